import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SwitchRow } from '../../components/forms';
import { StackHeader } from '../../components/StackHeader';
import { useTranslation } from '../../i18n';
import type { TranslationKey } from '../../i18n/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setNotificationPref } from '../../store/notifications';
import { colors } from '../../theme/colors';
import { NOTIFICATION_KINDS, type NotificationKind } from './notificationRules';

const LABELS: Record<NotificationKind, TranslationKey> = {
  fill: 'notifications.prefFill',
  trigger: 'notifications.prefTrigger',
  liquidation: 'notifications.prefLiquidation',
  margin: 'notifications.prefMargin',
};

/** Which account events give a notice (and, on phones, a notification in the background). */
export function NotificationSettingsScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const prefs = useAppSelector((state) => state.notifications.prefs);
  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="screen-NotificationSettings">
      <StackHeader title={t('notifications.settings')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {NOTIFICATION_KINDS.map((kind) => (
            <SwitchRow
              key={kind}
              label={t(LABELS[kind])}
              value={prefs[kind]}
              onChange={(on) => void dispatch(setNotificationPref({ kind, on }))}
              testID={`notification-pref-${kind}`}
            />
          ))}
        </View>
        <Text style={styles.hint}>{t('notifications.prefsHint')}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background.dark },
  content: { padding: 16, gap: 12 },
  card: { padding: 12, gap: 4, borderRadius: 10, backgroundColor: colors.background.card },
  hint: { color: colors.text.secondary, fontSize: 13 },
});

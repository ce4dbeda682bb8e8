import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SwitchRow } from '../../components/forms';
import { StackHeader } from '../../components/StackHeader';
import { useTranslation } from '../../i18n';
import type { TranslationKey } from '../../i18n/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setNotificationPref } from '../../store/notifications';
import { fontSize, radius, semantic, space } from '../../theme';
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
  root: { flex: 1, backgroundColor: semantic.page },
  content: { padding: space.xl, gap: space.lg },
  card: { padding: space.lg, gap: space.xxs, borderRadius: radius.xl, backgroundColor: semantic.card },
  hint: { color: semantic.muted, fontSize: fontSize.small },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '../../app/navigationTypes';
import { IconButton } from '../../components/IconButton';
import { StackHeader } from '../../components/StackHeader';
import { useTranslation } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { markNotificationsRead } from '../../store/notifications';
import { fontSize, fontWeight, radius, semantic, space } from '../../theme';
import { type AccountNotification, notificationTime } from './notificationRules';
import { openNotificationTarget } from './openTarget';
import { useNotificationText } from './useNotificationText';

const ICONS: Record<AccountNotification['kind'], keyof typeof Ionicons.glyphMap> = {
  fill: 'checkmark-circle-outline',
  trigger: 'flash-outline',
  liquidation: 'alert-circle-outline',
  margin: 'warning-outline',
};

/** The customer's account events, newest first; seeing the list marks them read. */
export function NotificationsScreen({ navigation }: MainStackScreenProps<'Notifications'>) {
  const { t, language } = useTranslation();
  const textOf = useNotificationText();
  const dispatch = useAppDispatch();
  const items = useAppSelector((state) => state.notifications.items);
  const unread = items.some((n) => !n.read);
  // What was new when the list was opened stays marked as new while it is shown, though read by then.
  const [fresh] = useState(() => new Set(items.filter((n) => !n.read).map((n) => n.id)));

  // Read when seen: on opening, and for entries that arrive while the list is shown.
  useFocusEffect(
    useCallback(() => {
      if (unread) void dispatch(markNotificationsRead(undefined));
    }, [dispatch, unread]),
  );

  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="screen-Notifications">
      <StackHeader
        title={t('notifications.title')}
        action={
          <IconButton
            icon="settings-outline"
            size={22}
            color={semantic.text}
            label={t('notifications.settings')}
            onPress={() => navigation.navigate('NotificationSettings')}
            testID="notifications-settings"
          />
        }
      />
      <FlatList
        data={items}
        keyExtractor={(item) => item.id}
        contentContainerStyle={items.length === 0 ? styles.emptyList : styles.list}
        ListEmptyComponent={
          <Text style={styles.empty} testID="notifications-empty">
            {t('notifications.empty')}
          </Text>
        }
        renderItem={({ item }) => {
          const text = textOf(item.text);
          return (
            <Pressable
              onPress={() => openNotificationTarget(navigation, item.target)}
              role="button"
              aria-label={text}
              style={[styles.row, fresh.has(item.id) && styles.fresh]}
              testID={`notification-${item.id}`}
            >
              <Ionicons name={ICONS[item.kind]} size={22} color={semantic.accent} />
              <View style={styles.rowText}>
                <Text style={styles.text}>{text}</Text>
                <Text style={styles.time}>{notificationTime(item.at, language)}</Text>
              </View>
              <Ionicons name="chevron-forward" size={18} color={semantic.muted} />
            </Pressable>
          );
        }}
        testID="notifications-list"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.page },
  list: { padding: space.xl, gap: space.sm },
  emptyList: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxxl },
  empty: { color: semantic.muted, fontSize: fontSize.input },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    padding: space.mid,
    borderRadius: radius.xl,
    backgroundColor: semantic.card,
  },
  fresh: { borderLeftWidth: 3, borderLeftColor: semantic.accent },
  rowText: { flex: 1, gap: space.xxs },
  text: { color: semantic.text, fontSize: fontSize.body, fontWeight: fontWeight.medium },
  time: { color: semantic.muted, fontSize: fontSize.caption },
});

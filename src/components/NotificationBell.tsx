import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../i18n';
import { fontSize, fontWeight, literal, semantic, space } from '../theme';
import { badgeText } from './bellRules';

export interface NotificationBellProps {
  /** How many entries the customer has not seen. */
  count: number;
  onPress: () => void;
}

/** The bell that opens the notification list, with the count of unread entries. */
export function NotificationBell({ count, onPress }: NotificationBellProps) {
  const { t } = useTranslation();
  const badge = badgeText(count);
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      role="button"
      aria-label={count > 0 ? t('a11y.bellUnread', { count }) : t('a11y.bell')}
      testID="home-bell"
    >
      <Ionicons name="notifications-outline" size={24} color={semantic.text} />
      {badge ? (
        <View style={styles.badge} testID="home-bell-count">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 18,
    height: 18,
    paddingHorizontal: space.xxs,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.negative,
  },
  badgeText: { color: literal.onBadge, fontSize: fontSize.tiny, fontWeight: fontWeight.bold },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSize, semantic, space } from '../../theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface MenuItemProps {
  icon: IconName;
  label: string;
  /** Shown muted at the right when not empty. */
  value?: string;
  /** Drawn unless the row says otherwise. */
  chevron?: boolean;
  danger?: boolean;
  /** A row without one still takes the tap, and nothing happens. */
  onPress?: () => void;
  testID?: string;
}

/** One row of the profile's sections. */
export function MenuItem({
  icon,
  label,
  value,
  chevron = true,
  danger = false,
  onPress,
  testID,
}: MenuItemProps) {
  const tone = danger ? semantic.negative : semantic.muted;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={value ? `${label}: ${value}` : label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <Ionicons name={icon} size={22} color={tone} />
      <Text style={[styles.label, danger && styles.danger]} numberOfLines={1}>
        {label}
      </Text>
      {value ? (
        <Text style={styles.value} numberOfLines={1} testID={testID && `${testID}-value`}>
          {value}
        </Text>
      ) : null}
      {chevron ? <Ionicons name="chevron-forward" size={18} color={semantic.faint} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.mid,
    gap: space.lg,
  },
  pressed: { backgroundColor: semantic.raised },
  label: { flex: 1, color: semantic.text, fontSize: fontSize.input },
  danger: { color: semantic.negative },
  value: { color: semantic.muted, fontSize: fontSize.body, maxWidth: '45%' },
});

/*
 * Lays out a row of four buttons from one fixed table and tells the caller which one was tapped.
 * The component walks the table in order, so table order is screen order, and a press passes that
 * row's action name to onAction. It holds no state and does not navigate; what a tap leads to is
 * up to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, literal, radius, semantic, space } from '../theme';
import { type TranslationKey, useTranslation } from '../i18n';

/**
 * The name also serves as the React key and as the end of the test id: deposit is found as
 * quick-action-deposit.
 */
export type QuickAction = 'deposit' | 'withdraw' | 'exchange' | 'transfer';

/**
 * Derived from the icon component's own props, so a misspelt glyph name fails type checking
 * instead of at run time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

interface ActionLook {
  label: TranslationKey;
  icon: IconName;
  /** Quarter turns: the sign-in and sign-out glyphs are turned to point down and up, and drawn larger. */
  rotate?: string;
  size: number;
}

/**
 * The type does not demand a row for each QuickAction, so a name added to the union gets no button
 * until a row is added here.
 */
const ACTIONS: readonly [QuickAction, ActionLook][] = [
  ['deposit', { label: 'home.deposit', icon: 'log-in-outline', rotate: '90deg', size: 26 }],
  ['withdraw', { label: 'home.withdraw', icon: 'log-out-outline', rotate: '-90deg', size: 26 }],
  ['exchange', { label: 'home.exchange', icon: 'swap-horizontal-outline', size: 22 }],
  ['transfer', { label: 'home.transfer', icon: 'swap-vertical-outline', size: 22 }],
];

export interface QuickActionsProps {
  onAction: (action: QuickAction) => void;
}

/** The four equal buttons (deposit, withdraw, exchange, transfer): a glyph on an accent square, a label. */
export function QuickActions({ onAction }: QuickActionsProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      {ACTIONS.map(([action, look]) => (
        <Pressable
          key={action}
          onPress={() => onAction(action)}
          role="button"
          aria-label={t(look.label)}
          style={styles.action}
          testID={`quick-action-${action}`}
        >
          <View style={styles.square}>
            <Ionicons
              name={look.icon}
              size={look.size}
              color={literal.onAccent}
              style={look.rotate ? { transform: [{ rotate: look.rotate }] } : undefined}
            />
          </View>
          <Text style={styles.label} numberOfLines={1}>
            {t(look.label)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  action: { flex: 1, alignItems: 'center' },
  square: {
    width: 48,
    height: 48,
    borderRadius: radius.card,
    backgroundColor: semantic.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.xs,
  },
  label: { color: semantic.muted, fontSize: fontSize.caption },
});

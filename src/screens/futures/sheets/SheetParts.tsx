import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, literal } from '../../../theme/colors';

// Pieces the three position sheets share: badges, tabs, a labelled value and the confirm button.

export function Badge({ text, color, testID }: { text: string; color?: string; testID?: string }) {
  return (
    <View style={[styles.badge, color ? { backgroundColor: color } : styles.plainBadge]}>
      <Text style={[styles.badgeText, !color && styles.plainBadgeText]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

export function Tabs<T extends string>({
  tabs,
  active,
  onChoose,
  testID,
}: {
  tabs: readonly { value: T; label: string }[];
  active: T;
  onChoose: (value: T) => void;
  testID: string;
}) {
  return (
    <View style={styles.tabs} role="tablist">
      {tabs.map((tab) => {
        const selected = tab.value === active;
        return (
          <Pressable
            key={tab.value}
            onPress={() => onChoose(tab.value)}
            role="tab"
            aria-label={tab.label}
            aria-selected={selected}
            style={[styles.tab, selected && styles.tabActive]}
            // A finger-sized target without a taller row.
            hitSlop={{ top: 4, bottom: 4 }}
            testID={`${testID}-${tab.value}`}
          >
            <Text style={[styles.tabText, selected && styles.tabTextActive]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function InfoLine({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  color?: string;
  testID?: string;
}) {
  return (
    <View style={styles.infoLine}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={[styles.infoValue, color ? { color } : null]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

export function ConfirmButton({
  label,
  onPress,
  disabled,
  busy,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
  busy?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      aria-busy={busy}
      style={[styles.confirm, disabled && styles.confirmDisabled]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={literal.onAccent} />
      ) : (
        <Text style={styles.confirmText}>{label}</Text>
      )}
    </Pressable>
  );
}

export function SheetTitle({ children }: { children: ReactNode }) {
  return <Text style={styles.title}>{children}</Text>;
}

export const sheetStyles = StyleSheet.create({
  headLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  symbol: { color: colors.text.primary, fontSize: 16, fontWeight: '700' },
  // The page's dark fill inside the sheet, where the grey and red figures read.
  box: { marginTop: 12, padding: 12, borderRadius: 8, backgroundColor: colors.background.dark, gap: 8 },
  label: { marginTop: 16, fontSize: 12, color: colors.text.secondary },
  slider: { marginTop: 12 },
  footer: { marginTop: 20 },
});

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4 },
  plainBadge: { backgroundColor: colors.background.input },
  badgeText: { color: literal.onAccent, fontSize: 12, fontWeight: '700' },
  plainBadgeText: { color: colors.primary[500] },
  tabs: {
    flexDirection: 'row',
    marginTop: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border.default,
  },
  tab: {
    minWidth: 44,
    alignItems: 'center',
    marginRight: 20,
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: colors.background.card,
  },
  tabActive: { borderBottomColor: colors.primary[500] },
  tabText: { fontSize: 14, color: colors.text.secondary },
  tabTextActive: { color: colors.primary[500], fontWeight: '600' },
  infoLine: { flexDirection: 'row', justifyContent: 'space-between' },
  infoLabel: { color: colors.text.secondary, fontSize: 13 },
  infoValue: { color: colors.text.primary, fontSize: 13, fontVariant: ['tabular-nums'] },
  confirm: {
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary[500],
  },
  confirmDisabled: { opacity: 0.5 },
  confirmText: { color: literal.onAccent, fontSize: 16, fontWeight: '700' },
  title: { color: colors.text.primary, fontSize: 17, fontWeight: '700', marginBottom: 4 },
});

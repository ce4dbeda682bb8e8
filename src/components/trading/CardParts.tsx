import { StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, literal, radius, semantic, space } from '../../theme';

/** One labelled figure of an order card's row of figures. */
export function CardColumn({
  label,
  value,
  color,
  alignEnd,
  oneLine = false,
  testID,
}: {
  label: string;
  value: string;
  color?: string;
  alignEnd?: boolean;
  /** Cut to one line; otherwise it wraps under a large system font rather than cutting the figure. */
  oneLine?: boolean;
  testID?: string;
}) {
  return (
    <View style={[styles.column, alignEnd && styles.columnEnd]}>
      <Text style={styles.columnLabel}>{label}</Text>
      <Text
        style={[styles.columnValue, color ? { color } : null]}
        numberOfLines={oneLine ? 1 : undefined}
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

/** The parts of an order or position card's first line: the side badge, the pair and the leverage. */
export const cardParts = StyleSheet.create({
  topLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  badge: { paddingHorizontal: space.sm, paddingVertical: space.hair, borderRadius: radius.sm },
  badgeText: { color: literal.onAccent, fontSize: fontSize.caption, fontWeight: fontWeight.bold },
  symbol: { color: semantic.text, fontSize: fontSize.input, fontWeight: fontWeight.semibold },
  leverageBadge: {
    paddingHorizontal: space.xs,
    paddingVertical: 1,
    borderRadius: radius.sm,
    backgroundColor: semantic.field,
  },
  leverageText: { color: semantic.accent, fontSize: fontSize.caption, fontWeight: fontWeight.semibold },
});

const styles = StyleSheet.create({
  column: { flex: 1 },
  columnEnd: { alignItems: 'flex-end' },
  columnLabel: { color: semantic.muted, fontSize: fontSize.tiny },
  columnValue: {
    color: semantic.text,
    fontSize: fontSize.small,
    marginTop: space.hair,
    fontVariant: ['tabular-nums'],
  },
});

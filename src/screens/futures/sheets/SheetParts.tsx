import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet, type BottomSheetHandle, type BottomSheetProps } from '../../../components/BottomSheet';
import type { FuturesPosition } from '../../../store/futures';
import { fontSize, fontWeight, radius, semantic, space } from '../../../theme';

// Pieces the three position sheets share: badges, the position's line, tabs and a labelled value.

export function Badge({ text, color, testID }: { text: string; color?: string; testID?: string }) {
  return (
    <View style={[styles.badge, color ? { backgroundColor: color } : styles.plainBadge]}>
      <Text style={[styles.badgeText, !color && styles.plainBadgeText]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** A side in its colour: green for a long, red for anything else. */
export function SideBadge({ side }: { side: string }) {
  return <Badge text={side} color={side === 'LONG' ? semantic.positive : semantic.negative} />;
}

/** The position's symbol and leverage, with its side before the symbol, after it, or not at all. */
export function PositionHeadline({
  position,
  side,
}: {
  position: FuturesPosition;
  side?: 'lead' | 'follow';
}) {
  const sideBadge = <SideBadge side={position.type} />;
  return (
    <View style={styles.headLine}>
      {side === 'lead' ? sideBadge : null}
      <Text style={styles.symbol}>{position.symbol}</Text>
      {side === 'follow' ? sideBadge : null}
      <Badge text={`${position.leverage}x`} />
    </View>
  );
}

/** The position's line and the figures under it, on the page's fill. */
export function PositionSummary({
  position,
  side,
  children,
}: {
  position: FuturesPosition;
  side?: 'lead' | 'follow';
  children: ReactNode;
}) {
  return (
    <View style={styles.box}>
      <PositionHeadline position={position} side={side} />
      {children}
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

/** A sheet under its title, which is also its name for a screen reader. */
export function TitledSheet({
  sheet,
  title,
  onClose,
  height,
  testID,
  children,
}: {
  sheet: Ref<BottomSheetHandle>;
  title: string;
  onClose: () => void;
  height: BottomSheetProps['height'];
  testID: string;
  children: ReactNode;
}) {
  return (
    <BottomSheet ref={sheet} onClose={onClose} label={title} height={height} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </BottomSheet>
  );
}

export const sheetStyles = StyleSheet.create({
  label: { marginTop: space.xl, fontSize: fontSize.caption, color: semantic.muted },
  slider: { marginTop: space.lg },
  footer: { marginTop: space.xxl },
});

const styles = StyleSheet.create({
  headLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  symbol: { color: semantic.text, fontSize: fontSize.title, fontWeight: fontWeight.bold },
  // The page's dark fill inside the sheet, where the grey and red figures read.
  box: {
    marginTop: space.lg,
    padding: space.lg,
    borderRadius: radius.lg,
    backgroundColor: semantic.page,
    gap: space.sm,
  },
  badge: { paddingHorizontal: space.sm, paddingVertical: space.hair, borderRadius: radius.sm },
  plainBadge: { backgroundColor: semantic.field },
  badgeText: { color: semantic.onFill, fontSize: fontSize.caption, fontWeight: fontWeight.bold },
  plainBadgeText: { color: semantic.accent },
  tabs: {
    flexDirection: 'row',
    marginTop: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: semantic.border,
  },
  tab: {
    minWidth: 44,
    alignItems: 'center',
    marginRight: space.xxl,
    paddingVertical: space.md,
    borderBottomWidth: 2,
    borderBottomColor: semantic.card,
  },
  tabActive: { borderBottomColor: semantic.accent },
  tabText: { fontSize: fontSize.body, color: semantic.muted },
  tabTextActive: { color: semantic.accent, fontWeight: fontWeight.semibold },
  infoLine: { flexDirection: 'row', justifyContent: 'space-between' },
  infoLabel: { color: semantic.muted, fontSize: fontSize.small },
  infoValue: { color: semantic.text, fontSize: fontSize.small, fontVariant: ['tabular-nums'] },
  title: {
    color: semantic.text,
    fontSize: fontSize.heading,
    fontWeight: fontWeight.bold,
    marginBottom: space.xxs,
  },
});

import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { fontSize, fontWeight, literal, radius, semantic, space } from '../../theme';
import { TabButton } from './TabButton';

export interface OrderTab<T> {
  value: T;
  label: string;
  testID: string;
}

/** Buy | Sell (or Long | Short) in halves: the chosen one filled with its side's colour. */
export function SideTabs<T extends string>({
  tabs,
  value,
  onChange,
  colorOf,
}: {
  tabs: readonly OrderTab<T>[];
  value: T;
  onChange: (value: T) => void;
  colorOf: (value: T) => string;
}) {
  return (
    <View style={styles.sides} role="tablist">
      {tabs.map((tab) => {
        const active = tab.value === value;
        return (
          <TabButton
            key={tab.value}
            label={tab.label}
            selected={active}
            onPress={() => onChange(tab.value)}
            style={[styles.half, active && { backgroundColor: colorOf(tab.value) }]}
            textStyle={[styles.halfText, active && styles.halfTextActive]}
            slop={4}
            testID={tab.testID}
          />
        );
      })}
    </View>
  );
}

/** The order types in a row, the chosen one underlined in the accent colour. */
export function TypeTabs<T extends string>({
  tabs,
  value,
  onChange,
  style,
}: {
  tabs: readonly OrderTab<T>[];
  value: T;
  onChange: (value: T) => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.types, style]} role="tablist">
      {tabs.map((tab) => {
        const active = tab.value === value;
        return (
          <TabButton
            key={tab.value}
            label={tab.label}
            selected={active}
            onPress={() => onChange(tab.value)}
            style={[styles.type, active && styles.typeActive]}
            textStyle={[styles.typeText, active && styles.typeTextActive]}
            slop={4}
            testID={tab.testID}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  sides: {
    flexDirection: 'row',
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: semantic.field,
  },
  half: { flex: 1, paddingVertical: space.md, alignItems: 'center' },
  halfText: { fontSize: fontSize.input, fontWeight: fontWeight.semibold, color: semantic.text },
  halfTextActive: { color: literal.onAccent },
  types: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: semantic.border,
  },
  type: {
    marginRight: space.xxl,
    paddingVertical: space.md,
    borderBottomWidth: 2,
    borderBottomColor: semantic.card,
  },
  typeActive: { borderBottomColor: semantic.accent },
  typeText: { fontSize: fontSize.body, color: semantic.muted },
  typeTextActive: { color: semantic.accent, fontWeight: fontWeight.semibold },
});

import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fontSize, fontWeight, literal, radius, semantic, space } from '../../theme';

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
          <Pressable
            key={tab.value}
            testID={tab.testID}
            // aria-selected reaches the web build too, where react-native-web ignores accessibilityState.
            role="tab"
            aria-label={tab.label}
            aria-selected={active}
            onPress={() => onChange(tab.value)}
            style={[styles.half, active && { backgroundColor: colorOf(tab.value) }]}
            // A finger-sized target without a taller row.
            hitSlop={{ top: 4, bottom: 4 }}
          >
            <Text style={[styles.halfText, active && styles.halfTextActive]}>{tab.label}</Text>
          </Pressable>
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
          <Pressable
            key={tab.value}
            testID={tab.testID}
            role="tab"
            aria-label={tab.label}
            aria-selected={active}
            onPress={() => onChange(tab.value)}
            style={[styles.type, active && styles.typeActive]}
            // A finger-sized target without a taller row.
            hitSlop={{ top: 4, bottom: 4 }}
          >
            <Text style={[styles.typeText, active && styles.typeTextActive]}>{tab.label}</Text>
          </Pressable>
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

/*
 * Draws a row of tabs in one of two looks from a single shared component, wrapped by two thin
 * exports that fix the look. The row keeps no state: the caller passes the chosen value, a press
 * reports the tab's value through onChange, and the highlight moves only when the caller passes a
 * new value back.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { fontSize, fontWeight, literal, radius, semantic, space } from '../../theme';
import { TabButton } from './TabButton';

export interface OrderTab<T> {
  /**
   * Also used as the React key, so values must be unique within a row.
   */
  value: T;
  label: string;
  testID: string;
}

type Look = 'halves' | 'underline';

function OrderTabRow<T extends string>({
  tabs,
  value,
  onChange,
  look,
  colorOf,
  style,
}: {
  tabs: readonly OrderTab<T>[];
  value: T;
  onChange: (value: T) => void;
  look: Look;
  /**
   * Read only in the halves look, and only for the chosen tab.
   */
  colorOf?: (value: T) => string;
  /**
   * Applied after the row's own style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const halves = look === 'halves';
  return (
    <View style={[halves ? styles.sides : styles.types, style]} role="tablist">
      {tabs.map((tab) => {
        // A value that matches no tab leaves the whole row without a highlight.
        const active = tab.value === value;
        return (
          <TabButton
            key={tab.value}
            label={tab.label}
            selected={active}
            onPress={() => onChange(tab.value)}
            style={
              halves
                ? [styles.half, active && colorOf && { backgroundColor: colorOf(tab.value) }]
                : [styles.type, active && styles.typeActive]
            }
            textStyle={
              halves
                ? [styles.halfText, active && styles.halfTextActive]
                : [styles.typeText, active && styles.typeTextActive]
            }
            slop={4}
            testID={tab.testID}
          />
        );
      })}
    </View>
  );
}

/** Buy | Sell (or Long | Short) in halves: the chosen one filled with its side's colour. */
export function SideTabs<T extends string>(props: {
  tabs: readonly OrderTab<T>[];
  value: T;
  onChange: (value: T) => void;
  colorOf: (value: T) => string;
}) {
  // The look comes after the spread, so nothing in the props can replace it.
  return <OrderTabRow {...props} look="halves" />;
}

/** The order types in a row, the chosen one underlined in the accent colour. */
export function TypeTabs<T extends string>(props: {
  tabs: readonly OrderTab<T>[];
  value: T;
  onChange: (value: T) => void;
  style?: StyleProp<ViewStyle>;
}) {
  return <OrderTabRow {...props} look="underline" />;
}

/**
 * The clipped overflow keeps a filled half inside the row's rounded corners. A tab in the
 * underline look has its 2-unit bottom border at all times, in the card colour until chosen, so
 * choosing it changes only the border's colour and the text does not jump.
 */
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

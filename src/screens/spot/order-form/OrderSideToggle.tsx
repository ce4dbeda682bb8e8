import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, literal } from '../../../theme/colors';
import { useTranslation } from '../../../i18n';
import { sideColor } from '../spotOrderRules';
import type { OrderSide } from './spotOrderFigures';

const SIDES: { side: OrderSide; key: 'trading.buy' | 'trading.sell'; testID: string }[] = [
  { side: 'BUY', key: 'trading.buy', testID: 'order-side-buy' },
  { side: 'SELL', key: 'trading.sell', testID: 'order-side-sell' },
];

export function OrderSideToggle({
  side,
  onChange,
}: {
  side: OrderSide;
  onChange: (side: OrderSide) => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} role="tablist">
      {SIDES.map((item) => {
        const active = item.side === side;
        return (
          <Pressable
            key={item.side}
            testID={item.testID}
            // aria-selected reaches the web build too, where react-native-web ignores accessibilityState.
            role="tab"
            aria-label={t(item.key)}
            aria-selected={active}
            onPress={() => onChange(item.side)}
            style={[styles.half, active && { backgroundColor: sideColor(item.side) }]}
            // A finger-sized target without a taller row.
            hitSlop={{ top: 4, bottom: 4 }}
          >
            <Text style={[styles.text, active && styles.activeText]}>{t(item.key)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.background.input,
  },
  half: { flex: 1, paddingVertical: 10, alignItems: 'center' },
  text: { fontSize: 15, fontWeight: '600', color: colors.text.primary },
  activeText: { color: literal.onAccent },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, literal } from '../theme/colors';

export interface TradeBarProps {
  /** The buy (or long) button's text, what it does and its test id. */
  buy: { label: string; onPress: () => void; testID: string };
  /** The sell (or short) button's. */
  sell: { label: string; onPress: () => void; testID: string };
}

/** The bar under a trading screen with its two order buttons, buy on the left in green, sell in red. */
export function TradeBar({ buy, sell }: TradeBarProps) {
  return (
    <View style={styles.bar}>
      <TradeButton {...buy} color={colors.success[500]} />
      <TradeButton {...sell} color={colors.danger[500]} />
    </View>
  );
}

function TradeButton({ label, color, onPress, testID }: TradeBarProps['buy'] & { color: string }) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      style={[styles.button, { backgroundColor: color }]}
      testID={testID}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.background.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border.default,
  },
  button: { flex: 1, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  text: { color: literal.onAccent, fontSize: 16, fontWeight: '700' },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontSize, fontWeight, literal, radius, semantic, space } from '../theme';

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
      <TradeButton {...buy} color={semantic.positive} />
      <TradeButton {...sell} color={semantic.negative} />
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
    gap: space.lg,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    backgroundColor: semantic.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: semantic.border,
  },
  button: { flex: 1, height: 44, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  text: { color: literal.onAccent, fontSize: fontSize.title, fontWeight: fontWeight.bold },
});

import { memo, useId, useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { colors, literal } from '../../theme/colors';
import { fallbackFontSize, fallbackLetters, findCryptoIcon, withUniqueIds } from './iconLookup';

export interface CryptoIconProps {
  /** The coin symbol as the server or the market data gives it, in any letter case. */
  symbol: string;
  /** Edge length of the square badge. */
  size?: number;
  /** Outer style from the caller, such as margins. */
  style?: StyleProp<ViewStyle>;
}

/** The circular badge of a coin; a lettered circle for a coin without a drawing. */
function CryptoIconView({ symbol, size = 40, style }: CryptoIconProps) {
  // A record without a code must not break the row that shows it.
  const text = typeof symbol === 'string' ? symbol : '';
  const instance = useId().replace(/[^A-Za-z0-9]/g, '');
  const found = findCryptoIcon(text);
  const drawing = useMemo(() => found && withUniqueIds(found, instance), [found, instance]);
  if (drawing) {
    return (
      <View style={[{ width: size, height: size }, style]} testID="crypto-icon">
        <SvgXml xml={drawing} width={size} height={size} />
      </View>
    );
  }
  return (
    <View
      style={[styles.fallback, { width: size, height: size, borderRadius: size / 2 }, style]}
      testID="crypto-icon-fallback"
    >
      <Text
        style={[styles.letters, { fontSize: fallbackFontSize(size) }]}
        allowFontScaling={false}
        numberOfLines={1}
      >
        {fallbackLetters(text)}
      </Text>
    </View>
  );
}

export const CryptoIcon = memo(CryptoIconView);

const styles = StyleSheet.create({
  fallback: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary[500],
  },
  letters: {
    color: literal.onAccent,
    fontWeight: 'bold',
  },
});

import { memo, useEffect, useId, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { fontWeight, literal, semantic } from '../../theme';
import { cachedDrawing, drawingKey, loadDrawing } from './drawingCache';
import { fallbackFontSize, fallbackLetters, withUniqueIds } from './iconLookup';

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
  const key = drawingKey(text);
  const found = useDrawing(key);
  const drawing = useMemo(() => found && withUniqueIds(found, instance), [found, instance]);
  // A coin with a drawing keeps its square while the drawing is read; one that cannot be read gets letters.
  if (key && found !== null) {
    return (
      <View style={[{ width: size, height: size }, style]} testID="crypto-icon">
        {drawing && <SvgXml xml={drawing} width={size} height={size} testID="crypto-icon-drawing" />}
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

/** The drawing of a key: at once when read before, undefined while it is read, null when it cannot be. */
function useDrawing(key: string | undefined): string | undefined | null {
  const [read, setRead] = useState<{ key: string; svg: string | null }>();
  const known = key ? cachedDrawing(key) : undefined;
  useEffect(() => {
    if (!key || known !== undefined) return;
    let current = true;
    void loadDrawing(key).then((svg) => {
      if (current) setRead({ key, svg: svg ?? null });
    });
    return () => {
      current = false;
    };
  }, [key, known]);
  if (!key) return undefined;
  return known ?? (read?.key === key ? read.svg : undefined);
}

export const CryptoIcon = memo(CryptoIconView);

const styles = StyleSheet.create({
  fallback: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.accent,
  },
  letters: {
    color: literal.onAccent,
    fontWeight: fontWeight.bold,
  },
});

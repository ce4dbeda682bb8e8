import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { literal, radius } from '../theme';
import { qrDrawing } from './qrRules';

export interface QrCodeProps {
  /** The text the code holds. */
  value: string;
  /** Side in points, border included. */
  size: number;
  /** What a screen reader says for the picture. */
  label: string;
  testID?: string;
}

/** A QR code drawn as SVG, dark on a light ground, for another phone's camera to read. */
export const QrCode = memo(function QrCode({ value, size, label, testID }: QrCodeProps) {
  const { side, path } = useMemo(() => qrDrawing(value), [value]);
  return (
    <View style={styles.frame} role="img" aria-label={label} testID={testID}>
      <Svg width={size} height={size} viewBox={`0 0 ${side} ${side}`}>
        <Rect width={side} height={side} fill={literal.qrLight} />
        <Path d={path} fill={literal.qrDark} />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', borderRadius: radius.lg, overflow: 'hidden' },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { fontSize, semantic, space } from '../theme';

export interface StatusLineProps {
  icon: keyof typeof Ionicons.glyphMap;
  iconColor: string;
  text: string;
  textStyle?: StyleProp<TextStyle>;
  /** Whether a screen reader tells each change of the line as it happens. */
  polite?: boolean;
  testID: string;
  textTestID?: string;
  /** A control at the end of the line. */
  children?: ReactNode;
}

/** A short line beside live data that says why it may not be current: a glyph, the reason, a control. */
export function StatusLine({
  icon,
  iconColor,
  text,
  textStyle,
  polite,
  testID,
  textTestID,
  children,
}: StatusLineProps) {
  return (
    <View style={styles.root} testID={testID} role="status" aria-live={polite ? 'polite' : undefined}>
      <Ionicons name={icon} size={14} color={iconColor} />
      <Text style={[styles.text, textStyle]} testID={textTestID}>
        {text}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.xl,
    paddingVertical: space.xs,
  },
  text: { flexShrink: 1, fontSize: fontSize.caption, color: semantic.muted },
});

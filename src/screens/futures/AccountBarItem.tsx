import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, semantic } from '../../theme';

// One figure of the futures account bar, alone or as a button that opens its chooser.

interface ItemProps {
  label: string;
  value: string;
  accent?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /** Takes more of the bar: the amount is the longest value. */
  wide?: boolean;
  testID: string;
}

export function Item({ label, value, accent, onPress, disabled, wide, testID }: ItemProps) {
  const content = (
    <>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.value, accent && styles.accent]} numberOfLines={1} testID={`${testID}-value`}>
        {value}
      </Text>
    </>
  );
  if (!onPress) return <View style={[styles.item, wide && styles.wide]}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={`${label}: ${value}`}
      aria-disabled={disabled}
      style={[styles.item, styles.touchable, disabled && styles.dimmed]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Never narrower than its figure: under a large system font the items wrap to a second line.
  item: { flexGrow: 1, flexShrink: 0, minWidth: 70 },
  touchable: { minHeight: 44, justifyContent: 'center' },
  wide: { flexGrow: 1.6 },
  dimmed: { opacity: 0.4 },
  label: { color: semantic.muted, fontSize: fontSize.tiny },
  value: { color: semantic.text, fontSize: fontSize.small, fontWeight: fontWeight.semibold, marginTop: 3 },
  accent: { color: semantic.accent },
});

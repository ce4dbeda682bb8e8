import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { semantic } from '../../theme';

export interface SwapButtonProps {
  /** What it swaps, for screen readers. */
  label: string;
  onPress: () => void;
  /** Its margins in the form. */
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The round button between the two sides of a money form that swaps them. */
export function SwapButton({ label, onPress, style, testID }: SwapButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      style={[styles.swap, style]}
      testID={testID}
    >
      <Ionicons name="swap-vertical" size={22} color={semantic.accent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  swap: {
    alignSelf: 'center',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.card,
  },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

export interface IconButtonProps {
  icon: keyof typeof Ionicons.glyphMap;
  size: number;
  color: string;
  /** What the button does, for a screen reader. */
  label: string;
  onPress: () => void;
  testID: string;
}

/** A bare glyph that is a button, such as a sheet's close cross; its touch area reaches past the glyph. */
export function IconButton({ icon, size, color, label, onPress, testID }: IconButtonProps) {
  return (
    <Pressable onPress={onPress} hitSlop={10} role="button" aria-label={label} testID={testID}>
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}

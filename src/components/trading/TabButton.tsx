import { Pressable, type StyleProp, Text, type TextStyle, type ViewStyle } from 'react-native';

/** One tab of a tab bar: named by its label, its selection reported to readers and to the web build. */
export function TabButton({
  label,
  selected,
  onPress,
  style,
  textStyle,
  slop,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  /** Added above and below, for a finger-sized target without a taller row. */
  slop: number;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      // aria-selected reaches the web build too, where react-native-web ignores accessibilityState.
      role="tab"
      aria-label={label}
      aria-selected={selected}
      style={style}
      hitSlop={{ top: slop, bottom: slop }}
      testID={testID}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

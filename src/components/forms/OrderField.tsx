import {
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SheetTextInput } from '../../platform/sheetTextInput';
import { fontSize, radius, semantic, space } from '../../theme';

export interface OrderFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  /** The figure cannot be sent (too long to be a number): the field is marked. */
  invalid?: boolean;
  /** The rule the figure breaks ("Price must be a multiple of 0.01"), shown under the field. */
  rule?: string | null;
  placeholder?: string;
  /** Why the figure cannot be sent, shown under the field. */
  hint?: string | null;
  onFocus?: () => void;
  onBlur?: () => void;
  /** A figure that may be negative wants the keypad with a minus. */
  keyboardType?: KeyboardTypeOptions;
  /** The field's box, where it sits beside another (a pair of fields in a row). */
  style?: StyleProp<ViewStyle>;
}

/** A labelled decimal field that the sheet keeps above the keyboard while it is focused. */
export function OrderField({
  label,
  value,
  onChangeText,
  testID,
  invalid = false,
  rule = null,
  placeholder = '0.00',
  hint,
  onFocus,
  onBlur,
  keyboardType = 'decimal-pad',
  style,
}: OrderFieldProps) {
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.label}>{label}</Text>
      <SheetTextInput
        testID={testID}
        accessibilityLabel={label}
        aria-invalid={invalid || !!rule}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        placeholder={placeholder}
        placeholderTextColor={semantic.faint}
        keyboardType={keyboardType}
        inputMode="decimal"
        autoCorrect={false}
        style={[styles.input, (invalid || !!rule) && styles.invalid]}
      />
      {hint ? (
        <Text style={styles.hint} testID={`${testID}-hint`}>
          {hint}
        </Text>
      ) : rule ? (
        <Text style={[styles.hint, styles.rule]} testID={`${testID}-rule`} role="alert">
          {rule}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: space.lg },
  label: { fontSize: fontSize.caption, color: semantic.muted, marginBottom: space.xs },
  input: {
    height: 44,
    paddingHorizontal: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: semantic.border,
    backgroundColor: semantic.field,
    color: semantic.text,
    fontSize: fontSize.title,
  },
  invalid: { borderColor: semantic.negative },
  // Red reads at AA contrast on the page's dark fill, not on the sheet's.
  hint: {
    alignSelf: 'flex-start',
    marginTop: space.xs,
    paddingHorizontal: space.xs,
    paddingVertical: space.hair,
    borderRadius: radius.sm,
    fontSize: fontSize.caption,
    color: semantic.negative,
    backgroundColor: semantic.page,
  },
  // The rule line sits a little closer under the field than a hint.
  rule: { marginTop: space.xxs },
});

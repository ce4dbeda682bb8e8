import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { SheetTextInput } from '../../platform/sheetTextInput';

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
}: OrderFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <SheetTextInput
        testID={testID}
        accessibilityLabel={label}
        aria-invalid={invalid || !!rule}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.text.muted}
        keyboardType="decimal-pad"
        inputMode="decimal"
        autoCorrect={false}
        style={[styles.input, (invalid || !!rule) && styles.invalid]}
      />
      {hint ? (
        <Text style={styles.hint} testID={`${testID}-hint`}>
          {hint}
        </Text>
      ) : rule ? (
        <Text style={styles.rule} testID={`${testID}-rule`} role="alert">
          {rule}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
  label: { fontSize: 12, color: colors.text.secondary, marginBottom: 6 },
  input: {
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border.default,
    backgroundColor: colors.background.input,
    color: colors.text.primary,
    fontSize: 16,
  },
  invalid: { borderColor: colors.danger[500] },
  // Red reads at AA contrast on the page's dark fill, not on the sheet's.
  hint: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    fontSize: 12,
    color: colors.danger[500],
    backgroundColor: colors.background.dark,
  },
  rule: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    fontSize: 12,
    color: colors.danger[500],
    backgroundColor: colors.background.dark,
  },
});

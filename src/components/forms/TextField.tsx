import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { colors } from '../../theme/colors';

export interface TextFieldProps {
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: TextInputProps['keyboardType'];
  placeholder?: string;
  /** Text after the field, inside its box (the coin code). */
  suffix?: string;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  testID: string;
}

const INPUT_MODES: Partial<Record<NonNullable<TextInputProps['keyboardType']>, TextInputProps['inputMode']>> =
  {
    'decimal-pad': 'decimal',
    'email-address': 'email',
    'phone-pad': 'tel',
    'number-pad': 'numeric',
    numeric: 'numeric',
  };

/** A labelled text field of a money form. */
export function TextField(props: TextFieldProps) {
  const { label, value, onChangeText, keyboardType = 'default', placeholder, suffix, testID } = props;
  return (
    <View style={styles.field}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.box}>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          inputMode={INPUT_MODES[keyboardType]}
          autoCapitalize={props.autoCapitalize ?? (keyboardType === 'email-address' ? 'none' : undefined)}
          autoCorrect={false}
          placeholder={placeholder}
          placeholderTextColor={colors.text.muted}
          style={styles.input}
        />
        {suffix ? <Text style={styles.suffix}>{suffix}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 10 },
  label: { fontSize: 12, color: colors.text.secondary, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border.default,
    backgroundColor: colors.background.input,
  },
  input: { flex: 1, minWidth: 0, height: '100%', color: colors.text.primary, fontSize: 16 },
  suffix: { color: colors.text.primary, fontSize: 15, fontWeight: '600', marginLeft: 8 },
});

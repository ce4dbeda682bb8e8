import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { FormError } from '../FormError';
import { fontSize, fontWeight, radius, semantic } from '../../theme';

export interface SubmitButtonProps {
  label: string;
  onPress: () => void;
  disabled: boolean;
  /** Shows a spinner instead of the label. */
  busy: boolean;
  testID: string;
}

/** The accent button of the sign-in and money forms: half opacity while disabled, a black spinner while busy. */
export function SubmitButton({ label, onPress, disabled, busy, testID }: SubmitButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      aria-busy={busy}
      style={[styles.button, disabled && styles.disabled]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={semantic.onFill} testID={`${testID}-spinner`} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

export interface FormSubmitProps extends SubmitButtonProps {
  /** The refusal of the last press, shown as a line above the button. */
  refusal: string | null;
  refusalTestID: string;
}

/** The end of a money form: the refusal line of the last press, then the submit button. */
export function FormSubmit({ refusal, refusalTestID, ...button }: FormSubmitProps) {
  return (
    <>
      <FormError message={refusal} testID={refusalTestID} />
      <SubmitButton {...button} />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: semantic.accent,
  },
  disabled: { opacity: 0.5 },
  label: { fontSize: fontSize.title, fontWeight: fontWeight.semibold, color: semantic.onFill },
});

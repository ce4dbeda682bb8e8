import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { FormError } from '../FormError';
import { fontSize, fontWeight, radius, semantic } from '../../theme';

export interface SubmitButtonProps {
  label: string;
  onPress: () => void;
  disabled: boolean;
  /** Shows a spinner instead of the label. */
  busy?: boolean;
  testID: string;
  /** `sheet`: the lower, bolder button at the foot of a bottom sheet. */
  look?: 'form' | 'sheet';
}

/** The accent button of forms and sheets: half opacity while disabled, a black spinner while busy. */
export function SubmitButton({
  label,
  onPress,
  disabled,
  busy = false,
  testID,
  look = 'form',
}: SubmitButtonProps) {
  const sheet = look === 'sheet';
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      aria-busy={busy}
      style={[styles.button, sheet && styles.sheetButton, disabled && styles.disabled]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={semantic.onFill} testID={`${testID}-spinner`} />
      ) : (
        <Text style={[styles.label, sheet && styles.sheetLabel]}>{label}</Text>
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
  sheetButton: { height: 48, borderRadius: radius.lg },
  disabled: { opacity: 0.5 },
  label: { fontSize: fontSize.title, fontWeight: fontWeight.semibold, color: semantic.onFill },
  sheetLabel: { fontWeight: fontWeight.bold },
});

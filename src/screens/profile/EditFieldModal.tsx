import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { useTranslation } from '../../i18n';
import { SheetTextInput } from '../../platform/sheetTextInput';
import { fontSize, fontWeight, literal, radius, semantic, space } from '../../theme';
import { fieldTextProblem } from './personalDataFields';

export interface EditFieldModalProps {
  visible: boolean;
  title: string;
  /** The text the input starts from; a change while shown starts it again. */
  value: string;
  /** Receives the trimmed text; a rejection keeps the sheet open with the update error. */
  onSave: (text: string) => Promise<void>;
  onClose: () => void;
  maxLength?: number;
  required?: boolean;
  keyboardType?: 'default' | 'phone-pad';
}

/** The sheet that edits one text field of the account. */
export function EditFieldModal(props: EditFieldModalProps) {
  if (!props.visible) return null;
  return <EditFieldSheet {...props} />;
}

function EditFieldSheet({
  title,
  value,
  onSave,
  onClose,
  maxLength,
  required = false,
  keyboardType = 'default',
}: EditFieldModalProps) {
  const { t } = useTranslation();
  const [text, setText] = useState(value);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // A new value from the owner while shown starts the text again.
  const [startedFrom, setStartedFrom] = useState(value);
  if (startedFrom !== value) {
    setStartedFrom(value);
    setText(value);
    setError(null);
  }

  const type = (next: string) => {
    setText(next);
    setError(null);
  };

  const save = async () => {
    const problem = fieldTextProblem(text, { required, maxLength });
    if (problem) {
      setError(
        problem.key === 'personalData.maxLength' ? t(problem.key, { max: problem.max }) : t(problem.key),
      );
      return;
    }
    setSaving(true);
    try {
      await onSave(text.trim());
    } catch {
      setError(t('personalData.updateError'));
      setSaving(false);
      return;
    }
    setSaving(false);
    onClose();
  };

  return (
    <BottomSheet onClose={onClose} label={title} height="36%" backdropOpacity={0.5} testID="edit-field-sheet">
      <Text style={styles.title}>{title}</Text>
      <SheetTextInput
        value={text}
        onChangeText={type}
        autoFocus
        maxLength={maxLength}
        keyboardType={keyboardType}
        placeholderTextColor={semantic.faint}
        selectionColor={semantic.accent}
        style={[styles.input, error !== null && styles.inputError]}
        aria-label={title}
        testID="edit-field-input"
      />
      {error !== null ? (
        <Text style={styles.error} role="alert" testID="edit-field-error">
          {error}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          onPress={onClose}
          disabled={saving}
          role="button"
          aria-label={t('common.cancel')}
          aria-disabled={saving}
          style={[styles.button, styles.cancel, saving && styles.disabled]}
          testID="edit-field-cancel"
        >
          <Text style={styles.cancelText}>{t('common.cancel')}</Text>
        </Pressable>
        <Pressable
          onPress={() => void save()}
          disabled={saving}
          role="button"
          aria-label={t('common.save')}
          aria-disabled={saving}
          aria-busy={saving}
          style={[styles.button, styles.save, saving && styles.disabled]}
          testID="edit-field-save"
        >
          {saving ? (
            <ActivityIndicator size="small" color={literal.onAccent} testID="edit-field-spinner" />
          ) : (
            <Text style={styles.saveText}>{t('common.save')}</Text>
          )}
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: {
    color: semantic.text,
    fontSize: fontSize.heading,
    fontWeight: fontWeight.semibold,
    marginBottom: space.xl,
  },
  input: {
    height: 48,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: semantic.border,
    backgroundColor: semantic.field,
    color: semantic.text,
    paddingHorizontal: space.lg,
    fontSize: fontSize.input,
  },
  inputError: { borderColor: semantic.negative },
  error: { color: semantic.negative, fontSize: fontSize.small, marginTop: space.xs },
  buttons: { flexDirection: 'row', gap: space.lg, marginTop: space.xxl },
  button: { flex: 1, height: 48, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: semantic.field },
  save: { backgroundColor: semantic.accent },
  disabled: { opacity: 0.6 },
  cancelText: { color: semantic.text, fontSize: fontSize.input, fontWeight: fontWeight.semibold },
  saveText: { color: literal.onAccent, fontSize: fontSize.input, fontWeight: fontWeight.semibold },
});

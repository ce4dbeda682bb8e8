import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { useTranslation } from '../../i18n';
import { SheetTextInput } from '../../platform/sheetTextInput';
import { colors, literal } from '../../theme/colors';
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
        placeholderTextColor={colors.text.muted}
        selectionColor={colors.primary[500]}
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
  title: { color: colors.text.primary, fontSize: 17, fontWeight: '600', marginBottom: 16 },
  input: {
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border.default,
    backgroundColor: colors.background.input,
    color: colors.text.primary,
    paddingHorizontal: 12,
    fontSize: 15,
  },
  inputError: { borderColor: colors.danger[500] },
  error: { color: colors.danger[500], fontSize: 13, marginTop: 6 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.background.input },
  save: { backgroundColor: colors.primary[500] },
  disabled: { opacity: 0.6 },
  cancelText: { color: colors.text.primary, fontSize: 15, fontWeight: '600' },
  saveText: { color: literal.onAccent, fontSize: 15, fontWeight: '600' },
});

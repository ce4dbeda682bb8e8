import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PasswordChange } from '../../api/types';
import type { MainStackScreenProps } from '../../app/navigationTypes';
import { TextField } from '../../components/forms/TextField';
import { StackHeader } from '../../components/StackHeader';
import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { errorMessage, type ThunkExtra } from '../../store/createAppAsyncThunk';
import { useAppDispatch } from '../../store/hooks';
import type { AppDispatch, RootState } from '../../store';
import { colors, fontSize, fontWeight, literal, radius, semantic, space } from '../../theme';
import {
  type PasswordErrors,
  type PasswordInputs,
  type PasswordSlot,
  passwordErrors,
} from './passwordChecks';

const EMPTY: PasswordInputs = { currentPassword: '', newPassword: '', confirmPassword: '' };

const FIELDS: {
  slot: PasswordSlot;
  label: 'changePassword.currentPassword' | 'changePassword.newPassword' | 'changePassword.confirmPassword';
  testID: string;
}[] = [
  { slot: 'currentPassword', label: 'changePassword.currentPassword', testID: 'password-current' },
  { slot: 'newPassword', label: 'changePassword.newPassword', testID: 'password-new' },
  { slot: 'confirmPassword', label: 'changePassword.confirmPassword', testID: 'password-confirm' },
];

// Straight to the server operation, with no section of its own: the store only lends its operation table.
const sendPasswordChange =
  (change: PasswordChange) => (_dispatch: AppDispatch, _getState: () => RootState, extra: ThunkExtra) =>
    extra.api.changePassword(change);

/** Sets a new password after the three checks on the phone; the session stays signed in. */
export function ChangePasswordScreen({ navigation }: MainStackScreenProps<'ChangePassword'>) {
  const { t, tOutside } = useTranslation();
  const dispatch = useAppDispatch();
  const [inputs, setInputs] = useState(EMPTY);
  const [errors, setErrors] = useState<PasswordErrors>({});
  const [sending, setSending] = useState(false);
  // Each password is hidden until its own eye shows it.
  const [shown, setShown] = useState<Partial<Record<PasswordSlot, boolean>>>({});

  const type = (slot: PasswordSlot) => (text: string) => {
    setInputs((current) => ({ ...current, [slot]: text }));
    setErrors((current) => ({ ...current, [slot]: undefined }));
  };

  const submit = async () => {
    const found = passwordErrors(inputs);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setSending(true);
    try {
      await dispatch(
        sendPasswordChange({
          current_password: inputs.currentPassword,
          password: inputs.newPassword,
          password_confirmation: inputs.confirmPassword,
        }),
      );
      showAlert(t('common.success'), t('changePassword.success'), [
        { text: 'OK', onPress: () => navigation.goBack() },
      ]);
    } catch (error) {
      showAlert(t('common.error'), tOutside(errorMessage(error, t('changePassword.error'))));
    } finally {
      setSending(false);
    }
  };

  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="screen-ChangePassword">
      <StackHeader title={t('changePassword.title')} titleAlign="start" divider={false} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.warning} testID="password-warning">
          <Ionicons name="warning-outline" size={20} color={colors.primary[700]} />
          <Text style={styles.warningText}>{t('changePassword.withdrawalWarning')}</Text>
        </View>
        {FIELDS.map(({ slot, label, testID }) => (
          <TextField
            key={slot}
            look="settings"
            label={t(label)}
            value={inputs[slot]}
            onChangeText={type(slot)}
            autoCapitalize="none"
            secure={!shown[slot]}
            onToggleSecure={() => setShown((now) => ({ ...now, [slot]: !now[slot] }))}
            error={errors[slot] && t(errors[slot])}
            testID={testID}
          />
        ))}
        <Pressable
          onPress={() => void submit()}
          disabled={sending}
          role="button"
          aria-label={t('changePassword.submit')}
          aria-disabled={sending}
          aria-busy={sending}
          style={[styles.submit, sending && styles.submitBusy]}
          testID="password-submit"
        >
          {sending ? (
            <ActivityIndicator size="small" color={literal.onAccent} testID="password-spinner" />
          ) : (
            <Text style={styles.submitText}>{t('changePassword.submit')}</Text>
          )}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: semantic.page },
  content: { padding: space.xl },
  warning: {
    flexDirection: 'row',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: literal.warningFrame,
    backgroundColor: literal.warningFill,
    marginBottom: space.xxxl,
  },
  warningText: { flex: 1, color: colors.primary[400], fontSize: fontSize.small, lineHeight: 18 },
  submit: {
    height: 48,
    borderRadius: radius.lg,
    backgroundColor: semantic.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space.sm,
  },
  submitBusy: { opacity: 0.6 },
  submitText: { color: literal.onAccent, fontSize: fontSize.title, fontWeight: fontWeight.semibold },
});

import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AuthScreenProps } from '../../app/navigationTypes';
import { TextField } from '../../components/forms/TextField';
import { fontSize, fontWeight, semantic, space } from '../../theme';
import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { register } from '../../store/auth';
import { errorMessage } from '../../store/createAppAsyncThunk';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AuthLayout, AuthLink } from './AuthLayout';
import { EMAIL_PLACEHOLDER, PASSWORD_PLACEHOLDER } from './LoginScreen';
import { MIN_PASSWORD_LENGTH, registrationError, type RegistrationForm } from './registrationChecks';
import { SubmitButton } from '../../components/forms/SubmitButton';

const EMPTY_FORM: RegistrationForm = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  confirmation: '',
};

export function RegisterScreen({ navigation }: AuthScreenProps<'Register'>) {
  const { t, tOutside } = useTranslation();
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((s) => s.auth.isLoading);
  const [form, setForm] = useState(EMPTY_FORM);
  const [passwordsVisible, setPasswordsVisible] = useState(false);
  const set = (field: keyof RegistrationForm) => (text: string) => setForm((f) => ({ ...f, [field]: text }));

  const submit = async () => {
    const problem = registrationError(form);
    if (problem) {
      showAlert(t('common.error'), t(problem, { min: MIN_PASSWORD_LENGTH }));
      return;
    }
    const { email, password, firstName, lastName } = form;
    const outcome = await dispatch(register({ email, password, firstName, lastName }));
    if (register.rejected.match(outcome)) {
      showAlert(
        t('common.error'),
        tOutside(outcome.payload ?? errorMessage(outcome.error, t('auth.networkError'))),
      );
    }
  };

  return (
    <AuthLayout>
      <View style={styles.header}>
        <Text style={styles.title}>{t('auth.register')}</Text>
        <Text style={styles.subtitle}>{t('auth.createAccount')}</Text>
      </View>

      {/* Names keep the keyboard's corrections; the e-mail and the passwords are never words. */}
      <TextField
        look="auth"
        label={`${t('auth.firstName')} *`}
        icon="person-outline"
        value={form.firstName}
        onChangeText={set('firstName')}
        placeholder="John"
        autoCorrect
        testID="register-first-name"
      />
      <TextField
        look="auth"
        label={t('auth.lastName')}
        icon="person-outline"
        value={form.lastName}
        onChangeText={set('lastName')}
        placeholder="Doe"
        autoCorrect
        testID="register-last-name"
      />
      <TextField
        look="auth"
        label={`${t('auth.email')} *`}
        icon="mail-outline"
        value={form.email}
        onChangeText={set('email')}
        placeholder={EMAIL_PLACEHOLDER}
        keyboardType="email-address"
        testID="register-email"
      />
      <TextField
        look="auth"
        label={`${t('auth.password')} *`}
        icon="lock-closed-outline"
        value={form.password}
        onChangeText={set('password')}
        placeholder={PASSWORD_PLACEHOLDER}
        autoCapitalize="none"
        secure={!passwordsVisible}
        onToggleSecure={() => setPasswordsVisible((v) => !v)}
        testID="register-password"
      />
      {/* Shown and hidden with the password above, by its eye. */}
      <TextField
        look="auth"
        label={`${t('auth.confirmPassword')} *`}
        icon="lock-closed-outline"
        value={form.confirmation}
        onChangeText={set('confirmation')}
        placeholder={PASSWORD_PLACEHOLDER}
        autoCapitalize="none"
        secure={!passwordsVisible}
        testID="register-confirmation"
      />

      <View style={styles.submit}>
        <SubmitButton
          label={t('auth.registerButton')}
          onPress={() => void submit()}
          disabled={isLoading}
          busy={isLoading}
          testID="register-submit"
        />
      </View>

      <AuthLink
        text={t('auth.haveAccount')}
        action={t('auth.login')}
        // Back to the sign-in screen below rather than a second one on top.
        onPress={() => navigation.popTo('Login')}
        testID="register-login-link"
      />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: space.huge },
  title: { fontSize: 28, fontWeight: fontWeight.bold, color: semantic.text },
  subtitle: { marginTop: space.sm, fontSize: fontSize.body, color: semantic.muted },
  submit: { marginTop: space.sm },
});

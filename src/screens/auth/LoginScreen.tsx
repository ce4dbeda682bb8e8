import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../../api/config';
import type { AuthScreenProps } from '../../app/navigationTypes';
import { TextField } from '../../components/forms/TextField';
import { fontSize, fontWeight, semantic, space } from '../../theme';
import { useTranslation } from '../../i18n';
import { login } from '../../store/auth';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AuthLayout, AuthLink } from './AuthLayout';
import { LanguageSwitch } from './LanguageSwitch';
import { SubmitButton } from '../../components/forms/SubmitButton';

export const EMAIL_PLACEHOLDER = 'name@example.com';
export const PASSWORD_PLACEHOLDER = '••••••••';

type Focused = 'email' | 'password' | null;

export function LoginScreen({ navigation }: AuthScreenProps<'Login'>) {
  const { t, tOutside } = useTranslation();
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((s) => s.auth.isLoading);
  const error = useAppSelector((s) => s.auth.error);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [focused, setFocused] = useState<Focused>(null);

  const disabled = isLoading || email === '' || password === '';
  const blur = (field: Focused) => () => setFocused((f) => (f === field ? null : f));

  const submit = () => {
    if (email === '' || password === '') return;
    // Failures reach the error line through the store.
    void dispatch(login({ email, password }));
  };

  const fillDevCredentials = () => {
    setEmail(config.devCredentials?.email ?? '');
    setPassword(config.devCredentials?.password ?? '');
  };

  return (
    <AuthLayout corner={<LanguageSwitch />}>
      <View style={styles.logo}>
        <Text style={styles.logoText}>TALVIX</Text>
        <Text style={styles.subtitle}>{t('auth.tagline')}</Text>
      </View>

      <TextField
        look="auth"
        label={t('auth.email')}
        icon="mail-outline"
        value={email}
        onChangeText={setEmail}
        placeholder={EMAIL_PLACEHOLDER}
        keyboardType="email-address"
        highlighted={focused === 'email'}
        onFocus={() => setFocused('email')}
        onBlur={blur('email')}
        testID="login-email"
      />
      <TextField
        look="auth"
        label={t('auth.password')}
        icon="lock-closed-outline"
        value={password}
        onChangeText={setPassword}
        placeholder={PASSWORD_PLACEHOLDER}
        autoCapitalize="none"
        secure={!passwordVisible}
        onToggleSecure={() => setPasswordVisible((v) => !v)}
        highlighted={focused === 'password'}
        onFocus={() => setFocused('password')}
        onBlur={blur('password')}
        testID="login-password"
      />

      <Text style={styles.forgot}>{t('auth.forgotPassword')}</Text>

      {error ? (
        <Text style={styles.error} role="alert" testID="login-error">
          {tOutside(error)}
        </Text>
      ) : null}

      <SubmitButton
        label={t('auth.loginButton')}
        onPress={submit}
        disabled={disabled}
        busy={isLoading}
        testID="login-submit"
      />

      {config.useMockApi ? (
        <Pressable
          onPress={fillDevCredentials}
          style={styles.dev}
          role="button"
          aria-label="[DEV] Fill test credentials"
          testID="login-dev-fill"
        >
          <Text style={styles.devText}>[DEV] Fill test credentials</Text>
        </Pressable>
      ) : null}

      <AuthLink
        text={t('auth.noAccount')}
        action={t('auth.register')}
        onPress={() => navigation.navigate('Register')}
        testID="login-register-link"
      />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginBottom: 40 },
  logoText: { fontSize: 40, fontWeight: fontWeight.heavy, letterSpacing: 4, color: semantic.accent },
  subtitle: { marginTop: space.sm, fontSize: fontSize.body, color: semantic.muted },
  forgot: { alignSelf: 'flex-end', marginBottom: space.xxl, fontSize: fontSize.body, color: semantic.accent },
  error: { marginBottom: space.xl, fontSize: fontSize.body, textAlign: 'center', color: semantic.negative },
  dev: { marginTop: space.xl, alignItems: 'center' },
  devText: { fontSize: fontSize.caption, color: semantic.muted },
});

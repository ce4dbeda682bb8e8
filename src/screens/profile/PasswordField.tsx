import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { colors, literal } from '../../theme/colors';

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Drawn under the field, which is then framed in the same colour. */
  error?: string;
  testID: string;
}

/** A labelled password input hidden until its own eye button shows it. */
export function PasswordField({ label, value, onChangeText, error, testID }: PasswordFieldProps) {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, error ? styles.boxError : null]} testID={`${testID}-box`}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={!visible}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
          placeholderTextColor={colors.text.muted}
          cursorColor={literal.cursor}
          selectionColor={literal.cursor}
          accessibilityLabel={label}
          testID={testID}
        />
        <Pressable
          onPress={() => setVisible((shown) => !shown)}
          hitSlop={12}
          role="button"
          aria-label={t(visible ? 'a11y.hidePassword' : 'a11y.showPassword')}
          testID={`${testID}-toggle`}
        >
          <Ionicons name={visible ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.text.muted} />
        </Pressable>
      </View>
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 16 },
  label: { fontSize: 14, color: colors.text.secondary, marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border.default,
    backgroundColor: colors.background.input,
    paddingHorizontal: 12,
    gap: 8,
  },
  boxError: { borderColor: colors.danger[500] },
  input: { flex: 1, height: '100%', color: colors.text.primary, fontSize: 15 },
  error: { color: colors.danger[500], fontSize: 13, marginTop: 6 },
});

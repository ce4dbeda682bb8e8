import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useTranslation } from '../../i18n';
import { colors, literal } from '../../theme/colors';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface AuthFieldProps extends Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'onFocus'
  | 'onBlur'
> {
  label: string;
  icon: IconName;
  /** Draws the focus frame and the accent icon. */
  highlighted?: boolean;
  /** Hides the text; with `onToggleSecure` an eye button at the right end switches it. */
  secure?: boolean;
  onToggleSecure?: () => void;
  testID: string;
}

/** A labelled input with an icon, as both sign-in forms use it. */
export function AuthField({
  label,
  icon,
  highlighted = false,
  secure,
  onToggleSecure,
  testID,
  ...input
}: AuthFieldProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, highlighted && styles.boxFocused]} testID={`${testID}-box`}>
        <Ionicons
          name={icon}
          size={20}
          color={highlighted ? colors.primary[500] : colors.text.muted}
          testID={`${testID}-icon`}
        />
        <TextInput
          {...input}
          style={styles.input}
          secureTextEntry={secure}
          placeholderTextColor={colors.text.muted}
          cursorColor={literal.cursor}
          selectionColor={literal.cursor}
          aria-label={label}
          testID={testID}
        />
        {onToggleSecure ? (
          <Pressable
            onPress={onToggleSecure}
            hitSlop={12}
            role="button"
            aria-label={t(secure ? 'a11y.showPassword' : 'a11y.hidePassword')}
            testID={`${testID}-toggle`}
          >
            <Ionicons name={secure ? 'eye-outline' : 'eye-off-outline'} size={20} color={colors.text.muted} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 16 },
  label: { fontSize: 14, color: colors.text.secondary, marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    // Same as the fill: no visible frame until focused, and no shift in layout when it appears.
    borderColor: colors.background.input,
    backgroundColor: colors.background.input,
  },
  boxFocused: { borderColor: colors.primary[500] },
  // The frame of the box is the focus mark; browsers would draw a second one round the input.
  input: {
    flex: 1,
    height: '100%',
    marginLeft: 10,
    fontSize: 16,
    color: colors.text.primary,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});

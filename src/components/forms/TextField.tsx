import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { fontSize, fontWeight, literal, radius, semantic, space } from '../../theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * How a field is drawn: `form` in the money forms; `auth` in sign-in and registration, taller, with an
 * icon and framed only while `highlighted`; `settings` in the account's settings forms.
 */
export type TextFieldLook = 'form' | 'auth' | 'settings';

export interface TextFieldProps extends Pick<TextInputProps, 'onFocus' | 'onBlur'> {
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: TextInputProps['keyboardType'];
  placeholder?: string;
  /** Text after the field, inside its box (the coin code). */
  suffix?: string;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Off unless asked for: amounts, addresses and e-mails are never words. */
  autoCorrect?: boolean;
  look?: TextFieldLook;
  /** A glyph before the text. */
  icon?: IconName;
  /** Draws the focus frame and the accent icon. */
  highlighted?: boolean;
  /** Hides the text; with `onToggleSecure` an eye button at the right end switches it. */
  secure?: boolean;
  onToggleSecure?: () => void;
  /** Drawn under the field, which is then framed in the same colour. */
  error?: string;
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

/** A labelled text field: the money forms', the sign-in forms' and the settings forms'. */
export function TextField(props: TextFieldProps) {
  const { label, keyboardType = 'default', look = 'form', icon, highlighted = false, error, testID } = props;
  const drawn = LOOKS[look];
  return (
    <View style={drawn.group}>
      {label ? <Text style={[styles.label, drawn.label]}>{label}</Text> : null}
      <View
        style={[styles.box, drawn.box, highlighted && styles.focused, error ? styles.errorFrame : null]}
        testID={`${testID}-box`}
      >
        {icon ? (
          <Ionicons
            name={icon}
            size={20}
            color={highlighted ? semantic.accent : semantic.faint}
            testID={`${testID}-icon`}
          />
        ) : null}
        <TextInput
          testID={testID}
          aria-label={label}
          value={props.value}
          onChangeText={props.onChangeText}
          onFocus={props.onFocus}
          onBlur={props.onBlur}
          keyboardType={keyboardType}
          inputMode={INPUT_MODES[keyboardType]}
          autoCapitalize={props.autoCapitalize ?? (keyboardType === 'email-address' ? 'none' : undefined)}
          autoCorrect={props.autoCorrect ?? false}
          secureTextEntry={props.secure}
          placeholder={props.placeholder}
          placeholderTextColor={semantic.faint}
          {...(look === 'form' ? null : CURSOR)}
          style={[styles.input, drawn.input, icon ? styles.afterIcon : null]}
        />
        {props.suffix ? <Text style={styles.suffix}>{props.suffix}</Text> : null}
        {props.onToggleSecure ? (
          <EyeButton secure={props.secure} onPress={props.onToggleSecure} testID={`${testID}-toggle`} />
        ) : null}
      </View>
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

function EyeButton({ secure, onPress, testID }: { secure?: boolean; onPress: () => void; testID: string }) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={12}
      role="button"
      aria-label={t(secure ? 'a11y.showPassword' : 'a11y.hidePassword')}
      testID={testID}
    >
      <Ionicons name={secure ? 'eye-outline' : 'eye-off-outline'} size={20} color={semantic.faint} />
    </Pressable>
  );
}

// The sign-in and settings fields draw a white cursor; the money forms keep the platform's.
const CURSOR = { cursorColor: literal.cursor, selectionColor: literal.cursor };

const styles = StyleSheet.create({
  label: { color: semantic.muted },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, backgroundColor: semantic.field },
  focused: { borderColor: semantic.accent },
  errorFrame: { borderColor: semantic.negative },
  input: { flex: 1, height: '100%', color: semantic.text },
  afterIcon: { marginLeft: space.md },
  suffix: {
    color: semantic.text,
    fontSize: fontSize.input,
    fontWeight: fontWeight.semibold,
    marginLeft: space.sm,
  },
  error: { color: semantic.negative, fontSize: fontSize.small, marginTop: space.xs },
});

const LOOKS = {
  form: StyleSheet.create({
    group: { marginBottom: space.md },
    label: { fontSize: fontSize.caption, marginBottom: space.xs },
    box: { height: 46, paddingHorizontal: space.lg, borderRadius: radius.lg, borderColor: semantic.border },
    input: { minWidth: 0, fontSize: fontSize.title },
  }),
  auth: StyleSheet.create({
    group: { marginBottom: space.xl },
    label: { fontSize: fontSize.body, marginBottom: space.sm },
    // Same as the fill: no visible frame until focused, and no shift in layout when it appears.
    box: { height: 52, paddingHorizontal: space.mid, borderRadius: radius.xl, borderColor: semantic.field },
    // The frame of the box is the focus mark; browsers would draw a second one round the input.
    input: { fontSize: fontSize.title, outlineStyle: 'solid', outlineWidth: 0 },
  }),
  settings: StyleSheet.create({
    group: { marginBottom: space.xl },
    label: { fontSize: fontSize.body, marginBottom: space.sm },
    box: {
      height: 48,
      paddingHorizontal: space.lg,
      borderRadius: radius.lg,
      borderColor: semantic.border,
      gap: space.sm,
    },
    input: { fontSize: fontSize.input },
  }),
} satisfies Record<TextFieldLook, unknown>;

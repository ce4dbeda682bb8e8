import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize, fontWeight, literal, radius, semantic, space } from '../../theme';

/** The order's figures under a form, on the page's fill. */
export function FigurePanel({ children }: { children: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

/** One figure: its label, and the value at the end of the line in the accent colour or the text colour. */
export function FigureRow({
  label,
  value,
  accent,
  fit = false,
  testID,
}: {
  label: string;
  value: string;
  accent?: boolean;
  /** A very long figure shrinks, then is cut with an ellipsis, rather than pushing the label away. */
  fit?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, fit && styles.keep]}>{label}</Text>
      <Text
        testID={testID}
        numberOfLines={1}
        {...(fit ? { ellipsizeMode: 'tail', adjustsFontSizeToFit: true, minimumFontScale: 0.6 } : null)}
        style={[styles.value, accent && styles.accent]}
      >
        {value}
      </Text>
    </View>
  );
}

/** A line that says why the order cannot go (in red) or what to mind (in the accent colour). */
export function CheckLine({
  text,
  refusal = false,
  testID,
}: {
  text: string;
  refusal?: boolean;
  testID: string;
}) {
  return (
    <Text style={refusal ? styles.refusal : styles.warning} role="alert" testID={testID}>
      {text}
    </Text>
  );
}

/** The form's submit button in the side's colour, with the reason under it while nothing is typed. */
export function OrderSubmit({
  label,
  color,
  enabled,
  busy,
  onPress,
  hint,
  testIDs,
}: {
  label: string;
  color: string;
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
  hint: string | null;
  testIDs: { button: string; hint: string };
}) {
  return (
    <>
      <Pressable
        testID={testIDs.button}
        role="button"
        aria-label={label}
        accessibilityState={{ disabled: !enabled, busy }}
        aria-disabled={!enabled}
        aria-busy={busy}
        disabled={!enabled}
        onPress={onPress}
        style={[styles.submit, { backgroundColor: color }, !enabled && styles.submitDisabled]}
      >
        <Text style={styles.submitText}>{busy ? '...' : label}</Text>
      </Pressable>
      {hint !== null && !busy ? (
        <Text style={styles.hint} testID={testIDs.hint}>
          {hint}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginTop: space.xl,
    padding: space.lg,
    borderRadius: radius.lg,
    backgroundColor: semantic.page,
    gap: space.sm,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: space.lg },
  label: { fontSize: fontSize.small, color: semantic.muted },
  keep: { flexShrink: 0 },
  value: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: fontSize.small,
    color: semantic.text,
    fontVariant: ['tabular-nums'],
  },
  accent: { color: semantic.accent, fontWeight: fontWeight.semibold },
  refusal: {
    fontSize: fontSize.small,
    fontWeight: fontWeight.semibold,
    textAlign: 'right',
    color: semantic.negative,
  },
  warning: { fontSize: fontSize.small, color: semantic.accent },
  submit: { height: 48, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  submitDisabled: { opacity: 0.5 },
  submitText: { fontSize: fontSize.title, fontWeight: fontWeight.bold, color: literal.onAccent },
  hint: {
    marginTop: space.sm,
    fontSize: fontSize.caption,
    textAlign: 'center',
    color: semantic.muted,
  },
});

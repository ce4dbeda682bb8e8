import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { fontSize, fontWeight, literal, radius, semantic, space } from '../../theme';

export interface ReviewRow {
  label: string;
  value: string;
  testID: string;
}

/** What a form gives its summary beside the rows: the warnings, the colour and the two answers. */
export interface ReviewActions {
  /** Lines to read before confirming (a limit far through the market, a thin book). */
  warnings: readonly string[];
  /** The side's colour, for the confirm button. */
  color: string;
  busy: boolean;
  onConfirm: () => void;
  onBack: () => void;
}

export interface OrderReviewProps extends ReviewActions {
  rows: readonly ReviewRow[];
  testID: string;
}

/** The order as it will leave, to confirm or to go back and change. */
export function OrderReview({ rows, warnings, color, busy, onConfirm, onBack, testID }: OrderReviewProps) {
  const { t } = useTranslation();
  return (
    <View testID={testID}>
      <Text style={styles.title} role="heading">
        {t('orderReview.title')}
      </Text>
      <View style={styles.panel}>
        {rows.map((row) => (
          <View key={row.testID} style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value} numberOfLines={1} testID={row.testID}>
              {row.value}
            </Text>
          </View>
        ))}
      </View>
      {warnings.map((warning) => (
        <Text key={warning} style={styles.warning} role="alert" testID={`${testID}-warning`}>
          {warning}
        </Text>
      ))}
      <View style={styles.buttons}>
        <Pressable
          onPress={onBack}
          role="button"
          aria-label={t('common.back')}
          style={[styles.button, styles.back]}
          testID={`${testID}-back`}
        >
          <Text style={styles.backText}>{t('common.back')}</Text>
        </Pressable>
        <Pressable
          onPress={onConfirm}
          disabled={busy}
          role="button"
          aria-label={t('common.confirm')}
          aria-disabled={busy}
          aria-busy={busy}
          style={[styles.button, { backgroundColor: color }, busy && styles.busy]}
          testID={`${testID}-confirm`}
        >
          <Text style={styles.confirmText}>{busy ? '...' : t('common.confirm')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    color: semantic.text,
    fontSize: fontSize.heading,
    fontWeight: fontWeight.bold,
    marginBottom: space.lg,
  },
  // On the page's dark fill, where muted labels and red read at AA contrast.
  panel: { padding: space.lg, borderRadius: radius.lg, backgroundColor: semantic.page, gap: space.md },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: space.lg },
  label: { fontSize: fontSize.body, color: semantic.muted },
  value: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: fontSize.body,
    color: semantic.text,
    fontVariant: ['tabular-nums'],
  },
  warning: {
    marginTop: space.lg,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: literal.warningFrame,
    backgroundColor: literal.warningFill,
    color: semantic.accent,
    fontSize: fontSize.small,
  },
  buttons: { flexDirection: 'row', gap: space.lg, marginTop: space.xxl },
  button: { flex: 1, height: 48, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  back: { backgroundColor: semantic.field },
  backText: { fontSize: fontSize.title, fontWeight: fontWeight.semibold, color: semantic.text },
  busy: { opacity: 0.5 },
  confirmText: { fontSize: fontSize.title, fontWeight: fontWeight.bold, color: literal.onAccent },
});

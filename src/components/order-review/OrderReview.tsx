import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { colors, literal } from '../../theme/colors';

export interface ReviewRow {
  label: string;
  value: string;
  testID: string;
}

export interface OrderReviewProps {
  rows: readonly ReviewRow[];
  /** Lines to read before confirming (a limit far through the market, a thin book). */
  warnings: readonly string[];
  /** The side's colour, for the confirm button. */
  color: string;
  busy: boolean;
  onConfirm: () => void;
  onBack: () => void;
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
  title: { color: colors.text.primary, fontSize: 17, fontWeight: '700', marginBottom: 12 },
  // On the page's dark fill, where muted labels and red read at AA contrast.
  panel: { padding: 12, borderRadius: 8, backgroundColor: colors.background.dark, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: 14, color: colors.text.secondary },
  value: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: 14,
    color: colors.text.primary,
    fontVariant: ['tabular-nums'],
  },
  warning: {
    marginTop: 12,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: literal.warningFrame,
    backgroundColor: literal.warningFill,
    color: colors.primary[500],
    fontSize: 13,
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  back: { backgroundColor: colors.background.input },
  backText: { fontSize: 16, fontWeight: '600', color: colors.text.primary },
  busy: { opacity: 0.5 },
  confirmText: { fontSize: 16, fontWeight: '700', color: literal.onAccent },
});

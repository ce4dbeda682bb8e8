import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../i18n';
import { formatPrice } from '../../../lib/marketFormat';
import { toFixedHalfAway } from '../../../lib/numbers';
import { colors } from '../../../theme/colors';

export interface FuturesOrderPanelProps {
  available: number;
  figures: { margin: number; total: number; fee: number };
  quoteAsset: string;
  /** A market order's average fill price from the shown book, when it has one. */
  averagePrice: number | null;
  liquidationText: string;
  /** The margin and fee exceed what is available. */
  insufficient: boolean;
  fillWarning: string | null;
}

/** The order's figures under the form: what it costs, where it would be liquidated, and what stops it. */
export function FuturesOrderPanel({
  available,
  figures,
  quoteAsset,
  averagePrice,
  liquidationText,
  insufficient,
  fillWarning,
}: FuturesOrderPanelProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.panel}>
      <Row
        label={t('trading.available')}
        value={`${toFixedHalfAway(available, 2)} ${quoteAsset}`}
        testID="futures-form-available"
      />
      <Row
        label={t('futures.margin')}
        value={`${toFixedHalfAway(figures.margin, 2)} ${quoteAsset}`}
        testID="futures-form-margin"
      />
      <Row
        label={t('trading.total')}
        value={`${toFixedHalfAway(figures.total, 2)} ${quoteAsset}`}
        accent
        testID="futures-form-total"
      />
      <Row
        label={t('trading.estFee')}
        value={`${toFixedHalfAway(figures.fee, 4)} ${quoteAsset}`}
        testID="futures-form-fee"
      />
      {averagePrice !== null ? (
        <Row
          label={t('orderReview.avgPrice')}
          value={`${formatPrice(averagePrice)} ${quoteAsset}`}
          testID="futures-form-avg-price"
        />
      ) : null}
      <Row label={t('orderReview.estLiqPrice')} value={liquidationText} testID="futures-form-liquidation" />
      {insufficient ? (
        <Text style={styles.refusal} role="alert" testID="futures-form-insufficient">
          {t('orderReview.insufficientMargin')}
        </Text>
      ) : null}
      {fillWarning ? (
        <Text style={styles.warning} role="alert" testID="futures-form-fill-warning">
          {fillWarning}
        </Text>
      ) : null}
    </View>
  );
}

function Row({
  label,
  value,
  accent,
  testID,
}: {
  label: string;
  value: string;
  accent?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, accent && styles.accent]} numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 16, padding: 12, borderRadius: 8, backgroundColor: colors.background.dark, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: 13, color: colors.text.secondary },
  value: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: 13,
    color: colors.text.primary,
    fontVariant: ['tabular-nums'],
  },
  accent: { color: colors.primary[500], fontWeight: '600' },
  refusal: { fontSize: 13, fontWeight: '600', textAlign: 'right', color: colors.danger[500] },
  warning: { fontSize: 13, color: colors.primary[500] },
});

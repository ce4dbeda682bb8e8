import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../theme/colors';
import { useTranslation } from '../../../i18n';
import { toFixedHalfAway } from '../../../lib/numbers';
import { floorToStep, isStep } from '../../../lib/tickStep';
import type { OrderSide, SpotOrderFigures } from './spotOrderFigures';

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
      {/* A very long figure shrinks, then is cut with an ellipsis, rather than pushing the row apart. */}
      <Text
        testID={testID}
        numberOfLines={1}
        ellipsizeMode="tail"
        adjustsFontSizeToFit
        minimumFontScale={0.6}
        style={[styles.value, accent && styles.accent]}
      >
        {value}
      </Text>
    </View>
  );
}

/** Total, available balance, maximum and estimated fee of the order being entered. */
export function OrderSummary({
  figures,
  side,
  baseAsset,
  quoteAsset,
  stepSize,
}: {
  figures: SpotOrderFigures;
  side: OrderSide;
  baseAsset: string;
  quoteAsset: string;
  /** the pair's quantity step, once known: the most that can be bought is whole steps */
  stepSize?: string;
}) {
  const { t } = useTranslation();
  const buy = side === 'BUY';
  return (
    <View style={styles.panel}>
      {figures.showsPrice ? (
        <Row
          label={t('trading.total')}
          value={`${toFixedHalfAway(figures.total, 2)} ${quoteAsset}`}
          accent
          testID="order-total"
        />
      ) : null}
      <Row
        label={t('trading.available')}
        value={`${toFixedHalfAway(figures.available, 8)} ${figures.availableAsset}`}
        testID="order-available"
      />
      <Row
        label={t(buy ? 'trading.maxBuy' : 'trading.maxSell')}
        value={
          buy
            ? `${isStep(stepSize) && figures.maximum >= 0 ? floorToStep(figures.maximum, stepSize) : toFixedHalfAway(figures.maximum, 8)} ${baseAsset}`
            : `${toFixedHalfAway(figures.maximum, 2)} ${quoteAsset}`
        }
        testID="order-maximum"
      />
      <Row
        label={t('trading.estFee')}
        value={`${toFixedHalfAway(figures.fee, 8)} ${figures.feeAsset}`}
        testID="order-fee"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 16, padding: 12, borderRadius: 8, backgroundColor: colors.background.dark, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: 13, color: colors.text.secondary, flexShrink: 0 },
  value: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: 13,
    color: colors.text.primary,
    fontVariant: ['tabular-nums'],
  },
  accent: { color: colors.primary[500], fontWeight: '600' },
});

import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { useTranslation } from '../../i18n';
import type { SpotTrade } from '../../store/spot';
import { formatDateTime } from '../../lib/dates';
import { gridFigure } from '../../lib/marketFormat';
import { usePairSteps } from '../../market/usePairSteps';
import { cardStyles } from '../../components/trading/cardStyles';
import { sideColor, sideNameKey, tradeFeeText, tradeTotalText } from './spotOrderRules';

/** One executed trade, with a bar in its side's colour along the left edge. */
export const SpotTradeCard = memo(function SpotTradeCard({ trade }: { trade: SpotTrade }) {
  const { t, language } = useTranslation();
  const steps = usePairSteps('spot', trade.symbol);
  const color = sideColor(trade.side);
  const fee = tradeFeeText(trade, t('trading.fee'));
  const testID = `spot-trade-${trade.id}`;
  return (
    <View style={[cardStyles.card, styles.card]} testID={testID}>
      <View style={[styles.bar, { backgroundColor: color }]} />
      <View style={styles.line}>
        <Text style={[styles.side, { color }]}>{t(sideNameKey(trade.side))}</Text>
        <Text style={styles.symbol}>{trade.symbol}</Text>
        {trade.date ? (
          <Text style={styles.date} testID={`${testID}-date`}>
            {formatDateTime(trade.date, { language })}
          </Text>
        ) : null}
      </View>
      <View style={[styles.line, styles.figures]}>
        <Figure
          label={t('trading.price')}
          value={gridFigure(trade.price, steps?.tickSize)}
          testID={`${testID}-price`}
        />
        <Figure
          label={t('trading.amount')}
          value={gridFigure(trade.quantity, steps?.stepSize)}
          testID={`${testID}-amount`}
        />
      </View>
      <View style={[styles.line, styles.bottom]}>
        <Text style={styles.fee} testID={`${testID}-fee`}>
          {fee ?? ''}
        </Text>
        <Text style={[styles.total, { color }]} testID={`${testID}-total`}>
          {tradeTotalText(trade, t('trading.total'))}
        </Text>
      </View>
    </View>
  );
});

function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', paddingLeft: 16 },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  side: { fontSize: 14, fontWeight: '700' },
  symbol: { flex: 1, color: colors.text.primary, fontSize: 14, fontWeight: '600' },
  date: { color: colors.text.secondary, fontSize: 11 },
  figures: { marginTop: 8 },
  figure: { flex: 1 },
  figureLabel: { color: colors.text.secondary, fontSize: 11 },
  figureValue: { color: colors.text.primary, fontSize: 13, marginTop: 2, fontVariant: ['tabular-nums'] },
  bottom: { justifyContent: 'space-between', marginTop: 8 },
  fee: { flex: 1, color: colors.text.secondary, fontSize: 12 },
  total: { fontSize: 13, fontWeight: '600', fontVariant: ['tabular-nums'] },
});

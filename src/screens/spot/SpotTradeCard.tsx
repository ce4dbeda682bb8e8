import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import type { SpotTrade } from '../../store/spot';
import { formatDateTime } from '../../lib/dates';
import { gridFigure } from '../../lib/marketFormat';
import { usePairSteps } from '../../market/usePairSteps';
import { cardStyles } from '../../components/trading/cardStyles';
import { sideColor, sideNameKey, tradeFeeText, tradeTotalText } from './spotOrderRules';
import { fontSize, fontWeight, semantic, space } from '../../theme';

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
  card: { overflow: 'hidden', paddingLeft: space.xl },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  side: { fontSize: fontSize.body, fontWeight: fontWeight.bold },
  symbol: { flex: 1, color: semantic.text, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  date: { color: semantic.muted, fontSize: fontSize.tiny },
  figures: { marginTop: space.sm },
  figure: { flex: 1 },
  figureLabel: { color: semantic.muted, fontSize: fontSize.tiny },
  figureValue: {
    color: semantic.text,
    fontSize: fontSize.small,
    marginTop: space.hair,
    fontVariant: ['tabular-nums'],
  },
  bottom: { justifyContent: 'space-between', marginTop: space.sm },
  fee: { flex: 1, color: semantic.muted, fontSize: fontSize.caption },
  total: { fontSize: fontSize.small, fontWeight: fontWeight.semibold, fontVariant: ['tabular-nums'] },
});

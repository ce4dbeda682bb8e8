import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDateTime } from '../../lib/dates';
import { usePairSteps } from '../../market/usePairSteps';
import { useTranslation } from '../../i18n';
import type { FuturesHistoryOrder, FuturesOrder, FuturesTrade } from '../../store/futures';
import { CardColumn, cardParts } from '../../components/trading/CardParts';
import { cardStyles } from '../../components/trading/cardStyles';
import {
  asReceived,
  futuresSideColor,
  futuresTypeName,
  historyPrice,
  isProtective,
  openOrderPrice,
  sideLabelKey,
  usdtFigure,
} from './futuresListRules';
import { fontSize, fontWeight, semantic, space } from '../../theme';

// The cards of the open orders, order history and trades lists.

function SideBadge({ side }: { side: string }) {
  const { t } = useTranslation();
  return (
    <View style={[cardParts.badge, { backgroundColor: futuresSideColor(side) }]}>
      <Text style={cardParts.badgeText}>{t(sideLabelKey(side))}</Text>
    </View>
  );
}

export const FuturesOrderCard = memo(function FuturesOrderCard({
  order,
  onCancel,
}: {
  order: FuturesOrder;
  onCancel: (order: FuturesOrder) => void;
}) {
  const { t } = useTranslation();
  const steps = usePairSteps('futures', order.symbol);
  const testID = `futures-order-${order.id}`;
  return (
    <View style={cardStyles.card} testID={testID}>
      <View style={cardParts.topLine}>
        <SideBadge side={order.side} />
        <Text style={cardParts.symbol}>{order.symbol}</Text>
        <View style={cardParts.leverageBadge}>
          <Text style={cardParts.leverageText}>{`${order.leverage}x`}</Text>
        </View>
        <View style={styles.spacer} />
        <Pressable
          onPress={() => onCancel(order)}
          hitSlop={13}
          role="button"
          aria-label={t('trading.cancel')}
          testID={`${testID}-cancel`}
        >
          <Ionicons name="close" size={18} color={semantic.muted} />
        </Pressable>
      </View>
      <Text style={styles.meta} testID={`${testID}-type`}>
        {futuresTypeName(order.type, t)}
      </Text>
      <View style={styles.columns}>
        <CardColumn
          oneLine
          label={t(isProtective(order.type) ? 'futures.triggerPrice' : 'trading.price')}
          value={openOrderPrice(order, steps?.tickSize)}
          testID={`${testID}-price`}
        />
        <AmountAndTotal order={order} stepSize={steps?.stepSize} />
      </View>
    </View>
  );
});

/** An order's amount and its total in the side's colour, the last two figures of its card. */
function AmountAndTotal({
  order,
  stepSize,
}: {
  order: { quantity: number | string; size?: number | string | null; side: string };
  stepSize: string | undefined;
}) {
  const { t } = useTranslation();
  return (
    <>
      <CardColumn oneLine label={t('trading.amount')} value={asReceived(order.quantity, stepSize)} />
      <CardColumn
        oneLine
        label={t('trading.total')}
        value={`${usdtFigure(order.size)} USDT`}
        color={futuresSideColor(order.side)}
        alignEnd
      />
    </>
  );
}

export const FuturesHistoryCard = memo(function FuturesHistoryCard({
  order,
}: {
  order: FuturesHistoryOrder;
}) {
  const { t } = useTranslation();
  const steps = usePairSteps('futures', order.symbol);
  return (
    <View style={cardStyles.card} testID={`futures-history-${order.id}`}>
      <View style={cardParts.topLine}>
        <SideBadge side={order.side} />
        <Text style={cardParts.symbol}>{order.symbol}</Text>
        <View style={styles.spacer} />
        <Text style={styles.status}>{order.status}</Text>
      </View>
      {order.type ? (
        <Text style={styles.meta} testID={`futures-history-${order.id}-type`}>
          {futuresTypeName(order.type, t)}
        </Text>
      ) : null}
      <View style={styles.columns}>
        <CardColumn oneLine label={t('trading.price')} value={historyPrice(order, steps?.tickSize)} />
        <AmountAndTotal order={order} stepSize={steps?.stepSize} />
      </View>
    </View>
  );
});

export const FuturesTradeCard = memo(function FuturesTradeCard({ trade }: { trade: FuturesTrade }) {
  const { t, language } = useTranslation();
  const steps = usePairSteps('futures', trade.symbol);
  const color = futuresSideColor(trade.side);
  return (
    <View
      style={[cardStyles.card, styles.trade, { borderLeftColor: color }]}
      testID={`futures-trade-${trade.id}`}
    >
      <View style={cardParts.topLine}>
        <Text style={[styles.sideText, { color }]}>{t(sideLabelKey(trade.side))}</Text>
        <Text style={cardParts.symbol}>{trade.symbol}</Text>
        <View style={styles.spacer} />
        {trade.date ? <Text style={styles.meta}>{formatDateTime(trade.date, { language })}</Text> : null}
      </View>
      <View style={styles.columns}>
        <CardColumn oneLine label={t('trading.price')} value={asReceived(trade.price, steps?.tickSize)} />
        <CardColumn oneLine label={t('trading.amount')} value={asReceived(trade.quantity, steps?.stepSize)} />
      </View>
      <View style={styles.lastLine}>
        <Text style={styles.meta}>{`${t('trading.fee')}: ${asReceived(trade.commission)}`}</Text>
        <Text style={[styles.total, { color }]}>
          {`${t('trading.total')}: ${asReceived(trade.size)} USDT`}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  spacer: { flex: 1 },
  status: { color: semantic.muted, fontSize: fontSize.small, fontWeight: fontWeight.semibold },
  meta: { color: semantic.muted, fontSize: fontSize.caption, marginTop: space.xs },
  columns: { flexDirection: 'row', marginTop: space.md, gap: space.sm },
  trade: { borderLeftWidth: 3 },
  sideText: { fontSize: fontSize.body, fontWeight: fontWeight.bold },
  lastLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  total: { fontSize: fontSize.small, fontWeight: fontWeight.semibold },
});

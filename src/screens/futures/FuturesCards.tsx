import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDateTime } from '../../lib/dates';
import { usePairSteps } from '../../market/usePairSteps';
import { useTranslation } from '../../i18n';
import type { FuturesHistoryOrder, FuturesOrder, FuturesTrade } from '../../store/futures';
import { colors, literal } from '../../theme/colors';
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

// The cards of the open orders, order history and trades lists.

function SideBadge({ side }: { side: string }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.badge, { backgroundColor: futuresSideColor(side) }]}>
      <Text style={styles.badgeText}>{t(sideLabelKey(side))}</Text>
    </View>
  );
}

interface ColumnProps {
  label: string;
  value: string;
  color?: string;
  alignEnd?: boolean;
  testID?: string;
}

function Column({ label, value, color, alignEnd, testID }: ColumnProps) {
  return (
    <View style={[styles.column, alignEnd && styles.columnEnd]}>
      <Text style={styles.columnLabel}>{label}</Text>
      <Text style={[styles.columnValue, color ? { color } : null]} numberOfLines={1} testID={testID}>
        {value}
      </Text>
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
      <View style={styles.topLine}>
        <SideBadge side={order.side} />
        <Text style={styles.symbol}>{order.symbol}</Text>
        <View style={styles.leverageBadge}>
          <Text style={styles.leverageText}>{`${order.leverage}x`}</Text>
        </View>
        <View style={styles.spacer} />
        <Pressable
          onPress={() => onCancel(order)}
          hitSlop={13}
          role="button"
          aria-label={t('trading.cancel')}
          testID={`${testID}-cancel`}
        >
          <Ionicons name="close" size={18} color={colors.text.secondary} />
        </Pressable>
      </View>
      <Text style={styles.meta} testID={`${testID}-type`}>
        {futuresTypeName(order.type, t)}
      </Text>
      <View style={styles.columns}>
        <Column
          label={t(isProtective(order.type) ? 'futures.triggerPrice' : 'trading.price')}
          value={openOrderPrice(order, steps?.tickSize)}
          testID={`${testID}-price`}
        />
        <Column label={t('trading.amount')} value={asReceived(order.quantity, steps?.stepSize)} />
        <Column
          label={t('trading.total')}
          value={`${usdtFigure(order.size)} USDT`}
          color={futuresSideColor(order.side)}
          alignEnd
        />
      </View>
    </View>
  );
});

export const FuturesHistoryCard = memo(function FuturesHistoryCard({
  order,
}: {
  order: FuturesHistoryOrder;
}) {
  const { t } = useTranslation();
  const steps = usePairSteps('futures', order.symbol);
  return (
    <View style={cardStyles.card} testID={`futures-history-${order.id}`}>
      <View style={styles.topLine}>
        <SideBadge side={order.side} />
        <Text style={styles.symbol}>{order.symbol}</Text>
        <View style={styles.spacer} />
        <Text style={styles.status}>{order.status}</Text>
      </View>
      {order.type ? (
        <Text style={styles.meta} testID={`futures-history-${order.id}-type`}>
          {futuresTypeName(order.type, t)}
        </Text>
      ) : null}
      <View style={styles.columns}>
        <Column label={t('trading.price')} value={historyPrice(order, steps?.tickSize)} />
        <Column label={t('trading.amount')} value={asReceived(order.quantity, steps?.stepSize)} />
        <Column
          label={t('trading.total')}
          value={`${usdtFigure(order.size)} USDT`}
          color={futuresSideColor(order.side)}
          alignEnd
        />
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
      <View style={styles.topLine}>
        <Text style={[styles.sideText, { color }]}>{t(sideLabelKey(trade.side))}</Text>
        <Text style={styles.symbol}>{trade.symbol}</Text>
        <View style={styles.spacer} />
        {trade.date ? <Text style={styles.meta}>{formatDateTime(trade.date, { language })}</Text> : null}
      </View>
      <View style={styles.columns}>
        <Column label={t('trading.price')} value={asReceived(trade.price, steps?.tickSize)} />
        <Column label={t('trading.amount')} value={asReceived(trade.quantity, steps?.stepSize)} />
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
  topLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4 },
  badgeText: { color: literal.onAccent, fontSize: 12, fontWeight: '700' },
  symbol: { color: colors.text.primary, fontSize: 15, fontWeight: '600' },
  spacer: { flex: 1 },
  leverageBadge: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: colors.background.input,
  },
  leverageText: { color: colors.primary[500], fontSize: 12, fontWeight: '600' },
  status: { color: colors.text.secondary, fontSize: 13, fontWeight: '600' },
  meta: { color: colors.text.secondary, fontSize: 12, marginTop: 6 },
  columns: { flexDirection: 'row', marginTop: 10, gap: 8 },
  column: { flex: 1 },
  columnEnd: { alignItems: 'flex-end' },
  columnLabel: { color: colors.text.secondary, fontSize: 11 },
  columnValue: { color: colors.text.primary, fontSize: 13, marginTop: 2, fontVariant: ['tabular-nums'] },
  trade: { borderLeftWidth: 3 },
  sideText: { fontSize: 14, fontWeight: '700' },
  lastLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  total: { fontSize: 13, fontWeight: '600' },
});

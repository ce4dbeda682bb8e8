import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, literal } from '../../theme/colors';
import { useTranslation } from '../../i18n';
import { formatDateTime } from '../../lib/dates';
import { gridFigure } from '../../lib/marketFormat';
import { usePairSteps } from '../../market/usePairSteps';
import { cardStyles } from '../../components/trading/cardStyles';
import type { SpotOrder } from '../../store/spot';
import {
  historyPrice,
  isPresent,
  orderTotal,
  sideColor,
  sideNameKey,
  statusLook,
  typeName,
} from './spotOrderRules';

export interface SpotOrderCardProps {
  order: SpotOrder;
  /** An open order has a cancel button and a stop line; a past one shows its status instead. */
  variant: 'open' | 'history';
  /** Asked to cancel an open order (the screen confirms first). */
  onCancel?: (order: SpotOrder) => void;
}

/** One open or past spot order: side badge, pair, type and time, price, amount and total. */
export const SpotOrderCard = memo(function SpotOrderCard({ order, variant, onCancel }: SpotOrderCardProps) {
  const { t, language } = useTranslation();
  const steps = usePairSteps('spot', order.symbol);
  const color = sideColor(order.side);
  const open = variant === 'open';
  const status = statusLook(order.status);
  const testID = `spot-${variant}-order-${order.id}`;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.topLine}>
        <View style={[styles.badge, { backgroundColor: color }]}>
          <Text style={styles.badgeText}>{t(sideNameKey(order.side))}</Text>
        </View>
        <Text style={styles.symbol}>{order.symbol}</Text>
        {open ? (
          <Pressable
            onPress={() => onCancel?.(order)}
            hitSlop={13}
            role="button"
            aria-label={t('trading.cancel')}
            style={styles.cancel}
            testID={`${testID}-cancel`}
          >
            <Ionicons name="close" size={18} color={colors.text.secondary} />
          </Pressable>
        ) : (
          <Text style={[styles.status, { color: status.color }]} testID={`${testID}-status`}>
            {t(status.key)}
          </Text>
        )}
      </View>
      <View style={styles.metaLine}>
        <Text style={styles.meta} testID={`${testID}-type`}>
          {typeName(order.type, t)}
        </Text>
        <Text style={styles.meta} testID={`${testID}-time`}>
          {formatDateTime(order.createdAt, { language })}
        </Text>
      </View>
      <View style={styles.columns}>
        <Column
          label={t('trading.price')}
          value={open ? gridFigure(order.price, steps?.tickSize) : historyPrice(order, steps?.tickSize)}
          testID={`${testID}-price`}
        />
        <Column
          label={t('trading.amount')}
          value={`${gridFigure(order.quantity, steps?.stepSize)} ${order.baseAsset}`}
          testID={`${testID}-amount`}
        />
        <Column
          label={t('trading.total')}
          value={`${orderTotal(order)} ${order.quoteAsset}`}
          color={color}
          alignEnd
          testID={`${testID}-total`}
        />
      </View>
      {open && isPresent(order.stopPrice) ? (
        <Text style={styles.stop} testID={`${testID}-stop`}>
          {t('trading.stopAt', { price: gridFigure(order.stopPrice, steps?.tickSize) })}
        </Text>
      ) : null}
    </View>
  );
});

interface ColumnProps {
  label: string;
  value: string;
  color?: string;
  alignEnd?: boolean;
  testID: string;
}

function Column({ label, value, color, alignEnd, testID }: ColumnProps) {
  return (
    <View style={[styles.column, alignEnd && styles.columnEnd]}>
      <Text style={styles.columnLabel}>{label}</Text>
      {/* Wraps under a large system font rather than cutting the figure or its coin. */}
      <Text style={[styles.columnValue, color ? { color } : null]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: cardStyles.card,
  topLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4 },
  badgeText: { color: literal.onAccent, fontSize: 12, fontWeight: '700' },
  symbol: { flex: 1, color: colors.text.primary, fontSize: 15, fontWeight: '600' },
  cancel: { padding: 2 },
  status: { fontSize: 13, fontWeight: '600' },
  metaLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  meta: { color: colors.text.secondary, fontSize: 12 },
  columns: { flexDirection: 'row', marginTop: 10, gap: 8 },
  column: { flex: 1 },
  columnEnd: { alignItems: 'flex-end' },
  columnLabel: { color: colors.text.secondary, fontSize: 11 },
  columnValue: { color: colors.text.primary, fontSize: 13, marginTop: 2, fontVariant: ['tabular-nums'] },
  stop: { color: colors.primary[500], fontSize: 12, marginTop: 8 },
});

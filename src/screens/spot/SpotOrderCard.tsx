import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { formatDateTime } from '../../lib/dates';
import { gridFigure } from '../../lib/marketFormat';
import { usePairSteps } from '../../market/usePairSteps';
import { CardColumn, cardParts } from '../../components/trading/CardParts';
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
import { fontSize, fontWeight, semantic, space } from '../../theme';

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
      <View style={cardParts.topLine}>
        <View style={[cardParts.badge, { backgroundColor: color }]}>
          <Text style={cardParts.badgeText}>{t(sideNameKey(order.side))}</Text>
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
            <Ionicons name="close" size={18} color={semantic.muted} />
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
        <CardColumn
          label={t('trading.price')}
          value={open ? gridFigure(order.price, steps?.tickSize) : historyPrice(order, steps?.tickSize)}
          testID={`${testID}-price`}
        />
        <CardColumn
          label={t('trading.amount')}
          value={`${gridFigure(order.quantity, steps?.stepSize)} ${order.baseAsset}`}
          testID={`${testID}-amount`}
        />
        <CardColumn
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

const styles = StyleSheet.create({
  card: cardStyles.card,
  symbol: { flex: 1, color: semantic.text, fontSize: fontSize.input, fontWeight: fontWeight.semibold },
  cancel: { padding: space.hair },
  status: { fontSize: fontSize.small, fontWeight: fontWeight.semibold },
  metaLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.xs },
  meta: { color: semantic.muted, fontSize: fontSize.caption },
  columns: { flexDirection: 'row', marginTop: space.md, gap: space.sm },
  stop: { color: semantic.accent, fontSize: fontSize.caption, marginTop: space.sm },
});

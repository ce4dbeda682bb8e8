/*
 * Draws the orders it is given as rows of type, trigger price and quantity, and keeps no state. It
 * does not filter or sort, so the caller must pass only the orders that belong to the position.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../i18n';
import type { FuturesOrder } from '../../../store/futures';
import { fontSize, fontWeight, radius, semantic, space } from '../../../theme';
import { asReceived, futuresTypeName, openOrderPrice } from '../futuresListRules';
import { sheetStyles } from './SheetParts';

/** The take-profit and stop-loss orders a position already has: type, trigger and quantity. */
export function ProtectiveOrderList({ orders }: { orders: readonly FuturesOrder[] }) {
  const { t } = useTranslation();
  // Without orders the heading is left out too, so no title stands over an empty list.
  if (orders.length === 0) return null;
  return (
    <View testID="tpsl-existing">
      <Text style={sheetStyles.label}>{t('futures.existingProtection')}</Text>
      {orders.map((order) => {
        // Compared in upper case, so 'take_profit' matches as well. Any other type, a stop-loss
        // among them, takes the negative colour.
        const takeProfit = order.type.toUpperCase() === 'TAKE_PROFIT';
        return (
          <View key={String(order.id)} style={styles.row} testID={`tpsl-existing-${order.id}`}>
            <Text style={[styles.type, { color: takeProfit ? semantic.positive : semantic.negative }]}>
              {futuresTypeName(order.type, t)}
            </Text>
            <Text style={styles.figure}>{`${t('futures.triggerPrice')} ${openOrderPrice(order)}`}</Text>
            <Text style={styles.figure}>{`${t('futures.tpSlAmount')} ${asReceived(order.quantity)}`}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The type's flex takes the spare width, and tabular digits keep the figures equally wide from row
 * to row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: space.sm,
    marginTop: space.xs,
    paddingVertical: space.xs,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    backgroundColor: semantic.field,
  },
  type: { flex: 1, fontSize: fontSize.small, fontWeight: fontWeight.semibold },
  figure: { color: semantic.text, fontSize: fontSize.small, fontVariant: ['tabular-nums'] },
});

/*
 * Selects from the store the rows that the trading list shows and pairs them with the function
 * that draws one row. The same list tab decides both the array and the card, and the casts in the
 * renderer rely on that tab, not on a check of the row.
 */
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { MainTab } from '../../components/trading/tradingListRules';
import { useAppSelector } from '../../store/hooks';
import type { SpotOrder, SpotTrade } from '../../store/spot';
import type { ListTab } from './spotListRules';
import { SpotOrderCard } from './SpotOrderCard';
import { SpotTradeCard } from './SpotTradeCard';
import { useCancelOrder } from './useCancelOrder';

export type SpotRow = SpotOrder | SpotTrade;

/**
 * One shared array keeps the selector's result identical between calls. A new [] each time would
 * count as a changed value and redraw the component on unrelated store updates.
 */
const NO_ROWS: SpotRow[] = [];

/** The rows of the chosen list (none on the order book) and how each is drawn. */
export function useSpotRows(
  mainTab: MainTab,
  listTab: ListTab,
): { rows: SpotRow[]; renderItem: ListRenderItem<SpotRow> } {
  const rows = useAppSelector((s): SpotRow[] => {
    if (mainTab !== 'trading') return NO_ROWS;
    if (listTab === 'orders') return s.spot.activeOrders;
    return listTab === 'history' ? s.spot.orderHistory : s.spot.trades;
  });
  const cancel = useCancelOrder();
  const renderItem = useCallback<ListRenderItem<SpotRow>>(
    ({ item }) =>
      listTab === 'trades' ? (
        <SpotTradeCard trade={item as SpotTrade} />
      ) : (
        <SpotOrderCard
          order={item as SpotOrder}
          variant={listTab === 'orders' ? 'open' : 'history'}
          onCancel={cancel}
        />
      ),
    [listTab, cancel],
  );
  return { rows, renderItem };
}

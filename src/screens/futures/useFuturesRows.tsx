/*
 * Picks the store list that the futures screen shows and the card that draws each row. Both the
 * selector and renderItem switch on the same subTab, and that shared choice is what makes the
 * casts from FuturesRow to one row type hold. The position card also gets the price feed, the
 * account and the three sheet openers; the open-order card gets the cancel handler.
 */
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { MainTab } from '../../components/trading/tradingListRules';
import type { FuturesPriceFeed } from '../../market/futuresPriceFeed';
import type {
  FuturesHistoryOrder,
  FuturesOrder,
  FuturesPosition,
  FuturesTrade,
  PnlPriceType,
} from '../../store/futures';
import { useAppSelector } from '../../store/hooks';
import { selectFuturesAccount } from '../../store/selectors';
import { FuturesHistoryCard, FuturesOrderCard, FuturesTradeCard } from './FuturesCards';
import type { SubTab } from './futuresListRules';
import { type PositionAction, PositionCard } from './PositionCard';
import { useCancelFuturesOrder } from './useFuturesLists';

export type FuturesRow = FuturesPosition | FuturesOrder | FuturesHistoryOrder | FuturesTrade;

/**
 * One shared array: a new [] from the selector would differ by reference at each store update and
 * draw the screen again each time.
 */
const NO_ROWS: FuturesRow[] = [];

export interface PositionActions {
  openClose: PositionAction;
  openReverse: PositionAction;
  openTpSl: PositionAction;
}

/** The rows of the chosen sub-tab (none on the order book) and how each is drawn. */
export function useFuturesRows(
  mainTab: MainTab,
  subTab: SubTab,
  feed: FuturesPriceFeed,
  pnlPriceType: PnlPriceType,
  { openClose, openReverse, openTpSl }: PositionActions,
): { rows: FuturesRow[]; renderItem: ListRenderItem<FuturesRow> } {
  const account = useAppSelector(selectFuturesAccount);
  const rows = useAppSelector((s): FuturesRow[] => {
    // Stands before the switch, so that outside the trading tab changes to the lists cause no new
    // rows.
    if (mainTab !== 'trading') return NO_ROWS;
    switch (subTab) {
      case 'positions':
        return s.futures.positions;
      case 'orders':
        return s.futures.activeOrders;
      case 'history':
        return s.futures.orderHistory;
      case 'trades':
        return s.futures.trades;
    }
  });
  const cancel = useCancelFuturesOrder();

  // Kept stable between renders so the list need not redraw its rows for a new function; whatever
  // the cards are given must stand in the dependencies, or they would show old values.
  const renderItem = useCallback<ListRenderItem<FuturesRow>>(
    ({ item }) => {
      switch (subTab) {
        case 'positions':
          return (
            <PositionCard
              position={item as FuturesPosition}
              feed={feed}
              pnlPriceType={pnlPriceType}
              account={account}
              onReverse={openReverse}
              onTpSl={openTpSl}
              onClose={openClose}
            />
          );
        case 'orders':
          return <FuturesOrderCard order={item as FuturesOrder} onCancel={cancel} />;
        case 'history':
          return <FuturesHistoryCard order={item as FuturesHistoryOrder} />;
        case 'trades':
          return <FuturesTradeCard trade={item as FuturesTrade} />;
      }
    },
    [subTab, feed, pnlPriceType, account, openReverse, openTpSl, openClose, cancel],
  );
  return { rows, renderItem };
}

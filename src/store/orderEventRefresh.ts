import { useCallback } from 'react';

import { type PushMarket } from '../market/pushOrderEvents';
import { useAblyLeverageEvents, type LeverageEventOptions } from '../market/useAblyLeverageEvents';
import { useAblyOrderUpdates } from '../market/useAblyOrderUpdates';
import { fetchFuturesAccount, fetchFuturesOrders, fetchFuturesPositions } from './futures';
import { useAppDispatch, useAppSelector } from './hooks';
import { selectUserId } from './selectors';
import { fetchSpotOrders, fetchTokens } from './spot';
import type { AppDispatch } from './index';

/** One fetch; its outcome lands in the store, so nothing waits for it. */
type Refresh = (dispatch: AppDispatch) => unknown;

/** Per market, the order events and the fetches each one dispatches, in order. */
export const ORDER_EVENT_REFRESHES: Record<PushMarket, Readonly<Record<string, readonly Refresh[]>>> = {
  spot: {
    'order.executed': [(dispatch) => dispatch(fetchSpotOrders(1)), (dispatch) => dispatch(fetchTokens())],
    'order.activated': [(dispatch) => dispatch(fetchSpotOrders(1))],
  },
  futures: {
    'futures-order.executed': [
      (dispatch) => dispatch(fetchFuturesPositions()),
      (dispatch) => dispatch(fetchFuturesOrders(1)),
      (dispatch) => dispatch(fetchFuturesAccount()),
    ],
  },
};

/** Refreshes the market's section when the exchange executes or activates one of the customer's orders. */
export function useOrderEventRefresh(market: string): void {
  const userId = useAppSelector(selectUserId);
  const dispatch = useAppDispatch();
  const refresh = useCallback(
    (event: string, kind: PushMarket) => {
      for (const run of ORDER_EVENT_REFRESHES[kind][event] ?? []) run(dispatch);
    },
    [dispatch],
  );
  useAblyOrderUpdates(userId, market, refresh);
}

/** The leverage events of the signed-in customer. */
export function useLeverageEvents(options: Omit<LeverageEventOptions, 'userId'>): void {
  const userId = useAppSelector(selectUserId);
  useAblyLeverageEvents({ ...options, userId });
}

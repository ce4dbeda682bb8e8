import { fetchFuturesAccount, fetchFuturesOrders, fetchFuturesPositions } from '../store/futures';
import { fetchSpotOrders, fetchTokens } from '../store/spot';
import type { AppDispatch } from '../store';
import type { PushHandlers } from './pushClient';

export type PushMarket = 'spot' | 'futures';

/** One fetch; its outcome lands in the store, so nothing waits for it. */
type Refresh = (dispatch: AppDispatch) => unknown;

/** Any market other than "spot" is the futures market. */
export function pushMarketOf(market: string): PushMarket {
  return market === 'spot' ? 'spot' : 'futures';
}

/** Per market, the order events and the fetches each one dispatches, in order. Payloads are not read. */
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

export function orderEventHandlers(market: PushMarket, dispatch: AppDispatch): PushHandlers {
  return Object.fromEntries(
    Object.entries(ORDER_EVENT_REFRESHES[market]).map(([event, refreshes]) => [
      event,
      () => {
        for (const refresh of refreshes) refresh(dispatch);
      },
    ]),
  );
}

import type { AppDispatch } from '../../store';
import { fetchFuturesAccount, fetchFuturesOrders, fetchFuturesPositions } from '../../store/futures';

/**
 * Fetches positions, the first page of open orders and the account again, without waiting: an
 * account-wide change (leverage, margin type) moves every position's leverage, margin and liquidation.
 */
export function refreshFutures(dispatch: AppDispatch): void {
  void dispatch(fetchFuturesPositions());
  void dispatch(fetchFuturesOrders(1));
  void dispatch(fetchFuturesAccount());
}

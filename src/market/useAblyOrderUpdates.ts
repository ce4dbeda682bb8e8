import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { orderEventHandlers, pushMarketOf } from './pushOrderEvents';
import { usePushSession } from './usePushSession';

/**
 * Follows the signed-in customer's channel on the push session while the caller is mounted and refreshes
 * the market's section when the exchange executes or activates an order. Without a user nothing opens;
 * a change of user closes the old connection before the new one opens.
 */
export function useAblyOrderUpdates(market: string): void {
  const userId = useAppSelector((state) => state.auth.user?.id);
  const dispatch = useAppDispatch();
  const session = usePushSession();
  const kind = pushMarketOf(market);
  useEffect(() => {
    if (userId === undefined || userId === null) return;
    return session.subscribe(userId, orderEventHandlers(kind, dispatch));
  }, [session, userId, kind, dispatch]);
}

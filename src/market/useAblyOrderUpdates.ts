import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { openUserChannel } from './pushClient';
import { usePushDeps } from './pushDeps';
import { orderEventHandlers, pushMarketOf } from './pushOrderEvents';

/**
 * Keeps a push connection on the signed-in customer's channel while the caller is mounted and refreshes
 * the market's section when the exchange executes or activates an order. Without a user nothing opens;
 * a change of user or market closes the old connection before the new one opens.
 */
export function useAblyOrderUpdates(market: string): void {
  const userId = useAppSelector((state) => state.auth.user?.id);
  const dispatch = useAppDispatch();
  const deps = usePushDeps();
  const kind = pushMarketOf(market);
  useEffect(() => {
    if (userId === undefined || userId === null) return;
    return openUserChannel(deps, userId, orderEventHandlers(kind, dispatch));
  }, [deps, userId, kind, dispatch]);
}

import { useEffect, useLayoutEffect, useRef } from 'react';

import { ORDER_EVENTS, type PushMarket, pushMarketOf } from './pushOrderEvents';
import { usePushSession } from './usePushSession';

/**
 * Follows the customer's channel on the push session while the caller is mounted and hands each order
 * event of the market to `onEvent` (the one given last). Without a user nothing opens; a change of user
 * closes the old connection before the new one opens.
 */
export function useAblyOrderUpdates(
  userId: number | null | undefined,
  market: string,
  onEvent: (event: string, market: PushMarket) => void,
): void {
  const session = usePushSession();
  const kind = pushMarketOf(market);
  const latest = useRef(onEvent);
  // Before any effect of this render, so an event delivered next reaches the newest callback.
  useLayoutEffect(() => {
    latest.current = onEvent;
  });
  useEffect(() => {
    if (userId === undefined || userId === null) return;
    const handlers = Object.fromEntries(
      ORDER_EVENTS[kind].map((event) => [event, () => latest.current(event, kind)]),
    );
    return session.subscribe(userId, handlers);
  }, [session, userId, kind]);
}

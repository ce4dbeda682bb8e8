import { useEffect, useLayoutEffect, useRef } from 'react';

import { usePushSession } from './usePushSession';

/** The payload of "leverage.changed", as received. */
export interface LeverageChangedEvent {
  leverage?: unknown;
  [member: string]: unknown;
}

/** The payload of "leverage.rejected", as received. */
export interface LeverageRejectedEvent {
  requestedLeverage?: unknown;
  code?: unknown;
  message?: unknown;
  [member: string]: unknown;
}

export interface LeverageEventOptions {
  /** The signed-in customer; nothing opens without one. */
  userId: number | null | undefined;
  enabled: boolean;
  onChanged(event: LeverageChangedEvent): void;
  onRejected(event: LeverageRejectedEvent): void;
}

// pusher-js hands over the parsed JSON; anything that is not an object carries no member we read.
const asRecord = (data: unknown): Record<string, unknown> =>
  data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};

/**
 * Listens for the exchange's decisions on leverage requests while `enabled` is set and a customer is
 * signed in. The callbacks given last are called; a change of callbacks does not reconnect.
 */
export function useAblyLeverageEvents({
  userId,
  enabled,
  onChanged,
  onRejected,
}: LeverageEventOptions): void {
  const session = usePushSession();
  const latest = useRef({ onChanged, onRejected });
  // Before any effect of this render, so an event delivered next reaches the newest callbacks.
  useLayoutEffect(() => {
    latest.current = { onChanged, onRejected };
  });
  useEffect(() => {
    if (!enabled || userId === undefined || userId === null) return;
    return session.subscribe(userId, {
      'leverage.changed': (data) => latest.current.onChanged(asRecord(data)),
      'leverage.rejected': (data) => latest.current.onRejected(asRecord(data)),
    });
  }, [session, userId, enabled]);
}

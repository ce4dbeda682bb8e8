import { useCallback, useSyncExternalStore } from 'react';

import { confirmOrdersFrom, confirmOrdersKey } from '../lib/confirmOrders';
import { getItem, setItem } from '../platform/keyValueStore';
import { useAppSelector } from './hooks';
import { selectUserId } from './selectors';

// The customer's "Confirm orders" choice as the device keeps it, shared by every view that reads it.

const known = new Map<number, boolean>();
const listeners = new Set<() => void>();
const tell = () => listeners.forEach((listener) => listener());

export function subscribeConfirmOrders(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The choice as known now (on until the stored one is read), reading the stored one once per customer. */
export function confirmOrdersOf(userId: number | undefined): boolean {
  if (userId === undefined) return true;
  const value = known.get(userId);
  if (value !== undefined) return value;
  known.set(userId, true);
  getItem(confirmOrdersKey(userId)).then(
    (stored) => {
      if (confirmOrdersFrom(stored) !== known.get(userId)) {
        known.set(userId, confirmOrdersFrom(stored));
        tell();
      }
    },
    () => {
      // Unreadable: the summary stays on.
    },
  );
  return true;
}

/** Sets the choice at once and stores it; a failed write keeps it for this run. */
export async function setConfirmOrders(userId: number, on: boolean): Promise<void> {
  known.set(userId, on);
  tell();
  try {
    await setItem(confirmOrdersKey(userId), on ? 'on' : 'off');
  } catch {
    // Kept for this run.
  }
}

/** The signed-in customer's "Confirm orders" choice and its setter. */
export function useConfirmOrders(): [boolean, (on: boolean) => void] {
  const userId = useAppSelector(selectUserId);
  const on = useSyncExternalStore(subscribeConfirmOrders, () => confirmOrdersOf(userId));
  const set = useCallback(
    (next: boolean) => {
      if (userId !== undefined) void setConfirmOrders(userId, next);
    },
    [userId],
  );
  return [on, set];
}

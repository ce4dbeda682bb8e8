import { getItem, setItem } from '../platform/keyValueStore';

// The customer's "Confirm orders" choice: on unless they turned it off, kept per customer on the device.

const keyOf = (userId: number) => `confirm_orders_${userId}`;

/** The stored text as the choice: only "off" turns the summary off. */
export const confirmOrdersFrom = (stored: string | null): boolean => stored !== 'off';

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
  getItem(keyOf(userId)).then(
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
    await setItem(keyOf(userId), on ? 'on' : 'off');
  } catch {
    // Kept for this run.
  }
}

import { useCallback, useSyncExternalStore } from 'react';

import { confirmOrdersOf, setConfirmOrders, subscribeConfirmOrders } from '../../lib/confirmOrders';
import { useAppSelector } from '../../store/hooks';

/** The signed-in customer's "Confirm orders" choice and its setter. */
export function useConfirmOrders(): [boolean, (on: boolean) => void] {
  const userId = useAppSelector((state) => state.auth.user?.id);
  const on = useSyncExternalStore(subscribeConfirmOrders, () => confirmOrdersOf(userId));
  const set = useCallback(
    (next: boolean) => {
      if (userId !== undefined) void setConfirmOrders(userId, next);
    },
    [userId],
  );
  return [on, set];
}

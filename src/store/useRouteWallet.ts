import { useCallback, useEffect, useState } from 'react';

import type { Id, Wallet } from '../api/types';
import { useAppDispatch, useAppSelector } from './hooks';
import { selectWallets } from './selectors';
import { fetchWallets } from './wallets';

export type RouteWalletState = 'found' | 'loading' | 'notFound' | 'failed';

export interface RouteWallet {
  wallet: Wallet | undefined;
  state: RouteWalletState;
  /** Asks for the wallet list again (after a failed load). */
  retry: () => void;
}

/**
 * The wallet a route names. A wallet the stored list lacks is looked for once in a fresh list; when
 * that list has no such wallet either, the address names nothing the customer owns.
 */
export function useRouteWallet(walletId: Id): RouteWallet {
  const dispatch = useAppDispatch();
  const wallet = useAppSelector((s) => selectWallets(s).find((w) => w.id === walletId));
  const [lookup, setLookup] = useState<{ id: Id; outcome: 'fulfilled' | 'rejected' } | null>(null);

  // The outcome lands for the wallet it was asked for; until then the route counts as loading.
  const look = useCallback(() => {
    void dispatch(fetchWallets()).then((action) =>
      setLookup({ id: walletId, outcome: action.meta.requestStatus }),
    );
  }, [dispatch, walletId]);
  const retry = useCallback(() => {
    setLookup(null);
    look();
  }, [look]);

  const known = wallet !== undefined;
  useEffect(() => {
    if (!known) look();
    // Only when the route opens or names another wallet: a missing wallet is not asked for again and again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [look]);

  const outcome = lookup?.id === walletId ? lookup.outcome : null;
  const state: RouteWalletState = wallet
    ? 'found'
    : outcome === 'fulfilled'
      ? 'notFound'
      : outcome === 'rejected'
        ? 'failed'
        : 'loading';
  return { wallet, state, retry };
}

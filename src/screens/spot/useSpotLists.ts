import { useCallback, useRef, useState } from 'react';

import type { AppDispatch, RootState } from '../../store';
import { useAppDispatch } from '../../store/hooks';
import {
  fetchSpotOrderHistory,
  fetchSpotOrders,
  fetchSpotTrades,
  fetchTokens,
  type PageMeta,
} from '../../store/spot';
import { useLoadFailure } from '../../store/useLoadFailure';
import { type ListTab, nextPage } from './spotListRules';
import { useLoadMore } from '../../components/trading/useTradingScreen';

const META_OF: Record<ListTab, (state: RootState) => PageMeta | null> = {
  orders: (state) => state.spot.activeOrdersMeta,
  history: (state) => state.spot.orderHistoryMeta,
  trades: (state) => state.spot.tradesMeta,
};

type Outcome = Promise<{ meta: { requestStatus: 'fulfilled' | 'rejected' } }>;

function fetchList(dispatch: AppDispatch, tab: ListTab, page: number): Outcome {
  switch (tab) {
    case 'orders':
      return dispatch(fetchSpotOrders(page));
    case 'history':
      return dispatch(fetchSpotOrderHistory(page));
    case 'trades':
      return dispatch(fetchSpotTrades(page));
  }
}

// Read at the moment of scrolling, so the screen is not drawn again for every change of a page record.
function currentMeta(dispatch: AppDispatch, tab: ListTab): PageMeta | null {
  return dispatch((_: AppDispatch, getState: () => RootState) => META_OF[tab](getState()));
}

export interface SpotLists {
  listTab: ListTab;
  chooseListTab(tab: ListTab): void;
  refreshing: boolean;
  refresh(): Promise<void>;
  loadingMore: boolean;
  /** The next page of the chosen list, when there is one and no page is loading already. */
  loadMore(): Promise<void>;
  /** The latest first-page load of the chosen list failed. */
  failed: boolean;
  /** Loads the first page of the chosen list, as when the screen opens. */
  load(): void;
}

/** The list tabs of the spot screen with their refresh and paging. */
export function useSpotLists(): SpotLists {
  const dispatch = useAppDispatch();
  const [listTab, setListTab] = useState<ListTab>('orders');
  const [refreshing, setRefreshing] = useState(false);
  const tabNow = useRef<ListTab>('orders');
  const { failed, track } = useLoadFailure();

  const chooseListTab = useCallback(
    (tab: ListTab) => {
      tabNow.current = tab;
      setListTab(tab);
      track(fetchList(dispatch, tab, 1));
    },
    [dispatch, track],
  );

  const load = useCallback(() => track(fetchList(dispatch, tabNow.current, 1)), [dispatch, track]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await dispatch(fetchTokens());
      const outcome = fetchList(dispatch, tabNow.current, 1);
      track(outcome);
      await outcome;
    } finally {
      setRefreshing(false);
    }
  }, [dispatch, track]);

  const nextFetch = useCallback(() => {
    const tab = tabNow.current;
    const page = nextPage(currentMeta(dispatch, tab));
    return page === null ? null : () => fetchList(dispatch, tab, page);
  }, [dispatch]);
  const { loadingMore, loadMore } = useLoadMore(nextFetch);

  return { listTab, chooseListTab, refreshing, refresh, loadingMore, loadMore, failed, load };
}

import { useCallback, useRef, useState } from 'react';

import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import type { AppDispatch, RootState } from '../../store';
import {
  cancelFuturesOrder,
  fetchFuturesAccount,
  fetchFuturesOrderHistory,
  fetchFuturesOrders,
  fetchFuturesPositions,
  fetchFuturesTrades,
  type FuturesOrder,
} from '../../store/futures';
import { useAppDispatch } from '../../store/hooks';
import type { PageMeta } from '../../store/paging';
import { nextPage } from '../../components/trading/tradingListRules';
import { useLoadMore } from '../../components/trading/useTradingScreen';
import { cancelQuestion } from '../../lib/orderWords';
import { baseAssetOf, futuresTypeName, type SubTab } from './futuresListRules';

function fetchFirst(dispatch: AppDispatch, tab: SubTab): Promise<unknown> {
  switch (tab) {
    case 'positions':
      return dispatch(fetchFuturesPositions());
    case 'orders':
      return dispatch(fetchFuturesOrders(1));
    case 'history':
      return dispatch(fetchFuturesOrderHistory(1));
    case 'trades':
      return dispatch(fetchFuturesTrades(1));
  }
}

interface PagedList {
  meta(state: RootState): PageMeta | null;
  fetch(dispatch: AppDispatch, page: number): Promise<unknown>;
}

const PAGED: Record<Exclude<SubTab, 'positions'>, PagedList> = {
  orders: { meta: (s) => s.futures.activeOrdersMeta, fetch: (d, page) => d(fetchFuturesOrders(page)) },
  history: { meta: (s) => s.futures.orderHistoryMeta, fetch: (d, page) => d(fetchFuturesOrderHistory(page)) },
  trades: { meta: (s) => s.futures.tradesMeta, fetch: (d, page) => d(fetchFuturesTrades(page)) },
};

export interface FuturesLists {
  subTab: SubTab;
  chooseSubTab(tab: SubTab): void;
  refreshing: boolean;
  refresh(): Promise<void>;
  loadingMore: boolean;
  loadMore(): Promise<void>;
}

/** The sub-tabs of the futures screen with their refresh and paging. */
export function useFuturesLists(): FuturesLists {
  const dispatch = useAppDispatch();
  const [subTab, setSubTab] = useState<SubTab>('positions');
  const [refreshing, setRefreshing] = useState(false);
  const tabNow = useRef<SubTab>('positions');

  const chooseSubTab = useCallback(
    (tab: SubTab) => {
      tabNow.current = tab;
      setSubTab(tab);
      void fetchFirst(dispatch, tab);
    },
    [dispatch],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await dispatch(fetchFuturesAccount());
      await fetchFirst(dispatch, tabNow.current);
    } finally {
      setRefreshing(false);
    }
  }, [dispatch]);

  const nextFetch = useCallback(() => {
    const tab = tabNow.current;
    if (tab === 'positions') return null;
    const paged = PAGED[tab];
    // Read at the moment of scrolling, so the screen is not drawn again for every page record.
    const page = nextPage(dispatch((_: AppDispatch, getState: () => RootState) => paged.meta(getState())));
    return page === null ? null : () => paged.fetch(dispatch, page);
  }, [dispatch]);
  const { loadingMore, loadMore } = useLoadMore(nextFetch);

  return { subTab, chooseSubTab, refreshing, refresh, loadingMore, loadMore };
}

/** Asks to confirm, then cancels and reloads the open orders and the account whatever the outcome. */
export function useCancelFuturesOrder(): (order: FuturesOrder) => void {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  return useCallback(
    (order: FuturesOrder) => {
      const confirmed = async () => {
        await dispatch(cancelFuturesOrder(order.id));
        void dispatch(fetchFuturesOrders(1));
        void dispatch(fetchFuturesAccount());
      };
      showAlert(
        t('trading.cancel'),
        cancelQuestion(
          {
            ...order,
            type: futuresTypeName(order.type, t),
            // A take-profit or stop-loss has its trigger in place of a limit price.
            price: order.price ?? (order.triggerPrice as number | string | null | undefined),
            baseAsset: baseAssetOf(order.symbol),
          },
          t,
        ),
        [
          { text: t('common.cancel'), style: 'cancel' },
          { text: t('common.confirm'), style: 'destructive', onPress: () => void confirmed() },
        ],
      );
    },
    [dispatch, t],
  );
}

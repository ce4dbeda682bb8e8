import { useCallback, useRef, useState } from 'react';

import type { MainTab } from './tradingListRules';

/** A sheet or modal that is open or not, with stable handlers to open and close it. */
export function useShown(): { shown: boolean; open: () => void; close: () => void } {
  const [shown, setShown] = useState(false);
  const open = useCallback(() => setShown(true), []);
  const close = useCallback(() => setShown(false), []);
  return { shown, open, close };
}

/** What the order form is opened with: a side and, from a book row, a price. */
export interface FormRequest<Side> {
  side: Side;
  price: number | null;
}

/** The order form's opening: none, or a side with a price from a book row. */
export function useFormRequest<Side>() {
  const [form, setForm] = useState<FormRequest<Side> | null>(null);
  const open = useCallback((side: Side, price: number | null) => setForm({ side, price }), []);
  const openAtBookPrice = useCallback((price: number, side: Side) => setForm({ side, price }), []);
  const close = useCallback(() => setForm(null), []);
  return { form, open, openAtBookPrice, close };
}

/** The main tab, and the next page asked for only while the lists are shown. */
export function useMainTab(loadMore: () => Promise<void>) {
  const [mainTab, setMainTab] = useState<MainTab>('trading');
  const onEndReached = useCallback(() => {
    if (mainTab === 'trading') void loadMore();
  }, [mainTab, loadMore]);
  return { mainTab, setMainTab, onEndReached };
}

/**
 * The next page of a list, asked for by scrolling near its end: `nextFetch` gives the fetch of the page
 * after the loaded ones, or null when there is none. One page at a time; scroll events come faster
 * than state is drawn, so the guard holds from the first one.
 */
export function useLoadMore(nextFetch: () => (() => Promise<unknown>) | null): {
  loadingMore: boolean;
  loadMore: () => Promise<void>;
} {
  const [loadingMore, setLoadingMore] = useState(false);
  const loadingNow = useRef(false);
  const loadMore = useCallback(async () => {
    if (loadingNow.current) return;
    const fetchPage = nextFetch();
    if (fetchPage === null) return;
    loadingNow.current = true;
    setLoadingMore(true);
    try {
      await fetchPage();
    } finally {
      loadingNow.current = false;
      setLoadingMore(false);
    }
  }, [nextFetch]);
  return { loadingMore, loadMore };
}

import { useEffect, useState, useSyncExternalStore } from 'react';

import { useMarketDeps } from './MarketDepsContext';
import type { MiniTickerPrices } from './miniTickersFeed';
import { pairTickersFeedFor } from './pairTickersFeed';
import type { StreamStatus } from './reconnectingStream';

export interface PairTickers {
  prices: MiniTickerPrices;
  status: StreamStatus;
}

/** Live prices of the given pairs while the view exists, on the stream it shares with the other views. */
export function usePairTickers(symbols: readonly string[]): PairTickers {
  const deps = useMarketDeps();
  const feed = pairTickersFeedFor(deps);
  const [view] = useState(() => ({}));
  const key = symbols.join('/');
  useEffect(() => {
    feed.want(view, key === '' ? [] : key.split('/'));
  }, [feed, view, key]);
  useEffect(() => () => feed.release(view), [feed, view]);
  const prices = useSyncExternalStore(feed.subscribe, feed.getPrices);
  const status = useSyncExternalStore(feed.subscribe, feed.getStatus);
  return { prices, status };
}

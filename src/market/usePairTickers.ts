import { useEffect, useState, useSyncExternalStore } from 'react';

import { useMarketDeps } from './MarketDepsContext';
import type { MiniTickerPrices } from './miniTickersFeed';
import { PairTickersFeed } from './pairTickersFeed';

/** Live prices of the given pairs while the view exists; one connection, rebuilt when the set changes. */
export function usePairTickers(symbols: readonly string[]): MiniTickerPrices {
  const deps = useMarketDeps();
  const [feed] = useState(() => new PairTickersFeed(deps));
  const key = symbols.join('/');
  useEffect(() => {
    feed.watch(key === '' ? [] : key.split('/'));
  }, [feed, key]);
  useEffect(() => () => feed.stop(), [feed]);
  return useSyncExternalStore(feed.subscribe, feed.getPrices);
}

import { useEffect, useState, useSyncExternalStore } from 'react';

import { useMarketDeps } from './MarketDepsContext';
import { AllMiniTickersFeed, type MiniTickerPrices } from './miniTickersFeed';

/** The all-market mini-ticker feed, following its stream while `active`. */
export function useAllMiniTickersFeed(active: boolean): AllMiniTickersFeed {
  const deps = useMarketDeps();
  const [feed] = useState(() => new AllMiniTickersFeed(deps));
  useEffect(() => {
    if (!active) return;
    feed.start();
    return () => feed.stop();
  }, [feed, active]);
  return feed;
}

/** Live prices of every spot pair while `active`; the last known prices stay while inactive. */
export function useAllMiniTickers(active: boolean): MiniTickerPrices {
  const feed = useAllMiniTickersFeed(active);
  return useSyncExternalStore(feed.subscribe, feed.getPrices);
}

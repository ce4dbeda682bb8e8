import { useEffect, useState, useSyncExternalStore } from 'react';

import { useMarketDeps } from './MarketDepsContext';
import { AllMiniTickersFeed, type MiniTickerPrices } from './miniTickersFeed';

/** Live prices of every spot pair while `active`; the last known prices stay while inactive. */
export function useAllMiniTickers(active: boolean): MiniTickerPrices {
  const deps = useMarketDeps();
  const [feed] = useState(() => new AllMiniTickersFeed(deps));
  useEffect(() => {
    if (!active) return;
    feed.start();
    return () => feed.stop();
  }, [feed, active]);
  return useSyncExternalStore(feed.subscribe, feed.getPrices);
}

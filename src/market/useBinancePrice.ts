import { useEffect, useState, useSyncExternalStore } from 'react';

import { useMarketDeps } from './MarketDepsContext';
import { TickerFeed } from './tickerFeed';
import type { Ticker } from './types';

/** The live 24-hour statistics of a spot pair; an empty symbol opens nothing. */
export function useBinancePrice(symbol: string): Ticker {
  const deps = useMarketDeps();
  const [feed] = useState(() => new TickerFeed(deps));
  useEffect(() => {
    feed.start(symbol);
    return () => feed.stop();
  }, [feed, symbol]);
  return useSyncExternalStore(feed.subscribe, feed.getTicker);
}

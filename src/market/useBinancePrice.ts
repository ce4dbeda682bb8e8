import { useEffect, useState, useSyncExternalStore } from 'react';

import { readNumberOr0 } from '../lib/numbers';
import { useMarketDeps } from './MarketDepsContext';
import { TickerFeed } from './tickerFeed';
import type { Ticker } from './types';

// The feed and its listeners are apart, so that a screen can own one connection while only the views
// that show the price listen to it, and a tick draws those alone.

/** A ticker feed on a spot pair, open while the caller exists; the caller itself does not listen to it. */
export function useTickerFeed(symbol: string): TickerFeed {
  const deps = useMarketDeps();
  const [feed] = useState(() => new TickerFeed(deps));
  useEffect(() => {
    feed.start(symbol);
    return () => feed.stop();
  }, [feed, symbol]);
  return feed;
}

/** The feed's current ticker; the caller is drawn again on each change. */
export function useTicker(feed: TickerFeed): Ticker {
  return useSyncExternalStore(feed.subscribe, feed.getTicker);
}

/** The feed's last price as a number (0 while none has arrived); the caller is drawn again only when it moves. */
export function useLastPrice(feed: TickerFeed): number {
  return useSyncExternalStore(feed.subscribe, () => readNumberOr0(feed.getTicker().price));
}

/** The live 24-hour statistics of a spot pair; an empty symbol opens nothing. */
export function useBinancePrice(symbol: string): Ticker {
  return useTicker(useTickerFeed(symbol));
}

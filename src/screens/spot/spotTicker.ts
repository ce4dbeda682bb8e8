import { useEffect, useState, useSyncExternalStore } from 'react';

import { useMarketDeps } from '../../market/MarketDepsContext';
import { TickerFeed } from '../../market/tickerFeed';
import { readNumberOr0 } from '../../lib/numbers';
import type { Ticker } from '../../market/types';

// The screen owns one ticker connection for its pair, but only the views that show the price (the
// price header, an open order form) listen to it, so a tick draws those alone and not the whole screen.

/** The screen's ticker feed on its pair, open while the screen exists; the screen itself does not listen. */
export function useSpotTickerFeed(symbol: string): TickerFeed {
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

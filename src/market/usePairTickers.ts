import { useEffect, useState, useSyncExternalStore } from 'react';

import { useMarketDeps } from './MarketDepsContext';
import type { MiniTickerPrices } from './miniTickersFeed';
import { pairTickersFeedFor } from './pairTickersFeed';
import type { StreamStatus } from './reconnectingStream';

export interface PairTickers {
  prices: MiniTickerPrices;
  status: StreamStatus;
}

// A view out of sight (a tab behind another) keeps its pairs streaming but is not drawn again on every
// price; it reads the latest prices when it comes back.
const stayStill = () => () => {};

/**
 * Live prices of the given pairs while the view exists, on the stream it shares with the other views.
 * While `shown` is false a price change does not draw the view again.
 */
export function usePairTickers(symbols: readonly string[], shown = true): PairTickers {
  const deps = useMarketDeps();
  const feed = pairTickersFeedFor(deps);
  const [view] = useState(() => ({}));
  const key = symbols.join('/');
  useEffect(() => {
    feed.want(view, key === '' ? [] : key.split('/'));
  }, [feed, view, key]);
  useEffect(() => () => feed.release(view), [feed, view]);
  const subscribe = shown ? feed.subscribe : stayStill;
  const prices = useSyncExternalStore(subscribe, feed.getPrices);
  const status = useSyncExternalStore(subscribe, feed.getStatus);
  return { prices, status };
}

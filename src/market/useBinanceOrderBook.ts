import { useEffect, useState, useSyncExternalStore } from 'react';

import { useMarketDeps } from './MarketDepsContext';
import { OrderBookFeed, type OrderBookState } from './orderBookFeed';
import type { MarketType } from './types';

/** An order book feed on a pair, open while the caller exists; the caller itself does not listen to it. */
export function useOrderBookFeed(symbol: string, marketType: MarketType = 'spot'): OrderBookFeed {
  const deps = useMarketDeps();
  const [feed] = useState(() => new OrderBookFeed(deps));
  useEffect(() => {
    feed.start(symbol, marketType);
    return () => feed.stop();
  }, [feed, symbol, marketType]);
  return feed;
}

/** The best 20 levels a side of a pair's live order book; an empty symbol opens nothing. */
export function useBinanceOrderBook(symbol: string, marketType: MarketType = 'spot'): OrderBookState {
  const feed = useOrderBookFeed(symbol, marketType);
  return useSyncExternalStore(feed.subscribe, feed.getState);
}

import { useEffect, useState, useSyncExternalStore } from 'react';

import { FuturesPriceFeed, type PriceMap, symbolKey } from './futuresPriceFeed';
import { useMarketDeps } from './MarketDepsContext';
import type { Ticker } from './types';

// As with the spot ticker, the screen owns the connection while only the views that show a price listen
// to it, so a tick draws those alone.

/** The futures price feed for the symbols on screen, open while the caller exists; the caller does not listen. */
export function useFuturesPriceFeed(
  currentSymbol: string,
  positionSymbols: readonly string[],
  withLastPrices: boolean,
): FuturesPriceFeed {
  const deps = useMarketDeps();
  const [feed] = useState(() => new FuturesPriceFeed(deps));
  // A new list with the same symbols must not rebuild the connection.
  const positionsKey = symbolKey('', positionSymbols);
  useEffect(() => {
    feed.update({
      currentSymbol,
      positionSymbols: positionsKey ? positionsKey.split(',') : [],
      withLastPrices,
    });
  }, [feed, currentSymbol, positionsKey, withLastPrices]);
  useEffect(() => () => feed.stop(), [feed]);
  return feed;
}

export function useFuturesTicker(feed: FuturesPriceFeed): Ticker {
  return useSyncExternalStore(feed.subscribe, feed.getTicker);
}

export function useMarkPrices(feed: FuturesPriceFeed): PriceMap {
  return useSyncExternalStore(feed.subscribe, feed.getMarkPrices);
}

export function useLastPrices(feed: FuturesPriceFeed): PriceMap {
  return useSyncExternalStore(feed.subscribe, feed.getLastPrices);
}

/** One symbol's mark price, 0 while none has arrived; the caller is drawn again only when it moves. */
export function useMarkPrice(feed: FuturesPriceFeed, symbol: string): number {
  return useSyncExternalStore(feed.subscribe, () => feed.getMarkPrices()[symbol.toUpperCase()] ?? 0);
}

/** One symbol's last price, 0 while none has arrived; the caller is drawn again only when it moves. */
export function useLastPrice(feed: FuturesPriceFeed, symbol: string): number {
  return useSyncExternalStore(feed.subscribe, () => feed.getLastPrices()[symbol.toUpperCase()] ?? 0);
}

export interface FuturesPrices {
  ticker: Ticker;
  markPrices: PriceMap;
  lastPrices: PriceMap;
}

/** The live futures prices of the symbols on screen, the caller drawn again on every change. */
export function useBinanceFuturesPrice(
  currentSymbol: string,
  positionSymbols: readonly string[],
  withLastPrices: boolean,
): FuturesPrices {
  const feed = useFuturesPriceFeed(currentSymbol, positionSymbols, withLastPrices);
  return { ticker: useFuturesTicker(feed), markPrices: useMarkPrices(feed), lastPrices: useLastPrices(feed) };
}

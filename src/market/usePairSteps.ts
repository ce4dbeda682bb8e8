import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { PairSteps } from '../lib/tickStep';
import { useMarketDeps } from './MarketDepsContext';
import { pairStepsBook } from './pairSteps';
import type { MarketType } from './types';

/** A pair's tick, step and least order value, once the market's exchange information has been read. */
export function usePairSteps(market: MarketType, symbol: string | null | undefined): PairSteps | undefined {
  const book = pairStepsBook(useMarketDeps());
  useEffect(() => {
    void book.load(market);
  }, [book, market]);
  const get = useCallback(() => (symbol ? book.get(market, symbol) : undefined), [book, market, symbol]);
  return useSyncExternalStore(book.subscribe, get);
}

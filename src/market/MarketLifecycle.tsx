import { marketClientFor } from './marketDataClient';
import { useMarketDeps } from './MarketDepsContext';
import { useMarketLifecycle } from './useMarketLifecycle';

/** Pauses and resumes the market streams with the app; draws nothing. */
export function MarketLifecycle() {
  useMarketLifecycle(marketClientFor(useMarketDeps()));
  return null;
}

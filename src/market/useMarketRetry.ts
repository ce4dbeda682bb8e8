import { useCallback } from 'react';

import { marketClientFor } from './marketDataClient';
import { useMarketDeps } from './MarketDepsContext';

/** Starts again every market stream that gave up, as the retry control of a live figure does. */
export function useMarketRetry(): () => void {
  const deps = useMarketDeps();
  return useCallback(() => marketClientFor(deps).retry(), [deps]);
}

import { createContext, useContext } from 'react';

import { defaultMarketDeps, type MarketDeps } from './feedDeps';

// Lets tests and previews point every feed of a subtree at other hosts.
const MarketDepsContext = createContext<MarketDeps>(defaultMarketDeps);

export const MarketDepsProvider = MarketDepsContext.Provider;

export function useMarketDeps(): MarketDeps {
  return useContext(MarketDepsContext);
}

/** The overview's popular pairs, in this order. */
export const POPULAR_SYMBOLS = ['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'BNBUSDT', 'XRPUSDT'] as const;

export type OverviewTab = 'popular' | 'favorites';

/** The pairs the overview streams: the popular ones, then the favourites, without repeats. */
export function overviewStreamSymbols(favorites: readonly string[]): string[] {
  return [...new Set([...POPULAR_SYMBOLS, ...favorites])];
}

// The tabs and the paging shared by the spot and futures screens' lists.

export type MainTab = 'trading' | 'orderbook';

/**
 * How near the end, in visible lengths of the list, scrolling asks for the next page: within 30 % of
 * what is shown.
 */
export const LOAD_MORE_THRESHOLD = 0.3;

/** "Positions (2)" and "Orders (20)": the loaded entries, once there is at least one. */
export function countedLabel(text: string, loadedCount: number): string {
  return loadedCount > 0 ? `${text} (${loadedCount})` : text;
}

/** The page that comes after the loaded ones, or null when there is none (or no page was loaded). */
export function nextPage(meta: { currentPage: number; lastPage: number } | null): number | null {
  if (!meta || !(meta.currentPage < meta.lastPage)) return null;
  return meta.currentPage + 1;
}

import type { PageMeta } from '../../store/spot';

// The spot screen's tabs and the paging of its lists.

export type MainTab = 'trading' | 'orderbook';
export type ListTab = 'orders' | 'history' | 'trades';

export const LIST_TABS: readonly ListTab[] = ['orders', 'history', 'trades'];

/**
 * How near the end, in visible lengths of the list, scrolling asks for the next page: within 30 % of
 * what is shown.
 */
export const LOAD_MORE_THRESHOLD = 0.3;

/** "Orders", with the number of loaded open orders in parentheses once there is at least one. */
export function ordersTabLabel(ordersText: string, loadedCount: number): string {
  return loadedCount > 0 ? `${ordersText} (${loadedCount})` : ordersText;
}

/** The page that comes after the loaded ones, or null when there is none (or no page was loaded). */
export function nextPage(meta: PageMeta | null): number | null {
  if (!meta || !(meta.currentPage < meta.lastPage)) return null;
  return meta.currentPage + 1;
}

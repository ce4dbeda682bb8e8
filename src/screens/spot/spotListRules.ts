import { countedLabel } from '../../components/trading/tradingListRules';

// The spot screen's list tabs; the paging rules are shared with the futures screen.

export { LOAD_MORE_THRESHOLD, type MainTab, nextPage } from '../../components/trading/tradingListRules';

export type ListTab = 'orders' | 'history' | 'trades';

export const LIST_TABS: readonly ListTab[] = ['orders', 'history', 'trades'];

/** "Orders", with the number of loaded open orders in parentheses once there is at least one. */
export const ordersTabLabel = countedLabel;

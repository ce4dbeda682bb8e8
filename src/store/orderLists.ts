import type { ActionReducerMapBuilder } from '@reduxjs/toolkit';

import type { Api } from '../api/api';
import { addNetworkCases, type NetworkCases, pagedNetworkAction } from './networkAction';
import { mergePage, type PageMeta, type PagedResponse } from './paging';

/** The three paged lists of a trading section: its open orders, its order history and its trades. */
export interface OrderLists<Order, HistoryOrder, Trade> {
  activeOrders: Order[];
  activeOrdersMeta: PageMeta | null;
  orderHistory: HistoryOrder[];
  orderHistoryMeta: PageMeta | null;
  trades: Trade[];
  tradesMeta: PageMeta | null;
}

type PageCall = (api: Api, page: number) => Promise<unknown>;

/** The page fetches of the three lists, typed "<section>/fetchOrders", "/fetchOrderHistory", "/fetchTrades". */
export function orderListActions<Order, HistoryOrder, Trade>(
  section: string,
  calls: { orders: PageCall; history: PageCall; trades: PageCall },
) {
  return {
    fetchOrders: pagedNetworkAction<Order>(`${section}/fetchOrders`, 'Failed to load orders', calls.orders),
    fetchOrderHistory: pagedNetworkAction<HistoryOrder>(
      `${section}/fetchOrderHistory`,
      'Failed to load order history',
      calls.history,
    ),
    fetchTrades: pagedNetworkAction<Trade>(`${section}/fetchTrades`, 'Failed to load trades', calls.trades),
  };
}

/**
 * Each fetched page lands in its list (page 1 replaces it, a later page is appended); `orders` adds the
 * section's bookkeeping of the open-order fetch.
 */
export function addOrderListCases<
  S extends OrderLists<Order, HistoryOrder, Trade>,
  Order,
  HistoryOrder,
  Trade,
>(
  builder: ActionReducerMapBuilder<S>,
  actions: ReturnType<typeof orderListActions<Order, HistoryOrder, Trade>>,
  orders: Omit<NetworkCases<S, PagedResponse<Order>>, 'fulfilled'> = {},
): void {
  // The draft holds the lists as plain arrays; reading it through their own type keeps the merge typed.
  const lists = (state: unknown) => state as OrderLists<Order, HistoryOrder, Trade>;
  addNetworkCases(builder, actions.fetchOrders, {
    ...orders,
    fulfilled(state, answer) {
      const s = lists(state);
      ({ list: s.activeOrders, meta: s.activeOrdersMeta } = mergePage(s.activeOrders, answer));
    },
  });
  addNetworkCases(builder, actions.fetchOrderHistory, {
    fulfilled(state, answer) {
      const s = lists(state);
      ({ list: s.orderHistory, meta: s.orderHistoryMeta } = mergePage(s.orderHistory, answer));
    },
  });
  addNetworkCases(builder, actions.fetchTrades, {
    fulfilled(state, answer) {
      const s = lists(state);
      ({ list: s.trades, meta: s.tradesMeta } = mergePage(s.trades, answer));
    },
  });
}

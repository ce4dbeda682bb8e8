import { createSlice } from '@reduxjs/toolkit';

import type { Id } from '../api/types';
import { addNetworkCases, networkAction } from './networkAction';
import { addOrderListCases, orderListActions } from './orderLists';
import { loadChoice, saveChoice } from './storedChoice';
import type { PageMeta } from './paging';

type Amount = number | string;

/** The futures account as the server sends it; the members the screens read are named. */
export interface FuturesAccount {
  availableBalance?: number;
  equityAvailable?: number;
  leverage?: number;
  marginType?: string;
  [member: string]: unknown;
}

export interface FuturesPosition {
  id: Id;
  symbol: string;
  /** "LONG"; any other value is a short. */
  type: string;
  quantity: number;
  leverage: number;
  initialPrice?: number | null;
  executionPrice?: number | null;
  liquidationPrice?: number | null;
  isolatedMargin?: number | null;
  [member: string]: unknown;
}

export interface FuturesOrder {
  id: Id;
  symbol: string;
  side: string;
  type: string;
  price?: Amount | null;
  /** The trigger of a take-profit or stop-loss order. */
  triggerPrice?: Amount | null;
  quantity: Amount;
  leverage: number;
  size?: Amount | null;
  [member: string]: unknown;
}

export interface FuturesHistoryOrder {
  id: Id;
  symbol: string;
  side: string;
  type?: string;
  status: string;
  triggerPrice?: Amount | null;
  executionPrice?: Amount | null;
  price?: Amount | null;
  quantity: Amount;
  size?: Amount | null;
  [member: string]: unknown;
}

export interface FuturesTrade {
  id: Id;
  symbol: string;
  side: string;
  date?: string | null;
  price: Amount;
  quantity: Amount;
  commission: Amount;
  size: Amount;
  [member: string]: unknown;
}

export type FuturesSide = 'BUY' | 'SELL';
export type FuturesOrderType = 'MARKET' | 'LIMIT' | 'TAKE_PROFIT' | 'STOP_LOSS';
export type MarginType = 'CROSS' | 'ISOLATED';
export type PnlPriceType = 'mark' | 'last';

/** The body of a futures order, members in the order the server is sent them. */
export interface FuturesOrderRequest {
  symbol: string;
  side: FuturesSide;
  type: FuturesOrderType;
  quantity: number;
  /** Only with "LIMIT". */
  price?: number;
  /** Only with "TAKE_PROFIT" and "STOP_LOSS"; null when the typed trigger was not a number. */
  triggerPrice?: number | null;
}

/** A close of all or part of a position; `price` only with "LIMIT". */
export interface ClosePositionRequest {
  id: Id;
  quantity: number;
  type: 'MARKET' | 'LIMIT';
  price?: number;
}

/** What a money action may carry beside its request: the key that makes a retry harmless. */
interface WithIdempotencyKey {
  idempotencyKey?: string;
}

export interface FuturesState {
  accountInfo: FuturesAccount | null;
  positions: FuturesPosition[];
  activeOrders: FuturesOrder[];
  activeOrdersMeta: PageMeta | null;
  orderHistory: FuturesHistoryOrder[];
  orderHistoryMeta: PageMeta | null;
  trades: FuturesTrade[];
  tradesMeta: PageMeta | null;
  currentSymbol: string;
  pnlPriceType: PnlPriceType;
  isLoading: boolean;
  isSubmitting: boolean;
  error: string | null;
}

export const DEFAULT_FUTURES_SYMBOL = 'BTCUSDT';

export const initialFuturesState: FuturesState = {
  accountInfo: null,
  positions: [],
  activeOrders: [],
  activeOrdersMeta: null,
  orderHistory: [],
  orderHistoryMeta: null,
  trades: [],
  tradesMeta: null,
  currentSymbol: DEFAULT_FUTURES_SYMBOL,
  pnlPriceType: 'mark',
  isLoading: false,
  isSubmitting: false,
  error: null,
};

export const FUTURES_SYMBOL_STORAGE_KEY = 'futures_current_symbol';
export const PNL_PRICE_TYPE_STORAGE_KEY = 'futures_pnl_price_type';
const STORED_SYMBOL = /^[A-Z0-9]+$/;

/** The stored symbol when it is upper-case letters and digits, else the default. */
export function storedSymbolOrDefault(stored: string | null): string {
  return stored !== null && STORED_SYMBOL.test(stored) ? stored : DEFAULT_FUTURES_SYMBOL;
}

/** "last" only for exactly that text. */
export function storedPnlPriceType(stored: string | null): PnlPriceType {
  return stored === 'last' ? 'last' : 'mark';
}

// An answer without the shape a list needs would break every view that reads it, so it counts as a
// failure with the action's own fallback text.
function positionsAnswer(answer: unknown, fallback: string): FuturesPosition[] {
  const data = (answer as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) throw new Error(fallback);
  return data as FuturesPosition[];
}

export const fetchFuturesAccount = networkAction<FuturesAccount, void>(
  'futures/fetchAccount',
  'Failed to load futures account',
  async (api) => (await api.getFuturesAccount()) as FuturesAccount,
);

export const fetchFuturesPositions = networkAction<FuturesPosition[], void>(
  'futures/fetchPositions',
  'Failed to load positions',
  async (api) => positionsAnswer(await api.getFuturesPositions(), 'Failed to load positions'),
);

const futuresLists = orderListActions<FuturesOrder, FuturesHistoryOrder, FuturesTrade>('futures', {
  orders: (api, page) => api.getFuturesOrders(page),
  history: (api, page) => api.getFuturesOrderHistory(page),
  trades: (api, page) => api.getFuturesTrades(page),
});

export const {
  fetchOrders: fetchFuturesOrders,
  fetchOrderHistory: fetchFuturesOrderHistory,
  fetchTrades: fetchFuturesTrades,
} = futuresLists;

export const placeFuturesOrder = networkAction<unknown, FuturesOrderRequest & WithIdempotencyKey>(
  'futures/placeOrder',
  'Failed to place order',
  // The key travels as a header, never in the body.
  (api, { idempotencyKey, ...order }) => api.placeFuturesOrder(order, idempotencyKey),
);

export const cancelFuturesOrder = networkAction<{ id?: Id } | null, Id>(
  'futures/cancelOrder',
  'Failed to cancel order',
  async (api, orderId) => (await api.cancelFuturesOrder(orderId)) as { id?: Id } | null,
);

export const closeFuturesPosition = networkAction<unknown, ClosePositionRequest & WithIdempotencyKey>(
  'futures/closePosition',
  'Failed to close position',
  (api, { id, quantity, type, price, idempotencyKey }) =>
    api.closePosition(id, type === 'LIMIT' ? { quantity, type, price } : { quantity, type }, idempotencyKey),
);

export const updateLeverage = networkAction<unknown, number>(
  'futures/updateLeverage',
  'Failed to change leverage',
  (api, leverage) => api.updateLeverage(leverage),
);

export const adjustMarginType = networkAction<{ marginType?: string } | null, MarginType>(
  'futures/adjustMarginType',
  'Failed to change margin type',
  async (api, marginType) => (await api.adjustMarginType(marginType)) as { marginType?: string } | null,
);

export const loadFuturesSymbol = loadChoice(
  'futures/loadCurrentSymbol',
  FUTURES_SYMBOL_STORAGE_KEY,
  storedSymbolOrDefault,
  DEFAULT_FUTURES_SYMBOL,
);

export const setFuturesSymbol = saveChoice<string>('futures/setCurrentSymbol', FUTURES_SYMBOL_STORAGE_KEY);

export const loadPnlPriceType = loadChoice<PnlPriceType>(
  'futures/loadPnlPriceType',
  PNL_PRICE_TYPE_STORAGE_KEY,
  storedPnlPriceType,
  'mark',
);

export const setPnlPriceType = saveChoice<PnlPriceType>(
  'futures/setPnlPriceType',
  PNL_PRICE_TYPE_STORAGE_KEY,
);

const futuresSlice = createSlice({
  name: 'futures',
  initialState: initialFuturesState,
  reducers: {
    clearFuturesError(state) {
      state.error = null;
    },
  },
  extraReducers: (builder) => {
    addNetworkCases(builder, placeFuturesOrder, {
      busy: 'isSubmitting',
      error: 'error',
      fallback: 'Failed to place order',
    });
    addOrderListCases(builder, futuresLists);
    builder
      .addCase(fetchFuturesAccount.fulfilled, (state, { payload }) => {
        state.accountInfo = payload;
      })
      .addCase(fetchFuturesPositions.fulfilled, (state, { payload }) => {
        state.positions = payload;
      })
      .addCase(cancelFuturesOrder.fulfilled, (state, { payload }) => {
        const id = payload?.id;
        if (id === undefined) return;
        state.activeOrders = state.activeOrders.filter((order) => order.id !== id);
      })
      .addCase(adjustMarginType.fulfilled, (state, { payload }) => {
        if (state.accountInfo && payload?.marginType !== undefined) {
          state.accountInfo.marginType = payload.marginType;
        }
      })
      .addCase(loadFuturesSymbol.fulfilled, (state, { payload }) => {
        state.currentSymbol = payload;
      })
      .addCase(setFuturesSymbol.fulfilled, (state, { payload }) => {
        state.currentSymbol = payload;
      })
      .addCase(loadPnlPriceType.fulfilled, (state, { payload }) => {
        state.pnlPriceType = payload;
      })
      .addCase(setPnlPriceType.fulfilled, (state, { payload }) => {
        state.pnlPriceType = payload;
      });
  },
});

export const { clearFuturesError } = futuresSlice.actions;
export const futuresReducer = futuresSlice.reducer;

import { createSlice } from '@reduxjs/toolkit';

import type { Id } from '../api/types';
import { addNetworkCases, networkAction } from './networkAction';
import { addOrderListCases, orderListActions } from './orderLists';
import { loadChoice, saveChoice } from './storedChoice';
import type { PageMeta } from './paging';

export type { PageMeta } from './paging';

/** A tradable pair as the server lists it. */
export interface MarketSymbol {
  s: string;
  base: string;
  quote: string;
  /** Last price, shown unchanged. */
  c?: string | number;
  /** 24-hour change in percent. */
  P?: number | string;
  [member: string]: unknown;
}

/** The customer's balance of one asset; available = userBalance − holdBalance. */
export interface SpotToken {
  code3: string;
  userBalance: number;
  holdBalance: number;
  [member: string]: unknown;
}

type Amount = number | string;

export interface SpotOrder {
  id: Id;
  symbol: string;
  side: string;
  type: string;
  status: string;
  price?: Amount | null;
  executionPrice?: Amount | null;
  quantity: Amount;
  amount?: Amount | null;
  baseAsset: string;
  quoteAsset: string;
  stopPrice?: Amount | null;
  createdAt?: string;
  [member: string]: unknown;
}

export interface SpotTrade {
  id: Id;
  symbol: string;
  side: string;
  date: string;
  price: Amount;
  quantity: Amount;
  commission: string;
  commissionAsset: string;
  size: string;
  quoteAsset: string;
  [member: string]: unknown;
}

/** The body of `createSpotOrder`, built by the order form. */
export interface SpotOrderRequest {
  type: 'LIMIT' | 'MARKET' | 'STOP_LIMIT';
  baseAsset: string;
  quoteAsset: string;
  side: 'BUY' | 'SELL';
  quotePrice?: number;
  stopPrice?: number | null;
  size?: number;
  quantity?: number;
}

export interface SpotState {
  symbols: MarketSymbol[];
  tokens: SpotToken[];
  currentSymbol: string | null;
  activeOrders: SpotOrder[];
  activeOrdersMeta: PageMeta | null;
  orderHistory: SpotOrder[];
  orderHistoryMeta: PageMeta | null;
  trades: SpotTrade[];
  tradesMeta: PageMeta | null;
  isLoading: boolean;
  isSubmitting: boolean;
  error: string | null;
}

export const initialSpotState: SpotState = {
  symbols: [],
  tokens: [],
  currentSymbol: null,
  activeOrders: [],
  activeOrdersMeta: null,
  orderHistory: [],
  orderHistoryMeta: null,
  trades: [],
  tradesMeta: null,
  isLoading: false,
  isSubmitting: false,
  error: null,
};

export const SPOT_SYMBOL_STORAGE_KEY = 'spot_current_symbol';
export const DEFAULT_SYMBOL = 'BTCUSDT';
const STORED_SYMBOL = /^[A-Z0-9]+$/;

// An answer without the expected shape would break every screen that reads the list, so it counts
// as a failure with the action's own fallback text.
function listAnswer<T>(answer: unknown, fallback: string): T[] {
  if (!Array.isArray(answer)) throw new Error(fallback);
  return answer as T[];
}

export const fetchSymbols = networkAction<MarketSymbol[]>(
  'spot/fetchSymbols',
  'Failed to load symbols',
  async (api) => listAnswer<MarketSymbol>(await api.getSymbols(), 'Failed to load symbols'),
);

/** The same action as `fetchSymbols`. */
export const fetchMarketSymbols = fetchSymbols;

export const fetchTokens = networkAction<SpotToken[]>(
  'spot/fetchTokens',
  'Failed to load tokens',
  async (api) => listAnswer<SpotToken>(await api.getTokens(), 'Failed to load tokens'),
);

const spotLists = orderListActions<SpotOrder, SpotOrder, SpotTrade>('spot', {
  orders: (api, page) => api.getSpotOrders(page),
  history: (api, page) => api.getSpotOrderHistory(page),
  trades: (api, page) => api.getSpotTrades(page),
});

export const {
  fetchOrders: fetchSpotOrders,
  fetchOrderHistory: fetchSpotOrderHistory,
  fetchTrades: fetchSpotTrades,
} = spotLists;

export const createSpotOrder = networkAction<unknown, SpotOrderRequest & { idempotencyKey?: string }>(
  'spot/createOrder',
  'Failed to create order',
  // The key travels beside the body, never in it.
  (api, { idempotencyKey, ...order }) => api.createSpotOrder(order, idempotencyKey),
);

/** Resolves with the cancelled order's id as the server reports it. */
export const cancelSpotOrder = networkAction<Id | undefined, Id>(
  'spot/cancelOrder',
  'Failed to cancel order',
  async (api, orderId) => ((await api.cancelSpotOrder(orderId)) as { id?: Id } | null)?.id,
);

/** The stored pair, when it is a valid symbol; null otherwise (a failed read included). */
export const loadSpotSymbol = loadChoice<string | null>(
  'spot/loadCurrentSymbol',
  SPOT_SYMBOL_STORAGE_KEY,
  (stored) => (stored !== null && STORED_SYMBOL.test(stored) ? stored : null),
  null,
);

export const setCurrentSymbol = saveChoice<string>('spot/setCurrentSymbol', SPOT_SYMBOL_STORAGE_KEY);

const spotSlice = createSlice({
  name: 'spot',
  initialState: initialSpotState,
  reducers: {
    clearError(state) {
      state.error = null;
    },
  },
  extraReducers: (builder) => {
    addNetworkCases(builder, fetchSymbols, {
      fulfilled(state, symbols) {
        state.symbols = symbols;
        const [first] = symbols;
        if (!state.currentSymbol && first) {
          state.currentSymbol = symbols.some((p) => p.s === DEFAULT_SYMBOL) ? DEFAULT_SYMBOL : first.s;
        }
      },
    });
    addNetworkCases(builder, fetchTokens, {
      fulfilled(state, tokens) {
        state.tokens = tokens;
      },
    });
    addOrderListCases(builder, spotLists, {
      busy: 'isLoading',
      error: 'error',
      keepErrorOnStart: true,
      fallback: 'Failed to load orders',
    });
    addNetworkCases(builder, createSpotOrder, {
      busy: 'isSubmitting',
      error: 'error',
      fallback: 'Failed to create order',
    });
    builder
      .addCase(cancelSpotOrder.fulfilled, (state, { payload }) => {
        if (payload === undefined) return;
        state.activeOrders = state.activeOrders.filter((order) => order.id !== payload);
      })
      .addCase(loadSpotSymbol.fulfilled, (state, { payload }) => {
        if (payload !== null) state.currentSymbol = payload;
      })
      .addCase(setCurrentSymbol.fulfilled, (state, { payload }) => {
        state.currentSymbol = payload;
      });
  },
});

export const { clearError } = spotSlice.actions;
export const spotReducer = spotSlice.reducer;

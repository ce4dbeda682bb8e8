import { createSlice } from '@reduxjs/toolkit';

import type { Api } from '../api/api';
import type { Id } from '../api/types';
import { getItem, setItem } from '../platform/keyValueStore';
import { createAppAsyncThunk, errorMessage } from './createAppAsyncThunk';
import { isPagedResponse, mergePage, type PageMeta, type PagedResponse } from './paging';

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
const DEFAULT_SYMBOL = 'BTCUSDT';
const STORED_SYMBOL = /^[A-Z0-9]+$/;

// An answer without the expected shape would break every screen that reads the list, so it counts
// as a failure with the action's own fallback text.
function listAnswer<T>(answer: unknown, fallback: string): T[] {
  if (!Array.isArray(answer)) throw new Error(fallback);
  return answer as T[];
}

function pagedAnswer<T>(answer: unknown, fallback: string): PagedResponse<T> {
  if (!isPagedResponse<T>(answer)) throw new Error(fallback);
  return answer;
}

export const fetchSymbols = createAppAsyncThunk<MarketSymbol[], void>(
  'spot/fetchSymbols',
  async (_, { extra, rejectWithValue }) => {
    const fallback = 'Failed to load symbols';
    try {
      return listAnswer<MarketSymbol>(await extra.api.getSymbols(), fallback);
    } catch (error) {
      return rejectWithValue(errorMessage(error, fallback));
    }
  },
);

/** The same action as `fetchSymbols`. */
export const fetchMarketSymbols = fetchSymbols;

export const fetchTokens = createAppAsyncThunk<SpotToken[], void>(
  'spot/fetchTokens',
  async (_, { extra, rejectWithValue }) => {
    const fallback = 'Failed to load tokens';
    try {
      return listAnswer<SpotToken>(await extra.api.getTokens(), fallback);
    } catch (error) {
      return rejectWithValue(errorMessage(error, fallback));
    }
  },
);

function pagedFetch<T>(type: string, fallback: string, call: (api: Api, page: number) => Promise<unknown>) {
  return createAppAsyncThunk<PagedResponse<T>, number | undefined>(
    type,
    async (page = 1, { extra, rejectWithValue }) => {
      try {
        return pagedAnswer<T>(await call(extra.api, page), fallback);
      } catch (error) {
        return rejectWithValue(errorMessage(error, fallback));
      }
    },
  );
}

export const fetchSpotOrders = pagedFetch<SpotOrder>(
  'spot/fetchOrders',
  'Failed to load orders',
  (api, page) => api.getSpotOrders(page),
);

export const fetchSpotOrderHistory = pagedFetch<SpotOrder>(
  'spot/fetchOrderHistory',
  'Failed to load order history',
  (api, page) => api.getSpotOrderHistory(page),
);

export const fetchSpotTrades = pagedFetch<SpotTrade>(
  'spot/fetchTrades',
  'Failed to load trades',
  (api, page) => api.getSpotTrades(page),
);

export const createSpotOrder = createAppAsyncThunk<unknown, SpotOrderRequest & { idempotencyKey?: string }>(
  'spot/createOrder',
  async ({ idempotencyKey, ...order }, { extra, rejectWithValue }) => {
    try {
      return await extra.api.createSpotOrder(order, idempotencyKey);
    } catch (error) {
      return rejectWithValue(errorMessage(error, 'Failed to create order'));
    }
  },
);

/** Resolves with the cancelled order's id as the server reports it. */
export const cancelSpotOrder = createAppAsyncThunk<Id | undefined, Id>(
  'spot/cancelOrder',
  async (orderId, { extra, rejectWithValue }) => {
    try {
      const cancelled = (await extra.api.cancelSpotOrder(orderId)) as { id?: Id } | null;
      return cancelled?.id;
    } catch (error) {
      return rejectWithValue(errorMessage(error, 'Failed to cancel order'));
    }
  },
);

/** The stored pair, when it is a valid symbol; null otherwise (a failed read included). */
export const loadSpotSymbol = createAppAsyncThunk<string | null, void>('spot/loadCurrentSymbol', async () => {
  try {
    const stored = await getItem(SPOT_SYMBOL_STORAGE_KEY);
    return stored !== null && STORED_SYMBOL.test(stored) ? stored : null;
  } catch {
    return null;
  }
});

export const setCurrentSymbol = createAppAsyncThunk<string, string>(
  'spot/setCurrentSymbol',
  async (symbol) => {
    try {
      await setItem(SPOT_SYMBOL_STORAGE_KEY, symbol);
    } catch {
      // The pair still changes for this run.
    }
    return symbol;
  },
);

const spotSlice = createSlice({
  name: 'spot',
  initialState: initialSpotState,
  reducers: {
    clearError(state) {
      state.error = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchSymbols.fulfilled, (state, { payload }) => {
        state.symbols = payload;
        if (!state.currentSymbol && payload.length > 0) {
          state.currentSymbol = payload.some((p) => p.s === DEFAULT_SYMBOL) ? DEFAULT_SYMBOL : payload[0].s;
        }
      })
      .addCase(fetchTokens.fulfilled, (state, { payload }) => {
        state.tokens = payload;
      })
      .addCase(fetchSpotOrders.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(fetchSpotOrders.fulfilled, (state, { payload }) => {
        state.isLoading = false;
        const { list, meta } = mergePage(state.activeOrders, payload);
        state.activeOrders = list;
        state.activeOrdersMeta = meta;
      })
      .addCase(fetchSpotOrders.rejected, (state, action) => {
        state.isLoading = false;
        state.error = action.payload ?? 'Failed to load orders';
      })
      .addCase(fetchSpotOrderHistory.fulfilled, (state, { payload }) => {
        const { list, meta } = mergePage(state.orderHistory, payload);
        state.orderHistory = list;
        state.orderHistoryMeta = meta;
      })
      .addCase(fetchSpotTrades.fulfilled, (state, { payload }) => {
        const { list, meta } = mergePage(state.trades, payload);
        state.trades = list;
        state.tradesMeta = meta;
      })
      .addCase(createSpotOrder.pending, (state) => {
        state.isSubmitting = true;
        state.error = null;
      })
      .addCase(createSpotOrder.fulfilled, (state) => {
        state.isSubmitting = false;
      })
      .addCase(createSpotOrder.rejected, (state, action) => {
        state.isSubmitting = false;
        state.error = action.payload ?? 'Failed to create order';
      })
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

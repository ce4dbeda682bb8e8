import { createSlice } from '@reduxjs/toolkit';

import { createAppAsyncThunk } from './createAppAsyncThunk';

/** The server's quote, shown as received; `price` and `convertedAmount` are also read as numbers. */
export interface ExchangeQuote {
  price: number | string;
  reversePrice?: number | string;
  fee?: number | string;
  feeCurrency?: string;
  total?: number | string;
  convertedAmount: number | string;
  [member: string]: unknown;
}

export interface ExchangeState {
  priceInfo: ExchangeQuote | null;
  isLoadingPrice: boolean;
  isExchanging: boolean;
  error: string | null;
  /** The quote request whose answer counts; an earlier one answering late is dropped. */
  quoteRequestId: string | null;
}

export const initialExchangeState: ExchangeState = {
  priceInfo: null,
  isLoadingPrice: false,
  isExchanging: false,
  error: null,
  quoteRequestId: null,
};

export interface QuoteRequest {
  base: string;
  target: string;
  amount: number;
}

export interface ExchangeOrder {
  baseCoin: string;
  targetCoin: string;
  outcomeAmount: number;
  incomeAmount: number;
  /** Sent as a header, never in the body. */
  idempotencyKey?: string;
}

// A failed request rejects without a value, so `error` stays empty; the thrown message still reaches
// whoever unwraps the outcome.
export const fetchExchangePrice = createAppAsyncThunk<ExchangeQuote, QuoteRequest>(
  'exchange/fetchPrice',
  async ({ base, target, amount }, { extra, rejectWithValue }) => {
    const result = await extra.api.getExchangePrice(base, target, amount);
    return result.success ? (result.data as ExchangeQuote) : rejectWithValue(result.message ?? '');
  },
);

export const executeExchange = createAppAsyncThunk<unknown, ExchangeOrder>(
  'exchange/execute',
  async (
    { baseCoin, targetCoin, outcomeAmount, incomeAmount, idempotencyKey },
    { extra, rejectWithValue },
  ) => {
    const result = await extra.api.postExchange(
      baseCoin,
      targetCoin,
      outcomeAmount,
      incomeAmount,
      idempotencyKey,
    );
    return result.success ? result.data : rejectWithValue(result.message ?? '');
  },
);

const exchangeSlice = createSlice({
  name: 'exchange',
  initialState: initialExchangeState,
  reducers: {
    resetExchange(state) {
      state.priceInfo = null;
      state.error = null;
      // A quote asked for before the reset no longer belongs to what is on screen.
      state.quoteRequestId = null;
      state.isLoadingPrice = false;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchExchangePrice.pending, (state, action) => {
        state.isLoadingPrice = true;
        state.error = null;
        state.quoteRequestId = action.meta.requestId;
      })
      .addCase(fetchExchangePrice.fulfilled, (state, action) => {
        if (action.meta.requestId !== state.quoteRequestId) return;
        state.isLoadingPrice = false;
        state.priceInfo = action.payload;
      })
      .addCase(fetchExchangePrice.rejected, (state, action) => {
        if (action.meta.requestId !== state.quoteRequestId) return;
        state.isLoadingPrice = false;
        state.error = action.payload || null;
      })
      .addCase(executeExchange.pending, (state) => {
        state.isExchanging = true;
        state.error = null;
      })
      .addCase(executeExchange.fulfilled, (state) => {
        state.isExchanging = false;
        state.priceInfo = null;
      })
      .addCase(executeExchange.rejected, (state, action) => {
        state.isExchanging = false;
        state.error = action.payload || null;
      });
  },
});

export const { resetExchange } = exchangeSlice.actions;
export const exchangeReducer = exchangeSlice.reducer;

import { createSlice } from '@reduxjs/toolkit';

import { networkAction } from './networkAction';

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

// The quote's failure is not shown (the spinner goes, no quote card comes); the exchange's is.
export const fetchExchangePrice = networkAction<ExchangeQuote, QuoteRequest>(
  'exchange/fetchPrice',
  'Failed to fetch price',
  async (api, { base, target, amount }) =>
    (await api.getExchangePrice(base, target, amount)).data as ExchangeQuote,
);

export const executeExchange = networkAction<unknown, ExchangeOrder>(
  'exchange/execute',
  'Exchange failed',
  async (api, { baseCoin, targetCoin, outcomeAmount, incomeAmount, idempotencyKey }) =>
    (await api.postExchange(baseCoin, targetCoin, outcomeAmount, incomeAmount, idempotencyKey)).data,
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

import { createSlice } from '@reduxjs/toolkit';

import type { Transaction } from '../api/types';
import { dataOf, networkAction } from './networkAction';

export interface HomeState {
  recentTransactions: Transaction[];
  isLoadingTransactions: boolean;
  transactionsError: string | null;
}

export const initialHomeState: HomeState = {
  recentTransactions: [],
  isLoadingTransactions: false,
  transactionsError: null,
};

export const RECENT_TRANSACTIONS_LIMIT = 10;

export const fetchRecentTransactions = networkAction<Transaction[], number | void>(
  'home/fetchRecentTransactions',
  'Failed to load transactions',
  async (api, limit) => dataOf(await api.getTransactions(limit ?? RECENT_TRANSACTIONS_LIMIT)),
);

const homeSlice = createSlice({
  name: 'home',
  initialState: initialHomeState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(fetchRecentTransactions.pending, (state) => {
        state.isLoadingTransactions = true;
        state.transactionsError = null;
      })
      .addCase(fetchRecentTransactions.fulfilled, (state, action) => {
        state.isLoadingTransactions = false;
        state.recentTransactions = action.payload;
      })
      .addCase(fetchRecentTransactions.rejected, (state, action) => {
        state.isLoadingTransactions = false;
        state.transactionsError = action.payload ?? null;
      });
  },
});

export const homeReducer = homeSlice.reducer;

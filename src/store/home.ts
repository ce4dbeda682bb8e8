import { createSlice } from '@reduxjs/toolkit';

import type { Transaction } from '../api/types';
import { addNetworkCases, dataOf, networkAction } from './networkAction';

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
    addNetworkCases(builder, fetchRecentTransactions, {
      busy: 'isLoadingTransactions',
      error: 'transactionsError',
      fulfilled(state, transactions) {
        state.recentTransactions = transactions;
      },
    });
  },
});

export const homeReducer = homeSlice.reducer;

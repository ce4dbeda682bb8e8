import { createSlice } from '@reduxjs/toolkit';

import type { Id, Transaction, TransactionPage } from '../api/types';
import type { AppDispatch, RootState } from './index';
import { addNetworkCases, networkAction } from './networkAction';
import { mergeList } from './paging';

export interface WalletDetailState {
  transactions: Transaction[];
  isLoading: boolean;
  page: number;
  lastPage: number;
  error: string | null;
}

export const initialWalletDetailState: WalletDetailState = {
  transactions: [],
  isLoading: false,
  page: 1,
  lastPage: 1,
  error: null,
};

export interface WalletPageRequest {
  walletId: Id;
  page: number;
}

export const fetchWalletTransactions = networkAction<TransactionPage, WalletPageRequest>(
  'walletDetail/fetchTransactions',
  'Failed to fetch transactions',
  (api, { walletId, page }) => api.getWalletTransactions(walletId, page),
);

/** The page to ask for next, or none while a fetch is under way or the last page is in. */
export function nextPageToFetch(state: WalletDetailState): number | null {
  return !state.isLoading && state.page < state.lastPage ? state.page + 1 : null;
}

/**
 * Asks for the next page when the guard allows it. The guard reads the store itself, whose loading flag
 * is set the moment a fetch starts, so end-of-list events that arrive before a redraw start nothing.
 */
export function fetchNextWalletTransactions(walletId: Id) {
  return (dispatch: AppDispatch, getState: () => RootState) => {
    const page = nextPageToFetch(getState().walletDetail);
    return page === null ? null : dispatch(fetchWalletTransactions({ walletId, page }));
  };
}

const walletDetailSlice = createSlice({
  name: 'walletDetail',
  initialState: initialWalletDetailState,
  reducers: {
    resetWalletDetail: () => initialWalletDetailState,
  },
  extraReducers: (builder) => {
    addNetworkCases(builder, fetchWalletTransactions, {
      busy: 'isLoading',
      error: 'error',
      fulfilled(state, { data, currentPage, lastPage }) {
        // A page that lands after a reset still counts: page 1 replaces, any other page appends.
        state.transactions = mergeList(state.transactions, currentPage, data);
        state.page = currentPage;
        state.lastPage = lastPage;
      },
    });
  },
});

export const { resetWalletDetail } = walletDetailSlice.actions;
export const walletDetailReducer = walletDetailSlice.reducer;

import { createSlice } from '@reduxjs/toolkit';

import type { Deposit } from '../api/types';
import { addNetworkCases, dataOf, networkAction } from './networkAction';

export interface DepositsState {
  deposits: Deposit[];
  isLoading: boolean;
  error: string | null;
}

export const initialDepositsState: DepositsState = { deposits: [], isLoading: false, error: null };

export const fetchDeposits = networkAction<Deposit[]>(
  'deposits/fetchDeposits',
  'Failed to fetch deposits',
  async (api) => dataOf(await api.getDeposits()),
);

const depositsSlice = createSlice({
  name: 'deposits',
  initialState: initialDepositsState,
  reducers: {},
  extraReducers: (builder) => {
    addNetworkCases(builder, fetchDeposits, {
      busy: 'isLoading',
      error: 'error',
      fulfilled(state, deposits) {
        state.deposits = deposits;
      },
    });
  },
});

export const depositsReducer = depositsSlice.reducer;

import { createSlice } from '@reduxjs/toolkit';

import type { Deposit } from '../api/types';
import { dataOf, networkAction } from './networkAction';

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
    builder
      .addCase(fetchDeposits.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(fetchDeposits.fulfilled, (state, action) => {
        state.isLoading = false;
        state.deposits = action.payload;
      })
      .addCase(fetchDeposits.rejected, (state, action) => {
        state.isLoading = false;
        state.error = action.payload ?? null;
      });
  },
});

export const depositsReducer = depositsSlice.reducer;

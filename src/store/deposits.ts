import { createSlice } from '@reduxjs/toolkit';

import type { Deposit } from '../api/types';
import { createAppAsyncThunk } from './createAppAsyncThunk';

export interface DepositsState {
  deposits: Deposit[];
  isLoading: boolean;
  error: string | null;
}

export const initialDepositsState: DepositsState = { deposits: [], isLoading: false, error: null };

// An operation that raises rejects without a value, which leaves `error` empty.
export const fetchDeposits = createAppAsyncThunk<Deposit[], void>(
  'deposits/fetchDeposits',
  async (_, { extra, rejectWithValue }) => {
    const result = await extra.api.getDeposits();
    return result.success ? result.data : rejectWithValue('Failed to fetch deposits');
  },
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

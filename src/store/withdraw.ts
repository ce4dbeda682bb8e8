import { createSlice } from '@reduxjs/toolkit';

import type { Id } from '../api/types';
import { createAppAsyncThunk } from './createAppAsyncThunk';
import { isAccepted, refusalOf } from './moneyAnswer';

export interface WithdrawState {
  /** The payout methods as the server sends them; stored, not shown. */
  methods: unknown[];
  isLoadingMethods: boolean;
  isSubmitting: boolean;
  error: string | null;
}

export const initialWithdrawState: WithdrawState = {
  methods: [],
  isLoadingMethods: false,
  isSubmitting: false,
  error: null,
};

export interface WithdrawRequest {
  walletId: Id;
  body: Record<string, string | number>;
  /** Sent as a header, never in the body. */
  idempotencyKey?: string;
}

export const fetchWithdrawMethods = createAppAsyncThunk<unknown[], void>(
  'withdraw/fetchMethods',
  async (_, { extra, rejectWithValue }) => {
    const result = await extra.api.getWithdrawMethods();
    if (!result.success) return rejectWithValue('Failed to fetch withdrawal methods');
    return Array.isArray(result.data) ? result.data : [];
  },
);

// An operation that raises (HTTP status, unreadable answer, network) rejects without a value.
export const submitWithdraw = createAppAsyncThunk<unknown, WithdrawRequest>(
  'withdraw/submit',
  async ({ walletId, body, idempotencyKey }, { extra, rejectWithValue }) => {
    const answer = await extra.api.postWithdraw(walletId, body, idempotencyKey);
    return isAccepted(answer) ? answer : rejectWithValue(refusalOf(answer, 'Withdrawal failed'));
  },
);

const withdrawSlice = createSlice({
  name: 'withdraw',
  initialState: initialWithdrawState,
  reducers: {
    resetWithdraw(state) {
      state.error = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchWithdrawMethods.pending, (state) => {
        state.isLoadingMethods = true;
      })
      .addCase(fetchWithdrawMethods.fulfilled, (state, action) => {
        state.isLoadingMethods = false;
        state.methods = action.payload;
      })
      .addCase(fetchWithdrawMethods.rejected, (state, action) => {
        state.isLoadingMethods = false;
        state.error = action.payload ?? null;
      })
      .addCase(submitWithdraw.pending, (state) => {
        state.isSubmitting = true;
        state.error = null;
      })
      .addCase(submitWithdraw.fulfilled, (state) => {
        state.isSubmitting = false;
      })
      .addCase(submitWithdraw.rejected, (state, action) => {
        state.isSubmitting = false;
        state.error = action.payload ?? null;
      });
  },
});

export const { resetWithdraw } = withdrawSlice.actions;
export const withdrawReducer = withdrawSlice.reducer;

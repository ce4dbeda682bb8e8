import { createSlice } from '@reduxjs/toolkit';

import type { Id } from '../api/types';
import { acceptedAnswer, addNetworkCases, networkAction } from './networkAction';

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

export const fetchWithdrawMethods = networkAction<unknown[]>(
  'withdraw/fetchMethods',
  'Failed to fetch withdrawal methods',
  async (api) => {
    const { data } = await api.getWithdrawMethods();
    return Array.isArray(data) ? data : [];
  },
);

// A failed request (HTTP status, unreadable answer, network) is not the server's refusal: its own text
// is not shown.
export const submitWithdraw = networkAction<unknown, WithdrawRequest>(
  'withdraw/submit',
  { fallback: 'Withdrawal failed', failure: 'Failed to create withdrawal request' },
  async (api, { walletId, body, idempotencyKey }) =>
    acceptedAnswer(await api.postWithdraw(walletId, body, idempotencyKey)),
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
    // Loading the methods keeps the last request's error.
    addNetworkCases(builder, fetchWithdrawMethods, {
      busy: 'isLoadingMethods',
      error: 'error',
      keepErrorOnStart: true,
      fulfilled(state, methods) {
        state.methods = methods;
      },
    });
    addNetworkCases(builder, submitWithdraw, { busy: 'isSubmitting', error: 'error' });
  },
});

export const { resetWithdraw } = withdrawSlice.actions;
export const withdrawReducer = withdrawSlice.reducer;

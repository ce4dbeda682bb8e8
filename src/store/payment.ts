import { createSlice } from '@reduxjs/toolkit';

import type { Id } from '../api/types';
import { createAppAsyncThunk } from './createAppAsyncThunk';
import { isAccepted, refusalOf } from './moneyAnswer';

/** One transfer network of a wallet and its deposit address on it (possibly empty). */
export interface WalletNetwork {
  id: Id;
  network: string;
  walletNumber?: string;
}

/** The server's detail of one wallet, as it comes; only these members are read. */
export interface WalletDetailRecord {
  networks?: WalletNetwork[];
  defaultWalletNumber?: string | null;
  walletNumber?: string | null;
  [member: string]: unknown;
}

export interface PaymentState {
  walletDetail: WalletDetailRecord | null;
  isLoadingDetail: boolean;
  isSubmitting: boolean;
  error: string | null;
}

export const initialPaymentState: PaymentState = {
  walletDetail: null,
  isLoadingDetail: false,
  isSubmitting: false,
  error: null,
};

export interface PaymentBody {
  fullName: string;
  email: string;
  phone: string;
  network: string;
  amount: number;
}

export interface PaymentRequest {
  walletId: Id;
  body: PaymentBody;
  /** Sent as a header, never in the body. */
  idempotencyKey?: string;
}

export const fetchWalletDetail = createAppAsyncThunk<WalletDetailRecord, Id>(
  'payment/fetchWalletDetail',
  async (walletId, { extra, rejectWithValue }) => {
    const result = await extra.api.getWallet(walletId);
    return result.success
      ? (result.data as WalletDetailRecord)
      : rejectWithValue('Failed to fetch wallet details');
  },
);

// An operation that raises (HTTP status, unreadable answer, network) rejects without a value.
export const submitPayment = createAppAsyncThunk<unknown, PaymentRequest>(
  'payment/submit',
  async ({ walletId, body, idempotencyKey }, { extra, rejectWithValue }) => {
    const answer = await extra.api.postPayment(walletId, body, idempotencyKey);
    return isAccepted(answer) ? answer : rejectWithValue(refusalOf(answer, 'Payment failed'));
  },
);

const paymentSlice = createSlice({
  name: 'payment',
  initialState: initialPaymentState,
  reducers: {
    resetPayment(state) {
      state.walletDetail = null;
      state.error = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchWalletDetail.pending, (state) => {
        state.isLoadingDetail = true;
        state.error = null;
      })
      .addCase(fetchWalletDetail.fulfilled, (state, action) => {
        state.isLoadingDetail = false;
        state.walletDetail = action.payload;
      })
      .addCase(fetchWalletDetail.rejected, (state, action) => {
        state.isLoadingDetail = false;
        state.error = action.payload ?? null;
      })
      .addCase(submitPayment.pending, (state) => {
        state.isSubmitting = true;
        state.error = null;
      })
      .addCase(submitPayment.fulfilled, (state) => {
        state.isSubmitting = false;
      })
      .addCase(submitPayment.rejected, (state, action) => {
        state.isSubmitting = false;
        state.error = action.payload ?? null;
      });
  },
});

export const { resetPayment } = paymentSlice.actions;
export const paymentReducer = paymentSlice.reducer;

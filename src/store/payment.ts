import { createSlice } from '@reduxjs/toolkit';

import type { Id } from '../api/types';
import { acceptedAnswer, addNetworkCases, dataOf, networkAction } from './networkAction';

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

export const fetchWalletDetail = networkAction<WalletDetailRecord, Id>(
  'payment/fetchWalletDetail',
  'Failed to fetch wallet details',
  async (api, walletId) => dataOf(await api.getWallet(walletId)) as WalletDetailRecord,
);

// A failed request (HTTP status, unreadable answer, network) is not the server's refusal: its own text
// is not shown.
export const submitPayment = networkAction<unknown, PaymentRequest>(
  'payment/submit',
  { fallback: 'Payment failed', failure: 'Failed to create deposit request' },
  async (api, { walletId, body, idempotencyKey }) =>
    acceptedAnswer(await api.postPayment(walletId, body, idempotencyKey)),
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
    addNetworkCases(builder, fetchWalletDetail, {
      busy: 'isLoadingDetail',
      error: 'error',
      fulfilled(state, detail) {
        state.walletDetail = detail;
      },
    });
    addNetworkCases(builder, submitPayment, { busy: 'isSubmitting', error: 'error' });
  },
});

export const { resetPayment } = paymentSlice.actions;
export const paymentReducer = paymentSlice.reducer;

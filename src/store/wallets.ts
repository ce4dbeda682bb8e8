import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { mapWallets } from '../api/mappings';
import type { BalanceSummary, Id, Wallet } from '../api/types';
import { createAppAsyncThunk } from './createAppAsyncThunk';

export interface WalletsState {
  wallets: Wallet[];
  balanceSummary: BalanceSummary | null;
  isLoading: boolean;
  error: string | null;
  hideEmpty: boolean;
  hideHidden: boolean;
}

export const initialWalletsState: WalletsState = {
  wallets: [],
  balanceSummary: null,
  isLoading: false,
  error: null,
  hideEmpty: false,
  hideHidden: true,
};

// An operation that raises (HTTP, decoding or network failure) rejects without a value.

export const fetchWallets = createAppAsyncThunk<Wallet[], void>(
  'wallets/fetchWallets',
  async (_, { extra, rejectWithValue }) => {
    const result = await extra.api.getWallets();
    return result.success ? result.data : rejectWithValue('Failed to fetch wallets');
  },
);

export const fetchBalanceSummary = createAppAsyncThunk<BalanceSummary, void>(
  'wallets/fetchBalanceSummary',
  async (_, { extra, rejectWithValue }) => {
    const result = await extra.api.getBalanceSummary();
    return result.success ? result.data : rejectWithValue('Failed to fetch balance');
  },
);

/** The answer is read with the wallet list's own rules, so the stored record has the list's form. */
export const toggleWalletVisibility = createAppAsyncThunk<Wallet, Id>(
  'wallets/toggleVisibility',
  async (walletId, { extra, rejectWithValue }) => {
    const result = await extra.api.toggleWalletVisibility(walletId);
    if (!result.success) return rejectWithValue('Failed to toggle visibility');
    return mapWallets([result.data])[0];
  },
);

const walletsSlice = createSlice({
  name: 'wallets',
  initialState: initialWalletsState,
  reducers: {
    setHideEmpty(state, action: PayloadAction<boolean>) {
      state.hideEmpty = action.payload;
    },
    setHideHidden(state, action: PayloadAction<boolean>) {
      state.hideHidden = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchWallets.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(fetchWallets.fulfilled, (state, action) => {
        state.isLoading = false;
        state.wallets = action.payload;
      })
      .addCase(fetchWallets.rejected, (state, action) => {
        state.isLoading = false;
        state.error = action.payload ?? null;
      })
      .addCase(fetchBalanceSummary.fulfilled, (state, action) => {
        state.balanceSummary = action.payload;
      })
      .addCase(toggleWalletVisibility.fulfilled, (state, action) => {
        const index = state.wallets.findIndex((wallet) => wallet.id === action.payload.id);
        if (index !== -1) state.wallets[index] = action.payload;
      });
  },
});

export const { setHideEmpty, setHideHidden } = walletsSlice.actions;
export const walletsReducer = walletsSlice.reducer;

import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { mapWallets } from '../api/mappings';
import type { BalanceSummary, Id, Wallet } from '../api/types';
import { addNetworkCases, dataOf, networkAction, Refusal } from './networkAction';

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

export const fetchWallets = networkAction<Wallet[]>(
  'wallets/fetchWallets',
  'Failed to fetch wallets',
  async (api) => dataOf(await api.getWallets()),
);

export const fetchBalanceSummary = networkAction<BalanceSummary>(
  'wallets/fetchBalanceSummary',
  'Failed to fetch balance',
  async (api) => dataOf(await api.getBalanceSummary()),
);

/** The answer is read with the wallet list's own rules, so the stored record has the list's form. */
export const toggleWalletVisibility = networkAction<Wallet, Id>(
  'wallets/toggleVisibility',
  'Failed to toggle visibility',
  async (api, walletId) => {
    const [wallet] = mapWallets([dataOf(await api.toggleWalletVisibility(walletId))]);
    if (!wallet) throw new Refusal();
    return wallet;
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
    addNetworkCases(builder, fetchWallets, {
      busy: 'isLoading',
      error: 'error',
      fulfilled(state, wallets) {
        state.wallets = wallets;
      },
    });
    addNetworkCases(builder, fetchBalanceSummary, {
      fulfilled(state, summary) {
        state.balanceSummary = summary;
      },
    });
    addNetworkCases(builder, toggleWalletVisibility, {
      fulfilled(state, wallet) {
        const index = state.wallets.findIndex((w) => w.id === wallet.id);
        if (index !== -1) state.wallets[index] = wallet;
      },
    });
  },
});

export const { setHideEmpty, setHideHidden } = walletsSlice.actions;
export const walletsReducer = walletsSlice.reducer;

import type { RootState } from './index';

// The paths the screens read most, named once; a screen that reads more of a section picks from these.

export const selectUser = (s: RootState) => s.auth.user;
export const selectUserId = (s: RootState) => s.auth.user?.id;
export const selectIsAuthenticated = (s: RootState) => s.auth.isAuthenticated;

export const selectWallets = (s: RootState) => s.wallets.wallets;
export const selectBalanceSummary = (s: RootState) => s.wallets.balanceSummary;
export const selectDeposits = (s: RootState) => s.deposits.deposits;

export const selectExchange = (s: RootState) => s.exchange;
export const selectPayment = (s: RootState) => s.payment;
export const selectWithdrawSubmitting = (s: RootState) => s.withdraw.isSubmitting;

export const selectSpotSymbols = (s: RootState) => s.spot.symbols;
export const selectSpotSymbol = (s: RootState) => s.spot.currentSymbol;
export const selectFuturesSymbol = (s: RootState) => s.futures.currentSymbol;
export const selectFuturesAccount = (s: RootState) => s.futures.accountInfo;
export const selectFuturesPositions = (s: RootState) => s.futures.positions;
export const selectPnlPriceType = (s: RootState) => s.futures.pnlPriceType;

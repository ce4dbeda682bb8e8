import type { Wallet } from '../../api/types';

/** The wallets a deposit request or withdrawal can be made for, in their stored order. */
export const spotWalletsOf = (wallets: readonly Wallet[]) => wallets.filter((w) => w.type === 'spot');

/** "payment" leads to the deposit request; every other mode, or none, to the withdrawal. */
export const selectTargetRoute = (mode: string | undefined): 'Payment' | 'Withdraw' =>
  mode === 'payment' ? 'Payment' : 'Withdraw';

import type { Wallet } from '../api/types';

/**
 * The spot wallets, in their stored order: the ones a deposit request, a withdrawal or a coin exchange
 * is made for (a deposit or futures wallet of the coin is not the one these debit).
 */
export const spotWalletsOf = (wallets: readonly Wallet[]) => wallets.filter((w) => w.type === 'spot');

import type { Wallet } from '../../api/types';
import { readNumberOr0 } from '../../lib/numbers';

export interface WalletFilters {
  hideEmpty: boolean;
  hideHidden: boolean;
}

/** The rows of the wallet list: spot wallets, in stored order, that the two filters let through. */
export function visibleWallets(
  wallets: readonly Wallet[],
  { hideEmpty, hideHidden }: WalletFilters,
): Wallet[] {
  return wallets.filter(
    (wallet) =>
      wallet.type === 'spot' &&
      !(hideEmpty && readNumberOr0(wallet.balance) === 0) &&
      !(hideHidden && wallet.isHidden),
  );
}

/** The header total: the dollar values of the shown rows, added up. */
export function totalUsdValue(rows: readonly Wallet[]): number {
  return rows.reduce((sum, wallet) => sum + readNumberOr0(wallet.usdValue), 0);
}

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

/** A coin's live unit price in dollars and its 24-hour change, both as texts. */
export interface UnitPrice {
  price: string;
  changePercent: string;
}

/** Tether's unit price: one dollar, unchanged. */
const USDT_PRICE: UnitPrice = { price: '1', changePercent: '0' };

/** The pair whose stream gives a coin's dollar price; none for USDT itself. */
export function dollarPairOf(code: string): string | null {
  return code === '' || code === 'USDT' ? null : `${code}USDT`;
}

/** The dollar pairs of the rows, once each. */
export function dollarPairs(rows: readonly Wallet[]): string[] {
  const pairs = rows.map((w) => dollarPairOf(w.coin?.code ?? '')).filter((p): p is string => p !== null);
  return [...new Set(pairs)];
}

/** A coin's unit price from the live market data; null until the market has sent its pair. */
export function unitPrice(code: string, prices: Readonly<Record<string, UnitPrice>>): UnitPrice | null {
  if (code === 'USDT') return USDT_PRICE;
  const pair = dollarPairOf(code);
  return (pair && prices[pair]) || null;
}

import type { BalanceSummary, Wallet } from '../../api/types';
import { formatMoney } from '../../lib/currency';
import { formatCoinAmount } from '../../lib/formatFigures';
import { readNumberOr0 } from '../../lib/numbers';

export const BALANCES_HIDDEN_KEY = 'balancesHidden';
export const CONTACTS_ASKED_KEY = 'contactsPermissionAsked';

/** Stands for a whole figure, the "$" included, while balances are hidden. */
export const MASK = '••••••••';

export const TOP_WALLETS = 5;

/** Only the exact stored text "true" hides the balances. */
export function storedHidden(text: string | null): boolean {
  return text === 'true';
}

export interface FigureSettings {
  hidden: boolean;
  language: string;
}

/** A BTC figure and its "≈" money figure in `currency`, or the mask in both places. */
export function balancePair(
  btc: number | undefined,
  money: number | undefined,
  currency: string,
  { hidden, language }: FigureSettings,
) {
  return {
    btc: `${hidden ? MASK : formatCoinAmount(btc)} BTC`,
    usd: `≈ ${formatMoney(money, currency, { language, masked: hidden })}`,
  };
}

/**
 * The total in US dollars; the spot, deposit and futures accounts in the customer's own currency (the
 * one the server names in the summary, else the profile's). Every figure 0 before the first summary.
 */
export function balanceCards(
  summary: BalanceSummary | null,
  userCurrency: string | undefined,
  settings: FigureSettings,
) {
  const own = summary?.currency || userCurrency || 'USD';
  return {
    total: balancePair(summary?.totalBalanceBtc, summary?.totalBalance, 'USD', settings),
    spot: balancePair(summary?.spotBalanceBtc, summary?.spotBalance, own, settings),
    deposit: balancePair(summary?.depositBalanceBtc, summary?.depositBalance, own, settings),
    futures: balancePair(summary?.futuresBalanceBtc, summary?.futuresBalance, own, settings),
  };
}

const isSpot = (wallet: Wallet) => wallet.type === 'spot';

/** The largest spot wallets by dollar value (a missing one counting as 0), ties in list order. */
export function topSpotWallets(wallets: readonly Wallet[], count = TOP_WALLETS): Wallet[] {
  return wallets
    .filter(isSpot)
    .map((wallet, index) => ({ wallet, index, usd: readNumberOr0(wallet.usdValue) }))
    .sort((a, b) => b.usd - a.usd || a.index - b.index)
    .slice(0, count)
    .map(({ wallet }) => wallet);
}

/** The chooser's wallets: every spot wallet, in list order. */
export function chooserWallets(wallets: readonly Wallet[]): Wallet[] {
  return wallets.filter(isSpot);
}

/** "Welcome, Dev!"; without a first name the comma, blank and exclamation mark stay. */
export function greeting(welcome: string, firstName: string | undefined): string {
  return `${welcome}, ${firstName ?? ''}!`;
}

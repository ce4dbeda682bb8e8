import type { Wallet } from '../../api/types';
import { readNumber, shortestDecimal, toTrimmedFixed8 } from '../../lib/numbers';
import { freeBalance } from '../../lib/walletFunds';
import type { TranslationKey } from '../../i18n';
import type { ExchangeQuote } from '../../store/exchange';

export const QUOTE_DEBOUNCE_MS = 500;
/** Seconds an exchange may be made after a refresh. */
export const QUOTE_WINDOW_S = 5;

export interface Pair {
  source: Wallet | null;
  target: Wallet | null;
}

/**
 * The pair after the wallet list changed: USDT into BTC when nothing is chosen yet, then each chosen
 * wallet replaced by its record in the new list, so balances stay current.
 */
export function pairAfterListChange(wallets: readonly Wallet[], pair: Pair): Pair {
  let { source, target } = pair;
  if (wallets.length > 0 && !source && !target) {
    source = wallets.find((w) => w.coin?.code === 'USDT') ?? null;
    target = wallets.find((w) => w.coin?.code === 'BTC') ?? null;
  }
  const current = (w: Wallet | null) => (w ? (wallets.find((n) => n.id === w.id) ?? w) : null);
  return { source: current(source), target: current(target) };
}

/** The amount a quote is asked for: the text as a number above 0, else null (no quote). */
export function quotedAmount(amountText: string): number | null {
  const amount = readNumber(amountText);
  return amount > 0 && Number.isFinite(amount) ? amount : null;
}

/** What the exchange may take from the source: the server debits only the part no order holds. */
export const exchangeable = (source: Wallet | null): number => (source ? freeBalance(source) : 0);

/** The slider for a typed amount: its share of what is exchangeable, at most 1. */
export function fractionForAmount(amountText: string, source: Wallet | null): number {
  const amount = readNumber(amountText);
  const limit = exchangeable(source);
  if (Number.isNaN(amount) || !(limit > 0)) return 0;
  return Math.min(1, amount / limit);
}

/** The amount text for a slider fraction, or null when there is no balance to take a share of. */
export function amountForFraction(fraction: number, source: Wallet | null): string | null {
  const limit = exchangeable(source);
  if (!(limit > 0)) return null;
  const product = fraction * limit;
  return product > 0 ? toTrimmedFixed8(product) : '';
}

export const maxAmountText = (source: Wallet) => shortestDecimal(exchangeable(source));

/** Both wallets chosen and an amount above 0, not above what the source may give. */
export function isAmountValid(pair: Pair, amountText: string): boolean {
  const amount = quotedAmount(amountText);
  return !!pair.source && !!pair.target && amount !== null && amount <= exchangeable(pair.source);
}

export const hasQuote = (quote: ExchangeQuote | null): quote is ExchangeQuote =>
  quote !== null && readNumber(quote.price) > 0;

export interface ExchangeState {
  pair: Pair;
  amountText: string;
  /** A quote with a rate is on screen. */
  quoted: boolean;
  /** The five-second window after a refresh is open. */
  fresh: boolean;
  /** A window was opened for the pair and amount on screen and has closed. */
  expired: boolean;
  loading: boolean;
}

/** Why the exchange button cannot be pressed, when the reason is the customer's to mend; else null. */
export function exchangeBlocker(s: ExchangeState): TranslationKey | null {
  const amount = quotedAmount(s.amountText);
  if (s.pair.source && s.pair.target && amount !== null && amount > exchangeable(s.pair.source))
    return 'exchange.insufficientBalance';
  if (s.loading || !s.quoted || s.fresh) return null;
  return s.expired ? 'exchange.quoteExpired' : 'exchange.refreshToLock';
}

/** The countdown after a tick, and whether the window stays open. */
export function countdownAfterTick(seconds: number): { seconds: number; open: boolean } {
  return seconds <= 1 ? { seconds: 0, open: false } : { seconds: seconds - 1, open: true };
}

import { semantic } from '../theme';
import { shortestDecimal } from '../lib/numbers';
import type { Transaction } from '../api/types';

/** Glyph names of the outline icon font used in transaction rows. */
export type TransactionGlyph =
  | 'arrow-up'
  | 'arrow-down'
  | 'swap-horizontal'
  | 'swap-vertical'
  | 'trending-up'
  | 'add-circle'
  | 'remove-circle'
  | 'receipt'
  | 'stats-chart'
  | 'ellipse';

/** Glyph by type: [when income, otherwise]. */
const GLYPHS: Readonly<Record<string, readonly [TransactionGlyph, TransactionGlyph]>> = {
  deposit: ['arrow-up', 'arrow-down'],
  withdraw: ['arrow-up', 'arrow-down'],
  exchange: ['swap-horizontal', 'swap-horizontal'],
  transfer: ['swap-vertical', 'swap-vertical'],
  spot_trade: ['trending-up', 'trending-up'],
  trade: ['trending-up', 'trending-up'],
  deposit_open: ['add-circle', 'remove-circle'],
  deposit_increase: ['add-circle', 'remove-circle'],
  deposit_decrease: ['add-circle', 'remove-circle'],
  futures_commission: ['receipt', 'receipt'],
  futures_pnl: ['stats-chart', 'stats-chart'],
  system_credit: ['arrow-down', 'arrow-down'],
  system_debit: ['arrow-up', 'arrow-up'],
};

/** Only "income" is incoming; anything else, a missing value included, counts as outgoing. */
export function isIncome(distribution: unknown): boolean {
  return distribution === 'income';
}

export function transactionGlyph(type: unknown, distribution: unknown): TransactionGlyph {
  const pair = typeof type === 'string' && Object.hasOwn(GLYPHS, type) ? GLYPHS[type] : undefined;
  if (!pair) return 'ellipse';
  return isIncome(distribution) ? pair[0] : pair[1];
}

/** Colour of the glyph: green for income, red otherwise. */
export function glyphColor(distribution: unknown): string {
  return isIncome(distribution) ? semantic.positive : semantic.negative;
}

/** Translation key of the row's title, built from the type the server sent. */
export function titleKey(type: unknown): string {
  return `transactions.${String(type)}`;
}

/** The amount as sent: a text unchanged, a number in its shortest exact decimal form. */
export function amountText(amount: unknown): string {
  if (typeof amount === 'number') return shortestDecimal(amount);
  return typeof amount === 'string' ? amount : '';
}

/** The amount line, e.g. "+0.01 BTC"; a missing coin leaves the code empty. */
export function amountLine(transaction: Pick<Transaction, 'distribution' | 'amount' | 'coin'>): string {
  const sign = isIncome(transaction.distribution) ? '+' : '-';
  const code = transaction.coin?.code ?? '';
  return `${sign}${amountText(transaction.amount)} ${code}`;
}

/** Colour of the amount line: outgoing amounts are in the ordinary text colour, not red. */
export function amountColor(distribution: unknown): string {
  return isIncome(distribution) ? semantic.positive : semantic.text;
}

interface StatusLook {
  key: string;
  color: string;
}

const STATUS_LOOKS: Readonly<Record<string, StatusLook>> = {
  completed: { key: 'transactions.completed', color: semantic.positive },
  pending: { key: 'transactions.pending', color: semantic.accent },
  declined: { key: 'transactions.declined', color: semantic.negative },
  // What "declined" becomes under the "v1" interface: the same refusal, so the same text and colour.
  failed: { key: 'transactions.declined', color: semantic.negative },
};

/** Translation key and colour of the status line. */
export function statusLook(status: unknown): StatusLook {
  const known =
    typeof status === 'string' && Object.hasOwn(STATUS_LOOKS, status) ? STATUS_LOOKS[status] : undefined;
  return known ?? { key: `transactions.${String(status)}`, color: semantic.muted };
}

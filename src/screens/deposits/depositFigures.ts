import type { Deposit, Wallet } from '../../api/types';
import { readNumberOr0 } from '../../lib/numbers';
import { semantic } from '../../theme';

export const DAY_MS = 86_400_000;

export interface TermProgress {
  /** Whole days shown before the period ("45" in 45/90 days). */
  daysShown: number;
  /** How far the bar is filled, a whole percent from 0 to 100. */
  percent: number;
}

/** How much of a deposit's term has passed at `now` (ms since the epoch, from the device clock). */
export function termProgress(
  startedAt: string,
  period: number | null | undefined,
  now: number,
): TermProgress {
  const started = Date.parse(startedAt);
  // A start that cannot be read, or one ahead of the device clock, counts as no days passed.
  const daysPassed = Number.isNaN(started) ? 0 : Math.max(0, Math.floor((now - started) / DAY_MS));
  const days = period || 0;
  // Percent as one division of whole numbers: 23/40 is 57.5 exactly, where 23/40 * 100 falls just below.
  const percent = Math.min(100, Math.max(0, (daysPassed * 100) / (days || 1)));
  return { daysShown: Math.min(daysPassed, days), percent: Math.round(percent) };
}

export interface StatusBadge {
  /** Translation key, looked up at run time: an unknown status shows the missing-key text. */
  labelKey: string;
  color: string;
}

// The blue and orange of these two badges belong to this screen alone.
const NEWLY_BLUE = '#3b82f6';
const HOLD_ORANGE = '#f97316';

const BADGE_COLORS: Readonly<Record<string, string>> = {
  active: semantic.positive,
  newly: NEWLY_BLUE,
  hold: HOLD_ORANGE,
  finished: semantic.faint,
  canceled: semantic.faint,
};

/** The key "deposits.status" + the status with its first letter in upper case, and the badge colour. */
export function statusBadge(status: string | null | undefined): StatusBadge {
  const text = status ?? '';
  return {
    labelKey: `deposits.status${text.charAt(0).toUpperCase()}${text.slice(1)}`,
    color: (Object.hasOwn(BADGE_COLORS, text) ? BADGE_COLORS[text] : undefined) ?? semantic.faint,
  };
}

/** A finished deposit's bar is green; any other is in the accent colour. */
export function termBarColor(status: string | null | undefined): string {
  return status === 'finished' ? semantic.positive : semantic.accent;
}

/** Deposits whose funds still belong to the deposit account; finished and canceled ones paid out. */
const HELD_STATUSES = new Set(['active', 'newly', 'hold']);

export interface DepositAccount {
  /** Dollar value of the deposits the account still holds. */
  inDeposits: number;
  /** Dollar value of the deposit account's wallets: funds moved in and not placed in a deposit. */
  notInDeposit: number;
  /** What Home's deposit balance counts, in dollars. */
  total: number;
}

/** The deposit account as Home's balance counts it: its deposits and its wallets' free funds. */
export function depositAccount(deposits: readonly Deposit[], wallets: readonly Wallet[]): DepositAccount {
  const inDeposits = deposits
    .filter((d) => HELD_STATUSES.has(d.status))
    .reduce((sum, d) => sum + readNumberOr0(d.usdValue), 0);
  const notInDeposit = wallets
    .filter((w) => w.type === 'deposit')
    .reduce((sum, w) => sum + readNumberOr0(w.usdValue), 0);
  return { inDeposits, notInDeposit, total: inDeposits + notInDeposit };
}

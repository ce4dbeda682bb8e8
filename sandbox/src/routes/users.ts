import type { Database } from 'better-sqlite3';

import { balancesOf } from '../engine/balances';
import type { Core } from '../engine/context';
import { fromStored } from '../lib/money';
import { isoTime } from '../lib/time';

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  password_changed_at: number | null;
  login: string;
  account_id: string;
  first_name: string;
  last_name: string;
  phone: string;
  telegram: string | null;
  address: string | null;
  currency_id: number;
  timezone: string;
  language: string;
  referral_code: string;
  created_at: number;
}

interface CurrencyRow {
  code: string;
  usd_rate: string;
}

export const WITHDRAWAL_BLOCK_MS = 24 * 60 * 60 * 1000;

export function userById(db: Database, id: number): UserRow {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id)!;
}

/** The account record: profile, settings and the balance totals. */
export function accountView(core: Core, user: UserRow) {
  const currency = core.db
    .prepare<[number], CurrencyRow>('SELECT code, usd_rate FROM currencies WHERE id = ?')
    .get(user.currency_id)!;
  const blockedUntil =
    user.password_changed_at !== null && user.password_changed_at + WITHDRAWAL_BLOCK_MS > core.now()
      ? isoTime(user.password_changed_at + WITHDRAWAL_BLOCK_MS)
      : null;
  return {
    id: user.id,
    login: user.login,
    accountId: user.account_id,
    email: user.email,
    firstName: user.first_name,
    lastName: user.last_name,
    phone: user.phone,
    telegram: user.telegram ?? '',
    address: user.address ?? '',
    currency: currency.code,
    currencyId: user.currency_id,
    timezone: user.timezone,
    language: user.language,
    createdAt: isoTime(user.created_at),
    balances: { currency: currency.code, ...balancesOf(core, user.id, fromStored(currency.usd_rate)) },
    settings: { language: user.language, hideBalances: false, withdrawalsBlockedUntil: blockedUntil },
  };
}

import type { Database } from 'better-sqlite3';

import { insufficientBalance, unprocessable } from '../http/errors';
import { depositAddress } from '../lib/addresses';
import type { Decimal } from '../lib/money';
import { fromStored, text } from '../lib/money';
import { upperAscii } from '../lib/text';

export type AccountType = 'spot' | 'deposit' | 'futures';
export const ACCOUNT_TYPES = ['spot', 'deposit', 'futures'] as const;

export interface CoinRow {
  id: number;
  code: string;
  name: string;
  is_stable_coin: number;
}

export interface WalletRow {
  id: number;
  user_id: number;
  coin_id: number;
  type: AccountType;
  balance: string;
  hold_balance: string;
  is_hidden: number;
  wallet_number: string;
  code: string;
  name: string;
  is_stable_coin: number;
}

export interface TransactionInput {
  type: string;
  distribution: 'income' | 'outcome';
  amount: Decimal;
  usdValue: Decimal;
  status: string;
  description: string;
  details?: Record<string, unknown>;
}

const WALLET_SELECT = `SELECT w.*, c.code, c.name, c.is_stable_coin FROM wallets w JOIN coins c ON c.id = w.coin_id`;

/** Balances and holds of wallets. Every change checks that nothing goes below zero. */
export class Ledger {
  private readonly q;

  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {
    this.q = {
      coinByCode: db.prepare<[string], CoinRow>('SELECT * FROM coins WHERE code = ?'),
      wallet: db.prepare<[number], WalletRow>(`${WALLET_SELECT} WHERE w.id = ?`),
      walletOf: db.prepare<[number, number, string], WalletRow>(
        `${WALLET_SELECT} WHERE w.user_id = ? AND w.coin_id = ? AND w.type = ?`,
      ),
      insertWallet: db.prepare(
        'INSERT INTO wallets (user_id, coin_id, type, wallet_number) VALUES (?, ?, ?, ?)',
      ),
      networks: db.prepare<[number], { id: number; network: string }>(
        'SELECT id, network FROM coin_networks WHERE coin_id = ? ORDER BY id',
      ),
      insertAddress: db.prepare(
        'INSERT INTO wallet_addresses (wallet_id, network_id, wallet_number) VALUES (?, ?, ?)',
      ),
      setAmounts: db.prepare('UPDATE wallets SET balance = ?, hold_balance = ? WHERE id = ?'),
      insertTransaction: db.prepare(
        `INSERT INTO transactions (user_id, wallet_id, type, distribution, amount, usd_value, status, description, details, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
    };
  }

  coin(code: string): CoinRow {
    const coin = this.q.coinByCode.get(upperAscii(code));
    if (!coin) throw unprocessable(`Unknown coin ${code}`);
    return coin;
  }

  walletById(id: number): WalletRow | undefined {
    return this.q.wallet.get(id);
  }

  /** The customer's wallet of a coin in an account, opened empty when it does not exist yet. */
  wallet(userId: number, code: string, type: AccountType): WalletRow {
    const coin = this.coin(code);
    const found = this.q.walletOf.get(userId, coin.id, type);
    if (found) return found;
    const walletId = Number(
      this.q.insertWallet.run(userId, coin.id, type, depositAddress(coin.code)).lastInsertRowid,
    );
    for (const n of this.q.networks.all(coin.id))
      this.q.insertAddress.run(walletId, n.id, depositAddress(coin.code, n.network));
    return this.q.walletOf.get(userId, coin.id, type)!;
  }

  available(wallet: WalletRow): Decimal {
    return fromStored(wallet.balance).minus(fromStored(wallet.hold_balance));
  }

  private write(walletId: number, balance: Decimal, hold: Decimal): void {
    if (balance.lt(0) || hold.lt(0) || hold.gt(balance)) throw insufficientBalance();
    this.q.setAmounts.run(text(balance), text(hold), walletId);
  }

  private fresh(walletId: number): { balance: Decimal; hold: Decimal } {
    const w = this.q.wallet.get(walletId)!;
    return { balance: fromStored(w.balance), hold: fromStored(w.hold_balance) };
  }

  credit(walletId: number, amount: Decimal): void {
    const { balance, hold } = this.fresh(walletId);
    this.write(walletId, balance.plus(amount), hold);
  }

  /** Takes from the free part of the balance. */
  debit(walletId: number, amount: Decimal): void {
    const { balance, hold } = this.fresh(walletId);
    if (balance.minus(hold).lt(amount)) throw insufficientBalance();
    this.write(walletId, balance.minus(amount), hold);
  }

  hold(walletId: number, amount: Decimal): void {
    const { balance, hold } = this.fresh(walletId);
    if (balance.minus(hold).lt(amount)) throw insufficientBalance();
    this.write(walletId, balance, hold.plus(amount));
  }

  release(walletId: number, amount: Decimal): void {
    const { balance, hold } = this.fresh(walletId);
    this.write(walletId, balance, hold.minus(amount));
  }

  /** Spends an amount that was held (a filled order, an approved withdrawal). */
  debitHeld(walletId: number, amount: Decimal): void {
    const { balance, hold } = this.fresh(walletId);
    this.write(walletId, balance.minus(amount), hold.minus(amount));
  }

  record(wallet: Pick<WalletRow, 'id' | 'user_id'>, t: TransactionInput): number {
    const result = this.q.insertTransaction.run(
      wallet.user_id,
      wallet.id,
      t.type,
      t.distribution,
      text(t.amount),
      text(t.usdValue),
      t.status,
      t.description,
      t.details ? JSON.stringify(t.details) : null,
      this.now(),
    );
    return Number(result.lastInsertRowid);
  }
}

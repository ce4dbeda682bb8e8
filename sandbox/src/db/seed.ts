import type { Database } from 'better-sqlite3';

import type { PriceSource } from '../prices';
import { createEngine } from '../engine';
import type { Engine } from '../engine';
import type { AccountType } from '../engine/ledger';
import { cycled } from '../lib/lists';
import { dec, fromPrice, round8, text } from '../lib/money';
import { hashPasswordSync } from '../lib/passwords';
import { DAY_MS } from '../lib/time';
import { insertReferenceData } from './reference';

// The demo customers share one known password; a process that seeds many throw-away databases (the
// tests) hashes it once.
const demoHashes = new Map<string, string>();
function demoHash(password: string): string {
  let hash = demoHashes.get(password);
  if (!hash) demoHashes.set(password, (hash = hashPasswordSync(password)));
  return hash;
}

export interface SeedCredentials {
  demoEmail: string;
  otherEmail: string;
  password: string;
}

interface Person {
  email: string;
  login: string;
  accountId: string;
  firstName: string;
  lastName: string;
  phone: string;
  telegram: string;
  address: string;
  referral: string;
}

const silent = { trigger: async () => {} };

/** Seeds a fresh database once; a database that already holds customers is left alone. */
export function seedIfEmpty(
  db: Database,
  prices: PriceSource,
  creds: SeedCredentials,
  now = Date.now(),
): boolean {
  const { n } = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users').get()!;
  if (n > 0) return false;
  // Seeded history happens over the last weeks, on a clock of its own.
  const clock = { t: now - 40 * DAY_MS };
  const engine = createEngine({ db, prices, publisher: silent, now: () => clock.t });
  const step = (ms = 3 * 60 * 60 * 1000) => (clock.t += ms);
  db.transaction(() => {
    insertReferenceData(db);
    const passwordHash = demoHash(creds.password);
    const demo = addUser(db, passwordHash, clock.t, {
      email: creds.demoEmail,
      login: 'demo',
      accountId: 'TLX-100001',
      firstName: 'Demo',
      lastName: 'Customer',
      phone: '+7 999 123 45 67',
      telegram: '@talvix_demo',
      address: 'Moscow, Tverskaya st. 1',
      referral: 'DEMO2025',
    });
    const other = addUser(db, passwordHash, clock.t, {
      email: creds.otherEmail,
      login: 'olga',
      accountId: 'TLX-100002',
      firstName: 'Olga',
      lastName: 'Other',
      phone: '+7 916 555 01 02',
      telegram: '',
      address: '',
      referral: 'OLGA2025',
    });
    seedDemo(db, engine, demo, prices, clock, step);
    seedOther(db, engine, other, prices, step);
  })();
  return true;
}

function addUser(db: Database, passwordHash: string, at: number, p: Person): number {
  const result = db
    .prepare(
      `INSERT INTO users (email, password_hash, login, account_id, first_name, last_name, phone, telegram, address,
         currency_id, timezone, referral_code, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 'Europe/Moscow', ?, ?)`,
    )
    .run(
      p.email,
      passwordHash,
      p.login,
      p.accountId,
      p.firstName,
      p.lastName,
      p.phone,
      p.telegram,
      p.address,
      p.referral,
      at,
    );
  return Number(result.lastInsertRowid);
}

function fund(engine: Engine, userId: number, type: AccountType, balances: Record<string, string>): void {
  for (const [code, amount] of Object.entries(balances)) {
    const wallet = engine.core.ledger.wallet(userId, code, type);
    if (dec(amount).gt(0)) engine.core.ledger.credit(wallet.id, dec(amount));
  }
}

const priceOf = (prices: PriceSource, symbol: string, factor: string) =>
  round8(fromPrice(prices.price(symbol)!).times(factor)).round(2);

/** Spot orders of every kind and state: two market fills, a canceled limit and three resting orders. */
function seedSpotOrders(engine: Engine, userId: number, prices: PriceSource, step: () => number): void {
  const { spot } = engine;
  step();
  spot.place(userId, { side: 'BUY', type: 'market', baseAsset: 'BTC', quoteAsset: 'USDT', size: dec(1000) });
  step();
  spot.place(userId, {
    side: 'SELL',
    type: 'market',
    baseAsset: 'XRP',
    quoteAsset: 'USDT',
    quantity: dec(100),
  });
  step();
  const canceled = spot.place(userId, {
    side: 'BUY',
    type: 'limit',
    baseAsset: 'BNB',
    quoteAsset: 'USDT',
    quantity: dec(1),
    price: priceOf(prices, 'BNBUSDT', '0.7'),
  });
  step();
  spot.cancel(userId, canceled.id);
  step();
  spot.place(userId, {
    side: 'BUY',
    type: 'limit',
    baseAsset: 'BTC',
    quoteAsset: 'USDT',
    quantity: dec('0.01'),
    price: priceOf(prices, 'BTCUSDT', '0.8'),
  });
  step();
  spot.place(userId, {
    side: 'SELL',
    type: 'limit',
    baseAsset: 'ETH',
    quoteAsset: 'USDT',
    quantity: dec('0.5'),
    price: priceOf(prices, 'ETHUSDT', '1.25'),
  });
  step();
  spot.place(userId, {
    side: 'BUY',
    type: 'stop_limit',
    baseAsset: 'SOL',
    quoteAsset: 'USDT',
    quantity: dec(2),
    stopPrice: priceOf(prices, 'SOLUSDT', '1.1'),
    price: priceOf(prices, 'SOLUSDT', '1.12'),
  });
}

/** Futures: a cross long at 10x and an isolated short at 5x, then the account back on 10x cross. */
function seedFuturesOrders(
  db: Database,
  engine: Engine,
  userId: number,
  prices: PriceSource,
  step: () => number,
): void {
  const { futures } = engine;
  const setAccount = db.prepare(
    'UPDATE users SET futures_leverage = ?, futures_margin_type = ? WHERE id = ?',
  );
  step();
  setAccount.run(10, 'CROSS', userId);
  futures.place(userId, { symbol: 'BTCUSDT', side: 'BUY', type: 'MARKET', quantity: dec('0.05') });
  step();
  setAccount.run(5, 'ISOLATED', userId);
  futures.place(userId, { symbol: 'ETHUSDT', side: 'SELL', type: 'MARKET', quantity: dec(1) });
  setAccount.run(10, 'CROSS', userId);
  step();
  const stale = futures.place(userId, {
    symbol: 'ETHUSDT',
    side: 'BUY',
    type: 'LIMIT',
    quantity: dec('0.5'),
    price: priceOf(prices, 'ETHUSDT', '0.8'),
  });
  futures.cancel(userId, stale.id);
  step();
  futures.place(userId, {
    symbol: 'BTCUSDT',
    side: 'BUY',
    type: 'LIMIT',
    quantity: dec('0.02'),
    price: priceOf(prices, 'BTCUSDT', '0.9'),
  });
  futures.place(userId, {
    symbol: 'BTCUSDT',
    side: 'SELL',
    type: 'TAKE_PROFIT',
    quantity: dec('0.05'),
    triggerPrice: priceOf(prices, 'BTCUSDT', '1.15'),
  });
}

function seedDemo(
  db: Database,
  engine: Engine,
  userId: number,
  prices: PriceSource,
  clock: { t: number },
  step: (ms?: number) => number,
): void {
  const { core } = engine;
  fund(engine, userId, 'spot', {
    BTC: '0.15',
    ETH: '2.5',
    USDT: '25000',
    BNB: '5',
    SOL: '10',
    XRP: '1500',
    ADA: '0',
    DOGE: '5000',
  });
  const sol = core.ledger.wallet(userId, 'SOL', 'spot');
  db.prepare('UPDATE wallets SET is_hidden = 1 WHERE id = ?').run(sol.id);
  // One network without its own address, so the app falls back to the wallet's default address.
  db.prepare(
    `UPDATE wallet_addresses SET wallet_number = '' WHERE wallet_id = ? AND network_id =
       (SELECT id FROM coin_networks WHERE network = 'ERC20' AND coin_id = (SELECT id FROM coins WHERE code = 'USDT'))`,
  ).run(core.ledger.wallet(userId, 'USDT', 'spot').id);
  fund(engine, userId, 'deposit', { BTC: '0.01', USDT: '500' });
  fund(engine, userId, 'futures', { USDT: '10000' });
  seedHistory(db, engine, userId, clock.t);

  seedSpotOrders(engine, userId, prices, step);
  seedFuturesOrders(db, engine, userId, prices, step);

  const deposit = db.prepare(
    `INSERT INTO deposits (user_id, coin_id, amount, interest_rate, earned_interest, status, period, started_at, ended_at)
     VALUES (?, (SELECT id FROM coins WHERE code = ?), ?, ?, ?, ?, ?, ?, ?)`,
  );
  const start = clock.t - 5 * DAY_MS;
  deposit.run(userId, 'BTC', '0.02', '5.5', '0.000135', 'active', 90, start, start + 90 * DAY_MS);
  deposit.run(userId, 'USDT', '1000', '8', '0', 'newly', 30, clock.t, clock.t + 30 * DAY_MS);

  const contact = db.prepare('INSERT INTO contacts (user_id, name, phone, email) VALUES (?, ?, ?, ?)');
  contact.run(userId, 'Olga Other', '8 (916) 555-01-02', null);
  contact.run(userId, 'Ivan Petrov', '+7 903 111 22 33', null);
  contact.run(userId, 'Anna Smirnova', null, 'anna@example.com');

  const funding = db.prepare(
    'INSERT INTO funding_payments (user_id, symbol, funding_rate, amount, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  funding.run(userId, 'BTCUSDT', '0.0001', '-0.35', clock.t - 8 * 60 * 60 * 1000);
  funding.run(userId, 'ETHUSDT', '0.0001', '0.31', clock.t - 8 * 60 * 60 * 1000);
  funding.run(userId, 'BTCUSDT', '-0.00005', '0.17', clock.t - 16 * 60 * 60 * 1000);
}

type HistoryKind = [type: string, distribution: 'income' | 'outcome', description: string];
const HISTORY_KINDS: readonly [HistoryKind, ...HistoryKind[]] = [
  ['deposit', 'income', 'Deposit from external wallet'],
  ['withdraw', 'outcome', 'Withdrawal to external address'],
  ['exchange', 'outcome', 'BTC → USDT exchange'],
  ['exchange', 'income', 'USDT → BTC exchange'],
  ['transfer', 'outcome', 'Transfer to futures account'],
  ['transfer', 'income', 'Transfer from futures account'],
  ['spot_trade', 'income', 'Bought BTC'],
  ['deposit_increase', 'outcome', 'Transfer to deposit'],
  ['deposit_decrease', 'income', 'Withdrawal from deposit'],
  ['system_credit', 'income', 'Promotional credit'],
  ['bonus', 'income', 'Referral bonus'],
  ['payment', 'income', 'Card payment'],
];
const HISTORY_STATUSES = ['approved', 'completed', 'approved', 'pending', 'declined', 'completed'] as const;

/** Past activity of the bitcoin wallet: enough entries for three pages, of every kind and status. */
function seedHistory(db: Database, engine: Engine, userId: number, end: number): void {
  const wallet = engine.core.ledger.wallet(userId, 'BTC', 'spot');
  const insert = db.prepare(
    `INSERT INTO transactions (user_id, wallet_id, type, distribution, amount, usd_value, status, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const btc = fromPrice(engine.core.prices.price('BTCUSDT')!);
  for (let i = 0; i < 48; i++) {
    const [type, distribution, description] = cycled(HISTORY_KINDS, i);
    const amount = dec('0.001')
      .times(1 + (i % 7))
      .plus(dec('0.0001').times(i));
    const at = end - (48 - i) * 14 * 60 * 60 * 1000;
    const status = cycled(HISTORY_STATUSES, i);
    insert.run(
      userId,
      wallet.id,
      type,
      distribution,
      text(amount),
      text(amount.times(btc)),
      status,
      description,
      at,
    );
  }
}

function seedOther(
  db: Database,
  engine: Engine,
  userId: number,
  prices: PriceSource,
  step: () => number,
): void {
  const { spot, futures, core } = engine;
  fund(engine, userId, 'spot', { BTC: '1', ETH: '3', USDT: '5000' });
  fund(engine, userId, 'futures', { USDT: '2000' });
  step();
  spot.place(userId, {
    side: 'BUY',
    type: 'limit',
    baseAsset: 'ETH',
    quoteAsset: 'USDT',
    quantity: dec(1),
    price: priceOf(prices, 'ETHUSDT', '0.75'),
  });
  futures.place(userId, { symbol: 'BTCUSDT', side: 'SELL', type: 'MARKET', quantity: dec('0.01') });
  futures.place(userId, {
    symbol: 'BTCUSDT',
    side: 'SELL',
    type: 'LIMIT',
    quantity: dec('0.01'),
    price: priceOf(prices, 'BTCUSDT', '1.3'),
  });
  db.prepare(
    `INSERT INTO deposits (user_id, coin_id, amount, interest_rate, earned_interest, status, period, started_at, ended_at)
     VALUES (?, (SELECT id FROM coins WHERE code = 'ETH'), '1', '4', '0.0012', 'active', 60, ?, ?)`,
  ).run(userId, core.now() - 10 * DAY_MS, core.now() + 50 * DAY_MS);
}

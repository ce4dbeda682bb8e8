import type { Database } from 'better-sqlite3';

// Amounts are decimal texts (exact, 8 decimals); times are epoch milliseconds.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS coins (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  is_stable_coin INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS coin_networks (
  id INTEGER PRIMARY KEY,
  coin_id INTEGER NOT NULL REFERENCES coins(id),
  network TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS currencies (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  symbol TEXT NOT NULL,
  usd_rate TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS timezones (
  value TEXT PRIMARY KEY,
  label TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS withdraw_methods (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  fee_percent TEXT NOT NULL,
  min_amount_usd TEXT NOT NULL,
  fields TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  password_changed_at INTEGER,
  login TEXT NOT NULL,
  account_id TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  telegram TEXT,
  address TEXT,
  currency_id INTEGER NOT NULL REFERENCES currencies(id),
  timezone TEXT NOT NULL,
  language TEXT NOT NULL DEFAULT 'ru',
  referral_code TEXT NOT NULL,
  futures_leverage INTEGER NOT NULL DEFAULT 10,
  futures_margin_type TEXT NOT NULL DEFAULT 'CROSS',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_tokens (
  digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS leverage_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  leverage INTEGER NOT NULL,
  requested_at INTEGER NOT NULL,
  decide_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sign_in_limits (
  key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  window_start INTEGER NOT NULL,
  locked_until INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users(id),
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE TABLE IF NOT EXISTS wallets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  coin_id INTEGER NOT NULL REFERENCES coins(id),
  type TEXT NOT NULL CHECK (type IN ('spot', 'deposit', 'futures')),
  balance TEXT NOT NULL DEFAULT '0',
  hold_balance TEXT NOT NULL DEFAULT '0',
  is_hidden INTEGER NOT NULL DEFAULT 0,
  wallet_number TEXT NOT NULL,
  UNIQUE (user_id, coin_id, type)
);
CREATE TABLE IF NOT EXISTS wallet_addresses (
  id INTEGER PRIMARY KEY,
  wallet_id INTEGER NOT NULL REFERENCES wallets(id),
  network_id INTEGER NOT NULL REFERENCES coin_networks(id),
  wallet_number TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  wallet_id INTEGER NOT NULL REFERENCES wallets(id),
  type TEXT NOT NULL,
  distribution TEXT NOT NULL CHECK (distribution IN ('income', 'outcome')),
  amount TEXT NOT NULL,
  usd_value TEXT NOT NULL,
  status TEXT NOT NULL,
  description TEXT NOT NULL,
  details TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_wallet ON transactions (wallet_id, created_at);
CREATE TABLE IF NOT EXISTS deposits (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  coin_id INTEGER NOT NULL REFERENCES coins(id),
  amount TEXT NOT NULL,
  interest_rate TEXT NOT NULL,
  earned_interest TEXT NOT NULL,
  status TEXT NOT NULL,
  period INTEGER NOT NULL,
  started_at INTEGER NOT NULL,
  ended_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS spot_orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  symbol TEXT NOT NULL,
  base_asset TEXT NOT NULL,
  quote_asset TEXT NOT NULL,
  side TEXT NOT NULL CHECK (side IN ('BUY', 'SELL')),
  type TEXT NOT NULL CHECK (type IN ('limit', 'market', 'stop_limit')),
  status TEXT NOT NULL CHECK (status IN ('pending', 'active', 'filled', 'canceled')),
  price TEXT,
  stop_price TEXT,
  stop_direction TEXT,
  quantity TEXT NOT NULL,
  executed_quantity TEXT NOT NULL DEFAULT '0',
  execution_price TEXT,
  amount TEXT,
  hold_asset TEXT,
  hold_amount TEXT NOT NULL DEFAULT '0',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS spot_orders_open ON spot_orders (symbol, status);
CREATE TABLE IF NOT EXISTS spot_trades (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_id INTEGER NOT NULL REFERENCES spot_orders(id),
  symbol TEXT NOT NULL,
  side TEXT NOT NULL,
  price TEXT NOT NULL,
  quantity TEXT NOT NULL,
  commission TEXT NOT NULL,
  commission_asset TEXT NOT NULL,
  size TEXT NOT NULL,
  quote_asset TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS futures_positions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  symbol TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('LONG', 'SHORT')),
  quantity TEXT NOT NULL,
  initial_price TEXT NOT NULL,
  leverage INTEGER NOT NULL,
  margin_type TEXT NOT NULL CHECK (margin_type IN ('CROSS', 'ISOLATED')),
  margin TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, symbol)
);
CREATE TABLE IF NOT EXISTS futures_orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  symbol TEXT NOT NULL,
  side TEXT NOT NULL CHECK (side IN ('BUY', 'SELL')),
  type TEXT NOT NULL CHECK (type IN ('MARKET', 'LIMIT', 'TAKE_PROFIT', 'STOP_LOSS')),
  status TEXT NOT NULL CHECK (status IN ('NEW', 'FILLED', 'CANCELED', 'EXPIRED')),
  reduce_only INTEGER NOT NULL DEFAULT 0,
  price TEXT,
  trigger_price TEXT,
  quantity TEXT NOT NULL,
  leverage INTEGER NOT NULL,
  execution_price TEXT,
  hold_margin TEXT NOT NULL DEFAULT '0',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS futures_orders_open ON futures_orders (symbol, status);
CREATE TABLE IF NOT EXISTS futures_trades (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_id INTEGER REFERENCES futures_orders(id),
  symbol TEXT NOT NULL,
  side TEXT NOT NULL,
  price TEXT NOT NULL,
  quantity TEXT NOT NULL,
  commission TEXT NOT NULL,
  realized_pnl TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS funding_payments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  symbol TEXT NOT NULL,
  funding_rate TEXT NOT NULL,
  amount TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS contacts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  phone TEXT,
  email TEXT
);
CREATE TABLE IF NOT EXISTS device_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token TEXT NOT NULL,
  platform TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  -- digest of the sign-in that registered it: sign-out removes that device's token only
  session_digest TEXT,
  UNIQUE (user_id, token)
);
`;

export function createSchema(db: Database): void {
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Database files made before device tokens knew their sign-in.
  const columns = db.prepare('PRAGMA table_info(device_tokens)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'session_digest')) {
    db.exec('ALTER TABLE device_tokens ADD COLUMN session_digest TEXT');
  }
}

import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';

import { DEFAULT_SIGN_IN_LIMIT, type SignInLimitSettings } from './http/signInLimit';

export interface Settings {
  host: string;
  apiPort: number;
  pushPort: number;
  spotPort: number;
  futuresPort: number;
  pushAppId: string;
  pushKey: string;
  pushSecret: string;
  demoEmail: string;
  otherEmail: string;
  demoPassword: string;
  /** ":memory:" with --memory */
  dbFile: string;
  priceSeed: number;
  signInLimit: SignInLimitSettings;
}

type Env = Record<string, string | undefined>;

export const DEFAULT_DB_FILE = resolve(__dirname, '..', 'data', 'sandbox.db');

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function port(env: Env, name: string, fallback: number): number {
  const raw = text(env, name, String(fallback));
  const n = Number(raw);
  if (!/^\d+$/.test(raw) || n > 65535) throw new Error(`${name} must be a port number, got "${raw}"`);
  return n;
}

function count(env: Env, name: string, fallback: number): number {
  const raw = text(env, name, String(fallback));
  if (!/^[1-9]\d{0,8}$/.test(raw)) throw new Error(`${name} must be a whole number above 0, got "${raw}"`);
  return Number(raw);
}

/** Every setting has a default; an empty value counts as not set. */
export function readSettings(env: Env, argv: readonly string[]): Settings {
  const seed = Number(text(env, 'SANDBOX_PRICE_SEED', '1'));
  if (!Number.isInteger(seed)) throw new Error('SANDBOX_PRICE_SEED must be a whole number');
  return {
    host: text(env, 'SANDBOX_HOST', '127.0.0.1'),
    apiPort: port(env, 'SANDBOX_API_PORT', 4000),
    pushPort: port(env, 'SANDBOX_PUSH_PORT', 4200),
    spotPort: port(env, 'SANDBOX_SPOT_PORT', 4100),
    futuresPort: port(env, 'SANDBOX_FUTURES_PORT', 4101),
    pushAppId: text(env, 'SANDBOX_PUSH_APP_ID', 'talvix-sandbox'),
    pushKey: text(env, 'SANDBOX_PUSH_KEY', 'talvix.mobile'),
    // Only the sandbox itself signs and checks events, so an unset secret is a fresh random one per start.
    pushSecret: text(env, 'SANDBOX_PUSH_SECRET', '') || randomBytes(32).toString('hex'),
    demoEmail: text(env, 'SANDBOX_DEMO_EMAIL', 'demo@talvix.test'),
    otherEmail: text(env, 'SANDBOX_OTHER_EMAIL', 'other@talvix.test'),
    demoPassword: text(env, 'SANDBOX_DEMO_PASSWORD', 'demo-pass-1'),
    dbFile: argv.includes('--memory') ? ':memory:' : text(env, 'SANDBOX_DB_FILE', DEFAULT_DB_FILE),
    priceSeed: seed,
    signInLimit: {
      maxFailures: count(env, 'SANDBOX_SIGNIN_MAX_FAILURES', DEFAULT_SIGN_IN_LIMIT.maxFailures),
      maxAddressFailures: count(
        env,
        'SANDBOX_SIGNIN_MAX_ADDRESS_FAILURES',
        DEFAULT_SIGN_IN_LIMIT.maxAddressFailures,
      ),
      maxAccountFailures: count(
        env,
        'SANDBOX_SIGNIN_MAX_ACCOUNT_FAILURES',
        DEFAULT_SIGN_IN_LIMIT.maxAccountFailures,
      ),
      windowMs: DEFAULT_SIGN_IN_LIMIT.windowMs,
      lockoutMs:
        count(env, 'SANDBOX_SIGNIN_LOCKOUT_MINUTES', DEFAULT_SIGN_IN_LIMIT.lockoutMs / 60_000) * 60_000,
    },
  };
}

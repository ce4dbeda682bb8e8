import type { Database } from 'better-sqlite3';
import { createHash } from 'node:crypto';

import { lowerAscii } from '../lib/text';

// Failed sign-ins are counted per e-mail and address, per address alone, and per e-mail from any address
// (so that guesses spread over many addresses meet a limit too); too many within the window lock that
// e-mail (from that address, or from everywhere) or the address out for a while. Only failures count, so
// a test run that signs in hundreds of times from one address never meets the limit. The counts live in
// the database, so a restart lifts no lockout.

export interface SignInLimitSettings {
  /** Failures of one e-mail from one address within the window before it is locked. */
  maxFailures: number;
  /** Failures from one address, whatever the e-mail, within the window before the address is locked. */
  maxAddressFailures: number;
  /** Failures of one e-mail, from whatever address, within the window before the e-mail is locked. */
  maxAccountFailures: number;
  windowMs: number;
  lockoutMs: number;
}

export const DEFAULT_SIGN_IN_LIMIT: SignInLimitSettings = {
  maxFailures: 5,
  maxAddressFailures: 100,
  maxAccountFailures: 20,
  windowMs: 15 * 60 * 1000,
  lockoutMs: 15 * 60 * 1000,
};

interface Bucket {
  failures: number;
  window_start: number;
  locked_until: number;
}

// Stale buckets (of an attacker trying many e-mails, say) are dropped every this many failures.
const PRUNE_EVERY = 100;

/** Buckets are named by a digest: what was typed as an e-mail (a password, at times) is not kept. */
const digest = (text: string) => createHash('sha256').update(text).digest('hex');
const pairKey = (email: string, address: string) => digest(`pair\n${lowerAscii(email.trim())}\n${address}`);
const addressKey = (address: string) => digest(`address\n${address}`);
const accountKey = (email: string) => digest(`account\n${lowerAscii(email.trim())}`);

export class SignInLimiter {
  private readonly q;
  private failuresSincePrune = 0;

  constructor(
    private readonly settings: SignInLimitSettings,
    private readonly now: () => number,
    db: Database,
  ) {
    this.q = {
      get: db.prepare<[string], Bucket>(
        'SELECT failures, window_start, locked_until FROM sign_in_limits WHERE key = ?',
      ),
      put: db.prepare(
        'INSERT OR REPLACE INTO sign_in_limits (key, failures, window_start, locked_until) VALUES (?, ?, ?, ?)',
      ),
      drop: db.prepare('DELETE FROM sign_in_limits WHERE key = ?'),
      prune: db.prepare('DELETE FROM sign_in_limits WHERE locked_until <= ? AND window_start <= ?'),
    };
  }

  /** How long the e-mail is locked out from this address, in milliseconds; 0 when it may try. */
  lockedFor(email: string, address: string): number {
    const until = Math.max(
      ...[pairKey(email, address), addressKey(address), accountKey(email)].map(
        (key) => this.q.get.get(key)?.locked_until ?? 0,
      ),
    );
    return Math.max(0, until - this.now());
  }

  failed(email: string, address: string): void {
    const now = this.now();
    this.count(pairKey(email, address), this.settings.maxFailures, now);
    this.count(addressKey(address), this.settings.maxAddressFailures, now);
    this.count(accountKey(email), this.settings.maxAccountFailures, now);
    this.failuresSincePrune += 1;
    if (this.failuresSincePrune >= PRUNE_EVERY) {
      this.failuresSincePrune = 0;
      this.q.prune.run(now, now - this.settings.windowMs);
    }
  }

  succeeded(email: string, address: string): void {
    this.q.drop.run(pairKey(email, address));
  }

  private count(key: string, max: number, now: number): void {
    const stored = this.q.get.get(key);
    let bucket = stored ?? { failures: 0, window_start: now, locked_until: 0 };
    if (now - bucket.window_start >= this.settings.windowMs)
      bucket = { failures: 0, window_start: now, locked_until: bucket.locked_until };
    bucket.failures += 1;
    if (bucket.failures >= max)
      bucket = { failures: 0, window_start: now, locked_until: now + this.settings.lockoutMs };
    this.q.put.run(key, bucket.failures, bucket.window_start, bucket.locked_until);
  }
}

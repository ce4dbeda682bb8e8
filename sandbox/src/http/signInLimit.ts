import { lowerAscii } from '../lib/text';

// Failed sign-ins are counted per e-mail and address, and per address alone; too many within the window
// lock that e-mail (or the address) out for a while. Only failures count, so a test run that signs in
// hundreds of times from one address never meets the limit.

export interface SignInLimitSettings {
  /** Failures of one e-mail from one address within the window before it is locked. */
  maxFailures: number;
  /** Failures from one address, whatever the e-mail, within the window before the address is locked. */
  maxAddressFailures: number;
  windowMs: number;
  lockoutMs: number;
}

export const DEFAULT_SIGN_IN_LIMIT: SignInLimitSettings = {
  maxFailures: 5,
  maxAddressFailures: 100,
  windowMs: 15 * 60 * 1000,
  lockoutMs: 15 * 60 * 1000,
};

interface Bucket {
  failures: number;
  windowStart: number;
  lockedUntil: number;
}

// Buckets of a locked-out attacker trying many e-mails are dropped once stale, beyond this many.
const PRUNE_ABOVE = 10_000;

export class SignInLimiter {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly settings: SignInLimitSettings,
    private readonly now: () => number,
  ) {}

  /** How long the e-mail is locked out from this address, in milliseconds; 0 when it may try. */
  lockedFor(email: string, address: string): number {
    const now = this.now();
    const until = Math.max(
      this.buckets.get(pairKey(email, address))?.lockedUntil ?? 0,
      this.buckets.get(addressKey(address))?.lockedUntil ?? 0,
    );
    return Math.max(0, until - now);
  }

  failed(email: string, address: string): void {
    this.count(pairKey(email, address), this.settings.maxFailures);
    this.count(addressKey(address), this.settings.maxAddressFailures);
  }

  succeeded(email: string, address: string): void {
    this.buckets.delete(pairKey(email, address));
  }

  private count(key: string, max: number): void {
    const now = this.now();
    let bucket = this.buckets.get(key);
    if (!bucket || now - bucket.windowStart >= this.settings.windowMs) {
      bucket = { failures: 0, windowStart: now, lockedUntil: bucket?.lockedUntil ?? 0 };
      this.buckets.set(key, bucket);
    }
    bucket.failures += 1;
    if (bucket.failures >= max) {
      bucket.lockedUntil = now + this.settings.lockoutMs;
      bucket.failures = 0;
      bucket.windowStart = now;
    }
    if (this.buckets.size > PRUNE_ABOVE) this.prune(now);
  }

  private prune(now: number): void {
    for (const [key, bucket] of this.buckets) {
      if (bucket.lockedUntil <= now && now - bucket.windowStart >= this.settings.windowMs)
        this.buckets.delete(key);
    }
  }
}

const pairKey = (email: string, address: string) => `${lowerAscii(email.trim())}\n${address}`;
const addressKey = (address: string) => `\n${address}`;

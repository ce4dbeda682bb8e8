// Money-moving requests carry an "Idempotency-Key" header so that a retry after a lost answer is
// recognised by the server instead of moving the money a second time.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A fresh random key (RFC 4122 version 4 form). Uniqueness is all it needs, not secrecy. */
export function newIdempotencyKey(): string {
  const uuid = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto?.randomUUID;
  if (uuid) return uuid.call((globalThis as { crypto: object }).crypto);
  const hex = Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16));
  hex[12] = '4';
  // The variant digit: 8, 9, a or b.
  hex[16] = ((Math.floor(Math.random() * 16) & 0x3) | 0x8).toString(16);
  const h = hex.join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/**
 * One customer action of a money form: the key its requests carry and the guard against a second
 * press while a request is under way. A refused or lost attempt keeps the key, so pressing again
 * retries the same action; a success or a change of the form's inputs makes the next press a new one.
 */
export class MoneyAction {
  private key: string | null = null;
  private busy = false;

  /** The key for this attempt, or null while the previous press is still under way. */
  start(): string | null {
    if (this.busy) return null;
    this.busy = true;
    this.key ??= newIdempotencyKey();
    return this.key;
  }

  /** The attempt is over; after a success the next press is a new action. */
  finish(succeeded: boolean): void {
    this.busy = false;
    if (succeeded) this.key = null;
  }

  /** The inputs changed: the next press is a new action, with a new key. */
  changed(): void {
    this.key = null;
  }

  get pending(): boolean {
    return this.busy;
  }
}

import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt at OWASP's minimum cost (N = 2^14, r = 8, p = 5, one of its equal-strength settings; it needs
// 16 MiB where N = 2^17 needs 128 MiB per hash). Hashing runs on libuv's thread pool, so sign-ins never
// stall the event loop.
export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

export const PASSWORD_COST: ScryptCost = { N: 2 ** 14, r: 8, p: 5 };
// Hashes written before the cost was raised: "scrypt$<salt>$<hash>" at Node's default cost.
const LEGACY_COST: ScryptCost = { N: 2 ** 14, r: 8, p: 1 };
const KEY_LENGTH = 32;
const maxmem = (c: ScryptCost) => 256 * c.N * c.r + 1024 * 1024;

function derive(password: string, salt: Buffer, length: number, cost: ScryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, { ...cost, maxmem: maxmem(cost) }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

const format = (cost: ScryptCost, salt: Buffer, hash: Buffer) =>
  `scrypt$${cost.N}$${cost.r}$${cost.p}$${salt.toString('hex')}$${hash.toString('hex')}`;

interface Stored {
  cost: ScryptCost;
  salt: Buffer;
  hash: Buffer;
}

function parseStored(stored: string): Stored | null {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt') return null;
  // The lengths are checked, so the defaults never apply.
  if (parts.length === 3) {
    const [, salt = '', hash = ''] = parts;
    return { cost: LEGACY_COST, salt: Buffer.from(salt, 'hex'), hash: Buffer.from(hash, 'hex') };
  }
  if (parts.length !== 6) return null;
  const [, N = '', r = '', p = '', salt = '', hash = ''] = parts;
  const cost = { N: Number(N), r: Number(r), p: Number(p) };
  if (!Object.values(cost).every((n) => Number.isSafeInteger(n) && n > 0)) return null;
  return { cost, salt: Buffer.from(salt, 'hex'), hash: Buffer.from(hash, 'hex') };
}

/** "scrypt$N$r$p$<salt hex>$<hash hex>" */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(PASSWORD_COST, salt, await derive(password, salt, KEY_LENGTH, PASSWORD_COST));
}

/** For seeding before the server starts, where blocking costs nothing. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, { ...PASSWORD_COST, maxmem: maxmem(PASSWORD_COST) });
  return format(PASSWORD_COST, salt, hash);
}

/** Whether a stored hash was made at a lower cost than today's (it is then replaced at the next sign-in). */
export function needsRehash(stored: string): boolean {
  const parsed = parseStored(stored);
  return !parsed || (['N', 'r', 'p'] as const).some((k) => parsed.cost[k] !== PASSWORD_COST[k]);
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseStored(stored);
  if (!parsed || parsed.hash.length === 0) return false;
  const actual = await derive(password, parsed.salt, parsed.hash.length, parsed.cost);
  return timingSafeEqual(actual, parsed.hash);
}

let dummy: Promise<string> | undefined;

/**
 * The same work as checking a real password, for a sign-in with an unknown e-mail, so that the answer's
 * timing does not tell which e-mails are customers'. Always false.
 */
export async function verifyNoPassword(password: string): Promise<false> {
  dummy ??= hashPassword('no customer has this password');
  await verifyPassword(password, await dummy);
  return false;
}

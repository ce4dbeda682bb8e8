// The Pusher HTTP API's request signature: HMAC-SHA256 of "METHOD\nPATH\nSORTED_QUERY" with the app secret.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

export interface SignedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: string;
}

export interface SignatureKeys {
  key: string;
  secret: string;
  /** seconds a timestamp may differ from the relay's clock */
  maxSkewS?: number;
  nowMs?: number;
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The text the signature covers: every query parameter but the signature, sorted by name. */
export function signingText(method: string, path: string, query: URLSearchParams): string {
  const pairs = [...query.entries()]
    .filter(([name]) => name !== 'auth_signature')
    .map(([name, value]) => [name.toLowerCase(), value] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`);
  return [method.toUpperCase(), path, pairs.join('&')].join('\n');
}

export function sign(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text, 'utf8').digest('hex');
}

/** Why the request is not authentic, or null when it is. */
export function signatureProblem(req: SignedRequest, keys: SignatureKeys): string | null {
  const q = req.query;
  for (const name of ['auth_key', 'auth_timestamp', 'auth_version', 'auth_signature']) {
    if (q.getAll(name).length !== 1) return `Missing or repeated ${name}`;
  }
  if (q.get('auth_key') !== keys.key) return 'Unknown auth_key';
  if (q.get('auth_version') !== '1.0') return 'Unsupported auth_version';
  const timestamp = Number(q.get('auth_timestamp'));
  const nowS = (keys.nowMs ?? Date.now()) / 1000;
  if (!/^\d+$/.test(q.get('auth_timestamp') ?? '') || Math.abs(nowS - timestamp) > (keys.maxSkewS ?? 600)) {
    return 'Timestamp expired: given and current times differ by more than 600 seconds';
  }
  if (req.body.length > 0 || q.has('body_md5')) {
    if (q.get('body_md5') !== md5Hex(req.body)) return 'Body md5 does not match the body';
  }
  const expected = Buffer.from(sign(keys.secret, signingText(req.method, req.path, q)), 'utf8');
  const given = Buffer.from(q.get('auth_signature') ?? '', 'utf8');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'Invalid signature';
  return null;
}

import type { Database, Statement } from 'better-sqlite3';
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Core } from '../engine/context';
import { unprocessable } from './errors';

// A request that carries an "Idempotency-Key" is done once per customer and key: a repeat within the
// keeping time gets the first answer again without acting again. Only answers of requests that went
// through are kept: a refused request changed nothing, so running it again is harmless and lets the
// customer retry once the reason is gone (a balance topped up, say). A money route keeps its answer in
// the transaction of its effect (`answerOnce`), so no crash can leave the one without the other; other
// routes keep theirs as it is sent.

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const IDEMPOTENCY_KEEP_MS = 24 * 60 * 60 * 1000;
const KEY = /^[\x21-\x7e]{1,255}$/;

interface Claim {
  userId: number;
  key: string;
  fingerprint: string;
  release: () => void;
  /** The answer is already kept, with the effect. */
  kept?: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotency?: Claim;
  }
}

const fingerprintOf = (request: FastifyRequest) =>
  createHash('sha256')
    .update(`${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`)
    .digest('hex');

const KEEP_SQL = `INSERT OR REPLACE INTO idempotency_keys (user_id, key, fingerprint, status, body, created_at)
   VALUES (?, ?, ?, ?, ?, ?)`;
const FORGET_SQL = 'DELETE FROM idempotency_keys WHERE created_at <= ?';
const statements = new WeakMap<Database, { keep: Statement; forget: Statement }>();

function keeper(db: Database) {
  let s = statements.get(db);
  if (!s) {
    s = { keep: db.prepare(KEEP_SQL), forget: db.prepare(FORGET_SQL) };
    statements.set(db, s);
  }
  return s;
}

function keepAnswer(core: Core, claim: Claim, status: number, body: string): void {
  const { keep, forget } = keeper(core.db);
  const now = core.now();
  forget.run(now - IDEMPOTENCY_KEEP_MS);
  keep.run(claim.userId, claim.key, claim.fingerprint, status, body, now);
}

/**
 * Runs a request's effect as one unit of work whose result is the request's answer (sent with 200);
 * when the request carries a key, the answer is kept in the same transaction.
 */
export function answerOnce<T>(core: Core, request: FastifyRequest, effect: () => T): T {
  return core.work(() => {
    const answer = effect();
    const claim = request.idempotency;
    if (claim) {
      keepAnswer(core, claim, 200, JSON.stringify(answer));
      claim.kept = true;
    }
    return answer;
  });
}

/** Installs the key check on every authorised request that changes something and carries a key. */
export function installIdempotency(app: FastifyInstance, core: Core): void {
  const { db } = core;
  const find = db.prepare<[number, string, number], { fingerprint: string; status: number; body: string }>(
    'SELECT fingerprint, status, body FROM idempotency_keys WHERE user_id = ? AND key = ? AND created_at > ?',
  );
  // Requests under way per customer and key: a repeat that arrives meanwhile waits for the first answer.
  const underWay = new Map<string, Promise<void>>();

  app.addHook('preHandler', async (request, reply) => {
    const header = request.headers[IDEMPOTENCY_HEADER];
    if (header === undefined || request.method === 'GET' || !request.userId) return;
    const key = Array.isArray(header) ? header[0] : header;
    if (key === undefined || !KEY.test(key))
      throw unprocessable('The Idempotency-Key must be 1 to 255 visible ASCII characters.');
    const slot = `${request.userId}\n${key}`;
    for (let running = underWay.get(slot); running; running = underWay.get(slot)) await running;

    const fingerprint = fingerprintOf(request);
    const kept = find.get(request.userId, key, core.now() - IDEMPOTENCY_KEEP_MS);
    if (kept) {
      if (kept.fingerprint !== fingerprint)
        throw unprocessable('This Idempotency-Key was already used for a different request.');
      return reply
        .status(kept.status)
        .header('Idempotent-Replayed', 'true')
        .type('application/json; charset=utf-8')
        .send(kept.body);
    }
    let release = () => {};
    underWay.set(
      slot,
      new Promise<void>((resolve) => {
        release = () => {
          underWay.delete(slot);
          resolve();
        };
      }),
    );
    request.idempotency = { userId: request.userId, key, fingerprint, release };
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const claim = request.idempotency;
    if (!claim) return payload;
    request.idempotency = undefined;
    try {
      const succeeded = reply.statusCode >= 200 && reply.statusCode < 300;
      if (!claim.kept && succeeded && typeof payload === 'string')
        keepAnswer(core, claim, reply.statusCode, payload);
    } finally {
      claim.release();
    }
    return payload;
  });
  // A request whose client went away before the answer still frees its key.
  app.addHook('onResponse', async (request) => request.idempotency?.release());
}

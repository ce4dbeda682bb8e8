import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { HttpError } from '../http/errors';
import { parse, printablePassword, requiredText } from '../http/validate';
import { hashPassword, needsRehash, verifyNoPassword, verifyPassword } from '../lib/passwords';
import { lowerAscii } from '../lib/text';
import { newToken, tokenDigest } from '../lib/tokens';
import type { Deps } from './deps';
import type { UserRow } from './users';
import { accountView } from './users';

const loginBody = z.object({ email: requiredText('email', 255), password: printablePassword('password') });

const unauthenticated = () => new HttpError(401, 'Unauthenticated.');

/** Bearer tokens on every route but sign-in; a token lasts `tokenLifetimeMs` from its sign-in. */
export function installAuth(app: FastifyInstance, { core, security }: Deps): void {
  const find = core.db.prepare<[string, number], { user_id: number }>(
    'SELECT user_id FROM auth_tokens WHERE digest = ? AND created_at > ?',
  );
  app.decorateRequest('userId', 0);
  app.decorateRequest('tokenDigest', '');
  app.addHook('onRequest', async (request) => {
    if (request.routeOptions.config.public || !request.routeOptions.url) return;
    const header = request.headers.authorization ?? '';
    const token = /^Bearer\s+(\S+)$/i.exec(header)?.[1];
    if (token === undefined) throw unauthenticated();
    const digest = tokenDigest(token);
    const row = find.get(digest, core.now() - security.tokenLifetimeMs);
    if (!row) throw unauthenticated();
    request.userId = row.user_id;
    request.tokenDigest = digest;
  });
}

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));

export function authRoutes(app: FastifyInstance, { core, security }: Deps): void {
  const { db } = core;
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const insertToken = db.prepare('INSERT INTO auth_tokens (digest, user_id, created_at) VALUES (?, ?, ?)');
  const forgetExpired = db.prepare('DELETE FROM auth_tokens WHERE created_at <= ?');
  const deleteToken = db.prepare('DELETE FROM auth_tokens WHERE digest = ?');
  const rehash = db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?');
  const limiter = security.signInLimiter;

  app.post('/login', { config: { public: true } }, async (request, reply) => {
    const { email, password } = parse(loginBody, request.body);
    const address = request.ip;
    const locked = limiter.lockedFor(email, address);
    if (locked > 0) {
      const wait = minutes(locked);
      return reply
        .status(429)
        .header('Retry-After', String(Math.ceil(locked / 1000)))
        .send({
          message: `Too many sign-in attempts. Try again in ${wait} minute${wait === 1 ? '' : 's'}.`,
        });
    }
    // E-mails are stored as given; they match with ASCII-only case folding, never Unicode's.
    const user = byEmail.get(lowerAscii(email.trim()));
    const valid = user
      ? await verifyPassword(password, user.password_hash)
      : await verifyNoPassword(password);
    if (!user || !valid) {
      limiter.failed(email, address);
      return reply.status(401).send({ message: 'Invalid email or password' });
    }
    limiter.succeeded(email, address);
    if (needsRehash(user.password_hash))
      rehash.run(await hashPassword(password), user.id, user.password_hash);
    const token = newToken();
    const now = core.now();
    forgetExpired.run(now - security.tokenLifetimeMs);
    insertToken.run(tokenDigest(token), user.id, now);
    return { token, user: accountView(core, user) };
  });

  app.post('/logout', async (request) => {
    deleteToken.run(request.tokenDigest);
    return { success: true, message: 'Logged out successfully' };
  });
}

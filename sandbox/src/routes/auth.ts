import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { HttpError } from '../http/errors';
import { parse, requiredText } from '../http/validate';
import { verifyPassword } from '../lib/passwords';
import { newToken, tokenDigest } from '../lib/tokens';
import type { Deps } from './deps';
import type { UserRow } from './users';
import { accountView } from './users';

const loginBody = z.object({ email: requiredText('email', 255), password: requiredText('password', 255) });

const unauthenticated = () => new HttpError(401, 'Unauthenticated.');

/** Bearer tokens on every route but sign-in. */
export function installAuth(app: FastifyInstance, { core }: Deps): void {
  const find = core.db.prepare<[string], { user_id: number }>(
    'SELECT user_id FROM auth_tokens WHERE digest = ?',
  );
  app.decorateRequest('userId', 0);
  app.decorateRequest('tokenDigest', '');
  app.addHook('onRequest', async (request) => {
    if (request.routeOptions.config.public || !request.routeOptions.url) return;
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    if (!match) throw unauthenticated();
    const digest = tokenDigest(match[1]);
    const row = find.get(digest);
    if (!row) throw unauthenticated();
    request.userId = row.user_id;
    request.tokenDigest = digest;
  });
}

export function authRoutes(app: FastifyInstance, { core }: Deps): void {
  const byEmail = core.db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ? COLLATE NOCASE');
  const insertToken = core.db.prepare(
    'INSERT INTO auth_tokens (digest, user_id, created_at) VALUES (?, ?, ?)',
  );
  const deleteToken = core.db.prepare('DELETE FROM auth_tokens WHERE digest = ?');

  app.post('/login', { config: { public: true } }, async (request, reply) => {
    const { email, password } = parse(loginBody, request.body);
    const user = byEmail.get(email.trim());
    if (!user || !verifyPassword(password, user.password_hash))
      return reply.status(401).send({ message: 'Invalid email or password' });
    const token = newToken();
    insertToken.run(tokenDigest(token), user.id, core.now());
    return { token, user: accountView(core, user) };
  });

  app.post('/logout', async (request) => {
    deleteToken.run(request.tokenDigest);
    return { success: true, message: 'Logged out successfully' };
  });
}

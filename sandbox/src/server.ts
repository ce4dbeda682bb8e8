import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import type { Database } from 'better-sqlite3';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Engine } from './engine';
import { createEngine } from './engine';
import type { Publisher } from './engine/events';
import { installErrorHandling, installJsonParser } from './http/errors';
import { installIdempotency } from './http/idempotency';
import { isLocalOrigin } from './http/origins';
import { DEFAULT_SIGN_IN_LIMIT, SignInLimiter, type SignInLimitSettings } from './http/signInLimit';
import type { PriceSource } from './prices';
import { accountRoutes } from './routes/account';
import { authRoutes, installAuth } from './routes/auth';
import { contactRoutes } from './routes/contacts';
import type { Deps, RouteModule } from './routes/deps';
import { depositRoutes } from './routes/deposits';
import { exchangeRoutes } from './routes/exchange';
import { futuresRoutes } from './routes/futures';
import { miscRoutes } from './routes/misc';
import { spotRoutes } from './routes/spot';
import { transactionRoutes } from './routes/transactions';
import { walletRoutes } from './routes/wallets';

export interface ServerOptions {
  db: Database;
  prices: PriceSource;
  publisher: Publisher;
  log?: (line: string) => void;
  now?: () => number;
  /** Largest accepted request body, in bytes. */
  bodyLimit?: number;
  /** How long a leverage request waits for its decision. */
  leverageDecisionMs?: number;
  /** Failed sign-in limits; each member defaults to `DEFAULT_SIGN_IN_LIMIT`'s. */
  signInLimit?: Partial<SignInLimitSettings>;
  /** How long a token lasts after its sign-in (30 days). */
  tokenLifetimeMs?: number;
  /**
   * Tests: runs once a request's handler is done, before its answer goes out; what it throws loses the
   * answer, as a crash at that moment would.
   */
  beforeAnswer?: (request: FastifyRequest) => void;
}

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export const API_PREFIX = '/v1';

const ROUTES: RouteModule[] = [
  authRoutes,
  accountRoutes,
  walletRoutes,
  depositRoutes,
  transactionRoutes,
  exchangeRoutes,
  spotRoutes,
  futuresRoutes,
  contactRoutes,
  miscRoutes,
];

declare module 'fastify' {
  interface FastifyInstance {
    /** The execution engine behind the routes (tests reach prices and clocks through it). */
    engine: Engine;
  }
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const log = opts.log ?? (() => {});
  const engine = createEngine({
    db: opts.db,
    prices: opts.prices,
    publisher: opts.publisher,
    now: opts.now,
    log,
    leverageDecisionMs: opts.leverageDecisionMs,
  });
  const app = Fastify({ logger: false, bodyLimit: opts.bodyLimit ?? 1024 * 1024, return503OnClosing: true });
  installErrorHandling(app, log);
  installJsonParser(app);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || isLocalOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization', 'Idempotency-Key'],
    maxAge: 600,
  });
  // The standard security headers on every answer; none is cached, as every API answer carries a token
  // or a customer's data (and the rest is live).
  await app.register(helmet, { global: true });
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('Cache-Control', 'no-store');
    opts.beforeAnswer?.(request);
    return payload;
  });
  app.addHook('onResponse', async (request, reply) => {
    log(`${request.method} ${request.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });
  const security = {
    signInLimiter: new SignInLimiter(
      { ...DEFAULT_SIGN_IN_LIMIT, ...opts.signInLimit },
      engine.core.now,
      opts.db,
    ),
    tokenLifetimeMs: opts.tokenLifetimeMs ?? TOKEN_LIFETIME_MS,
  };
  const deps: Deps = { core: engine.core, engine, security };
  await app.register(
    async (v1) => {
      installAuth(v1, deps);
      installIdempotency(v1, engine.core);
      for (const routes of ROUTES) routes(v1, deps);
    },
    { prefix: API_PREFIX },
  );
  app.addHook('onClose', async () => engine.stop());
  app.decorate('engine', engine);
  engine.start();
  return app;
}

// A whole sandbox on ephemeral ports for one test file: price source, push relay, API over real HTTP.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import PusherJs from 'pusher-js';

import { openDatabase } from '../../src/db/open';
import { seedIfEmpty } from '../../src/db/seed';
import type { PriceSource } from '../../src/prices';
import { createPriceSource } from '../../src/prices';
import { createPublisher } from '../../src/push/publisher';
import type { PushRelay } from '../../src/push/relay';
import { startPushRelay } from '../../src/push/relay';
import { buildServer, type ServerOptions } from '../../src/server';

export const DEMO = { email: 'demo@talvix.test', password: 'demo-pass-1' };
export const OTHER = { email: 'other@talvix.test', password: 'demo-pass-1' };
const PUSH = { appId: 'test-app', key: 'talvix.mobile', secret: 'test-secret' };

export interface Answer<T = any> {
  status: number;
  body: T;
}

export interface Sandbox {
  base: string;
  db: Database;
  prices: PriceSource;
  app: FastifyInstance;
  relay: PushRelay;
  request<T = any>(
    method: string,
    path: string,
    opts?: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> },
  ): Promise<Answer<T>>;
  signIn(who?: { email: string; password: string }): Promise<{ token: string; userId: number }>;
  /** Subscribes pusher-js to "user.<id>" and records every event it receives. */
  listen(userId: number): Promise<Listener>;
  close(): Promise<void>;
}

export interface Listener {
  events: { event: string; data: any }[];
  /** The first event of that name (and matching) not handed out before, waiting for it if need be. */
  next(event: string, match?: (data: any) => boolean, timeoutMs?: number): Promise<any>;
}

export async function startSandbox(
  opts: {
    dbFile?: string;
    leverageDecisionMs?: number;
    log?: (line: string) => void;
    /** The server's clock (epoch milliseconds); the real one by default. */
    now?: () => number;
    signInLimit?: ServerOptions['signInLimit'];
    beforeAnswer?: ServerOptions['beforeAnswer'];
  } = {},
): Promise<Sandbox> {
  // The walk is parked (a step per hour); tests move prices with setPrice.
  const prices = createPriceSource({ seed: 7, intervalMs: 3_600_000 });
  const db = openDatabase(opts.dbFile ?? ':memory:');
  seedIfEmpty(db, prices, { demoEmail: DEMO.email, otherEmail: OTHER.email, password: DEMO.password });
  const relay = await startPushRelay({ port: 0, host: '127.0.0.1', ...PUSH });
  const publisher = createPublisher({ host: '127.0.0.1', port: relay.port, ...PUSH });
  const app = await buildServer({
    db,
    prices,
    publisher,
    log: opts.log,
    now: opts.now,
    signInLimit: opts.signInLimit,
    beforeAnswer: opts.beforeAnswer,
    leverageDecisionMs: opts.leverageDecisionMs ?? 50,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const base = `http://127.0.0.1:${port}/v1`;
  const clients: PusherJs[] = [];

  const request: Sandbox['request'] = async (method, path, o = {}) => {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    Object.assign(headers, o.headers);
    const body = o.raw ?? (o.body === undefined ? undefined : JSON.stringify(o.body));
    const res = await fetch(base + path, { method, headers, body });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : undefined };
  };

  return {
    base,
    db,
    prices,
    app,
    relay,
    request,
    async signIn(who = DEMO) {
      const { status, body } = await request('POST', '/login', { body: who });
      if (status !== 200) throw new Error(`sign-in failed: ${status}`);
      return { token: body.token, userId: body.user.id };
    },
    async listen(userId) {
      const client = new PusherJs(PUSH.key, {
        cluster: 'eu',
        wsHost: '127.0.0.1',
        wsPort: relay.port,
        forceTLS: false,
        enabledTransports: ['ws'],
        disableStats: true,
      });
      clients.push(client);
      const channel = client.subscribe(`user.${userId}`);
      const events: Listener['events'] = [];
      const taken = new Set<number>();
      const waiters: { event: string; match: (data: any) => boolean; resolve: (data: any) => void }[] = [];
      // Each event is handed out once, to the first waiter it matches.
      const offer = (index: number, { event, data }: Listener['events'][number]) => {
        const waiter = waiters.find((w) => w.event === event && w.match(data));
        if (!waiter) return;
        waiters.splice(waiters.indexOf(waiter), 1);
        taken.add(index);
        waiter.resolve(data);
      };
      channel.bind_global((event: string, data: any) => {
        if (event.startsWith('pusher:')) return;
        const entry = { event, data };
        events.push(entry);
        offer(events.length - 1, entry);
      });
      await new Promise<void>((resolve) => channel.bind('pusher:subscription_succeeded', () => resolve()));
      return {
        events,
        next(event, match = () => true, timeoutMs = 3000) {
          const index = events.findIndex((e, i) => !taken.has(i) && e.event === event && match(e.data));
          const found = events[index];
          if (found) {
            taken.add(index);
            return Promise.resolve(found.data);
          }
          return new Promise((resolve, reject) => {
            const timer = setTimeout(
              () => reject(new Error(`no "${event}" within ${timeoutMs} ms`)),
              timeoutMs,
            );
            waiters.push({ event, match, resolve: (d) => (clearTimeout(timer), resolve(d)) });
          });
        },
      };
    },
    async close() {
      clients.forEach((c) => c.disconnect());
      await app.close();
      await relay.close();
      prices.stop();
      db.close();
    },
  };
}

export interface SignedIn {
  sandbox: Sandbox;
  token: string;
  userId: number;
  /** The customer's push channel, listened to from the start. */
  events: Listener;
}

/** A fresh sandbox with a customer (the demo one unless given) signed in and listening on their channel. */
export async function startSignedIn(
  opts: Parameters<typeof startSandbox>[0] = {},
  who = DEMO,
): Promise<SignedIn> {
  const sandbox = await startSandbox(opts);
  const { token, userId } = await sandbox.signIn(who);
  return { sandbox, token, userId, events: await sandbox.listen(userId) };
}

/** Moves `amount` of a coin between two of the customer's accounts, failing the test on a refusal. */
export async function transfer(
  { sandbox, token }: Pick<SignedIn, 'sandbox' | 'token'>,
  from: 'spot' | 'futures' | 'deposit',
  to: 'spot' | 'futures' | 'deposit',
  amount: number,
  coin = 'USDT',
): Promise<void> {
  const answer = await sandbox.request('POST', '/account/transfer', {
    token,
    body: { debitAccountType: from, creditAccountType: to, amount, token: coin },
  });
  if (answer.status !== 200) throw new Error(`transfer refused: ${JSON.stringify(answer.body)}`);
}

/**
 * Every row of every table, to show that a refused request changed nothing; the failed sign-in counts
 * are left out, as counting a refused sign-in is their purpose.
 */
export function snapshot(db: Database): Record<string, unknown[]> {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sign_in_limits' ORDER BY name",
    )
    .all();
  return Object.fromEntries(
    tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]),
  );
}

export const waitFor = async (check: () => boolean, timeoutMs = 3000) => {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
};

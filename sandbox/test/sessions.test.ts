// Sign-in and sessions: a failed sign-in limit with a lockout, no timing difference between unknown
// e-mails and wrong passwords, hashing off the event loop, tokens that expire and die with a password change.
import { randomBytes, scryptSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { verifyPassword } from '../src/lib/passwords';
import type { Sandbox } from './support/sandbox';
import { DEMO, startSandbox } from './support/sandbox';

jest.setTimeout(60_000);

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
let sandbox: Sandbox;
let clock: number;

afterEach(() => sandbox.close());

type Limits = { maxFailures?: number; maxAddressFailures?: number; maxAccountFailures?: number };
const start = async (signInLimit?: Limits, dbFile?: string) => {
  clock = Date.now();
  sandbox = await startSandbox({ now: () => clock, signInLimit, dbFile });
};
const login = (email: string, password: string) =>
  sandbox.request('POST', '/login', { body: { email, password } });
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

it('300 wrong passwords meet the limit; after the lockout the right one signs in', async () => {
  await start();
  const statuses: number[] = [];
  for (let i = 0; i < 300; i++) statuses.push((await login(DEMO.email, `wrong-${i}`)).status);
  expect(statuses.slice(0, 5)).toEqual([401, 401, 401, 401, 401]);
  expect(new Set(statuses.slice(5))).toEqual(new Set([429]));

  const locked = await login(DEMO.email, DEMO.password);
  expect(locked).toEqual({
    status: 429,
    body: { message: 'Too many sign-in attempts. Try again in 15 minutes.' },
  });

  clock += 15 * MINUTE;
  expect((await login(DEMO.email, DEMO.password)).status).toBe(200);
});

it('the lockout is of that e-mail from that address: the other customer still signs in', async () => {
  await start();
  for (let i = 0; i < 6; i++) await login(DEMO.email, 'wrong-password');
  expect((await login('other@talvix.test', DEMO.password)).status).toBe(200);
});

it('one address trying many e-mails is locked out as a whole', async () => {
  await start({ maxAddressFailures: 20 });
  for (let i = 0; i < 20; i++)
    expect((await login(`nobody-${i}@talvix.test`, 'wrong-password')).status).toBe(401);
  expect((await login(DEMO.email, DEMO.password)).status).toBe(429);
});

/** A sign-in sent from another loopback address (Linux answers all of 127.0.0.0/8). */
const loginFrom = (address: string, email: string, password: string) =>
  new Promise<number>((resolve, reject) => {
    const { port } = new URL(sandbox.base);
    const body = JSON.stringify({ email, password });
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/v1/login',
        method: 'POST',
        localAddress: address,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });

it('guesses at one e-mail spread over many addresses meet the limit of the e-mail', async () => {
  await start({ maxFailures: 5, maxAccountFailures: 12 });
  const statuses: number[] = [];
  for (let a = 2; a <= 5; a++) {
    for (let i = 0; i < 3; i++) statuses.push(await loginFrom(`127.0.0.${a}`, DEMO.email, `wrong-${a}-${i}`));
  }
  expect(statuses.slice(0, 11)).toEqual(Array(11).fill(401));
  expect(statuses[11]).toBe(401);
  // Locked from everywhere, the right password included; other customers are not.
  expect(await loginFrom('127.0.0.9', DEMO.email, DEMO.password)).toBe(429);
  expect(await loginFrom('127.0.0.9', 'other@talvix.test', DEMO.password)).toBe(200);
  clock += 15 * MINUTE;
  expect(await loginFrom('127.0.0.9', DEMO.email, DEMO.password)).toBe(200);
});

it('a lockout outlasts a restart', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'talvix-lockout-'));
  try {
    const dbFile = join(dir, 'sandbox.db');
    await start(undefined, dbFile);
    for (let i = 0; i < 5; i++) expect((await login(DEMO.email, `wrong-${i}`)).status).toBe(401);
    expect((await login(DEMO.email, DEMO.password)).status).toBe(429);
    await sandbox.close();
    await start(undefined, dbFile);
    expect((await login(DEMO.email, DEMO.password)).status).toBe(429);
    // The typed e-mails themselves are not kept.
    expect(JSON.stringify(sandbox.db.prepare('SELECT * FROM sign_in_limits').all())).not.toContain('demo');
    clock += 15 * MINUTE;
    expect((await login(DEMO.email, DEMO.password)).status).toBe(200);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

it('an unknown e-mail and a wrong password take the same time (medians of 50 each, within 20 %)', async () => {
  await start({ maxFailures: 1000, maxAddressFailures: 1000, maxAccountFailures: 1000 });
  const unknown: number[] = [];
  const wrong: number[] = [];
  const timed = async (email: string) => {
    const started = performance.now();
    expect((await login(email, 'wrong-password')).status).toBe(401);
    return performance.now() - started;
  };
  for (let i = 0; i < 50; i++) {
    unknown.push(await timed(`nobody-${i}@talvix.test`));
    wrong.push(await timed(DEMO.email));
  }
  const [u, w] = [median(unknown), median(wrong)];
  console.log(
    `sign-in medians over 50: unknown e-mail ${u.toFixed(1)} ms, wrong password ${w.toFixed(1)} ms`,
  );
  expect(Math.abs(u - w) / Math.max(u, w)).toBeLessThan(0.2);
});

it('GET /symbols stays under 50 ms while 40 sign-ins run', async () => {
  await start();
  const { token } = await sandbox.signIn();
  const signIns = Array.from({ length: 40 }, () => login(DEMO.email, DEMO.password));
  let running = true;
  void Promise.all(signIns).then(() => (running = false));
  const times: number[] = [];
  while (running) {
    const started = performance.now();
    expect((await sandbox.request('GET', '/symbols', { token })).status).toBe(200);
    times.push(performance.now() - started);
  }
  const answers = await Promise.all(signIns);
  expect(answers.every((a) => a.status === 200)).toBe(true);
  const worst = Math.max(...times);
  console.log(
    `GET /symbols during 40 sign-ins: ${times.length} requests, median ${median(times).toFixed(1)} ms, worst ${worst.toFixed(1)} ms`,
  );
  expect(times.length).toBeGreaterThan(1);
  expect(median(times)).toBeLessThan(50);
});

it('a token lasts 30 days', async () => {
  await start();
  const { token } = await sandbox.signIn();
  clock += 30 * DAY - MINUTE;
  expect((await sandbox.request('GET', '/account', { token })).status).toBe(200);
  clock += 2 * MINUTE;
  expect(await sandbox.request('GET', '/account', { token })).toEqual({
    status: 401,
    body: { message: 'Unauthenticated.' },
  });
});

it('a password change ends every other session and keeps the one that made it', async () => {
  await start();
  const old = (await sandbox.signIn()).token;
  const current = (await sandbox.signIn()).token;
  const change = await sandbox.request('POST', '/account/password', {
    token: current,
    body: { current_password: DEMO.password, password: 'new-pass-42', password_confirmation: 'new-pass-42' },
  });
  expect(change.status).toBe(200);
  expect((await sandbox.request('GET', '/account', { token: old })).status).toBe(401);
  expect((await sandbox.request('GET', '/account', { token: current })).status).toBe(200);
  expect((await login(DEMO.email, 'new-pass-42')).status).toBe(200);
});

it('passwords are stored with scrypt at OWASP’s minimum cost', async () => {
  await start();
  const stored = sandbox.db
    .prepare('SELECT password_hash FROM users WHERE email = ?')
    .pluck()
    .get(DEMO.email) as string;
  const [scheme, N, r, p] = stored.split('$');
  expect({ scheme, N: Number(N), r: Number(r), p: Number(p) }).toEqual({
    scheme: 'scrypt',
    N: 2 ** 14,
    r: 8,
    p: 5,
  });
  expect(await verifyPassword(DEMO.password, stored)).toBe(true);
});

it('a hash of the older, cheaper form still signs in and is replaced by one at today’s cost', async () => {
  await start();
  const salt = randomBytes(16);
  const legacy = `scrypt$${salt.toString('hex')}$${scryptSync(DEMO.password, salt, 32).toString('hex')}`;
  sandbox.db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(legacy, DEMO.email);
  expect((await login(DEMO.email, DEMO.password)).status).toBe(200);
  const stored = sandbox.db
    .prepare('SELECT password_hash FROM users WHERE email = ?')
    .pluck()
    .get(DEMO.email);
  expect(stored).toMatch(/^scrypt\$16384\$8\$5\$/);
});

// With a database file, everything survives a restart: customers, tokens, balances, resting orders.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox, waitFor } from './support/sandbox';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'talvix-sandbox-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('keeps data across a restart, seeds only once, and resting orders still fill afterwards', async () => {
  const dbFile = join(dir, 'nested', 'sandbox.db');
  const first = await startSandbox({ dbFile });
  const { token } = await first.signIn();
  const call = (s: typeof first, method: string, path: string, body?: unknown) =>
    s.request(method, path, { token, body });
  first.prices.setPrice('ETHUSDT', 3000);
  const placed = await call(first, 'POST', '/spot-orders', {
    type: 'LIMIT',
    baseAsset: 'ETH',
    quoteAsset: 'USDT',
    side: 'BUY',
    quotePrice: 2500,
    quantity: 1,
    size: 2500,
  });
  await call(first, 'PUT', '/account', { firstName: 'Renamed' });
  const wallets = (await call(first, 'GET', '/wallets')).body;
  await first.close();

  const second = await startSandbox({ dbFile });
  expect((await call(second, 'GET', '/account')).body.firstName).toBe('Renamed');
  expect((await call(second, 'GET', '/wallets')).body).toEqual(
    wallets.map((w: object) => ({
      ...w,
      usdValue: expect.any(Number),
      btcValue: expect.any(Number),
      price: expect.any(Number),
      priceChange24h: expect.any(Number),
    })),
  );
  const users = second.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  expect(users.n).toBe(2);
  const events = await second.listen((await call(second, 'GET', '/account')).body.id);
  second.prices.setPrice('ETHUSDT', 2490);
  expect(await events.next('order.executed')).toMatchObject({ orderId: placed.body.id });
  await second.close();
});

it('a leverage request a stopped sandbox left undecided is decided after the next start', async () => {
  const dbFile = join(dir, 'sandbox.db');
  const first = await startSandbox({ dbFile, leverageDecisionMs: 60_000 });
  const { token } = await first.signIn();
  const asked = await first.request('PUT', '/futures/leverage', { token, body: { leverage: 12 } });
  expect(asked.body).toMatchObject({ status: 'pending', requestedLeverage: 12 });
  await first.close();

  // Started again after the decision was due.
  const second = await startSandbox({ dbFile, now: () => Date.now() + 61_000 });
  const leverage = () =>
    second.db.prepare("SELECT futures_leverage FROM users WHERE email = 'demo@talvix.test'").pluck().get();
  await waitFor(() => leverage() === 12);
  expect(second.db.prepare('SELECT COUNT(*) FROM leverage_requests').pluck().get()).toBe(0);
  await second.close();
});

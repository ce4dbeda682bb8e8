// A keyed money request whose answer is lost at the worst moment (its effect committed, the answer not
// yet sent) and a sandbox started again on the same database: the retry with the same key gets the
// answer and acts no second time.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Sandbox } from './support/sandbox';
import { DEMO, snapshot, startSandbox } from './support/sandbox';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'talvix-crash-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

type Ids = { usdtWallet: number; position: number };
const REQUESTS: [name: string, make: (ids: Ids) => [path: string, body: unknown]][] = [
  [
    'a spot market buy',
    () => ['/spot-orders', { type: 'MARKET', baseAsset: 'BTC', quoteAsset: 'USDT', side: 'BUY', size: 20 }],
  ],
  [
    'a futures market order',
    () => ['/futures/orders', { symbol: 'BTCUSDT', side: 'BUY', type: 'MARKET', quantity: 0.001 }],
  ],
  [
    'a position close',
    (ids) => [`/futures/positions/${ids.position}/close`, { quantity: 0.001, type: 'MARKET' }],
  ],
  [
    'a transfer',
    () => [
      '/account/transfer',
      { debitAccountType: 'spot', creditAccountType: 'futures', amount: 5, token: 'USDT' },
    ],
  ],
  [
    'a withdrawal',
    (ids) => [
      `/wallets/${ids.usdtWallet}/withdraw`,
      {
        method: 'qiwi',
        fullName: 'Demo',
        email: DEMO.email,
        phone: '+79990001122',
        address: 'Moscow',
        walletNumber: '4100',
        amount: 60,
      },
    ],
  ],
];

/** Everything but the kept answers themselves, which the first run may or may not have left. */
const state = (s: Sandbox) => {
  const { idempotency_keys: _kept, ...rest } = snapshot(s.db);
  return rest;
};

it.each(REQUESTS)('%s retried after a crash before its answer acts once', async (_name, make) => {
  const dbFile = join(dir, 'sandbox.db');
  let crash = true;
  const first = await startSandbox({
    dbFile,
    beforeAnswer: (request) => {
      if (crash && request.headers['idempotency-key']) throw new Error('crashed before the answer');
    },
  });
  const { token } = await first.signIn();
  const get = async (path: string) => (await first.request('GET', path, { token })).body;
  const wallets = await get('/wallets');
  const ids = {
    usdtWallet: wallets.find((w: any) => w.type === 'spot' && w.coin.code === 'USDT').id,
    position: (await get('/futures/positions')).data[0].id,
  };
  const [path, body] = make(ids);
  const headers = { 'Idempotency-Key': 'crash-1' };
  const before = state(first);
  const lost = await first.request('POST', path, { token, body, headers });
  expect(lost.status).toBe(500);
  const acted = state(first);
  expect(acted).not.toEqual(before);
  crash = false;
  await first.close();

  const second = await startSandbox({ dbFile });
  try {
    const retry = await second.request('POST', path, { token, body, headers });
    expect(retry.status).toBe(200);
    expect(state(second)).toEqual(acted);
    // And the answer kept is the real one: it names what the first run made.
    const again = await second.request('POST', path, { token, body, headers });
    expect(again).toEqual(retry);
  } finally {
    await second.close();
  }
});

// Money requests with an Idempotency-Key act once per customer and key: a repeat gets the first answer.
import type { Sandbox } from './support/sandbox';
import { DEMO, OTHER, snapshot, startSandbox } from './support/sandbox';

const DAY = 24 * 60 * 60 * 1000;
let sandbox: Sandbox;
let token: string;
let clock: number;
const ids = { usdtWallet: 0, ethWallet: 0, deposit: 0, position: 0 };

beforeEach(async () => {
  clock = Date.now();
  sandbox = await startSandbox({ now: () => clock });
  token = (await sandbox.signIn()).token;
  const get = async (path: string) => (await sandbox.request('GET', path, { token })).body;
  const wallets = await get('/wallets');
  const spot = (code: string) => wallets.find((w: any) => w.type === 'spot' && w.coin.code === code).id;
  ids.usdtWallet = spot('USDT');
  ids.ethWallet = spot('ETH');
  ids.deposit = (await get('/deposits')).find((d: any) => d.status === 'active').id;
  ids.position = (await get('/futures/positions')).data[0].id;
});
afterEach(() => sandbox.close());

const send = (method: string, path: string, body: unknown, key?: string, who = token) =>
  sandbox.request(method, path, {
    token: who,
    body,
    headers: key === undefined ? undefined : { 'Idempotency-Key': key },
  });

type MoneyRequest = [name: string, request: () => Promise<[path: string, body: unknown]>];

const MONEY: MoneyRequest[] = [
  [
    'a spot market buy',
    async () => [
      '/spot-orders',
      { type: 'MARKET', baseAsset: 'BTC', quoteAsset: 'USDT', side: 'BUY', size: 20 },
    ],
  ],
  [
    'a futures market order',
    async () => ['/futures/orders', { symbol: 'BTCUSDT', side: 'BUY', type: 'MARKET', quantity: 0.001 }],
  ],
  [
    'a position close',
    async () => [`/futures/positions/${ids.position}/close`, { quantity: 0.001, type: 'MARKET' }],
  ],
  [
    'a transfer',
    async () => [
      '/account/transfer',
      { debitAccountType: 'spot', creditAccountType: 'futures', amount: 5, token: 'USDT' },
    ],
  ],
  [
    'a withdrawal',
    async () => [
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
  [
    'a payment request',
    async () => [
      `/wallets/${ids.usdtWallet}/payment`,
      { fullName: 'Demo', email: DEMO.email, phone: '+79990001122', network: 'ERC20', amount: 75 },
    ],
  ],
  [
    'a coin exchange',
    async () => {
      const quote = (
        await sandbox.request('GET', '/exchange/price?base=USDT&target=BTC&amount=100', { token })
      ).body;
      return [
        '/exchange',
        { baseCoin: 'USDT', targetCoin: 'BTC', outcomeAmount: 100, incomeAmount: quote.convertedAmount },
      ];
    },
  ],
  ['a deposit top-up', async () => [`/deposits/${ids.deposit}/increase`, { amount: '0.001' }]],
  ['a deposit withdrawal', async () => [`/deposits/${ids.deposit}/decrease`, { amount: '0.001' }]],
];

/** The path and body of one of the money requests above, by its name. */
async function moneyRequest(name: string): Promise<[path: string, body: unknown]> {
  const found = MONEY.find(([named]) => named === name);
  if (!found) throw new Error(`no money request named ${name}`);
  return found[1]();
}

it.each(MONEY)(
  '%s sent again with its key answers as the first time and changes nothing',
  async (_n, make) => {
    const [path, body] = await make();
    const first = await send('POST', path, body, 'key-1');
    expect(first.status).toBe(200);
    const once = snapshot(sandbox.db);

    const again = await send('POST', path, body, 'key-1');
    expect(again).toEqual(first);
    expect(snapshot(sandbox.db)).toEqual(once);
  },
);

it('twenty copies of one order sent at once with one key make one order, all with the same answer', async () => {
  const [path, body] = await moneyRequest('a spot market buy');
  const orders = () => sandbox.db.prepare('SELECT COUNT(*) AS n FROM spot_orders').get() as { n: number };
  const before = orders().n;
  const answers = await Promise.all(Array.from({ length: 20 }, () => send('POST', path, body, 'burst')));
  expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1);
  expect(answers[0]?.status).toBe(200);
  expect(orders().n).toBe(before + 1);
});

it('without a key, or with a new key, the same body acts again', async () => {
  const [path, body] = await moneyRequest('a transfer');
  const transfers = () =>
    sandbox.db.prepare("SELECT COUNT(*) AS n FROM transactions WHERE type = 'transfer'").get() as {
      n: number;
    };
  const before = transfers().n;
  await send('POST', path, body);
  await send('POST', path, body);
  await send('POST', path, body, 'a');
  await send('POST', path, body, 'b');
  expect(transfers().n).toBe(before + 2 * 4);
});

it('a key is the customer’s own: another customer with the same key acts and gets their own answer', async () => {
  const other = (await sandbox.signIn(OTHER)).token;
  const [path, body] = await moneyRequest('a spot market buy');
  const mine = await send('POST', path, body, 'shared');
  const theirs = await send('POST', path, body, 'shared', other);
  expect(theirs.status).toBe(200);
  expect(theirs.body.id).not.toBe(mine.body.id);
});

it.each<[string, (path: string, body: any) => [string, unknown], string?]>([
  ['another body', (path, body) => [path, { ...body, size: 21 }]],
  ['another path', (_path, body) => ['/futures/orders', body]],
])('a key reused for %s is refused and changes nothing', async (_label, change) => {
  const [path, body] = await moneyRequest('a spot market buy');
  await send('POST', path, body, 'once');
  const before = snapshot(sandbox.db);
  const [otherPath, otherBody] = change(path, body);
  const answer = await send('POST', otherPath, otherBody, 'once');
  expect(answer).toEqual({ status: 422, body: { message: expect.stringMatching(/different request/) } });
  expect(snapshot(sandbox.db)).toEqual(before);
});

it.each(['', 'a b', 'k\u00e9y', 'k'.repeat(256)])('a key %j that is no key is refused', async (key) => {
  const [path, body] = await moneyRequest('a spot market buy');
  const before = snapshot(sandbox.db);
  expect((await send('POST', path, body, key)).status).toBe(422);
  expect(snapshot(sandbox.db)).toEqual(before);
});

it('a refused request keeps no answer, so the same key acts once the reason is gone', async () => {
  const body = { type: 'MARKET', baseAsset: 'BTC', quoteAsset: 'USDT', side: 'BUY', size: 20 };
  const usdt = () =>
    sandbox.db
      .prepare(
        "SELECT w.id FROM wallets w JOIN coins c ON c.id = w.coin_id WHERE c.code = 'USDT' AND w.type = 'spot' AND w.user_id = (SELECT id FROM users WHERE email = ?)",
      )
      .get(DEMO.email) as { id: number };
  const balance = sandbox.db.prepare('SELECT balance FROM wallets WHERE id = ?').pluck();
  const saved = balance.get(usdt().id);
  sandbox.db.prepare("UPDATE wallets SET balance = '0', hold_balance = '0' WHERE id = ?").run(usdt().id);
  expect((await send('POST', '/spot-orders', body, 'retry')).status).toBe(422);
  sandbox.db.prepare('UPDATE wallets SET balance = ? WHERE id = ?').run(saved, usdt().id);
  expect((await send('POST', '/spot-orders', body, 'retry')).status).toBe(200);
});

it('a key is kept for 24 hours: after that the same request acts again', async () => {
  const [path, body] = await moneyRequest('a spot market buy');
  const first = await send('POST', path, body, 'daily');
  clock += DAY - 1000;
  expect((await send('POST', path, body, 'daily')).body.id).toBe(first.body.id);
  clock += 2000;
  const later = await send('POST', path, body, 'daily');
  expect(later.status).toBe(200);
  expect(later.body.id).not.toBe(first.body.id);
});

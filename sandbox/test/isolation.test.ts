// The second customer can neither see nor touch the demo customer's wallets, orders, positions or deposits.
import type { Sandbox } from './support/sandbox';
import { OTHER, snapshot, startSandbox } from './support/sandbox';

let sandbox: Sandbox;
let demo: string;
let other: string;
const ids = { wallet: 0, deposit: 0, spotOrder: 0, futuresOrder: 0, position: 0, isolated: 0 };

beforeAll(async () => {
  sandbox = await startSandbox();
  demo = (await sandbox.signIn()).token;
  other = (await sandbox.signIn(OTHER)).token;
  const get = async (path: string) => (await sandbox.request('GET', path, { token: demo })).body;
  ids.wallet = (await get('/wallets'))[0].id;
  ids.deposit = (await get('/deposits'))[0].id;
  ids.spotOrder = (await get('/spot-orders?page=1')).data[0].id;
  ids.futuresOrder = (await get('/futures/orders?page=1')).data[0].id;
  const positions = (await get('/futures/positions')).data;
  ids.position = positions[0].id;
  ids.isolated = positions.find((p: { marginType: string }) => p.marginType === 'ISOLATED').id;
});
afterAll(() => sandbox.close());

const ATTEMPTS: [string, string, (i: typeof ids) => string, unknown?][] = [
  ['read a wallet', 'GET', (i) => `/wallets/${i.wallet}`],
  ['read its history', 'GET', (i) => `/wallets/${i.wallet}/transactions?page=1`],
  ['hide a wallet', 'POST', (i) => `/wallets/${i.wallet}/toggle-visibility`],
  [
    'withdraw from a wallet',
    'POST',
    (i) => `/wallets/${i.wallet}/withdraw`,
    {
      method: 'qiwi',
      fullName: 'O',
      email: 'o@x.io',
      phone: '+7 999 000 11 22',
      address: 'a',
      amount: 0.001,
      walletNumber: '1',
    },
  ],
  [
    'request a payment into a wallet',
    'POST',
    (i) => `/wallets/${i.wallet}/payment`,
    { fullName: 'O', email: 'o@x.io', phone: '+7 999 000 11 22', network: 'BTC', amount: 1 },
  ],
  ['read a deposit', 'GET', (i) => `/deposits/${i.deposit}`],
  ['take from a deposit', 'POST', (i) => `/deposits/${i.deposit}/decrease`, { amount: '0.001' }],
  ['add to a deposit', 'POST', (i) => `/deposits/${i.deposit}/increase`, { amount: '0.001' }],
  ['cancel a spot order', 'POST', (i) => `/spot-orders/${i.spotOrder}/cancel`],
  ['cancel a futures order', 'POST', (i) => `/futures/orders/${i.futuresOrder}/cancel`],
  [
    'close a position',
    'POST',
    (i) => `/futures/positions/${i.position}/close`,
    { quantity: 0.01, type: 'MARKET' },
  ],
  [
    'move margin of a position',
    'PUT',
    () => '/futures/positions/margin',
    (i: typeof ids) => ({ positionId: i.isolated, amount: 1, type: 'REDUCE' }),
  ],
];

// Rows as objects: Jest would take a missing fourth array element for a `done` callback.
it.each(ATTEMPTS.map(([what, method, path, body]) => ({ what, method, path, body })))(
  'cannot $what (404, nothing changes)',
  async ({ method, path, body }) => {
    const before = snapshot(sandbox.db);
    const payload = typeof body === 'function' ? body(ids) : body;
    const answer = await sandbox.request(method, path(ids), { token: other, body: payload });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: expect.stringMatching(/not found$/) });
    expect(snapshot(sandbox.db)).toEqual(before);
  },
);

it.each([
  ['/wallets', (b: any) => b.map((x: any) => x.id), 'wallet'],
  ['/deposits', (b: any) => b.map((x: any) => x.id), 'deposit'],
  ['/spot-orders?page=1', (b: any) => b.data.map((x: any) => x.id), 'spotOrder'],
  ['/futures/orders?page=1', (b: any) => b.data.map((x: any) => x.id), 'futuresOrder'],
  ['/futures/positions', (b: any) => b.data.map((x: any) => x.id), 'position'],
] as const)('%s of the other customer lists only their own records', async (path, idsOf, key) => {
  const mine = idsOf((await sandbox.request('GET', path, { token: other })).body);
  expect(mine.length).toBeGreaterThan(0);
  expect(mine).not.toContain(ids[key]);
});

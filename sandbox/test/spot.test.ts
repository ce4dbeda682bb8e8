// Spot orders really execute on the simulated price, and fills reach pusher-js through the relay.
import type { Listener, Sandbox } from './support/sandbox';
import { startSignedIn } from './support/sandbox';

let sandbox: Sandbox;
let token: string;
let events: Listener;

beforeEach(async () => {
  ({ sandbox, token, events } = await startSignedIn());
});
afterEach(() => sandbox.close());

const get = async (path: string) => (await sandbox.request('GET', path, { token })).body;
const order = (body: Record<string, unknown>) => sandbox.request('POST', '/spot-orders', { token, body });
/** The balance and hold of the coins these tests trade. */
const balances = async () => {
  const tokens: { code3: string; userBalance: number; holdBalance: number }[] = await get('/tokens');
  const of = (code: string) => {
    const t = tokens.find((token) => token.code3 === code);
    if (!t) throw new Error(`no ${code} balance`);
    return { balance: t.userBalance, hold: t.holdBalance };
  };
  return { USDT: of('USDT'), BTC: of('BTC'), ETH: of('ETH') };
};
const round8 = (n: number) => Math.round(n * 1e8) / 1e8;

it('a market buy spends the sum at the current price, credits the coin less 0.5 % and records the trade', async () => {
  sandbox.prices.setPrice('BTCUSDT', 80000);
  const before = await balances();

  const { status, body } = await order({
    type: 'MARKET',
    baseAsset: 'BTC',
    quoteAsset: 'USDT',
    side: 'BUY',
    size: 1000,
  });

  expect(status).toBe(200);
  expect(body).toMatchObject({ status: 'filled', type: 'market', executionPrice: 80000, quantity: 0.0125 });
  const after = await balances();
  expect(after.USDT.balance).toBeCloseTo(before.USDT.balance - 1000, 8);
  expect(after.BTC.balance).toBeCloseTo(before.BTC.balance + 0.0125 - 0.0000625, 8);
  const trades = await get('/spot-orders/trades?page=1');
  expect(trades.data[0]).toMatchObject({
    orderId: body.id,
    price: 80000,
    quantity: 0.0125,
    size: '1000',
    commission: '0.0000625',
    commissionAsset: 'BTC',
  });
  expect(await events.next('order.executed')).toMatchObject({ orderId: body.id });
});

it('a limit buy holds its cost, rests while the price is above it and fills at its price when the price crosses', async () => {
  sandbox.prices.setPrice('BTCUSDT', 80000);
  const before = await balances();
  const placed = await order({
    type: 'LIMIT',
    baseAsset: 'BTC',
    quoteAsset: 'USDT',
    side: 'BUY',
    quotePrice: 79000,
    quantity: 0.02,
    size: 1580,
  });
  expect(placed.body).toMatchObject({ status: 'active', price: 79000 });
  expect((await balances()).USDT.hold).toBeCloseTo(before.USDT.hold + 1580, 8);

  sandbox.prices.setPrice('BTCUSDT', 79500);
  expect((await get('/spot-orders?page=1')).data.map((o: { id: number }) => o.id)).toContain(placed.body.id);

  sandbox.prices.setPrice('BTCUSDT', 78900);
  expect(await events.next('order.executed')).toEqual({ orderId: placed.body.id });
  const history = await get('/spot-orders/history?page=1');
  expect(history.data[0]).toMatchObject({ id: placed.body.id, status: 'filled', executionPrice: 79000 });
  const after = await balances();
  expect(after.USDT).toEqual({ balance: round8(before.USDT.balance - 1580), hold: before.USDT.hold });
  expect(after.BTC.balance).toBeCloseTo(before.BTC.balance + 0.02 * 0.995, 8);
});

it('a limit order that is marketable on arrival fills at once at the better market price', async () => {
  sandbox.prices.setPrice('ETHUSDT', 3000);
  const before = await balances();
  const { body } = await order({
    type: 'LIMIT',
    baseAsset: 'ETH',
    quoteAsset: 'USDT',
    side: 'SELL',
    quotePrice: 2900,
    quantity: 1,
    size: 2900,
  });
  expect(body).toMatchObject({ status: 'filled', executionPrice: 3000 });
  const after = await balances();
  expect(after.ETH.balance).toBeCloseTo(before.ETH.balance - 1, 8);
  expect(after.USDT.balance).toBeCloseTo(before.USDT.balance + 3000 * 0.995, 8);
});

it('a stop-limit order activates at its stop price, then rests as a limit order until its price', async () => {
  sandbox.prices.setPrice('SOLUSDT', 100);
  const { body } = await order({
    type: 'STOP_LIMIT',
    baseAsset: 'SOL',
    quoteAsset: 'USDT',
    side: 'BUY',
    stopPrice: 105,
    quotePrice: 102,
    quantity: 1,
    size: 102,
  });
  expect(body.status).toBe('pending');

  sandbox.prices.setPrice('SOLUSDT', 104);
  sandbox.prices.setPrice('SOLUSDT', 105.5);
  expect(await events.next('order.activated')).toMatchObject({ orderId: body.id });
  const open = (await get('/spot-orders?page=1')).data.find((o: { id: number }) => o.id === body.id);
  expect(open.status).toBe('active');

  sandbox.prices.setPrice('SOLUSDT', 101);
  expect(await events.next('order.executed')).toMatchObject({ orderId: body.id });
  expect((await get('/spot-orders/history?page=1')).data[0]).toMatchObject({
    id: body.id,
    executionPrice: 102,
  });
});

it('cancelling an open order gives back what it held and moves it to the history', async () => {
  const before = await balances();
  const placed = await order({
    type: 'LIMIT',
    baseAsset: 'ETH',
    quoteAsset: 'USDT',
    side: 'SELL',
    quotePrice: 9000,
    quantity: 1.5,
    size: 13500,
  });
  expect((await balances()).ETH.hold).toBeCloseTo(before.ETH.hold + 1.5, 8);

  const cancelled = await sandbox.request('POST', `/spot-orders/${placed.body.id}/cancel`, { token });

  expect(cancelled.body).toMatchObject({ id: placed.body.id, status: 'canceled' });
  expect(await balances()).toEqual(before);
  expect((await get('/spot-orders/history?page=1')).data[0].id).toBe(placed.body.id);
  const again = await sandbox.request('POST', `/spot-orders/${placed.body.id}/cancel`, { token });
  expect(again).toEqual({ status: 422, body: { message: 'Only open orders can be canceled' } });
});

it.each([
  [
    { type: 'LIMIT', side: 'BUY', quotePrice: 80000.005, quantity: 0.001 },
    'Price must be a multiple of 0.01',
  ],
  [
    { type: 'LIMIT', side: 'SELL', quotePrice: 80000, quantity: 0.000015 },
    'Quantity must be a multiple of 0.00001',
  ],
  [
    { type: 'STOP_LIMIT', side: 'BUY', quotePrice: 80000, stopPrice: 79999.999, quantity: 0.001 },
    'Price must be a multiple of 0.01',
  ],
  [{ type: 'MARKET', side: 'SELL', quantity: 0.0000001 }, 'Quantity must be a multiple of 0.00001'],
])('refuses an order off the pair’s grid (%j) and holds nothing', async (fields, message) => {
  sandbox.prices.setPrice('BTCUSDT', 80000);
  const before = await balances();
  const { status, body } = await order({ baseAsset: 'BTC', quoteAsset: 'USDT', ...fields });
  expect(status).toBe(422);
  expect(body.message).toBe(message);
  expect(await balances()).toEqual(before);
});

it('takes prices and quantities on the grid of a pair with a whole-coin step', async () => {
  sandbox.prices.setPrice('DOGEUSDT', 0.32104);
  const off = await order({
    type: 'LIMIT',
    baseAsset: 'DOGE',
    quoteAsset: 'USDT',
    side: 'BUY',
    quotePrice: 0.3,
    quantity: 20.5,
  });
  expect(off.body.message).toBe('Quantity must be a multiple of 1');
  const on = await order({
    type: 'LIMIT',
    baseAsset: 'DOGE',
    quoteAsset: 'USDT',
    side: 'BUY',
    quotePrice: 0.30001,
    quantity: 20,
  });
  expect(on.status).toBe(200);
});

it('a market buy given as a sum buys whole steps of the coin and spends what they cost', async () => {
  sandbox.prices.setPrice('DOGEUSDT', 0.32104);
  const before = await balances();
  const { body } = await order({
    type: 'MARKET',
    baseAsset: 'DOGE',
    quoteAsset: 'USDT',
    side: 'BUY',
    size: 10,
  });
  expect(body).toMatchObject({ status: 'filled', quantity: 31 });
  expect((await balances()).USDT.balance).toBeCloseTo(before.USDT.balance - 31 * 0.32104, 8);
});

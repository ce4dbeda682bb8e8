// Futures: positions at the mark price, resting and protective orders, liquidation, and leverage
// decisions that arrive as push events.
import type { Listener, Sandbox } from './support/sandbox';
import { startSignedIn, transfer } from './support/sandbox';

let sandbox: Sandbox;
let token: string;
let events: Listener;

beforeEach(async () => {
  ({ sandbox, token, events } = await startSignedIn());
});
afterEach(() => sandbox.close());

const call = (method: string, path: string, body?: unknown) => sandbox.request(method, path, { token, body });
const account = async () => (await call('GET', '/futures/account')).body;
const position = async (symbol: string) =>
  (await call('GET', '/futures/positions')).body.data.find((p: { symbol: string }) => p.symbol === symbol);
const place = (body: Record<string, unknown>) => call('POST', '/futures/orders', body);
/** Sets the price and gives the mark price that follows from it. */
const move = (symbol: string, price: number) => {
  sandbox.prices.setPrice(symbol, price);
  return sandbox.prices.markPrice(symbol)!;
};
const FEE = 0.0004;

it('market orders open, add to, reverse and settle a position at the mark price', async () => {
  const start = await account();
  const m1 = move('SOLUSDT', 100);
  await place({ symbol: 'SOLUSDT', side: 'BUY', type: 'MARKET', quantity: 10 });
  expect(await position('SOLUSDT')).toMatchObject({
    type: 'LONG',
    quantity: 10,
    initialPrice: m1,
    leverage: 10,
  });
  expect((await account()).availableBalance).toBeCloseTo(
    start.availableBalance - (10 * m1) / 10 - 10 * m1 * FEE,
    6,
  );

  const m2 = move('SOLUSDT', 110);
  await place({ symbol: 'SOLUSDT', side: 'BUY', type: 'MARKET', quantity: 10 });
  const averaged = await position('SOLUSDT');
  expect(averaged.quantity).toBe(20);
  expect(averaged.initialPrice).toBeCloseTo((m1 + m2) / 2, 6);

  const m3 = move('SOLUSDT', 120);
  await place({ symbol: 'SOLUSDT', side: 'SELL', type: 'MARKET', quantity: 25 });
  expect(await position('SOLUSDT')).toMatchObject({ type: 'SHORT', quantity: 5, initialPrice: m3 });
  const realized = (m3 - averaged.initialPrice) * 20;
  const fees = (10 * m1 + 10 * m2 + 25 * m3) * FEE;
  expect((await account()).totalBalance).toBeCloseTo(start.totalBalance + realized - fees, 5);
  // The public channel's events name the order and nothing more.
  expect(await events.next('futures-order.executed')).toEqual({ orderId: expect.any(Number) });
});

it('a limit order holds its margin, rests, and opens the position when the price reaches it', async () => {
  move('XRPUSDT', 2);
  const start = await account();
  const { body } = await place({ symbol: 'XRPUSDT', side: 'BUY', type: 'LIMIT', quantity: 1000, price: 1.9 });
  expect(body).toMatchObject({ status: 'NEW', price: 1.9, size: 1900 });
  expect((await account()).availableBalance).toBeCloseTo(start.availableBalance - 190, 6);

  move('XRPUSDT', 1.89);
  expect(await events.next('futures-order.executed')).toMatchObject({ orderId: body.id });
  expect(await position('XRPUSDT')).toMatchObject({ type: 'LONG', quantity: 1000, initialPrice: 1.9 });
  expect((await account()).availableBalance).toBeCloseTo(start.availableBalance - 190 - 1900 * FEE, 6);
});

it('a take-profit closes the position when the mark price reaches its trigger', async () => {
  move('BNBUSDT', 600);
  await place({ symbol: 'BNBUSDT', side: 'SELL', type: 'MARKET', quantity: 2 });
  const { body: tp } = await place({
    symbol: 'BNBUSDT',
    side: 'BUY',
    type: 'TAKE_PROFIT',
    quantity: 2,
    triggerPrice: 580,
  });
  expect(tp.status).toBe('NEW');

  move('BNBUSDT', 590);
  expect(await position('BNBUSDT')).toBeDefined();
  move('BNBUSDT', 575);
  await events.next('futures-order.executed', (e) => e.orderId === tp.id);
  expect(await position('BNBUSDT')).toBeUndefined();
  const history = (await call('GET', '/futures/orders/history?page=1')).body.data;
  expect(history.find((o: { id: number }) => o.id === tp.id)).toMatchObject({ status: 'FILLED' });
});

it('closing part of a position at market realises its share and keeps the rest open', async () => {
  const long = await position('BTCUSDT');
  const mark = move('BTCUSDT', long.initialPrice * 1.01);
  const before = await account();
  const { body } = await call('POST', `/futures/positions/${long.id}/close`, {
    quantity: 0.02,
    type: 'MARKET',
  });
  expect(body.position).toMatchObject({ id: long.id, quantity: 0.03 });
  const pnl = (mark - long.initialPrice) * 0.02;
  // The answer says what the close booked.
  expect(body).toMatchObject({ message: 'Position reduced', order: { status: 'FILLED' } });
  expect(body.realizedPnl).toBeCloseTo(pnl, 6);
  expect((await account()).totalBalance).toBeCloseTo(before.totalBalance + pnl - mark * 0.02 * FEE, 5);
});

it('a position whose loss reaches what backs it is liquidated, and the balance never goes below zero', async () => {
  // Everything but 100 USDT leaves the futures account; then a 50x long is opened with it.
  const free = (await account()).availableBalance;
  await transfer({ sandbox, token }, 'futures', 'spot', Math.floor(free - 100));
  await call('PUT', '/futures/leverage', { leverage: 50 });
  await events.next('leverage.changed');
  const mark = move('ADAUSDT', 1);
  await place({ symbol: 'ADAUSDT', side: 'BUY', type: 'MARKET', quantity: 4000 });
  const opened = await position('ADAUSDT');
  // Cross margin: the position's margin and the free balance back it, less ADA's maintenance 0.6 %.
  const backing = opened.margin + (await account()).availableBalance;
  expect(opened.liquidationPrice).toBeCloseTo((mark - backing / 4000) / (1 - 0.006), 6);
  const placed = await events.next('futures-order.executed');

  move('ADAUSDT', opened.liquidationPrice * 0.99);
  const liquidation = await events.next('futures-order.executed', (e) => e.orderId !== placed.orderId);
  expect(
    sandbox.db.prepare('SELECT symbol, status FROM futures_orders WHERE id = ?').get(liquidation.orderId),
  ).toEqual({ symbol: 'ADAUSDT', status: 'FILLED' });
  expect(await position('ADAUSDT')).toBeUndefined();
  const after = await account();
  expect(after.totalBalance).toBeGreaterThanOrEqual(0);
  expect(after.availableBalance).toBeGreaterThanOrEqual(0);
});

describe('leverage', () => {
  it('a change is accepted at once and confirmed by "leverage.changed"; cross positions take it', async () => {
    const answer = await call('PUT', '/futures/leverage', { leverage: 20 });
    expect(answer).toEqual({
      status: 200,
      body: expect.objectContaining({ success: true, requestedLeverage: 20 }),
    });

    expect(await events.next('leverage.changed')).toEqual({ leverage: 20 });
    expect((await account()).leverage).toBe(20);
    const cross = await position('BTCUSDT');
    expect(cross.leverage).toBe(20);
    expect(cross.margin).toBeCloseTo((cross.quantity * cross.initialPrice) / 20, 6);
    expect((await position('ETHUSDT')).leverage).toBe(5);
  });

  it('lowering it with an isolated position open is rejected by "leverage.rejected" with its code', async () => {
    await call('PUT', '/futures/leverage', { leverage: 3 });
    expect(await events.next('leverage.rejected')).toEqual({
      requestedLeverage: 3,
      code: 'LEVERAGE_DECREASE_NOT_SUPPORTED_ISOLATED',
      message: expect.any(String),
    });
    expect((await account()).leverage).toBe(10);
  });

  it('a leverage whose margin the balance cannot carry is rejected with INSUFFICIENT_MARGIN_FOR_LEVERAGE', async () => {
    const short = await position('ETHUSDT');
    await call('POST', `/futures/positions/${short.id}/close`, { quantity: short.quantity, type: 'MARKET' });
    const free = (await account()).availableBalance;
    await transfer({ sandbox, token }, 'futures', 'spot', Math.floor(free - 50));
    const before = await account();

    await call('PUT', '/futures/leverage', { leverage: 1 });

    expect(await events.next('leverage.rejected')).toMatchObject({
      requestedLeverage: 1,
      code: 'INSUFFICIENT_MARGIN_FOR_LEVERAGE',
    });
    expect(await account()).toMatchObject({ leverage: 10, availableBalance: before.availableBalance });
  });
});

it('the margin type is decided in the answer and applies to positions opened afterwards', async () => {
  expect((await call('PUT', '/futures/margin-type', { marginType: 'ISOLATED' })).body).toMatchObject({
    marginType: 'ISOLATED',
  });
  move('DOGEUSDT', 0.3);
  await place({ symbol: 'DOGEUSDT', side: 'SELL', type: 'MARKET', quantity: 1000 });
  expect(await position('DOGEUSDT')).toMatchObject({
    marginType: 'ISOLATED',
    isolatedMargin: expect.any(Number),
  });
  expect(await position('BTCUSDT')).toMatchObject({ marginType: 'CROSS' });
  expect((await account()).marginType).toBe('ISOLATED');
});

it.each([
  [{ type: 'LIMIT', side: 'BUY', price: 90000.001, quantity: 0.01 }, 'Price must be a multiple of 0.01'],
  [{ type: 'MARKET', side: 'BUY', quantity: 0.000001 }, 'Quantity must be a multiple of 0.00001'],
  [
    { type: 'STOP_LOSS', side: 'SELL', triggerPrice: 80000.5001, quantity: 0.01 },
    'Price must be a multiple of 0.01',
  ],
])('refuses an order off the symbol’s grid (%j)', async (fields, message) => {
  const { status, body } = await place({ symbol: 'BTCUSDT', ...fields });
  expect(status).toBe(422);
  expect(body.message).toBe(message);
});

it('refuses closing off the grid and keeps the position whole', async () => {
  const long = await position('BTCUSDT');
  const { status, body } = await call('POST', `/futures/positions/${long.id}/close`, {
    quantity: 0.015,
    type: 'LIMIT',
    price: 90000.123,
  });
  expect([status, body.message]).toEqual([422, 'Price must be a multiple of 0.01']);
  expect((await position('BTCUSDT')).quantity).toBe(long.quantity);
});

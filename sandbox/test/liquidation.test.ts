// The engine liquidates at the price the order form estimates: every worked case is played through
// the exchange (leverage, margin type, an earlier position, the free balance), then the price is moved
// to either side of the estimate.
import { LIQUIDATION_CASES, LIQUIDATION_SYMBOL as SYMBOL } from '../../src/lib/liquidationCases';
import type { Listener, Sandbox } from './support/sandbox';
import { startSignedIn, transfer } from './support/sandbox';

let sandbox: Sandbox;
let token: string;
let events: Listener;

beforeEach(async () => {
  ({ sandbox, token, events } = await startSignedIn());
});
afterEach(() => sandbox.close());

const call = async (method: string, path: string, body?: unknown) => {
  const answer = await sandbox.request(method, path, { token, body });
  if (answer.status !== 200) throw new Error(`${method} ${path}: ${JSON.stringify(answer.body)}`);
  return answer.body;
};
const positionOf = async () =>
  (await call('GET', '/futures/positions')).data.find((p: { symbol: string }) => p.symbol === SYMBOL);

/** Moves the last price until the mark price, at which orders fill, is exactly `target`. */
function markAt(target: number): void {
  let price = target;
  for (let attempt = 0; attempt < 20; attempt++) {
    sandbox.prices.setPrice(SYMBOL, price);
    const mark = sandbox.prices.markPrice(SYMBOL)!;
    if (mark === target) return;
    price = Math.round(((price * target) / mark) * 100) / 100 + (attempt % 3 === 2 ? 0.01 : 0);
  }
  throw new Error(`the mark price did not reach ${target}`);
}

async function account(leverage: number, marginType: string) {
  await call('PUT', '/futures/margin-type', { marginType });
  const { leverage: current } = await call('GET', '/futures/account');
  if (current === leverage) return;
  await call('PUT', '/futures/leverage', { leverage });
  await events.next('leverage.changed', (e) => e.leverage === leverage);
}

/** A clean account: the seeded positions closed and the resting orders canceled. */
async function startClean() {
  for (const p of (await call('GET', '/futures/positions')).data)
    await call('POST', `/futures/positions/${p.id}/close`, { quantity: p.quantity, type: 'MARKET' });
  for (const o of (await call('GET', '/futures/orders?page=1')).data)
    await call('POST', `/futures/orders/${o.id}/cancel`);
}

const played = LIQUIDATION_CASES.filter((c) => c.inputs.quantity > 0 && c.inputs.price > 0);

it.each(played.map((c) => [c.name, c] as const))('%s', async (_name, { inputs, expected }) => {
  await startClean();
  const held = inputs.position;
  if (held) {
    await account(held.leverage, held.marginType);
    markAt(held.entryPrice);
    const side = held.type === 'LONG' ? 'BUY' : 'SELL';
    await call('POST', '/futures/orders', { symbol: SYMBOL, side, type: 'MARKET', quantity: held.quantity });
    expect(await positionOf()).toMatchObject({ quantity: held.quantity, margin: held.margin });
  }
  await account(inputs.leverage, inputs.marginType);
  const { availableBalance } = await call('GET', '/futures/account');
  const surplus = Number((availableBalance - inputs.available).toFixed(8));
  await transfer({ sandbox, token }, 'futures', 'spot', surplus);
  expect((await call('GET', '/futures/account')).availableBalance).toBeCloseTo(inputs.available, 8);

  markAt(inputs.price);
  const { id } = await call('POST', '/futures/orders', {
    symbol: SYMBOL,
    side: inputs.side,
    type: 'MARKET',
    quantity: inputs.quantity,
  });
  await events.next('futures-order.executed', (e) => e.orderId === id);
  const opened = await positionOf();
  if (expected === null) return expect(opened).toBeUndefined();
  expect(opened.liquidationPrice).toBeCloseTo(expected, 4);
  if (expected === 0) {
    sandbox.prices.setPrice(SYMBOL, 0.01);
    return expect(await positionOf()).toMatchObject({ id: opened.id });
  }

  // Just short of the estimate the position stands; just past it, it is liquidated at the estimate.
  const towards = opened.type === 'LONG' ? -1 : 1;
  markAt(Math.round(expected * (1 - towards * 0.002) * 100) / 100);
  expect(await positionOf()).toMatchObject({ id: opened.id });
  markAt(Math.round(expected * (1 + towards * 0.002) * 100) / 100);
  expect(await positionOf()).toBeUndefined();
  const [liquidation] = (await call('GET', '/futures/trades?page=1')).data;
  expect(liquidation.price).toBeCloseTo(expected, 4);
  const after = await call('GET', '/futures/account');
  expect(after.availableBalance).toBeGreaterThanOrEqual(0);
});

it('serves each futures symbol with the maintenance rate the cases are worked at', async () => {
  const symbols: { s: string; futures: boolean; maintMarginRate?: string }[] = await call('GET', '/symbols');
  const rate = String(LIQUIDATION_CASES[0]?.inputs.maintenanceMarginRate);
  expect(symbols.find((s) => s.s === SYMBOL)).toMatchObject({ futures: true, maintMarginRate: rate });
  for (const s of symbols) expect(s.maintMarginRate !== undefined).toBe(s.futures);
});

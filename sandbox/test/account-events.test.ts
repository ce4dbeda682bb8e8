// Account events beyond order executions (liquidations, margin warnings) and the device-token registry.
import type { Listener, Sandbox } from './support/sandbox';
import { OTHER, startSignedIn } from './support/sandbox';

let sandbox: Sandbox;
let token: string;
let events: Listener;

// Runs before each test, so the leverage, prices and device tokens that one test sets are not
// carried over into the next.
beforeEach(async () => {
  ({ sandbox, token, events } = await startSignedIn());
});
afterEach(() => sandbox.close());

/**
 * The default for `as` is read at call time, so it is the token from the latest beforeEach.
 * Passing undefined also gives that default.
 */
const call = (method: string, path: string, body?: unknown, as = token) =>
  sandbox.request(method, path, { token: as, body });
/**
 * Gives undefined when the customer has no position in the symbol, which the liquidation test uses
 * to show that the position is gone.
 */
const position = async (symbol: string) =>
  (await call('GET', '/futures/positions')).body.data.find((p: { symbol: string }) => p.symbol === symbol);

/**
 * A 20x isolated long on SOLUSDT at about 100 (a cross one draws on the whole free balance, which keeps it
 * far from liquidation), and the mark price that lies `share` of the way to its liquidation.
 */
async function openLong() {
  expect((await call('PUT', '/futures/margin-type', { marginType: 'ISOLATED' })).status).toBe(200);
  await call('PUT', '/futures/leverage', { leverage: 20 });
  // The order must come after this event, so that it is opened at 20x and not at the leverage that
  // was in force before.
  await events.next('leverage.changed');
  sandbox.prices.setPrice('SOLUSDT', 100);
  await call('POST', '/futures/orders', { symbol: 'SOLUSDT', side: 'BUY', type: 'MARKET', quantity: 2 });
  await events.next('futures-order.executed');
  const opened = await position('SOLUSDT');
  return {
    opened,
    // The mark price follows the last price with a small basis; moving the last price by the same share
    // moves the mark by it.
    moveTo(share: number) {
      // A share of 0 is the entry price and 1 the liquidation price. With an entry of 100 and a
      // liquidation at 95.5, a share of 0.5 gives 97.75 and 1.2 gives 94.6, which is past
      // liquidation for a long.
      const mark = opened.initialPrice - share * (opened.initialPrice - opened.liquidationPrice);
      const basis = sandbox.prices.markPrice('SOLUSDT')! / sandbox.prices.price('SOLUSDT')!;
      sandbox.prices.setPrice('SOLUSDT', mark / basis);
    },
  };
}

it('a liquidation is announced with its position and order, ahead of the order event', async () => {
  const { opened, moveTo } = await openLong();
  moveTo(1.2);
  const liquidated = await events.next('position.liquidated');
  expect(liquidated).toEqual({ positionId: opened.id, orderId: expect.any(Number) });
  // Opening the position sent an event of this name too, so the match on the order id picks the
  // liquidation's own.
  const executed = await events.next('futures-order.executed', (e) => e.orderId === liquidated.orderId);
  // Positions in the listener's record are found by object identity, so `next` has to hand out the
  // recorded data object itself and not a copy.
  expect(events.events.findIndex((e) => e.data === liquidated)).toBeLessThan(
    events.events.findIndex((e) => e.data === executed),
  );
  expect(await position('SOLUSDT')).toBeUndefined();
  const history = (await call('GET', '/futures/orders/history')).body.data;
  // The price went a fifth of the distance beyond liquidation, yet the order is expected to fill
  // at the liquidation price itself.
  expect(history.find((o: { id: number }) => o.id === liquidated.orderId)).toMatchObject({
    symbol: 'SOLUSDT',
    side: 'SELL',
    status: 'FILLED',
    executionPrice: opened.liquidationPrice,
  });
});

it('warns once per crossing of 80 %, not on every price past it', async () => {
  const { opened, moveTo } = await openLong();
  const warnings = () => events.events.filter((e) => e.event === 'margin.warning').map((e) => e.data);
  // Wavering about the line (above the re-arming level) counts as one crossing.
  for (const share of [0.5, 0.825, 0.86, 0.79, 0.84]) moveTo(share);
  const first = await events.next('margin.warning');
  // A share of 0.825 is 82.5 %, expected as 82: the ratio is cut down to a whole percentage, not
  // rounded up to 83. The 90 expected for 0.905 below follows the same rule.
  expect(first).toEqual({ positionId: opened.id, marginRatio: 82, at: expect.any(Number) });
  // 0.6 lies far enough under the line to arm the warning again, so 0.905 counts as a new
  // crossing. The earlier dip to 0.79 did not.
  moveTo(0.6);
  moveTo(0.905);
  const second = await events.next('margin.warning', (e) => e !== first);
  expect(second).toMatchObject({ positionId: opened.id, marginRatio: 90 });
  // A barrier event of the same channel: nothing else was sent before it.
  await call('PUT', '/futures/leverage', { leverage: 20 });
  await events.next('leverage.changed');
  // Counted only after the barrier event, so a surplus warning sent before it would be in the list
  // by now.
  expect(warnings()).toHaveLength(2);
});

describe('device tokens', () => {
  const register = (body: unknown, as = token) => call('POST', '/device-tokens', body, as);
  const list = async (as = token) => (await call('GET', '/device-tokens', undefined, as)).body.data;

  it('are kept per customer and sign-in: sign-out removes only that device', async () => {
    // A second sign-in of the same customer, with a token of its own. Device tokens hang on the
    // sign-in, while the list covers the whole customer.
    const phone = await sandbox.signIn();
    expect((await register({ token: 'tablet-1', platform: 'ios' })).status).toBe(200);
    expect((await register({ token: 'phone-1', platform: 'android' }, phone.token)).status).toBe(200);
    // Registering again is harmless.
    expect((await register({ token: 'phone-1', platform: 'android' }, phone.token)).status).toBe(200);
    // Compares the whole list, so the repeated registration must not have added a second phone
    // entry.
    expect(await list()).toEqual([
      { token: 'tablet-1', platform: 'ios', createdAt: expect.any(String) },
      { token: 'phone-1', platform: 'android', createdAt: expect.any(String) },
    ]);
    // No device is named in the request: the sign-in whose token is sent decides what is removed.
    expect((await call('DELETE', '/device-tokens', undefined, phone.token)).body).toMatchObject({
      success: true,
      removed: 1,
    });
    expect((await list()).map((t: { token: string }) => t.token)).toEqual(['tablet-1']);
  });

  it("refuses a token that another customer's sign-in holds, and never lists theirs", async () => {
    const other = await sandbox.signIn(OTHER);
    await register({ token: 'shared-phone', platform: 'android' }, other.token);
    const refused = await register({ token: 'shared-phone', platform: 'android' });
    expect(refused.status).toBe(422);
    expect(refused.body.message).toBe('This device token is registered to another customer');
    expect(await list()).toEqual([]);
    // Once the holder's sign-in gives the device token up, the same value can be registered by the
    // first customer.
    await call('DELETE', '/device-tokens', undefined, other.token);
    expect((await register({ token: 'shared-phone', platform: 'android' })).status).toBe(200);
    expect(await list(other.token)).toEqual([]);
  });

  // In turn: no token at all, an empty token, and a platform that is not accepted.
  it.each([[{ platform: 'ios' }], [{ token: '', platform: 'ios' }], [{ token: 'x', platform: 'symbian' }]])(
    'refuses %j',
    async (body) => {
      expect((await register(body)).status).toBe(422);
    },
  );
});

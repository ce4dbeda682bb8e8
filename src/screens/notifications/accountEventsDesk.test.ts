// Account events through the desk, with what they name fetched from a real local server.
import { initialAuthState } from '../../store/auth';
import { makeStore, type AppStore } from '../../store';
import { createSpotOrder } from '../../store/spot';
import { startExchangeServer, type ExchangeServer } from '../../store/testing/exchangeServer';
import { AccountEventsDesk } from './accountEventsDesk';
import type { AccountNotification } from './notificationRules';
import { NoticeQueue } from './noticeQueue';

// The customer's own market order, as the spot form sends it.
const sellHalfEth = () =>
  createSpotOrder({
    side: 'SELL',
    type: 'market',
    baseAsset: 'ETH',
    quoteAsset: 'USDT',
    quantity: 0.5,
  } as never);

/**
 * Wraps rows in the object whose `data` array listOf unpacks; a bare array would be read just the
 * same.
 */
const page = (data: unknown[]) => ({ data, meta: { current_page: 1, last_page: 1, per_page: 20, total: 1 } });
const SPOT_HISTORY = page([
  {
    id: 11,
    symbol: 'BTCUSDT',
    side: 'BUY',
    status: 'filled',
    baseAsset: 'BTC',
    quoteAsset: 'USDT',
    quantity: 0.01,
    executedQuantity: 0.01,
    executionPrice: 97120.5,
  },
  {
    id: 12,
    symbol: 'ETHUSDT',
    side: 'SELL',
    status: 'filled',
    baseAsset: 'ETH',
    quoteAsset: 'USDT',
    quantity: 0.5,
    executedQuantity: 0.5,
    executionPrice: 3400,
  },
]);
/**
 * Order 21 is a plain sell, so it can serve as the closing order of a liquidated long. Order 22 is
 * a sell too, but its STOP_LOSS type has it worded as a trigger instead of a fill.
 */
const FUTURES_HISTORY = page([
  {
    id: 21,
    symbol: 'BTCUSDT',
    side: 'SELL',
    type: 'MARKET',
    status: 'FILLED',
    quantity: 0.05,
    executionPrice: 91693.34,
  },
  {
    id: 22,
    symbol: 'BTCUSDT',
    side: 'SELL',
    type: 'STOP_LOSS',
    status: 'FILLED',
    quantity: 0.05,
    executionPrice: 95000,
  },
]);
/**
 * Answers are picked by path alone, whatever the method. The order posted to the last path is
 * answered as number 12, already filled, the same id as the ETH row of the history.
 */
const ANSWERS: Record<string, unknown> = {
  '/v1/spot-orders/history': SPOT_HISTORY,
  '/v1/futures/orders/history': FUTURES_HISTORY,
  '/v1/futures/positions': {
    data: [{ id: 5, symbol: 'BTCUSDT', type: 'LONG', quantity: 0.05, leverage: 20 }],
  },
  '/v1/spot-orders': { id: 12, status: 'filled' },
};

let server: ExchangeServer;
let store: AppStore;
let queue: NoticeQueue<AccountNotification>;
let background: AccountNotification[];
let foreground: boolean;
let desk: AccountEventsDesk;
/**
 * Not reset between tests. Each reading is one higher than the last, so a later event gets a later
 * `at` and the newest-first order is never left to a tie.
 */
let clock = 0;

// A path without an answer gets an empty page, in which no id is found.
beforeAll(async () => {
  server = await startExchangeServer((url) => ({ json: ANSWERS[url.pathname] ?? page([]) }));
});
afterAll(() => server.close());

beforeEach(() => {
  store = makeStore(
    { auth: { ...initialAuthState, isLoading: false, user: { id: 7 } as never } },
    { api: server.api(), deviceToken: async () => null },
  );
  // These timers never fire, so the first notice pushed stays current for the whole test and the
  // real clock plays no part.
  queue = new NoticeQueue({ setTimeout: () => 0, clearTimeout: () => {} });
  background = [];
  foreground = true;
  desk = new AccountEventsDesk({
    store,
    queue,
    // Read when the desk decides how to tell an event, not when the desk is built, so a test can
    // change `foreground` halfway.
    isForeground: () => foreground,
    notifyInBackground: (entry) => background.push(entry),
    now: () => (clock += 1),
  });
});

const listed = () => store.getState().notifications.items.map((n) => [n.id, n.text.key, n.read]);

// The list puts the last event first, while the queue still shows the first one. A quantity of
// 0.01 is below one and gets five decimals, 0.01000; the price 97120.5 gets cents and grouping,
// 97,120.50.
it('words each kind of event, newest first, and queues one notice each', async () => {
  desk.receive('order.executed', { orderId: 11 });
  desk.receive('futures-order.executed', { orderId: 22 });
  desk.receive('margin.warning', { positionId: 5, marginRatio: 82, at: 99 });
  await desk.settled();
  expect(store.getState().notifications.items.map((n) => n.text)).toEqual([
    { key: 'notifications.marginWarning', values: { symbol: 'BTCUSDT', ratio: 82 } },
    { key: 'notifications.stopLossTriggered', values: { symbol: 'BTCUSDT' } },
    { key: 'notifications.filledBuy', values: { quantity: '0.01000', coin: 'BTC', price: '97,120.50' } },
  ]);
  expect(queue.current()?.id).toBe('spot-fill:11');
});

// The first event marks futures-fill:21 as told before anything is fetched, so the second is
// dropped on arrival. The third has the id liquidation:5 again and is dropped at its turn, because
// that entry is already listed.
it('tells a liquidation once, not again as the fill of its closing order, nor on a second delivery', async () => {
  desk.receive('position.liquidated', { positionId: 5, orderId: 21 });
  desk.receive('futures-order.executed', { orderId: 21 });
  desk.receive('position.liquidated', { positionId: 5, orderId: 21 });
  await desk.settled();
  expect(listed()).toEqual([['liquidation:5', 'notifications.longLiquidated', false]]);
  expect(store.getState().notifications.items[0]!.text.values).toEqual({
    symbol: 'BTCUSDT',
    price: '91,693.34',
  });
});

// The dispatch is awaited first, so the order's answer is in the store before the event arrives.
// The desk then only has the queue remember the id, which leaves no current notice.
it('lists the fill of the customer’s own order as read, with no notice: its alert told them', async () => {
  await store.dispatch(sellHalfEth());
  desk.receive('order.executed', { orderId: 12 });
  await desk.settled();
  expect(listed()).toEqual([['spot-fill:12', 'notifications.filledSell', true]]);
  expect(queue.current()).toBeNull();
});

it('an event that arrives before the answer of the customer’s own order waits for that answer', async () => {
  let answer!: () => void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  const route = server.route;
  // Holds back only the answer to the posted order. A history request would still go through, so a
  // desk that did not wait would show up in `fetched`.
  server.route = async (url, method) => {
    if (url.pathname === '/v1/spot-orders' && method === 'POST') await held;
    return route(url, method);
  };
  const fetched: number[] = [];
  const real = server.api();
  // A second store, started from the first one's state, whose api records each history page asked
  // for before passing the call on.
  const waiting = makeStore(store.getState(), {
    api: { ...real, getSpotOrderHistory: (n) => (fetched.push(n ?? 1), real.getSpotOrderHistory(n)) },
    deviceToken: async () => null,
  });
  const waitingDesk = new AccountEventsDesk({
    store: waiting,
    queue,
    isForeground: () => true,
    notifyInBackground: () => {},
  });
  try {
    // Asked for before the order is sent, so that its request cannot slip by unnoticed.
    const arrived = server.nextRequest();
    const placed = waiting.dispatch(sellHalfEth());
    waitingDesk.receive('order.executed', { orderId: 12 });
    await arrived;
    // Every step the desk could take on its own has run by the next turn of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
    // Still empty because the desk waits for the count of own requests to reach zero before it
    // fetches anything.
    expect(fetched).toEqual([]);
    // Lets the order finish. The store change that follows ends the desk's wait, long before its
    // 30-second limit.
    answer();
    await placed;
    await waitingDesk.settled();
    expect(fetched).toEqual([1]);
    expect(waiting.getState().notifications.items.map((n) => [n.id, n.read])).toEqual([
      ['spot-fill:12', true],
    ]);
    expect(queue.current()).toBeNull();
  } finally {
    // The server is shared by all tests, so its route is put back even when an expectation fails.
    server.route = route;
  }
});

// Both events are handled only after `foreground` has turned false, since receive() merely chains
// the work. The fill still does not reach the background call: its kind is off, and that is
// checked first.
it('a kind turned off is listed without a notice; in the background the system tells instead', async () => {
  store.dispatch({ type: 'notifications/prefChanged', payload: { kind: 'fill', on: false } });
  desk.receive('order.executed', { orderId: 11 });
  foreground = false;
  desk.receive('margin.warning', { positionId: 5, marginRatio: 90, at: 100 });
  await desk.settled();
  expect(listed()).toEqual([
    ['margin:5:100', 'notifications.marginWarning', false],
    ['spot-fill:11', 'notifications.filledBuy', false],
  ]);
  expect(queue.current()).toBeNull();
  expect(background.map((n) => n.id)).toEqual(['margin:5:100']);
});

// The first two payloads give no id and are dropped on arrival. The third has one and is chained,
// but the stopped desk leaves it before fetching.
it('tells nothing once stopped, or for an event that names nothing', async () => {
  desk.receive('order.executed', {});
  desk.receive('order.executed', null);
  desk.stop();
  desk.receive('order.executed', { orderId: 11 });
  await desk.settled();
  expect(listed()).toEqual([]);
});

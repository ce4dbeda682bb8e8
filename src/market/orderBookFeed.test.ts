import type http from 'node:http';

import { OrderBookFeed } from './orderBookFeed';
import { json, waitUntil } from './testing/localServers';
import { startMarketPeers, useFeedFakeTimers, type MarketPeers } from './testing/marketPeers';

let peers: MarketPeers;
let feed: OrderBookFeed;
let notified: number;

const SNAPSHOT = {
  lastUpdateId: 100,
  bids: [
    ['10.00', '1.0'],
    ['9.00', '2.0'],
  ],
  asks: [
    ['11.00', '1.0'],
    ['12.00', '3.0'],
  ],
};

const levels = (side: 'bids' | 'asks') => feed.getState()[side].map((l) => [l.price, l.quantity]);

/** Queues a snapshot reply that waits until the returned function is called. */
function heldSnapshot(body: unknown = SNAPSHOT): () => void {
  let release = () => {};
  peers.replies.push((res: http.ServerResponse) => {
    release = () => json(res, body);
  });
  return () => release();
}

async function openLive(body: unknown = SNAPSHOT, symbol = 'BTCUSDT'): Promise<void> {
  peers.replies.push((res) => json(res, body));
  feed.start(symbol);
  await waitUntil(() => feed.phase === 'live', 'the snapshot');
  notified = 0;
}

beforeEach(async () => {
  useFeedFakeTimers();
  peers = await startMarketPeers();
  feed = new OrderBookFeed(peers.deps);
  notified = 0;
  feed.subscribe(() => (notified += 1));
});

afterEach(async () => {
  feed.stop();
  jest.useRealTimers();
  await peers.close();
});

it('publishes the snapshot with running totals, best prices first', async () => {
  await openLive();
  expect(feed.getState()).toEqual({
    bids: [
      { price: 10, quantity: 1, total: 10 },
      { price: 9, quantity: 2, total: 28 },
    ],
    asks: [
      { price: 11, quantity: 1, total: 11 },
      { price: 12, quantity: 3, total: 47 },
    ],
    isLoading: false,
  });
  expect(peers.spotHttp.requests).toEqual(['/api/v3/depth?symbol=BTCUSDT&limit=1000']);
});

it('buffers events until the snapshot and then applies only those newer than it', async () => {
  const release = heldSnapshot();
  feed.start('BTCUSDT');
  await waitUntil(() => peers.spotHttp.requests.length === 1, 'the snapshot request');
  await peers.spotWs.send({ u: 99, b: [['9.00', '50']], a: [] });
  await peers.spotWs.send({ u: 100, b: [['8.00', '50']], a: [] });
  await peers.spotWs.send({ u: 101, b: [['10.00', '4']], a: [['11.00', '0']] });
  await peers.spotWs.send({ u: 102, b: [], a: [['13.00', '5']] });
  expect(feed.getState()).toEqual({ bids: [], asks: [], isLoading: true });

  release();
  await waitUntil(() => feed.phase === 'live', 'the snapshot');
  expect(levels('bids')).toEqual([
    [10, 4],
    [9, 2],
  ]);
  expect(levels('asks')).toEqual([
    [12, 3],
    [13, 5],
  ]);
  expect(feed.getState().isLoading).toBe(false);
});

it('drops live events that are not newer than the last applied one, without publishing', async () => {
  await openLive();
  await peers.spotWs.send({ u: 105, b: [['10.00', '5']], a: [] });
  expect(notified).toBe(1);
  const state = feed.getState();

  await peers.spotWs.send({ u: 105, b: [['10.00', '6']], a: [] });
  await peers.spotWs.send({ u: 104, b: [['10.00', '7']], a: [] });
  await peers.spotWs.send('not json');
  expect(notified).toBe(1);
  expect(feed.getState()).toBe(state);

  await peers.spotWs.send({ u: 106, b: [['10.00', '8']], a: [] });
  expect(levels('bids')[0]).toEqual([10, 8]);
});

it.each([
  ['removes the level', { u: 101, b: [['10.00', '0.00000000']], a: [] }, [[9, 2]], 1],
  [
    'changes nothing for an absent price',
    { u: 101, b: [['9.50', '0']], a: [] },
    [
      [10, 1],
      [9, 2],
    ],
    0,
  ],
  [
    'is matched by the exact price text',
    { u: 101, b: [['10', '0']], a: [] },
    [
      [10, 1],
      [9, 2],
    ],
    0,
  ],
])('a zero quantity %s', async (_name, event, bids, publishes) => {
  await openLive();
  await peers.spotWs.send(event);
  expect(levels('bids')).toEqual(bids);
  expect(notified).toBe(publishes);
});

it('republishes nothing when a change lies beyond the 20 published levels', async () => {
  const bids = Array.from({ length: 30 }, (_, i) => [String(100 - i), '1']);
  await openLive({ lastUpdateId: 1, bids, asks: [] });
  const state = feed.getState();
  expect(state.bids).toHaveLength(20);
  await peers.spotWs.send({
    u: 2,
    b: [
      ['75', '9'],
      ['60', '1'],
    ],
    a: [],
  });
  expect(feed.getState()).toBe(state);
  await peers.spotWs.send({ u: 3, b: [['81', '0']], a: [] });
  expect(feed.getState().bids.map((l) => l.price)).toContain(80);
});

it('retries a failed snapshot every 2000 ms until one loads', async () => {
  peers.replies.push(
    (res) => json(res, { code: -1003, msg: 'Too many requests.' }, 429),
    (res) => json(res, '{"lastUpdateId": 1, "bids": ['),
    (res) => json(res, { lastUpdateId: 1 }),
    (res) => json(res, SNAPSHOT),
  );
  feed.start('BTCUSDT');
  for (let n = 1; n <= 3; n++) {
    await waitUntil(() => peers.spotHttp.requests.length === n, `request ${n}`);
    await jest.advanceTimersByTimeAsync(1999);
    expect(peers.spotHttp.requests).toHaveLength(n);
    await jest.advanceTimersByTimeAsync(1);
  }
  await waitUntil(() => feed.phase === 'live', 'the fourth snapshot');
  expect(feed.getState().isLoading).toBe(false);
});

it('drops a snapshot that arrives after its connection was torn down', async () => {
  let answered = 0;
  const deps = {
    ...peers.deps,
    fetch: async (url: string) => {
      const response = await peers.deps.fetch(url);
      const body = await response.json();
      answered += 1;
      return { ok: response.ok, status: response.status, json: async () => body };
    },
  };
  feed = new OrderBookFeed(deps);
  const releaseOld = heldSnapshot();
  feed.start('BTCUSDT');
  await waitUntil(() => peers.spotHttp.requests.length === 1);
  const releaseNew = heldSnapshot({ lastUpdateId: 7, bids: [['2.00', '1']], asks: [] });
  feed.start('ETHBTC');
  await waitUntil(() => peers.spotHttp.requests.length === 2);

  releaseOld();
  await waitUntil(() => answered === 1, 'the old answer');
  await jest.advanceTimersByTimeAsync(0);
  expect(feed.phase).toBe('buffering');
  expect(feed.getState()).toEqual({ bids: [], asks: [], isLoading: true });
  releaseNew();
  await waitUntil(() => feed.phase === 'live');
  expect(levels('bids')).toEqual([[2, 1]]);
  expect(levels('asks')).toEqual([]);
});

it('reconnects with an empty book and a new snapshot', async () => {
  await openLive();
  await peers.spotWs.send({ u: 101, b: [['9.50', '1']], a: [] });
  peers.replies.push((res) => json(res, { lastUpdateId: 500, bids: [['8.00', '1']], asks: [] }));

  peers.spotWs.latest().terminate();
  await waitUntil(() => feed.status === 'waiting');
  await jest.advanceTimersByTimeAsync(1000);
  expect(feed.getState().isLoading).toBe(true);
  await waitUntil(() => feed.phase === 'live', 'the second snapshot');
  expect(peers.spotHttp.requests).toHaveLength(2);
  expect(levels('bids')).toEqual([[8, 1]]);
  expect(levels('asks')).toEqual([]);
});

it('reads a futures book from the futures hosts at 500 ms', async () => {
  peers.replies.push((res) => json(res, SNAPSHOT));
  feed.start('BTCUSDT', 'futures');
  await waitUntil(() => feed.phase === 'live');
  await peers.futuresWs.send({ u: 101, b: [], a: [['11.00', '2']] });
  expect(levels('asks')[0]).toEqual([11, 2]);
  expect(peers.futuresWs.attempts).toEqual(['/public/ws/btcusdt@depth@500ms']);
  expect(peers.futuresHttp.requests).toEqual(['/fapi/v1/depth?symbol=BTCUSDT&limit=1000']);
  expect(peers.spotWs.attempts).toEqual([]);
  expect(peers.spotHttp.requests).toEqual([]);
});

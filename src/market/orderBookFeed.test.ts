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
  await peers.spotWs.send({ U: 99, u: 99, b: [['9.00', '50']], a: [] });
  await peers.spotWs.send({ U: 100, u: 100, b: [['8.00', '50']], a: [] });
  await peers.spotWs.send({ U: 101, u: 101, b: [['10.00', '4']], a: [['11.00', '0']] });
  await peers.spotWs.send({ U: 102, u: 102, b: [], a: [['13.00', '5']] });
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
  await peers.spotWs.send({ U: 101, u: 105, b: [['10.00', '5']], a: [] });
  expect(notified).toBe(1);
  const state = feed.getState();

  await peers.spotWs.send({ U: 105, u: 105, b: [['10.00', '6']], a: [] });
  await peers.spotWs.send({ U: 104, u: 104, b: [['10.00', '7']], a: [] });
  await peers.spotWs.send('not json');
  expect(notified).toBe(1);
  expect(feed.getState()).toBe(state);

  await peers.spotWs.send({ U: 106, u: 106, b: [['10.00', '8']], a: [] });
  expect(levels('bids')[0]).toEqual([10, 8]);
});

it.each([
  ['removes the level', { U: 101, u: 101, b: [['10.00', '0.00000000']], a: [] }, [[9, 2]], 1],
  [
    'changes nothing for an absent price',
    { U: 101, u: 101, b: [['9.50', '0']], a: [] },
    [
      [10, 1],
      [9, 2],
    ],
    0,
  ],
  [
    'is matched by the exact price text',
    { U: 101, u: 101, b: [['10', '0']], a: [] },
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
    U: 2,
    u: 2,
    b: [
      ['75', '9'],
      ['60', '1'],
    ],
    a: [],
  });
  expect(feed.getState()).toBe(state);
  await peers.spotWs.send({ U: 3, u: 3, b: [['81', '0']], a: [] });
  expect(feed.getState().bids.map((l) => l.price)).toContain(80);
});

it('retries a failed snapshot every 2000 ms until one loads', async () => {
  peers.replies.push(
    (res) => json(res, { code: -1000, msg: 'An unknown error occurred.' }, 500),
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
  await peers.spotWs.send({ U: 101, u: 101, b: [['9.50', '1']], a: [] });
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
  await peers.futuresWs.send({ U: 101, u: 101, pu: 100, b: [], a: [['11.00', '2']] });
  expect(levels('asks')[0]).toEqual([11, 2]);
  expect(peers.futuresWs.attempts).toEqual(['/public/ws/btcusdt@depth@500ms']);
  expect(peers.futuresHttp.requests).toEqual(['/fapi/v1/depth?symbol=BTCUSDT&limit=1000']);
  expect(peers.spotWs.attempts).toEqual([]);
  expect(peers.spotHttp.requests).toEqual([]);
});

const throttled = (retryAfter?: string) => (res: http.ServerResponse) => {
  res.writeHead(429, {
    'content-type': 'application/json',
    ...(retryAfter ? { 'retry-after': retryAfter } : {}),
  });
  res.end(JSON.stringify({ code: -1003, msg: 'Too much request weight used.' }));
};

/** Moves time on while the depth stream keeps talking, as a live one does, so only the snapshot is slow. */
async function advanceLively(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 1000) {
    await jest.advanceTimersByTimeAsync(Math.min(1000, left));
    await peers.spotWs.send({ e: 'heartbeat' });
  }
}

/** Advances to one millisecond before `ms` and checks that no request went out, then to `ms`. */
async function expectRequestAfter(ms: number, requests: number): Promise<void> {
  await advanceLively(ms - 1);
  expect(peers.spotHttp.requests).toHaveLength(requests - 1);
  await jest.advanceTimersByTimeAsync(1);
  await waitUntil(() => peers.spotHttp.requests.length === requests, `request ${requests}`);
}

it.each([
  ['honours Retry-After', ['7', '30'], [7000, 30_000]],
  ['doubles from 4 s without one', [undefined, undefined, undefined], [4000, 8000, 16_000]],
  ['never waits less than its own step', ['1', '1'], [4000, 8000]],
])('a 429 on the snapshot backs off: %s', async (_name, headers, waits) => {
  peers.replies.push(...headers.map((h) => throttled(h)), (res) => json(res, SNAPSHOT));
  feed.start('BTCUSDT');
  await waitUntil(() => peers.spotHttp.requests.length === 1, 'the first request');
  for (const [i, wait] of waits.entries()) await expectRequestAfter(wait, i + 2);
  await waitUntil(() => feed.phase === 'live', 'the snapshot');
});

it('counts a snapshot that never answers as failed after 10 s, and drops its late answer', async () => {
  const releaseFirst = heldSnapshot({ lastUpdateId: 100, bids: [['1.00', '1']], asks: [] });
  peers.replies.push((res) => json(res, SNAPSHOT));
  feed.start('BTCUSDT');
  await waitUntil(() => peers.spotHttp.requests.length === 1, 'the first request');
  await advanceLively(5000);
  // The stream itself stays lively, so only the snapshot is late.
  await peers.spotWs.send({ U: 90, u: 90, b: [], a: [] });
  await advanceLively(5000);
  expect(feed.phase).toBe('buffering');
  await expectRequestAfter(2000, 2);
  await waitUntil(() => feed.phase === 'live', 'the second snapshot');
  expect(peers.spotWs.attempts).toHaveLength(1);
  const state = feed.getState();

  releaseFirst();
  await peers.spotWs.send({ U: 101, u: 101, b: [], a: [] });
  expect(feed.getState()).toBe(state);
  expect(levels('bids')).toEqual([
    [10, 1],
    [9, 2],
  ]);
});

describe.each([
  ['spot', 'spotWs', 'spotHttp', { U: 101, u: 101 }, { U: 103, u: 104 }, { U: 105, u: 105 }],
  [
    'futures',
    'futuresWs',
    'futuresHttp',
    { U: 101, u: 101, pu: 100 },
    { U: 103, u: 104, pu: 102 },
    { U: 105, u: 105, pu: 104 },
  ],
] as const)('%s depth sequence', (market, ws, httpPeer, first, gap, next) => {
  it('throws the book away at a gap and rebuilds it from a fresh snapshot', async () => {
    peers.replies.push((res) => json(res, SNAPSHOT));
    feed.start('BTCUSDT', market);
    await waitUntil(() => feed.phase === 'live', 'the snapshot');
    await peers[ws].send({ ...first, b: [['10.00', '4']], a: [] });
    expect(levels('bids')[0]).toEqual([10, 4]);

    const release = heldSnapshot({ lastUpdateId: 103, bids: [['10.50', '1']], asks: [['11.00', '1']] });
    await peers[ws].send({ ...gap, b: [['9.00', '0']], a: [] });
    expect(feed.getState().isLoading).toBe(true);
    expect(feed.phase).toBe('buffering');
    await waitUntil(() => peers[httpPeer].requests.length === 2, 'a fresh snapshot');
    await peers[ws].send({ ...next, b: [], a: [['12.00', '2']] });
    release();
    await waitUntil(() => feed.phase === 'live', 'the fresh snapshot');
    // The gap event reaches past the snapshot, so it is applied, then the next one.
    expect(levels('bids')).toEqual([[10.5, 1]]);
    expect(levels('asks')).toEqual([
      [11, 1],
      [12, 2],
    ]);
    expect(feed.getState().isLoading).toBe(false);
  });
});

it('loads again when the snapshot is older than the first buffered event reaches back', async () => {
  let answered = 0;
  feed = new OrderBookFeed({
    ...peers.deps,
    fetch: async (url: string) => {
      const response = await peers.deps.fetch(url);
      const body = await response.json();
      return { ok: response.ok, status: response.status, json: async () => (answered++, body) };
    },
  });
  const release = heldSnapshot();
  peers.replies.push((res) => json(res, { ...SNAPSHOT, lastUpdateId: 207 }));
  feed.start('BTCUSDT');
  await waitUntil(() => peers.spotHttp.requests.length === 1, 'the first request');
  await peers.spotWs.send({ U: 205, u: 210, b: [['10.00', '7']], a: [] });
  release();
  await waitUntil(() => answered === 1, 'the first answer');
  await expectRequestAfter(2000, 2);
  await waitUntil(() => feed.phase === 'live', 'the second snapshot');
  expect(levels('bids')[0]).toEqual([10, 7]);
  expect(feed.lastAppliedId).toBe(210);
});

it.each([
  ['no first id', { u: 101, b: [['10.00', '5']], a: [] }],
  ['a first id after the last', { U: 102, u: 101, b: [['10.00', '5']], a: [] }],
  ['a price that is not a number', { U: 101, u: 101, b: [['ten', '5']], a: [] }],
  ['a quantity given as a number', { U: 101, u: 101, b: [['10.00', 5]], a: [] }],
  ['a negative quantity', { U: 101, u: 101, b: [['10.00', '-5']], a: [] }],
  ['levels that are not a list', { U: 101, u: 101, b: 'none', a: [] }],
])('drops an event with %s whole, without publishing', async (_name, event) => {
  await openLive();
  const state = feed.getState();
  await peers.spotWs.send(event);
  expect(notified).toBe(0);
  expect(feed.getState()).toBe(state);
  expect(feed.lastAppliedId).toBe(100);
});

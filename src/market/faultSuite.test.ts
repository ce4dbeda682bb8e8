// The live layer against the sandbox's market simulator and its fault switch: after each fault the book
// must equal the simulator's own top 20 levels, and every stream must be live again. Time is the test's
// own: the simulator and the feeds both run on fake timers, moved 100 ms at a time, while sockets and
// requests travel for real. A table of the figures is printed at the end.
import { startMarketSimulator, type MarketSimulator } from '../../sandbox/src/market';
import { createPriceSource, type PriceSource } from '../../sandbox/src/prices';
import { readNumber } from '../lib/numbers';
import { createMarketEndpoints } from './endpoints';
import { systemClock, type MarketDeps } from './feedDeps';
import { freshnessOf } from './freshness';
import { KlineStream } from './klineStream';
import { marketClientFor, type MarketDataClient } from './marketDataClient';
import { OrderBookFeed } from './orderBookFeed';
import { createServerTimes } from './serverTime';
import { json, nodeFetch, tick, wsSocketFactory } from './testing/localServers';
import { startMarketPeers, useFeedFakeTimers } from './testing/marketPeers';
import { TickerFeed } from './tickerFeed';

const STEP_MS = 100;
const SNAPSHOT_PATH = '/api/v3/depth?symbol=BTCUSDT&limit=1000';

let prices: PriceSource;
let sim: MarketSimulator;
let deps: MarketDeps;
let client: MarketDataClient;
let book: OrderBookFeed;
let ticker: TickerFeed;
let candles: KlineStream;
let spotUrl: string;
const log: string[] = [];

interface Row {
  fault: string;
  ghost: number;
  missing: number;
  wrongQuantity: number;
  liveAgainMs: number;
  snapshots: number;
}
const rows: Row[] = [];
const notes: string[] = [];

beforeAll(async () => {
  useFeedFakeTimers();
  prices = createPriceSource({ seed: 17, intervalMs: 1000 });
  sim = await startMarketSimulator({
    prices,
    spotPort: 0,
    futuresPort: 0,
    fast: true,
    log: (line) => log.push(line),
  });
  spotUrl = `http://127.0.0.1:${sim.spotPort}`;
  const futuresUrl = `http://127.0.0.1:${sim.futuresPort}`;
  const endpoints = createMarketEndpoints({
    spotRestUrl: spotUrl,
    futuresRestUrl: futuresUrl,
    spotStreamUrl: spotUrl.replace('http', 'ws'),
    futuresStreamUrl: futuresUrl.replace('http', 'ws'),
    futuresDepthStreamUrl: `${futuresUrl.replace('http', 'ws')}/public`,
  });
  deps = {
    socketFactory: wsSocketFactory,
    fetch: nodeFetch,
    clock: systemClock,
    endpoints,
    serverTime: createServerTimes({ fetch: nodeFetch, clock: systemClock, endpoints }),
  };
  client = marketClientFor(deps);
  book = new OrderBookFeed(deps);
  ticker = new TickerFeed(deps);
  candles = new KlineStream(deps);
  book.start('BTCUSDT');
  ticker.start('BTCUSDT');
  candles.start('BTCUSDT', '1m', () => {});
});

afterEach(() => sim.faults.reset());

afterAll(async () => {
  book.stop();
  ticker.stop();
  candles.stop();
  jest.useRealTimers();
  await sim.close();
  prices.stop();
  printTable();
});

const snapshotRequests = () => log.filter((line) => line.includes(SNAPSHOT_PATH)).length;

const loading = () => book.getState().isLoading;

const allLive = () =>
  book.phase === 'live' &&
  !book.getState().isLoading &&
  book.status === 'open' &&
  ticker.status === 'open' &&
  candles.status === 'open';

/** Moves time on by one step and lets the sockets and requests that became due travel. */
async function step(ms = STEP_MS): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i++) await tick();
}

/** Steps until the condition holds; answers the time it took. */
async function stepUntil(condition: () => boolean, what: string, limitMs = 180_000): Promise<number> {
  const started = systemClock.now();
  while (!condition()) {
    if (systemClock.now() - started > limitMs) throw new Error(`${what} not within ${limitMs} ms`);
    await step();
  }
  return systemClock.now() - started;
}

/** Waits, without moving time, until the book has applied every change the simulator made. */
async function simulatorTop() {
  const response = await nodeFetch(`${spotUrl}/api/v3/depth?symbol=BTCUSDT&limit=20`);
  const top = (await response.json()) as { lastUpdateId: number; bids: string[][]; asks: string[][] };
  for (let i = 0; i < 20000 && book.lastAppliedId !== top.lastUpdateId; i++) await tick();
  expect(book.lastAppliedId).toBe(top.lastUpdateId);
  return top;
}

/** Ghost, missing and wrong-quantity levels of the book's top 20 against the simulator's. */
async function compareBook() {
  const top = await simulatorTop();
  const state = book.getState();
  const count = { ghost: 0, missing: 0, wrongQuantity: 0 };
  for (const [theirs, ours] of [
    [top.bids, state.bids],
    [top.asks, state.asks],
  ] as const) {
    const expected = new Map(theirs.map(([p, q]) => [readNumber(p), readNumber(q)]));
    const shown = new Map(ours.map((level) => [level.price, level.quantity]));
    for (const [price, quantity] of shown) {
      if (!expected.has(price)) count.ghost += 1;
      else if (expected.get(price) !== quantity) count.wrongQuantity += 1;
    }
    for (const price of expected.keys()) if (!shown.has(price)) count.missing += 1;
  }
  return count;
}

/** Runs a fault, waits for the streams to be live again and records the row. */
async function record(fault: string, run: () => Promise<number>): Promise<Row> {
  const before = snapshotRequests();
  const liveAgainMs = await run();
  const row = { fault, ...(await compareBook()), liveAgainMs, snapshots: snapshotRequests() - before };
  rows.push(row);
  expect(row).toMatchObject({ ghost: 0, missing: 0, wrongQuantity: 0 });
  return row;
}

/**
 * Starts a fault and waits until the book was thrown away (or its stream left `open`), however briefly,
 * then until all is live again.
 */
async function downThenLive(fault: () => void, down: () => boolean, what: string): Promise<number> {
  let wentDown = false;
  const leave = book.subscribe(() => {
    if (down()) wentDown = true;
  });
  try {
    const started = systemClock.now();
    fault();
    await stepUntil(() => wentDown || down(), what);
    await stepUntil(allLive, 'live again');
    return systemClock.now() - started;
  } finally {
    leave();
  }
}

it('opens live with the simulator’s book', async () => {
  await record('first open', () => stepUntil(allLive, 'live'));
});

it('reconnects after every stream is dropped', async () => {
  await record('all streams dropped', async () => {
    return downThenLive(
      () => sim.faults.dropConnections(),
      () => book.status !== 'open',
      'the drop',
    );
  });
});

it('takes a silent stream for stalled, reopens it and loads a fresh book', async () => {
  await record('stall: socket open, nothing sent', async () => {
    sim.faults.stallStreams(true);
    const started = systemClock.now();
    await stepUntil(() => book.status === 'stalled', 'the stall');
    sim.faults.stallStreams(false);
    await stepUntil(allLive, 'live again');
    return systemClock.now() - started;
  });
});

it('rebuilds the book from a fresh snapshot when a depth event is lost', async () => {
  const row = await record('one depth event lost', async () => {
    return downThenLive(() => sim.faults.dropDepthEvents(1), loading, 'the gap');
  });
  expect(row.snapshots).toBe(1);
  expect(book.status).toBe('open');
});

it('gives up on a snapshot that never answers and loads another', async () => {
  const row = await record('snapshot never answers', async () => {
    sim.faults.holdSnapshots(1);
    return downThenLive(() => sim.faults.dropDepthEvents(1), loading, 'the gap');
  });
  expect(row.snapshots).toBe(2);
  expect(row.liveAgainMs).toBeGreaterThanOrEqual(12_000);
});

it('waits as long as a 429 asks before the next snapshot', async () => {
  const row = await record('snapshot 429, Retry-After 6 s', async () => {
    sim.faults.failSnapshots(1, 429, 'spot', 6);
    return downThenLive(() => sim.faults.dropDepthEvents(1), loading, 'the gap');
  });
  expect(row.snapshots).toBe(2);
  expect(row.liveAgainMs).toBeGreaterThanOrEqual(6000);
  expect(row.liveAgainMs).toBeLessThan(8000);
});

it('survives 20 forced disconnects in a row', async () => {
  const before = snapshotRequests();
  const times: number[] = [];
  let worst = { ghost: 0, missing: 0, wrongQuantity: 0 };
  for (let n = 0; n < 20; n++) {
    const drop = () => sim.faults.dropConnections();
    times.push(await downThenLive(drop, () => book.status !== 'open', `drop ${n + 1}`));
    const count = await compareBook();
    expect(count).toEqual({ ghost: 0, missing: 0, wrongQuantity: 0 });
    worst = count;
  }
  rows.push({
    fault: '20 forced disconnects (slowest)',
    ...worst,
    liveAgainMs: Math.max(...times),
    snapshots: snapshotRequests() - before,
  });
  expect(snapshotRequests() - before).toBe(20);
});

/** Whether the state line under a figure of this feed says it is behind. */
const marked = (feed: { status: Parameters<typeof freshnessOf>[0] }) =>
  ['delayed', 'stalled'].includes(freshnessOf(feed.status));

it.each<[string, () => void, () => void]>([
  ['events 4 s late', () => sim.faults.delayEvents(4000), () => sim.faults.delayEvents(0)],
  ['depth frozen 5 s', () => sim.faults.freezeDepth(true), () => sim.faults.freezeDepth(false)],
])('%s: the state line says so within 3 s, and all is live again after', async (fault, start, end) => {
  const late = fault.startsWith('events');
  // A feed that has been running a while, so that held-back events follow on from those already shown.
  const warm = systemClock.now();
  await stepUntil(() => allLive() && systemClock.now() - warm >= 5000, 'a steady feed');
  await record(fault, async () => {
    const started = systemClock.now();
    start();
    // Events held back: the book and the ticker; a frozen depth stream: the book.
    const shown = () => marked(book) && (!late || marked(ticker));
    expect(await stepUntil(shown, 'the state line')).toBeLessThanOrEqual(3000);
    await stepUntil(() => systemClock.now() - started >= (late ? 8000 : 5000), 'the fault’s end');
    if (late) expect([book.status, ticker.status]).toEqual(['delayed', 'delayed']);
    end();
    const back = systemClock.now();
    // The first event after the fault shows how far behind the book is.
    await step();
    await stepUntil(allLive, 'live again');
    return systemClock.now() - back;
  });
});

it('gives up during a 60 s outage and comes back live without a reload when the network returns', async () => {
  await record('60 s outage, then the network returns', async () => {
    sim.faults.refuseConnections(1000);
    sim.faults.dropConnections();
    const started = systemClock.now();
    await stepUntil(() => systemClock.now() - started >= 60_000, '60 s');
    expect([book.status, ticker.status, candles.status]).toEqual(['closed', 'closed', 'closed']);
    sim.faults.reset();
    const back = systemClock.now();
    client.retry();
    await stepUntil(allLive, 'live again');
    return systemClock.now() - back;
  });
});

it('pauses in the background and comes back live with a fresh book', async () => {
  await record('background 30 s, then foreground', async () => {
    client.pause();
    expect(client.openStreams()).toHaveLength(3);
    await step(30_000);
    expect(book.status).toBe('paused');
    const back = systemClock.now();
    client.resume();
    await stepUntil(allLive, 'live again');
    return systemClock.now() - back;
  });
});

/** A small seeded generator, so a failing run can be replayed. */
function seeded(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FUZZ_MESSAGES = 10_000;

/** A stream message that must not change the book: broken text, wrong shapes, bad levels or old ids. */
function invalidMessage(random: () => number, last: number): string {
  const pick = <T>(items: T[]): T => items[Math.floor(random() * items.length)]!; // random() < 1
  // Above every valid bid, so any level taken from an invalid message shows as the best bid or an ask.
  const level = () => [`${(200 + random() * 10).toFixed(2)}`, `${(random() * 5).toFixed(3)}`];
  const good = { e: 'depthUpdate', U: last + 1, u: last + 1, b: [level()], a: [level()] };
  const text = JSON.stringify(good);
  switch (Math.floor(random() * 10)) {
    case 0:
      return text.slice(0, Math.floor(random() * text.length));
    case 1:
      return pick(['null', '42', '"depth"', '[]', '[[1,2]]', 'true', '{}', '', ' ', '\u0000']);
    case 2: {
      const copy: Record<string, unknown> = { ...good };
      delete copy[pick(['U', 'u', 'b', 'a'])];
      return JSON.stringify(copy);
    }
    case 3:
      return JSON.stringify({ ...good, [pick(['U', 'u'])]: pick([`${last + 1}`, null, -1, 1.5, 1e300, {}]) });
    case 4:
      return JSON.stringify({ ...good, [pick(['b', 'a'])]: pick([{}, 'x', 7, [['1']], [[1, 2]], [null]]) });
    case 5: {
      const bad = pick([
        ['abc', '1'],
        ['1e999', '1'],
        ['-5', '1'],
        ['5', '-1'],
        ['5', 'NaN'],
        ['0', '1'],
      ]);
      return JSON.stringify({ ...good, b: [level(), bad] });
    }
    case 6:
      return JSON.stringify({
        ...good,
        U: last - Math.floor(random() * 50),
        u: last - Math.floor(random() * 5),
      });
    case 7:
      return JSON.stringify({ ...good, U: last + 3, u: last + 2 });
    case 8:
      return JSON.stringify({ ...good, b: Array.from({ length: 500 }, () => ['x', 'y']) });
    default:
      return JSON.stringify(
        pick([[good], { data: good }, { stream: 'x' }, { ...good, e: undefined, U: 'x' }]),
      );
  }
}

describe('fuzzed depth stream', () => {
  it(`takes ${FUZZ_MESSAGES} malformed messages without a crash or a change to the book`, async () => {
    const peers = await startMarketPeers();
    const feed = new OrderBookFeed(peers.deps);
    const random = seeded(2026);
    // The book as the valid events make it, to check against at the end.
    const model = new Map<string, string>([['100.00', '1']]);
    peers.replies.push((res) => json(res, { lastUpdateId: 1000, bids: [['100.00', '1']], asks: [] }));
    let changes = 0;
    let valid = 0;
    try {
      feed.start('FUZZUSDT');
      await stepUntil(() => feed.phase === 'live', 'the fuzzed book');
      let last = 1000;
      for (let sent = 0; sent < FUZZ_MESSAGES;) {
        const before = feed.getState();
        const batch = Array.from({ length: 100 }, () => invalidMessage(random, last));
        sent += batch.length;
        const socket = peers.spotWs.latest();
        for (const text of batch) socket.send(text);
        // One good event follows, moving the best bid, so the feed is seen to be still reading.
        last += 1;
        const price = (101 + valid / 1000).toFixed(3);
        await peers.spotWs.send({ e: 'depthUpdate', U: last, u: last, b: [[price, '2']], a: [] });
        model.set(price, '2');
        valid += 1;
        const after = feed.getState();
        if (after.bids[0]?.price !== Number(price)) changes += 1;
        if (after === before) changes += 1;
      }
      const expected = [...model.entries()]
        .map(([p, q]) => ({ price: Number(p), quantity: Number(q) }))
        .sort((x, y) => y.price - x.price)
        .slice(0, 20);
      expect(feed.getState().bids.map(({ price, quantity }) => ({ price, quantity }))).toEqual(expected);
      expect(feed.getState().asks).toEqual([]);
      expect(feed.lastAppliedId).toBe(last);
      expect(changes).toBe(0);
      expect(peers.spotWs.attempts).toHaveLength(1);
      notes.push(
        `${FUZZ_MESSAGES} fuzzed depth messages among ${valid} valid ones: 0 crashes, ${changes} book changes from invalid ones, ${peers.spotHttp.requests.length} snapshot request, 1 connection`,
      );
    } finally {
      feed.stop();
      await peers.close();
    }
  });
});

function printTable(): void {
  const head = ['fault', 'ghost', 'missing', 'wrong qty', 'live again (ms)', 'snapshots'];
  const body = rows.map((r) => [
    r.fault,
    String(r.ghost),
    String(r.missing),
    String(r.wrongQuantity),
    String(r.liveAgainMs),
    String(r.snapshots),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((line) => line[i]?.length ?? 0)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  console.log(
    [
      'Market data under faults (book vs the simulator’s top 20):',
      line(head),
      rule,
      ...body.map(line),
      ...notes,
    ].join('\n'),
  );
}

// Late events are told by the host's own times: a device clock that is off is no delay, events that
// arrive seconds after the host made them are, and without the host's time nothing is judged.
import { systemClock } from './feedDeps';
import { FuturesPriceFeed } from './futuresPriceFeed';
import { OrderBookFeed } from './orderBookFeed';
import { createServerTimes } from './serverTime';
import { json, waitUntil } from './testing/localServers';
import { startMarketPeers, useFeedFakeTimers, type MarketPeers } from './testing/marketPeers';
import { TickerFeed } from './tickerFeed';

let peers: MarketPeers;
let stop: () => void = () => {};

beforeEach(async () => {
  peers = await startMarketPeers();
});
afterEach(async () => {
  stop();
  jest.useRealTimers();
  await peers.close();
});

/** The host's clock runs this far behind the device's. */
const HOST_BEHIND_MS = 10 * 60_000;
const hostNow = () => Date.now() - HOST_BEHIND_MS;

const withHostTime = () => ({
  ...peers.deps,
  serverTime: createServerTimes({
    fetch: peers.deps.fetch,
    clock: systemClock,
    endpoints: peers.deps.endpoints,
  }),
});

it('marks the ticker delayed while its events run more than 2 s behind the host, whatever the device clock says', async () => {
  peers.replies.push((res) => json(res, { serverTime: hostNow() }));
  const feed = new TickerFeed(withHostTime());
  stop = () => feed.stop();
  feed.start('BTCUSDT');
  await waitUntil(() => feed.status === 'open', 'open');
  const ticker = (lagMs: number) => ({ e: '24hrTicker', E: hostNow() - lagMs, c: '1.00' });
  // The first event asks the host's time; the next ones are judged by it.
  await peers.spotWs.send(ticker(0));
  await waitUntil(() => peers.spotHttp.requests.includes('/api/v3/time'), 'the time request');
  for (const [lag, status] of [
    [0, 'open'],
    [1500, 'open'],
    [3500, 'delayed'],
    [2500, 'delayed'],
    [300, 'open'],
  ] as const) {
    await peers.spotWs.send(ticker(lag));
    await waitUntil(() => feed.status === status, `${status} at ${lag} ms behind`);
  }
  expect(peers.spotHttp.requests.filter((r) => r === '/api/v3/time')).toHaveLength(1);
});

it('reads the event time inside a combined futures stream, against the futures host’s time', async () => {
  peers.replies.push((res) => json(res, { serverTime: hostNow() }));
  const feed = new FuturesPriceFeed(withHostTime());
  stop = () => feed.stop();
  feed.update({ currentSymbol: 'BTCUSDT', positionSymbols: [], withLastPrices: false });
  await waitUntil(() => feed.status === 'open', 'open');
  const mark = (lagMs: number, p: string) => ({
    stream: 'btcusdt@markPrice@1s',
    data: { e: 'markPriceUpdate', E: hostNow() - lagMs, s: 'BTCUSDT', p },
  });
  await peers.futuresWs.send(mark(0, '1'));
  await waitUntil(() => peers.futuresHttp.requests.includes('/fapi/v1/time'), 'the time request');
  await peers.futuresWs.send(mark(3500, '2'));
  await waitUntil(() => feed.status === 'delayed', 'delayed');
  expect(feed.getMarkPrices()).toEqual({ BTCUSDT: 2 });
  await peers.futuresWs.send(mark(100, '3'));
  await waitUntil(() => feed.status === 'open', 'open again');
});

it('judges nothing while the host’s time is not known', async () => {
  peers.replies.push((res) => json(res, { code: -1, msg: 'down' }, 503));
  const feed = new TickerFeed(withHostTime());
  stop = () => feed.stop();
  feed.start('BTCUSDT');
  await waitUntil(() => feed.status === 'open', 'open');
  await peers.spotWs.send({ e: '24hrTicker', E: Date.now() - 60_000, c: '1.00' });
  await waitUntil(() => peers.spotHttp.requests.includes('/api/v3/time'), 'the time request');
  await peers.spotWs.send({ e: '24hrTicker', E: Date.now() - 60_000, c: '1.01' });
  expect(feed.getTicker().price).toBe('1.01');
  expect(feed.status).toBe('open');
});

it('takes the host’s time from a futures snapshot, and a new connection starts undelayed', async () => {
  useFeedFakeTimers();
  peers.replies.push((res) =>
    json(res, { lastUpdateId: 100, E: hostNow(), T: hostNow(), bids: [['10.00', '1']], asks: [] }),
  );
  const feed = new OrderBookFeed(withHostTime());
  stop = () => feed.stop();
  feed.start('BTCUSDT', 'futures');
  await waitUntil(() => feed.phase === 'live', 'the snapshot');
  const depth = (u: number, lagMs: number) => ({
    e: 'depthUpdate',
    E: hostNow() - lagMs,
    U: u,
    u,
    pu: u - 1,
    b: [],
    a: [],
  });
  await peers.futuresWs.send(depth(101, 4000));
  await waitUntil(() => feed.status === 'delayed', 'delayed');
  // Late events are still applied: the book is behind, not wrong.
  expect(feed.lastAppliedId).toBe(101);
  peers.replies.push((res) =>
    json(res, { lastUpdateId: 200, E: hostNow(), T: hostNow(), bids: [['11.00', '1']], asks: [] }),
  );
  peers.futuresWs.latest().terminate();
  await waitUntil(() => feed.status === 'waiting', 'the drop');
  await jest.advanceTimersByTimeAsync(1000);
  await waitUntil(() => feed.status === 'open' && feed.phase === 'live', 'open again');
  expect(feed.getState().bids[0]?.price).toBe(11);
  expect(peers.futuresHttp.requests.some((r) => r.includes('/time'))).toBe(false);
});

import { KlineStream } from './klineStream';
import { fetchKlines } from './klines';
import { json, waitUntil } from './testing/localServers';
import { startMarketPeers, useFeedFakeTimers, type MarketPeers } from './testing/marketPeers';

// A history row and a stream message as the service documents them.
const ROW = [
  1499040000000,
  '0.01634790',
  '0.80000000',
  '0.01575800',
  '0.01577100',
  '148976.11427815',
  1499644799999,
  '2434.19055334',
  308,
  '1756.87402397',
  '28.46694368',
  '0',
];
const KLINE = {
  e: 'kline',
  s: 'BNBBTC',
  k: {
    t: 1672515780000,
    T: 1672515839999,
    i: '1m',
    o: '0.0010',
    c: '0.0020',
    h: '0.0025',
    l: '0.0015',
    v: '1000',
    x: false,
  },
};

let peers: MarketPeers;

beforeEach(async () => {
  peers = await startMarketPeers();
});

afterEach(() => peers.close());

it('reads each history row into a candle in whole seconds', async () => {
  peers.replies.push((res) => json(res, [ROW, ROW]));
  const candles = await fetchKlines('BTCUSDT', '1w', 300, peers.deps);
  expect(peers.spotHttp.requests).toEqual(['/api/v3/klines?symbol=BTCUSDT&interval=1w&limit=300']);
  expect(candles).toHaveLength(2);
  expect(candles[0]).toEqual({
    time: 1499040000,
    open: 0.0163479,
    high: 0.8,
    low: 0.015758,
    close: 0.015771,
    volume: 148976.11427815,
  });
});

it.each([
  ['an error record', { code: -1121, msg: 'Invalid symbol.' }, 400],
  ['a list of something else', [1, 2], 200],
  ['a text that is not JSON', '[[1,', 200],
])('rejects %s', async (_name, body, status) => {
  peers.replies.push((res) => json(res, body, status));
  await expect(fetchKlines('BTCUSDT', '1d', 300, peers.deps)).rejects.toThrow();
});

it('gives a candle for each kline message and ignores the rest; a lost stream opens again', async () => {
  const stream = new KlineStream(peers.deps);
  const received: unknown[] = [];
  stream.start('BNBBTC', '1m', (candle, source) => received.push([candle, source]));
  await waitUntil(() => peers.spotWs.sockets.length === 1);
  expect(peers.spotWs.paths).toEqual(['/ws/bnbbtc@kline_1m']);
  await peers.spotWs.send(KLINE);
  await peers.spotWs.send({ e: 'kline' });
  await peers.spotWs.send('{"k":');
  expect(received).toEqual([
    [
      { time: 1672515780, open: 0.001, high: 0.0025, low: 0.0015, close: 0.002, volume: 1000 },
      { symbol: 'BNBBTC', interval: '1m' },
    ],
  ]);

  useFeedFakeTimers();
  peers.spotWs.latest().terminate();
  await waitUntil(() => !stream.isOpen, 'the close');
  await jest.advanceTimersByTimeAsync(1000);
  await waitUntil(() => stream.isOpen, 'open again');
  await peers.spotWs.send(KLINE);
  expect(received).toHaveLength(2);
  expect(peers.spotWs.attempts).toEqual(['/ws/bnbbtc@kline_1m', '/ws/bnbbtc@kline_1m']);
  stream.stop();
  jest.useRealTimers();
});

it('closes the old stream before opening the one of a new interval', async () => {
  const stream = new KlineStream(peers.deps);
  stream.start('BTCUSDT', '1d', () => {});
  await waitUntil(() => peers.spotWs.sockets.length === 1);
  const first = peers.spotWs.latest();
  const closed = new Promise((resolve) => first.once('close', resolve));
  stream.start('BTCUSDT', '1h', () => {});
  await closed;
  await waitUntil(() => peers.spotWs.sockets.length === 2);
  expect(peers.spotWs.paths).toEqual(['/ws/btcusdt@kline_1d', '/ws/btcusdt@kline_1h']);
  stream.stop();
});

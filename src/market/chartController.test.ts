import type http from 'node:http';

import { ChartController } from './chartController';
import { chartPriceFormat } from './chartMessages';
import { createMarketEndpoints } from './endpoints';
import { systemClock } from './feedDeps';
import { fetchKlines } from './klines';
import { json, nodeFetch, startHttpPeer, tick, waitUntil, type HttpPeer } from './testing/localServers';
import { useFeedFakeTimers } from './testing/marketPeers';
import type { Candle } from './types';

const DAY = 86_400;

/** History rows as the service sends them, distinct per interval so answers can be told apart. */
function rows(interval: string, count: number): unknown[][] {
  const step = interval === '1w' ? 7 * DAY : DAY;
  return Array.from({ length: count }, (_, i) => {
    const close = String(100 + i);
    return [(1_700_006_400 + i * step) * 1000, '100', '110', '90', close, '5', 0, '0', 1, '0', '0', '0'];
  });
}

let server: HttpPeer;
let held: Map<string, () => void>;
let holdNext: Set<string>;
let failNext: Set<string>;
let posted: { type: string; payload: unknown }[];
let settled: number;
let chart: ChartController;

function answer(req: http.IncomingMessage, res: http.ServerResponse) {
  const url = new URL(req.url ?? '', 'http://x');
  const interval = url.searchParams.get('interval') ?? '';
  const key = `${url.searchParams.get('symbol')}_${interval}`;
  if (failNext.delete(key)) return json(res, { code: -1, msg: 'busy' }, 500);
  const send = () => json(res, rows(interval, 3));
  if (holdNext.delete(key)) held.set(key, send);
  else send();
}

beforeEach(async () => {
  useFeedFakeTimers();
  held = new Map();
  holdNext = new Set();
  failNext = new Set();
  posted = [];
  settled = 0;
  server = await startHttpPeer(answer);
  const endpoints = createMarketEndpoints({
    spotRestUrl: server.url,
    futuresRestUrl: server.url,
    spotStreamUrl: 'ws://127.0.0.1:9',
    futuresStreamUrl: 'ws://127.0.0.1:9',
    futuresDepthStreamUrl: 'ws://127.0.0.1:9',
  });
  chart = new ChartController({
    clock: systemClock,
    loadHistory: (symbol, interval) =>
      fetchKlines(symbol, interval, 300, { fetch: nodeFetch, endpoints }).finally(() => (settled += 1)),
  });
  chart.attachPage({ postMessage: (text) => posted.push(JSON.parse(text)) });
});

afterEach(async () => {
  chart.dispose();
  jest.useRealTimers();
  await server.close();
});

const page = (type: string, payload: unknown = {}) =>
  chart.handlePageMessage(JSON.stringify({ type, payload }));
const candle = (time: number, close: number): Candle => ({
  time,
  open: 100,
  high: 120,
  low: 90,
  close,
  volume: 7,
});
const sent = (type: string) => posted.filter((m) => m.type === type);
const lastData = () => sent('SET_DATA').at(-1)?.payload as Candle[];
/** The time from the first to the second candle of the data sent last. */
function lastDataStep(): number {
  const [first, second] = lastData();
  if (!first || !second) throw new Error('fewer than two candles sent');
  return second.time - first.time;
}

async function readyWithHistory(symbol = 'BTCUSDT') {
  chart.setSymbol(symbol);
  page('READY');
  await waitUntil(() => sent('SET_DATA').length === 1, 'the first history');
  posted = [];
}

it('asks for 300 candles of the pair and interval and sends them once the page is ready', async () => {
  chart.setSymbol('BTCUSDT');
  expect(server.requests).toEqual([]);
  page('READY');
  expect(chart.getState()).toEqual({ interval: '1d', pageReady: true, veilShown: true });
  await waitUntil(() => sent('SET_DATA').length === 1);
  expect(server.requests).toEqual(['/api/v3/klines?symbol=BTCUSDT&interval=1d&limit=300']);
  expect(lastData()[0]).toEqual({
    time: 1_700_006_400,
    open: 100,
    high: 110,
    low: 90,
    close: 100,
    volume: 5,
  });
  expect(chart.getState().veilShown).toBe(false);
});

it('sends only the newest of three live candles, 1000 ms after the one sent before', async () => {
  await readyWithHistory();
  chart.receiveLiveCandle(candle(1, 1));
  expect(sent('UPDATE_CANDLE').map((m) => m.payload)).toEqual([candle(1, 1)]);
  const later: [ms: number, close: number][] = [
    [100, 2],
    [100, 3],
    [100, 4],
  ];
  for (const [ms, close] of later) {
    await jest.advanceTimersByTimeAsync(ms);
    chart.receiveLiveCandle(candle(1, close));
  }
  await jest.advanceTimersByTimeAsync(699);
  expect(sent('UPDATE_CANDLE')).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(sent('UPDATE_CANDLE').map((m) => m.payload)).toEqual([candle(1, 1), candle(1, 4)]);

  // The flush counts as a send: the next candle waits for the next full second.
  await jest.advanceTimersByTimeAsync(500);
  chart.receiveLiveCandle(candle(1, 5));
  await jest.advanceTimersByTimeAsync(499);
  expect(sent('UPDATE_CANDLE')).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(1);
  expect(sent('UPDATE_CANDLE')).toHaveLength(3);
});

it('replaces the cached last candle by a live one of the same time and appends a newer one', async () => {
  await readyWithHistory();
  const lastTime = (rows('1d', 3)[2]?.[0] as number) / 1000;

  chart.receiveLiveCandle(candle(lastTime, 150));
  page('REQUEST_DATA');
  expect(lastData()).toHaveLength(3);
  expect(lastData()[2]).toEqual(candle(lastTime, 150));

  await jest.advanceTimersByTimeAsync(1000);
  chart.receiveLiveCandle(candle(lastTime + DAY, 151));
  page('REQUEST_DATA');
  expect(lastData()).toHaveLength(4);
  expect(lastData()[3]).toEqual(candle(lastTime + DAY, 151));
});

it('answers at once from the cache when a pair and interval come back, then sends a fresh copy', async () => {
  await readyWithHistory();
  page('CHANGE_INTERVAL', '1w');
  expect(chart.getState()).toMatchObject({ interval: '1w', veilShown: true });
  expect(sent('SET_DATA')).toHaveLength(0);
  await waitUntil(() => sent('SET_DATA').length === 1);
  expect(lastDataStep()).toBe(7 * DAY);

  posted = [];
  page('CHANGE_INTERVAL', '1d');
  expect(sent('SET_DATA')).toHaveLength(1);
  expect(lastDataStep()).toBe(DAY);
  expect(chart.getState().veilShown).toBe(false);
  await waitUntil(() => sent('SET_DATA').length === 2, 'the fresh copy');
  expect(server.requests.at(-1)).toBe('/api/v3/klines?symbol=BTCUSDT&interval=1d&limit=300');
});

it('empties the cache when the pair changes', async () => {
  await readyWithHistory();
  chart.setSymbol('ETHUSDT');
  await waitUntil(() => sent('SET_DATA').length === 1);
  posted = [];
  chart.setSymbol('BTCUSDT');
  expect(sent('SET_DATA')).toHaveLength(0);
  expect(chart.getState().veilShown).toBe(true);
});

it('keeps an answer for an interval no longer shown in the cache without sending it', async () => {
  await readyWithHistory();
  holdNext.add('BTCUSDT_1w');
  page('CHANGE_INTERVAL', '1w');
  await waitUntil(() => held.has('BTCUSDT_1w'));
  page('CHANGE_INTERVAL', '1h');
  await waitUntil(() => sent('SET_DATA').length === 1, 'the 1h history');
  held.get('BTCUSDT_1w')?.();
  await waitUntil(() => settled === 3, 'the 1w answer');
  await tick();
  expect(sent('SET_DATA')).toHaveLength(1);

  posted = [];
  page('CHANGE_INTERVAL', '1w');
  expect(sent('SET_DATA')).toHaveLength(1);
  expect(lastDataStep()).toBe(7 * DAY);
});

it('hides the veil with nothing drawn when the first history fails', async () => {
  failNext.add('BTCUSDT_1d');
  chart.setSymbol('BTCUSDT');
  page('READY');
  expect(chart.getState().veilShown).toBe(true);
  await waitUntil(() => !chart.getState().veilShown, 'the veil to go');
  expect(posted).toEqual([]);
});

it('fills a rebuilt page again on its READY and follows its first interval', async () => {
  await readyWithHistory();
  page('CHANGE_INTERVAL', '1w');
  await waitUntil(() => sent('SET_DATA').length === 1);
  chart.pageReplaced();
  chart.receiveLiveCandle(candle(1, 1));
  expect(chart.getState().pageReady).toBe(false);
  posted = [];

  page('READY');
  expect(chart.getState()).toMatchObject({ interval: '1d', pageReady: true, veilShown: false });
  expect(sent('SET_DATA')).toHaveLength(1);
  expect(sent('UPDATE_CANDLE')).toHaveLength(0);
});

it('gives the page the pair’s price format before its candles, and again to a rebuilt page', async () => {
  const doge = chartPriceFormat('0.00001000');
  chart.setPriceFormat(doge);
  expect(posted).toEqual([]);
  chart.setSymbol('DOGEUSDT');
  page('READY');
  await waitUntil(() => sent('SET_DATA').length === 1);
  expect(posted.map((m) => m.type)).toEqual(['SET_PRICE_FORMAT', 'SET_DATA']);
  expect(posted[0]?.payload).toEqual({ precision: 5, minMove: 0.00001 });

  chart.setPriceFormat(chartPriceFormat('0.00001'));
  expect(sent('SET_PRICE_FORMAT')).toHaveLength(1);
  chart.setPriceFormat(chartPriceFormat('0.5'));
  expect(sent('SET_PRICE_FORMAT').at(-1)?.payload).toEqual({ precision: 1, minMove: 0.5 });

  chart.pageReplaced();
  posted = [];
  page('READY');
  expect(posted[0]).toEqual({ type: 'SET_PRICE_FORMAT', payload: { precision: 1, minMove: 0.5 } });
});

it.each([
  ['0.01000000', { precision: 2, minMove: 0.01 }],
  ['10', { precision: 0, minMove: 10 }],
  [undefined, null],
  ['0', null],
])('the tick %p gives the chart the price format %j', (tick, format) => {
  expect(chartPriceFormat(tick)).toEqual(format);
});

it.each([
  'not json',
  '{"type":"CHANGE_INTERVAL","payload":"5m"}',
  '{"type":"SET_DATA","payload":[]}',
  'null',
])('ignores the page message %s', async (text) => {
  await readyWithHistory();
  chart.handlePageMessage(text);
  expect(chart.getState().interval).toBe('1d');
  expect(posted).toEqual([]);
});

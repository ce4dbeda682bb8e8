// The keep-alive of the stream hosts: a peer that answers pings keeps its stream for as long as it likes,
// one that stops answering is closed, as Binance's hosts do.
import WebSocket from 'ws';
import { startMarketSimulator, type MarketSimulator } from '../src/market';
import { createPriceSource, type PriceSource } from '../src/prices';

const PING_MS = 40;
let prices: PriceSource;
let sim: MarketSimulator;
const sockets: WebSocket[] = [];

beforeEach(async () => {
  prices = createPriceSource({ seed: 5, intervalMs: 3600000 });
  sim = await startMarketSimulator({ prices, spotPort: 0, futuresPort: 0, pingMs: PING_MS });
});
afterEach(async () => {
  sockets.forEach((s) => s.terminate());
  await sim.close();
  prices.stop();
});

function open(path: string, options: WebSocket.ClientOptions = {}): WebSocket {
  const ws = new WebSocket(`ws://127.0.0.1:${sim.spotPort}${path}`, options);
  sockets.push(ws);
  return ws;
}

/** Resolves after the socket has received `count` pings, or with the close code if it closes first. */
function pings(ws: WebSocket, count: number): Promise<number | 'open'> {
  return new Promise((resolve) => {
    let seen = 0;
    ws.on('ping', () => {
      seen += 1;
      if (seen === count) resolve('open');
    });
    ws.once('close', (code) => resolve(code));
  });
}

it.each([
  ['a ticker', '/ws/btcusdt@ticker'],
  ['a combined stream', '/stream?streams=btcusdt@miniTicker/ethusdt@miniTicker'],
])('keeps %s open through many ping rounds with no fault asked', async (_name, path) => {
  const ws = open(path);
  // Twenty rounds: streams used to be cut at the first.
  await expect(pings(ws, 20)).resolves.toBe('open');
  expect(ws.readyState).toBe(WebSocket.OPEN);
});

it('closes a stream whose peer stops answering pings', async () => {
  const ws = open('/ws/btcusdt@ticker', { autoPong: false });
  const closed = new Promise<number>((resolve) => ws.once('close', resolve));
  await expect(closed).resolves.toBe(1006);
});

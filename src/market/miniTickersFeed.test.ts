import { AllMiniTickersFeed, changePercentText } from './miniTickersFeed';
import { tick, waitUntil } from './testing/localServers';
import { startMarketPeers, useFeedFakeTimers, type MarketPeers } from './testing/marketPeers';

let peers: MarketPeers;
let feed: AllMiniTickersFeed;

beforeEach(async () => {
  peers = await startMarketPeers();
  feed = new AllMiniTickersFeed(peers.deps);
});

afterEach(async () => {
  jest.useRealTimers();
  feed.stop();
  await peers.close();
});

const ticker = (s: string, c: string, o: string) => ({ e: '24hrMiniTicker', E: 1, s, c, o, h: c, l: o });

async function open(connections = 1): Promise<void> {
  feed.start();
  await waitUntil(() => peers.spotWs.sockets.length === connections && feed.status === 'open', 'open');
}

describe('changePercentText', () => {
  it.each([
    ['97123.456', '95000', '2.24'],
    ['90', '100', '-10.00'],
    ['100', '100', '0.00'],
    ['1.005', '1', '0.50'],
    ['5', '0', '0'],
    ['5', '-1', '0'],
    ['5', 'abc', '0'],
    ['abc', '4', '-100.00'],
  ])('close %s over open %s gives %s', (close, openPrice, expected) => {
    expect(changePercentText(close, openPrice)).toBe(expected);
  });
});

it('opens the all-market stream and keeps every pair of each message', async () => {
  await open();
  expect(peers.spotWs.attempts).toEqual(['/ws/!miniTicker@arr']);
  await peers.spotWs.send([ticker('BTCUSDT', '97123.456', '95000'), ticker('ETHBTC', '0.05', '0')]);
  expect(feed.getPrices()).toEqual({
    BTCUSDT: { price: '97123.456', changePercent: '2.24' },
    ETHBTC: { price: '0.05', changePercent: '0' },
  });

  await peers.spotWs.send([ticker('BTCUSDT', '96000.10', '95000')]);
  expect(feed.getPrices()).toEqual({
    BTCUSDT: { price: '96000.10', changePercent: '1.05' },
    ETHBTC: { price: '0.05', changePercent: '0' },
  });
});

it('ignores what does not parse and tells listeners only of real changes', async () => {
  await open();
  const seen = jest.fn();
  feed.subscribe(seen);
  await peers.spotWs.send([ticker('BTCUSDT', '1', '1')]);
  const shown = feed.getPrices();
  await peers.spotWs.send('[{"s": ');
  await peers.spotWs.send({ s: 'BTCUSDT', c: '2', o: '1' });
  await peers.spotWs.send([null, 7, { c: '2' }, { s: 'BTCUSDT' }]);
  await peers.spotWs.send([ticker('BTCUSDT', '1', '1')]);
  expect(feed.getPrices()).toBe(shown);
  expect(seen).toHaveBeenCalledTimes(1);
});

it('closes on stop, keeps the prices, and reopens on the next start', async () => {
  await open();
  await peers.spotWs.send([ticker('BTCUSDT', '10', '8')]);
  const socket = peers.spotWs.latest();
  feed.stop();
  await waitUntil(() => socket.readyState === socket.CLOSED, 'server side closed');
  expect(feed.status).toBe('idle');
  expect(feed.getPrices().BTCUSDT).toEqual({ price: '10', changePercent: '25.00' });

  await open(2);
  expect(peers.spotWs.attempts).toHaveLength(2);
});

it('opens the stream again when the server drops it, keeping the prices meanwhile', async () => {
  useFeedFakeTimers();
  await open();
  await peers.spotWs.send([ticker('BTCUSDT', '10', '8')]);
  peers.spotWs.latest().terminate();
  await waitUntil(() => feed.status === 'waiting', 'waiting');
  expect(feed.getPrices().BTCUSDT?.price).toBe('10');
  await jest.advanceTimersByTimeAsync(1000);
  await waitUntil(() => feed.status === 'open', 'open again');
  expect(peers.spotWs.attempts).toEqual(['/ws/!miniTicker@arr', '/ws/!miniTicker@arr']);
});

it('a second start while open keeps the one connection', async () => {
  await open();
  feed.start();
  await tick();
  expect(peers.spotWs.attempts).toHaveLength(1);
});

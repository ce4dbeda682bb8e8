import { waitUntil } from './testing/localServers';
import { startMarketPeers, type MarketPeers } from './testing/marketPeers';
import { TickerFeed } from './tickerFeed';
import { INITIAL_TICKER } from './types';

let peers: MarketPeers;
let feed: TickerFeed;

const MESSAGE = {
  e: '24hrTicker',
  s: 'BTCUSDT',
  c: '0.0025',
  p: '0.0015',
  P: '250.00',
  h: '0.0025',
  l: '0.0010',
  v: '10000',
  q: '18',
};
const TICKER = {
  price: '0.0025',
  priceChange: '0.0015',
  priceChangePercent: '250.00',
  high24h: '0.0025',
  low24h: '0.0010',
  volume24h: '10000',
};

beforeEach(async () => {
  peers = await startMarketPeers();
  feed = new TickerFeed(peers.deps);
});

afterEach(async () => {
  feed.stop();
  await peers.close();
});

async function openOn(symbol: string, connections: number): Promise<void> {
  feed.start(symbol);
  await waitUntil(() => peers.spotWs.sockets.length === connections && feed.status === 'open');
}

it('takes the six statistics of each message as texts and ignores what does not parse', async () => {
  await openOn('BTCUSDT', 1);
  expect(peers.spotWs.attempts).toEqual(['/ws/btcusdt@ticker']);
  await peers.spotWs.send(MESSAGE);
  expect(feed.getTicker()).toEqual(TICKER);
  const shown = feed.getTicker();
  await peers.spotWs.send('{"c": ');
  await peers.spotWs.send({ ...MESSAGE, E: 2 });
  expect(feed.getTicker()).toBe(shown);
});

it('starts a new pair from the initial ticker and keeps the last one when the symbol empties', async () => {
  await openOn('BTCUSDT', 1);
  await peers.spotWs.send(MESSAGE);
  await openOn('ETHBTC', 2);
  expect(feed.getTicker()).toEqual(INITIAL_TICKER);
  await peers.spotWs.send({ ...MESSAGE, c: '0.05' });

  feed.stop();
  feed.start('');
  expect(feed.status).toBe('idle');
  expect(feed.getTicker().price).toBe('0.05');
});

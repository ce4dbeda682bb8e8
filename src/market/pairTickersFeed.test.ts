import { PairTickersFeed, pairTickerFromMessage } from './pairTickersFeed';
import { waitUntil } from './testing/localServers';
import { type MarketPeers, startMarketPeers, useFeedFakeTimers } from './testing/marketPeers';

it.each([
  [
    { stream: 'btcusdt@miniTicker', data: { s: 'BTCUSDT', c: '97123.456', o: '95000' } },
    ['BTCUSDT', { price: '97123.456', changePercent: '2.24' }],
  ],
  [{ data: { s: 'ETHBTC', c: 0.05, o: '0' } }, ['ETHBTC', { price: '0.05', changePercent: '0' }]],
  [{ data: { c: '1', o: '1' } }, null],
  [{ data: { s: 'BTCUSDT' } }, null],
  [{ s: 'BTCUSDT', c: '1', o: '1' }, null],
  [[{ s: 'BTCUSDT', c: '1', o: '1' }], null],
  [null, null],
])('%j gives %j', (message, expected) => {
  expect(pairTickerFromMessage(message)).toStrictEqual(expected);
});

describe('the shared stream', () => {
  let peers: MarketPeers;
  let feed: PairTickersFeed;
  const home = {};
  const wallets = {};
  beforeEach(async () => {
    useFeedFakeTimers();
    peers = await startMarketPeers();
    feed = new PairTickersFeed(peers.deps);
  });
  afterEach(async () => {
    feed.release(home);
    feed.release(wallets);
    jest.useRealTimers();
    await peers.close();
  });

  const opened = (count: number) =>
    waitUntil(() => peers.spotWs.sockets.length === count && feed.getStatus() === 'open', `socket ${count}`);

  it('carries the pairs of every view on one socket, rebuilt only when the set of pairs changes', async () => {
    feed.want(home, ['BTCUSDT', 'ETHUSDT']);
    await opened(1);
    await peers.spotWs.send({ stream: 'btcusdt@miniTicker', data: { s: 'BTCUSDT', c: '10', o: '8' } });
    feed.want(home, ['ETHUSDT', 'BTCUSDT', 'BTCUSDT']);
    feed.want(wallets, ['BTCUSDT']);
    expect(peers.spotWs.attempts).toHaveLength(1);

    feed.want(wallets, ['BTCUSDT', 'DOGEUSDT']);
    await opened(2);
    feed.release(home);
    await opened(3);
    expect(peers.spotWs.attempts).toStrictEqual([
      '/stream?streams=btcusdt@miniTicker/ethusdt@miniTicker',
      '/stream?streams=ethusdt@miniTicker/btcusdt@miniTicker/dogeusdt@miniTicker',
      '/stream?streams=btcusdt@miniTicker/dogeusdt@miniTicker',
    ]);
    expect(feed.getPrices().BTCUSDT).toStrictEqual({ price: '10', changePercent: '25.00' });

    const last = peers.spotWs.latest();
    feed.release(wallets);
    await waitUntil(() => last.readyState === last.CLOSED, 'closed with the last view');
    expect(feed.getStatus()).toBe('idle');
  });

  it('reports a dropped stream as reconnecting until it is open again', async () => {
    feed.want(home, ['BTCUSDT']);
    await opened(1);
    const seen: string[] = [];
    feed.subscribe(() => seen.push(feed.getStatus()));
    peers.spotWs.latest().terminate();
    await waitUntil(() => feed.getStatus() === 'waiting', 'waiting');
    await jest.advanceTimersByTimeAsync(1000);
    await opened(2);
    expect(seen).toStrictEqual(expect.arrayContaining(['waiting', 'open']));
    expect(peers.spotWs.attempts[1]).toBe('/stream?streams=btcusdt@miniTicker');
  });
});

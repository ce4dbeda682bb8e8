import { PairTickersFeed, pairTickerFromMessage } from './pairTickersFeed';
import { tick, waitUntil } from './testing/localServers';
import { type MarketPeers, startMarketPeers } from './testing/marketPeers';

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
  ['{"data": ', null],
])('%j gives %j', (message, expected) => {
  expect(
    pairTickerFromMessage(typeof message === 'string' ? message : JSON.stringify(message)),
  ).toStrictEqual(expected);
});

describe('the connection', () => {
  let peers: MarketPeers;
  let feed: PairTickersFeed;
  beforeEach(async () => {
    peers = await startMarketPeers();
    feed = new PairTickersFeed(peers.deps);
  });
  afterEach(async () => {
    feed.stop();
    await peers.close();
  });

  it('is rebuilt only for another set of pairs, keeps the figures, and is not reopened after a drop', async () => {
    feed.watch(['BTCUSDT', 'ETHUSDT']);
    await waitUntil(() => feed.status === 'open', 'open');
    await peers.spotWs.send({ data: { s: 'BTCUSDT', c: '10', o: '8' } });
    feed.watch(['ETHUSDT', 'BTCUSDT', 'BTCUSDT']);
    feed.watch(['BTCUSDT', 'SOLUSDT']);
    await waitUntil(() => peers.spotWs.sockets.length === 2 && feed.status === 'open', 'rebuilt');
    expect(peers.spotWs.attempts).toStrictEqual([
      '/stream?streams=btcusdt@miniTicker/ethusdt@miniTicker',
      '/stream?streams=btcusdt@miniTicker/solusdt@miniTicker',
    ]);
    expect(feed.getPrices().BTCUSDT).toStrictEqual({ price: '10', changePercent: '25.00' });

    peers.spotWs.latest().terminate();
    await waitUntil(() => feed.status === 'closed', 'closed');
    for (let i = 0; i < 20; i++) await tick();
    expect(peers.spotWs.attempts).toHaveLength(2);
  });
});

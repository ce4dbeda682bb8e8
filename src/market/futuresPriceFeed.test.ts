import { FuturesPriceFeed, futuresStreamNames, symbolKey, tickerFromMiniTicker } from './futuresPriceFeed';
import { waitUntil } from './testing/localServers';
import { startMarketPeers, useFeedFakeTimers, type MarketPeers } from './testing/marketPeers';

describe('streams of a connection', () => {
  it.each([
    ['nothing on screen', '', [], false, []],
    [
      'BTCUSDT and an ETHUSDT position, mark',
      'BTCUSDT',
      ['ETHUSDT'],
      false,
      ['btcusdt@markPrice@1s', 'ethusdt@markPrice@1s', 'btcusdt@miniTicker'],
    ],
    [
      'BTCUSDT and an ETHUSDT position, last',
      'BTCUSDT',
      ['ETHUSDT'],
      true,
      ['btcusdt@markPrice@1s', 'btcusdt@miniTicker', 'ethusdt@markPrice@1s', 'ethusdt@miniTicker'],
    ],
    [
      'lower-case and repeated position symbols',
      'ETHUSDT',
      ['btcusdt', 'BTCUSDT', 'ethusdt'],
      false,
      ['btcusdt@markPrice@1s', 'ethusdt@markPrice@1s', 'ethusdt@miniTicker'],
    ],
    ['positions only', '', ['SOLUSDT', 'BTCUSDT'], false, ['btcusdt@markPrice@1s', 'solusdt@markPrice@1s']],
    [
      'sorted by character codes, digits first',
      'XRPUSDT',
      ['1000PEPEUSDT'],
      false,
      ['1000pepeusdt@markPrice@1s', 'xrpusdt@markPrice@1s', 'xrpusdt@miniTicker'],
    ],
  ])('%s', (_label, currentSymbol, positionSymbols, withLastPrices, expected) => {
    expect(futuresStreamNames({ currentSymbol, positionSymbols, withLastPrices })).toEqual(expected);
  });

  it('keys the symbols upper case, deduplicated and sorted', () => {
    expect(symbolKey('ethusdt', ['BTCUSDT', '', 'ETHUSDT'])).toBe('BTCUSDT,ETHUSDT');
  });
});

describe('the ticker from a mini ticker', () => {
  it.each([
    ['a rise', { c: '110', o: '100', h: '111', l: '99', v: '5' }, '10.00000000', '10.00'],
    ['open 0', { c: '110', o: '0', h: '1', l: '1', v: '1' }, '110.00000000', '0.00'],
    ['close not a number', { c: 'x', o: '100', h: '1', l: '1', v: '1' }, '0.00000000', '0.00'],
    ['a fall', { c: '99.5', o: '100', h: '1', l: '1', v: '1' }, '-0.50000000', '-0.50'],
  ])('%s', (_label, data, priceChange, priceChangePercent) => {
    expect(tickerFromMiniTicker(data)).toEqual({
      price: data.c,
      priceChange,
      priceChangePercent,
      high24h: data.h,
      low24h: data.l,
      volume24h: data.v,
    });
  });
});

describe('the feed on a futures stream host', () => {
  let peers: MarketPeers;
  let feed: FuturesPriceFeed;
  let signals: number;

  beforeEach(async () => {
    peers = await startMarketPeers();
    feed = new FuturesPriceFeed(peers.deps);
    signals = 0;
    feed.subscribe(() => (signals += 1));
  });
  afterEach(async () => {
    feed.stop();
    jest.useRealTimers();
    await peers.close();
  });

  const mark = (s: string, p: unknown) => ({
    stream: `${s.toLowerCase()}@markPrice@1s`,
    data: { e: 'markPriceUpdate', s, p },
  });
  const mini = (s: string, c: string, o = '100') => ({
    stream: `${s.toLowerCase()}@miniTicker`,
    data: { e: '24hrMiniTicker', s, c, o, h: '120', l: '90', v: '1000' },
  });
  const opened = (count: number) =>
    waitUntil(
      () => peers.futuresWs.sockets.length === count && feed.status === 'open',
      `connection ${count}`,
    );

  it('opens nothing while no symbol is on screen', async () => {
    feed.update({ currentSymbol: '', positionSymbols: [], withLastPrices: true });
    expect(feed.status).toBe('idle');
    expect(peers.futuresWs.attempts).toEqual([]);
  });

  it('keeps mark prices per symbol, ignores unreadable ones and signals only real changes', async () => {
    feed.update({ currentSymbol: 'BTCUSDT', positionSymbols: ['ETHUSDT'], withLastPrices: false });
    await opened(1);
    expect(peers.futuresWs.attempts).toEqual([
      '/market/stream?streams=btcusdt@markPrice@1s/ethusdt@markPrice@1s/btcusdt@miniTicker',
    ]);
    await peers.futuresWs.send(mark('BTCUSDT', '100.5'));
    await peers.futuresWs.send(mark('ethusdt', '2000'));
    expect(feed.getMarkPrices()).toEqual({ BTCUSDT: 100.5, ETHUSDT: 2000 });
    const held = feed.getMarkPrices();
    const before = signals;
    await peers.futuresWs.send(mark('BTCUSDT', '100.50'));
    await peers.futuresWs.send(mark('BTCUSDT', 'NaN'));
    await peers.futuresWs.send(mark('BTCUSDT', null));
    await peers.futuresWs.send({ stream: 'btcusdt@markPrice@1s' });
    await peers.futuresWs.send('not json');
    await peers.futuresWs.send(mini('ETHUSDT', '2001'));
    expect(feed.getMarkPrices()).toBe(held);
    expect(feed.getLastPrices()).toEqual({});
    expect(signals).toBe(before);

    await peers.futuresWs.send(mini('BTCUSDT', '101'));
    expect(feed.getTicker()).toMatchObject({ price: '101', priceChangePercent: '1.00', high24h: '120' });
  });

  it('keeps last prices only when asked; a drop empties them and keeps the mark prices', async () => {
    feed.update({ currentSymbol: 'BTCUSDT', positionSymbols: ['ETHUSDT'], withLastPrices: true });
    await opened(1);
    await peers.futuresWs.send(mark('ETHUSDT', '2000'));
    await peers.futuresWs.send(mini('ETHUSDT', '2002'));
    expect(feed.getLastPrices()).toEqual({ ETHUSDT: 2002 });

    peers.futuresWs.latest().terminate();
    await waitUntil(() => feed.status === 'waiting', 'the drop');
    expect(feed.getLastPrices()).toEqual({});
    expect(feed.getMarkPrices()).toEqual({ ETHUSDT: 2000 });
  });

  it('rebuilds without the extra streams when last prices are no longer wanted, emptying them', async () => {
    feed.update({ currentSymbol: 'BTCUSDT', positionSymbols: ['ETHUSDT'], withLastPrices: true });
    await opened(1);
    await peers.futuresWs.send(mini('ETHUSDT', '2002'));
    feed.update({ currentSymbol: 'BTCUSDT', positionSymbols: ['ETHUSDT', 'ethusdt'], withLastPrices: true });
    feed.update({ currentSymbol: 'BTCUSDT', positionSymbols: ['ETHUSDT'], withLastPrices: false });
    expect(feed.getLastPrices()).toEqual({});
    await opened(2);
    expect(peers.futuresWs.attempts[1]).toBe(
      '/market/stream?streams=btcusdt@markPrice@1s/ethusdt@markPrice@1s/btcusdt@miniTicker',
    );
  });

  it('tries six times in all, 1 to 16 s apart, then stays down until its inputs change', async () => {
    useFeedFakeTimers();
    peers.futuresWs.refuse = true;
    feed.update({ currentSymbol: 'BTCUSDT', positionSymbols: [], withLastPrices: false });
    for (const delay of [1000, 2000, 4000, 8000, 16000]) {
      await waitUntil(() => feed.status === 'waiting', `waiting before ${delay} ms`);
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(feed.status).toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
    }
    await waitUntil(() => feed.status === 'closed', 'given up');
    await jest.advanceTimersByTimeAsync(120_000);
    expect(peers.futuresWs.attempts).toHaveLength(6);

    // A rebuild follows another stream, which has a schedule of its own.
    feed.update({ currentSymbol: 'ETHUSDT', positionSymbols: [], withLastPrices: false });
    await waitUntil(() => peers.futuresWs.attempts.length === 7, 'the new stream');
    expect(peers.futuresWs.attempts[6]).toBe(
      '/market/stream?streams=ethusdt@markPrice@1s/ethusdt@miniTicker',
    );
  });
});

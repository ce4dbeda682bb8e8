import { KlineStream } from './klineStream';
import { AllMiniTickersFeed } from './miniTickersFeed';
import { OrderBookFeed } from './orderBookFeed';
import { stallLimitFor, type StreamStatus } from './reconnectingStream';
import { waitUntil } from './testing/localServers';
import { startMarketPeers, useFeedFakeTimers, type MarketPeers } from './testing/marketPeers';
import { TickerFeed } from './tickerFeed';

interface Feed {
  status: StreamStatus;
  start(symbol: string): void;
  stop(): void;
}

let peers: MarketPeers;
let feed: Feed | undefined;

beforeEach(async () => {
  useFeedFakeTimers();
  peers = await startMarketPeers();
});

afterEach(async () => {
  feed?.stop();
  feed = undefined;
  jest.useRealTimers();
  await peers.close();
});

function klines(p: MarketPeers): Feed {
  const stream = new KlineStream(p.deps);
  return {
    get status() {
      return stream.status;
    },
    start: (symbol) => stream.start(symbol, '1m', () => {}),
    stop: () => stream.stop(),
  };
}

// The all-market stream has no pair; a change of symbol stands for the picker shown again.
function miniTickers(p: MarketPeers): Feed {
  const feed = new AllMiniTickersFeed(p.deps);
  return {
    get status() {
      return feed.status;
    },
    start: () => {
      feed.stop();
      feed.start();
    },
    stop: () => feed.stop(),
  };
}

const feeds: [string, (p: MarketPeers) => Feed, string, string][] = [
  ['ticker', (p) => new TickerFeed(p.deps), '/ws/btcusdt@ticker', '/ws/ethusdt@ticker'],
  ['order book', (p) => new OrderBookFeed(p.deps), '/ws/btcusdt@depth@1000ms', '/ws/ethusdt@depth@1000ms'],
  ['candle', klines, '/ws/btcusdt@kline_1m', '/ws/ethusdt@kline_1m'],
  ['all-market mini-ticker', miniTickers, '/ws/!miniTicker@arr', '/ws/!miniTicker@arr'],
];

describe.each(feeds)('%s feed reconnects', (_name, make, path, otherPath) => {
  it('after 1, 2, 4, 8 and 16 s, then stays closed until the symbol changes', async () => {
    peers.spotWs.refuse = true;
    const f = (feed = make(peers));
    f.start('BTCUSDT');
    for (const delay of [1000, 2000, 4000, 8000, 16000]) {
      await waitUntil(() => f.status === 'waiting', `waiting before ${delay} ms`);
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(f.status).toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      expect(f.status).toBe('connecting');
    }
    await waitUntil(() => f.status === 'closed', 'closed');
    await jest.advanceTimersByTimeAsync(120_000);
    expect(peers.spotWs.attempts).toEqual(Array(6).fill(path));

    f.start('ETHUSDT');
    await waitUntil(() => f.status === 'waiting', 'waiting after the symbol change');
    await jest.advanceTimersByTimeAsync(999);
    expect(f.status).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    await waitUntil(() => peers.spotWs.attempts.length === 8, 'the second attempt on the new symbol');
    expect(peers.spotWs.attempts.slice(6)).toEqual([otherPath, otherPath]);
  });

  it('takes a stream silent for its limit (10 s, 3 s for depth) for stalled and opens it again', async () => {
    const STALL_AFTER_MS = stallLimitFor(path);
    const f = (feed = make(peers));
    f.start('BTCUSDT');
    await waitUntil(() => f.status === 'open', 'open');
    await jest.advanceTimersByTimeAsync(STALL_AFTER_MS / 2);
    await peers.spotWs.send({ e: 'heartbeat' });
    await jest.advanceTimersByTimeAsync(STALL_AFTER_MS - 1);
    expect(f.status).toBe('open');
    await jest.advanceTimersByTimeAsync(1);
    expect(f.status).toBe('stalled');
    await jest.advanceTimersByTimeAsync(1000);
    await waitUntil(() => f.status === 'open' && peers.spotWs.attempts.length === 2, 'open again');
    expect(peers.spotWs.latest(path).readyState).toBe(1);
    const first = peers.spotWs.sockets[0];
    expect(first).toBeDefined();
    expect(first?.readyState).not.toBe(1);
  });

  it('starts the schedule over after a successful open', async () => {
    peers.spotWs.refuse = true;
    const f = (feed = make(peers));
    f.start('BTCUSDT');
    await waitUntil(() => f.status === 'waiting');
    await jest.advanceTimersByTimeAsync(1000);
    await waitUntil(() => f.status === 'waiting');
    peers.spotWs.refuse = false;
    await jest.advanceTimersByTimeAsync(2000);
    await waitUntil(() => f.status === 'open', 'open');

    peers.spotWs.latest().terminate();
    await waitUntil(() => f.status === 'waiting', 'waiting after the drop');
    await jest.advanceTimersByTimeAsync(999);
    expect(f.status).toBe('waiting');
    await jest.advanceTimersByTimeAsync(1);
    await waitUntil(() => f.status === 'open', 'open again after 1 s');
  });

  it('schedules nothing once stopped: the closing socket is already detached', async () => {
    const f = (feed = make(peers));
    f.start('BTCUSDT');
    await waitUntil(() => peers.spotWs.sockets.length === 1 && f.status === 'open');
    const server = peers.spotWs.latest();
    const closed = new Promise((resolve) => server.once('close', resolve));
    f.stop();
    await closed;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(f.status).toBe('idle');
    expect(peers.spotWs.attempts).toHaveLength(1);
  });
});

import { MarketDataClient, type StreamSubscriber } from './marketDataClient';
import type { StreamStatus } from './reconnectingStream';
import { waitUntil } from './testing/localServers';
import { startMarketPeers, useFeedFakeTimers, type MarketPeers } from './testing/marketPeers';

let peers: MarketPeers;
let client: MarketDataClient;
let url: string;
const leaves: (() => void)[] = [];

beforeEach(async () => {
  useFeedFakeTimers();
  peers = await startMarketPeers();
  client = new MarketDataClient(peers.deps);
  url = peers.deps.endpoints.tickerStream('BTCUSDT');
});

afterEach(async () => {
  leaves.splice(0).forEach((leave) => leave());
  jest.useRealTimers();
  await peers.close();
});

interface Recorder extends StreamSubscriber {
  messages: unknown[];
  statuses: StreamStatus[];
  opens: number;
}

function join(options = {}): Recorder {
  const r: Recorder = {
    messages: [],
    statuses: [],
    opens: 0,
    onMessage: (m) => r.messages.push(m),
    onStatus: (s) => r.statuses.push(s),
    onOpen: () => (r.opens += 1),
  };
  leaves.push(client.subscribe(url, r, options));
  return r;
}

const serverOpen = () => peers.spotWs.sockets.filter((s) => s.readyState === 1).length;

it('shares one socket among its subscribers and closes it when the last one leaves', async () => {
  const a = join();
  await waitUntil(() => client.status(url) === 'open', 'open');
  const b = join({ replayLast: false });
  expect(b.opens).toBe(1);
  await peers.spotWs.send({ c: '1' });
  await peers.spotWs.send('not json');
  expect(a.messages).toEqual([{ c: '1' }]);
  expect(b.messages).toEqual([{ c: '1' }]);
  expect(peers.spotWs.attempts).toHaveLength(1);
  expect(client.subscriberCount(url)).toBe(2);

  leaves.shift()!();
  await peers.spotWs.send({ c: '2' });
  expect(a.messages).toHaveLength(1);
  expect(serverOpen()).toBe(1);
  leaves.shift()!();
  await waitUntil(() => serverOpen() === 0, 'the server to see the close');
  expect(client.openStreams()).toEqual([]);

  join();
  await waitUntil(() => client.status(url) === 'open', 'a new socket');
  expect(peers.spotWs.attempts).toHaveLength(2);
});

it('hands a joining subscriber the latest message when asked', async () => {
  join();
  await waitUntil(() => client.status(url) === 'open', 'open');
  await peers.spotWs.send({ c: '7' });
  expect(join({ replayLast: true }).messages).toEqual([{ c: '7' }]);
  expect(join().messages).toEqual([]);
});

it('pauses every socket in the background and opens them again on return', async () => {
  const a = join();
  await waitUntil(() => client.status(url) === 'open', 'open');
  client.pause();
  expect(client.status(url)).toBe('paused');
  await waitUntil(() => serverOpen() === 0, 'the server to see the close');
  await jest.advanceTimersByTimeAsync(60_000);
  expect(peers.spotWs.attempts).toHaveLength(1);

  client.resume();
  await waitUntil(() => client.status(url) === 'open', 'open again');
  expect(a.statuses).toEqual(['connecting', 'open', 'paused', 'connecting', 'open']);
  expect(a.opens).toBe(2);
});

async function giveUp() {
  for (const delay of [1000, 2000, 4000, 8000, 16000]) {
    await waitUntil(() => client.status(url) === 'waiting', 'waiting');
    await jest.advanceTimersByTimeAsync(delay);
  }
  await waitUntil(() => client.status(url) === 'closed', 'given up');
}

it('starts a stream that gave up again on retry, and when a view joins it', async () => {
  peers.spotWs.refuse = true;
  join();
  await giveUp();
  peers.spotWs.refuse = false;

  client.retry();
  await waitUntil(() => client.status(url) === 'open', 'open after the retry');
  peers.spotWs.refuse = true;
  peers.spotWs.latest().terminate();
  await giveUp();
  peers.spotWs.refuse = false;
  join();
  await waitUntil(() => client.status(url) === 'open', 'open after a view joined');
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '../i18n';
import { systemClock } from '../market/feedDeps';
import { MarketDepsProvider } from '../market/MarketDepsContext';
import type { StreamStatus } from '../market/reconnectingStream';
import { createServerTimes } from '../market/serverTime';
import { json, waitUntil } from '../market/testing/localServers';
import { startMarketPeers, useFeedFakeTimers, type MarketPeers } from '../market/testing/marketPeers';
import { LiveState } from './LiveState';
import { OrderBook } from './OrderBook';

let peers: MarketPeers;

beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ru'));
beforeEach(async () => {
  peers = await startMarketPeers();
});
afterEach(async () => {
  jest.useRealTimers();
  await peers.close();
});

/** An order book whose first snapshot holds one bid at 100, once it is drawn. */
async function showBook() {
  peers.replies.push((res) => json(res, { lastUpdateId: 10, bids: [['100.00', '2']], asks: [] }));
  await render(
    <MarketDepsProvider value={peers.deps}>
      <OrderBook symbol="BTCUSDT" baseAsset="BTC" quoteAsset="USDT" />
    </MarketDepsProvider>,
  );
  await screen.findByText('100.0000');
}

const shown = (status: StreamStatus) => (
  <MarketDepsProvider value={peers.deps}>
    <LiveState status={status} testID="state" />
  </MarketDepsProvider>
);

describe('LiveState', () => {
  it.each<[StreamStatus, string | null, boolean]>([
    ['open', null, false],
    ['idle', null, false],
    ['paused', null, false],
    ['connecting', null, false],
    ['delayed', 'Delayed: updates are running late', false],
    ['waiting', 'Reconnecting...', false],
    ['stalled', 'No updates, reconnecting...', false],
    ['closed', 'Connection lost, prices may be out of date', true],
  ])('for a stream %s shows %p, with a retry: %p', async (status, text, retry) => {
    await render(shown(status));
    if (text === null) expect(screen.queryByTestId('state')).toBeNull();
    else expect(screen.getByTestId('state-text')).toHaveTextContent(text);
    expect(screen.queryByTestId('state-retry') !== null).toBe(retry);
  });

  it('keeps saying it reconnects while the new socket is being opened, until the stream is live', async () => {
    const view = await render(shown('waiting'));
    await view.rerender(shown('connecting'));
    expect(screen.getByTestId('state-text')).toHaveTextContent('Reconnecting...');
    await view.rerender(shown('open'));
    await view.rerender(shown('connecting'));
    expect(screen.queryByTestId('state')).toBeNull();
  });
});

it('an order book that gave up shows the state and a retry, which brings a fresh book back', async () => {
  useFeedFakeTimers();
  await showBook();
  peers.spotWs.refuse = true;
  for (const socket of peers.spotWs.sockets) socket.terminate();
  for (const delay of [1000, 2000, 4000, 8000, 16000]) {
    await waitFor(() =>
      expect(screen.getByTestId('orderbook-live-text')).toHaveTextContent('Reconnecting...'),
    );
    await act(() => jest.advanceTimersByTimeAsync(delay));
  }
  await screen.findByTestId('orderbook-live-retry');
  expect(screen.queryByText('100.0000')).toBeNull();
  expect(screen.queryByTestId('orderbook-loading')).toBeNull();

  peers.spotWs.refuse = false;
  peers.replies.push((res) => json(res, { lastUpdateId: 20, bids: [['101.00', '2']], asks: [] }));
  await act(() => fireEvent.press(screen.getByTestId('orderbook-live-retry')));
  await screen.findByText('101.0000');
  expect(screen.queryByTestId('orderbook-live')).toBeNull();
  await waitUntil(() => peers.spotHttp.requests.length === 2, 'the fresh snapshot');
});

it('dims the last price of a ticker that is not live', async () => {
  useFeedFakeTimers();
  await showBook();
  await waitUntil(() => peers.spotWs.paths.includes('/ws/btcusdt@ticker'), 'the ticker');
  await act(() => peers.spotWs.send({ c: '100.5', P: '1' }, '/ws/btcusdt@ticker'));
  const opacity = () => StyleSheet.flatten(screen.getByTestId('orderbook-last-price').props.style).opacity;
  expect(opacity()).toBeUndefined();
  peers.spotWs.latest('/ws/btcusdt@ticker').terminate();
  await waitFor(() => expect(opacity()).toBeLessThan(1));
});

it('keeps showing a book whose events run late, under a line that says it is delayed', async () => {
  peers.replies.push((res) => json(res, { lastUpdateId: 10, bids: [['100.00', '2']], asks: [] }));
  peers.replies.push((res) => json(res, { serverTime: Date.now() }));
  const deps = {
    ...peers.deps,
    serverTime: createServerTimes({
      fetch: peers.deps.fetch,
      clock: systemClock,
      endpoints: peers.deps.endpoints,
    }),
  };
  await render(
    <MarketDepsProvider value={deps}>
      <OrderBook symbol="BTCUSDT" baseAsset="BTC" quoteAsset="USDT" />
    </MarketDepsProvider>,
  );
  await screen.findByText('100.0000');
  const path = '/ws/btcusdt@depth@1000ms';
  const depth = (u: number, lagMs: number, price: string) => ({
    e: 'depthUpdate',
    E: Date.now() - lagMs,
    U: u,
    u,
    b: [[price, '3']],
    a: [],
  });
  await act(() => peers.spotWs.send(depth(11, 0, '100.50'), path));
  await waitUntil(() => peers.spotHttp.requests.includes('/api/v3/time'), 'the time request');
  await act(() => peers.spotWs.send(depth(12, 3000, '100.70'), path));
  await screen.findByText('100.7000');
  await waitFor(() =>
    expect(screen.getByTestId('orderbook-live-text')).toHaveTextContent('Delayed: updates are running late'),
  );
  await act(() => peers.spotWs.send(depth(13, 100, '100.80'), path));
  await screen.findByText('100.8000');
  await waitFor(() => expect(screen.queryByTestId('orderbook-live')).toBeNull());
});

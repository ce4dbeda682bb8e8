import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '../i18n';
import { MarketDepsProvider } from '../market/MarketDepsContext';
import type { StreamStatus } from '../market/reconnectingStream';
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
  peers.replies.push((res) => json(res, { lastUpdateId: 10, bids: [['100.00', '2']], asks: [] }));
  await render(
    <MarketDepsProvider value={peers.deps}>
      <OrderBook symbol="BTCUSDT" baseAsset="BTC" quoteAsset="USDT" />
    </MarketDepsProvider>,
  );
  await screen.findByText('100.0000');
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
  peers.replies.push((res) => json(res, { lastUpdateId: 10, bids: [['100.00', '2']], asks: [] }));
  await render(
    <MarketDepsProvider value={peers.deps}>
      <OrderBook symbol="BTCUSDT" baseAsset="BTC" quoteAsset="USDT" />
    </MarketDepsProvider>,
  );
  await screen.findByText('100.0000');
  await waitUntil(() => peers.spotWs.paths.includes('/ws/btcusdt@ticker'), 'the ticker');
  await act(() => peers.spotWs.send({ c: '100.5', P: '1' }, '/ws/btcusdt@ticker'));
  const opacity = () => StyleSheet.flatten(screen.getByTestId('orderbook-last-price').props.style).opacity;
  expect(opacity()).toBeUndefined();
  peers.spotWs.latest('/ws/btcusdt@ticker').terminate();
  await waitFor(() => expect(opacity()).toBeLessThan(1));
});

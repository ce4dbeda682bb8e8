import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { STALE_OPACITY } from '../../components/LiveState';
import { i18n } from '../../i18n';
import { FAVORITES_STORAGE_KEY } from '../../lib/favorites';
import { MarketDepsProvider } from '../../market/MarketDepsContext';
import { tick, waitUntil } from '../../market/testing/localServers';
import { type MarketPeers, startMarketPeers, useFeedFakeTimers } from '../../market/testing/marketPeers';
import { renderWithProviders } from '../../test/renderWithProviders';
import { semantic } from '../../theme';
import { MarketOverview } from './MarketOverview';
import { FAVORITES_REREAD_MS, useStoredFavorites } from './useStoredFavorites';

const POPULAR_STREAM =
  '/stream?streams=btcusdt@miniTicker/ethusdt@miniTicker/solusdt@miniTicker/bnbusdt@miniTicker/xrpusdt@miniTicker';

let peers: MarketPeers;
const onSelect = jest.fn();

beforeAll(() => i18n.changeLanguage('en'));
afterAll(() => i18n.changeLanguage('ru'));
beforeEach(async () => {
  useFeedFakeTimers();
  await AsyncStorage.clear();
  onSelect.mockReset();
  peers = await startMarketPeers();
});
afterEach(async () => {
  jest.useRealTimers();
  await peers.close();
});

const ticker = (s: string, c: string, o: string) => ({
  stream: `${s.toLowerCase()}@miniTicker`,
  data: { e: '24hrMiniTicker', E: 1, s, c, o, h: c, l: o, v: '1', q: '1' },
});
const stored = () => AsyncStorage.getItem(FAVORITES_STORAGE_KEY);
const row = (symbol: string) => within(screen.getByTestId(`overview-row-${symbol}`));
const shownRows = () =>
  screen.queryAllByTestId(/^overview-row-/).map((r) => String(r.props.testID).replace('overview-row-', ''));

async function open(connections = 1) {
  await renderWithProviders(
    <MarketDepsProvider value={peers.deps}>
      <MarketOverview onSelect={onSelect} />
    </MarketDepsProvider>,
    { navigation: false },
  );
  await waitUntil(() => peers.spotWs.sockets.length === connections, 'stream');
  await act(tick);
}

/** Lets the repeating reading of the stored favourites run once. */
async function nextReading() {
  await act(() => jest.advanceTimersByTimeAsync(FAVORITES_REREAD_MS));
  await act(tick);
}

it('without favourites it streams exactly the five popular pairs, shows — and +0.00% until data comes', async () => {
  await open();
  expect(peers.spotWs.attempts).toStrictEqual([POPULAR_STREAM]);
  expect(shownRows()).toStrictEqual(['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'BNBUSDT', 'XRPUSDT']);
  expect(row('SOLUSDT').getByTestId('overview-price')).toHaveTextContent('—');
  expect(row('SOLUSDT').getByTestId('overview-change')).toHaveTextContent('+0.00%');
  expect(row('SOLUSDT').getByTestId('overview-change')).toHaveStyle({ backgroundColor: semantic.positive });

  await act(() => peers.spotWs.send(ticker('BTCUSDT', '97123.456', '95000')));
  await act(() => peers.spotWs.send(ticker('XRPUSDT', '0.52', '0.53')));
  expect(row('BTCUSDT').getByTestId('overview-price')).toHaveTextContent('97,123.46');
  expect(row('BTCUSDT').getByTestId('overview-change')).toHaveTextContent('+2.24%');
  expect(row('XRPUSDT').getByTestId('overview-price')).toHaveTextContent('0.520000');
  expect(row('XRPUSDT').getByTestId('overview-change')).toHaveTextContent('-1.89%');
  expect(row('XRPUSDT').getByTestId('overview-change')).toHaveStyle({ backgroundColor: semantic.negative });

  await act(() => fireEvent.press(screen.getByTestId('overview-tab-favorites')));
  expect(within(screen.getByTestId('overview-no-favorites')).getByText('No favorites yet')).toBeOnTheScreen();
});

it('behind another tab it keeps streaming without drawing each price, and shows the latest on return', async () => {
  let setShown: (shown: boolean) => void = () => {};
  function Tab() {
    const [shown, set] = useState(true);
    setShown = set;
    return <MarketOverview onSelect={onSelect} shown={shown} />;
  }
  await renderWithProviders(
    <MarketDepsProvider value={peers.deps}>
      <Tab />
    </MarketDepsProvider>,
    { navigation: false },
  );
  await waitUntil(() => peers.spotWs.sockets.length === 1, 'stream');
  await act(tick);
  await act(() => peers.spotWs.send(ticker('BTCUSDT', '97000', '95000')));
  expect(row('BTCUSDT').getByTestId('overview-price')).toHaveTextContent('97,000.00');

  await act(() => setShown(false));
  await act(() => peers.spotWs.send(ticker('BTCUSDT', '98000', '95000')));
  expect(row('BTCUSDT').getByTestId('overview-price')).toHaveTextContent('97,000.00');
  expect(peers.spotWs.attempts).toStrictEqual([POPULAR_STREAM]);

  await act(() => setShown(true));
  expect(row('BTCUSDT').getByTestId('overview-price')).toHaveTextContent('98,000.00');
});

it('starring a popular pair stores it and lists it as a favourite without touching the stream', async () => {
  await open();
  await act(() => fireEvent.press(screen.getByTestId('overview-star-BTCUSDT')));
  await act(tick);
  expect(await stored()).toBe('["BTCUSDT"]');
  expect(onSelect).not.toHaveBeenCalled();
  await nextReading();
  await act(() => fireEvent.press(screen.getByTestId('overview-tab-favorites')));
  expect(shownRows()).toStrictEqual(['BTCUSDT']);
  expect(screen.getByTestId('overview-star-BTCUSDT')).toHaveProp('aria-pressed', true);
  expect(peers.spotWs.attempts).toHaveLength(1);

  await act(() => fireEvent.press(screen.getByTestId('overview-select-BTCUSDT')));
  expect(onSelect).toHaveBeenCalledWith('BTCUSDT');
});

it('quick taps on two stars keep both; a stored text that does not parse is replaced by the toggled list', async () => {
  // Both taps land before either write has finished.
  const { result } = await renderHook(() => useStoredFavorites());
  await act(async () => {
    result.current.toggle('ETHUSDT');
    result.current.toggle('XRPUSDT');
  });
  await act(tick);
  expect(await stored()).toBe('["ETHUSDT","XRPUSDT"]');

  await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, '[broken');
  await act(async () => result.current.toggle('ETHUSDT'));
  await act(tick);
  expect(await stored()).toBe('["XRPUSDT"]');
});

it('a pair written elsewhere shows within one reading and joins the stream; unchanged readings rebuild nothing', async () => {
  await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, '["ETHBTC"]');
  await open();
  expect(peers.spotWs.attempts).toStrictEqual([`${POPULAR_STREAM}/ethbtc@miniTicker`]);
  await act(() => fireEvent.press(screen.getByTestId('overview-tab-favorites')));

  // As the symbol picker writes it.
  await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, '["ETHBTC","DOGEUSDT"]');
  await nextReading();
  expect(shownRows()).toStrictEqual(['ETHBTC', 'DOGEUSDT']);
  await waitUntil(() => peers.spotWs.sockets.length === 2, 'rebuilt stream');
  expect(peers.spotWs.attempts[1]).toBe(`${POPULAR_STREAM}/ethbtc@miniTicker/dogeusdt@miniTicker`);
  await waitUntil(
    () => peers.spotWs.sockets[0]!.readyState === peers.spotWs.sockets[0]!.CLOSED,
    'old closed',
  );
  await act(() => peers.spotWs.send(ticker('DOGEUSDT', '148.5', '150')));
  expect(row('DOGEUSDT').getByTestId('overview-price')).toHaveTextContent('148.5000');
  expect(row('ETHBTC').getByTestId('overview-price')).toHaveTextContent('—');

  // A popular pair starred elsewhere, a text that does not parse, then the same list again.
  for (const text of ['["ETHBTC","DOGEUSDT","SOLUSDT"]', '[broken', '["ETHBTC","DOGEUSDT","SOLUSDT"]']) {
    await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, text);
    await nextReading();
    expect(shownRows()).toStrictEqual(['ETHBTC', 'DOGEUSDT', 'SOLUSDT']);
  }
  expect(peers.spotWs.attempts).toHaveLength(2);
});

it('closes its stream when it goes away', async () => {
  await open();
  const socket = peers.spotWs.latest();
  await screen.unmountAsync();
  await waitUntil(() => socket.readyState === socket.CLOSED, 'closed');
  await nextReading();
  expect(peers.spotWs.attempts).toHaveLength(1);
});

it('says so while the stream reconnects after a drop, and keeps the prices it has', async () => {
  await open();
  await act(() => peers.spotWs.send(ticker('BTCUSDT', '97123.456', '95000')));
  expect(screen.queryByTestId('overview-live')).not.toBeOnTheScreen();
  await act(async () => peers.spotWs.latest().terminate());
  await waitUntil(() => screen.queryByTestId('overview-live') !== null, 'reconnecting line');
  expect(screen.getByTestId('overview-live-text')).toHaveTextContent('Reconnecting...');
  expect(row('BTCUSDT').getByTestId('overview-price')).toHaveTextContent('97,123.46');
  expect(row('BTCUSDT').getByTestId('overview-price')).toHaveStyle({ opacity: STALE_OPACITY });
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await waitUntil(() => peers.spotWs.sockets.length === 2, 'reconnected');
  await waitUntil(() => screen.queryByTestId('overview-live') === null, 'line gone');
  expect(row('BTCUSDT').getByTestId('overview-price')).not.toHaveStyle({ opacity: STALE_OPACITY });
});

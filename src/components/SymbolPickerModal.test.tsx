import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { i18n } from '../i18n';
import { colors } from '../theme/colors';
import { FAVORITES_STORAGE_KEY } from '../lib/favorites';
import { MarketDepsProvider } from '../market/MarketDepsContext';
import { waitUntil } from '../market/testing/localServers';
import { startMarketPeers, type MarketPeers } from '../market/testing/marketPeers';
import { renderWithProviders } from '../test/renderWithProviders';
import { SymbolPickerModal } from './SymbolPickerModal';
import type { PickerPair } from './symbolPickerRules';

const SYMBOLS: PickerPair[] = [
  { s: 'BTCUSDT', base: 'BTC', quote: 'USDT', c: '95000.10', P: 1.234 },
  { s: 'ETHUSDT', base: 'ETH', quote: 'USDT', c: '3050.25', P: -2.5 },
  { s: 'SOLUSDT', base: 'SOL', quote: 'USDT', c: '148.5', P: 0 },
  { s: 'ETHBTC', base: 'ETH', quote: 'BTC', c: '0.0321', P: 0.5 },
];

let peers: MarketPeers;
const onSelect = jest.fn();
const onClose = jest.fn();

beforeEach(async () => {
  await AsyncStorage.clear();
  peers = await startMarketPeers();
  onSelect.mockClear();
  onClose.mockClear();
});
afterEach(() => peers.close());

const picker = (visible: boolean, current: string | null = 'BTCUSDT') => (
  <MarketDepsProvider value={peers.deps}>
    <SymbolPickerModal
      visible={visible}
      symbols={SYMBOLS}
      current={current}
      onSelect={onSelect}
      onClose={onClose}
    />
  </MarketDepsProvider>
);

async function show() {
  const view = await renderWithProviders(picker(true), { navigation: false });
  await settle();
  return view;
}

/** Lets the favourites read and the stream opening finish. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

const rowIds = () => screen.queryAllByTestId(/^symbol-picker-row-/).map((row) => row.props.testID.slice(18));
const row = (symbol: string) => within(screen.getByTestId(`symbol-picker-row-${symbol}`));
const starred = (symbol: string) =>
  (screen.getByTestId(`symbol-picker-star-${symbol}`).props.accessibilityState as { selected: boolean })
    .selected;
const color = (element: { props: Record<string, unknown> }) =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>)?.color;
const stored = async () => JSON.parse((await AsyncStorage.getItem(FAVORITES_STORAGE_KEY)) ?? 'null');

async function streamOpen(connections = 1) {
  await act(() => waitUntil(() => peers.spotWs.sockets.length === connections, 'stream'));
}

it('lists the USDT pairs with their listed figures and marks the current pair', async () => {
  await show();
  expect(rowIds()).toEqual(['BTCUSDT', 'ETHUSDT', 'SOLUSDT']);
  expect(row('BTCUSDT').getByText('95000.10')).toBeTruthy();
  expect(color(row('BTCUSDT').getByText('+1.23%'))).toBe(colors.success[500]);
  expect(color(row('ETHUSDT').getByText('-2.50%'))).toBe(colors.danger[500]);
  expect(row('SOLUSDT').getByText('+0%')).toBeTruthy();
  // Base and quote as the name, the symbol beneath.
  expect(row('BTCUSDT').getAllByText('BTCUSDT')).toHaveLength(2);
  // The current pair by an accent edge; its fill stays the sheet's, where its grey and red texts read.
  const edge = (symbol: string) => {
    const style = StyleSheet.flatten(screen.getByTestId(`symbol-picker-row-${symbol}`).props.style);
    return [style.borderLeftColor, style.backgroundColor];
  };
  expect(edge('BTCUSDT')).toEqual([colors.primary[500], undefined]);
  expect(edge('ETHUSDT')).toEqual([undefined, undefined]);
});

it('streams live prices while shown, closes the stream when hidden and keeps the last prices', async () => {
  const view = await show();
  await streamOpen();
  expect(peers.spotWs.attempts).toEqual(['/ws/!miniTicker@arr']);
  await act(() =>
    peers.spotWs.send([
      { s: 'BTCUSDT', c: '97123.456', o: '95000' },
      { s: 'SOLUSDT', c: '150', o: '0' },
    ]),
  );
  expect(row('BTCUSDT').getByText('97123.456')).toBeTruthy();
  expect(row('BTCUSDT').getByText('+2.24%')).toBeTruthy();
  expect(row('SOLUSDT').getByText('+0%')).toBeTruthy();

  const first = peers.spotWs.latest();
  await view.rerender(picker(false));
  await act(() => waitUntil(() => first.readyState === first.CLOSED, 'stream closed'));

  await view.rerender(picker(true));
  expect(row('BTCUSDT').getByText('97123.456')).toBeTruthy();
  await streamOpen(2);

  await view.unmount();
  const second = peers.spotWs.latest();
  await act(() => waitUntil(() => second.readyState === second.CLOSED, 'closed on unmount'));
});

it('rereads the favourites at each showing', async () => {
  await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, '["ETHUSDT"]');
  const view = await show();
  expect(starred('ETHUSDT')).toBe(true);
  expect(starred('BTCUSDT')).toBe(false);

  await view.rerender(picker(false));
  await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, '["BTCUSDT"]');
  await view.rerender(picker(true));
  await settle();
  expect(starred('ETHUSDT')).toBe(false);
  expect(starred('BTCUSDT')).toBe(true);

  await view.rerender(picker(false));
  await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, '{broken');
  await view.rerender(picker(true));
  await settle();
  expect(starred('BTCUSDT')).toBe(true);
});

it('stars toggle and store the list, the row stays, and the ★ tab follows the order of the pairs', async () => {
  await show();
  await fireEvent.press(row('SOLUSDT').getByTestId('symbol-picker-star-SOLUSDT'));
  await fireEvent.press(row('BTCUSDT').getByTestId('symbol-picker-star-BTCUSDT'));
  // Written in turn, after the rows show the stars.
  await waitFor(async () => expect(await stored()).toEqual(['SOLUSDT', 'BTCUSDT']));
  expect(starred('SOLUSDT')).toBe(true);
  expect(onSelect).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByTestId('symbol-picker-tab-★'));
  expect(rowIds()).toEqual(['BTCUSDT', 'SOLUSDT']);
  await fireEvent.press(row('BTCUSDT').getByTestId('symbol-picker-star-BTCUSDT'));
  await waitFor(async () => expect(await stored()).toEqual(['SOLUSDT']));
  expect(rowIds()).toEqual(['SOLUSDT']);
});

it('keeps the tab and search across hiding; choosing a pair reports it, empties the search and closes', async () => {
  const view = await show();
  await fireEvent.press(screen.getByTestId('symbol-picker-tab-BTC'));
  await fireEvent.changeText(screen.getByTestId('symbol-picker-search'), 'eth');
  expect(rowIds()).toEqual(['ETHBTC']);

  await view.rerender(picker(false));
  await view.rerender(picker(true));
  await settle();
  expect(screen.getByTestId('symbol-picker-search').props.value).toBe('eth');
  expect(rowIds()).toEqual(['ETHBTC']);

  await fireEvent.press(screen.getByTestId('symbol-picker-select-ETHBTC'));
  expect(onSelect).toHaveBeenCalledWith('ETHBTC');
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('symbol-picker-search').props.value).toBe('');
  expect(rowIds()).toEqual(['ETHBTC']);
});

it('the close button only asks the owner to close', async () => {
  await show();
  await fireEvent.press(screen.getByTestId('symbol-picker-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onSelect).not.toHaveBeenCalled();
  expect(screen.getByTestId('symbol-picker')).toBeTruthy();
});

describe('an empty list says why', () => {
  afterEach(() => i18n.changeLanguage('ru'));

  it.each<[string, 'en' | 'ru', () => unknown, string]>([
    [
      'a search without a match',
      'en',
      () => fireEvent.changeText(screen.getByTestId('symbol-picker-search'), ' xyz '),
      'No pair matches “xyz”',
    ],
    [
      'a search without a match',
      'ru',
      () => fireEvent.changeText(screen.getByTestId('symbol-picker-search'), 'xyz'),
      'Нет пар по запросу «xyz»',
    ],
    [
      'no favourite yet',
      'en',
      () => fireEvent.press(screen.getByTestId('symbol-picker-tab-★')),
      'No favourites yet: tap ☆ beside a pair to add it',
    ],
    [
      'no favourite yet',
      'ru',
      () => fireEvent.press(screen.getByTestId('symbol-picker-tab-★')),
      'Избранных пар пока нет: нажмите ☆ рядом с парой',
    ],
    [
      'a quote without pairs',
      'en',
      () => fireEvent.press(screen.getByTestId('symbol-picker-tab-ETH')),
      'No pairs to show',
    ],
  ])('%s (%s)', async (_label, language, empty, text) => {
    await i18n.changeLanguage(language);
    await show();
    expect(screen.queryByTestId('symbol-picker-empty')).toBeNull();
    await empty();
    expect(rowIds()).toEqual([]);
    expect(screen.getByTestId('symbol-picker-empty')).toHaveTextContent(text);
  });
});

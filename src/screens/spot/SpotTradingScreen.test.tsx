import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton, StyleSheet } from 'react-native';

import { colors } from '../../theme/colors';
import { waitUntil } from '../../market/testing/localServers';
import { held, type Answer } from '../../store/testing/exchangeServer';
import { SPOT_SYMBOL_STORAGE_KEY } from '../../store/spot';
import { order, page, trade } from './testing/spotFixtures';
import { spotHarness } from './testing/spotHarness';

const spot = spotHarness();
const alert = jest.spyOn(Alert, 'alert');
beforeEach(() => alert.mockReset());

const byId = (id: string) => screen.getByTestId(id);
const colorOf = (id: string) => StyleSheet.flatten(byId(id).props.style).color;
const requested = (path: string) => spot.server.requests.filter((r) => r === path).length;

async function openScreen() {
  const view = await spot.render();
  await waitFor(() => expect(byId('spot-pair-symbol')).toHaveTextContent('BTCUSDT'));
  await spot.quiet();
  return view;
}

it('before any pair is known reads BTCUSDT with no price and a loading book, then takes the first listed pair', async () => {
  const symbols = held<Answer>();
  spot.data.hold['/v1/symbols'] = symbols.promise;
  spot.data.symbols = spot.data.symbols.filter((s) => s.s !== 'BTCUSDT');
  await spot.render();
  // Everything but the held pairs has landed.
  await spot.quiet(1);
  expect(byId('spot-pair-symbol')).toHaveTextContent('BTCUSDT');
  expect(screen.queryByTestId('price-header')).toBeNull();
  await act(() => fireEvent.press(byId('spot-tab-orderbook')));
  expect(byId('orderbook-loading')).toBeOnTheScreen();
  expect(spot.peers.spotWs.attempts).toStrictEqual([]);

  await act(async () => symbols.release({ json: spot.data.symbols }));
  await waitFor(() => expect(byId('spot-pair-symbol')).toHaveTextContent('ETHUSDT'));
  await waitUntil(
    () => spot.peers.spotWs.paths.includes('/ws/ethusdt@ticker'),
    'the ticker of the first pair',
  );
});

it('loads pairs, balances and open orders when first shown; a stored pair wins over the default', async () => {
  await AsyncStorage.setItem(SPOT_SYMBOL_STORAGE_KEY, 'ETHUSDT');
  await spot.render();
  await waitFor(() => expect(byId('spot-pair-symbol')).toHaveTextContent('ETHUSDT'));
  await spot.quiet();
  expect([...spot.server.requests].sort()).toStrictEqual(
    ['GET /v1/spot-orders?page=1', 'GET /v1/symbols', 'GET /v1/tokens'].sort(),
  );
});

it('with no open orders reads Orders and No data; with 3 loaded reads Orders (3) and draws their cards', async () => {
  await openScreen();
  expect(byId('spot-list-tab-orders')).toHaveTextContent('Orders');
  expect(byId('spot-no-data')).toHaveTextContent('No data');

  spot.data.orders[1] = page([
    order(1),
    order(2, { side: 'sell', type: 'stop_limit', stopPrice: '90000', createdAt: '2024-01-15T10:30:45Z' }),
    order(3, { type: 'market', price: null, quantity: '0.5', amount: '47500.25' }),
  ]);
  await act(() => fireEvent.press(byId('spot-list-tab-orders')));
  await waitFor(() => expect(byId('spot-list-tab-orders')).toHaveTextContent('Orders (3)'));
  expect(screen.queryByTestId('spot-no-data')).toBeNull();

  expect(byId('spot-open-order-1')).toHaveTextContent(
    // The cancel glyph stands between the pair and the second line.
    /^BuyBTCUSDT.LimitJan 15, 2024, 05:30 AMPrice2Amount3 BTCTotal6\.00 USDT$/,
  );
  expect(colorOf('spot-open-order-1-total')).toBe(colors.success[500]);
  expect(byId('spot-open-order-2-time')).toHaveTextContent('Jan 15, 2024, 05:30 AM');
  expect(byId('spot-open-order-2-type')).toHaveTextContent('Stop-Limit');
  expect(byId('spot-open-order-2-stop')).toHaveTextContent('Stop: 90000');
  expect(colorOf('spot-open-order-2-total')).toBe(colors.danger[500]);
  expect(byId('spot-open-order-3-price')).toHaveTextContent('—');
  expect(byId('spot-open-order-3-total')).toHaveTextContent('47500.25 USDT');
  expect(screen.queryByTestId('spot-open-order-1-stop')).toBeNull();
});

it.each([
  ['open orders', 'orders', 'spot-list-tab-orders'],
  ['order history', 'history', 'spot-list-tab-history'],
  ['trades', 'trades', 'spot-list-tab-trades'],
] as const)(
  'a failed load of the %s says it could not load, not No data, and its retry loads the list',
  async (_name, list, tab) => {
    spot.data[list][1] = { status: 500, json: { message: 'Boom' } };
    await openScreen();
    await act(() => fireEvent.press(byId(tab)));
    await waitFor(() => expect(byId('spot-load-failed')).toHaveTextContent(/Could not load/));
    expect(screen.queryByTestId('spot-no-data')).toBeNull();

    spot.data[list][1] = page([]);
    await act(() => fireEvent.press(byId('spot-load-failed-retry')));
    await waitFor(() => expect(byId('spot-no-data')).toHaveTextContent('No data'));
    expect(screen.queryByTestId('spot-load-failed')).toBeNull();
  },
);

it('each list tab loads its first page; past orders show their status and trades their fee only when paid', async () => {
  spot.data.history[1] = page([
    order(7, { status: 'filled', type: 'market', executionPrice: '95010.5', price: null, amount: '95.01' }),
    order(8, { status: 'canceled', side: 'SELL' }),
  ]);
  spot.data.trades[1] = page([trade(5), trade(6, { side: 'SELL', commission: '0', size: '12.345678' })]);
  await openScreen();

  await act(() => fireEvent.press(byId('spot-list-tab-history')));
  await waitFor(() => expect(byId('spot-history-order-7-status')).toHaveTextContent('Filled'));
  expect(colorOf('spot-history-order-7-status')).toBe(colors.success[500]);
  expect(byId('spot-history-order-7-price')).toHaveTextContent('95010.5');
  expect(byId('spot-history-order-7-type')).toHaveTextContent('Market');
  expect(byId('spot-history-order-8-status')).toHaveTextContent('Canceled');
  expect(colorOf('spot-history-order-8-status')).toBe(colors.text.secondary);
  expect(screen.queryByTestId('spot-history-order-7-cancel')).toBeNull();

  await act(() => fireEvent.press(byId('spot-list-tab-trades')));
  await waitFor(() => expect(byId('spot-trade-5-fee')).toHaveTextContent('Fee: 0.000005 BTC'));
  expect(byId('spot-trade-5-total')).toHaveTextContent('Total: 95.0000 USDT');
  expect(byId('spot-trade-6-fee')).toHaveTextContent('');
  expect(byId('spot-trade-6-total')).toHaveTextContent('Total: 12.3457 USDT');
  expect(colorOf('spot-trade-6-total')).toBe(colors.danger[500]);

  expect(requested('GET /v1/spot-orders/history?page=1')).toBe(1);
  expect(requested('GET /v1/spot-orders/trades?page=1')).toBe(1);
  expect(within(byId('spot-list-tab-trades')).getByText('Trades')).toHaveStyle({
    color: colors.primary[500],
  });
  expect(within(byId('spot-list-tab-history')).getByText('History')).toHaveStyle({
    color: colors.text.secondary,
  });
});

describe('paging', () => {
  const VISIBLE = 600;
  const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from + i));

  const HEAD = 1000;
  const CELL = 100;

  /** Reports the layout a phone would: the list, its head, each drawn card, and the content's size. */
  async function layOut(list: ReturnType<typeof byId>) {
    const layout = async (node: ReturnType<typeof byId> | null, y: number, height: number) => {
      let cell = node;
      while (cell && !cell.props.onLayout) cell = cell.parent;
      if (cell) await fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y, width: 390, height } } });
    };
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VISIBLE } } });
    await layout(screen.getByTestId('spot-list-tab-orders'), 0, HEAD);
    const cards = screen.queryAllByTestId(/^spot-open-order-\d+$/);
    for (const [index, card] of cards.entries()) await layout(card, HEAD + index * CELL, CELL);
    return HEAD + cards.length * CELL;
  }

  /** Scrolls so that `fromEnd` units of the drawn content remain below what is shown. */
  async function scrollTo(fromEnd: number, below = 0) {
    const list = byId('spot-list');
    const content = (await layOut(list)) + below;
    await fireEvent(list, 'contentSizeChange', 390, content);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: content - VISIBLE - fromEnd },
        contentSize: { width: 390, height: content },
        layoutMeasurement: { width: 390, height: VISIBLE },
      },
    });
  }

  it('asks for the next page within 30 % of the visible length from the end, never past the last page', async () => {
    spot.data.orders[1] = page(orders(1, 20), 1, 2);
    const lastPage = page(orders(21, 5), 2, 2);
    spot.data.orders[2] = lastPage;
    await openScreen();
    await waitFor(() => expect(byId('spot-list-tab-orders')).toHaveTextContent('Orders (20)'));

    // Away from the end the list draws the rest of its cards, as it would while the customer scrolls.
    const drawn = () => screen.queryAllByTestId(/^spot-open-order-\d+$/).length;
    // The list draws further cards in batches, 50 ms apart: scrolled again until all are drawn.
    await waitFor(async () => {
      await scrollTo(0.35 * VISIBLE);
      expect(drawn()).toBe(20);
    });
    await scrollTo(0.35 * VISIBLE);
    await spot.quiet();
    expect(requested('GET /v1/spot-orders?page=2')).toBe(0);

    const secondPage = held<Answer>();
    spot.data.hold['/v1/spot-orders'] = secondPage.promise;
    await scrollTo(0.25 * VISIBLE);
    await waitFor(() => expect(requested('GET /v1/spot-orders?page=2')).toBe(1));
    // The spinner below the list lengthens it; reaching the new end asks for nothing while a page loads.
    expect(byId('spot-loading-more')).toBeOnTheScreen();
    await scrollTo(0, 50);
    await spot.quiet(1);
    expect(requested('GET /v1/spot-orders?page=2')).toBe(1);
    delete spot.data.hold['/v1/spot-orders'];
    await act(async () => secondPage.release(lastPage));
    await waitFor(() => expect(byId('spot-list-tab-orders')).toHaveTextContent('Orders (25)'));
    expect(screen.queryByTestId('spot-loading-more')).toBeNull();

    await scrollTo(0.35 * VISIBLE);
    await scrollTo(0);
    await spot.quiet();
    expect(spot.server.requests.filter((r) => r.startsWith('GET /v1/spot-orders?page='))).toStrictEqual([
      'GET /v1/spot-orders?page=1',
      'GET /v1/spot-orders?page=2',
    ]);
  });
});

it('pull to refresh reloads the balances, then the first page of the chosen list', async () => {
  await openScreen();
  await act(() => fireEvent.press(byId('spot-list-tab-history')));
  await spot.quiet();
  spot.server.requests.length = 0;
  const tokens = held<Answer>();
  spot.data.hold['/v1/tokens'] = tokens.promise;
  const refreshing = () => byId('spot-list').props.refreshControl.props.refreshing as boolean;

  // What the pull gesture does: the list's refresh control calls its handler.
  await act(() => byId('spot-list').props.refreshControl.props.onRefresh());
  await waitFor(() => expect(spot.server.requests).toStrictEqual(['GET /v1/tokens']));
  expect(refreshing()).toBe(true);
  // The list waits for the balances: nothing else was asked for.
  expect(spot.inFlight()).toBe(1);
  expect(spot.server.requests).toStrictEqual(['GET /v1/tokens']);

  await act(async () => tokens.release({ json: spot.data.tokens }));
  await waitFor(() => expect(refreshing()).toBe(false));
  expect(spot.server.requests).toStrictEqual(['GET /v1/tokens', 'GET /v1/spot-orders/history?page=1']);
});

describe('cancelling an open order', () => {
  async function askToCancel() {
    spot.data.orders[1] = page([order(4, { symbol: 'ETHUSDT' })]);
    await openScreen();
    await waitFor(() => expect(byId('spot-open-order-4')).toBeOnTheScreen());
    spot.server.requests.length = 0;
    await act(() => fireEvent.press(byId('spot-open-order-4-cancel')));
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    return { title, message, buttons };
  }

  it('asks first; its Cancel button does nothing', async () => {
    const { title, message, buttons } = await askToCancel();
    expect([title, message]).toStrictEqual(['Cancel', 'Cancel the ETHUSDT order: Buy, Limit, 3 BTC at 2?']);
    expect(buttons.map((b) => [b.text, b.style])).toStrictEqual([
      ['Cancel', 'cancel'],
      ['Confirm', 'destructive'],
    ]);
    const before = spot.calls().length;
    await act(async () => buttons[0]?.onPress?.());
    // A request would have been made at the press itself.
    expect(spot.calls()).toHaveLength(before);
    expect(spot.inFlight()).toBe(0);
  });

  it.each<[string, (id: string) => Answer, number]>([
    [
      'removes the order, then reloads the open orders and balances',
      (id) => ({ json: { id: Number(id) } }),
      0,
    ],
    [
      'reloads them just the same when the spot.server refuses',
      () => ({ status: 422, json: { message: 'No' } }),
      1,
    ],
  ])('Confirm %s', async (_, answer, left) => {
    spot.data.cancel = answer;
    const { buttons } = await askToCancel();
    const emptied = page([]);
    spot.data.orders[1] = emptied;
    // The list as it is before the reload shows whether the cancellation itself removed the order.
    const reload = held<Answer>();
    spot.data.hold['/v1/spot-orders'] = reload.promise;
    await act(async () => buttons[1]?.onPress?.());
    await waitFor(() => expect(spot.server.requests).toHaveLength(3));
    // The two reloads go out together, after the cancellation's answer.
    expect(spot.server.requests[0]).toBe('POST /v1/spot-orders/4/cancel');
    expect(spot.server.requests.slice(1).sort()).toStrictEqual([
      'GET /v1/spot-orders?page=1',
      'GET /v1/tokens',
    ]);
    expect(screen.queryAllByTestId('spot-open-order-4')).toHaveLength(left);
    await act(async () => reload.release(emptied));
    await waitFor(() => expect(screen.queryByTestId('spot-open-order-4')).not.toBeOnTheScreen());
  });
});

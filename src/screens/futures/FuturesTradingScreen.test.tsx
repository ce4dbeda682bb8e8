import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { waitUntil } from '../../market/testing/localServers';
import { PNL_PRICE_TYPE_STORAGE_KEY } from '../../store/futures';
import {
  ACCOUNT,
  futuresHarness,
  futuresOrder,
  page,
  position,
  renderFuturesScreen,
} from './testing/futuresFixtures';

const futures = futuresHarness();
const alert = jest.spyOn(Alert, 'alert');
beforeEach(() => alert.mockReset());

const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => act(() => fireEvent.press(byId(id)));
const since = (from: number) => futures.server.requests.slice(from);

async function openScreen(options = {}) {
  const view = await renderFuturesScreen(futures, options);
  await waitFor(() => expect(byId('futures-symbol-text')).toHaveTextContent('BTCUSDT'));
  await futures.quiet();
  return view;
}

it('loads once when first shown, in order, and opens one price connection for the symbols on screen', async () => {
  futures.data.positions = [position(1, { symbol: 'ETHUSDT' }), position(2, { symbol: 'ETHUSDT' })];
  const view = await openScreen();
  await waitFor(() => expect(futures.server.requests).toHaveLength(4));
  expect(futures.server.requests).toStrictEqual([
    'GET /v1/symbols',
    'GET /v1/futures/account',
    'GET /v1/futures/positions',
    'GET /v1/futures/orders?page=1',
  ]);
  await waitUntil(() => futures.peers.futuresWs.attempts.length === 2, 'the rebuilt feed');
  expect(futures.peers.futuresWs.attempts).toStrictEqual([
    '/market/stream?streams=btcusdt@markPrice@1s/btcusdt@miniTicker',
    '/market/stream?streams=btcusdt@markPrice@1s/ethusdt@markPrice@1s/btcusdt@miniTicker',
  ]);
  await view.rerender(<></>);
});

it('shows the account bar and badge only with an account, and counts the loaded entries in the sub-tabs', async () => {
  futures.data.account = { status: 500, json: { message: 'Server error' } };
  futures.data.positions = [position(1), position(2, { type: 'SHORT' })];
  futures.data.orders[1] = page([futuresOrder(1), futuresOrder(2), futuresOrder(3)], 1, 3);
  await openScreen();
  expect(screen.queryByTestId('futures-account-bar')).toBeNull();
  expect(screen.queryByTestId('futures-leverage-badge')).toBeNull();
  expect(byId('futures-sub-tab-positions')).toHaveTextContent('Positions (2)');
  expect(byId('futures-sub-tab-orders')).toHaveTextContent('Orders (3)');
  expect(byId('futures-sub-tab-history')).toHaveTextContent('History');
});

it('refetches the first page of a sub-tab on every tap, also of the active one; pages on near the end', async () => {
  futures.data.orders = { 1: page([futuresOrder(1)], 1, 2), 2: page([futuresOrder(2)], 2, 2) };
  await openScreen();
  const from = futures.server.requests.length;
  await press('futures-sub-tab-orders');
  await futures.quiet();
  const list = byId('futures-list');
  await act(() => fireEvent(list, 'onEndReached'));
  await waitFor(() => expect(byId('futures-order-2')).toBeOnTheScreen());
  await act(() => fireEvent(list, 'onEndReached'));
  await press('futures-sub-tab-orders');
  await futures.quiet();
  expect(screen.queryByTestId('futures-order-2')).toBeNull();
  await press('futures-sub-tab-positions');
  await act(() => fireEvent(list, 'onEndReached'));
  await press('futures-sub-tab-history');
  await press('futures-sub-tab-trades');
  await futures.quiet();
  expect(since(from)).toStrictEqual([
    'GET /v1/futures/orders?page=1',
    'GET /v1/futures/orders?page=2',
    'GET /v1/futures/orders?page=1',
    'GET /v1/futures/positions',
    'GET /v1/futures/orders/history?page=1',
    'GET /v1/futures/trades?page=1',
  ]);
});

it('in the order book tab shows no "No data" and loads nothing at the end', async () => {
  await openScreen();
  expect(byId('futures-no-data')).toHaveTextContent('No data');
  await press('futures-tab-orderbook');
  expect(screen.queryByTestId('futures-no-data')).toBeNull();
  const from = futures.server.requests.length;
  await act(() => fireEvent(byId('futures-list'), 'onEndReached'));
  await futures.quiet();
  expect(since(from)).toStrictEqual([]);
});

it('a failed cancellation still refetches the open orders and the account and says nothing', async () => {
  futures.data.orders[1] = page([futuresOrder(5)]);
  futures.data.cancel = { status: 422, json: { message: 'Order is not open' } };
  await openScreen();
  await press('futures-sub-tab-orders');
  await futures.quiet();
  await press('futures-order-5-cancel');
  const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
  expect([title, message, buttons.map((b) => [b.text, b.style])]).toStrictEqual([
    'Cancel',
    'Cancel the BTCUSDT order: Buy, Limit, 0.1 BTC at 90?',
    [
      ['Cancel', 'cancel'],
      ['Confirm', 'destructive'],
    ],
  ]);
  const from = futures.server.requests.length;
  await act(async () => buttons[1]?.onPress?.());
  await futures.quiet();
  expect(since(from)).toStrictEqual([
    'POST /v1/futures/orders/5/cancel',
    'GET /v1/futures/orders?page=1',
    'GET /v1/futures/account',
  ]);
  expect(alert).toHaveBeenCalledTimes(1);
});

it('a refused margin-type change shows the error and keeps the modal; an accepted one closes it', async () => {
  futures.data.marginType = { status: 422, json: { message: 'Close your positions first' } };
  await openScreen();
  await press('futures-margin-type');
  await press('margin-type-ISOLATED');
  await futures.quiet();
  expect(alert).toHaveBeenCalledWith('Error', 'Close your positions first', undefined);
  expect(byId('margin-type-modal')).toBeOnTheScreen();

  futures.data.marginType = { json: { success: true, marginType: 'ISOLATED', leverage: 10 } };
  futures.data.account = { json: { ...ACCOUNT, marginType: 'ISOLATED' } };
  const from = futures.server.requests.length;
  await press('margin-type-ISOLATED');
  await futures.quiet();
  expect(screen.queryByTestId('margin-type-modal')).toBeNull();
  expect(byId('futures-margin-type-value')).toHaveTextContent('Isolated ▾');
  // Every position takes the account's settings anew, so positions and orders come again with it.
  await waitFor(() => expect(since(from)).toHaveLength(4));
  expect(since(from)).toStrictEqual([
    'PUT /v1/futures/margin-type',
    'GET /v1/futures/positions',
    'GET /v1/futures/orders?page=1',
    'GET /v1/futures/account',
  ]);
});

it('the PnL price choice is disabled without positions', async () => {
  await openScreen();
  expect(byId('futures-pnl-price')).toBeDisabled();
});

it('the PnL price modal applies only on Apply and saves the choice; reopening after a cancel shows the saved one', async () => {
  futures.data.positions = [position(1)];
  await openScreen();
  await press('futures-pnl-price');
  await press('pnl-price-option-last');
  await press('pnl-price-cancel');
  await press('futures-pnl-price');
  expect(byId('pnl-price-option-mark')).toBeChecked();
  expect(byId('pnl-price-option-last')).not.toBeChecked();
  await press('pnl-price-option-last');
  await press('pnl-price-apply');
  await futures.quiet();
  expect(byId('futures-pnl-price-value')).toHaveTextContent('Last ▾');
  expect(await AsyncStorage.getItem(PNL_PRICE_TYPE_STORAGE_KEY)).toBe('last');
  await waitUntil(() =>
    futures.peers.futuresWs.attempts.some((a) => a.includes('btcusdt@markPrice@1s/btcusdt@miniTicker')),
  );
});

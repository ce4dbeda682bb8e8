import GorhomBottomSheet from '@gorhom/bottom-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { FAVORITES_STORAGE_KEY } from '../../lib/favorites';
import { json, waitUntil } from '../../market/testing/localServers';
import { SPOT_SYMBOL_STORAGE_KEY } from '../../store/spot';
import { queryAllHost } from '../../test/hostTree';
import { spotHarness } from './testing/spotHarness';

// The order form, the symbol picker and the star as the spot screen wires them.

const spot = spotHarness();
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

const TICKER = '/ws/btcusdt@ticker';
const byId = (id: string) => screen.getByTestId(id);
const storedFavorites = async () => JSON.parse((await AsyncStorage.getItem(FAVORITES_STORAGE_KEY)) ?? 'null');
const press = (id: string) => act(() => fireEvent.press(byId(id)));
const selected = (id: string) => (byId(id).props.accessibilityState as { selected?: boolean }).selected;

async function openScreen() {
  await spot.render();
  await waitFor(() => expect(byId('spot-pair-symbol')).toHaveTextContent('BTCUSDT'));
  await waitUntil(() => spot.peers.spotWs.paths.includes(TICKER), 'the ticker stream');
  await spot.quiet();
}

/** The form's side, price text and available balance, as drawn. */
function form() {
  return {
    side: selected('order-side-buy') ? 'BUY' : selected('order-side-sell') ? 'SELL' : null,
    price: screen.queryByTestId('order-price')?.props.value as string | undefined,
    available: byId('order-available').props.children as string,
  };
}

// The library's stand-in does nothing on close; the real sheet slides away and then reports it.
jest.spyOn(GorhomBottomSheet.prototype, 'close').mockImplementation(function (this: {
  props: { onClose?: () => void };
}) {
  this.props.onClose?.();
});

/** Closes the sheet as the back button does. */
async function closeSheet() {
  const [modal] = queryAllHost((node) => typeof node.props.onRequestClose === 'function');
  if (!modal) throw new Error('The form draws no modal');
  await act(() => fireEvent(modal, 'requestClose'));
  expect(screen.queryByTestId('spot-order-form')).toBeNull();
}

it('Buy and Sell open a fresh form on their side, with the ticker price as its market price', async () => {
  await openScreen();
  await act(() => spot.peers.spotWs.send({ c: '50', P: '1', h: '51', l: '49', v: '10' }, TICKER));
  expect(byId('price-header-price')).toHaveTextContent('50');
  expect(screen.queryByTestId('spot-order-form')).toBeNull();

  await press('spot-buy');
  expect(form()).toStrictEqual({ side: 'BUY', price: '', available: '1000.00000000 USDT' });
  // Without a price the maximum is reckoned at the market price: 1000 / 50.
  expect(byId('order-maximum')).toHaveTextContent('20.00000000 BTC');
  await act(() => spot.peers.spotWs.send({ c: '40', P: '1', h: '51', l: '39', v: '11' }, TICKER));
  expect(byId('order-maximum')).toHaveTextContent('25.00000000 BTC');

  // A created order closes the sheet, and the screen discards the form.
  await act(() => fireEvent.changeText(byId('order-price'), '39'));
  await act(() => fireEvent.changeText(byId('order-amount'), '3'));
  await press('order-submit');
  await press('spot-review-confirm');
  await waitFor(() => expect(screen.queryByTestId('spot-order-form')).not.toBeOnTheScreen());
  expect(alert).toHaveBeenCalledWith('Success', 'Order created successfully', undefined);

  await press('spot-buy');
  expect(form()).toStrictEqual({ side: 'BUY', price: '', available: '1000.00000000 USDT' });
  expect(byId('order-amount').props.value).toBe('');
  await closeSheet();

  await press('spot-sell');
  expect(form()).toStrictEqual({ side: 'SELL', price: '', available: '0.40000000 BTC' });
});

it('tapping an ask opens the form on Buy at that price, a bid on Sell', async () => {
  spot.peers.replies.push((res) =>
    json(res, { lastUpdateId: 5, asks: [['95010.50', '1.5']], bids: [['94990.25', '2']] }),
  );
  await openScreen();
  await press('spot-tab-orderbook');
  await waitFor(() => expect(byId('orderbook-ask-0')).toBeOnTheScreen());

  await press('orderbook-ask-0');
  expect(form()).toMatchObject({ side: 'BUY', price: '95010.5' });
  await closeSheet();
  await press('orderbook-bid-0');
  expect(form()).toMatchObject({ side: 'SELL', price: '94990.25' });
});

it('the picker changes and stores the pair; the star follows the stored favourites', async () => {
  await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, JSON.stringify(['ETHUSDT']));
  await openScreen();
  expect(byId('spot-star-off')).toBeOnTheScreen();

  await press('spot-star');
  await waitFor(() => expect(byId('spot-star-on')).toBeOnTheScreen());
  expect(JSON.parse((await AsyncStorage.getItem(FAVORITES_STORAGE_KEY))!)).toStrictEqual([
    'ETHUSDT',
    'BTCUSDT',
  ]);

  expect(screen.queryByTestId('symbol-picker')).toBeNull();
  await press('spot-pair');
  expect(byId('symbol-picker')).toBeOnTheScreen();
  // A star changed in the picker shows in the header only at the next change of pair.
  await press('symbol-picker-star-BTCUSDT');
  await waitFor(async () => expect(await storedFavorites()).toStrictEqual(['ETHUSDT']));
  expect(byId('spot-star-on')).toBeOnTheScreen();
  await press('symbol-picker-select-ETHUSDT');

  await waitFor(() => expect(byId('spot-pair-symbol')).toHaveTextContent('ETHUSDT'));
  expect(screen.queryByTestId('symbol-picker')).toBeNull();
  expect(await AsyncStorage.getItem(SPOT_SYMBOL_STORAGE_KEY)).toBe('ETHUSDT');
  await waitFor(() => expect(byId('spot-star-on')).toBeOnTheScreen());
  await waitUntil(() => spot.peers.spotWs.paths.includes('/ws/ethusdt@ticker'), 'the new pair’s ticker');

  await press('spot-pair');
  await press('symbol-picker-select-BTCUSDT');
  await waitFor(() => expect(byId('spot-star-off')).toBeOnTheScreen());
});

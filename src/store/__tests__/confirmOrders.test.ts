import AsyncStorage from '@react-native-async-storage/async-storage';

import { confirmOrdersFrom } from '../../lib/confirmOrders';
import { confirmOrdersOf, setConfirmOrders, subscribeConfirmOrders } from '../confirmOrders';

it('reads a stored "off" once per customer and tells the views; others stay on', async () => {
  await AsyncStorage.setItem('confirm_orders_9', 'off');
  const told = jest.fn();
  const stop = subscribeConfirmOrders(told);
  expect(confirmOrdersOf(9)).toBe(true);
  await new Promise<void>((resolve) => subscribeConfirmOrders(resolve));
  expect(confirmOrdersOf(9)).toBe(false);
  expect(confirmOrdersOf(10)).toBe(true);
  expect(confirmOrdersOf(undefined)).toBe(true);
  await setConfirmOrders(9, true);
  expect(confirmOrdersOf(9)).toBe(true);
  expect(await AsyncStorage.getItem('confirm_orders_9')).toBe('on');
  expect(told).toHaveBeenCalledTimes(2);
  stop();
});

it.each([
  [null, true],
  ['on', true],
  ['off', false],
  ['OFF', true],
])('a stored %p reads as %p', (stored, on) => {
  expect(confirmOrdersFrom(stored)).toBe(on);
});

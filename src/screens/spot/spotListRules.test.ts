import { nextPage, ordersTabLabel } from './spotListRules';

it.each([
  [0, 'Orders'],
  [1, 'Orders (1)'],
  [3, 'Orders (3)'],
])('with %d open orders loaded the tab reads %s', (count, label) => {
  expect(ordersTabLabel('Orders', count)).toBe(label);
});

const meta = (currentPage: number, lastPage: number) => ({ currentPage, lastPage, perPage: 20, total: 0 });

it.each([
  ['no page loaded yet', null, null],
  ['the first of three', meta(1, 3), 2],
  ['the one before the last', meta(2, 3), 3],
  ['the last page', meta(3, 3), null],
  ['a single page', meta(1, 1), null],
  ['an empty list', meta(1, 0), null],
])('after %s the next page is %p', (_, loaded, next) => {
  expect(nextPage(loaded)).toBe(next);
});

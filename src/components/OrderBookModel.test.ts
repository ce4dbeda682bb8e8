import type { BookLevel } from '../market/types';
import { bookRows, spreadText } from './OrderBookModel';

const level = (price: number, quantity: number, total: number): BookLevel => ({ price, quantity, total });

it('sizes depth bars against the farthest shown level, which is full width', () => {
  const rows = bookRows([level(10, 1, 10), level(9, 2, 28), level(8, 1.5, 40)]);
  expect(rows.map((r) => r.depthPercent)).toEqual([25, 70, 100]);
  expect(rows[2]).toEqual({
    price: 8,
    priceText: '8.0000',
    quantityText: '1.5000',
    totalText: '40.0000',
    depthPercent: 100,
  });
});

it('shows 12 of 20 levels and measures the bars on the 12th', () => {
  const levels = Array.from({ length: 20 }, (_, i) => level(100 - i, 1, (i + 1) * 10));
  const rows = bookRows(levels);
  expect(rows).toHaveLength(12);
  expect(rows[11]?.depthPercent).toBe(100);
  expect(rows[5]?.depthPercent).toBe(50);
});

it('draws no bars when the deepest total is not above zero', () => {
  expect(bookRows([level(0, 1, 0)])[0]?.depthPercent).toBe(0);
});

it.each([
  [[level(100, 1, 100)], [level(100.5, 1, 100.5)], '0.50000000 (0.498%)'],
  [[], [level(100.5, 1, 100.5)], null],
  [[level(100, 1, 100)], [], null],
])('spread of bids %j and asks %j is %p', (bids, asks, text) => expect(spreadText(bids, asks)).toBe(text));

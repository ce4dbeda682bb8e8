import type { BookLevel } from '../market/types';
import { bookRows, levelTexts, spreadText } from './OrderBookModel';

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

it('writes the same texts from kept ones, on the grid it was made for, past the number it keeps', () => {
  const steps = { tickSize: '0.10000000', stepSize: '0.00100000' };
  const texts = levelTexts(steps);
  for (let update = 0; update < 60; update++) {
    // Levels that stay, move and come new, as a live book's do.
    const levels = Array.from({ length: 12 }, (_, i) =>
      level(100 - i * 0.1 - (update % 3) * 0.1, 0.5 + ((update * 7 + i) % 13) * 0.001, (i + 1) * 50),
    );
    expect(bookRows(levels, steps, texts)).toEqual(bookRows(levels, steps));
    for (let n = 0; n < 20; n++) texts.price(1000 + update * 20 + n);
  }
  expect(bookRows([level(100.26, 1.23456, 123)], steps, texts)[0]).toMatchObject({
    priceText: '100.3',
    quantityText: '1.235',
  });
});

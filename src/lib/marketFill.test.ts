import { estimateMarketFill, marketFillWarning } from './marketFill';

const asks = [
  { price: 100, quantity: 1 },
  { price: 101, quantity: 1 },
  { price: 103, quantity: 2 },
];

describe('estimateMarketFill', () => {
  it.each([
    ['within the first level', 0.5, false, 100, true, null],
    ['over two levels', 2, false, 100.5, true, null],
    ['three levels, more than 1 % from the last price', 4, false, 101.75, true, 'impact'],
    ['more than the shown book holds', 5, false, 101.75, false, 'book'],
    ['a spend of 201 quote over two levels', 201, true, 100.5, true, null],
  ] as const)('%s', (_name, amount, inQuote, average, complete, warning) => {
    const fill = estimateMarketFill(asks, amount, 100, inQuote);
    expect(fill?.averagePrice).toBeCloseTo(average, 9);
    expect(fill?.complete).toBe(complete);
    expect(marketFillWarning(fill)).toBe(warning);
  });

  it('skips levels that hold nothing and gives nothing for an empty book or order', () => {
    const fill = estimateMarketFill([{ price: 99, quantity: 0 }, ...asks], 1, 100);
    expect(fill?.averagePrice).toBe(100);
    expect(estimateMarketFill([], 1, 100)).toBeNull();
    expect(estimateMarketFill(asks, 0, 100)).toBeNull();
    expect(marketFillWarning(null)).toBeNull();
  });
});

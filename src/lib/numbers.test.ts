import {
  decimalTyped,
  formatGrouped,
  formatGroupedUsd,
  readNumber,
  readNumberOr0,
  shortestDecimal,
  toFixedHalfAway,
} from './numbers';

describe('readNumber', () => {
  it.each([
    ['  -1.5e3abc', -1500],
    ['1,5', 1],
    ['+.5', 0.5],
    ['1e', 1],
    ['1e+2x', 100],
    ['1.2.3', 1.2],
    ['7.', 7],
    ['\t42 USDT', 42],
    ['0.00000001', 0.00000001],
    ['-0', -0],
  ])('reads %j as %p', (text, expected) => {
    expect(readNumber(text)).toBe(expected);
  });

  it.each(['.', 'abc', '', '  ', '-', '+e5', 'Infinity', '$5', ',5'])('gives NaN for %j', (text) => {
    expect(readNumber(text)).toBeNaN();
  });

  it('passes numbers through and treats absent values as no number', () => {
    expect(readNumber(2.5)).toBe(2.5);
    expect(readNumber(null)).toBeNaN();
    expect(readNumber(undefined)).toBeNaN();
  });

  it('gives 0 for a text without a number in readNumberOr0', () => {
    expect(readNumberOr0('abc')).toBe(0);
    expect(readNumberOr0(undefined)).toBe(0);
    expect(readNumberOr0('3.25kg')).toBe(3.25);
  });
});

describe('toFixedHalfAway', () => {
  it.each([
    [1.005, 2, '1.01'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.5, 0, '1'],
    [-0.001, 2, '-0.00'],
    [-0.005, 2, '-0.01'],
    [1.2345, 3, '1.235'],
    [1.0049999, 2, '1.00'],
    [0.054321, 8, '0.05432100'],
    [1e-7, 8, '0.00000010'],
    [1e21, 2, '1000000000000000000000.00'],
    [123456.789, 2, '123456.79'],
    [0, 2, '0.00'],
    [-0, 2, '0.00'],
    [8.345, 2, '8.35'],
  ])('%p to %p decimals gives %j', (n, decimals, expected) => {
    expect(toFixedHalfAway(n, decimals)).toBe(expected);
  });

  it('never writes "NaN" or "Infinity" for a value that is not finite', () => {
    expect(toFixedHalfAway(NaN, 2)).toBe('—');
    expect(toFixedHalfAway(-Infinity, 2)).toBe('—');
  });
});

describe('shortestDecimal', () => {
  it.each([
    [1e-7, '0.0000001'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [-1.5, '-1.5'],
    [100, '100'],
    [-0, '0'],
  ])('%p gives %j', (n, expected) => {
    expect(shortestDecimal(n)).toBe(expected);
  });
});

describe('formatGrouped and formatGroupedUsd', () => {
  it.each([
    [18682.1, '$18,682.10'],
    [1234.5678, '$1,234.568'],
    [2000, '$2,000.00'],
    [9182.1, '$9,182.10'],
    [0, '$0.00'],
    [999.9995, '$1,000.00'],
    [1234567.891, '$1,234,567.891'],
    [-1234.5, '$-1,234.50'],
  ])('dollar figure of %p is %j', (n, expected) => {
    expect(formatGroupedUsd(n)).toBe(expected);
  });

  it.each([
    [0, 0, 3, '0'],
    [1234.5, 0, 3, '1,234.5'],
    [97123.456, 2, 2, '97,123.46'],
    [0.0004, 0, 3, '0'],
  ])('%p with %p..%p decimals is %j', (n, min, max, expected) => {
    expect(formatGrouped(n, min, max)).toBe(expected);
  });
});

it.each([
  ['1,5', '1.5'],
  ['0,000,1', '0.000.1'],
  ['12.5', '12.5'],
])('a typed %j becomes %j', (typed, kept) => {
  expect(decimalTyped(typed)).toBe(kept);
});

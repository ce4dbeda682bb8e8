import { formatCoinAmount, formatUsdPrice, formatUsdValue } from './formatFigures';

it.each<[string, (v: number | string | undefined) => string, number | string | undefined, string]>([
  ['coin amount', formatCoinAmount, 0.054321, '0.05432100'],
  ['coin amount of a text', formatCoinAmount, '1.5 BTC', '1.50000000'],
  ['coin amount of the smallest unit', formatCoinAmount, 0.00000001, '0.00000001'],
  ['coin amount, half away from zero', formatCoinAmount, 0.000000005, '0.00000001'],
  ['coin amount missing', formatCoinAmount, undefined, '0.00000000'],
  ['dollar value', formatUsdValue, 18682.1, '$18,682.10'],
  ['dollar value to 3 decimals', formatUsdValue, 1234.5678, '$1,234.568'],
  ['dollar value missing', formatUsdValue, undefined, '$0.00'],
  ['price 0', formatUsdPrice, 0, '$0'],
  ['price', formatUsdPrice, 1234.5, '$1,234.5'],
  ['price to 3 decimals', formatUsdPrice, 0.12345, '$0.123'],
])('%s: %p gives %s', (_label, format, value, text) => {
  expect(format(value)).toBe(text);
});

import { formatMoney, MONEY_MASK } from './currency';

// Intl writes Russian figures with no-break spaces; the table shows them as plain blanks.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

it.each([
  ['en', 'USD', 18682.1, '$18,682.10'],
  ['en', 'EUR', 1234.5678, '€1,234.568'],
  ['en', 'RUB', 5283244.63, '₽5,283,244.63'],
  ['en', 'XYZ', 1250, '1,250.00 XYZ'],
  ['en', 'USDT', 1250, '1,250.00 USDT'],
  ['en', 'usd', 3, '$3.00'],
  ['en', 'USD', -1234.5, '-$1,234.50'],
  ['en', 'RUB', -0.0001, '₽0.00'],
  ['en', 'USD', 1.0005, '$1.001'],
  ['en', 'USD', '  42.5abc', '$42.50'],
  ['en', 'USD', undefined, '$0.00'],
  ['ru', 'USD', 18682.1, '18 682,10 $'],
  ['ru', 'EUR', 1234.5678, '1 234,568 €'],
  ['ru', 'RUB', 5283244.63, '5 283 244,63 ₽'],
  ['ru', 'XYZ', 1250, '1 250,00 XYZ'],
  ['ru', 'RUB', -1234.5, '-1 234,50 ₽'],
  ['de', 'EUR', 2.5, '€2.50'],
])('%s %s %j is written %s', (language, currency, value, expected) => {
  expect(plain(formatMoney(value, currency, { language }))).toBe(expected);
});

it.each([
  [0, 3, 0, '$0'],
  [0, 3, 1234.5, '$1,234.5'],
  [2, 2, 1.005, '$1.01'],
])('between %i and %i decimals %j is written %s', (minDecimals, maxDecimals, value, expected) => {
  expect(formatMoney(value, 'USD', { language: 'en', minDecimals, maxDecimals })).toBe(expected);
});

it.each(['en', 'ru'])('masked in %s, the mask stands for the whole figure and its sign', (language) => {
  for (const currency of ['USD', 'RUB', 'XYZ'])
    expect(formatMoney(5283244.63, currency, { language, masked: true })).toBe(MONEY_MASK);
});

it.each([Infinity, -Infinity])('%s is never written as a figure', (value) => {
  expect(formatMoney(value, 'USD', { language: 'en' })).toBe('—');
});

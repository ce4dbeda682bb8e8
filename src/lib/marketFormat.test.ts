import {
  formatChangePercent,
  formatOverviewPrice,
  formatPrice,
  formatQuantity,
  formatSpread,
  formatVolume,
  isGain,
  splitSymbol,
} from './marketFormat';

it.each([
  [43250.125, '43250.13'],
  [1000, '1000.00'],
  [999.99995, '1000.0000'],
  [1, '1.0000'],
  [0.123456785, '0.12345679'],
  [0, '0.00000000'],
])('price %p shows as %s', (value, text) => expect(formatPrice(value)).toBe(text));

it.each([
  [1234.5, '1234.50'],
  [2.00005, '2.0001'],
  [0.0000005, '0.000001'],
])('quantity %p shows as %s', (value, text) => expect(formatQuantity(value)).toBe(text));

it.each([
  ['999.999', '1000.00'],
  ['1000', '1.00K'],
  ['2500000', '2.50M'],
  ['999999.999', '1000.00K'],
  ['', '0.00'],
  ['12.345', '12.35'],
])('volume %p shows as %s', (text, shown) => expect(formatVolume(text)).toBe(shown));

it.each([
  ['-0.5', '-0.50%', false],
  ['0', '+0.00%', true],
  ['', '+0.00%', true],
  ['-0.001', '-0.00%', false],
  ['2.345', '+2.35%', true],
])('change %p shows as %s', (text, shown, gain) => {
  expect(formatChangePercent(text)).toBe(shown);
  expect(isGain(text)).toBe(gain);
});

it('writes the spread with its share of the best ask', () => {
  expect(formatSpread(100.5, 100)).toBe('0.50000000 (0.498%)');
  expect(formatSpread(43251.5, 43250)).toBe('1.5000 (0.003%)');
});

it.each([
  ['97123.456', '97,123.46'],
  ['1000', '1,000.00'],
  ['999.99995', '1000.0000'],
  ['148.5', '148.5000'],
  ['1', '1.0000'],
  ['0.52', '0.520000'],
  ['0.0000005', '0.000001'],
  ['0', '—'],
  ['-3', '—'],
  ['', '—'],
  [undefined, '—'],
])('the overview shows the price %j as %s', (price, shown) => {
  expect(formatOverviewPrice(price)).toBe(shown);
});

it.each([
  ['BTCUSDT', 'BTC', 'USDT'],
  ['ETHBTC', 'ETH', 'BTC'],
  ['BNBUSDT', 'BNB', 'USDT'],
  ['SOLBUSD', 'SOL', 'BUSD'],
  ['XRPBNB', 'XRP', 'BNB'],
  ['DOGEEUR', 'DOGEEUR', 'USDT'],
])('%s splits into %s and %s', (symbol, base, quote) => {
  expect(splitSymbol(symbol)).toStrictEqual({ base, quote });
});

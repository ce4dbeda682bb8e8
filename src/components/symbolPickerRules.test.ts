import {
  changeLabel,
  isChangeUp,
  pairsToShow,
  type PickerPair,
  type PickerTab,
  rowChange,
  rowPrice,
} from './symbolPickerRules';

const pair = (s: string, base: string, quote: string, extra: Partial<PickerPair> = {}): PickerPair => ({
  s,
  base,
  quote,
  ...extra,
});
const SYMBOLS = [
  pair('BTCUSDT', 'BTC', 'USDT'),
  pair('ETHUSDT', 'ETH', 'USDT'),
  pair('ETCUSDT', 'ETC', 'USDT'),
  pair('SETHUSDT', 'SETH', 'USDT'),
  pair('ETHBTC', 'ETH', 'BTC'),
  pair('LTCBTC', 'LTC', 'BTC'),
  pair('LINKETH', 'LINK', 'ETH'),
];
const shown = (tab: PickerTab, favorites: string[], search: string) =>
  pairsToShow(SYMBOLS, tab, favorites, search).map((p) => p.s);

describe('pairsToShow', () => {
  it.each([
    ['USDT', '', ['BTCUSDT', 'ETHUSDT', 'ETCUSDT', 'SETHUSDT']],
    ['BTC', '', ['ETHBTC', 'LTCBTC']],
    ['ETH', '', ['LINKETH']],
    ['USDT', 'eth', ['ETHUSDT', 'SETHUSDT']],
    ['BTC', 'eth', ['ETHBTC']],
    ['ETH', 'eth', ['LINKETH']],
    ['USDT', '   ', ['BTCUSDT', 'ETHUSDT', 'ETCUSDT', 'SETHUSDT']],
    ['USDT', 'eth ', []],
    ['USDT', ' eth', []],
    ['USDT', 'usdt', ['BTCUSDT', 'ETHUSDT', 'ETCUSDT', 'SETHUSDT']],
    ['BTC', 'xyz', []],
  ] as const)('tab %s, search %j', (tab, search, expected) => {
    expect(shown(tab, [], search)).toEqual(expected);
  });

  it('lists favourites in the order of the symbols, never one that is not listed', () => {
    expect(shown('★', ['LINKETH', 'DOGEUSDT', 'BTCUSDT', 'ETHBTC'], '')).toEqual([
      'BTCUSDT',
      'ETHBTC',
      'LINKETH',
    ]);
  });

  it('an empty favourites list shows nothing on the ★ tab', () => {
    expect(shown('★', [], '')).toEqual([]);
  });

  it('searches within the favourites on the ★ tab', () => {
    expect(shown('★', ['ETHUSDT', 'BTCUSDT', 'ETHBTC'], 'Eth')).toEqual(['ETHUSDT', 'ETHBTC']);
  });
});

describe('row figures', () => {
  const live = { price: '97123.456', changePercent: '2.24' };

  it.each([
    ['the live price first', pair('BTCUSDT', 'BTC', 'USDT', { c: '1' }), live, '97123.456'],
    ['the listed price unchanged', pair('BTCUSDT', 'BTC', 'USDT', { c: '95000.10' }), undefined, '95000.10'],
    ['a listed number as text', pair('BTCUSDT', 'BTC', 'USDT', { c: 0.5 }), undefined, '0.5'],
    ['nothing without either', pair('BTCUSDT', 'BTC', 'USDT'), undefined, ''],
  ])('price: %s', (_label, record, figures, expected) => {
    expect(rowPrice(record, figures)).toBe(expected);
  });

  it.each([
    ['the live change first', { P: 5 }, live, '2.24'],
    ['a live open price of 0', { P: 5 }, { price: '1', changePercent: '0' }, '0'],
    ['the listed change to 2 decimals', { P: 1.005 }, undefined, '1.01'],
    ['a listed fall', { P: -3.2 }, undefined, '-3.20'],
    ['a listed change of 0', { P: 0 }, undefined, '0'],
    ['no listed change', {}, undefined, '0'],
  ])('change: %s', (_label, extra, figures, expected) => {
    expect(rowChange(pair('BTCUSDT', 'BTC', 'USDT', extra), figures)).toBe(expected);
  });

  it.each([
    ['2.24', '+2.24%', true],
    ['0', '+0%', true],
    ['0.00', '+0.00%', true],
    ['-3.20', '-3.20%', false],
    ['-0.00', '-0.00%', true],
  ])('%s is shown as %s', (change, label, up) => {
    expect(changeLabel(change)).toBe(label);
    expect(isChangeUp(change)).toBe(up);
  });
});

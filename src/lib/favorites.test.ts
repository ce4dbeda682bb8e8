import { parseFavorites, toggleFavorite } from './favorites';

describe('toggleFavorite', () => {
  it.each([
    [[], 'BTCUSDT', ['BTCUSDT']],
    [['ETHUSDT'], 'BTCUSDT', ['ETHUSDT', 'BTCUSDT']],
    [['ETHUSDT', 'BTCUSDT', 'SOLUSDT', 'BTCUSDT'], 'BTCUSDT', ['ETHUSDT', 'SOLUSDT']],
  ])('%j toggling %s gives %j', (list, symbol, expected) => {
    expect(toggleFavorite(list, symbol)).toEqual(expected);
  });

  it('a pair starred twice in a row is appended and then removed, keeping the order of the rest', () => {
    const once = toggleFavorite(['SOLUSDT', 'ETHBTC'], 'BTCUSDT');
    expect(once).toEqual(['SOLUSDT', 'ETHBTC', 'BTCUSDT']);
    expect(toggleFavorite(once, 'BTCUSDT')).toEqual(['SOLUSDT', 'ETHBTC']);
  });
});

describe('parseFavorites', () => {
  it.each([
    [null, []],
    ['["BTCUSDT","ETHBTC"]', ['BTCUSDT', 'ETHBTC']],
    ['[]', []],
    ['["BTCUSDT",7,null]', ['BTCUSDT']],
    ['not json', null],
    ['{"BTCUSDT":true}', null],
    ['"BTCUSDT"', null],
    ['null', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseFavorites(text)).toEqual(expected);
  });
});

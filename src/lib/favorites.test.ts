import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  FAVORITES_STORAGE_KEY,
  parseFavorites,
  readFavorites,
  toggleFavorite,
  toggleStoredFavorite,
  writeFavorites,
} from './favorites';

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

const stored = async () => AsyncStorage.getItem(FAVORITES_STORAGE_KEY);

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

describe('stored favourites', () => {
  it('writes the list as a JSON array and reads it back', async () => {
    await writeFavorites(['ETHBTC', 'BTCUSDT']);
    expect(await stored()).toBe('["ETHBTC","BTCUSDT"]');
    expect(await readFavorites()).toEqual(['ETHBTC', 'BTCUSDT']);
  });

  it('toggles the stored list', async () => {
    expect(await toggleStoredFavorite('BTCUSDT')).toEqual(['BTCUSDT']);
    expect(await toggleStoredFavorite('ETHBTC')).toEqual(['BTCUSDT', 'ETHBTC']);
    expect(await toggleStoredFavorite('BTCUSDT')).toEqual(['ETHBTC']);
    expect(await stored()).toBe('["ETHBTC"]');
  });

  it('leaves a stored text that does not parse untouched', async () => {
    await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, '[oops');
    expect(await toggleStoredFavorite('BTCUSDT')).toBeNull();
    expect(await stored()).toBe('[oops');
  });

  it('reports neither a failed read nor a failed write', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await readFavorites()).toBeNull();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await expect(writeFavorites(['BTCUSDT'])).resolves.toBeUndefined();
  });
});

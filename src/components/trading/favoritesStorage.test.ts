import AsyncStorage from '@react-native-async-storage/async-storage';

import { FAVORITES_STORAGE_KEY } from '../../lib/favorites';
import { readFavorites, toggleStoredFavorite, writeFavorites } from './favoritesStorage';

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

const stored = async () => AsyncStorage.getItem(FAVORITES_STORAGE_KEY);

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

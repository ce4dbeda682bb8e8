import { FAVORITES_STORAGE_KEY, parseFavorites, toggleFavorite } from '../../lib/favorites';
import { getItem, setItem } from '../../platform/keyValueStore';

// The favourites list as the device keeps it; the rules of the list itself are in lib/favorites.

/** The stored list; null when it cannot be read or does not parse (the caller keeps what it holds). */
export async function readFavorites(): Promise<string[] | null> {
  try {
    return parseFavorites(await getItem(FAVORITES_STORAGE_KEY));
  } catch {
    return null;
  }
}

/** Stores the whole list; a failed write is not reported. */
export async function writeFavorites(list: readonly string[]): Promise<void> {
  try {
    await setItem(FAVORITES_STORAGE_KEY, JSON.stringify(list));
  } catch {
    // The list held on screen stays as toggled.
  }
}

/**
 * Reads the stored list, toggles the symbol and stores the result, which it returns. When the stored
 * list cannot be read, nothing is written and the result is null.
 */
export async function toggleStoredFavorite(symbol: string): Promise<string[] | null> {
  const stored = await readFavorites();
  if (stored === null) return null;
  const next = toggleFavorite(stored, symbol);
  await writeFavorites(next);
  return next;
}

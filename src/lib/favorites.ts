import { getItem, setItem } from '../platform/keyValueStore';

// The one favourites list shared by the symbol picker, the trading screens' stars and the market overview.

export const FAVORITES_STORAGE_KEY = 'market_favorites';

/** A symbol in the list is removed (every occurrence); any other is appended at the end. */
export function toggleFavorite(list: readonly string[], symbol: string): string[] {
  return list.includes(symbol) ? list.filter((s) => s !== symbol) : [...list, symbol];
}

/** The stored text as a list: empty when nothing is stored, null when the text is not a list of symbols. */
export function parseFavorites(stored: string | null): string[] | null {
  if (stored === null) return [];
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value)) return null;
    return value.filter((item): item is string => typeof item === 'string');
  } catch {
    return null;
  }
}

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

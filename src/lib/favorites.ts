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

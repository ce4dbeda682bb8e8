import { useCallback, useEffect, useRef, useState } from 'react';

import { readFavorites, toggleStoredFavorite } from '../../lib/favorites';

/**
 * Whether the pair is a favourite, read when the pair changes and set from the stored list after each
 * toggle. Changes made elsewhere (the picker) show at the next change of pair or toggle.
 */
export function useFavoriteStar(symbol: string | null): { isFavorite: boolean; toggle: () => void } {
  const [isFavorite, setIsFavorite] = useState(false);
  // An answer about an earlier pair must not set the star of the current one.
  const shownSymbol = useRef(symbol);

  useEffect(() => {
    shownSymbol.current = symbol;
    if (!symbol) return;
    void readFavorites().then((list) => {
      if (list !== null && shownSymbol.current === symbol) setIsFavorite(list.includes(symbol));
    });
  }, [symbol]);

  const toggle = useCallback(() => {
    if (!symbol) return;
    void toggleStoredFavorite(symbol).then((list) => {
      if (list !== null && shownSymbol.current === symbol) setIsFavorite(list.includes(symbol));
    });
  }, [symbol]);

  return { isFavorite, toggle };
}

import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { readFavorites, toggleFavorite, toggleStoredFavorite, writeFavorites } from '../../lib/favorites';

export const FAVORITES_REREAD_MS = 2000;

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((s, i) => s === b[i]);

/**
 * The shared favourites list as stored, read at once, every 2 s and on return to the foreground, so
 * changes written elsewhere (the symbol picker, the trading screens' stars) show here too.
 */
export function useStoredFavorites(): {
  favorites: string[];
  /** The first reading has finished (whatever it found). */
  loaded: boolean;
  toggle: (symbol: string) => void;
} {
  const [favorites, setFavorites] = useState<string[]>([]);
  const [loaded, setLoaded] = useState(false);
  const held = useRef<string[]>([]);
  // A reading that started before a toggle may return the list from before it; it is dropped.
  const version = useRef(0);
  // Toggles are written one after the other, so quick taps do not overwrite each other.
  const writes = useRef<Promise<void>>(Promise.resolve());

  const hold = useCallback((list: string[]) => {
    if (sameList(list, held.current)) return;
    held.current = list;
    setFavorites(list);
  }, []);

  const reread = useCallback(() => {
    const started = version.current;
    void readFavorites().then((list) => {
      if (list !== null && started === version.current) hold(list);
      setLoaded(true);
    });
  }, [hold]);

  useEffect(() => {
    reread();
    const timer = setInterval(reread, FAVORITES_REREAD_MS);
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') reread();
    });
    return () => {
      clearInterval(timer);
      foreground.remove();
    };
  }, [reread]);

  const toggle = useCallback(
    (symbol: string) => {
      version.current += 1;
      // Shown at once; the stored list (which may hold changes made elsewhere) decides what is kept.
      const optimistic = toggleFavorite(held.current, symbol);
      hold(optimistic);
      writes.current = writes.current.then(async () => {
        const stored = await toggleStoredFavorite(symbol);
        if (stored === null) await writeFavorites(optimistic);
        version.current += 1;
        hold(stored ?? optimistic);
      });
    },
    [hold],
  );

  return { favorites, loaded, toggle };
}

import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { toggleFavorite } from '../../lib/favorites';
import { readFavorites, toggleStoredFavorite, writeFavorites } from './favoritesStorage';

export const FAVORITES_REREAD_MS = 2000;

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((s, i) => s === b[i]);

/** One view's copy of the stored favourites: read when the view asks, toggled at once, written in turn. */
class FavoritesHolder {
  private list: string[] = [];
  private loaded = false;
  // A reading that started before a toggle may return the list from before it; it is dropped.
  private version = 0;
  // Toggles are written one after the other, so quick taps do not overwrite each other.
  private writes: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getList = (): string[] => this.list;

  getLoaded = (): boolean => this.loaded;

  private tell() {
    this.listeners.forEach((listener) => listener());
  }

  private hold(list: string[]) {
    if (sameList(list, this.list)) return;
    this.list = list;
    this.tell();
  }

  reread = (): void => {
    const started = this.version;
    void readFavorites().then((list) => {
      if (list !== null && started === this.version) this.hold(list);
      if (!this.loaded) {
        this.loaded = true;
        this.tell();
      }
    });
  };

  toggle = (symbol: string): void => {
    this.version += 1;
    // Shown at once; the stored list (which may hold changes made elsewhere) decides what is kept.
    const optimistic = toggleFavorite(this.list, symbol);
    this.hold(optimistic);
    this.writes = this.writes.then(async () => {
      const stored = await toggleStoredFavorite(symbol);
      if (stored === null) await writeFavorites(optimistic);
      this.version += 1;
      this.hold(stored ?? optimistic);
    });
  };
}

export interface FavoritesReading {
  /** The list is read again whenever this changes; null reads nothing. */
  readOn: unknown;
  /** Also read every 2 s and on return to the foreground, to follow changes written elsewhere. */
  follow?: boolean;
}

function useFavoritesHolder({ readOn, follow = false }: FavoritesReading): FavoritesHolder {
  const [holder] = useState(() => new FavoritesHolder());
  useEffect(() => {
    if (readOn !== null) holder.reread();
  }, [holder, readOn]);
  useEffect(() => {
    if (!follow) return;
    const timer = setInterval(holder.reread, FAVORITES_REREAD_MS);
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') holder.reread();
    });
    return () => {
      clearInterval(timer);
      foreground.remove();
    };
  }, [holder, follow]);
  return holder;
}

/**
 * The shared favourites list as this view last read it, and a toggle that shows at once and is stored
 * on top of what the device holds (changes made elsewhere are kept).
 */
export function useFavorites(reading: FavoritesReading): {
  favorites: string[];
  /** The first reading has finished (whatever it found). */
  loaded: boolean;
  toggle: (symbol: string) => void;
} {
  const holder = useFavoritesHolder(reading);
  const favorites = useSyncExternalStore(holder.subscribe, holder.getList);
  const loaded = useSyncExternalStore(holder.subscribe, holder.getLoaded);
  return { favorites, loaded, toggle: holder.toggle };
}

/**
 * Whether the pair is a favourite, read when the pair changes and set from the stored list after each
 * toggle. Changes made elsewhere (the picker) show at the next change of pair or toggle.
 */
export function useFavoriteStar(symbol: string | null): { isFavorite: boolean; toggle: () => void } {
  const holder = useFavoritesHolder({ readOn: symbol });
  const isFavorite = useSyncExternalStore(
    holder.subscribe,
    () => symbol !== null && holder.getList().includes(symbol),
  );
  const toggle = useCallback(() => {
    if (symbol) holder.toggle(symbol);
  }, [holder, symbol]);
  return { isFavorite, toggle };
}

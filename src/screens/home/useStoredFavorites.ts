import { useFavorites } from '../../components/trading/useFavorites';

export { FAVORITES_REREAD_MS } from '../../components/trading/useFavorites';

const ALWAYS = 'always';

/**
 * The shared favourites list as stored, read at once, every 2 s and on return to the foreground, so
 * changes written elsewhere (the symbol picker, the trading screens' stars) show here too.
 */
export function useStoredFavorites(): ReturnType<typeof useFavorites> {
  return useFavorites({ readOn: ALWAYS, follow: true });
}

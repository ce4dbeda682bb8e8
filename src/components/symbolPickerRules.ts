import { readNumberOr0, toFixedHalfAway } from '../lib/numbers';
import type { MiniTickerPrice } from '../market/miniTickersFeed';

/** What the picker reads of a listed pair. */
export interface PickerPair {
  s: string;
  base: string;
  quote: string;
  /** Last price, shown unchanged. */
  c?: string | number;
  /** 24-hour change in percent. */
  P?: number | string;
}

export const FAVORITES_TAB = '★';

/** The picker's tabs: the favourites, then one per quote asset. */
export const PICKER_TABS = [FAVORITES_TAB, 'USDT', 'BTC', 'ETH'] as const;

export type PickerTab = (typeof PICKER_TABS)[number];

export const INITIAL_TAB: PickerTab = 'USDT';

/**
 * The pairs listed, in the order of `symbols`: the favourites or the pairs of the tab's quote asset; then,
 * when the search text holds more than blanks, those whose symbol, base or quote contains it upper-cased
 * (untrimmed, so a trailing blank matches nothing).
 */
export function pairsToShow(
  symbols: readonly PickerPair[],
  tab: PickerTab,
  favorites: readonly string[],
  search: string,
): PickerPair[] {
  const inTab = symbols.filter((p) => (tab === FAVORITES_TAB ? favorites.includes(p.s) : p.quote === tab));
  if (search.trim() === '') return inTab;
  const wanted = search.toUpperCase();
  return inTab.filter((p) => p.s.includes(wanted) || p.base.includes(wanted) || p.quote.includes(wanted));
}

export type EmptyPickerText = 'symbolPicker.noMatch' | 'symbolPicker.noFavorites' | 'symbolPicker.noPairs';

/** What the picker says when it lists no pair: the search matched none, no favourite yet, or no pair. */
export function emptyPickerText(tab: PickerTab, search: string): EmptyPickerText {
  if (search.trim() !== '') return 'symbolPicker.noMatch';
  return tab === FAVORITES_TAB ? 'symbolPicker.noFavorites' : 'symbolPicker.noPairs';
}

/** The live last price, else the listed one, else nothing. */
export function rowPrice(pair: PickerPair, live: MiniTickerPrice | undefined): string {
  if (live) return live.price;
  return pair.c === undefined || pair.c === null ? '' : String(pair.c);
}

/** The live change, else the listed change with 2 decimals when it is present and not 0, else "0". */
export function rowChange(pair: PickerPair, live: MiniTickerPrice | undefined): string {
  if (live) return live.changePercent;
  const listed = readNumberOr0(pair.P);
  return listed !== 0 ? toFixedHalfAway(listed, 2) : '0';
}

/** A change reads as up when it is at least 0. */
export function isChangeUp(change: string): boolean {
  return readNumberOr0(change) >= 0;
}

/** "+" for a change of at least 0 (never before a minus sign, as in "-0.00"), then the change and "%". */
export function changeLabel(change: string): string {
  return (isChangeUp(change) && !change.startsWith('-') ? '+' : '') + change + '%';
}

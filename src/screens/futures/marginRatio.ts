import type { PriceMap } from '../../market/futuresPriceFeed';
import type { FuturesPosition } from '../../store/futures';
import { isLong } from './positionFigures';

/** At this margin ratio and above, the card and the account bar warn. */
export const MARGIN_WARNING_PERCENT = 80;
const MARGIN_WATCH_PERCENT = 50;

export type MarginLevel = 'safe' | 'watch' | 'danger';

const present = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * How far the mark price has gone from the entry towards the liquidation price, in percent: 0 at the
 * entry or in profit, 100 at liquidation (beyond it, more). Null while the mark or the liquidation price
 * is unknown.
 */
export function marginRatio(position: FuturesPosition, mark: number | undefined): number | null {
  const entry = present(position.executionPrice) ? position.executionPrice : position.initialPrice;
  const liquidation = position.liquidationPrice;
  if (!present(entry) || entry <= 0 || !present(mark) || mark <= 0 || !present(liquidation)) return null;
  const long = isLong(position);
  const room = long ? entry - liquidation : liquidation - entry;
  if (room <= 0) return null;
  const lost = long ? entry - mark : mark - entry;
  // Rounded off binary noise, so that 4.1 of 5 is 82 % and not 81.99999… (shown as 81).
  return Math.max(0, Math.round((lost / room) * 100 * 1e6) / 1e6);
}

export function marginLevel(ratio: number | null): MarginLevel {
  if (ratio === null || ratio < MARGIN_WATCH_PERCENT) return 'safe';
  return ratio < MARGIN_WARNING_PERCENT ? 'watch' : 'danger';
}

/** The ratio as the card writes it: whole percent, "—" while unknown. */
export function marginRatioText(ratio: number | null): string {
  return ratio === null ? '—' : `${Math.floor(ratio)} %`;
}

/** Whether any open position is at or past the warning line at the given mark prices. */
export function anyMarginWarning(positions: readonly FuturesPosition[], marks: PriceMap): boolean {
  return positions.some((p) => {
    const ratio = marginRatio(p, marks[p.symbol.toUpperCase()]);
    return ratio !== null && ratio >= MARGIN_WARNING_PERCENT;
  });
}

import type { Decimal } from '../lib/money';
import { fromStored } from '../lib/money';
import type { PositionRow } from './futuresViews';
import { direction } from './futuresViews';

/** A position's margin ratio at or above this share of the way to liquidation warns its customer. */
export const MARGIN_WARNING_RATIO = 0.8;
/** Below this share the warning is armed again, so a price wavering about 80 % warns once. */
export const MARGIN_REARM_RATIO = 0.7;

/**
 * How far the mark price has gone from the entry towards the liquidation price: 0 at the entry or in
 * profit, 1 at liquidation; 0 for a position no price liquidates.
 */
export function marginRatio(position: PositionRow, mark: Decimal, liquidation: Decimal): number {
  if (liquidation.lte(0)) return 0;
  const entry = fromStored(position.initial_price);
  const room = entry.minus(liquidation).times(direction(position.type));
  if (room.lte(0)) return 0;
  const lost = entry.minus(mark).times(direction(position.type));
  return lost.lte(0) ? 0 : Number(lost.div(room).toFixed(6));
}

/** Which positions are past the warning line and have been told so since they last fell below it. */
export class MarginWatch {
  private readonly warned = new Set<number>();

  /** The whole percentage to announce when this price takes the position across the line, else null. */
  crossing(position: PositionRow, mark: Decimal, liquidation: Decimal): number | null {
    const ratio = marginRatio(position, mark, liquidation);
    if (ratio < MARGIN_REARM_RATIO) this.warned.delete(position.id);
    if (ratio < MARGIN_WARNING_RATIO || this.warned.has(position.id)) return null;
    this.warned.add(position.id);
    return Math.floor(ratio * 100);
  }

  forget(positionId: number): void {
    this.warned.delete(positionId);
  }
}

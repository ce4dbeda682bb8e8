import { formatPrice, formatQuantity, formatSpread } from '../lib/marketFormat';
import type { PairSteps } from '../lib/tickStep';
import type { BookLevel } from '../market/types';

export const SHOWN_LEVELS = 12;

export type BookSideName = 'ask' | 'bid';

export interface BookRowModel {
  price: number;
  priceText: string;
  quantityText: string;
  totalText: string;
  /** Width of the depth bar in percent of the row. */
  depthPercent: number;
}

/**
 * The shown levels of one side, best first, with depth bars relative to the farthest shown level; prices
 * to the pair's tick, quantities to its step.
 */
export function bookRows(levels: readonly BookLevel[], steps?: PairSteps): BookRowModel[] {
  const shown = levels.slice(0, SHOWN_LEVELS);
  const deepest = shown.at(-1)?.total ?? 0;
  return shown.map((level) => ({
    price: level.price,
    priceText: formatPrice(level.price, steps?.tickSize),
    quantityText: formatQuantity(level.quantity, steps?.stepSize),
    totalText: formatPrice(level.total),
    depthPercent: deepest > 0 ? (level.total / deepest) * 100 : 0,
  }));
}

/** The spread text when both sides have levels, else null. */
export function spreadText(
  bids: readonly BookLevel[],
  asks: readonly BookLevel[],
  tickSize?: string,
): string | null {
  const [bestAsk] = asks;
  const [bestBid] = bids;
  return bestAsk && bestBid ? formatSpread(bestAsk.price, bestBid.price, tickSize) : null;
}

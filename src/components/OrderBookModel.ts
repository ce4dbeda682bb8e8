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

// Enough for both sides' levels over many updates; the texts are dropped together past it.
const KEPT_TEXTS = 512;

/** A level's price and quantity texts on one pair's grid, each worked out once and kept. */
export interface LevelTexts {
  price(price: number): string;
  quantity(quantity: number): string;
}

function kept(write: (n: number) => string): (n: number) => string {
  const texts = new Map<number, string>();
  return (n) => {
    let text = texts.get(n);
    if (text === undefined) {
      if (texts.size >= KEPT_TEXTS) texts.clear();
      texts.set(n, (text = write(n)));
    }
    return text;
  };
}

/**
 * The texts of a pair's levels: a book's prices and most of its quantities stay the same from one
 * update to the next, and writing them to the grid each time is most of the book's own work.
 */
export function levelTexts(steps?: PairSteps): LevelTexts {
  return {
    price: kept((n) => formatPrice(n, steps?.tickSize)),
    quantity: kept((n) => formatQuantity(n, steps?.stepSize)),
  };
}

/**
 * The shown levels of one side, best first, with depth bars relative to the farthest shown level; prices
 * to the pair's tick, quantities to its step.
 */
export function bookRows(
  levels: readonly BookLevel[],
  steps?: PairSteps,
  texts: LevelTexts = levelTexts(steps),
): BookRowModel[] {
  const shown = levels.slice(0, SHOWN_LEVELS);
  const deepest = shown.at(-1)?.total ?? 0;
  return shown.map((level) => ({
    price: level.price,
    priceText: texts.price(level.price),
    quantityText: texts.quantity(level.quantity),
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

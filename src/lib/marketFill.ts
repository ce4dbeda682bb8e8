// What a market order would pay: the levels of the shown book it takes, best first.

export interface PriceLevel {
  price: number;
  quantity: number;
}

export interface MarketFill {
  /** The average price of what the shown levels fill. */
  averagePrice: number;
  /** False when the shown levels run out before the order is filled. */
  complete: boolean;
  /** |average − last| ÷ last; 0 without a last price. */
  distance: number;
}

/** A market order's move from the last price that the form warns about. */
export const MARKET_IMPACT_WARNING = 0.01;

/**
 * Walks `levels` (asks for a buy, bids for a sell, best first) for a base quantity, or for a quote
 * amount to spend when `inQuote` is set. Null when nothing is asked for or the book is empty.
 */
export function estimateMarketFill(
  levels: readonly PriceLevel[],
  amount: number,
  lastPrice: number,
  inQuote = false,
): MarketFill | null {
  if (!(amount > 0) || !Number.isFinite(amount)) return null;
  let left = amount;
  let base = 0;
  let quote = 0;
  for (const level of levels) {
    if (!(level.price > 0) || !(level.quantity > 0)) continue;
    const levelValue = inQuote ? level.price * level.quantity : level.quantity;
    const taken = Math.min(left, levelValue);
    base += inQuote ? taken / level.price : taken;
    quote += inQuote ? taken : taken * level.price;
    left -= taken;
    if (left <= amount * 1e-12) {
      left = 0;
      break;
    }
  }
  if (!(base > 0)) return null;
  const averagePrice = quote / base;
  const distance = lastPrice > 0 ? Math.abs(averagePrice - lastPrice) / lastPrice : 0;
  return { averagePrice, complete: left === 0, distance };
}

/** Whether the form warns before sending: the shown book cannot fill it, or it moves the price too far. */
export function marketFillWarning(fill: MarketFill | null): 'book' | 'impact' | null {
  if (!fill) return null;
  if (!fill.complete) return 'book';
  return fill.distance > MARKET_IMPACT_WARNING ? 'impact' : null;
}

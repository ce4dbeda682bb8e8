// A limit price far through the market fills at once, at a price the customer rarely means.

/** How far through the market a limit price may go before the form asks. */
export const LIMIT_GUARD_DISTANCE = 0.05;

export interface LimitThroughMarket {
  direction: 'above' | 'below';
  /** The distance from the last price, in percent. */
  percent: number;
}

/** A buy more than 5 % above the last price or a sell more than 5 % below it; null otherwise. */
export function limitThroughMarket(
  side: 'BUY' | 'SELL',
  limitPrice: number,
  lastPrice: number,
): LimitThroughMarket | null {
  if (!(limitPrice > 0) || !(lastPrice > 0) || !Number.isFinite(limitPrice)) return null;
  const distance = (limitPrice - lastPrice) / lastPrice;
  // Exactly 5 % (1.05 over 1 reads as a hair more in binary) does not ask.
  const beyond = LIMIT_GUARD_DISTANCE + 1e-12;
  if (side === 'BUY' && distance > beyond) return { direction: 'above', percent: distance * 100 };
  if (side === 'SELL' && -distance > beyond) return { direction: 'below', percent: -distance * 100 };
  return null;
}

// Each pair's price tick and quantity step, as the market data states them and the exchange enforces.
import BigJs from 'big.js';

import type { Listing } from '../prices';
import { unprocessable } from '../http/errors';
import type { Decimal } from './money';

/** The least order value in the quote asset the sandbox states for every pair. */
export const MIN_NOTIONAL = '5';

/** One unit of the given decimal place as a plain text: 2 gives "0.01", 0 gives "1". */
export function gridText(decimals: number): string {
  return decimals > 0 ? `0.${'0'.repeat(decimals - 1)}1` : '1';
}

/** A decimal text with at least eight decimals, as Binance's spot filters write it ("0.01000000"). */
export function padded8(text: string): string {
  const decimals = text.split('.')[1]?.length ?? 0;
  return new BigJs(text).toFixed(Math.max(8, decimals));
}

const onGrid = (value: Decimal, decimals: number) => value.round(decimals, BigJs.roundDown).eq(value);

/** Refuses a price or quantity that is not a whole number of the pair's ticks or steps. */
export function checkGrid(
  listing: Listing | undefined,
  values: { price?: Decimal[]; quantity?: Decimal[] },
): void {
  if (!listing) return;
  for (const price of values.price ?? []) {
    if (!onGrid(price, listing.priceDecimals))
      throw unprocessable(`Price must be a multiple of ${gridText(listing.priceDecimals)}`);
  }
  for (const quantity of values.quantity ?? []) {
    if (!onGrid(quantity, listing.quantityDecimals))
      throw unprocessable(`Quantity must be a multiple of ${gridText(listing.quantityDecimals)}`);
  }
}

import { formatMoney } from './currency';
import { readNumberOr0, toFixedHalfAway } from './numbers';

// Display formats of the portfolio figures. Values may arrive as numbers or as texts; a value without
// a number counts as 0.

type Figure = number | string | null | undefined;

/** A coin amount with exactly 8 decimals (0.054321 gives 0.05432100). */
export function formatCoinAmount(value: Figure): string {
  return toFixedHalfAway(readNumberOr0(value), 8);
}

/** A dollar value: "$", thousands grouped, 2 to 3 decimals (18682.1 gives $18,682.10). */
export function formatUsdValue(value: Figure, language = 'en'): string {
  return formatMoney(value, 'USD', { language });
}

/** A dollar price: "$", thousands grouped, at most 3 decimals, no trailing zeros (0 gives $0). */
export function formatUsdPrice(value: Figure, language = 'en'): string {
  return formatMoney(value, 'USD', { language, minDecimals: 0 });
}

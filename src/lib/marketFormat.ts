import {
  formatGrouped,
  NOT_A_FIGURE,
  readNumber,
  readNumberOr0,
  shortestDecimal,
  toFixedHalfAway,
} from './numbers';
import { formatToStep, isStep } from './tickStep';

/**
 * A market price with the decimals of the pair's tick; before the tick is known, 2 decimals from 1000
 * up, 4 from 1 up, else 8.
 */
export function formatPrice(value: number | string, tickSize?: string): string {
  if (isStep(tickSize)) return formatToStep(value, tickSize);
  const n = readNumber(value);
  return toFixedHalfAway(n, n >= 1000 ? 2 : n >= 1 ? 4 : 8);
}

/**
 * A traded quantity with the decimals of the pair's step; before the step is known, 2 decimals from
 * 1000 up, 4 from 1 up, else 6.
 */
export function formatQuantity(value: number | string, stepSize?: string): string {
  if (isStep(stepSize)) return formatToStep(value, stepSize);
  const n = readNumber(value);
  return toFixedHalfAway(n, n >= 1000 ? 2 : n >= 1 ? 4 : 6);
}

/**
 * A received price or quantity with the decimals of its tick or step; as received while the grid is
 * unknown, so nothing is cut; "—" when absent.
 */
export function gridFigure(value: number | string | null | undefined, step?: string): string {
  if (value === null || value === undefined || value === '') return NOT_A_FIGURE;
  if (isStep(step)) return formatToStep(value, step);
  return typeof value === 'number' ? shortestDecimal(value) : String(value);
}

/** A 24-hour volume text: millions with "M", thousands with "K", else 2 decimals. */
export function formatVolume(text: string): string {
  const value = readNumberOr0(text);
  if (!Number.isFinite(value)) return NOT_A_FIGURE;
  if (value >= 1_000_000) return `${toFixedHalfAway(value / 1_000_000, 2)}M`;
  if (value >= 1000) return `${toFixedHalfAway(value / 1000, 2)}K`;
  return toFixedHalfAway(value, 2);
}

/** Whether a change percent text counts as a gain (at least 0; an empty text counts as 0). */
export function isGain(changePercent: string): boolean {
  return readNumberOr0(changePercent) >= 0;
}

/** A change percent text as "+1.23%" or "-0.50%". */
export function formatChangePercent(changePercent: string): string {
  const value = readNumberOr0(changePercent);
  if (!Number.isFinite(value)) return NOT_A_FIGURE;
  return `${value >= 0 ? '+' : ''}${toFixedHalfAway(value, 2)}%`;
}

/** The spread line's text: the spread by the price rule and its share of the best ask with 3 decimals. */
export function formatSpread(bestAsk: number, bestBid: number, tickSize?: string): string {
  const spread = bestAsk - bestBid;
  if (!Number.isFinite(spread / bestAsk)) return NOT_A_FIGURE;
  return `${formatPrice(spread, tickSize)} (${toFixedHalfAway((spread / bestAsk) * 100, 3)}%)`;
}

/**
 * A last price of the market overview: from 1000 up grouped with 2 decimals, from 1 up 4 decimals, else
 * 6; "—" when there is no price above 0.
 */
export function formatOverviewPrice(price: string | undefined): string {
  const value = readNumberOr0(price);
  if (!(value > 0)) return NOT_A_FIGURE;
  if (value >= 1000) return formatGrouped(value, 2, 2);
  return toFixedHalfAway(value, value >= 1 ? 4 : 6);
}

/** Quote assets a pair symbol may end with, tried in this order. */
export const QUOTE_ASSETS = ['USDT', 'BUSD', 'USDC', 'BTC', 'ETH', 'BNB'] as const;

/** A pair symbol's base and quote (ETHBTC gives ETH and BTC); without a known quote, all base over USDT. */
export function splitSymbol(symbol: string): { base: string; quote: string } {
  const quote = QUOTE_ASSETS.find((q) => symbol.endsWith(q));
  return quote ? { base: symbol.slice(0, -quote.length), quote } : { base: symbol, quote: 'USDT' };
}

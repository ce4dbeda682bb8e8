import { Big } from 'big.js';

// A private constructor so global Big settings elsewhere cannot change these results.
const Dec = Big();
const ROUND_HALF_AWAY = 1;

// Leading blanks, optional sign, digits with at most one point, optional complete exponent.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The decimal number at the start of a text; NaN when the text does not start with one. */
export function readNumber(text: string | number | null | undefined): number {
  if (typeof text === 'number') return text;
  if (typeof text !== 'string') return NaN;
  const match = LEADING_NUMBER.exec(text);
  // The match is a plain decimal literal, so the built-in conversion is exact here.
  return match ? Number(match[1]) : NaN;
}

/** Like readNumber, with 0 for a text that holds no number. */
export function readNumberOr0(text: string | number | null | undefined): number {
  const value = readNumber(text);
  return Number.isNaN(value) ? 0 : value;
}

/** What a formatter writes for a figure that is not a finite number: never "NaN" nor "Infinity". */
export const NOT_A_FIGURE = '—';

/** The shortest exact decimal text of a number, never in exponent notation. */
export function shortestDecimal(n: number): string {
  if (!Number.isFinite(n)) return NOT_A_FIGURE;
  return new Dec(String(n)).toFixed();
}

/**
 * Fixed decimals, an exact half going away from zero, decided on the shortest decimal text of the
 * number (1.005 gives 1.01). A negative value keeps its sign even when it rounds to zero.
 */
export function toFixedHalfAway(n: number, decimals: number): string {
  if (!Number.isFinite(n)) return NOT_A_FIGURE;
  return new Dec(String(n)).toFixed(decimals, ROUND_HALF_AWAY);
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Thousands grouped by commas, rounded to maxDecimals and trailing zeros dropped down to minDecimals.
 * A value that rounds to zero is written without a sign (a balance of "-0.00" means nothing).
 */
export function formatGrouped(n: number, minDecimals: number, maxDecimals: number): string {
  if (!Number.isFinite(n)) return NOT_A_FIGURE;
  const fixed = toFixedHalfAway(n, maxDecimals);
  const sign = fixed.startsWith('-') && /[1-9]/.test(fixed) ? '-' : '';
  const unsigned = fixed.startsWith('-') ? fixed.slice(1) : fixed;
  const [whole = '', fraction = ''] = unsigned.split('.');
  let kept = fraction;
  while (kept.length > minDecimals && kept.endsWith('0')) kept = kept.slice(0, -1);
  return sign + groupThousands(whole) + (kept ? '.' + kept : '');
}

/** A dollar figure: "$" then the grouped number (18682.1 gives $18,682.10). */
export function formatGroupedUsd(n: number, minDecimals = 2, maxDecimals = 3): string {
  if (!Number.isFinite(n)) return NOT_A_FIGURE;
  return '$' + formatGrouped(n, minDecimals, maxDecimals);
}

/** A decimal field's text as typed: a comma (the decimal key of Russian keypads) becomes a point. */
export function decimalTyped(text: string): string {
  return text.replace(/,/g, '.');
}

/** A share of an amount written back into a field: 8 decimals, trailing zeros and point dropped (2 gives 2). */
export function toTrimmedFixed8(n: number): string {
  const fixed = toFixedHalfAway(n, 8);
  return fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '') : fixed;
}

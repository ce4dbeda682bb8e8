import { cryptoIcons } from './generated/icons';

/** The drawing of a coin symbol given in any letter case, or undefined when the set has none. */
export function findCryptoIcon(symbol: string): string | undefined {
  const key = symbol.toLowerCase();
  // Own keys only: a symbol such as "constructor" must not find an object method.
  return Object.hasOwn(cryptoIcons, key) ? cryptoIcons[key] : undefined;
}

/** The letters of the fallback badge: the first two characters of the symbol, in upper case. */
export function fallbackLetters(symbol: string): string {
  return Array.from(symbol).slice(0, 2).join('').toUpperCase();
}

/** Font size of the fallback letters for a badge of the given edge length. */
export function fallbackFontSize(size: number): number {
  return size * 0.35;
}

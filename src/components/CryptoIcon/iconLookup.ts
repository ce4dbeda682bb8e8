/** The letters of the fallback badge: the first two characters of the symbol, in upper case. */
export function fallbackLetters(symbol: string): string {
  return Array.from(symbol).slice(0, 2).join('').toUpperCase();
}

/** Font size of the fallback letters for a badge of the given edge length. */
export function fallbackFontSize(size: number): number {
  return size * 0.35;
}

/**
 * The drawing with every id and reference to it suffixed. On the web all drawings share one document, where
 * a reference finds the first element of that id, which may sit in a hidden screen and then draws nothing.
 */
export function withUniqueIds(svg: string, suffix: string): string {
  if (!svg.includes(' id="')) return svg;
  return svg.replace(/( id="|url\(#|href="#)([^")]+)/g, `$1$2-${suffix}`);
}

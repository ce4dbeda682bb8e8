import { literal } from './colors';

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of a colour written "#0ecb81" or "#000". */
export function luminance(hex: string): number {
  const full = hex.length === 4 ? `#${[...hex.slice(1)].map((d) => d + d).join('')}` : hex;
  const at = (i: number) => channel(parseInt(full.slice(i, i + 2), 16));
  return 0.2126 * at(1) + 0.7152 * at(3) + 0.0722 * at(5);
}

/** WCAG contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The text colour (black or white) that reads best on a fill: black on the green, red and yellow. */
export function textOn(fill: string): string {
  const dark = contrastRatio(fill, literal.onAccent);
  return dark >= contrastRatio(fill, literal.onBadge) ? literal.onAccent : literal.onBadge;
}

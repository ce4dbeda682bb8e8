/** A six-digit palette colour at an opacity from 0 to 1, written as the colour followed by its alpha byte. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return color + alpha.toString(16).padStart(2, '0');
}

/** Date-time text with seconds and an explicit "+00:00" offset, as the app's lists read it. */
export function isoTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19) + '+00:00';
}

export const DAY_MS = 24 * 60 * 60 * 1000;

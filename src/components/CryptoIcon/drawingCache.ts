import { readTextAsset } from '../../platform/textAsset';
import { cryptoIconFiles } from './generated/icons';

const drawings = new Map<string, string>();
const reading = new Map<string, Promise<string | undefined>>();

/** The lower-case key of a coin symbol that has a drawing, or undefined. */
export function drawingKey(symbol: string): string | undefined {
  const key = symbol.toLowerCase();
  // Own keys only: a symbol such as "constructor" must not find an object method.
  return Object.hasOwn(cryptoIconFiles, key) ? key : undefined;
}

/** A drawing already read, so a badge shown again draws at once. */
export function cachedDrawing(key: string): string | undefined {
  return drawings.get(key);
}

/**
 * Reads a drawing once and keeps it; every badge of the coin waits on the same read. A failed read is
 * forgotten, so the next badge tries again; until then the badge shows the coin's letters.
 */
export function loadDrawing(key: string): Promise<string | undefined> {
  const known = drawings.get(key);
  if (known !== undefined) return Promise.resolve(known);
  let pending = reading.get(key);
  if (!pending) {
    pending = readTextAsset(cryptoIconFiles[key])
      .then((svg) => {
        const text = svg.trim();
        if (!text) throw new Error(`empty drawing for ${key}`);
        drawings.set(key, text);
        return text;
      })
      .catch(() => undefined)
      .finally(() => reading.delete(key));
    reading.set(key, pending);
  }
  return pending;
}

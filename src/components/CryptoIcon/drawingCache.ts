import { readTextAsset } from '../../platform/textAsset';
import { coinDrawingsFile, cryptoIconSymbols } from './generated/icons';

const known = new Set(cryptoIconSymbols);
let drawings: ReadonlyMap<string, string> | undefined;
let reading: Promise<ReadonlyMap<string, string>> | undefined;

/** The lower-case key of a coin symbol that has a drawing, or undefined. */
export function drawingKey(symbol: string): string | undefined {
  const key = symbol.toLowerCase();
  return known.has(key) ? key : undefined;
}

/** The drawings of the bundled file: one `<coin id="…">` element per line. */
export function parseDrawings(text: string): ReadonlyMap<string, string> {
  const found = new Map<string, string>();
  for (const line of text.split('\n')) {
    const match = /^<coin id="([^"]+)">(<svg[\s\S]*<\/svg>)<\/coin>$/.exec(line.trim());
    const [, id, svg] = match ?? [];
    if (id && svg) found.set(id, svg);
  }
  return found;
}

/** A drawing already read, so a badge shown again draws at once. */
export function cachedDrawing(key: string): string | undefined {
  return drawings?.get(key);
}

/**
 * Reads the drawings once, for every badge, and keeps them. A failed read is forgotten, so the next badge
 * tries again; until then the badge shows the coin's letters.
 */
export async function loadDrawing(key: string): Promise<string | undefined> {
  if (!drawings) {
    reading ??= readTextAsset(coinDrawingsFile)
      .then((text) => {
        const parsed = parseDrawings(text);
        if (parsed.size === 0) throw new Error('the coin drawings file holds no drawing');
        drawings = parsed;
        return parsed;
      })
      .finally(() => {
        reading = undefined;
      });
    try {
      await reading;
    } catch {
      return undefined;
    }
  }
  return drawings?.get(key);
}

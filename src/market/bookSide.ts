import { readNumber } from '../lib/numbers';

import type { BookLevel } from './types';

interface Level {
  key: string;
  /** Grows toward the best price: the price for bids, minus the price for asks. */
  rank: number;
  price: number;
  quantity: number;
  /** A quantity text not read yet; it is read only when the level is about to be published. */
  pending: string | null;
  /** Removed by a zero quantity, kept (and revived by a new quantity) until removed levels are dropped. */
  removed: boolean;
}

// Removed levels kept before they are dropped: at least this many, and at least as many as the live
// ones, so that dropping them costs a constant per removal.
const MIN_REMOVED_BEFORE_DROPPING = 256;

const ZERO = 48;
const POINT = 46;
const NINE = 57;

const EMPTY: BookLevel[] = [];

/**
 * One side of an order book: a map from the price text to its level, plus the levels kept sorted
 * with the best price last, where most changes land and splicing moves the fewest entries.
 * A change to a known price only stores its text; deep levels are never read unless they rise
 * into the published range. A zero quantity marks its level removed wherever it is, and removed
 * levels are dropped in batches, so that a long session's book holds about its live levels only.
 */
export class BookSide {
  private readonly byKey = new Map<string, Level>();
  private levels: Level[] = [];
  private removed = 0;

  constructor(private readonly bestIsHighest: boolean) {}

  clear(): void {
    this.byKey.clear();
    this.levels = [];
    this.removed = 0;
  }

  /** Levels held in the sorted list, removed ones not yet dropped included. */
  get held(): number {
    return this.levels.length;
  }

  /** Replaces the whole side by a snapshot's [price, quantity] entries; malformed entries are skipped. */
  load(entries: readonly unknown[]): void {
    this.clear();
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      if (!Array.isArray(entry)) continue;
      const [price, quantity] = entry as unknown[];
      if (typeof price !== 'string' || typeof quantity !== 'string') continue;
      const level = this.makeLevel(price, readNumber(quantity));
      if (level && level.quantity !== 0) this.byKey.set(price, level);
    }
    this.levels = [...this.byKey.values()].sort((a, b) => a.rank - b.rank);
  }

  /** Applies the [price, quantity] changes of a list; anything else is skipped. */
  applyAll(changes: unknown): void {
    if (!Array.isArray(changes)) return;
    for (let i = 0; i < changes.length; i++) {
      const change: unknown = changes[i];
      if (Array.isArray(change)) this.apply(change[0], change[1]);
    }
  }

  /** Sets a price's quantity; a quantity that reads as zero removes the price. */
  apply(price: unknown, quantityText: unknown): void {
    if (typeof price !== 'string' || typeof quantityText !== 'string') return;
    const existing = this.byKey.get(price);
    if (existing) {
      if (isZeroQuantity(quantityText)) {
        if (!existing.removed) this.remove(existing);
        return;
      }
      // A price that comes back soon after its removal takes its old place in the list.
      if (existing.removed) {
        existing.removed = false;
        this.removed--;
      }
      existing.pending = quantityText;
      return;
    }
    const quantity = readNumber(quantityText);
    if (quantity === 0) return;
    const level = this.makeLevel(price, quantity);
    if (!level) return;
    this.byKey.set(price, level);
    this.levels.splice(this.upperBound(level.rank), 0, level);
  }

  /**
   * The best `count` levels with a quantity above zero, with running totals; `previous` itself when
   * it already holds the same prices and quantities.
   */
  top(count: number, previous: readonly BookLevel[]): BookLevel[] {
    let n = 0;
    for (let i = this.levels.length - 1; i >= 0 && n < count; i--) {
      const level = this.resolve(i);
      if (!level || !(level.quantity > 0)) continue;
      const old = previous[n];
      if (!old || old.price !== level.price || old.quantity !== level.quantity) return this.collect(count);
      n++;
    }
    return n === previous.length ? (previous as BookLevel[]) : this.collect(count);
  }

  private collect(count: number): BookLevel[] {
    const out: BookLevel[] = [];
    let total = 0;
    for (let i = this.levels.length - 1; i >= 0 && out.length < count; i--) {
      const level = this.resolve(i);
      if (!level || !(level.quantity > 0)) continue;
      const { price, quantity } = level;
      total += price * quantity;
      out.push({ price, quantity, total });
    }
    return out.length ? out : EMPTY;
  }

  /** The level at an index with its quantity read; null when that quantity removed it. */
  private resolve(index: number): Level | null {
    const level = this.levels[index];
    if (!level) return null;
    if (level.removed) {
      this.byKey.delete(level.key);
      this.levels.splice(index, 1);
      this.removed--;
      return null;
    }
    if (level.pending === null) return level;
    level.quantity = readNumber(level.pending);
    level.pending = null;
    if (level.quantity !== 0) return level;
    this.byKey.delete(level.key);
    this.levels.splice(index, 1);
    return null;
  }

  /** Marks a level removed; removed levels leave the map and the list together, once they are many. */
  private remove(level: Level): void {
    level.removed = true;
    level.pending = null;
    level.quantity = 0;
    this.removed++;
    if (this.removed < MIN_REMOVED_BEFORE_DROPPING || this.removed * 2 < this.levels.length) return;
    this.levels = this.levels.filter((l) => {
      if (l.removed) this.byKey.delete(l.key);
      return !l.removed;
    });
    this.removed = 0;
  }

  private makeLevel(key: string, quantity: number): Level | null {
    const price = readNumber(key);
    if (!Number.isFinite(price)) return null;
    return { key, rank: this.bestIsHighest ? price : -price, price, quantity, pending: null, removed: false };
  }

  /** First index whose rank is above `rank`. */
  private upperBound(rank: number): number {
    let lo = 0;
    let hi = this.levels.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.levels[mid]!.rank <= rank)
        lo = mid + 1; // lo <= mid < hi <= length
      else hi = mid;
    }
    return lo;
  }
}

/**
 * A quantity that removes its level. A text that shows a digit from 1 to 9 before anything but zeros
 * and points is not read here (a quantity that reads as 0 all the same is removed when published).
 */
function isZeroQuantity(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === ZERO || c === POINT) continue;
    if (c > ZERO && c <= NINE) return false;
    break;
  }
  return readNumber(text) === 0;
}

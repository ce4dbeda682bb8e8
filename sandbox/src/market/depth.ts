// Depth for the wire: decimal texts per market, snapshots, and diff streams that merge a period's
// changes into one event with U (first id), u (last id) and, on futures, pu (the previous event's u).
import type { Listing } from '../prices';
import type { LevelChange, SimulatedBook } from './book';

export type Market = 'spot' | 'futures';

export interface LevelFormat {
  price(tick: number): string;
  quantity(steps: number): string;
}

/** Spot texts carry 8 decimals; futures texts the symbol's own precision, as each host sends them. */
export function levelFormat(listing: Listing, market: Market): LevelFormat {
  const pf = 10 ** listing.priceDecimals;
  const qf = 10 ** listing.quantityDecimals;
  const pd = market === 'spot' ? 8 : listing.priceDecimals;
  const qd = market === 'spot' ? 8 : listing.quantityDecimals;
  return {
    price: (tick) => (tick / pf).toFixed(pd),
    quantity: (steps) => (steps / qf).toFixed(qd),
  };
}

export function snapshot(book: SimulatedBook, format: LevelFormat, limit: number) {
  const side = (s: 'b' | 'a') => book.levels(s, limit).map(([t, q]) => [format.price(t), format.quantity(q)]);
  return { lastUpdateId: book.lastUpdateId, bids: side('b'), asks: side('a') };
}

export interface DiffEvent {
  U: number;
  u: number;
  pu: number;
  b: [string, string][];
  a: [string, string][];
}

/** Collects a book's changes between two flushes of one update speed. */
export class DiffCollector {
  private pending = new Map<string, LevelChange>();
  private firstId = 0;
  private lastId = 0;
  private previousU: number;

  constructor(
    readonly periodMs: number,
    startId: number,
  ) {
    this.previousU = startId;
  }

  add(changes: LevelChange[], firstId: number, lastId: number): void {
    if (changes.length === 0) return;
    if (this.pending.size === 0) this.firstId = firstId;
    this.lastId = lastId;
    for (const c of changes) {
      const key = `${c.side}${c.tick}`;
      this.pending.delete(key); // keeps the order of last change
      this.pending.set(key, c);
    }
  }

  /** The merged event since the last flush, or undefined when nothing changed. */
  flush(format: LevelFormat): DiffEvent | undefined {
    if (this.pending.size === 0) return undefined;
    const b: [string, string][] = [];
    const a: [string, string][] = [];
    for (const c of this.pending.values()) {
      (c.side === 'b' ? b : a).push([format.price(c.tick), format.quantity(c.steps)]);
    }
    const event = { U: this.firstId, u: this.lastId, pu: this.previousU, b, a };
    this.previousU = this.lastId;
    this.pending = new Map();
    return event;
  }
}

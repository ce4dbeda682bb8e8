// A simulated order book that follows a price: whole ticks and quantity steps as integers, one update id
// per changed level, at most MAX_LEVELS a side (levels pushed past it are removed by a "0" change), so a
// client holding a full snapshot plus every change holds exactly this book.
import type { Random } from './candles';
import { gaussian } from './candles';

export type Side = 'b' | 'a';
export interface LevelChange {
  side: Side;
  tick: number;
  /** quantity in steps; 0 removes the level */
  steps: number;
}
export interface BookShape {
  /** quantity steps of an average level */
  levelSteps: number;
}

export const MAX_LEVELS = 1000;

/** Sorted ticks with their quantities; `best first` order is descending for bids, ascending for asks. */
class BookSide {
  readonly ticks: number[] = [];
  readonly qty = new Map<number, number>();
  constructor(private readonly descending: boolean) {}

  private indexOf(tick: number): number {
    let lo = 0;
    let hi = this.ticks.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const at = this.ticks[mid]!; // lo <= mid < hi <= length
      const before = this.descending ? at > tick : at < tick;
      if (before) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  set(tick: number, steps: number): void {
    if (steps <= 0) {
      if (!this.qty.has(tick)) return;
      this.qty.delete(tick);
      this.ticks.splice(this.indexOf(tick), 1);
      return;
    }
    if (!this.qty.has(tick)) this.ticks.splice(this.indexOf(tick), 0, tick);
    this.qty.set(tick, steps);
  }

  get size(): number {
    return this.ticks.length;
  }
  best(): number | undefined {
    return this.ticks[0];
  }
  worst(): number | undefined {
    return this.ticks[this.ticks.length - 1];
  }
}

export class SimulatedBook {
  private readonly sides = { b: new BookSide(true), a: new BookSide(false) };
  lastUpdateId: number;

  constructor(
    private readonly random: Random,
    private readonly shape: BookShape,
    priceTick: number,
    firstUpdateId: number,
  ) {
    this.lastUpdateId = firstUpdateId;
    this.fill('b', priceTick, MAX_LEVELS);
    this.fill('a', priceTick + 1, MAX_LEVELS);
  }

  /** Levels best first, as [tick, steps]. */
  levels(side: Side, limit: number): [number, number][] {
    const s = this.sides[side];
    return s.ticks.slice(0, limit).map((tick) => [tick, s.qty.get(tick)!]);
  }

  best(side: Side): [number, number] | undefined {
    const tick = this.sides[side].best();
    return tick === undefined ? undefined : [tick, this.sides[side].qty.get(tick)!];
  }

  /** Moves the book to a last price of `priceTick` with some churn; answers the changes in id order. */
  step(priceTick: number): { changes: LevelChange[]; firstId: number; lastId: number } {
    const changes: LevelChange[] = [];
    const put = (side: Side, tick: number, steps: number) => {
      this.sides[side].set(tick, steps);
      changes.push({ side, tick, steps });
    };
    // A moved price consumes the levels it crossed: bids stay at or below it, asks above it.
    for (let t = this.sides.b.best(); t !== undefined && t > priceTick; t = this.sides.b.best())
      put('b', t, 0);
    for (let t = this.sides.a.best(); t !== undefined && t <= priceTick; t = this.sides.a.best())
      put('a', t, 0);
    const churn = 3 + Math.floor(this.random() * 6);
    for (let k = 0; k < churn; k += 1) this.churn(this.random() < 0.5 ? 'b' : 'a', put);
    this.refillTop('b', priceTick, put);
    this.refillTop('a', priceTick + 1, put);
    for (const side of ['b', 'a'] as const) {
      const s = this.sides[side];
      while (s.size > MAX_LEVELS) put(side, s.worst()!, 0);
      while (s.size < MAX_LEVELS) {
        const far = this.farther(side, s.worst() ?? priceTick, 1 + Math.floor(this.random() * 3));
        if (far === undefined) break;
        put(side, far, this.levelSize(1));
      }
    }
    const firstId = this.lastUpdateId + 1;
    this.lastUpdateId += changes.length;
    return { changes, firstId, lastId: this.lastUpdateId };
  }

  private farther(side: Side, tick: number, by: number): number | undefined {
    const t = side === 'b' ? tick - by : tick + by;
    return t >= 1 ? t : undefined;
  }

  private fill(side: Side, fromTick: number, count: number): void {
    let tick = fromTick;
    for (let k = 0; k < count && tick >= 1; k += 1) {
      this.sides[side].set(tick, this.levelSize(k < 10 ? 2 : 1));
      tick =
        side === 'b' ? tick - 1 - Math.floor(this.random() * 3) : tick + 1 + Math.floor(this.random() * 3);
    }
  }

  /** Keeps the best level within three ticks of the price, filling a hole a jump left with up to 60 levels. */
  private refillTop(side: Side, edge: number, put: (s: Side, t: number, q: number) => void): void {
    const best = this.sides[side].best();
    const gap = best === undefined ? 60 : Math.abs(best - edge);
    if (gap <= 3) return;
    const spacing = Math.max(1, gap / 60);
    let tick = edge;
    for (let k = 0; k < 60 && (best === undefined || (side === 'b' ? tick > best : tick < best)); k += 1) {
      if (tick < 1) break;
      put(side, tick, this.levelSize(k < 10 ? 2 : 1));
      const by = Math.max(1, Math.round(spacing * (0.5 + this.random())));
      tick = side === 'b' ? tick - by : tick + by;
    }
  }

  /** A change near the top, most of the time: a new size, a removal or a new level. */
  private churn(side: Side, put: (s: Side, t: number, q: number) => void): void {
    const s = this.sides[side];
    if (s.size === 0) return;
    const index = Math.floor(s.size * this.random() ** 3);
    const tick = s.ticks[index];
    if (tick === undefined) return;
    const roll = this.random();
    if (roll < 0.15 && s.size > 1) {
      put(side, tick, 0);
    } else if (roll < 0.4) {
      const fresh = this.farther(side, tick, 1);
      if (fresh !== undefined && !s.qty.has(fresh)) put(side, fresh, this.levelSize(1));
    } else {
      put(side, tick, this.levelSize(index < 10 ? 2 : 1));
    }
  }

  private levelSize(scale: number): number {
    return Math.max(1, Math.round(this.shape.levelSteps * scale * Math.exp(0.8 * gaussian(this.random))));
  }
}

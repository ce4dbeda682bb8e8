import { BookSide } from './bookSide';
import type { BookLevel } from './types';

export const PUBLISHED_LEVELS = 20;

export interface BookTop {
  bids: BookLevel[];
  asks: BookLevel[];
}

/** The local copy of one pair's book: every level, and the best 20 of each side as last published. */
export class OrderBook {
  private readonly bidSide = new BookSide(true);
  private readonly askSide = new BookSide(false);
  private top: BookTop = { bids: [], asks: [] };

  clear(): void {
    this.bidSide.clear();
    this.askSide.clear();
  }

  /** Replaces both sides by a snapshot's lists. */
  load(bids: readonly unknown[], asks: readonly unknown[]): void {
    this.bidSide.load(bids);
    this.askSide.load(asks);
  }

  /** Applies a depth event's `b` and `a` changes. */
  apply(event: { b?: unknown; a?: unknown }): void {
    this.bidSide.applyAll(event.b);
    this.askSide.applyAll(event.a);
  }

  /** The best levels of each side; the previous arrays and record when nothing shown changed. */
  publish(): BookTop {
    const bids = this.bidSide.top(PUBLISHED_LEVELS, this.top.bids);
    const asks = this.askSide.top(PUBLISHED_LEVELS, this.top.asks);
    if (bids !== this.top.bids || asks !== this.top.asks) this.top = { bids, asks };
    return this.top;
  }
}

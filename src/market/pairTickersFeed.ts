import type { MarketDeps } from './feedDeps';
import { Listeners } from './listeners';
import { marketClientFor } from './marketDataClient';
import { changePercentText, type MiniTickerPrice, type MiniTickerPrices } from './miniTickersFeed';
import type { StreamStatus } from './reconnectingStream';
import { StreamFollow } from './streamFollow';

/** The figures of one combined-stream message (`{stream, data}`), or null when it carries none. */
export function pairTickerFromMessage(message: unknown): [string, MiniTickerPrice] | null {
  const data = (message as { data?: unknown } | null)?.data as
    { s?: unknown; c?: unknown; o?: unknown } | null | undefined;
  if (!data || typeof data !== 'object' || typeof data.s !== 'string') return null;
  const { s, c, o } = data;
  if (typeof c !== 'string' && typeof c !== 'number') return null;
  return [s, { price: String(c), changePercent: changePercentText(c, o) }];
}

const sameSet = (a: readonly string[], b: readonly string[]) => {
  const set = new Set(a);
  return set.size === new Set(b).size && b.every((s) => set.has(s));
};

/**
 * Last price and 24-hour change of the spot pairs that its views want, over one combined mini-ticker
 * stream of the market-data client: the pairs of every view together, without repeats, in the order the
 * views asked. The stream is rebuilt only when that set really changes; figures already held stay.
 */
export class PairTickersFeed {
  private readonly listeners = new Listeners();
  private readonly follow: StreamFollow;
  private readonly wanted = new Map<object, readonly string[]>();
  private streamed: string[] = [];
  private prices: MiniTickerPrices = {};

  constructor(private readonly deps: Pick<MarketDeps, 'socketFactory' | 'clock' | 'endpoints'>) {
    this.follow = new StreamFollow(
      marketClientFor(deps),
      { onMessage: (message) => this.onMessage(message) },
      () => this.listeners.notify(),
    );
  }

  getPrices = (): MiniTickerPrices => this.prices;

  getStatus = (): StreamStatus => this.follow.status;

  /** The pairs on the stream now. */
  get symbols(): readonly string[] {
    return this.streamed;
  }

  subscribe = this.listeners.subscribe;

  /** The pairs a view wants streamed, replacing what it wanted before. */
  want(view: object, symbols: readonly string[]): void {
    this.wanted.set(view, symbols);
    this.update();
  }

  /** The view wants nothing more; the stream closes when no view wants any pair. */
  release(view: object): void {
    if (this.wanted.delete(view)) this.update();
  }

  private update(): void {
    const all = [...new Set([...this.wanted.values()].flat())];
    if (sameSet(all, this.streamed)) return;
    this.streamed = all;
    if (all.length === 0) this.follow.unfollow();
    else this.follow.follow(this.deps.endpoints.miniTickersStream(all));
  }

  private onMessage(message: unknown): void {
    const entry = pairTickerFromMessage(message);
    if (!entry) return;
    const [symbol, figures] = entry;
    const known = this.prices[symbol];
    if (known && known.price === figures.price && known.changePercent === figures.changePercent) return;
    this.prices = { ...this.prices, [symbol]: figures };
    this.listeners.notify();
  }
}

const feeds = new WeakMap<object, PairTickersFeed>();

/** The one pair-tickers feed of a set of market dependencies, shared by every view built on them. */
export function pairTickersFeedFor(
  deps: Pick<MarketDeps, 'socketFactory' | 'clock' | 'endpoints'>,
): PairTickersFeed {
  let feed = feeds.get(deps);
  if (!feed) {
    feed = new PairTickersFeed(deps);
    feeds.set(deps, feed);
  }
  return feed;
}

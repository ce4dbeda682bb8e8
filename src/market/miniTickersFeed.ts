import { readNumberOr0, toFixedHalfAway } from '../lib/numbers';
import type { MarketDeps } from './feedDeps';
import { Listeners } from './listeners';
import { marketClientFor } from './marketDataClient';
import type { StreamStatus } from './reconnectingStream';
import { StreamFollow } from './streamFollow';

/** The live figures of one pair: the last price as received and the change since the open, in percent. */
export interface MiniTickerPrice {
  price: string;
  changePercent: string;
}

export type MiniTickerPrices = Readonly<Record<string, MiniTickerPrice>>;

const numeric = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : null);

/** (close − open) / open × 100 with 2 decimals; "0" when the open is not above 0. */
export function changePercentText(close: unknown, open: unknown): string {
  const o = readNumberOr0(numeric(open));
  if (!(o > 0)) return '0';
  return toFixedHalfAway(((readNumberOr0(numeric(close)) - o) / o) * 100, 2);
}

/** The entries of one `!miniTicker@arr` message, or null when the message is not a list. */
export function miniTickersFromMessage(value: unknown): [string, MiniTickerPrice][] | null {
  if (!Array.isArray(value)) return null;
  const entries: [string, MiniTickerPrice][] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) continue;
    const { s, c, o } = item as { s?: unknown; c?: unknown; o?: unknown };
    if (typeof s !== 'string' || (typeof c !== 'string' && typeof c !== 'number')) continue;
    entries.push([s, { price: String(c), changePercent: changePercentText(c, o) }]);
  }
  return entries;
}

/**
 * Every spot pair's last price from the all-market mini-ticker stream. The prices gathered stay when
 * the stream stops, so a reopened view shows the last known figures.
 */
export class AllMiniTickersFeed {
  private readonly listeners = new Listeners();
  private readonly follow: StreamFollow;
  private prices: MiniTickerPrices = {};
  private following = false;

  constructor(private readonly deps: Pick<MarketDeps, 'socketFactory' | 'clock' | 'endpoints'>) {
    this.follow = new StreamFollow(
      marketClientFor(deps),
      { onMessage: (message) => this.onMessage(message) },
      () => this.listeners.notify(),
      { replayLast: true },
    );
  }

  get status(): StreamStatus {
    return this.follow.status;
  }

  getPrices = (): MiniTickerPrices => this.prices;

  getStatus = (): StreamStatus => this.follow.status;

  subscribe = this.listeners.subscribe;

  /** Follows the stream unless already following it. */
  start(): void {
    if (this.following) return;
    this.following = true;
    this.follow.follow(this.deps.endpoints.allMiniTickersStream());
  }

  /** Leaves the stream; nothing it does afterwards reaches the feed. */
  stop(): void {
    this.following = false;
    this.follow.unfollow();
  }

  private onMessage(message: unknown): void {
    const entries = miniTickersFromMessage(message);
    if (!entries) return;
    let next: Record<string, MiniTickerPrice> | null = null;
    for (const [symbol, figures] of entries) {
      const known = (next ?? this.prices)[symbol];
      if (known && known.price === figures.price && known.changePercent === figures.changePercent) continue;
      next ??= { ...this.prices };
      next[symbol] = figures;
    }
    if (!next) return;
    this.prices = next;
    this.listeners.notify();
  }
}

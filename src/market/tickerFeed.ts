import type { MarketDeps } from './feedDeps';
import { eventLag } from './lateness';
import { Listeners } from './listeners';
import { marketClientFor } from './marketDataClient';
import type { StreamStatus } from './reconnectingStream';
import { StreamFollow } from './streamFollow';
import { INITIAL_TICKER, type Ticker } from './types';

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The ticker carried by a stream message; a field that is not a text keeps its initial value. */
export function tickerFromMessage(message: Record<string, unknown>): Ticker {
  return {
    price: text(message.c, INITIAL_TICKER.price),
    priceChange: text(message.p, INITIAL_TICKER.priceChange),
    priceChangePercent: text(message.P, INITIAL_TICKER.priceChangePercent),
    high24h: text(message.h, INITIAL_TICKER.high24h),
    low24h: text(message.l, INITIAL_TICKER.low24h),
    volume24h: text(message.v, INITIAL_TICKER.volume24h),
  };
}

function sameTicker(a: Ticker, b: Ticker): boolean {
  return (
    a.price === b.price &&
    a.priceChange === b.priceChange &&
    a.priceChangePercent === b.priceChangePercent &&
    a.high24h === b.high24h &&
    a.low24h === b.low24h &&
    a.volume24h === b.volume24h
  );
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The spot 24-hour statistics of one pair, kept current from its ticker stream. */
export class TickerFeed {
  private readonly listeners = new Listeners();
  private readonly follow: StreamFollow;
  private ticker: Ticker = INITIAL_TICKER;

  constructor(
    private readonly deps: Pick<MarketDeps, 'socketFactory' | 'clock' | 'endpoints' | 'serverTime'>,
  ) {
    this.follow = new StreamFollow(
      marketClientFor(deps),
      { onMessage: (message) => this.onMessage(message) },
      () => this.listeners.notify(),
      { replayLast: true, lagOf: eventLag(deps, () => 'spot') },
    );
  }

  get status(): StreamStatus {
    return this.follow.status;
  }

  getTicker = (): Ticker => this.ticker;

  getStatus = (): StreamStatus => this.follow.status;

  subscribe = this.listeners.subscribe;

  /** Follows a pair; an empty symbol opens nothing. */
  start(symbol: string): void {
    this.follow.unfollow();
    if (!symbol) return;
    this.publish(INITIAL_TICKER);
    this.follow.follow(this.deps.endpoints.tickerStream(symbol));
  }

  /** Leaves the stream and keeps the last result. */
  stop(): void {
    this.follow.unfollow();
  }

  private onMessage(message: unknown): void {
    if (isRecord(message)) this.publish(tickerFromMessage(message));
  }

  private publish(next: Ticker): void {
    if (sameTicker(next, this.ticker)) return;
    this.ticker = next;
    this.listeners.notify();
  }
}

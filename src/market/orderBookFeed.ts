import { continues, readDepthEvent, type DepthEvent } from './depthSequence';
import type { FetchResponseLike, MarketDeps, TimerId } from './feedDeps';
import { eventLag } from './lateness';
import { Listeners } from './listeners';
import { marketClientFor } from './marketDataClient';
import { OrderBook } from './orderBook';
import type { StreamStatus } from './reconnectingStream';
import { StreamFollow } from './streamFollow';
import type { BookLevel, MarketType } from './types';

export const SNAPSHOT_RETRY_MS = 2000;
/** A snapshot request that has not answered in this time counts as failed. */
export const SNAPSHOT_TIMEOUT_MS = 10_000;
/** Longest wait after a "too many requests" answer, whatever its Retry-After says. */
export const THROTTLE_MAX_MS = 120_000;
/** Events held while a snapshot is awaited; the oldest go first. */
const MAX_BUFFERED = 2000;

export interface OrderBookState {
  bids: BookLevel[];
  asks: BookLevel[];
  isLoading: boolean;
}

/** buffering: events are held until the snapshot arrives; live: events are applied as they come. */
export type BookPhase = 'buffering' | 'live';

/** Milliseconds a Retry-After header asks for (seconds or an HTTP date), or null without one. */
export function retryAfterMs(header: string | null | undefined, now: number): number | null {
  if (!header) return null;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isFinite(at) ? Math.max(0, at - now) : null;
}

/**
 * The wait before the next snapshot after the `count`-th "too many requests" answer in a row: doubling
 * from 4 s, never below what the server asked for, never above THROTTLE_MAX_MS.
 */
export function throttleDelay(count: number, asked: number | null): number {
  const backoff = SNAPSHOT_RETRY_MS * 2 ** Math.max(1, count);
  return Math.min(THROTTLE_MAX_MS, Math.max(backoff, asked ?? 0));
}

const isThrottled = (response: FetchResponseLike) => response.status === 429 || response.status === 418;

/**
 * The depth stream of one pair plus its REST snapshot, publishing the best 20 levels a side. Every
 * event must carry on from the one before; a gap throws the book away and rebuilds it from a fresh
 * snapshot, and until then the book counts as loading.
 */
export class OrderBookFeed {
  private readonly listeners = new Listeners();
  private readonly follow: StreamFollow;
  private readonly book = new OrderBook();
  private state: OrderBookState = { ...this.book.publish(), isLoading: true };
  private symbol = '';
  private marketType: MarketType = 'spot';
  private loaded = false;
  private firstAfterSnapshot = false;
  private buffer: DepthEvent[] = [];
  private lastUpdateId = 0;
  private retryTimer: TimerId | null = null;
  private timeoutTimer: TimerId | null = null;
  private requesting = false;
  private throttled = 0;
  // Bumped at every tear-down and timeout, so a late snapshot answer is dropped.
  private generation = 0;

  constructor(private readonly deps: MarketDeps) {
    this.follow = new StreamFollow(
      marketClientFor(deps),
      {
        onConnect: () => this.onConnect(),
        onOpen: () => this.loadSnapshot(),
        onMessage: (message) => this.onMessage(message),
        // A book whose stream is gone is shown no longer: it may already be out of date.
        onClose: () => this.onConnect(),
      },
      () => this.listeners.notify(),
      { lagOf: eventLag(deps, () => this.marketType) },
    );
  }

  get status(): StreamStatus {
    return this.follow.status;
  }

  get phase(): BookPhase {
    return this.loaded ? 'live' : 'buffering';
  }

  /** The update id the book stands at; 0 until a snapshot is loaded. */
  get lastAppliedId(): number {
    return this.loaded ? this.lastUpdateId : 0;
  }

  getState = (): OrderBookState => this.state;

  getStatus = (): StreamStatus => this.follow.status;

  subscribe = this.listeners.subscribe;

  /** Follows a pair's book; an empty symbol opens nothing. */
  start(symbol: string, marketType: MarketType = 'spot'): void {
    this.stop();
    this.symbol = symbol;
    this.marketType = marketType;
    if (!symbol) return;
    const { endpoints } = this.deps;
    this.update({ ...this.state, isLoading: true });
    this.follow.follow(
      marketType === 'futures' ? endpoints.futuresDepthStream(symbol) : endpoints.spotDepthStream(symbol),
    );
  }

  /** Tears everything down; the published lists stay as they are. */
  stop(): void {
    this.follow.unfollow();
    this.resetBook();
  }

  private resetBook(): void {
    this.generation += 1;
    this.cancelSnapshot();
    this.requesting = false;
    this.book.clear();
    this.loaded = false;
    this.buffer = [];
    this.lastUpdateId = 0;
  }

  private cancelSnapshot(): void {
    if (this.retryTimer !== null) {
      this.deps.clock.clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
    if (this.timeoutTimer !== null) {
      this.deps.clock.clearTimeout(this.timeoutTimer);
      this.timeoutTimer = null;
    }
  }

  private onConnect(): void {
    this.resetBook();
    this.update({ ...this.state, isLoading: true });
  }

  private onMessage(message: unknown): void {
    const event = readDepthEvent(message, this.marketType);
    if (!event) return;
    if (!this.loaded) {
      this.hold(event);
      return;
    }
    if (event.u <= this.lastUpdateId) return;
    if (!continues(event, this.lastUpdateId, this.firstAfterSnapshot, this.marketType)) {
      this.rebuild([event]);
      return;
    }
    this.lastUpdateId = event.u;
    this.firstAfterSnapshot = false;
    this.book.apply(event);
    this.publish();
  }

  private hold(event: DepthEvent): void {
    this.buffer.push(event);
    if (this.buffer.length > MAX_BUFFERED) this.buffer.shift();
  }

  /** Throws the book away and loads a fresh snapshot, keeping `events` for after it. */
  private rebuild(events: DepthEvent[], delay = 0): void {
    this.book.clear();
    this.loaded = false;
    this.lastUpdateId = 0;
    this.buffer = events;
    this.update({ ...this.state, isLoading: true });
    if (this.requesting || this.retryTimer !== null) return;
    if (delay > 0) this.retrySnapshot(delay);
    else this.loadSnapshot();
  }

  private loadSnapshot(): void {
    this.cancelSnapshot();
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    const { endpoints, fetch, clock } = this.deps;
    const url =
      this.marketType === 'futures' ? endpoints.futuresDepth(this.symbol) : endpoints.spotDepth(this.symbol);
    this.requesting = true;
    this.timeoutTimer = clock.setTimeout(() => {
      this.timeoutTimer = null;
      if (!current()) return;
      this.generation += 1;
      this.failed(SNAPSHOT_RETRY_MS);
    }, SNAPSHOT_TIMEOUT_MS);
    const attempt = async (): Promise<{ body?: unknown; wait?: number }> => {
      const response = await fetch(url);
      if (isThrottled(response)) {
        this.throttled += 1;
        const asked = retryAfterMs(response.headers?.get('Retry-After'), clock.now());
        return { wait: throttleDelay(this.throttled, asked) };
      }
      if (!response.ok) return { wait: SNAPSHOT_RETRY_MS };
      return { body: await response.json() };
    };
    attempt().then(
      ({ body, wait }) => {
        if (!current()) return;
        if (wait !== undefined) this.failed(wait);
        else this.applySnapshot(body);
      },
      () => {
        if (current()) this.failed(SNAPSHOT_RETRY_MS);
      },
    );
  }

  private failed(wait: number): void {
    this.cancelSnapshot();
    this.requesting = false;
    this.retrySnapshot(wait);
  }

  private retrySnapshot(wait: number): void {
    this.retryTimer = this.deps.clock.setTimeout(() => {
      this.retryTimer = null;
      this.loadSnapshot();
    }, wait);
  }

  private applySnapshot(body: unknown): void {
    this.cancelSnapshot();
    this.requesting = false;
    const snapshot = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const { lastUpdateId, bids, asks } = snapshot;
    if (!Array.isArray(bids) || !Array.isArray(asks) || !Number.isSafeInteger(lastUpdateId)) {
      this.retrySnapshot(SNAPSHOT_RETRY_MS);
      return;
    }
    this.throttled = 0;
    // A futures snapshot carries its host's time, as good as a time request.
    if (this.marketType === 'futures' && typeof snapshot.E === 'number')
      this.deps.serverTime?.learn('futures', snapshot.E, this.deps.clock.now());
    this.book.load(bids, asks);
    let last = lastUpdateId as number;
    let first = true;
    const buffered = this.buffer;
    for (const [i, event] of buffered.entries()) {
      if (event.u <= last) continue;
      if (!continues(event, last, first, this.marketType)) {
        // The snapshot is older than the stream reaches back, or the stream itself has a gap: try again
        // with the events from here on.
        this.rebuild(buffered.slice(i), first ? SNAPSHOT_RETRY_MS : 0);
        return;
      }
      this.book.apply(event);
      last = event.u;
      first = false;
    }
    this.buffer = [];
    this.lastUpdateId = last;
    this.firstAfterSnapshot = first;
    this.loaded = true;
    this.publish(false);
  }

  private publish(isLoading = this.state.isLoading): void {
    const { bids, asks } = this.book.publish();
    this.update({ bids, asks, isLoading });
  }

  private update(next: OrderBookState): void {
    const prev = this.state;
    if (next.bids === prev.bids && next.asks === prev.asks && next.isLoading === prev.isLoading) return;
    this.state = next;
    this.listeners.notify();
  }
}

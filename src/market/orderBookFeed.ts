import type { MarketDeps, TimerId } from './feedDeps';
import { Listeners } from './listeners';
import { OrderBook } from './orderBook';
import { parseMessage } from './parseMessage';
import { ReconnectingStream, type StreamStatus } from './reconnectingStream';
import type { BookLevel, MarketType } from './types';

export const SNAPSHOT_RETRY_MS = 2000;

export interface OrderBookState {
  bids: BookLevel[];
  asks: BookLevel[];
  isLoading: boolean;
}

/** buffering: events are held until the snapshot arrives; live: events are applied as they come. */
export type BookPhase = 'buffering' | 'live';

interface DepthEvent {
  u: unknown;
  b: unknown;
  a: unknown;
}

/** The depth stream of one pair plus its REST snapshot, publishing the best 20 levels a side. */
export class OrderBookFeed {
  private readonly listeners = new Listeners();
  private readonly stream: ReconnectingStream;
  private readonly book = new OrderBook();
  private state: OrderBookState = { ...this.book.publish(), isLoading: true };
  private symbol = '';
  private marketType: MarketType = 'spot';
  private loaded = false;
  private buffer: DepthEvent[] = [];
  private lastUpdateId = 0;
  private retryTimer: TimerId | null = null;
  // Bumped at every tear-down, so a snapshot answer for an earlier connection is dropped.
  private generation = 0;

  constructor(private readonly deps: MarketDeps) {
    this.stream = new ReconnectingStream(deps.socketFactory, deps.clock, {
      onConnect: () => this.onConnect(),
      onOpen: () => this.loadSnapshot(),
      onMessage: (data) => this.onMessage(data),
      onClose: () => this.resetBook(),
    });
  }

  get status(): StreamStatus {
    return this.stream.status;
  }

  get phase(): BookPhase {
    return this.loaded ? 'live' : 'buffering';
  }

  getState = (): OrderBookState => this.state;

  subscribe = this.listeners.subscribe;

  /** Follows a pair's book; an empty symbol opens nothing. */
  start(symbol: string, marketType: MarketType = 'spot'): void {
    this.stop();
    this.symbol = symbol;
    this.marketType = marketType;
    if (!symbol) return;
    const { endpoints } = this.deps;
    this.stream.start(
      marketType === 'futures' ? endpoints.futuresDepthStream(symbol) : endpoints.spotDepthStream(symbol),
    );
  }

  /** Tears everything down; the published lists stay as they are. */
  stop(): void {
    this.stream.stop();
    this.resetBook();
  }

  private resetBook(): void {
    this.generation += 1;
    if (this.retryTimer !== null) {
      this.deps.clock.clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
    this.book.clear();
    this.loaded = false;
    this.buffer = [];
    this.lastUpdateId = 0;
  }

  private onConnect(): void {
    this.resetBook();
    this.update({ ...this.state, isLoading: true });
  }

  private onMessage(data: unknown): void {
    const message = parseMessage(data) as DepthEvent | null;
    if (!message) return;
    if (!this.loaded) {
      this.buffer.push(message);
      return;
    }
    const u = message.u;
    if (typeof u !== 'number' || !(u > this.lastUpdateId)) return;
    this.lastUpdateId = u;
    this.book.apply(message);
    this.publish();
  }

  private loadSnapshot(): void {
    const generation = this.generation;
    const { endpoints, fetch } = this.deps;
    const url =
      this.marketType === 'futures' ? endpoints.futuresDepth(this.symbol) : endpoints.spotDepth(this.symbol);
    const attempt = async () => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`snapshot status ${response.status}`);
      return response.json();
    };
    attempt().then(
      (body) => {
        if (generation !== this.generation) return;
        if (!this.applySnapshot(body)) this.retrySnapshot();
      },
      () => {
        if (generation === this.generation) this.retrySnapshot();
      },
    );
  }

  private retrySnapshot(): void {
    this.retryTimer = this.deps.clock.setTimeout(() => {
      this.retryTimer = null;
      this.loadSnapshot();
    }, SNAPSHOT_RETRY_MS);
  }

  /** False when the body is not a snapshot. */
  private applySnapshot(body: unknown): boolean {
    if (body === null || typeof body !== 'object') return false;
    const { lastUpdateId, bids, asks } = body as Record<string, unknown>;
    if (!Array.isArray(bids) || !Array.isArray(asks) || typeof lastUpdateId !== 'number') return false;
    this.book.load(bids, asks);
    this.lastUpdateId = lastUpdateId;
    this.loaded = true;
    for (const event of this.buffer) {
      if (typeof event.u === 'number' && event.u > lastUpdateId) this.book.apply(event);
    }
    this.buffer = [];
    this.publish(false);
    return true;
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

import type { MarketDeps } from './feedDeps';
import { candleFromKline } from './klines';
import { Listeners } from './listeners';
import { marketClientFor } from './marketDataClient';
import type { StreamStatus } from './reconnectingStream';
import { StreamFollow } from './streamFollow';
import type { Candle } from './types';

export type CandleReceiver = (candle: Candle, source: { symbol: string; interval: string }) => void;

/**
 * The live candle stream of one pair and interval, reconnecting as every stream does. The `onReopen` of
 * `start` hears of each open after the first, when candles may have been missed.
 */
export class KlineStream {
  private readonly listeners = new Listeners();
  private readonly follow: StreamFollow;
  private receive: CandleReceiver = () => {};
  private source = { symbol: '', interval: '' };
  private opened = false;

  private onReopen: () => void = () => {};

  constructor(private readonly deps: Pick<MarketDeps, 'socketFactory' | 'clock' | 'endpoints'>) {
    this.follow = new StreamFollow(
      marketClientFor(deps),
      {
        onOpen: () => {
          if (this.opened) this.onReopen();
          this.opened = true;
        },
        onMessage: (message) => {
          const k = (message as { k?: unknown } | null)?.k;
          if (k && typeof k === 'object')
            this.receive(candleFromKline(k as Record<string, unknown>), this.source);
        },
      },
      () => this.listeners.notify(),
    );
  }

  get isOpen(): boolean {
    return this.follow.status === 'open';
  }

  get status(): StreamStatus {
    return this.follow.status;
  }

  getStatus = (): StreamStatus => this.follow.status;

  subscribe = this.listeners.subscribe;

  start(symbol: string, interval: string, receive: CandleReceiver, onReopen: () => void = () => {}): void {
    this.stop();
    if (!symbol) return;
    this.receive = receive;
    this.onReopen = onReopen;
    this.source = { symbol, interval };
    this.opened = false;
    this.follow.follow(this.deps.endpoints.klineStream(symbol, interval));
  }

  /** Leaves the stream; nothing it does afterwards reaches the receiver. */
  stop(): void {
    this.follow.unfollow();
    this.receive = () => {};
    this.onReopen = () => {};
  }
}

import { MAX_EVENT_LAG_MS, type LagOf } from './lateness';
import type { MarketDataClient, StreamSubscriber, SubscribeOptions } from './marketDataClient';
import type { StreamStatus } from './reconnectingStream';

export interface FollowOptions extends SubscribeOptions {
  /** How far behind each message is; an open stream whose last message ran too far behind is delayed. */
  lagOf?: LagOf;
}

/**
 * A feed's hold on one stream of the client at a time, with the stream's state as last heard: "delayed"
 * while it is open but its events arrive more than 2 s late.
 */
export class StreamFollow {
  private leave: (() => void) | null = null;
  private current: StreamStatus = 'idle';
  private late = false;

  constructor(
    private readonly client: MarketDataClient,
    private readonly subscriber: StreamSubscriber,
    private readonly onStatus: () => void,
    private readonly options: FollowOptions = {},
  ) {}

  get status(): StreamStatus {
    return this.current === 'open' && this.late ? 'delayed' : this.current;
  }

  /** Leaves the stream followed so far, then follows the one at `url`. */
  follow(url: string): void {
    this.unfollow();
    this.leave = this.client.subscribe(
      url,
      {
        ...this.subscriber,
        onMessage: (message) => {
          this.checkLag(message);
          this.subscriber.onMessage(message);
        },
        onStatus: (status) => {
          this.setStatus(status);
          this.subscriber.onStatus?.(status);
        },
      },
      this.options,
    );
  }

  unfollow(): void {
    const leave = this.leave;
    this.leave = null;
    leave?.();
    this.setStatus('idle');
  }

  private checkLag(message: unknown): void {
    const lag = this.options.lagOf?.(message);
    if (lag === null || lag === undefined) return;
    const late = lag > MAX_EVENT_LAG_MS;
    if (late === this.late) return;
    this.late = late;
    this.onStatus();
  }

  private setStatus(status: StreamStatus): void {
    if (status === this.current) return;
    this.current = status;
    // Each connection is judged afresh by its own events.
    if (status !== 'open') this.late = false;
    this.onStatus();
  }
}

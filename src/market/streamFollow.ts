import type { MarketDataClient, StreamSubscriber, SubscribeOptions } from './marketDataClient';
import type { StreamStatus } from './reconnectingStream';

/** A feed's hold on one stream of the client at a time, with the stream's state as last heard. */
export class StreamFollow {
  private leave: (() => void) | null = null;
  private current: StreamStatus = 'idle';

  constructor(
    private readonly client: MarketDataClient,
    private readonly subscriber: StreamSubscriber,
    private readonly onStatus: () => void,
    private readonly options: SubscribeOptions = {},
  ) {}

  get status(): StreamStatus {
    return this.current;
  }

  /** Leaves the stream followed so far, then follows the one at `url`. */
  follow(url: string): void {
    this.unfollow();
    this.leave = this.client.subscribe(
      url,
      {
        ...this.subscriber,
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

  private setStatus(status: StreamStatus): void {
    if (status === this.current) return;
    this.current = status;
    this.onStatus();
  }
}

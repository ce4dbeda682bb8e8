import type { Clock, MarketDeps, SocketFactory } from './feedDeps';
import { ReconnectingStream, stallLimitFor, type StreamStatus } from './reconnectingStream';

/**
 * The one owner of market-data sockets. A feed or view subscribes to a stream by its address and gets
 * back the function that leaves it:
 *
 *   const leave = client.subscribe(endpoints.tickerStream('BTCUSDT'), {
 *     onMessage: (message) => ...,   // each message parsed from JSON; texts that do not parse are dropped
 *     onStatus: (status) => ...,     // connecting, open, waiting, stalled, closed (gave up), paused
 *   });
 *
 * Every subscriber of one address shares one socket; the socket opens with the first and closes when the
 * last leaves. A combined stream is just another address (`/stream?streams=a/b`), whose messages carry
 * `stream` and `data`. Each socket reconnects on its own schedule; `pause` and `resume` follow the app
 * into the background and back, and `retry` starts again every stream that gave up.
 */
export interface StreamSubscriber {
  onMessage(message: unknown): void;
  /** Before each socket of the stream is opened; also not called for a stream already open at joining. */
  onConnect?(): void;
  /** The stream opened; called at once when joining a stream that is already open. */
  onOpen?(): void;
  /** The stream's socket went away; a reconnect may follow. */
  onClose?(): void;
  onStatus?(status: StreamStatus): void;
}

export interface SubscribeOptions {
  /** Hand the joining subscriber the stream's latest message at once (whole-state streams only). */
  replayLast?: boolean;
}

class SharedStream {
  readonly subscribers = new Set<StreamSubscriber>();
  readonly stream: ReconnectingStream;
  last: { message: unknown } | null = null;

  constructor(socketFactory: SocketFactory, clock: Clock, stallAfterMs: number) {
    const each = (call: (s: StreamSubscriber) => void) => {
      for (const s of [...this.subscribers]) if (this.subscribers.has(s)) call(s);
    };
    this.stream = new ReconnectingStream(
      socketFactory,
      clock,
      {
        onConnect: () => each((s) => s.onConnect?.()),
        onOpen: () => each((s) => s.onOpen?.()),
        onClose: () => {
          this.last = null;
          each((s) => s.onClose?.());
        },
        onStatus: (status) => each((s) => s.onStatus?.(status)),
        onMessage: (data) => {
          const message = parseJson(data);
          if (message === undefined) return;
          this.last = { message };
          each((s) => s.onMessage(message));
        },
      },
      stallAfterMs,
    );
  }
}

function parseJson(data: unknown): unknown {
  if (typeof data !== 'string') return undefined;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return undefined;
  }
}

export class MarketDataClient {
  private readonly streams = new Map<string, SharedStream>();
  private paused = false;

  constructor(private readonly deps: Pick<MarketDeps, 'socketFactory' | 'clock'>) {}

  subscribe(url: string, subscriber: StreamSubscriber, options: SubscribeOptions = {}): () => void {
    let shared = this.streams.get(url);
    const isNew = !shared;
    if (!shared) {
      shared = new SharedStream(this.deps.socketFactory, this.deps.clock, stallLimitFor(url));
      this.streams.set(url, shared);
    }
    const stream = shared;
    stream.subscribers.add(subscriber);
    if (isNew) {
      stream.stream.start(url);
      if (this.paused) stream.stream.pause();
    } else {
      // A view coming back to a stream that gave up starts it again.
      if (!this.paused && stream.stream.status === 'closed') stream.stream.resume();
      subscriber.onStatus?.(stream.stream.status);
      if (stream.stream.status === 'open') subscriber.onOpen?.();
      if (options.replayLast && stream.last) subscriber.onMessage(stream.last.message);
    }
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      stream.subscribers.delete(subscriber);
      if (stream.subscribers.size > 0 || this.streams.get(url) !== stream) return;
      this.streams.delete(url);
      stream.stream.stop();
    };
  }

  /** The stream's state; idle when nobody follows it. */
  status(url: string): StreamStatus {
    return this.streams.get(url)?.stream.status ?? 'idle';
  }

  /** How many subscribers follow the stream. */
  subscriberCount(url: string): number {
    return this.streams.get(url)?.subscribers.size ?? 0;
  }

  /** The addresses with an open or opening socket. */
  openStreams(): string[] {
    return [...this.streams.keys()];
  }

  /** Closes every socket while the app is in the background. */
  pause(): void {
    this.paused = true;
    for (const { stream } of this.streams.values()) stream.pause();
  }

  /** Back in the foreground: paused streams and those that gave up open again. */
  resume(): void {
    this.paused = false;
    for (const { stream } of this.streams.values()) stream.resume();
  }

  /** Starts again every stream that gave up (the retry control, the network coming back). */
  retry(): void {
    if (this.paused) return;
    for (const { stream } of this.streams.values()) if (stream.status === 'closed') stream.resume();
  }
}

const clients = new WeakMap<object, MarketDataClient>();

/** The one client of a set of market dependencies, so every feed built on them shares its sockets. */
export function marketClientFor(deps: Pick<MarketDeps, 'socketFactory' | 'clock'>): MarketDataClient {
  let client = clients.get(deps);
  if (!client) {
    client = new MarketDataClient(deps);
    clients.set(deps, client);
  }
  return client;
}

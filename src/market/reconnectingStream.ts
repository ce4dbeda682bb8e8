import { detachAndClose, ignoreSocketError } from './detachAndClose';
import type { Clock, SocketFactory, SocketLike, TimerId } from './feedDeps';

export const RECONNECT_ATTEMPTS = 5;
export const RECONNECT_BASE_DELAY_MS = 1000;
/**
 * A stream silent for this long is taken for dead and reopened, and so is a socket that has not opened
 * in that time: ten intervals of the 1 s streams, five of the candle stream.
 */
export const STALL_AFTER_MS = 10_000;
/** Depth streams send every 100 ms to 1 s while the book moves: three silent seconds are a stall. */
export const DEPTH_STALL_AFTER_MS = 3000;

/** How long a stream at this address may stay silent before it is taken for dead. */
export function stallLimitFor(url: string): number {
  return /@depth(@\d+ms)?$/.test(url) ? DEPTH_STALL_AFTER_MS : STALL_AFTER_MS;
}

/**
 * idle: nothing to open; waiting: a reconnect is due after a drop; stalled: the same after a stream went
 * silent; closed: gave up after the last reconnect attempt; paused: closed while the app is away;
 * delayed: open, but its events arrive late (told by the feed that reads their times, see StreamFollow).
 */
export type StreamStatus =
  'idle' | 'connecting' | 'open' | 'delayed' | 'waiting' | 'stalled' | 'closed' | 'paused';

export interface StreamHandlers {
  /** Before each socket is opened, the first one and every reconnect. */
  onConnect?(): void;
  onOpen?(): void;
  onMessage(data: unknown): void;
  /** The socket closed (or could not be created); a reconnect may follow. */
  onClose?(): void;
  onStatus?(status: StreamStatus): void;
}

/** Delay before the next reconnect, or null once the attempts are used up. */
export function reconnectDelay(attempt: number): number | null {
  return attempt < RECONNECT_ATTEMPTS ? RECONNECT_BASE_DELAY_MS * 2 ** attempt : null;
}

/**
 * One WebSocket stream with the 1, 2, 4, 8, 16 s reconnect schedule; a successful open resets it. A
 * stream that goes silent, or a socket that never opens, counts as a drop.
 */
export class ReconnectingStream {
  private socket: SocketLike | null = null;
  private timer: TimerId | null = null;
  private watchdog: TimerId | null = null;
  private lastHeardAt = 0;
  private attempts = 0;
  private url = '';
  private current: StreamStatus = 'idle';

  constructor(
    private readonly socketFactory: SocketFactory,
    private readonly clock: Clock,
    private readonly handlers: StreamHandlers,
    private readonly stallAfterMs = STALL_AFTER_MS,
  ) {}

  get status(): StreamStatus {
    return this.current;
  }

  /** Opens the stream at the url with a fresh attempt count. */
  start(url: string): void {
    this.url = url;
    this.attempts = 0;
    this.connect();
  }

  /** Cancels a pending reconnect and closes the socket; nothing it does afterwards reaches us. */
  stop(): void {
    this.release();
    this.setStatus('idle');
  }

  /** Closes the socket until `resume`; the feed keeps its url. */
  pause(): void {
    if (this.current === 'idle' || this.current === 'paused') return;
    this.release();
    this.handlers.onClose?.();
    this.setStatus('paused');
  }

  /** Opens again, with a fresh attempt count, a stream that was paused or had given up. */
  resume(): void {
    if (this.current === 'paused' || this.current === 'closed') this.start(this.url);
  }

  private release(): void {
    if (this.timer !== null) {
      this.clock.clearTimeout(this.timer);
      this.timer = null;
    }
    this.stopWatchdog();
    if (this.socket) {
      detachAndClose(this.socket);
      this.socket = null;
    }
  }

  private connect(): void {
    this.release();
    this.handlers.onConnect?.();
    this.setStatus('connecting');
    let socket: SocketLike;
    try {
      socket = this.socketFactory(this.url);
    } catch {
      this.closed('waiting');
      return;
    }
    this.socket = socket;
    this.heard();
    this.startWatchdog();
    socket.onopen = () => {
      this.attempts = 0;
      this.heard();
      this.setStatus('open');
      this.handlers.onOpen?.();
    };
    socket.onmessage = (event) => {
      this.heard();
      this.handlers.onMessage(event.data);
    };
    socket.onerror = ignoreSocketError;
    socket.onclose = () => {
      this.release();
      this.closed('waiting');
    };
  }

  private heard(): void {
    this.lastHeardAt = this.clock.now();
  }

  private startWatchdog(): void {
    this.stopWatchdog();
    const silent = this.clock.now() - this.lastHeardAt;
    this.watchdog = this.clock.setTimeout(() => {
      this.watchdog = null;
      if (this.clock.now() - this.lastHeardAt >= this.stallAfterMs) {
        this.release();
        this.closed('stalled');
      } else {
        this.startWatchdog();
      }
    }, this.stallAfterMs - silent);
  }

  private stopWatchdog(): void {
    if (this.watchdog === null) return;
    this.clock.clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  private closed(reason: 'waiting' | 'stalled'): void {
    this.handlers.onClose?.();
    const delay = reconnectDelay(this.attempts);
    if (delay === null) {
      this.setStatus('closed');
      return;
    }
    this.setStatus(reason);
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.attempts += 1;
      this.connect();
    }, delay);
  }

  private setStatus(status: StreamStatus): void {
    if (status === this.current) return;
    this.current = status;
    this.handlers.onStatus?.(status);
  }
}

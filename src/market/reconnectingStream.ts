import { detachAndClose, ignoreSocketError } from './detachAndClose';
import type { Clock, SocketFactory, SocketLike, TimerId } from './feedDeps';

export const RECONNECT_ATTEMPTS = 5;
export const RECONNECT_BASE_DELAY_MS = 1000;

/** idle: nothing to open; closed: gave up after the last reconnect attempt. */
export type StreamStatus = 'idle' | 'connecting' | 'open' | 'waiting' | 'closed';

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

/** One WebSocket stream with the 1, 2, 4, 8, 16 s reconnect schedule; a successful open resets it. */
export class ReconnectingStream {
  private socket: SocketLike | null = null;
  private timer: TimerId | null = null;
  private attempts = 0;
  private url = '';
  private current: StreamStatus = 'idle';

  constructor(
    private readonly socketFactory: SocketFactory,
    private readonly clock: Clock,
    private readonly handlers: StreamHandlers,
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

  private release(): void {
    if (this.timer !== null) {
      this.clock.clearTimeout(this.timer);
      this.timer = null;
    }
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
      this.closed();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.attempts = 0;
      this.setStatus('open');
      this.handlers.onOpen?.();
    };
    socket.onmessage = (event) => this.handlers.onMessage(event.data);
    socket.onerror = ignoreSocketError;
    socket.onclose = () => {
      detachAndClose(socket);
      this.socket = null;
      this.closed();
    };
  }

  private closed(): void {
    this.handlers.onClose?.();
    const delay = reconnectDelay(this.attempts);
    if (delay === null) {
      this.setStatus('closed');
      return;
    }
    this.setStatus('waiting');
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

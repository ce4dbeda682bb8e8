import { readNumberOr0, toFixedHalfAway } from '../lib/numbers';
import { detachAndClose, ignoreSocketError } from './detachAndClose';
import type { MarketDeps, SocketLike } from './feedDeps';
import { Listeners } from './listeners';

/** The live figures of one pair: the last price as received and the change since the open, in percent. */
export interface MiniTickerPrice {
  price: string;
  changePercent: string;
}

export type MiniTickerPrices = Readonly<Record<string, MiniTickerPrice>>;

export type MiniTickersStatus = 'idle' | 'connecting' | 'open' | 'closed';

const numeric = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : null);

/** (close − open) / open × 100 with 2 decimals; "0" when the open is not above 0. */
export function changePercentText(close: unknown, open: unknown): string {
  const o = readNumberOr0(numeric(open));
  if (!(o > 0)) return '0';
  return toFixedHalfAway(((readNumberOr0(numeric(close)) - o) / o) * 100, 2);
}

/** The entries of one `!miniTicker@arr` message, or null when the message is not a list. */
export function miniTickersFromMessage(data: unknown): [string, MiniTickerPrice][] | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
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
 * Every spot pair's last price from the all-market mini-ticker stream, with no reconnect. The prices
 * gathered stay when the stream stops, so a reopened view shows the last known figures.
 */
export class AllMiniTickersFeed {
  private readonly listeners = new Listeners();
  private socket: SocketLike | null = null;
  private prices: MiniTickerPrices = {};
  private current: MiniTickersStatus = 'idle';

  constructor(private readonly deps: Pick<MarketDeps, 'socketFactory' | 'endpoints'>) {}

  get status(): MiniTickersStatus {
    return this.current;
  }

  getPrices = (): MiniTickerPrices => this.prices;

  subscribe = this.listeners.subscribe;

  /** Opens the stream unless it is already open. */
  start(): void {
    if (this.socket) return;
    let socket: SocketLike;
    try {
      socket = this.deps.socketFactory(this.deps.endpoints.allMiniTickersStream());
    } catch {
      this.current = 'closed';
      return;
    }
    this.socket = socket;
    this.current = 'connecting';
    socket.onopen = () => {
      this.current = 'open';
    };
    socket.onmessage = (event) => this.onMessage(event.data);
    socket.onerror = ignoreSocketError;
    socket.onclose = () => {
      this.release();
      this.current = 'closed';
    };
  }

  /** Closes the stream; nothing it does afterwards reaches the feed. */
  stop(): void {
    this.release();
    this.current = 'idle';
  }

  private release(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    detachAndClose(socket);
  }

  private onMessage(data: unknown): void {
    const entries = miniTickersFromMessage(data);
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

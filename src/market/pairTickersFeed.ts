import { detachAndClose, ignoreSocketError } from './detachAndClose';
import type { MarketDeps, SocketLike } from './feedDeps';
import { Listeners } from './listeners';
import { changePercentText, type MiniTickerPrice, type MiniTickerPrices } from './miniTickersFeed';
import { parseMessage } from './parseMessage';

export type PairTickersStatus = 'idle' | 'connecting' | 'open' | 'closed';

/** The figures of one combined-stream message, or null when it carries none. */
export function pairTickerFromMessage(data: unknown): [string, MiniTickerPrice] | null {
  const payload = parseMessage(data)?.data as { s?: unknown; c?: unknown; o?: unknown } | undefined;
  if (!payload || typeof payload !== 'object' || typeof payload.s !== 'string') return null;
  const { s, c, o } = payload;
  if (typeof c !== 'string' && typeof c !== 'number') return null;
  return [s, { price: String(c), changePercent: changePercentText(c, o) }];
}

const sameSet = (a: readonly string[], b: readonly string[]) => {
  const set = new Set(a);
  return set.size === new Set(b).size && b.every((s) => set.has(s));
};

/**
 * Last price and 24-hour change of a set of spot pairs over one combined mini-ticker stream, with no
 * reconnect. The connection is rebuilt only when the set of pairs changes; figures already gathered stay.
 */
export class PairTickersFeed {
  private readonly listeners = new Listeners();
  private socket: SocketLike | null = null;
  private symbols: string[] = [];
  private prices: MiniTickerPrices = {};
  private current: PairTickersStatus = 'idle';

  constructor(private readonly deps: Pick<MarketDeps, 'socketFactory' | 'endpoints'>) {}

  get status(): PairTickersStatus {
    return this.current;
  }

  getPrices = (): MiniTickerPrices => this.prices;

  subscribe = this.listeners.subscribe;

  /** Streams these pairs: opens the connection, or rebuilds it when the set differs from the open one. */
  watch(symbols: readonly string[]): void {
    const wanted = [...new Set(symbols)];
    if (this.socket && sameSet(wanted, this.symbols)) return;
    this.release();
    this.symbols = wanted;
    if (wanted.length === 0) {
      this.current = 'idle';
      return;
    }
    let socket: SocketLike;
    try {
      socket = this.deps.socketFactory(this.deps.endpoints.miniTickersStream(wanted));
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
    this.symbols = [];
    this.current = 'idle';
  }

  private release(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    detachAndClose(socket);
  }

  private onMessage(data: unknown): void {
    const entry = pairTickerFromMessage(data);
    if (!entry) return;
    const [symbol, figures] = entry;
    const known = this.prices[symbol];
    if (known && known.price === figures.price && known.changePercent === figures.changePercent) return;
    this.prices = { ...this.prices, [symbol]: figures };
    this.listeners.notify();
  }
}

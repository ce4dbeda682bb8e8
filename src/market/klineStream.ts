import { detachAndClose, ignoreSocketError } from './detachAndClose';
import type { MarketDeps, SocketLike } from './feedDeps';
import { candleFromKline } from './klines';
import { parseMessage } from './parseMessage';
import type { Candle } from './types';

export type CandleReceiver = (candle: Candle, source: { symbol: string; interval: string }) => void;

/** The live candle stream of one pair and interval; a lost stream is not reopened. */
export class KlineStream {
  private socket: SocketLike | null = null;

  constructor(private readonly deps: Pick<MarketDeps, 'socketFactory' | 'endpoints'>) {}

  get isOpen(): boolean {
    return this.socket !== null;
  }

  start(symbol: string, interval: string, receive: CandleReceiver): void {
    this.stop();
    if (!symbol) return;
    let socket: SocketLike;
    try {
      socket = this.deps.socketFactory(this.deps.endpoints.klineStream(symbol, interval));
    } catch {
      return;
    }
    this.socket = socket;
    socket.onmessage = (event) => {
      const message = parseMessage(event.data);
      const k = message?.k;
      if (k && typeof k === 'object')
        receive(candleFromKline(k as Record<string, unknown>), { symbol, interval });
    };
    socket.onerror = ignoreSocketError;
    socket.onclose = () => {
      if (this.socket === socket) this.stop();
    };
  }

  /** Detaches the handlers, then closes. */
  stop(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    detachAndClose(socket);
  }
}

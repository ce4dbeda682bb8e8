// The simulator's live state: a spot and a futures book per symbol moving with the price source, the diff
// collectors of every update speed, the candle series, and the stream connections they are sent to.
import type { WebSocket } from 'ws';
import type { PriceSource, Listing } from '../prices';
import { cycled } from '../lib/lists';
import { SimulatedBook } from './book';
import { createRandom, seedOf } from './candles';
import type { DiffEvent, LevelFormat, Market } from './depth';
import { DiffCollector, levelFormat, snapshot } from './depth';
import { intervalMsOf, KlineStore } from './klines';
import { futuresMiniTicker, klineEvent, markPriceEvent, spotMiniTicker, tickerEvent } from './payloads';
import { MAX_DELAY_MS } from './faults';
import type { StreamRequest, ParsedStream } from './streams';

/** the heartbeat: books move and streams are sent on multiples of it */
export const BASE_MS = 100;
const SPEEDS: Record<Market, number[]> = { spot: [1000, 100], futures: [500, 250, 100] };
const MAX_BUFFERED = 1 << 20;
/**
 * Full speed: each stream at the fastest pace Binance offers for its kind, whatever speed was asked for
 * (depth every 100 ms, tickers and mark prices every second, candles every 2 s).
 */
const FULL_SPEED_MS: Partial<Record<ParsedStream['kind'], number>> = {
  depth: 100,
  ticker: 1000,
  miniTicker: 1000,
  miniTickerArr: 1000,
  markPrice: 1000,
  kline: 2000,
};

/** normal: each stream at the pace it asked for; full: at the fastest real pace; fast: every 100 ms */
export type MarketPace = 'normal' | 'full' | 'fast';
const GARBAGE = ['{"e":"depthUpdate","E":', 'not json at all', '[{"s":"BTCUSDT","c":'] as const;

interface MarketBook {
  book: SimulatedBook;
  format: LevelFormat;
  collectors: Map<number, DiffCollector>;
}

interface Subscription {
  stream: ParsedStream;
  /** open time of the candle last sent, so a finished candle goes out once more, closed */
  klineOpen?: number;
}

interface Connection {
  ws: WebSocket;
  market: Market;
  combined: boolean;
  subs: Subscription[];
}

export class MarketHub {
  readonly klines: KlineStore;
  private readonly books = new Map<string, MarketBook>();
  private readonly connections = new Set<Connection>();
  private readonly timer: ReturnType<typeof setInterval>;
  private readonly stopTicks: () => void;
  private beat = 0;
  private depthEvents = new Map<string, DiffEvent>();
  /** What each recent beat sent, by market and stream name, for the delay fault to send again later. */
  private readonly sentAt = new Map<number, Map<string, string | null>>();

  constructor(
    private readonly prices: PriceSource,
    private readonly pace: MarketPace,
    seed: number,
  ) {
    this.klines = new KlineStore(prices, seed);
    for (const market of ['spot', 'futures'] as const) {
      for (const symbol of prices.symbols()) {
        const listing = prices.listing(symbol)!;
        const random = createRandom(seedOf(`${market}:${symbol}`, seed));
        const levelSteps = (listing.dailyVolume / 1440 / 20) * 10 ** listing.quantityDecimals;
        const firstId = 10_000_000_000 + Math.floor(random() * 1e9);
        const book = new SimulatedBook(random, { levelSteps }, this.priceTick(market, symbol), firstId);
        const collectors = new Map(SPEEDS[market].map((ms) => [ms, new DiffCollector(ms, firstId)]));
        this.books.set(`${market}|${symbol}`, { book, format: levelFormat(listing, market), collectors });
      }
    }
    this.stopTicks = prices.onTick((symbol) => this.klines.update(symbol));
    this.timer = setInterval(() => this.heartbeat(), BASE_MS);
    this.timer.unref?.();
  }

  symbols(): ReadonlySet<string> {
    return new Set(this.prices.symbols());
  }

  /** Every pair's base, quote, tick and step. */
  listings(): Listing[] {
    return this.prices.symbols().flatMap((symbol) => this.prices.listing(symbol) ?? []);
  }

  snapshot(market: Market, symbol: string, limit: number) {
    const b = this.books.get(`${market}|${symbol}`)!;
    return snapshot(b.book, b.format, limit);
  }

  /** Set by the fault switch: streams stay open and send nothing, and depth events may be lost. */
  faults: { streamsStalled: boolean; delayMs: number; depthFrozen: boolean; takeDepthDrop(): boolean } = {
    streamsStalled: false,
    delayMs: 0,
    depthFrozen: false,
    takeDepthDrop: () => false,
  };

  attach(ws: WebSocket, market: Market, request: StreamRequest): void {
    const conn: Connection = {
      ws,
      market,
      combined: request.combined,
      subs: request.streams.map((stream) => ({ stream: this.paced(stream) })),
    };
    this.connections.add(conn);
    ws.on('close', () => this.connections.delete(conn));
    ws.on('error', () => ws.terminate());
  }

  /** Open stream connections, for the keep-alive pings. */
  sockets(): WebSocket[] {
    return [...this.connections].map((c) => c.ws);
  }

  drop(): number {
    const all = [...this.connections];
    all.forEach((c) => c.ws.terminate());
    return all.length;
  }

  garble(count: number): number {
    for (const c of this.connections) {
      for (let k = 0; k < count; k += 1) c.ws.send(cycled(GARBAGE, k));
    }
    return this.connections.size;
  }

  close(): void {
    clearInterval(this.timer);
    this.stopTicks();
    for (const c of this.connections) c.ws.close(1001, 'Simulator stopping');
  }

  private priceTick(market: Market, symbol: string): number {
    const price = market === 'spot' ? this.prices.price(symbol)! : this.prices.futuresPrice(symbol)!;
    return Math.round(price * 10 ** this.prices.listing(symbol)!.priceDecimals);
  }

  private paced(stream: ParsedStream): ParsedStream {
    const fastest = this.pace === 'full' ? FULL_SPEED_MS[stream.kind] : undefined;
    return fastest === undefined ? stream : { ...stream, periodMs: Math.min(stream.periodMs, fastest) };
  }

  private due(periodMs: number): boolean {
    return this.pace === 'fast' || (this.beat * BASE_MS) % periodMs === 0;
  }

  private heartbeat(): void {
    this.beat += 1;
    this.depthEvents = new Map();
    for (const [key, b] of this.books) {
      const [market, symbol] = key.split('|') as [Market, string];
      const { changes, firstId, lastId } = b.book.step(this.priceTick(market, symbol));
      for (const [ms, collector] of b.collectors) {
        collector.add(changes, firstId, lastId);
        if (!this.due(ms)) continue;
        const event = collector.flush(b.format);
        if (event) this.depthEvents.set(`${key}|${ms}`, event);
      }
    }
    if (this.faults.streamsStalled) return;
    const now = this.prices.now();
    const cache = new Map<string, string | null>();
    this.sentAt.set(this.beat, cache);
    this.sentAt.delete(this.beat - Math.ceil(MAX_DELAY_MS / BASE_MS) - 1);
    const delayed =
      this.faults.delayMs > 0
        ? this.sentAt.get(this.beat - Math.round(this.faults.delayMs / BASE_MS))
        : undefined;
    for (const c of this.connections) {
      if (c.ws.readyState !== c.ws.OPEN || c.ws.bufferedAmount > MAX_BUFFERED) continue;
      for (const sub of c.subs) {
        const depth = sub.stream.kind === 'depth' || sub.stream.kind === 'partialDepth';
        if (this.faults.delayMs > 0 && sub.stream.kind !== 'kline') {
          // Made now to be sent later; what goes out is what was made a delay ago.
          if (this.due(sub.stream.periodMs)) this.cached(cache, c.market, sub.stream, now);
          const late = delayed?.get(`${c.market}|${sub.stream.name}`);
          if (late && !(depth && this.faults.depthFrozen)) this.sendTo(c, sub.stream, late);
          continue;
        }
        if (!this.due(sub.stream.periodMs)) continue;
        if (depth && this.faults.depthFrozen) {
          this.cached(cache, c.market, sub.stream, now);
          continue;
        }
        const texts =
          sub.stream.kind === 'kline'
            ? this.klineTexts(sub, now)
            : [this.cached(cache, c.market, sub.stream, now)];
        if (sub.stream.kind === 'depth' && texts[0] !== null && this.faults.takeDepthDrop()) continue;
        for (const data of texts) if (data !== null) this.sendTo(c, sub.stream, data);
      }
    }
  }

  private sendTo(c: Connection, stream: ParsedStream, data: string): void {
    c.ws.send(c.combined ? `{"stream":${JSON.stringify(stream.name)},"data":${data}}` : data);
  }

  private cached(
    cache: Map<string, string | null>,
    market: Market,
    stream: ParsedStream,
    now: number,
  ): string | null {
    const key = `${market}|${stream.name}`;
    if (!cache.has(key)) {
      const payload = this.payload(market, stream, now);
      cache.set(key, payload === undefined ? null : JSON.stringify(payload));
    }
    return cache.get(key)!;
  }

  private payload(market: Market, stream: ParsedStream, now: number): unknown {
    const symbol = stream.symbol ?? '';
    switch (stream.kind) {
      case 'ticker': {
        const b = this.books.get(`spot|${symbol}`)!;
        const level = (side: 'b' | 'a'): [string, string] => {
          const best = b.book.best(side);
          return best ? [b.format.price(best[0]), b.format.quantity(best[1])] : ['0.00000000', '0.00000000'];
        };
        return tickerEvent(this.prices.stats(symbol)!, { bid: level('b'), ask: level('a') }, now);
      }
      case 'miniTicker':
        return this.miniTicker(market, symbol, now);
      case 'miniTickerArr':
        return this.prices.symbols().map((s) => this.miniTicker(market, s, now));
      case 'markPrice':
        return markPriceEvent(this.prices, symbol, now);
      case 'partialDepth':
        return this.snapshot(market, symbol, stream.levels ?? 20);
      case 'depth': {
        const event = this.depthEvents.get(`${market}|${symbol}|${stream.periodMs}`);
        if (!event) return undefined;
        const { U, u, pu, b, a } = event;
        return market === 'spot'
          ? { e: 'depthUpdate', E: now, s: symbol, U, u, b, a }
          : { e: 'depthUpdate', E: now, T: now - 1, s: symbol, U, u, pu, b, a };
      }
      default:
        return undefined;
    }
  }

  private miniTicker(market: Market, symbol: string, now: number) {
    return market === 'spot'
      ? spotMiniTicker(this.prices.stats(symbol)!, now)
      : futuresMiniTicker(this.prices, symbol, now);
  }

  private klineTexts(sub: Subscription, now: number): string[] {
    const { symbol = '', interval = '1m' } = sub.stream;
    const ms = intervalMsOf(interval);
    const recent = this.klines.candles(symbol, interval, 2);
    const current = recent[recent.length - 1];
    if (ms === undefined || !current) return [];
    const lastTradeId = this.prices.lastTrade(symbol)?.id ?? 0;
    const texts: string[] = [];
    const finished = recent.length > 1 ? recent[0] : undefined;
    if (sub.klineOpen !== undefined && finished && sub.klineOpen === finished.openTime) {
      texts.push(JSON.stringify(klineEvent(symbol, interval, ms, finished, true, now, lastTradeId)));
    }
    sub.klineOpen = current.openTime;
    texts.push(JSON.stringify(klineEvent(symbol, interval, ms, current, false, now, lastTradeId)));
    return texts;
  }
}

import { readNumber, toFixedHalfAway } from '../lib/numbers';
import type { MarketDeps } from './feedDeps';
import { eventLag } from './lateness';
import { Listeners } from './listeners';
import { marketClientFor } from './marketDataClient';
import type { StreamStatus } from './reconnectingStream';
import { StreamFollow } from './streamFollow';
import { INITIAL_TICKER, type Ticker } from './types';

/** Latest price per upper-case symbol. */
export type PriceMap = Readonly<Record<string, number>>;

export interface FuturesFeedInputs {
  /** The symbol the screen shows; may be empty. */
  currentSymbol: string;
  /** Symbols of the open positions, in list order. */
  positionSymbols: readonly string[];
  /** Last prices are wanted too (the profit and loss follows them). */
  withLastPrices: boolean;
}

const MARK_SUFFIX = '@markPrice@1s';
const MINI_SUFFIX = '@miniTicker';
const EMPTY: PriceMap = Object.freeze({});

/** The symbols on screen, upper case, without duplicates, sorted by character codes and joined by ",". */
export function symbolKey(currentSymbol: string, positionSymbols: readonly string[]): string {
  const symbols = new Set<string>();
  for (const symbol of [currentSymbol, ...positionSymbols]) if (symbol) symbols.add(symbol.toUpperCase());
  return [...symbols].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join(',');
}

/** The streams of one connection, in the order they are asked for; empty when nothing is on screen. */
export function futuresStreamNames(inputs: FuturesFeedInputs): string[] {
  const key = symbolKey(inputs.currentSymbol, inputs.positionSymbols);
  if (!key) return [];
  const names: string[] = [];
  for (const symbol of key.split(',')) {
    const lower = symbol.toLowerCase();
    names.push(lower + MARK_SUFFIX);
    if (inputs.withLastPrices) names.push(lower + MINI_SUFFIX);
  }
  const current = inputs.currentSymbol.toLowerCase();
  if (current && !names.includes(current + MINI_SUFFIX)) names.push(current + MINI_SUFFIX);
  return names;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : String(value ?? ''));

/** The 24-hour figures of a mini-ticker message; the change and percent are worked out from open and close. */
export function tickerFromMiniTicker(data: Record<string, unknown>): Ticker {
  const open = readNumber(data.o as string);
  const close = readNumber(data.c as string);
  const both = Number.isFinite(open) && Number.isFinite(close);
  const change = both ? close - open : 0;
  const percent = both && open > 0 ? ((close - open) / open) * 100 : 0;
  return {
    price: text(data.c),
    priceChange: toFixedHalfAway(change, 8),
    priceChangePercent: toFixedHalfAway(percent, 2),
    high24h: text(data.h),
    low24h: text(data.l),
    volume24h: text(data.v),
  };
}

function withPrice(map: PriceMap, symbol: string, price: number): PriceMap {
  return map[symbol] === price ? map : { ...map, [symbol]: price };
}

/**
 * The futures screen's live prices on one combined connection: the current symbol's ticker, the mark
 * price of every symbol on screen and, when asked, their last prices. Maps are replaced only when a
 * price really changes, so an unchanged price draws nothing.
 */
export class FuturesPriceFeed {
  private readonly listeners = new Listeners();
  private readonly follow: StreamFollow;
  private ticker: Ticker = INITIAL_TICKER;
  private markPrices: PriceMap = EMPTY;
  private lastPrices: PriceMap = EMPTY;
  private inputs: FuturesFeedInputs = { currentSymbol: '', positionSymbols: [], withLastPrices: false };
  private builtFor: string | null = null;

  constructor(
    private readonly deps: Pick<MarketDeps, 'socketFactory' | 'clock' | 'endpoints' | 'serverTime'>,
  ) {
    this.follow = new StreamFollow(
      marketClientFor(deps),
      { onMessage: (message) => this.onMessage(message), onClose: () => this.setLastPrices(EMPTY) },
      () => this.listeners.notify(),
      { lagOf: eventLag(deps, () => 'futures') },
    );
  }

  get status(): StreamStatus {
    return this.follow.status;
  }

  getTicker = (): Ticker => this.ticker;
  getStatus = (): StreamStatus => this.follow.status;
  getMarkPrices = (): PriceMap => this.markPrices;
  getLastPrices = (): PriceMap => this.lastPrices;
  subscribe = this.listeners.subscribe;

  /** Follows new inputs; the connection is rebuilt only when the symbols, current symbol or last-price wish change. */
  update(inputs: FuturesFeedInputs): void {
    const key = symbolKey(inputs.currentSymbol, inputs.positionSymbols);
    const build = `${key}|${inputs.currentSymbol}|${inputs.withLastPrices}`;
    this.inputs = inputs;
    if (build === this.builtFor) return;
    this.builtFor = build;
    this.follow.unfollow();
    if (!inputs.withLastPrices) this.setLastPrices(EMPTY);
    if (!key) return;
    this.follow.follow(this.deps.endpoints.futuresCombinedStream(futuresStreamNames(inputs)));
  }

  /** Leaves the connection for good; the prices stay as they were. */
  stop(): void {
    this.follow.unfollow();
    this.builtFor = null;
  }

  private onMessage(message: unknown): void {
    try {
      if (message === null || typeof message !== 'object') return;
      const { stream, data: payload } = message as { stream?: unknown; data?: unknown };
      if (typeof stream !== 'string' || payload === null || typeof payload !== 'object') return;
      const fields = payload as Record<string, unknown>;
      const symbol = typeof fields.s === 'string' ? fields.s.toUpperCase() : '';
      if (stream.endsWith(MARK_SUFFIX)) {
        const price = readNumber(fields.p as string);
        if (symbol && Number.isFinite(price)) this.setMarkPrices(withPrice(this.markPrices, symbol, price));
      } else if (stream.endsWith(MINI_SUFFIX)) {
        const close = readNumber(fields.c as string);
        if (this.inputs.withLastPrices && symbol && Number.isFinite(close)) {
          this.setLastPrices(withPrice(this.lastPrices, symbol, close));
        }
        const current = this.inputs.currentSymbol.toUpperCase();
        if (current && symbol === current) {
          this.ticker = tickerFromMiniTicker(fields);
          this.listeners.notify();
        }
      }
    } catch {
      // One bad message must not stop the feed.
    }
  }

  private setMarkPrices(next: PriceMap): void {
    if (next === this.markPrices) return;
    this.markPrices = next;
    this.listeners.notify();
  }

  private setLastPrices(next: PriceMap): void {
    if (next === this.lastPrices || (next === EMPTY && Object.keys(this.lastPrices).length === 0)) return;
    this.lastPrices = next;
    this.listeners.notify();
  }
}

// Candle series per symbol and interval: built once from the price source's minutes (the part of the
// past they cover) and a seeded history before that, then kept current by the live trades.
import type { PriceSource } from '../prices';
import type { Candle } from './candles';
import { addTrade, createRandom, emptyCandle, generatePast, mergeCandle, seedOf } from './candles';

const MINUTE = 60000;
const DAY = 86400000;
const WEEK_OFFSET = 4 * DAY; // 1970-01-01 was a Thursday; weeks open on Monday 00:00 UTC
export const MAX_CANDLES = 1000;

const INTERVALS: Record<string, number> = {
  '1m': MINUTE,
  '3m': 3 * MINUTE,
  '5m': 5 * MINUTE,
  '15m': 15 * MINUTE,
  '30m': 30 * MINUTE,
  '1h': 60 * MINUTE,
  '2h': 120 * MINUTE,
  '4h': 240 * MINUTE,
  '6h': 360 * MINUTE,
  '8h': 480 * MINUTE,
  '12h': 720 * MINUTE,
  '1d': DAY,
  '3d': 3 * DAY,
  '1w': 7 * DAY,
};

/** The length of a kline interval by its Binance name; undefined for any other name ("toString" too). */
export function intervalMsOf(name: string): number | undefined {
  return Object.hasOwn(INTERVALS, name) ? INTERVALS[name] : undefined;
}

export function bucketStart(time: number, intervalMs: number): number {
  const offset = intervalMs === 7 * DAY ? WEEK_OFFSET : 0;
  return Math.floor((time - offset) / intervalMs) * intervalMs + offset;
}

interface Series {
  intervalMs: number;
  candles: Candle[];
  lastTradeId: number;
}

export class KlineStore {
  private readonly series = new Map<string, Series>();

  constructor(
    private readonly prices: PriceSource,
    private readonly seed: number,
  ) {}

  /** The newest `limit` candles (up to `endTime` when given), oldest first; the last one still open. */
  candles(symbol: string, interval: string, limit: number, endTime?: number): Candle[] {
    const s = this.ensure(symbol, interval);
    this.follow(symbol, s);
    const upTo = endTime === undefined ? s.candles : s.candles.filter((c) => c.openTime <= endTime);
    return upTo.slice(Math.max(0, upTo.length - limit));
  }

  /** Folds the trades since the last look into every built series of the symbol. */
  update(symbol: string): void {
    for (const [key, s] of this.series) if (key.startsWith(`${symbol} `)) this.follow(symbol, s);
  }

  private follow(symbol: string, s: Series): void {
    const trade = this.prices.lastTrade(symbol);
    const time = this.prices.now();
    if (trade && trade.id > s.lastTradeId) {
      const open = roll(s, trade.time);
      if (open) addTrade(open, trade.price, trade.qty, trade.buyerIsTaker);
      s.lastTradeId = trade.id;
    }
    roll(s, time);
  }

  private ensure(symbol: string, interval: string): Series {
    const key = `${symbol} ${interval}`;
    let s = this.series.get(key);
    if (!s) {
      const ms = intervalMsOf(interval);
      if (ms === undefined) throw new RangeError(`Unknown kline interval ${interval}`);
      s = this.build(symbol, ms);
      this.series.set(key, s);
    }
    return s;
  }

  private build(symbol: string, intervalMs: number): Series {
    const round = this.prices.rounding(symbol)!;
    const listing = this.prices.listing(symbol)!;
    const random = createRandom(seedOf(`${symbol}@${intervalMs}`, this.seed));
    const minutes = this.prices.minuteCandles(symbol);
    const buckets: Candle[] = [];
    for (const m of minutes) {
      const start = bucketStart(m.openTime, intervalMs);
      const last = buckets[buckets.length - 1];
      if (last && last.openTime === start) mergeCandle(last, m);
      else buckets.push({ ...m, openTime: start });
    }
    const past = (anchor: number, lastOpenTime: number, count: number, spanMs: number) =>
      generatePast({
        random,
        round,
        anchor,
        centre: anchor,
        lastOpenTime,
        intervalMs: spanMs,
        count,
        sigmaPerMinute: listing.sigmaPerMinute,
        volumePerMinute: listing.dailyVolume / 1440,
      });
    // The oldest bucket may open before the first minute: its earlier part comes from the seeded past.
    let first = buckets[0];
    const firstMinute = minutes[0];
    // A listed symbol always has its last day of minutes.
    if (!first || !firstMinute) throw new RangeError(`No minute candles of ${symbol}`);
    const uncovered = firstMinute.openTime - first.openTime;
    const head = uncovered > 0 ? past(first.open, first.openTime, 1, uncovered)[0] : undefined;
    if (head) {
      mergeCandle(head, first);
      buckets[0] = head;
      first = head;
    }
    const older = past(first.open, first.openTime - intervalMs, MAX_CANDLES - buckets.length, intervalMs);
    const candles = [...older, ...buckets].slice(-MAX_CANDLES);
    return { intervalMs, candles, lastTradeId: this.prices.lastTrade(symbol)?.id ?? 0 };
  }
}

/** Opens the bucket of `time`, with flat candles for buckets that saw no trade; gives the open candle. */
function roll(s: Series, time: number): Candle | undefined {
  const start = bucketStart(time, s.intervalMs);
  let last = s.candles[s.candles.length - 1];
  if (!last) return undefined;
  while (last.openTime < start) {
    last = emptyCandle(last.openTime + s.intervalMs, last.close);
    s.candles.push(last);
  }
  if (s.candles.length > MAX_CANDLES) s.candles.splice(0, s.candles.length - MAX_CANDLES);
  return last;
}

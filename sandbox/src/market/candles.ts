// Candle records shared by the price source and the kline series, and the seeded generator of their past.

export interface Candle {
  openTime: number;
  open: number;
  high: number;
  low: number;
  close: number;
  /** base asset traded */
  volume: number;
  /** quote asset traded */
  quoteVolume: number;
  trades: number;
  takerBuyVolume: number;
  takerBuyQuoteVolume: number;
}

export type Random = () => number;

/** Mulberry32: a small seeded generator, good enough for simulated markets. */
export function createRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Standard normal deviate (Box-Muller). */
export function gaussian(random: Random): number {
  const u = Math.max(random(), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

/** A stable seed from a text, to give each symbol and interval a history of its own. */
export function seedOf(text: string, base: number): number {
  let h = (base ^ 0x811c9dc5) >>> 0;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

export interface Rounding {
  /** price to the symbol's tick */
  price(n: number): number;
  /** quantity to the symbol's step */
  quantity(n: number): number;
}

export interface PastOptions {
  random: Random;
  round: Rounding;
  /** close of the newest generated candle */
  anchor: number;
  /** price the walk drifts back to, so long histories stay plausible */
  centre: number;
  /** open time of the newest generated candle */
  lastOpenTime: number;
  intervalMs: number;
  count: number;
  /** standard deviation of the log price over one minute */
  sigmaPerMinute: number;
  /** base volume traded on an average minute */
  volumePerMinute: number;
}

/** Candles going back in time from `anchor`: each one's open is the close of the one before it. */
export function generatePast(o: PastOptions): Candle[] {
  const minutes = o.intervalMs / 60000;
  const sigma = o.sigmaPerMinute * Math.sqrt(minutes);
  const pull = Math.min(0.2, 0.02 * Math.sqrt(minutes / 60));
  const out: Candle[] = [];
  let close = o.anchor;
  for (let k = 0; k < o.count; k += 1) {
    const drift = pull * Math.log(o.centre / close);
    const open = o.round.price(close * Math.exp(sigma * gaussian(o.random) + drift));
    const volume = o.round.quantity(o.volumePerMinute * minutes * (0.4 + 1.2 * o.random()));
    out.push(
      makeCandle({
        openTime: o.lastOpenTime - k * o.intervalMs,
        open,
        close,
        wick: sigma * 0.6,
        volume,
        trades: Math.round(minutes * (10 + 30 * o.random())),
        random: o.random,
        round: o.round,
      }),
    );
    close = open;
  }
  return out.reverse();
}

interface CandleParts {
  openTime: number;
  open: number;
  close: number;
  wick: number;
  volume: number;
  trades: number;
  random: Random;
  round: Rounding;
}

function makeCandle(p: CandleParts): Candle {
  const high = p.round.price(Math.max(p.open, p.close) * (1 + Math.abs(gaussian(p.random)) * p.wick));
  const low = p.round.price(Math.min(p.open, p.close) * (1 - Math.abs(gaussian(p.random)) * p.wick));
  const mid = (p.open + p.close + high + low) / 4;
  const takerShare = 0.4 + 0.2 * p.random();
  const takerBuyVolume = p.round.quantity(p.volume * takerShare);
  return {
    openTime: p.openTime,
    open: p.open,
    high: Math.max(high, p.open, p.close),
    low: Math.min(low, p.open, p.close),
    close: p.close,
    volume: p.volume,
    quoteVolume: p.volume * mid,
    trades: Math.max(1, p.trades),
    takerBuyVolume,
    takerBuyQuoteVolume: takerBuyVolume * mid,
  };
}

/** One trade folded into a candle (the candle is changed in place). */
export function addTrade(c: Candle, price: number, qty: number, buyerIsTaker: boolean): void {
  c.high = Math.max(c.high, price);
  c.low = Math.min(c.low, price);
  c.close = price;
  c.volume += qty;
  c.quoteVolume += qty * price;
  c.trades += 1;
  if (buyerIsTaker) {
    c.takerBuyVolume += qty;
    c.takerBuyQuoteVolume += qty * price;
  }
}

export function emptyCandle(openTime: number, price: number): Candle {
  return {
    openTime,
    open: price,
    high: price,
    low: price,
    close: price,
    volume: 0,
    quoteVolume: 0,
    trades: 0,
    takerBuyVolume: 0,
    takerBuyQuoteVolume: 0,
  };
}

/** Folds `part` (a later stretch of time) into `into`, which keeps its own open and open time. */
export function mergeCandle(into: Candle, part: Candle): void {
  into.high = Math.max(into.high, part.high);
  into.low = Math.min(into.low, part.low);
  into.close = part.close;
  into.volume += part.volume;
  into.quoteVolume += part.quoteVolume;
  into.trades += part.trades;
  into.takerBuyVolume += part.takerBuyVolume;
  into.takerBuyQuoteVolume += part.takerBuyQuoteVolume;
}

// The sandbox's one price source: a seeded random walk per symbol, with the last day of minute candles,
// so fills, quotes and the market-data simulator all agree on what the market did.
import type { Candle, Random, Rounding } from './market/candles';
import { addTrade, createRandom, emptyCandle, gaussian, generatePast } from './market/candles';

/** A pair as the sandbox lists it: its legs, tick and step, and how its simulated price moves. */
export interface Listing {
  symbol: string;
  base: string;
  quote: string;
  priceDecimals: number;
  quantityDecimals: number;
  /** standard deviation of the log price over one minute */
  sigmaPerMinute: number;
  /** base asset traded on an average day */
  dailyVolume: number;
}

export interface Stats24h {
  symbol: string;
  openTime: number;
  closeTime: number;
  open: number;
  high: number;
  low: number;
  last: number;
  /** close of the minute before the window */
  prevClose: number;
  volume: number;
  quoteVolume: number;
  count: number;
  firstTradeId: number;
  lastTradeId: number;
  lastQty: number;
}

export interface Trade {
  id: number;
  price: number;
  qty: number;
  time: number;
  buyerIsTaker: boolean;
}

export interface PriceSource {
  symbols(): string[];
  /** current simulated last price */
  price(symbol: string): number | undefined;
  /** called after each step of the walk, and after `setPrice` */
  onTick(listener: (symbol: string, price: number) => void): () => void;
  /** tests: force a price (emits a tick) */
  setPrice(symbol: string, price: number): void;
  stop(): void;
  listing(symbol: string): Listing | undefined;
  /** price and quantity rounding to the symbol's tick and step */
  rounding(symbol: string): Rounding | undefined;
  /** rolling 24 hours of the spot market */
  stats(symbol: string): Stats24h | undefined;
  /** futures mark price: the last price with a small, slowly moving basis */
  markPrice(symbol: string): number | undefined;
  /** last futures trade: the mark price give or take a few ticks */
  futuresPrice(symbol: string): number | undefined;
  lastTrade(symbol: string): Trade | undefined;
  /** the last 25 hours of one-minute candles, oldest first, the newest still open */
  minuteCandles(symbol: string): readonly Candle[];
  now(): number;
}

export interface PriceSourceOptions {
  seed?: number;
  /** time between two steps of the walk */
  intervalMs?: number;
  now?: () => number;
}

type ListingRow = [
  symbol: string,
  base: string,
  quote: string,
  start: number,
  pd: number,
  qd: number,
  sigma: number,
  volume: number,
];

// Starting prices of the USDT pairs; the BTC pairs start at the ratio of their legs.
const TABLE: ListingRow[] = [
  ['BTCUSDT', 'BTC', 'USDT', 96500, 2, 5, 0.0008, 25000],
  ['ETHUSDT', 'ETH', 'USDT', 3400, 2, 4, 0.001, 400000],
  ['BNBUSDT', 'BNB', 'USDT', 640, 2, 3, 0.0009, 500000],
  ['SOLUSDT', 'SOL', 'USDT', 185, 2, 3, 0.0012, 4000000],
  ['XRPUSDT', 'XRP', 'USDT', 2.3, 4, 1, 0.0012, 300000000],
  ['ADAUSDT', 'ADA', 'USDT', 0.95, 4, 1, 0.0013, 250000000],
  ['DOGEUSDT', 'DOGE', 'USDT', 0.32, 5, 0, 0.0015, 2000000000],
  ['ETHBTC', 'ETH', 'BTC', 0, 6, 4, 0.0007, 40000],
  ['BNBBTC', 'BNB', 'BTC', 0, 6, 3, 0.0007, 30000],
];

export const LISTINGS: readonly Listing[] = TABLE.map(([symbol, base, quote, , pd, qd, sigma, vol]) => ({
  symbol,
  base,
  quote,
  priceDecimals: pd,
  quantityDecimals: qd,
  sigmaPerMinute: sigma,
  dailyVolume: vol,
}));

const MINUTE = 60000;
const DAY = 86400000;
const MINUTES_KEPT = 1500;
/** how far the USDT pairs may wander from their start before the walk pulls them back (log units) */
const WANDER = 0.05;

export function roundingFor(listing: Listing): Rounding {
  const pf = 10 ** listing.priceDecimals;
  const qf = 10 ** listing.quantityDecimals;
  return {
    price: (n) => Math.max(1, Math.round(n * pf)) / pf,
    quantity: (n) => Math.max(0, Math.round(n * qf)) / qf,
  };
}

interface SymbolState {
  listing: Listing;
  round: Rounding;
  centre: number;
  logPrice: number;
  price: number;
  basis: number;
  mark: number;
  futures: number;
  minutes: Candle[];
  lastTrade: Trade;
}

export function createPriceSource(opts: PriceSourceOptions = {}): PriceSource {
  const seed = opts.seed ?? 1;
  const stepMs = opts.intervalMs ?? 1000;
  const now = opts.now ?? Date.now;
  const random = createRandom(seed);
  const states = buildStates(random, now());
  const listeners = new Set<(symbol: string, price: number) => void>();

  const emit = (symbol: string, price: number) => {
    for (const listener of [...listeners]) {
      try {
        listener(symbol, price);
      } catch (err) {
        console.error('price listener failed', err);
      }
    }
  };

  const trade = (s: SymbolState, time: number) => {
    const qty = Math.max(
      1 / 10 ** s.listing.quantityDecimals,
      s.round.quantity(((s.listing.dailyVolume * stepMs) / DAY) * (0.2 + 1.6 * random())),
    );
    const buyerIsTaker = random() < 0.5;
    s.lastTrade = { id: s.lastTrade.id + 1, price: s.price, qty, time, buyerIsTaker };
    addTrade(rollMinutes(s, time), s.price, qty, buyerIsTaker);
    s.basis = Math.max(
      -0.002,
      Math.min(0.002, s.basis + 0.00003 * gaussian(random) + 0.02 * (0.0002 - s.basis)),
    );
    s.mark = s.round.price(s.price * (1 + s.basis));
    s.futures = s.round.price(s.mark * (1 + 0.00005 * gaussian(random)));
  };

  const step = () => {
    const time = now();
    const sigmaStep = (sigma: number) => sigma * Math.sqrt(stepMs / MINUTE);
    for (const s of states.values()) {
      const sd = sigmaStep(s.listing.sigmaPerMinute);
      const target =
        s.listing.quote === 'USDT' ? Math.log(s.centre) : Math.log(impliedCross(states, s.listing));
      const pull = s.listing.quote === 'USDT' ? 0.5 * (sd / WANDER) ** 2 : 0.05;
      s.logPrice += sd * gaussian(random) + pull * (target - s.logPrice);
      s.price = s.round.price(Math.exp(s.logPrice));
      trade(s, time);
    }
    for (const s of states.values()) emit(s.listing.symbol, s.price);
  };

  const timer = setInterval(step, stepMs);
  timer.unref?.();

  const get = (symbol: string) => states.get(symbol);
  return {
    symbols: () => [...states.keys()],
    price: (symbol) => get(symbol)?.price,
    onTick(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setPrice(symbol, price) {
      const s = get(symbol);
      if (!s) throw new Error(`unknown symbol ${symbol}`);
      if (!Number.isFinite(price) || price <= 0) throw new Error(`price must be above 0, got ${price}`);
      s.price = s.round.price(price);
      s.logPrice = Math.log(s.price);
      trade(s, now());
      emit(symbol, s.price);
    },
    stop: () => clearInterval(timer),
    listing: (symbol) => get(symbol)?.listing,
    rounding: (symbol) => get(symbol)?.round,
    stats(symbol) {
      const s = get(symbol);
      return s ? stats24h(s, now()) : undefined;
    },
    markPrice: (symbol) => get(symbol)?.mark,
    futuresPrice: (symbol) => get(symbol)?.futures,
    lastTrade: (symbol) => {
      const t = get(symbol)?.lastTrade;
      return t ? { ...t } : undefined;
    },
    minuteCandles: (symbol) => get(symbol)?.minutes ?? [],
    now,
  };
}

function impliedCross(states: Map<string, SymbolState>, listing: Listing): number {
  const base = states.get(`${listing.base}USDT`);
  const quote = states.get(`${listing.quote}USDT`);
  return base && quote ? base.price / quote.price : Math.exp(states.get(listing.symbol)?.logPrice ?? 0);
}

function buildStates(random: Random, time: number): Map<string, SymbolState> {
  const starts = new Map(TABLE.map((row) => [row[0], row[3]]));
  const states = new Map<string, SymbolState>();
  const currentMinute = Math.floor(time / MINUTE) * MINUTE;
  LISTINGS.forEach((listing, index) => {
    const round = roundingFor(listing);
    const listed = starts.get(listing.symbol) ?? 0;
    const start = round.price(
      listed > 0
        ? listed
        : (starts.get(`${listing.base}USDT`) ?? 1) / (starts.get(`${listing.quote}USDT`) ?? 1),
    );
    const minutes = generatePast({
      random,
      round,
      anchor: start,
      centre: start,
      lastOpenTime: currentMinute - MINUTE,
      intervalMs: MINUTE,
      count: MINUTES_KEPT - 1,
      sigmaPerMinute: listing.sigmaPerMinute,
      volumePerMinute: listing.dailyVolume / 1440,
    });
    minutes.push(emptyCandle(currentMinute, start));
    const tradeCount = minutes.reduce((n, c) => n + c.trades, 0);
    const mark = round.price(start * 1.0002);
    states.set(listing.symbol, {
      listing,
      round,
      centre: start,
      logPrice: Math.log(start),
      price: start,
      basis: 0.0002,
      mark,
      futures: mark,
      minutes,
      lastTrade: {
        id: 3_000_000_000 + index * 100_000_000 + tradeCount,
        price: start,
        qty: 0,
        time,
        buyerIsTaker: true,
      },
    });
  });
  return states;
}

/** Opens the minute of `time`, closing the ones in between flat at the last close; gives the open one. */
function rollMinutes(s: SymbolState, time: number): Candle {
  const minute = Math.floor(time / MINUTE) * MINUTE;
  const last = s.minutes[s.minutes.length - 1];
  if (last && last.openTime >= minute) return last;
  if (last) {
    const gap = Math.min((minute - last.openTime) / MINUTE - 1, MINUTES_KEPT);
    for (let k = gap; k >= 1; k -= 1) s.minutes.push(emptyCandle(minute - k * MINUTE, last.close));
  }
  const open = emptyCandle(minute, s.price);
  s.minutes.push(open);
  if (s.minutes.length > MINUTES_KEPT) s.minutes.splice(0, s.minutes.length - MINUTES_KEPT);
  return open;
}

function stats24h(s: SymbolState, time: number): Stats24h {
  const from = time - DAY;
  let first = s.minutes.findIndex((c) => c.openTime >= from);
  if (first < 0) first = s.minutes.length - 1;
  const window = s.minutes.slice(first);
  let high = -Infinity;
  let low = Infinity;
  let volume = 0;
  let quoteVolume = 0;
  let count = 0;
  for (const c of window) {
    if (c.trades > 0 || c.volume > 0) {
      high = Math.max(high, c.high);
      low = Math.min(low, c.low);
    }
    volume += c.volume;
    quoteVolume += c.quoteVolume;
    count += c.trades;
  }
  const open = window[0]?.open ?? s.price;
  return {
    symbol: s.listing.symbol,
    openTime: from,
    closeTime: time,
    open,
    high: Math.max(Number.isFinite(high) ? high : open, s.price),
    low: Math.min(Number.isFinite(low) ? low : open, s.price),
    last: s.price,
    prevClose: s.minutes[first - 1]?.close ?? open,
    volume,
    quoteVolume,
    count,
    firstTradeId: s.lastTrade.id - count + 1,
    lastTradeId: s.lastTrade.id,
    lastQty: s.lastTrade.qty,
  };
}

// Binance's payloads, field for field: decimal numbers as texts, times in milliseconds.
import type { PriceSource, Stats24h } from '../prices';
import type { Candle } from './candles';

const f8 = (n: number) => n.toFixed(8);
const HOUR = 3600000;

export type Row = (number | string)[];

/** A REST kline row: open time, o, h, l, c, volume, close time, quote volume, trades, taker buy volumes, "0". */
export function klineRow(c: Candle, intervalMs: number): Row {
  return [
    c.openTime,
    f8(c.open),
    f8(c.high),
    f8(c.low),
    f8(c.close),
    f8(c.volume),
    c.openTime + intervalMs - 1,
    f8(c.quoteVolume),
    c.trades,
    f8(c.takerBuyVolume),
    f8(c.takerBuyQuoteVolume),
    '0',
  ];
}

export function klineEvent(
  symbol: string,
  interval: string,
  intervalMs: number,
  c: Candle,
  closed: boolean,
  now: number,
  lastTradeId: number,
) {
  return {
    e: 'kline',
    E: now,
    s: symbol,
    k: {
      t: c.openTime,
      T: c.openTime + intervalMs - 1,
      s: symbol,
      i: interval,
      f: c.trades > 0 ? lastTradeId - c.trades + 1 : -1,
      L: c.trades > 0 ? lastTradeId : -1,
      o: f8(c.open),
      c: f8(c.close),
      h: f8(c.high),
      l: f8(c.low),
      v: f8(c.volume),
      n: c.trades,
      x: closed,
      q: f8(c.quoteVolume),
      V: f8(c.takerBuyVolume),
      Q: f8(c.takerBuyQuoteVolume),
      B: '0',
    },
  };
}

export interface Top {
  bid: [string, string];
  ask: [string, string];
}

export function tickerEvent(st: Stats24h, top: Top, now: number) {
  const change = st.last - st.open;
  return {
    e: '24hrTicker',
    E: now,
    s: st.symbol,
    p: f8(change),
    P: ((change / st.open) * 100).toFixed(3),
    w: f8(st.volume > 0 ? st.quoteVolume / st.volume : st.last),
    x: f8(st.prevClose),
    c: f8(st.last),
    Q: f8(st.lastQty),
    b: top.bid[0],
    B: top.bid[1],
    a: top.ask[0],
    A: top.ask[1],
    o: f8(st.open),
    h: f8(st.high),
    l: f8(st.low),
    v: f8(st.volume),
    q: f8(st.quoteVolume),
    O: st.openTime,
    C: st.closeTime,
    F: st.firstTradeId,
    L: st.lastTradeId,
    n: st.count,
  };
}

export function spotMiniTicker(st: Stats24h, now: number) {
  return {
    e: '24hrMiniTicker',
    E: now,
    s: st.symbol,
    c: f8(st.last),
    o: f8(st.open),
    h: f8(st.high),
    l: f8(st.low),
    v: f8(st.volume),
    q: f8(st.quoteVolume),
  };
}

/** The futures day follows the spot day at the current basis, on a market that trades about three times more. */
export function futuresMiniTicker(prices: PriceSource, symbol: string, now: number) {
  const st = prices.stats(symbol)!;
  const listing = prices.listing(symbol)!;
  const round = prices.rounding(symbol)!;
  const last = prices.futuresPrice(symbol)!;
  const ratio = last / st.last;
  const px = (n: number) => round.price(n).toFixed(listing.priceDecimals);
  return {
    e: '24hrMiniTicker',
    E: now,
    s: symbol,
    c: px(last),
    o: px(st.open * ratio),
    h: px(Math.max(st.high * ratio, last)),
    l: px(Math.min(st.low * ratio, last)),
    v: round.quantity(st.volume * 3).toFixed(listing.quantityDecimals),
    q: (st.quoteVolume * 3 * ratio).toFixed(2),
  };
}

export function markPriceEvent(prices: PriceSource, symbol: string, now: number) {
  const mark = prices.markPrice(symbol)!;
  const index = prices.price(symbol)!;
  const basis = mark / index - 1;
  const nextFunding = Math.floor(now / (8 * HOUR)) * 8 * HOUR + 8 * HOUR;
  return {
    e: 'markPriceUpdate',
    E: now,
    s: symbol,
    p: f8(mark),
    ap: f8(mark),
    i: f8(index),
    P: f8((mark + index) / 2),
    r: Math.max(-0.00075, Math.min(0.00075, 0.0001 + basis * 0.1)).toFixed(8),
    T: nextFunding,
  };
}

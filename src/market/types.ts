/** The 24-hour statistics of one pair, texts exactly as the market sends them. */
export interface Ticker {
  price: string;
  priceChange: string;
  priceChangePercent: string;
  high24h: string;
  low24h: string;
  volume24h: string;
}

export const INITIAL_TICKER: Ticker = {
  price: '',
  priceChange: '0',
  priceChangePercent: '0',
  high24h: '0',
  low24h: '0',
  volume24h: '0',
};

/** One published order book level; `total` is the cumulative quote value from the best level on. */
export interface BookLevel {
  price: number;
  quantity: number;
  total: number;
}

export type MarketType = 'spot' | 'futures';

/** A candle; `time` in whole seconds (open time). */
export interface Candle {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

export type KlineInterval = '1m' | '30m' | '1h' | '1d' | '1w';

export const KLINE_INTERVALS: readonly KlineInterval[] = ['1m', '30m', '1h', '1d', '1w'];

import { readNumberOr0 } from '../lib/numbers';

import { defaultMarketDeps, type MarketDeps } from './feedDeps';
import type { Candle } from './types';

function candle(openTimeMs: unknown, o: unknown, h: unknown, l: unknown, c: unknown, v: unknown): Candle {
  return {
    time: Math.floor(readNumberOr0(openTimeMs as string) / 1000),
    open: readNumberOr0(o as string),
    high: readNumberOr0(h as string),
    low: readNumberOr0(l as string),
    close: readNumberOr0(c as string),
    volume: readNumberOr0(v as string),
  };
}

/** A candle from a history row: open time in ms, open, high, low, close, volume. */
export function candleFromRow(row: readonly unknown[]): Candle {
  return candle(row[0], row[1], row[2], row[3], row[4], row[5]);
}

/** A candle from a kline stream message's `k`. */
export function candleFromKline(k: Record<string, unknown>): Candle {
  return candle(k.t, k.o, k.h, k.l, k.c, k.v);
}

/** The spot candle history of a pair; rejects when the answer is not a list of rows. */
export async function fetchKlines(
  symbol: string,
  interval: string,
  count = 300,
  deps: Pick<MarketDeps, 'fetch' | 'endpoints'> = defaultMarketDeps,
): Promise<Candle[]> {
  const response = await deps.fetch(deps.endpoints.klines(symbol, interval, count));
  if (!response.ok) throw new Error(`Candle history failed with status ${response.status}`);
  const body = await response.json();
  if (!Array.isArray(body) || !body.every(Array.isArray))
    throw new Error('Candle history is not a list of rows');
  return (body as unknown[][]).map(candleFromRow);
}

// Candle series: built from the price source's minutes, consistent across intervals, following live trades.
import { bucketStart, KlineStore } from '../src/market/klines';
import type { PriceSource } from '../src/prices';
import { createPriceSource } from '../src/prices';

let prices: PriceSource;
let store: KlineStore;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-04T13:47:10Z') }); // a Wednesday
  prices = createPriceSource({ seed: 5, now: () => Date.now() });
  prices.onTick((symbol) => store.update(symbol));
  store = new KlineStore(prices, 5);
});
afterEach(() => {
  prices.stop();
  jest.useRealTimers();
});

const HOUR = 3600000;

/** The candle at `index`, failing the test where the series is shorter. */
function nth<T>(candles: readonly T[], index: number): T {
  const candle = candles.at(index);
  if (candle === undefined) throw new Error(`no candle ${index} of ${candles.length}`);
  return candle;
}

describe('kline series', () => {
  it.each([
    ['1h', HOUR],
    ['1d', 24 * HOUR],
  ])('makes the %s candles the price source’s minutes cover agree with them', (interval, ms) => {
    jest.advanceTimersByTime(20 * 60000);
    const minutes = prices.minuteCandles('BTCUSDT');
    const candles = store.candles('BTCUSDT', interval, 3);
    const current = nth(candles, 2);
    const inside = minutes.filter((m) => bucketStart(m.openTime, ms) === current.openTime);
    expect(current.high).toBe(Math.max(...inside.map((m) => m.high)));
    expect(current.low).toBe(Math.min(...inside.map((m) => m.low)));
    expect(current.close).toBe(prices.price('BTCUSDT'));
    if (interval === '1h') {
      expect(current.open).toBe(nth(inside, 0).open);
      expect(current.volume).toBeCloseTo(
        inside.reduce((v, m) => v + m.volume, 0),
        6,
      );
    }
  });

  it('closes a candle when its minute ends and opens the next on the next trade', () => {
    const before = store.candles('ETHUSDT', '1m', 2);
    const open = nth(before, 1).openTime;
    jest.advanceTimersByTime(60000 - (Date.now() % 60000) - 1000);
    const lastInMinute = prices.price('ETHUSDT');
    jest.advanceTimersByTime(1000);
    const after = store.candles('ETHUSDT', '1m', 3);
    expect(nth(after, 1).openTime).toBe(open);
    expect(nth(after, 1).close).toBe(lastInMinute);
    expect(nth(after, 2).openTime).toBe(open + 60000);
    expect(nth(after, 2).close).toBe(prices.price('ETHUSDT'));
    expect(nth(after, 2).trades).toBe(1);
    const later = store.candles('ETHUSDT', '1m', 3);
    expect(later[1]).toEqual(after[1]);
  });

  it('puts a forced price into every built interval at once', () => {
    for (const interval of ['1m', '30m', '1w']) store.candles('SOLUSDT', interval, 1);
    prices.setPrice('SOLUSDT', 400);
    for (const interval of ['1m', '30m', '1w']) {
      const c = nth(store.candles('SOLUSDT', interval, 1), 0);
      expect(c.close).toBe(400);
      expect(c.high).toBeGreaterThanOrEqual(400);
    }
  });

  it('fills hours without trades with flat candles at the last close', () => {
    prices.stop();
    const c = nth(store.candles('XRPUSDT', '1h', 1), 0);
    jest.setSystemTime(Date.now() + 3 * HOUR);
    const candles = store.candles('XRPUSDT', '1h', 4);
    expect(nth(candles, 0).openTime).toBe(c.openTime);
    for (const flat of candles.slice(1)) {
      expect([flat.open, flat.high, flat.low, flat.close, flat.volume]).toEqual([
        c.close,
        c.close,
        c.close,
        c.close,
        0,
      ]);
    }
  });
});

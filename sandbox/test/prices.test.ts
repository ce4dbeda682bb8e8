import type { PriceSource } from '../src/prices';
import { createPriceSource } from '../src/prices';

const SYMBOLS = [
  'BTCUSDT',
  'ETHUSDT',
  'BNBUSDT',
  'SOLUSDT',
  'XRPUSDT',
  'ADAUSDT',
  'DOGEUSDT',
  'ETHBTC',
  'BNBBTC',
];

let sources: PriceSource[] = [];
function source(seed = 7, intervalMs = 1000): PriceSource {
  const s = createPriceSource({ seed, intervalMs, now: () => Date.now() });
  sources.push(s);
  return s;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-02T10:15:30Z') });
});
afterEach(() => {
  sources.forEach((s) => s.stop());
  sources = [];
  jest.useRealTimers();
});

const onTick = (price: number, decimals: number) =>
  Math.abs(price * 10 ** decimals - Math.round(price * 10 ** decimals)) < 1e-6;

describe('price source', () => {
  it('lists the traded pairs at plausible prices on their ticks', () => {
    const s = source();
    expect(s.symbols()).toEqual(SYMBOLS);
    expect(s.price('BTCUSDT')).toBeGreaterThan(10000);
    expect(s.price('DOGEUSDT')).toBeLessThan(5);
    const cross = s.price('ETHBTC')!;
    expect(cross).toBeCloseTo(s.price('ETHUSDT')! / s.price('BTCUSDT')!, 5);
    expect(s.price('NOPE')).toBeUndefined();
  });

  it('walks reproducibly for a seed, every price on its tick and above zero', () => {
    const a = source(11);
    const b = source(11);
    const c = source(12);
    jest.advanceTimersByTime(3600 * 1000);
    for (const symbol of SYMBOLS) {
      const p = a.price(symbol)!;
      expect(b.price(symbol)).toBe(p);
      expect(p).toBeGreaterThan(0);
      expect(onTick(p, a.listing(symbol)!.priceDecimals)).toBe(true);
    }
    expect(SYMBOLS.some((symbol) => c.price(symbol) !== a.price(symbol))).toBe(true);
  });

  it('stays within a sane band over a long session, the BTC pairs near their legs’ ratio', () => {
    const s = source(3, 10000);
    const start = s.price('BTCUSDT')!;
    jest.advanceTimersByTime(3 * 24 * 3600 * 1000);
    expect(s.price('BTCUSDT')! / start).toBeGreaterThan(0.6);
    expect(s.price('BTCUSDT')! / start).toBeLessThan(1.6);
    const implied = s.price('BNBUSDT')! / s.price('BTCUSDT')!;
    expect(Math.abs(s.price('BNBBTC')! / implied - 1)).toBeLessThan(0.01);
  });

  it('ticks every symbol after each step, until the listener leaves', () => {
    const s = source();
    const seen: [string, number][] = [];
    const off = s.onTick((symbol, price) => seen.push([symbol, price]));
    jest.advanceTimersByTime(1000);
    expect(seen.map(([symbol]) => symbol)).toEqual(SYMBOLS);
    expect(seen[0]?.[1]).toBe(s.price('BTCUSDT'));
    off();
    jest.advanceTimersByTime(5000);
    expect(seen).toHaveLength(SYMBOLS.length);
  });

  it('forces a price to its tick, with one tick and the 24h figures following', () => {
    const s = source();
    const seen: [string, number][] = [];
    s.onTick((symbol, price) => seen.push([symbol, price]));
    s.setPrice('BTCUSDT', 250000.1234);
    expect(seen).toEqual([['BTCUSDT', 250000.12]]);
    expect(s.price('BTCUSDT')).toBe(250000.12);
    expect(s.stats('BTCUSDT')!.high).toBe(250000.12);
    expect(s.minuteCandles('BTCUSDT').at(-1)!.close).toBe(250000.12);
    expect(s.markPrice('BTCUSDT')! / 250000.12).toBeCloseTo(1, 2);
  });

  it.each([
    ['NOPE', 1],
    ['BTCUSDT', 0],
    ['BTCUSDT', -5],
    ['BTCUSDT', Number.NaN],
  ])('refuses to force %s to %p', (symbol, price) => {
    expect(() => source().setPrice(symbol, price)).toThrow();
  });

  it('keeps a day of minute candles that agree with the 24h figures', () => {
    const s = source();
    jest.advanceTimersByTime(150 * 1000);
    const minutes = s.minuteCandles('ETHUSDT');
    expect(minutes.length).toBeGreaterThanOrEqual(1440);
    minutes.slice(1).forEach((c, i) => expect(c.openTime - minutes[i]!.openTime).toBe(60000)); // i: the minute before c
    expect(minutes.at(-1)!.openTime).toBe(Math.floor(Date.now() / 60000) * 60000);
    expect(minutes.at(-1)!.close).toBe(s.price('ETHUSDT'));
    const st = s.stats('ETHUSDT')!;
    const window = minutes.filter((c) => c.openTime >= Date.now() - 86400000);
    expect(st.open).toBe(window[0]?.open);
    expect(st.high).toBe(Math.max(...window.map((c) => c.high)));
    expect(st.low).toBe(Math.min(...window.map((c) => c.low)));
    expect(st.volume).toBeCloseTo(
      window.reduce((v, c) => v + c.volume, 0),
      6,
    );
    expect(st.volume).toBeGreaterThan(0);
    expect(st.lastTradeId - st.firstTradeId + 1).toBe(st.count);
  });

  it('gives a futures mark price a few basis points from the last price', () => {
    const s = source();
    jest.advanceTimersByTime(60000);
    for (const symbol of SYMBOLS) {
      const ratio = s.markPrice(symbol)! / s.price(symbol)!;
      expect(Math.abs(ratio - 1)).toBeLessThan(0.003);
      expect(Math.abs(s.futuresPrice(symbol)! / s.markPrice(symbol)! - 1)).toBeLessThan(0.002);
    }
  });
});

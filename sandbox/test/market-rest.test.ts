// The simulator's REST answers in Binance's shapes, over real HTTP.
import { bucketStart } from '../src/market/klines';
import type { Harness } from './market-harness';
import { getJson, startHarness } from './market-harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const DECIMAL = /^\d+\.\d{8}$/;
const MS = {
  '1m': 60000,
  '30m': 1800000,
  '1h': 3600000,
  '1d': 86400000,
  '1w': 604800000,
};

describe('spot klines', () => {
  it.each(Object.keys(MS) as (keyof typeof MS)[])(
    'answers 300 rows of 12 items for %s, ending on the current price',
    async (interval) => {
      const before = Date.now();
      const { status, body } = await getJson(
        `${h.spot}/api/v3/klines?symbol=BTCUSDT&interval=${interval}&limit=300`,
      );
      expect(status).toBe(200);
      expect(body).toHaveLength(300);
      const ms = MS[interval];
      for (const row of body) {
        expect(row).toHaveLength(12);
        const [open, o, hi, lo, c, v, close, q, n, bv, bq, ignore] = row;
        expect([open, close, n].map((x) => typeof x)).toEqual(['number', 'number', 'number']);
        for (const text of [o, hi, lo, c, v, q, bv, bq]) expect(text).toMatch(DECIMAL);
        expect(ignore).toBe('0');
        expect(close).toBe(open + ms - 1);
        expect(Number(hi)).toBeGreaterThanOrEqual(Math.max(Number(o), Number(c)));
        expect(Number(lo)).toBeLessThanOrEqual(Math.min(Number(o), Number(c)));
        expect(Number(lo)).toBeGreaterThan(0);
      }
      // Each row opens one interval after the row before it (`i` indexes that row).
      body.slice(1).forEach((row: number[], i: number) => expect(row[0]! - body[i]![0]).toBe(ms));
      const last = body[299];
      expect([bucketStart(before, ms), bucketStart(Date.now(), ms)]).toContain(last[0]);
      expect(Number(last[4])).toBe(h.prices.price('BTCUSDT'));
      if (interval === '1w') expect(new Date(last[0]).getUTCDay()).toBe(1); // weeks open on Monday
    },
  );

  it('keeps the past stable between requests while the open candle follows the price', async () => {
    const url = `${h.spot}/api/v3/klines?symbol=ETHUSDT&interval=1h&limit=50`;
    const first = (await getJson(url)).body;
    h.prices.setPrice('ETHUSDT', 5000);
    const second = (await getJson(url)).body;
    expect(second.slice(0, 49)).toEqual(first.slice(0, 49));
    expect(second[49][4]).toBe('5000.00000000');
    expect(Number(second[49][2])).toBeGreaterThanOrEqual(5000);
  });

  it('answers 500 rows by default and at most 1000', async () => {
    const url = `${h.spot}/api/v3/klines?symbol=SOLUSDT&interval=1d`;
    expect((await getJson(url)).body).toHaveLength(500);
    expect((await getJson(`${url}&limit=5000`)).body).toHaveLength(1000);
  });
});

describe('depth snapshots', () => {
  it.each([
    ['spot', () => `${h.spot}/api/v3/depth`, /^\d+\.\d{8}$/],
    ['futures', () => `${h.futures}/fapi/v1/depth`, /^\d+\.\d{2}$/],
  ])(
    '%s: 1000 levels a side, best first, around the price, with lastUpdateId',
    async (market, base, priceText) => {
      const { status, body } = await getJson(`${base()}?symbol=BTCUSDT&limit=1000`);
      expect(status).toBe(200);
      expect(Number.isInteger(body.lastUpdateId)).toBe(true);
      expect(body.bids).toHaveLength(1000);
      expect(body.asks).toHaveLength(1000);
      const bids = body.bids.map(([p]: string[]) => Number(p));
      const asks = body.asks.map(([p]: string[]) => Number(p));
      expect(bids).toEqual([...bids].sort((a, b) => b - a));
      expect(asks).toEqual([...asks].sort((a, b) => a - b));
      expect(bids[0]).toBeLessThan(asks[0]);
      const ref = market === 'spot' ? h.prices.price('BTCUSDT')! : h.prices.futuresPrice('BTCUSDT')!;
      expect(Math.abs(bids[0] / ref - 1)).toBeLessThan(0.001);
      for (const [p, q] of [...body.bids, ...body.asks]) {
        expect(p).toMatch(priceText);
        expect(Number(q)).toBeGreaterThan(0);
      }
      if (market === 'futures') expect([typeof body.E, typeof body.T]).toEqual(['number', 'number']);
    },
  );

  it('answers 100 levels by default on spot', async () => {
    const { body } = await getJson(`${h.spot}/api/v3/depth?symbol=DOGEUSDT`);
    expect(body.bids).toHaveLength(100);
    expect(body.asks[0][0]).toMatch(/^0\.\d{8}$/);
  });
});

describe('exchange information', () => {
  const filter = (symbol: { filters: { filterType: string }[] }, type: string) =>
    symbol.filters.find((f) => f.filterType === type);

  it.each([
    ['spot', () => `${h.spot}/api/v3/exchangeInfo`, 'BTCUSDT', '0.01000000', '0.00001000', 'NOTIONAL'],
    ['spot', () => `${h.spot}/api/v3/exchangeInfo`, 'DOGEUSDT', '0.00001000', '1.00000000', 'NOTIONAL'],
    ['futures', () => `${h.futures}/fapi/v1/exchangeInfo`, 'BTCUSDT', '0.01', '0.00001', 'MIN_NOTIONAL'],
    ['futures', () => `${h.futures}/fapi/v1/exchangeInfo`, 'DOGEUSDT', '0.00001', '1', 'MIN_NOTIONAL'],
  ])(
    '%s states %s with tick %s, step %s and a least order value',
    async (_m, url, name, tick, step, notional) => {
      const { status, body } = await getJson(url());
      expect(status).toBe(200);
      expect(body.timezone).toBe('UTC');
      const symbol = body.symbols.find((s: { symbol: string }) => s.symbol === name);
      expect(filter(symbol, 'PRICE_FILTER')).toMatchObject({ tickSize: tick });
      expect(filter(symbol, 'LOT_SIZE')).toMatchObject({ stepSize: step });
      const least = filter(symbol, notional) as { minNotional?: string; notional?: string };
      expect(Number(least.minNotional ?? least.notional)).toBeGreaterThan(0);
    },
  );

  it('lists every spot pair, only the USDT pairs on futures, and one pair when asked', async () => {
    const spot = (await getJson(`${h.spot}/api/v3/exchangeInfo`)).body;
    const futures = (await getJson(`${h.futures}/fapi/v1/exchangeInfo`)).body;
    const names = (info: { symbols: { symbol: string }[] }) => info.symbols.map((s) => s.symbol);
    expect(names(spot)).toEqual(expect.arrayContaining(['BTCUSDT', 'ETHBTC']));
    expect(names(futures)).toContain('BTCUSDT');
    expect(names(futures)).not.toContain('ETHBTC');
    expect(names((await getJson(`${h.spot}/api/v3/exchangeInfo?symbol=ETHBTC`)).body)).toEqual(['ETHBTC']);
    expect((await getJson(`${h.spot}/api/v3/exchangeInfo?symbol=FOOBAR`)).body).toEqual({
      code: -1121,
      msg: 'Invalid symbol.',
    });
  });
});

describe('errors and CORS', () => {
  it.each([
    ['an unknown symbol', () => `${h.spot}/api/v3/depth?symbol=FOOBAR&limit=1000`, 400, -1121],
    ['an unknown symbol on futures', () => `${h.futures}/fapi/v1/depth?symbol=FOOBAR`, 400, -1121],
    ['a lower-case symbol', () => `${h.spot}/api/v3/klines?symbol=btcusdt&interval=1m`, 400, -1121],
    ['no symbol', () => `${h.spot}/api/v3/depth`, 400, -1102],
    ['an unknown interval', () => `${h.spot}/api/v3/klines?symbol=BTCUSDT&interval=7m`, 400, -1120],
    [
      'an inherited name as interval',
      () => `${h.spot}/api/v3/klines?symbol=BTCUSDT&interval=toString`,
      400,
      -1120,
    ],
    ['no interval', () => `${h.spot}/api/v3/klines?symbol=BTCUSDT`, 400, -1102],
    ['a bad limit', () => `${h.spot}/api/v3/depth?symbol=BTCUSDT&limit=-5`, 400, -1100],
    ['klines on the futures host', () => `${h.futures}/api/v3/klines?symbol=BTCUSDT&interval=1m`, 404, -1],
  ])('answers %s with a Binance error body', async (_label, url, status, code) => {
    const res = await getJson(url());
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ code, msg: expect.any(String) });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('allows any origin on market data answers and preflights', async () => {
    const ok = await getJson(`${h.spot}/api/v3/depth?symbol=BTCUSDT&limit=5`);
    expect(ok.headers.get('access-control-allow-origin')).toBe('*');
    const pre = await fetch(`${h.spot}/api/v3/depth`, { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/Content-Type/i);
  });
});

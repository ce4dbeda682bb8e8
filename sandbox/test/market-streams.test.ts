// The simulator's streams over real WebSocket connections: payload shapes, combined wrapping, routes,
// and a book rebuilt from a snapshot and diffs that matches later snapshots.
import type { Harness } from './market-harness';
import { getJson, openStream, startHarness } from './market-harness';
import { waitFor } from './support/sandbox';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ fast: true });
});
afterAll(() => h.close());

const DECIMAL = /^-?\d+\.\d+$/;

/** Reads messages until every stream name has been seen once; answers the first payload of each. */
async function firstOfEach(url: string, names: string[]): Promise<Record<string, any>> {
  const s = h.stream(url);
  const seen: Record<string, any> = {};
  while (names.some((n) => !(n in seen))) {
    const m = await s.next();
    expect(Object.keys(m).sort()).toEqual(['data', 'stream']);
    if (!(m.stream in seen)) seen[m.stream] = m.data;
  }
  return seen;
}

describe('stream payloads', () => {
  it('wraps combined spot streams as {stream, data} with Binance’s fields', async () => {
    const seen = await firstOfEach(
      `${h.spotWs}/stream?streams=btcusdt@ticker/ethusdt@miniTicker/bnbbtc@kline_1m`,
      ['btcusdt@ticker', 'ethusdt@miniTicker', 'bnbbtc@kline_1m'],
    );
    const ticker = seen['btcusdt@ticker'];
    expect(ticker).toMatchObject({ e: '24hrTicker', s: 'BTCUSDT', c: h.prices.price('BTCUSDT')!.toFixed(8) });
    for (const [key, value] of Object.entries(ticker)) {
      if (['E', 'O', 'C', 'F', 'L', 'n'].includes(key)) expect(typeof value).toBe('number');
      else if (!['e', 's'].includes(key)) expect(value).toMatch(DECIMAL);
    }
    expect(Number(ticker.P)).toBeCloseTo(((Number(ticker.c) - Number(ticker.o)) / Number(ticker.o)) * 100, 2);
    expect(Number(ticker.b)).toBeLessThan(Number(ticker.a));
    expect(seen['ethusdt@miniTicker']).toEqual({
      e: '24hrMiniTicker',
      E: expect.any(Number),
      s: 'ETHUSDT',
      ...Object.fromEntries(['c', 'o', 'h', 'l', 'v', 'q'].map((k) => [k, expect.stringMatching(DECIMAL)])),
    });
    const { k } = seen['bnbbtc@kline_1m'];
    expect(k).toMatchObject({ s: 'BNBBTC', i: '1m', x: false, t: Math.floor(Date.now() / 60000) * 60000 });
    expect(k.T).toBe(k.t + 59999);
    for (const key of ['o', 'h', 'l', 'c', 'v', 'q']) expect(k[key]).toMatch(DECIMAL);
  });

  it('sends raw payloads on /ws: the all-market mini tickers as one array', async () => {
    const s = h.stream(`${h.spotWs}/ws/!miniTicker@arr`);
    const list = await s.next();
    expect(Array.isArray(list)).toBe(true);
    expect(list.map((t: { s: string }) => t.s)).toEqual(h.prices.symbols());
    expect(list[0]).toMatchObject({
      e: '24hrMiniTicker',
      c: expect.stringMatching(DECIMAL),
      o: expect.any(String),
    });
  });

  it('serves futures mark prices and mini tickers on /market/stream', async () => {
    const seen = await firstOfEach(
      `${h.futuresWs}/market/stream?streams=btcusdt@markPrice@1s/ethusdt@miniTicker`,
      ['btcusdt@markPrice@1s', 'ethusdt@miniTicker'],
    );
    const mark = seen['btcusdt@markPrice@1s'];
    expect(mark).toMatchObject({ e: 'markPriceUpdate', s: 'BTCUSDT', p: expect.stringMatching(DECIMAL) });
    expect(Number(mark.p) / h.prices.price('BTCUSDT')!).toBeCloseTo(1, 2);
    expect(typeof mark.T).toBe('number');
    const mini = seen['ethusdt@miniTicker'];
    expect(mini).toMatchObject({
      e: '24hrMiniTicker',
      s: 'ETHUSDT',
      c: h.prices.futuresPrice('ETHUSDT')!.toFixed(2),
    });
    for (const key of ['o', 'h', 'l', 'v']) expect(mini[key]).toMatch(DECIMAL);
  });

  it.each(['/ws/btcusdt@depth@500ms', '/public/ws/btcusdt@depth@500ms'])(
    'serves futures diff depth at %s, with pu chaining the events',
    async (path) => {
      const s = h.stream(`${h.futuresWs}${path}`);
      const first = await s.next();
      const second = await s.next();
      expect(first).toMatchObject({ e: 'depthUpdate', s: 'BTCUSDT', T: expect.any(Number) });
      expect(second.pu).toBe(first.u);
      expect(second.U).toBe(first.u + 1);
    },
  );

  it.each([
    ['an upper-case symbol', () => `${h.spotWs}/ws/BTCUSDT@ticker`],
    ['an unknown symbol', () => `${h.spotWs}/ws/foobar@ticker`],
    ['an unknown stream', () => `${h.spotWs}/ws/btcusdt@bogus`],
    ['an inherited name as kline interval', () => `${h.spotWs}/ws/btcusdt@kline_constructor`],
    ['a combined path without streams', () => `${h.spotWs}/stream`],
    ['futures depth speed on spot', () => `${h.spotWs}/ws/btcusdt@depth@500ms`],
    ['mark price under /public', () => `${h.futuresWs}/public/ws/btcusdt@markPrice@1s`],
    ['depth under /market', () => `${h.futuresWs}/market/stream?streams=btcusdt@depth@500ms`],
  ])('refuses %s at the handshake', async (_label, url) => {
    await expect(openStream(url()).opened).rejects.toThrow('refused 400');
  });
});

type Book = { bids: Map<string, string>; asks: Map<string, string> };
const sortedSide = (m: Map<string, string>, desc: boolean) =>
  [...m.entries()].sort((x, y) => (desc ? Number(y[0]) - Number(x[0]) : Number(x[0]) - Number(y[0])));

describe('diff depth against snapshots', () => {
  let slow: Harness;
  beforeAll(async () => {
    slow = await startHarness({ walkMs: 1000 });
  });
  afterAll(() => slow.close());

  it.each([
    ['spot', '/ws/ethusdt@depth@1000ms', '/api/v3/depth'],
    ['futures', '/public/ws/ethusdt@depth@500ms', '/fapi/v1/depth'],
  ])('%s: snapshot plus diffs (u rules) equals the snapshots taken later', async (market, path, rest) => {
    const ws = market === 'spot' ? slow.spotWs : slow.futuresWs;
    const http = market === 'spot' ? slow.spot : slow.futures;
    const events: any[] = [];
    const s = slow.stream(`${ws}${path}`);
    s.ws.on('message', (raw) => events.push(JSON.parse(raw.toString())));
    const nextEvent = () => new Promise((resolve) => s.ws.once('message', resolve));
    await s.opened;
    const first = (await getJson(`${http}${rest}?symbol=ETHUSDT&limit=1000`)).body;
    const book: Book = { bids: new Map(first.bids), asks: new Map(first.asks) };
    const states = new Map<number, string>();
    const later = new Map<number, string>();
    let last = first.lastUpdateId;
    let applied = 0;
    const applyPending = () => {
      while (events.length) {
        const e = events.shift();
        if (e.u <= last) continue;
        if (applied === 0) expect(e.U).toBeLessThanOrEqual(last + 1);
        else if (market === 'futures') expect(e.pu).toBe(last);
        else expect(e.U).toBe(last + 1);
        for (const [side, map] of [
          [e.b, book.bids],
          [e.a, book.asks],
        ] as const) {
          for (const [p, q] of side) {
            if (Number(q) === 0) map.delete(p);
            else map.set(p, q);
          }
        }
        last = e.u;
        applied += 1;
        states.set(last, JSON.stringify([sortedSide(book.bids, true), sortedSide(book.asks, false)]));
      }
    };
    // A snapshot after each of the first diffs, then the diffs that bring the book up to the last one.
    while (applied < 3) {
      await nextEvent();
      const snap = (await getJson(`${http}${rest}?symbol=ETHUSDT&limit=1000`)).body;
      later.set(snap.lastUpdateId, JSON.stringify([snap.bids, snap.asks]));
      applyPending();
    }
    const newest = Math.max(...later.keys());
    await waitFor(() => {
      applyPending();
      return last >= newest;
    }, 10_000);
    const matched = [...later.keys()].filter((id) => states.has(id));
    expect(applied).toBeGreaterThanOrEqual(2);
    expect(matched.length).toBeGreaterThan(0);
    for (const id of matched) expect(states.get(id)).toBe(later.get(id));
  });

  it('sends ticker and depth at Binance’s pace normally and every 100 ms when fast', async () => {
    // The pace is read from the events' own times (E), so a busy machine slows the test, not the figure.
    const intervals = async (base: string, wanted: number) => {
      const streams = ['btcusdt@ticker', 'btcusdt@depth@1000ms'];
      const s = openStream(`${base}/stream?streams=${streams.join('/')}`);
      const times = new Map<string, number[]>(streams.map((name) => [name, []]));
      const enough = new Promise<void>((resolve) =>
        s.ws.on('message', (raw) => {
          const { stream, data } = JSON.parse(String(raw));
          times.get(stream)?.push(data.E);
          if ([...times.values()].every((list) => list.length > wanted)) resolve();
        }),
      );
      await s.opened;
      await enough;
      s.ws.terminate();
      return [...times.values()].flatMap((list) =>
        list.slice(1, wanted + 1).map((t, i) => t - (list[i] ?? t)),
      );
    };
    const [normal, fast] = await Promise.all([intervals(slow.spotWs, 2), intervals(h.spotWs, 10)]);
    for (const gap of normal) expect(gap).toBeGreaterThanOrEqual(900);
    const fastMean = fast.reduce((sum, gap) => sum + gap, 0) / fast.length;
    expect(fastMean).toBeLessThan(400);
  });
});

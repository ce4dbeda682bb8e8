// The fault switch, in code and over POST /__faults.
import type { Harness } from './market-harness';
import { getJson, startHarness } from './market-harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ fast: true });
});
afterEach(() => h.sim.faults.reset());
afterAll(() => h.close());

const spotDepth = () => `${h.spot}/api/v3/depth?symbol=BTCUSDT&limit=1000`;
const futuresDepth = () => `${h.futures}/fapi/v1/depth?symbol=BTCUSDT&limit=1000`;
const postFaults = (base: string, body: unknown) =>
  fetch(`${base}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('market faults', () => {
  it.each([
    [500, -1000],
    [429, -1003],
  ] as const)('fails the next two snapshots with %d, then serves again', async (status, code) => {
    h.sim.faults.failSnapshots(2, status);
    for (const url of [spotDepth(), futuresDepth()]) {
      const res = await getJson(url);
      expect(res.status).toBe(status);
      expect(res.body.code).toBe(code);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      if (status === 429) expect(res.headers.get('retry-after')).toBe('1');
      expect(res.headers.get('access-control-expose-headers')).toContain('Retry-After');
    }
    expect((await getJson(spotDepth())).status).toBe(200);
  });

  it('asks for the wait it is given in Retry-After', async () => {
    h.sim.faults.failSnapshots(1, 429, undefined, 30);
    const res = await getJson(spotDepth());
    expect(res.status).toBe(429);
    expect(res.headers.get('retry-after')).toBe('30');
  });

  it('leaves the next snapshot request unanswered, then answers again', async () => {
    h.sim.faults.holdSnapshots(1);
    const held = new AbortController();
    const hanging = fetch(spotDepth(), { signal: held.signal });
    expect((await getJson(spotDepth())).status).toBe(200);
    const outcome = await Promise.race([
      hanging.then(() => 'answered'),
      getJson(spotDepth()).then(() => 'open'),
    ]);
    expect(outcome).toBe('open');
    held.abort();
    await expect(hanging).rejects.toThrow();
  });

  it('stalls every stream without closing it, then lets them go on', async () => {
    const s = h.stream(`${h.spotWs}/ws/btcusdt@ticker`);
    await s.next();
    h.sim.faults.stallStreams(true);
    // What was on the way before the switch may still arrive; then nothing does.
    await s.nextText(500).catch(() => '');
    await expect(s.nextText(500)).rejects.toThrow('no message in time');
    expect(s.ws.readyState).toBe(s.ws.OPEN);
    h.sim.faults.stallStreams(false);
    await expect(s.next()).resolves.toMatchObject({ e: '24hrTicker' });
  });

  it('leaves depth events out of the stream, so their ids show the gap', async () => {
    const s = h.stream(`${h.spotWs}/ws/btcusdt@depth@100ms`);
    const first = await s.next();
    const before = await s.next();
    expect(before.U).toBe(first.u + 1);
    h.sim.faults.dropDepthEvents(2);
    let next = await s.next();
    // An event sent before the switch may still be on the way.
    if (next.U === before.u + 1) next = await s.next();
    expect(next.U).toBeGreaterThan(before.u + 1);
    expect(h.sim.faults.state().pendingDepthDrops).toBe(0);
  });

  it('holds every event back by the delay asked for, timed as when it was made, until the delay ends', async () => {
    const ticker = h.stream(`${h.spotWs}/ws/btcusdt@ticker`);
    const depth = h.stream(`${h.futuresWs}/public/ws/btcusdt@depth@100ms`);
    await Promise.all([ticker.next(), depth.next()]);
    const lagOf = async (s: typeof ticker) => Date.now() - (await s.next()).E;
    h.sim.faults.apply({ delayEvents: 1500 });
    // What was on the way before may still arrive; the lag then settles at the delay.
    const lags = async (s: typeof ticker) => {
      const seen: number[] = [];
      for (let k = 0; k < 12; k++) seen.push(await lagOf(s));
      return seen.slice(-4);
    };
    for (const lag of [...(await lags(ticker)), ...(await lags(depth))]) {
      expect(lag).toBeGreaterThanOrEqual(1400);
      expect(lag).toBeLessThan(2500);
    }
    h.sim.faults.apply({ delayEvents: 0 });
    const settled = await lags(ticker);
    expect(Math.max(...settled)).toBeLessThan(1000);
  });

  it('freezes the depth streams while the others go on', async () => {
    const ticker = h.stream(`${h.spotWs}/ws/btcusdt@ticker`);
    const depth = h.stream(`${h.spotWs}/ws/btcusdt@depth@100ms`);
    await Promise.all([ticker.next(), depth.next()]);
    h.sim.faults.apply({ freezeDepth: true });
    await depth.nextText(500).catch(() => '');
    await expect(depth.nextText(1000)).rejects.toThrow('no message in time');
    await expect(ticker.next()).resolves.toMatchObject({ e: '24hrTicker' });
    expect(h.sim.faults.state().depthFrozen).toBe(true);
    h.sim.faults.reset();
    await expect(depth.next()).resolves.toMatchObject({ e: 'depthUpdate' });
  });

  it('fails only the market it names', async () => {
    h.sim.faults.failSnapshots(1, 500, 'futures');
    expect((await getJson(spotDepth())).status).toBe(200);
    expect((await getJson(futuresDepth())).status).toBe(500);
    expect((await getJson(futuresDepth())).status).toBe(200);
  });

  it('drops every stream connection of both hosts', async () => {
    const spot = h.stream(`${h.spotWs}/ws/btcusdt@ticker`);
    const futures = h.stream(`${h.futuresWs}/market/stream?streams=btcusdt@markPrice@1s`);
    await Promise.all([spot.opened, futures.opened]);
    expect(h.sim.faults.dropConnections()).toBeGreaterThanOrEqual(2);
    await expect(spot.closed).resolves.toBe(1006);
    await expect(futures.closed).resolves.toBe(1006);
  });

  it('sends unparseable texts, then the stream goes on', async () => {
    const s = h.stream(`${h.spotWs}/ws/ethusdt@ticker`);
    await s.next();
    h.sim.faults.sendUnparseable(2);
    const texts: string[] = [];
    for (let k = 0; k < 6; k += 1) texts.push(await s.nextText());
    const bad = texts.filter((t) => {
      try {
        JSON.parse(t);
        return false;
      } catch {
        return true;
      }
    });
    expect(bad).toHaveLength(2);
    expect(JSON.parse(texts.at(-1) ?? '{}').e).toBe('24hrTicker');
  });

  it('refuses the next connections at the handshake', async () => {
    h.sim.faults.refuseConnections(1);
    await expect(h.stream(`${h.spotWs}/ws/btcusdt@ticker`).opened).rejects.toThrow('refused 503');
    await expect(h.stream(`${h.spotWs}/ws/btcusdt@ticker`).opened).resolves.toBeUndefined();
  });

  it('takes the same switches over POST /__faults, from either host', async () => {
    const s = h.stream(`${h.spotWs}/ws/btcusdt@ticker`);
    await s.opened;
    const res = await postFaults(h.futures, {
      failSnapshots: 1,
      status: 429,
      market: 'spot',
      dropConnections: true,
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const state = await res.json();
    expect(state).toMatchObject({ pendingSnapshotFailures: 1, snapshotFailureStatus: 429 });
    expect(state.dropped).toBeGreaterThanOrEqual(1);
    await expect(s.closed).resolves.toBe(1006);
    expect((await getJson(spotDepth())).status).toBe(429);
    expect((await getJson(spotDepth())).status).toBe(200);
  });

  it('sets a price over POST /__faults, and the ticker, the book and the shared price source follow', async () => {
    const ticker = h.stream(`${h.spotWs}/ws/btcusdt@ticker`);
    await ticker.next();
    const res = await postFaults(h.futures, { setPrice: { symbol: 'BTCUSDT', price: 95999.996 } });
    expect(res.status).toBe(200);
    expect((await res.json()).price).toEqual({ symbol: 'BTCUSDT', price: 96000 });
    expect(h.prices.price('BTCUSDT')).toBe(96000);
    // Messages sent before the change may still be queued; the new price comes within a few beats.
    let last = '';
    for (let k = 0; k < 10 && last !== '96000.00000000'; k += 1) last = (await ticker.next()).c;
    expect(last).toBe('96000.00000000');
    const book = (await getJson(spotDepth())).body;
    expect(Number(book.bids[0][0])).toBeLessThanOrEqual(96000);
    expect(Number(book.asks[0][0])).toBeGreaterThan(96000);
  });

  it.each([
    ['a body that is not an object', [1, 2]],
    ['a negative count', { failSnapshots: -1 }],
    ['an unknown status', { failSnapshots: 1, status: 503 }],
    ['an unknown market', { failSnapshots: 1, market: 'margin' }],
    ['a price for an unlisted symbol', { setPrice: { symbol: 'BTCEUR', price: 96000 } }],
    ['a price of zero', { setPrice: { symbol: 'BTCUSDT', price: 0 } }],
    ['a price given as text', { setPrice: { symbol: 'BTCUSDT', price: '96000' } }],
    ['a price without a symbol', { setPrice: 96000 }],
    ['a stall that is not a flag', { stall: 'yes' }],
    ['a negative wait', { failSnapshots: 1, status: 429, retryAfter: -1 }],
    ['a fractional hold', { holdSnapshots: 1.5 }],
    ['a delay past ten seconds', { delayEvents: 10_001 }],
    ['a freeze that is not a flag', { freezeDepth: 1 }],
    ['a bad price beside a good switch', { failSnapshots: 1, setPrice: { symbol: 'BTCUSDT', price: -1 } }],
    ['a price of 1e20', { failSnapshots: 1, setPrice: { symbol: 'BTCUSDT', price: 1e20 } }],
    ['a price ten million times below the current one', { setPrice: { symbol: 'BTCUSDT', price: 0.0096 } }],
  ])('refuses %s with 400 and changes nothing', async (_label, body) => {
    const before = h.prices.price('BTCUSDT');
    const res = await postFaults(h.spot, body);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toEqual(expect.any(String));
    expect(h.sim.faults.state().pendingSnapshotFailures).toBe(0);
    expect(h.prices.price('BTCUSDT')).toBe(before);
  });

  it.each<[string, RequestInit]>([
    [
      'a page of another origin',
      { headers: { 'Content-Type': 'application/json', Origin: 'https://pages.example' } },
    ],
    [
      'a look-alike origin',
      { headers: { 'Content-Type': 'application/json', Origin: 'http://localhost.example' } },
    ],
    ['a text/plain body, as a form or a simple request sends', { headers: { 'Content-Type': 'text/plain' } }],
    ['a body without a type', { headers: {} }],
  ])('refuses %s and changes nothing', async (_label, init) => {
    const before = h.prices.price('BTCUSDT');
    const body = JSON.stringify({ failSnapshots: 1, setPrice: { symbol: 'BTCUSDT', price: before! * 2 } });
    const res = await fetch(`${h.spot}/__faults`, { method: 'POST', body, ...init });
    expect([403, 415]).toContain(res.status);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(h.sim.faults.state().pendingSnapshotFailures).toBe(0);
    expect(h.prices.price('BTCUSDT')).toBe(before);
  });

  it('answers the preflight and the request of the sandbox’s own pages only', async () => {
    const preflight = (origin: string) =>
      fetch(`${h.futures}/__faults`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    const foreign = await preflight('https://pages.example');
    expect(foreign.status).toBe(403);
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    const own = await preflight('http://localhost:8081');
    expect(own.status).toBe(204);
    expect(own.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const res = await fetch(`${h.futures}/__faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Origin: 'http://127.0.0.1:19006' },
      body: JSON.stringify({ holdSnapshots: 1 }),
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
    expect((await res.json()).pendingSnapshotHolds).toBe(1);
  });
});

// The simulated book and its diff streams, without a network: a snapshot plus merged diffs is the book.
import { MAX_LEVELS, SimulatedBook } from '../src/market/book';
import { createRandom } from '../src/market/candles';
import { DiffCollector, levelFormat, snapshot } from '../src/market/depth';
import { LISTINGS } from '../src/prices';

const listing = LISTINGS.find((s) => s.symbol === 'BTCUSDT')!;
const format = levelFormat(listing, 'spot');
const START = 9_650_000; // 96500.00 in ticks

type Local = { bids: Map<string, string>; asks: Map<string, string> };
function fromSnapshot(s: ReturnType<typeof snapshot>): Local {
  return { bids: new Map(s.bids as [string, string][]), asks: new Map(s.asks as [string, string][]) };
}
function apply(local: Local, e: { b: [string, string][]; a: [string, string][] }): void {
  for (const [side, map] of [
    [e.b, local.bids],
    [e.a, local.asks],
  ] as const) {
    for (const [p, q] of side) {
      if (Number(q) === 0) map.delete(p);
      else map.set(p, q);
    }
  }
}
const sorted = (m: Map<string, string>, desc: boolean) =>
  [...m.entries()].sort((x, y) => (desc ? Number(y[0]) - Number(x[0]) : Number(x[0]) - Number(y[0])));

function walk(
  random: () => number,
  steps: number,
  book: SimulatedBook,
  onStep: (r: ReturnType<SimulatedBook['step']>) => void,
) {
  let price = START;
  for (let k = 0; k < steps; k += 1) {
    price += Math.round((random() - 0.5) * 2000); // jumps of up to 10 dollars
    onStep(book.step(price));
  }
  return price;
}

describe('simulated book', () => {
  it('keeps both sides sorted, uncrossed around the price, and at most 1000 levels deep', () => {
    const random = createRandom(4);
    const book = new SimulatedBook(random, { levelSteps: 50000 }, START, 100);
    let price = START;
    for (let k = 0; k < 300; k += 1) {
      price += Math.round((random() - 0.5) * 2000);
      book.step(price);
      const bids = book.levels('b', MAX_LEVELS + 1);
      const asks = book.levels('a', MAX_LEVELS + 1);
      expect(bids.length).toBe(MAX_LEVELS);
      expect(asks.length).toBe(MAX_LEVELS);
      // Both sides hold MAX_LEVELS levels (above), so their best ones exist.
      const [bestBid] = bids[0]!;
      const [bestAsk] = asks[0]!;
      expect(bestBid).toBeLessThanOrEqual(price);
      expect(bestAsk).toBeGreaterThan(price);
      expect(price - bestBid).toBeLessThanOrEqual(3);
      expect(bestAsk - price).toBeLessThanOrEqual(4);
    }
    const ticks = book.levels('b', MAX_LEVELS).map(([t]) => t);
    expect(ticks).toEqual([...ticks].sort((x, y) => y - x));
    expect(book.levels('b', MAX_LEVELS).every(([, q]) => q > 0)).toBe(true);
  });

  it.each([
    ['every step its own event (100 ms)', 1],
    ['ten steps merged per event (1000 ms)', 10],
  ])('rebuilds exactly from a snapshot and the diffs, %s', (_label, perEvent) => {
    const random = createRandom(9);
    const book = new SimulatedBook(random, { levelSteps: 50000 }, START, 5000);
    walk(random, 20, book, () => {});
    const local = fromSnapshot(snapshot(book, format, MAX_LEVELS));
    let lastApplied = book.lastUpdateId;
    const collector = new DiffCollector(perEvent * 100, book.lastUpdateId);
    let previousU = lastApplied;
    let zeros = 0;
    let steps = 0;
    walk(random, 200, book, ({ changes, firstId, lastId }) => {
      collector.add(changes, firstId, lastId);
      steps += 1;
      if (steps % perEvent !== 0) return;
      const e = collector.flush(format)!;
      expect(e.U).toBe(previousU + 1);
      expect(e.pu).toBe(previousU);
      expect(e.u).toBeGreaterThanOrEqual(e.U);
      previousU = e.u;
      zeros += [...e.b, ...e.a].filter(([, q]) => Number(q) === 0).length;
      expect(e.u).toBeGreaterThan(lastApplied);
      lastApplied = e.u;
      apply(local, e);
    });
    const later = snapshot(book, format, MAX_LEVELS);
    expect(later.lastUpdateId).toBe(lastApplied);
    expect(sorted(local.bids, true)).toEqual(later.bids);
    expect(sorted(local.asks, false)).toEqual(later.asks);
    expect(zeros).toBeGreaterThan(0);
  });

  it('writes spot texts with 8 decimals and futures texts in the symbol’s precision', () => {
    expect(levelFormat(listing, 'spot').price(START + 1)).toBe('96500.01000000');
    expect(levelFormat(listing, 'futures').price(START + 1)).toBe('96500.01');
    expect(levelFormat(listing, 'futures').quantity(123)).toBe('0.00123');
  });
});

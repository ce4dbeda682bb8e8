import { BookSide } from './bookSide';

/** The plain form: every entry sorted at each read. */
function reference(map: Map<string, string>, highestFirst: boolean) {
  const sorted = [...map]
    .map(([p, q]): [number, number] => [Number(p), Number(q)])
    .filter(([, q]) => q > 0)
    .sort(([a], [b]) => (highestFirst ? b - a : a - b))
    .slice(0, 20);
  let total = 0;
  return sorted.map(([price, quantity]) => ({ price, quantity, total: (total += price * quantity) }));
}

// A small deterministic generator, so a failure can be replayed.
function random(seed: number) {
  return () => {
    // mulberry32
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

it.each([true, false])('keeps the same best 20 levels as a full sort (best is highest: %s)', (highest) => {
  const next = random(highest ? 7 : 11);
  const side = new BookSide(highest);
  const map = new Map<string, string>();
  const snapshot: [string, string][] = Array.from({ length: 100 }, (_, i) => [
    (100 + i * 0.5).toFixed(2),
    '1',
  ]);
  side.load(snapshot);
  snapshot.forEach(([p, q]) => map.set(p, q));
  let published = side.top(20, []);
  for (let step = 0; step < 800; step++) {
    const price = (100 + Math.floor(next() * 70) * 0.5).toFixed(2);
    const r = next();
    const quantity = r < 0.35 ? '0.000' : r < 0.4 ? '-1' : (next() * 5).toFixed(3);
    side.apply(price, quantity);
    if (Number(quantity) === 0) map.delete(price);
    else map.set(price, quantity);
    const before = published;
    published = side.top(20, published);
    const expected = reference(map, highest);
    if (published === before) expect(expected).toEqual(before);
    else expect(published).toEqual(expected);
  }
});

it('ignores entries that are not a price text with a quantity text', () => {
  const side = new BookSide(true);
  side.load([['1', '2'], [3, '4'], ['abc', '1'], ['5', null], null, 'x']);
  side.applyAll([null, ['7', '1', 'extra'], 8]);
  side.applyAll('x');
  side.apply('x', '1');
  side.apply('6', 7);
  expect(side.top(20, [])).toEqual([
    { price: 7, quantity: 1, total: 7 },
    { price: 1, quantity: 2, total: 9 },
  ]);
});

it('keeps prices that read the same but are written differently apart', () => {
  const side = new BookSide(false);
  side.load([
    ['5.0', '1'],
    ['5.00', '2'],
    ['6', '1'],
  ]);
  expect(
    side
      .top(20, [])
      .map((l) => l.quantity)
      .sort(),
  ).toEqual([1, 1, 2]);
  side.apply('5.00', '0');
  expect(side.top(20, [])).toEqual([
    { price: 5, quantity: 1, total: 5 },
    { price: 6, quantity: 1, total: 11 },
  ]);
});

it('holds only about the live levels however long deep levels come and go', () => {
  const next = random(3);
  const side = new BookSide(true);
  const live = new Map<string, string>();
  // Bids from 1000.00 down; the stream keeps replacing levels far below the shown ones, as a real
  // book's far end moves all session long.
  const price = (i: number) => (1000 - i * 0.01).toFixed(2);
  const snapshot: [string, string][] = Array.from({ length: 1000 }, (_, i) => [price(i), '1.00000000']);
  side.load(snapshot);
  snapshot.forEach(([p, q]) => live.set(p, q));
  const deep = snapshot.slice(50).map(([p]) => p);
  let fresh = 1000;
  let published = side.top(20, []);
  for (let step = 0; step < 20_000; step++) {
    const at = Math.floor(next() * deep.length);
    side.apply(deep[at], '0.00000000');
    live.delete(deep[at]!);
    const added = price(fresh++);
    const quantity = (1 + next()).toFixed(8);
    side.apply(added, quantity);
    live.set(added, quantity);
    deep[at] = added;
    if (step % 100 === 0) published = side.top(20, published);
  }
  expect(side.held).toBeLessThanOrEqual(2 * live.size);
  expect(side.top(20, published)).toEqual(reference(live, true));
});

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

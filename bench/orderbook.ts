// Order book benchmark: a 1000-level snapshot per side, then 10,000 diff events of 100 changes each,
// through the app's event checks and order book (apply + publish), against JSON.parse of the same event texts and a
// plain reference that keeps a Map and sorts every entry at each publish.
// Run: npx tsx bench/orderbook.ts
import { readNumber } from '../src/lib/numbers';
import { readDepthEvent } from '../src/market/depthSequence';
import { OrderBook } from '../src/market/orderBook';
import type { BookLevel } from '../src/market/types';

const LEVELS = 1000;
const EVENTS = 10_000;
const CHANGES = 100;
const TICK = 0.01;
const MID = 30_000;

// Deterministic, so two runs measure the same events.
let seed = 42;
function random(): number {
  // mulberry32
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** Distance from the best price in ticks, most of them near the top. */
function nearTop(range: number): number {
  return Math.floor(range * random() ** 3);
}

type Change = [string, string];

interface Side {
  /** Offsets (in ticks from the middle) that currently hold a level. */
  held: Set<number>;
  price(offset: number): string;
}

function makeSide(sign: 1 | -1): Side {
  const held = new Set<number>();
  for (let k = 1; k <= LEVELS; k++) held.add(k * 2);
  return { held, price: (offset) => (MID + sign * offset * TICK).toFixed(2) };
}

const quantity = () => (random() * 5 + 0.0001).toFixed(8);

function snapshot(side: Side): Change[] {
  return [...side.held].map((k) => [side.price(k), quantity()]);
}

let nearBest = 0;
let changed = 0;

function changesFor(side: Side, count: number): Change[] {
  const out: Change[] = [];
  const offsets = [...side.held].sort((a, b) => a - b);
  const twentieth = offsets[19] ?? Infinity;
  for (let i = 0; i < count; i++) {
    const r = random();
    if (r < 0.6) {
      const k = offsets[nearTop(offsets.length)]!; // nearTop stays below the length
      out.push([side.price(k), quantity()]);
    } else if (side.held.size <= LEVELS) {
      // A new price, in a gap near the top.
      let k = 1 + nearTop(LEVELS * 2);
      while (side.held.has(k)) k += 1;
      side.held.add(k);
      out.push([side.price(k), quantity()]);
    } else {
      const k = offsets.splice(nearTop(offsets.length), 1)[0]!;
      side.held.delete(k);
      out.push([side.price(k), '0.00000000']);
    }
    const k = Math.abs(Math.round((Number(out.at(-1)![0]) - MID) / TICK));
    changed += 1;
    if (k <= twentieth) nearBest += 1;
  }
  return out;
}

const bidSide = makeSide(-1);
const askSide = makeSide(1);
const snapshotBids = snapshot(bidSide);
const snapshotAsks = snapshot(askSide);
const texts: string[] = [];
for (let u = 1; u <= EVENTS; u++) {
  texts.push(
    JSON.stringify({
      e: 'depthUpdate',
      E: 1700000000000 + u * 1000,
      s: 'BTCUSDT',
      U: u,
      u,
      b: changesFor(bidSide, CHANGES / 2),
      a: changesFor(askSide, CHANGES / 2),
    }),
  );
}
console.log(`levels after the events: ${bidSide.held.size} bids, ${askSide.held.size} asks`);
const events = texts.map((t) => JSON.parse(t) as { b: Change[]; a: Change[] });

/** The plain form: a Map per side, every entry converted and sorted at each publish. */
class ReferenceBook {
  private bids = new Map<string, string>();
  private asks = new Map<string, string>();
  load(bids: Change[], asks: Change[]): void {
    this.bids = new Map(bids);
    this.asks = new Map(asks);
  }
  apply(event: { b: Change[]; a: Change[] }): void {
    for (const [p, q] of event.b)
      if (readNumber(q) === 0) this.bids.delete(p);
      else this.bids.set(p, q);
    for (const [p, q] of event.a)
      if (readNumber(q) === 0) this.asks.delete(p);
      else this.asks.set(p, q);
  }
  publish(): { bids: BookLevel[]; asks: BookLevel[] } {
    return { bids: ReferenceBook.top(this.bids, -1), asks: ReferenceBook.top(this.asks, 1) };
  }
  private static top(map: Map<string, string>, order: 1 | -1): BookLevel[] {
    const rows = [...map]
      .map(([p, q]) => ({ price: readNumber(p), quantity: readNumber(q) }))
      .filter((r) => r.quantity > 0)
      .sort((a, b) => order * (a.price - b.price))
      .slice(0, 20);
    let total = 0;
    return rows.map((r) => ({ ...r, total: (total += r.price * r.quantity) }));
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const at = (i: number) => sorted[i] ?? NaN;
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
}

/** Median microseconds of one call per event, after a warm-up pass. */
function measure(run: (i: number) => void, reset: () => void): number {
  reset();
  for (let i = 0; i < 2000; i++) run(i);
  reset();
  const times: number[] = [];
  for (let i = 0; i < EVENTS; i++) {
    const start = process.hrtime.bigint();
    run(i);
    times.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  return median(times);
}

let sink: unknown;
// Runs pass indexes below EVENTS, the length of both lists.
const eventAt = (i: number) => events[i]!;
const textAt = (i: number) => texts[i]!;
const parse = measure(
  (i) => (sink = JSON.parse(textAt(i))),
  () => {},
);

const book = new OrderBook();
const ours = measure(
  (i) => {
    book.apply(eventAt(i));
    sink = book.publish();
  },
  () => {
    book.clear();
    book.load(snapshotBids, snapshotAsks);
  },
);

// Every event is checked, ids and each level's texts, before it may touch the book.
const checks = measure(
  (i) => (sink = readDepthEvent(eventAt(i), 'spot')),
  () => {},
);

const reference = new ReferenceBook();
const plain = measure(
  (i) => {
    reference.apply(eventAt(i));
    sink = reference.publish();
  },
  () => reference.load(snapshotBids, snapshotAsks),
);

// The two books must agree, or the comparison means nothing.
book.clear();
book.load(snapshotBids, snapshotAsks);
reference.load(snapshotBids, snapshotAsks);
for (const event of events) {
  book.apply(event);
  reference.apply(event);
}
const a = JSON.stringify(book.publish());
const b = JSON.stringify(reference.publish());
if (a !== b) {
  throw new Error('the order book and the reference disagree');
}
void sink;

const avgText = Math.round(texts.reduce((n, t) => n + t.length, 0) / texts.length);
console.log(
  `${EVENTS} events of ${CHANGES} changes (${avgText} bytes each) on a ${LEVELS}-level book per side`,
);
console.log(
  `changes: 60 % updates, 20 % inserts, 20 % deletes; ${Math.round((nearBest / changed) * 100)} % within the best 20 levels`,
);
console.log(`order book apply + publish   ${ours.toFixed(2)} µs/event (median)`);
console.log(`event checks (ids, levels)   ${checks.toFixed(2)} µs/event`);
console.log(`(a) JSON.parse of the text   ${parse.toFixed(2)} µs/event`);
console.log(`(b) Map + full sort          ${plain.toFixed(2)} µs/event`);
console.log(`ratio to (a): ${(ours / parse).toFixed(2)} (goal ≤ 1.0)`);
console.log(`checks + apply + publish to (a): ${((checks + ours) / parse).toFixed(2)}`);
console.log(`(b) / order book: ${(plain / ours).toFixed(1)}× (goal ≥ 10)`);

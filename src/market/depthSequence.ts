import { readNumber } from '../lib/numbers';
import type { MarketType } from './types';

/** A depth event that passed every check: ids are whole numbers, levels are [price, quantity] texts. */
export interface DepthEvent {
  /** First update id of the event. */
  U: number;
  /** Last update id of the event. */
  u: number;
  /** Futures only: the previous event's `u`. */
  pu?: number;
  b: [string, string][];
  a: [string, string][];
}

const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

function levels(value: unknown): [string, string][] | null {
  if (!Array.isArray(value)) return null;
  for (const entry of value) {
    if (!Array.isArray(entry) || entry.length < 2) return null;
    const [price, quantity] = entry as unknown[];
    if (typeof price !== 'string' || typeof quantity !== 'string') return null;
    const p = readNumber(price);
    const q = readNumber(quantity);
    if (!(p > 0) || !Number.isFinite(p) || !(q >= 0) || !Number.isFinite(q)) return null;
  }
  return value as [string, string][];
}

/**
 * The depth event in a stream message, or null when anything in it is malformed: such a message is
 * dropped whole, and the sequence check of the next good event tells whether the book missed changes.
 */
export function readDepthEvent(message: unknown, market: MarketType): DepthEvent | null {
  if (message === null || typeof message !== 'object' || Array.isArray(message)) return null;
  const { U, u, pu, b, a } = message as Record<string, unknown>;
  if (!isId(U) || !isId(u) || u < U) return null;
  if (market === 'futures' && !isId(pu)) return null;
  const bids = levels(b);
  const asks = levels(a);
  if (!bids || !asks) return null;
  return market === 'futures' ? { U, u, pu: pu as number, b: bids, a: asks } : { U, u, b: bids, a: asks };
}

/**
 * Whether `event`, newer than the last applied id, carries on from it. The first event after a
 * snapshot must reach back to the snapshot (U ≤ id + 1); later ones must start where the last ended:
 * on spot U = id + 1, on futures pu = id.
 */
export function continues(
  event: DepthEvent,
  lastId: number,
  firstAfterSnapshot: boolean,
  market: MarketType,
) {
  if (firstAfterSnapshot) return event.U <= lastId + 1;
  return market === 'futures' ? event.pu === lastId : event.U === lastId + 1;
}

import type { Clock } from './feedDeps';
import type { ServerTimes } from './serverTime';
import type { MarketType } from './types';

/** A feed whose events arrive later than this after the host made them is marked delayed. */
export const MAX_EVENT_LAG_MS = 2000;

/** How far behind a stream's message is, or null when that cannot be told (no event time, no offset). */
export type LagOf = (message: unknown) => number | null;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The lag of events stamped with the host's time in `E`, against the host's clock. */
export function eventLag(
  deps: { clock: Clock; serverTime?: ServerTimes },
  market: () => MarketType,
): LagOf | undefined {
  const times = deps.serverTime;
  if (!times) return undefined;
  return (message) => {
    // A combined stream carries the event in `data`.
    const event = isRecord(message) && typeof message.stream === 'string' ? message.data : message;
    const E = isRecord(event) ? event.E : undefined;
    if (typeof E !== 'number' || !Number.isFinite(E)) return null;
    const offset = times.offset(market());
    return offset === null ? null : deps.clock.now() + offset - E;
  };
}

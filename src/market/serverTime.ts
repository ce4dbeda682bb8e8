import type { Clock, FetchLike } from './feedDeps';
import type { MarketType } from './types';

/** After a time request that failed, the next is sent no sooner than this. */
export const TIME_RETRY_MS = 30_000;

/** The market hosts' clocks, as offsets from the device's: events are timed by the host that made them. */
export interface ServerTimes {
  /** Server time minus device time for the market's host; null until known (the first call asks). */
  offset(market: MarketType): number | null;
  /** An answer that carried the host's time (a futures depth snapshot's `E`), received at `at`. */
  learn(market: MarketType, serverTime: number, at: number): void;
}

export interface TimeUrls {
  spotTime(): string;
  futuresTime(): string;
}

/** Asks each host's time once, when first needed; half the round trip is taken as the way back. */
export function createServerTimes(deps: {
  fetch: FetchLike;
  clock: Clock;
  endpoints: TimeUrls;
}): ServerTimes {
  const known = new Map<MarketType, number>();
  const asked = new Map<MarketType, number>();
  const ask = (market: MarketType) => {
    const sent = deps.clock.now();
    const last = asked.get(market);
    if (last !== undefined && sent - last < TIME_RETRY_MS) return;
    asked.set(market, sent);
    const url = market === 'futures' ? deps.endpoints.futuresTime() : deps.endpoints.spotTime();
    deps
      .fetch(url)
      .then(async (response) => {
        if (!response.ok) return;
        const body = (await response.json()) as { serverTime?: unknown } | null;
        const serverTime = body?.serverTime;
        if (typeof serverTime !== 'number' || !Number.isFinite(serverTime)) return;
        known.set(market, serverTime - (sent + deps.clock.now()) / 2);
      })
      .catch(() => {});
  };
  return {
    offset(market) {
      const offset = known.get(market);
      if (offset === undefined) ask(market);
      return offset ?? null;
    },
    learn(market, serverTime, at) {
      if (Number.isFinite(serverTime) && Number.isFinite(at)) known.set(market, serverTime - at);
    },
  };
}

import { marketEndpoints, type MarketEndpointUrls } from './endpoints';
import { createServerTimes, type ServerTimes } from './serverTime';

// Method-derived function types are compared bivariantly, so both the platform WebSocket and the
// `ws` package's WebSocket fit this shape.
type Handler<E> = { bivarianceHack(event: E): void }['bivarianceHack'];

/** The part of a WebSocket the feeds use. */
export interface SocketLike {
  onopen: Handler<unknown> | null;
  onmessage: Handler<{ data: unknown }> | null;
  onerror: Handler<unknown> | null;
  onclose: Handler<unknown> | null;
  close(): void;
}

export type SocketFactory = (url: string) => SocketLike;

export interface FetchResponseLike {
  ok: boolean;
  status: number;
  headers?: { get(name: string): string | null };
  json(): Promise<unknown>;
}

export type FetchLike = (url: string) => Promise<FetchResponseLike>;

export type TimerId = ReturnType<typeof setTimeout>;

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
}

/** Timers and time of the running platform, looked up at each call so test fake timers apply. */
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id),
};

export interface MarketDeps {
  socketFactory: SocketFactory;
  fetch: FetchLike;
  clock: Clock;
  endpoints: MarketEndpointUrls;
  /** The hosts' clocks, to tell how late events arrive; without it no feed is marked delayed. */
  serverTime?: ServerTimes;
}

const platformFetch: FetchLike = (url) => fetch(url);

export const defaultMarketDeps: MarketDeps = {
  socketFactory: (url) => new WebSocket(url),
  fetch: platformFetch,
  clock: systemClock,
  endpoints: marketEndpoints,
  serverTime: createServerTimes({ fetch: platformFetch, clock: systemClock, endpoints: marketEndpoints }),
};

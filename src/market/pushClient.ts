import type { Options } from 'pusher-js';

import type { PushEndpoint } from '../api/config';

/** The part of a pusher-js channel the subscriptions use. */
export interface PushChannelLike {
  bind(event: string, callback: (data: unknown) => void): unknown;
  unbind(event: string, callback: (data: unknown) => void): unknown;
  unbind_all(): unknown;
}

/** The part of a pusher-js client the subscriptions use. */
export interface PushClientLike {
  /** The connection's state and its changes. */
  connection?: {
    state: string;
    bind(event: 'state_change', callback: (change: { previous: string; current: string }) => void): unknown;
  };
  subscribe(channel: string): PushChannelLike;
  unsubscribe(channel: string): void;
  disconnect(): void;
}

export type PushClientFactory = (key: string, options: Options) => PushClientLike;

export interface PushDeps {
  createClient: PushClientFactory;
  /** The application key of the Pusher-protocol service. */
  key: string;
  endpoint: PushEndpoint;
}

/** Event name → what to do with its payload. */
export type PushHandlers = Readonly<Record<string, (data: unknown) => void>>;

export const PUSH_CLUSTER = 'eu';

/**
 * Client options for the endpoint. pusher-js 8 requires a cluster even with an explicit host; only the
 * WebSocket transport is enabled so that a failing host never falls back to Pusher's own HTTP hosts.
 */
export function pushClientOptions(endpoint: PushEndpoint): Options {
  return {
    cluster: PUSH_CLUSTER,
    wsHost: endpoint.host,
    wsPort: endpoint.port,
    wssPort: endpoint.port,
    forceTLS: endpoint.forceTLS,
    enabledTransports: ['ws'],
    disableStats: true,
  };
}

export function userChannelName(userId: number | string): string {
  return `user.${userId}`;
}

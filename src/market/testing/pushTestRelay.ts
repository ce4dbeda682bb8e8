// For tests: the sandbox's Pusher-protocol relay on an ephemeral port, the push settings that reach it
// and the SDK publisher that sends events through it. Not part of the application bundle.
import type Pusher from 'pusher-js';
import PusherNode from 'pusher-js';

import { createPublisher } from '../../../sandbox/src/push/publisher';
import { startPushRelay } from '../../../sandbox/src/push/relay';
import type { PushClientFactory, PushDeps } from '../pushClient';

export interface TestPushRelay {
  /** Push settings for `PushDepsProvider`; every client they create is kept in `clients`. */
  deps: PushDeps;
  clients: Pusher[];
  /** Connection states of the earlier clients at the moment each client was created. */
  statesAtCreation: string[][];
  /** The relay's log lines, in order. */
  log: string[];
  trigger(channel: string, event: string, data: unknown): Promise<void>;
  /** How many subscriptions to "user.<id>" the relay has accepted. */
  subscriptions(userId: number): number;
  disconnections(): number;
  /** How many connections each publication of `event` on "user.<id>" reached, as the relay counted. */
  deliveries(event: string, userId: number): number[];
  /** Stops the relay under its clients, as a lost network would; they are left to reconnect. */
  stopRelay(): Promise<void>;
  close(): Promise<void>;
}

const APP = { appId: '1001', key: 'talvix.mobile', secret: 'test-relay-secret' };

/** `create` builds each client; by default pusher-js's Node build, which needs nothing of a phone. */
export async function startTestPushRelay(
  create: (key: string, options: Parameters<PushClientFactory>[1]) => Pusher = (key, options) =>
    new PusherNode(key, options),
): Promise<TestPushRelay> {
  const log: string[] = [];
  const relay = await startPushRelay({ port: 0, host: '127.0.0.1', ...APP, log: (line) => log.push(line) });
  const publisher = createPublisher({ host: '127.0.0.1', port: relay.port, ...APP });
  const clients: Pusher[] = [];
  const statesAtCreation: string[][] = [];
  let stopped: Promise<void> | undefined;
  const count = (pattern: RegExp) => log.filter((line) => pattern.test(line)).length;
  return {
    deps: {
      key: APP.key,
      endpoint: { host: '127.0.0.1', port: relay.port, forceTLS: false },
      createClient: (key, options) => {
        statesAtCreation.push(clients.map((c) => c.connection.state));
        const client = create(key, options);
        clients.push(client);
        return client;
      },
    },
    clients,
    statesAtCreation,
    log,
    trigger: (channel, event, data) => publisher.trigger(channel, event, data),
    subscriptions: (userId) => count(new RegExp(`subscribed to user\\.${userId}$`)),
    disconnections: () => count(/ disconnected$/),
    deliveries: (event, userId) =>
      log
        .filter((line) => line.includes(`${event} -> user.${userId} (`))
        .map((line) => Number(/\((\d+) listening\)/.exec(line)?.[1])),
    stopRelay: () => {
      stopped ??= relay.close();
      return stopped;
    },
    async close() {
      clients.forEach((c) => c.disconnect());
      stopped ??= relay.close();
      await stopped;
    },
  };
}

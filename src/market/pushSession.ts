import { Listeners } from './listeners';
import {
  pushClientOptions,
  userChannelName,
  type PushChannelLike,
  type PushClientLike,
  type PushDeps,
  type PushHandlers,
} from './pushClient';

/** The connection's state as the Pusher-protocol client names it; idle while nobody subscribes. */
export type PushState =
  'idle' | 'initialized' | 'connecting' | 'connected' | 'unavailable' | 'failed' | 'disconnected';

/**
 * The one Pusher-protocol connection of the signed-in customer, shared by every push subscription:
 *
 *   const leave = session.subscribe(userId, { 'order.executed': () => ... });
 *
 * It connects with the first subscription and disconnects when the last one leaves; a subscription for
 * another customer closes the old connection before the new one opens. `isDown` tells the lists that
 * push keeps fresh that it has lost its connection.
 */
export class PushSession {
  private client: PushClientLike | null = null;
  private channel: PushChannelLike | null = null;
  private userKey: string | null = null;
  private subscriptions = 0;
  private state: PushState = 'idle';
  private wasConnected = false;
  private readonly listeners = new Listeners();

  constructor(private readonly deps: PushDeps) {}

  subscribe(userId: number | string, handlers: PushHandlers): () => void {
    const key = String(userId);
    if (this.userKey !== key) this.close();
    if (!this.channel) this.open(key);
    const channel = this.channel!;
    const client = this.client;
    const bound = Object.entries(handlers);
    for (const [event, handler] of bound) channel.bind(event, handler);
    this.subscriptions += 1;
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      // A connection already closed for another customer took its bindings with it.
      if (this.client !== client) return;
      for (const [event, handler] of bound) channel.unbind(event, handler);
      this.subscriptions -= 1;
      if (this.subscriptions === 0) this.close();
    };
  }

  getState = (): PushState => this.state;

  /** The connection was up and is lost now, or cannot be made: pushed refreshes are not arriving. */
  isDown = (): boolean =>
    this.state === 'unavailable' ||
    this.state === 'failed' ||
    (this.wasConnected && (this.state === 'connecting' || this.state === 'disconnected'));

  onChange = this.listeners.subscribe;

  private open(key: string): void {
    const client = this.deps.createClient(this.deps.key, pushClientOptions(this.deps.endpoint));
    this.client = client;
    this.userKey = key;
    this.channel = client.subscribe(userChannelName(key));
    this.wasConnected = false;
    this.setState((client.connection?.state as PushState | undefined) ?? 'connecting');
    client.connection?.bind('state_change', (change: { current: string }) => {
      if (this.client !== client) return;
      if (change.current === 'connected') this.wasConnected = true;
      this.setState(change.current as PushState);
    });
  }

  /** Every event of the channel unbound first, so nothing is delivered once it returns. */
  private close(): void {
    const { client, channel, userKey } = this;
    this.client = null;
    this.channel = null;
    this.userKey = null;
    this.subscriptions = 0;
    this.wasConnected = false;
    if (client && channel && userKey !== null) {
      channel.unbind_all();
      // Disconnected first: pusher-js sends the unsubscribe frame a tick later, which would then hit a
      // closed socket; once disconnected, leaving the channel is only the client's own bookkeeping.
      client.disconnect();
      client.unsubscribe(userChannelName(userKey));
    }
    this.setState('idle');
  }

  private setState(state: PushState): void {
    if (state === this.state) return;
    this.state = state;
    this.listeners.notify();
  }
}

const sessions = new WeakMap<PushDeps, PushSession>();

/** The one session of a set of push settings. */
export function pushSessionFor(deps: PushDeps): PushSession {
  let session = sessions.get(deps);
  if (!session) {
    session = new PushSession(deps);
    sessions.set(deps, session);
  }
  return session;
}

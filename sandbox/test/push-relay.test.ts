// The relay against the real clients: pusher-js subscribing, the Pusher server SDK publishing.
import Pusher from 'pusher';
import PusherJs from 'pusher-js';
import type { PushRelay } from '../src/push/relay';
import { startPushRelay } from '../src/push/relay';
import { createPublisher } from '../src/push/publisher';

const APP = { appId: '1001', key: 'talvix.mobile', secret: 'relay-test-secret' };

let relay: PushRelay;
let clients: PusherJs[] = [];

beforeEach(async () => {
  relay = await startPushRelay({ port: 0, host: '127.0.0.1', ...APP });
});
afterEach(async () => {
  clients.forEach((c) => c.disconnect());
  clients = [];
  await relay.close();
});

function connect(): Promise<PusherJs> {
  const client = new PusherJs(APP.key, {
    cluster: 'eu',
    wsHost: '127.0.0.1',
    wsPort: relay.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
  });
  clients.push(client);
  return new Promise((resolve, reject) => {
    client.connection.bind('connected', () => resolve(client));
    client.connection.bind('error', reject);
  });
}

function subscribed(client: PusherJs, name: string) {
  const channel = client.subscribe(name);
  return new Promise<typeof channel>((resolve) =>
    channel.bind('pusher:subscription_succeeded', () => resolve(channel)),
  );
}

function nextEvent(client: PusherJs, channel: string, event: string): Promise<unknown> {
  return new Promise((resolve) => client.channel(channel).bind(event, resolve));
}

const publisher = () => createPublisher({ host: '127.0.0.1', port: relay.port, ...APP });

describe('push relay with pusher-js and the Pusher SDK', () => {
  it('connects with a socket id of the form digits.digits', async () => {
    const client = await connect();
    expect(client.connection.socket_id).toMatch(/^\d+\.\d+$/);
    expect(client.connection.state).toBe('connected');
  });

  it('delivers an event published through the SDK to a subscriber, data parsed from its JSON text', async () => {
    const client = await connect();
    await subscribed(client, 'user.1');
    const received = nextEvent(client, 'user.1', 'leverage.rejected');
    const payload = { requestedLeverage: 5, code: 'INSUFFICIENT_MARGIN_FOR_LEVERAGE', message: 'No' };
    await publisher().trigger('user.1', 'leverage.rejected', payload);
    await expect(received).resolves.toEqual(payload);
  });

  it('delivers only on the channel subscribed to', async () => {
    const one = await connect();
    const two = await connect();
    await subscribed(one, 'user.1');
    await subscribed(two, 'user.2');
    const got: string[] = [];
    one.channel('user.1').bind('order.executed', () => got.push('one'));
    two.channel('user.2').bind('order.executed', () => got.push('two'));
    const second = nextEvent(two, 'user.2', 'order.executed');
    await publisher().trigger('user.2', 'order.executed', {});
    await second;
    expect(got).toEqual(['two']);
  });

  it('stops delivering after unsubscribe', async () => {
    const client = await connect();
    await subscribed(client, 'user.1');
    const got: unknown[] = [];
    client.channel('user.1').bind('order.executed', (d: unknown) => got.push(d));
    client.unsubscribe('user.1');
    await subscribed(client, 'barrier'); // the relay handles messages in order, so the unsubscribe is done
    const barrier = nextEvent(client, 'barrier', 'done');
    const pub = publisher();
    await pub.trigger('user.1', 'order.executed', { n: 1 });
    await pub.trigger('barrier', 'done', {});
    await barrier;
    expect(got).toEqual([]);
  });

  it('takes batches and leaves out the socket named by socket_id', async () => {
    const a = await connect();
    const b = await connect();
    await subscribed(a, 'user.1');
    await subscribed(b, 'user.1');
    const seenByA: unknown[] = [];
    a.channel('user.1').bind('order.activated', (d: unknown) => seenByA.push(d));
    const reachedB = nextEvent(b, 'user.1', 'order.activated');
    const sdk = new Pusher({ ...APP, host: '127.0.0.1', port: String(relay.port), useTLS: false });
    await sdk.trigger('user.1', 'order.activated', { id: 7 }, { socket_id: a.connection.socket_id });
    await expect(reachedB).resolves.toEqual({ id: 7 });
    const batch = nextEvent(b, 'user.1', 'futures-order.executed');
    await sdk.triggerBatch([{ channel: 'user.1', name: 'futures-order.executed', data: { id: 8 } }]);
    await expect(batch).resolves.toEqual({ id: 8 });
    expect(seenByA).toEqual([]);
  });

  it.each([
    ['a wrong secret', { secret: 'not-the-secret' }],
    ['a wrong key', { key: 'other.key' }],
  ])('refuses a publication signed with %s (401)', async (_label, change) => {
    const client = await connect();
    await subscribed(client, 'user.1');
    const got: unknown[] = [];
    client.channel('user.1').bind('order.executed', (d: unknown) => got.push(d));
    const bad = createPublisher({ host: '127.0.0.1', port: relay.port, ...APP, ...change });
    await expect(bad.trigger('user.1', 'order.executed', {})).rejects.toMatchObject({ status: 401 });
    expect(got).toEqual([]);
  });

  it('closes its connections with 4200 when it stops, so pusher-js reconnects', async () => {
    const client = await connect();
    const firstChange = new Promise<string>((resolve) =>
      client.connection.bind('state_change', ({ current }: { current: string }) => resolve(current)),
    );
    await relay.close();
    await expect(firstChange).resolves.toBe('connecting');
    relay = await startPushRelay({ port: 0, host: '127.0.0.1', ...APP }); // for afterEach
  });
});

// The relay's wire protocol and the HTTP API's signature check, seen from raw sockets and requests.
import WebSocket from 'ws';
import type { PushRelay } from '../src/push/relay';
import { startPushRelay } from '../src/push/relay';
import { MAX_CHANNELS_PER_SOCKET } from '../src/push/session';

// The SDK's own request signing, so the check is tested against the real publisher's arithmetic.
import { createSignedQueryString } from 'pusher/lib/requests';
import Token from 'pusher/lib/token';

const APP = { appId: '1001', key: 'talvix.mobile', secret: 'relay-test-secret' };
let relay: PushRelay;
let sockets: WebSocket[] = [];

beforeEach(async () => {
  relay = await startPushRelay({ port: 0, ...APP });
});
afterEach(async () => {
  sockets.forEach((s) => s.terminate());
  sockets = [];
  jest.restoreAllMocks();
  await relay.close();
});

type Msg = { event: string; channel?: string; data: unknown };

/** A raw socket whose messages queue up for `next()`. */
async function open(path = `/app/${APP.key}?protocol=7&client=js&version=8.6.0`) {
  const ws = new WebSocket(`ws://127.0.0.1:${relay.port}${path}`);
  sockets.push(ws);
  const queue: Msg[] = [];
  const waiting: ((m: Msg) => void)[] = [];
  ws.on('message', (raw) => {
    const m = JSON.parse(raw.toString()) as Msg;
    const w = waiting.shift();
    if (w) w(m);
    else queue.push(m);
  });
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  const next = () =>
    new Promise<Msg>((resolve) => (queue.length ? resolve(queue.shift()!) : waiting.push(resolve)));
  const send = (event: string, data: unknown) => ws.send(JSON.stringify({ event, data }));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return { ws, next, send, closed };
}

async function established() {
  const s = await open();
  const hello = await s.next();
  return { ...s, hello };
}

function post(path: string, body: string, query: string) {
  return fetch(`http://127.0.0.1:${relay.port}${path}?${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
}
const signed = (path: string, body: string, secret = APP.secret) =>
  createSignedQueryString(new Token(APP.key, secret), { method: 'POST', path, body });
const EVENTS = `/apps/${APP.appId}/events`;
const event = JSON.stringify({ name: 'order.executed', channels: ['user.1'], data: '{"id":1}' });

describe('relay wire protocol', () => {
  it('greets with connection_established whose data is a JSON text with a socket id and activity timeout', async () => {
    const { hello } = await established();
    expect(hello.event).toBe('pusher:connection_established');
    expect(typeof hello.data).toBe('string');
    const data = JSON.parse(hello.data as string);
    expect(data.socket_id).toMatch(/^\d+\.\d+$/);
    expect(data.activity_timeout).toBeGreaterThan(0);
  });

  it('answers a ping with a pong', async () => {
    const s = await established();
    s.send('pusher:ping', {});
    await expect(s.next()).resolves.toMatchObject({ event: 'pusher:pong' });
  });

  it('confirms a subscription, also when its data comes as a JSON text, and delivers data as a JSON text', async () => {
    const s = await established();
    s.send('pusher:subscribe', JSON.stringify({ channel: 'user.1' }));
    await expect(s.next()).resolves.toEqual({
      event: 'pusher_internal:subscription_succeeded',
      channel: 'user.1',
      data: '{}',
    });
    expect((await post(EVENTS, event, signed(EVENTS, event))).status).toBe(200);
    await expect(s.next()).resolves.toEqual({ event: 'order.executed', channel: 'user.1', data: '{"id":1}' });
  });

  it.each([
    ['a private channel', 'pusher:subscribe', { channel: 'private-user.1' }],
    ['a presence channel', 'pusher:subscribe', { channel: 'presence-room' }],
    ['a bad channel name', 'pusher:subscribe', { channel: 'user 1' }],
    ['a client event', 'client-typing', { channel: 'user.1' }],
    ['an unknown event', 'pusher:teleport', {}],
  ])('answers %s with pusher:error and keeps the connection', async (_label, name, data) => {
    const s = await established();
    s.send(name, data);
    const reply = await s.next();
    expect(reply.event).toBe('pusher:error');
    expect((reply.data as { message: string }).message).toEqual(expect.any(String));
    s.send('pusher:ping', {});
    await expect(s.next()).resolves.toMatchObject({ event: 'pusher:pong' });
  });

  it('answers text that is not JSON with pusher:error', async () => {
    const s = await established();
    s.ws.send('{not json');
    await expect(s.next()).resolves.toMatchObject({ event: 'pusher:error' });
  });

  it.each([
    ['an unknown key', '/app/someone.else?protocol=7'],
    ['an unsupported protocol', `/app/${APP.key}?protocol=3`],
  ])('refuses %s with pusher:error, closing with 4100 (back off)', async (_label, path) => {
    const s = await open(path);
    const reply = await s.next();
    expect(reply).toMatchObject({ event: 'pusher:error', data: { code: 4100 } });
    await expect(s.closed).resolves.toBe(4100);
  });

  it('closes with 4200 (reconnect) when it stops', async () => {
    const s = await established();
    await relay.close();
    await expect(s.closed).resolves.toBe(4200);
    relay = await startPushRelay({ port: 0, ...APP });
  });
});

describe('relay events API', () => {
  it.each([
    ['no signature', () => 'auth_key=talvix.mobile&auth_timestamp=1&auth_version=1.0', 401],
    ['a signature made with another secret', () => signed(EVENTS, event, 'wrong'), 401],
    [
      'a tampered signature',
      () => signed(EVENTS, event).replace(/auth_signature=\w+/, `auth_signature=${'0'.repeat(64)}`),
      401,
    ],
    ['a signature of another body', () => signed(EVENTS, event.replace('user.1', 'user.2')), 401],
    ['a signature of another path', () => signed(`/apps/${APP.appId}/batch_events`, event), 401],
  ])('refuses %s', async (_label, query, status) => {
    const s = await established();
    s.send('pusher:subscribe', { channel: 'user.1' });
    await s.next();
    expect((await post(EVENTS, event, query())).status).toBe(status);
    s.send('pusher:ping', {});
    await expect(s.next()).resolves.toMatchObject({ event: 'pusher:pong' }); // nothing was delivered
  });

  it.each([
    ['eleven minutes ago', -660],
    ['eleven minutes ahead', 660],
  ])('refuses a timestamp from %s', async (_label, offsetS) => {
    const real = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(real + offsetS * 1000);
    const query = signed(EVENTS, event);
    jest.restoreAllMocks();
    const res = await post(EVENTS, event, query);
    expect(res.status).toBe(401);
    expect((await res.json()).error).toMatch(/Timestamp/);
  });

  it.each([
    ['a body that is not JSON', 400, '{"name":'],
    ['an event without a channel', 400, JSON.stringify({ name: 'x', data: '{}' })],
    ['data that is not a text', 400, JSON.stringify({ name: 'x', channel: 'user.1', data: { a: 1 } })],
    ['data above 10 KB', 413, JSON.stringify({ name: 'x', channel: 'user.1', data: 'x'.repeat(10241) })],
  ])('refuses %s with %d even when signed', async (_label, status, body) => {
    expect((await post(EVENTS, body, signed(EVENTS, body))).status).toBe(status);
  });

  it('answers 404 for another app id or path', async () => {
    const path = '/apps/999/events';
    expect((await post(path, event, signed(path, event))).status).toBe(404);
  });
});

it('grants a socket a bounded number of channels, and a channel asked for again costs nothing', async () => {
  const s = await established();
  const asked = MAX_CHANNELS_PER_SOCKET + 50;
  for (let i = 1; i <= asked; i++) s.send('pusher:subscribe', { channel: `user.${i}` });
  s.send('pusher:subscribe', { channel: 'user.1' });
  const answers: Msg[] = [];
  for (let i = 0; i <= asked; i++) answers.push(await s.next());
  const granted = answers.filter((m) => m.event === 'pusher_internal:subscription_succeeded');
  expect(granted.map((m) => m.channel)).toEqual([
    ...Array.from({ length: MAX_CHANNELS_PER_SOCKET }, (_, i) => `user.${i + 1}`),
    'user.1',
  ]);
  expect(answers.filter((m) => m.event === 'pusher:error')).toHaveLength(50);
  // A channel given up frees its place.
  s.send('pusher:unsubscribe', { channel: 'user.2' });
  s.send('pusher:subscribe', { channel: 'user.500' });
  expect(await s.next()).toMatchObject({
    event: 'pusher_internal:subscription_succeeded',
    channel: 'user.500',
  });
});

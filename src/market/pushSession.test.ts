import { waitUntil } from './testing/localServers';
import { startTestPushRelay, type TestPushRelay } from './testing/pushTestRelay';
import { PushSession } from './pushSession';

let push: TestPushRelay;
let session: PushSession;

beforeEach(async () => {
  push = await startTestPushRelay();
  session = new PushSession(push.deps);
});
afterEach(async () => {
  await push.close();
});

it('serves every subscription of a customer on one connection, closed when the last one leaves', async () => {
  const seen: string[] = [];
  const leaveOrders = session.subscribe(7, { 'order.executed': () => seen.push('orders') });
  const leaveLeverage = session.subscribe(7, { 'leverage.changed': () => seen.push('leverage') });
  await waitUntil(() => session.getState() === 'connected' && push.subscriptions(7) === 1, 'connected');
  await push.trigger('user.7', 'order.executed', {});
  await push.trigger('user.7', 'leverage.changed', { leverage: 5 });
  await waitUntil(() => seen.length === 2, 'both events');
  expect(seen).toEqual(['orders', 'leverage']);
  expect(push.clients).toHaveLength(1);

  leaveLeverage();
  await push.trigger('user.7', 'leverage.changed', { leverage: 6 });
  await push.trigger('user.7', 'order.executed', {});
  await waitUntil(() => seen.length === 3, 'the order event');
  expect(seen).toEqual(['orders', 'leverage', 'orders']);
  expect(push.disconnections()).toBe(0);

  leaveOrders();
  expect(session.getState()).toBe('idle');
  await waitUntil(() => push.disconnections() === 1, 'the relay to see the close');
});

it('closes the connection of one customer before opening that of the next', async () => {
  const leave = session.subscribe(7, {});
  session.subscribe(8, {});
  expect(push.statesAtCreation).toEqual([[], ['disconnected']]);
  leave();
  await waitUntil(() => push.subscriptions(8) === 1, 'the second customer');
  const second = push.clients[1];
  expect(second).toBeDefined();
  expect(second?.connection.state).not.toBe('disconnected');
});

it('tells when the connection it had is lost', async () => {
  const changes: boolean[] = [];
  session.onChange(() => changes.push(session.isDown()));
  session.subscribe(7, {});
  await waitUntil(() => session.getState() === 'connected', 'connected');
  expect(session.isDown()).toBe(false);
  await push.stopRelay();
  await waitUntil(() => session.isDown(), 'down');
  expect(session.getState()).not.toBe('connected');
  expect(changes.at(-1)).toBe(true);
});

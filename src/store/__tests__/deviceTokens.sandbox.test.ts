// The device token's way through sign-in and sign-out, against the whole sandbox.
import { DEMO, OTHER, type Sandbox, startSandbox } from '../../../sandbox/test/support/sandbox';
import { createTestServerOperations } from '../../api/testing/testCore';
import { getItem, setItem } from '../../platform/keyValueStore';
import { memorySecureStore } from '../../platform/secureStoreMemory';
import { login, logout } from '../auth';
import { makeStore } from '..';
import { loadNotifications, registerDevice } from '../notifications';

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(async () => {
  // The secure store is one module-level object, so anything a test left in it would otherwise
  // carry over into the next.
  memorySecureStore.reset();
  await sandbox.close();
});

const phone = { token: 'fcm-token-of-this-phone', platform: 'android' as const };

/**
 * A default applies to undefined but not to null, so `signedOutStore(null)` really gives a device
 * without a token, while no argument gives `phone`.
 */
function signedOutStore(device: typeof phone | null = phone) {
  // A trailing `/v1` is cut off the sandbox's base; a base without one passes unchanged.
  const api = createTestServerOperations({ baseUrl: sandbox.base.replace(/\/v1$/, '') });
  return makeStore(undefined, { api, deviceToken: async () => device });
}

/**
 * Reads the sandbox's own table, so the tests compare with what the server holds rather than with
 * what the store believes.
 */
const tokensOf = (userId: number) =>
  sandbox.db.prepare('SELECT token, platform FROM device_tokens WHERE user_id = ?').all(userId);

it('registers the token after sign-in and removes it, with the stored list, at sign-out', async () => {
  const store = signedOutStore();
  const { user } = await store.dispatch(login(DEMO)).unwrap();
  expect(await store.dispatch(registerDevice()).unwrap()).toBe(true);
  expect(tokensOf(Number(user.id))).toEqual([phone]);

  // Stored before sign-out so that the null read afterwards proves a removal; without this line
  // the key might simply not have existed.
  await setItem(`notifications.${user.id}`, '[]');
  await store.dispatch(loadNotifications(user.id));
  await store.dispatch(logout()).unwrap();
  expect(tokensOf(Number(user.id))).toEqual([]);
  expect(await getItem(`notifications.${user.id}`)).toBeNull();
  expect(store.getState().notifications.userId).toBeNull();

  // The next customer on the same phone gets the token, which the first one gave back.
  const { user: other } = await store.dispatch(login(OTHER)).unwrap();
  // Registering succeeds because sign-out deleted the first customer's row; the last test shows
  // the same call giving false while another customer holds the token.
  expect(await store.dispatch(registerDevice()).unwrap()).toBe(true);
  expect(tokensOf(Number(other.id))).toEqual([phone]);
});

it('registers nothing on a device without a token, and signs out all the same', async () => {
  const store = signedOutStore(null);
  const { user } = await store.dispatch(login(DEMO)).unwrap();
  // A missing token fulfils with false instead of rejecting, so `unwrap` does not throw.
  expect(await store.dispatch(registerDevice()).unwrap()).toBe(false);
  await store.dispatch(logout()).unwrap();
  expect(tokensOf(Number(user.id))).toEqual([]);
  expect(store.getState().auth.user).toBeNull();
});

it('a token still held by another customer is refused without troubling the sign-in', async () => {
  // Written straight into the sandbox: its own request helper does not run under this preset.
  const other = sandbox.db.prepare('SELECT id FROM users WHERE email = ?').get(OTHER.email) as { id: number };
  // Has to come before the registration below: this row is what makes the same token unavailable
  // to the customer who signs in.
  sandbox.db
    .prepare('INSERT INTO device_tokens (user_id, token, platform, created_at) VALUES (?, ?, ?, ?)')
    .run(other.id, phone.token, phone.platform, Date.now());
  const store = signedOutStore();
  const { user } = await store.dispatch(login(DEMO)).unwrap();
  expect(await store.dispatch(registerDevice()).unwrap()).toBe(false);
  expect(tokensOf(Number(user.id))).toEqual([]);
  expect(store.getState().auth.isAuthenticated).toBe(true);
});

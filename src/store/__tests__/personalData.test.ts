/**
 * @jest-environment node
 */
// The personal-data section against the real sandbox: what reaches the server's user record, and what
// the store holds afterwards.
import { DEMO, type Sandbox, startSandbox } from '../../../sandbox/test/support/sandbox';
import { NETWORK_ERROR_MESSAGE } from '../../api/ApiError';
import { setErrorLogSink } from '../../api/errorLog';
import { closedPortUrl } from '../../api/testing/localServer';
import { createTestServerOperations } from '../../api/testing/testCore';
import { memorySecureStore } from '../../platform/secureStoreMemory';
import { initialAuthState } from '../auth';
import { makeStore } from '../index';
import { clearError, fetchCurrencies, initialPersonalDataState, updatePersonalData } from '../personalData';

let sandbox: Sandbox;
let offlineUrl: string;
let restoreLog: () => void;
let userId: number;

const serverOps = () => createTestServerOperations({ baseUrl: sandbox.base.replace(/\/v1$/, '') });
const userRow = () =>
  sandbox.db
    .prepare('SELECT first_name, phone, currency_id, timezone FROM users WHERE id = ?')
    .get(userId) as { first_name: string; phone: string; currency_id: number; timezone: string };

function signedInStore(api = serverOps()) {
  return makeStore(
    { auth: { ...initialAuthState, isLoading: false, isAuthenticated: true, user: { id: userId } } },
    { api },
  );
}

beforeAll(async () => {
  sandbox = await startSandbox();
  offlineUrl = await closedPortUrl();
  restoreLog = setErrorLogSink(() => {});
});
afterAll(async () => {
  restoreLog();
  await sandbox.close();
});
beforeEach(async () => {
  const session = await serverOps().login(DEMO);
  if (!session.success) throw new Error('demo sign-in failed');
  userId = session.data.user.id;
  await memorySecureStore.setItemAsync('authToken', session.data.token);
});

describe('fetchCurrencies', () => {
  it('stores the server list in its order and ends the loading mark', async () => {
    const store = signedInStore();
    const pending = store.dispatch(fetchCurrencies());
    expect(store.getState().personalData.isLoading).toBe(true);
    await pending;
    const { currencies, isLoading } = store.getState().personalData;
    expect(isLoading).toBe(false);
    expect(currencies.map((c) => c.code)).toEqual(['USD', 'EUR', 'RUB', 'KZT', 'GBP', 'TRY']);
    expect(currencies[1]).toMatchObject({ id: 2, code: 'EUR', symbol: '€' });
  });

  it.each([
    ['an unreachable server', () => createTestServerOperations({ baseUrl: offlineUrl })],
    [
      'a refused token',
      () => {
        memorySecureStore.reset();
        return serverOps();
      },
    ],
  ])('keeps the list empty and a message after %s', async (_, api) => {
    const store = signedInStore(api());
    await store.dispatch(fetchCurrencies());
    const state = store.getState().personalData;
    expect(state).toMatchObject({ currencies: [], isLoading: false });
    expect(state.error).toEqual(expect.stringMatching(/\w/));
  });
});

describe('updatePersonalData', () => {
  it.each([
    [{ firstName: 'Anna' }, { first_name: 'Anna' }, { firstName: 'Anna' }],
    [{ timezone: 'Asia/Novokuznetsk' }, { timezone: 'Asia/Novokuznetsk' }, { timezone: 'Asia/Novokuznetsk' }],
    [{ currency_id: 2 }, { currency_id: 2 }, { currency: 'EUR', currencyId: 2 }],
  ])('sends %j, and the reloaded user shows the change', async (fields, row, user) => {
    const store = signedInStore();
    const pending = store.dispatch(updatePersonalData(fields));
    expect(store.getState().personalData.isSaving).toBe(true);
    await pending.unwrap();
    expect(userRow()).toMatchObject(row);
    expect(store.getState().auth.user).toMatchObject({ id: userId, login: 'demo', ...user });
    expect(store.getState().personalData).toMatchObject({ isSaving: false, error: null });
  });

  it("rejects with the server's refusal and leaves the user as it was", async () => {
    const store = signedInStore();
    const before = userRow();
    const outcome = await store.dispatch(updatePersonalData({ timezone: 'Mars/Olympus' }));
    expect(outcome.payload).toBe('The selected timezone is invalid.');
    expect(store.getState().personalData).toMatchObject({
      isSaving: false,
      error: 'The selected timezone is invalid.',
    });
    expect(store.getState().auth.user).toEqual({ id: userId });
    expect(userRow()).toEqual(before);
    store.dispatch(clearError());
    expect(store.getState().personalData).toEqual({ ...initialPersonalDataState });
  });

  it('rejects when the reload fails, although the server took the change', async () => {
    const offline = createTestServerOperations({ baseUrl: offlineUrl });
    const store = signedInStore({ ...serverOps(), getUser: offline.getUser });
    const outcome = await store.dispatch(updatePersonalData({ phone: '+7 000' }));
    expect(outcome.payload).toBe(NETWORK_ERROR_MESSAGE);
    expect(userRow().phone).toBe('+7 000');
    expect(store.getState().auth.user).toEqual({ id: userId });
  });
});

import { type Api, createApi, type MockOperations } from '../../api/api';
import { NETWORK_ERROR_MESSAGE } from '../../api/ApiError';
import { setErrorLogSink } from '../../api/errorLog';
import { closedPortUrl, type LocalServer, type Reply, startLocalServer } from '../../api/testing/localServer';
import { createTestServerOperations } from '../../api/testing/testCore';
import type { OperationResult, SignInData, User, Wallet } from '../../api/types';
import { memorySecureStore } from '../../platform/secureStoreMemory';
import { checkAuth, clearError, initialAuthState, login, logout, register, setUser } from '../auth';
import { makeStore, type RootState } from '../index';
import { initialWalletsState } from '../wallets';

const USER = {
  id: 7,
  email: 'ann@example.com',
  firstName: 'Ann',
  lastName: 'Lee',
  phone: '+1',
  currency: 'USD',
};
const ACCOUNT = { ...USER, login: 'ann', timezone: 'Europe/Moscow' };
const CREDENTIALS = { email: 'ann@example.com', password: 'secret1' };
const DETAILS = { ...CREDENTIALS, firstName: 'Ann', lastName: '' };

let server: LocalServer;
let offlineUrl: string;
let restoreLog: () => void;

// The exchange's server: one account, bearer tokens, refusals as error statuses.
function exchange({
  method,
  url,
  headers,
  body,
}: {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body: string;
}): Reply {
  if (method === 'POST' && url === '/v1/login') {
    const { email, password } = JSON.parse(body);
    return email === CREDENTIALS.email && password === CREDENTIALS.password
      ? { json: { token: 'server-token', user: { ...ACCOUNT, balances: {} } } }
      : { status: 401, json: { message: 'Invalid email or password' } };
  }
  if (headers.authorization !== 'Bearer server-token')
    return { status: 401, json: { message: 'Unauthenticated.' } };
  if (url === '/v1/account') return { json: ACCOUNT };
  return { json: { ok: true } };
}

beforeAll(async () => {
  server = await startLocalServer(exchange);
  offlineUrl = await closedPortUrl();
});
afterAll(() => server.close());
beforeEach(() => {
  memorySecureStore.reset();
  server.requests.length = 0;
  server.respond = exchange;
  restoreLog = setErrorLogSink(() => {});
});
afterEach(() => restoreLog());

const online = () => createApi(createTestServerOperations({ baseUrl: server.url }));
const offline = () => createApi(createTestServerOperations({ baseUrl: offlineUrl }));

/** The server's table with the routed operations answered as a mock backend would. */
function withBackend(overrides: Partial<MockOperations>): Api {
  const server = online();
  return createApi(server, { ...server, ...overrides });
}

const signedOut = (auth: Partial<RootState['auth']> = {}) => ({
  auth: { ...initialAuthState, isLoading: false, ...auth },
});
const signedIn = {
  auth: { user: USER as User, token: 'server-token', isAuthenticated: true, isLoading: false, error: 'old' },
};

const unsuccessful = async (message?: string): Promise<OperationResult<never>> => ({
  success: false,
  message,
});
const mockSignIn = async (): Promise<OperationResult<SignInData>> => ({
  success: true,
  data: { token: 'mock-token', user: USER },
});

describe('login and register', () => {
  it('marks loading and clears the previous error while pending', () => {
    const store = makeStore(signedOut({ error: 'previous' }), { api: online() });
    const pending = store.dispatch(login(CREDENTIALS));
    expect(store.getState().auth).toMatchObject({ isLoading: true, error: null });
    return pending;
  });

  it('signs in, stores the token and keeps the sign-in user fields', async () => {
    const store = makeStore(signedOut(), { api: online() });
    await store.dispatch(login(CREDENTIALS)).unwrap();
    expect(store.getState().auth).toStrictEqual({
      user: USER,
      token: 'server-token',
      isAuthenticated: true,
      isLoading: false,
      error: null,
    });
    expect(memorySecureStore.peek('authToken')).toBe('server-token');
  });

  it.each<[string, () => Api, typeof login | typeof register, string, object?]>([
    [
      'wrong password against the server',
      online,
      login,
      'Invalid email or password',
      { ...CREDENTIALS, password: 'wrong' },
    ],
    ['sign-in while offline', offline, login, NETWORK_ERROR_MESSAGE],
    ['registration against the server', online, register, 'Registration not available'],
    [
      'unsuccessful sign-in result with a message',
      () => withBackend({ login: () => unsuccessful('Invalid email or password') }),
      login,
      'Invalid email or password',
    ],
    [
      'unsuccessful sign-in result without one',
      () => withBackend({ login: () => unsuccessful() }),
      login,
      'Login failed',
    ],
    [
      'unsuccessful registration result with a message',
      () => withBackend({ register: () => unsuccessful('Email already exists') }),
      register,
      'Email already exists',
    ],
    [
      'unsuccessful registration result without one',
      () => withBackend({ register: () => unsuccessful('') }),
      register,
      'Registration failed',
    ],
    [
      'an error without a message',
      () => withBackend({ login: () => Promise.reject(new Error('')) }),
      login,
      'Network error',
    ],
  ])('%s', async (_label, api, action, text, args = action === login ? CREDENTIALS : DETAILS) => {
    const store = makeStore(signedOut(), { api: api() });
    await expect(store.dispatch(action(args as never)).unwrap()).rejects.toBe(text);
    expect(store.getState().auth).toStrictEqual({ ...signedOut().auth, error: text });
    expect(memorySecureStore.peek('authToken')).toBeUndefined();
  });

  it('a token that cannot be stored rejects with the store failure and stays signed out', async () => {
    memorySecureStore.failNext('set', new Error('Keychain unavailable'));
    const store = makeStore(signedOut(), { api: online() });
    await store.dispatch(login(CREDENTIALS));
    expect(store.getState().auth).toMatchObject({
      isAuthenticated: false,
      user: null,
      error: 'Keychain unavailable',
    });
  });

  it('registers through a backend that offers it', async () => {
    const store = makeStore(signedOut(), { api: withBackend({ register: mockSignIn }) });
    await store.dispatch(register(DETAILS)).unwrap();
    expect(store.getState().auth).toMatchObject({ isAuthenticated: true, user: USER, token: 'mock-token' });
    expect(memorySecureStore.peek('authToken')).toBe('mock-token');
  });
});

describe('logout', () => {
  it.each([
    ['online', online, 'Bearer server-token'],
    ['offline', offline, undefined],
  ])(
    '%s: signs out, deletes the token and keeps error and loading',
    async (_label, api, sentAuthorization) => {
      await memorySecureStore.setItemAsync('authToken', 'server-token');
      const store = makeStore(signedIn, { api: api() });
      await store.dispatch(logout()).unwrap();
      expect(store.getState().auth).toStrictEqual({
        user: null,
        token: null,
        isAuthenticated: false,
        isLoading: false,
        error: 'old',
      });
      expect(memorySecureStore.peek('authToken')).toBeUndefined();
      expect(server.requests[0]?.headers.authorization).toBe(sentAuthorization);
    },
  );

  it("resets only its own section: the others keep the previous user's data", async () => {
    const wallet = { id: 1, coin: { code: 'BTC', name: 'Bitcoin' }, balance: 2 } as Wallet;
    const store = makeStore(
      { ...signedIn, wallets: { ...initialWalletsState, wallets: [wallet] } },
      { api: online() },
    );
    const { auth: _auth, ...before } = store.getState();
    await store.dispatch(logout()).unwrap();
    const { auth, ...after } = store.getState();
    expect(auth.isAuthenticated).toBe(false);
    expect(after).toStrictEqual(before);
    expect(after.wallets.wallets).toEqual([wallet]);
  });

  it('a failed deletion rejects and leaves the user signed in', async () => {
    await memorySecureStore.setItemAsync('authToken', 'server-token');
    memorySecureStore.failNext('delete');
    const store = makeStore(signedIn, { api: online() });
    const outcome = await store.dispatch(logout());
    expect(logout.rejected.match(outcome)).toBe(true);
    expect(store.getState().auth).toStrictEqual(signedIn.auth);
  });
});

describe('checkAuth', () => {
  const start = (api: Api) => makeStore({ auth: { ...initialAuthState, error: 'kept' } }, { api });

  it('is loading from the start', () => {
    expect(makeStore(undefined, { api: online() }).getState().auth).toStrictEqual(initialAuthState);
    expect(initialAuthState.isLoading).toBe(true);
  });

  it('signs in with the stored token and the whole account', async () => {
    await memorySecureStore.setItemAsync('authToken', 'server-token');
    const store = start(online());
    await store.dispatch(checkAuth()).unwrap();
    expect(store.getState().auth).toStrictEqual({
      user: ACCOUNT,
      token: 'server-token',
      isAuthenticated: true,
      isLoading: false,
      error: 'kept',
    });
  });

  it.each<[string, string | null, () => Api, string, string | undefined]>([
    ['no token: nothing is asked', null, online, 'No token', undefined],
    ['an empty token', '', online, 'No token', ''],
    ['a token the server refuses (401) is kept', 'stale-token', online, 'Network error', 'stale-token'],
    ['no network: the token is kept', 'server-token', offline, 'Network error', 'server-token'],
    [
      'an unsuccessful account result deletes the token',
      'mock-token',
      () => withBackend({ getUser: () => unsuccessful('x') }),
      'Invalid token',
      undefined,
    ],
  ])('%s', async (_label, token, api, rejection, tokenAfter) => {
    if (token !== null) await memorySecureStore.setItemAsync('authToken', token);
    const store = start(api());
    await expect(store.dispatch(checkAuth()).unwrap()).rejects.toBe(rejection);
    expect(store.getState().auth).toStrictEqual({ ...initialAuthState, isLoading: false, error: 'kept' });
    expect(memorySecureStore.peek('authToken')).toBe(tokenAfter);
    if (token === null) expect(server.requests).toHaveLength(0);
  });

  it('an unreadable secure store signs out with "Network error"', async () => {
    memorySecureStore.failNext('get');
    const store = start(online());
    await expect(store.dispatch(checkAuth()).unwrap()).rejects.toBe('Network error');
    expect(store.getState().auth).toMatchObject({ isAuthenticated: false, isLoading: false });
  });

  it('offline start keeps the token, so the next start with network signs in', async () => {
    await memorySecureStore.setItemAsync('authToken', 'server-token');
    await start(offline()).dispatch(checkAuth());
    const next = start(online());
    await next.dispatch(checkAuth());
    expect(next.getState().auth.isAuthenticated).toBe(true);
  });
});

it('clearError and setUser change only their field', () => {
  const store = makeStore(signedIn);
  store.dispatch(clearError());
  expect(store.getState().auth).toStrictEqual({ ...signedIn.auth, error: null });
  const updated = { ...ACCOUNT, firstName: 'Anna' };
  store.dispatch(setUser(updated));
  expect(store.getState().auth).toStrictEqual({ ...signedIn.auth, error: null, user: updated });
});

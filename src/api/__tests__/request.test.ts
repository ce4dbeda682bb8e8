import { memorySecureStore } from '../../platform/secureStoreMemory';
import { ApiError, NETWORK_ERROR_MESSAGE } from '../ApiError';
import { setErrorLogSink } from '../errorLog';
import { createRequestCore, type RequestOptions } from '../request';
import { nodeFetch } from '../testing/nodeFetch';
import { closedPortUrl, type LocalServer, type Reply, startLocalServer } from '../testing/localServer';
import { createTestCore, TEST_API_HOST } from '../testing/testCore';

const HTML = `<html><head><title>502 Bad Gateway</title></head><body>${'x'.repeat(600)}</body></html>`;

let server: LocalServer;
let log: string[];
let restoreLog: () => void;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  memorySecureStore.reset();
  server.requests.length = 0;
  log = [];
  restoreLog = setErrorLogSink((line) => log.push(line));
});
afterEach(() => restoreLog());

interface Case {
  name: string;
  token?: string | 'deleted';
  reply?: Reply;
  /** The failure is passed on as it is, not turned into an ApiError. */
  passedOn?: true;
  /** Where the request goes instead of the server. */
  target?: 'closed port' | 'trailing slash';
  path?: string;
  options?: RequestOptions;
  version?: string;
  timeoutMs?: number;
  result?: unknown;
  error?: string;
  log?: string[];
  sent?: { url?: string; method?: string; body?: string; headers?: Record<string, string | undefined> };
}

const cases: Case[] = [
  {
    name: 'no token: the fixed headers only',
    reply: { json: { ok: true } },
    result: { ok: true },
    log: [],
    sent: {
      url: '/v1/wallets',
      method: 'GET',
      body: '',
      headers: { 'content-type': 'application/json', accept: 'application/json', authorization: undefined },
    },
  },
  {
    name: 'stored token: bearer authorization',
    token: 'tok-123',
    reply: { json: [] },
    result: [],
    sent: { headers: { authorization: 'Bearer tok-123' } },
  },
  {
    name: 'token deleted before the request: no authorization',
    token: 'deleted',
    reply: { json: {} },
    result: {},
    sent: { headers: { authorization: undefined } },
  },
  {
    name: 'method, body and an overriding header of another case',
    path: '/spot-orders?page=2',
    options: { method: 'POST', body: '{"a":1}', headers: { 'content-type': 'text/plain', 'X-Extra': 'y' } },
    reply: { json: 7 },
    result: 7,
    sent: {
      url: '/v1/spot-orders?page=2',
      method: 'POST',
      body: '{"a":1}',
      headers: { 'content-type': 'text/plain', 'x-extra': 'y', accept: 'application/json' },
    },
  },
  {
    name: 'per-call version',
    version: 'v2',
    reply: { json: 'x' },
    result: 'x',
    sent: { url: '/v2/wallets' },
  },
  {
    name: 'base URL ending in a slash is used as written',
    target: 'trailing slash',
    reply: { json: {} },
    sent: { url: '//v1/wallets' },
  },
  {
    name: '204 without a body',
    reply: { status: 204 },
    error: 'Invalid response from server: ',
    log: ['API Response not JSON: '],
  },
  {
    name: '200 with an empty body',
    reply: { status: 200, body: '' },
    error: 'Invalid response from server: ',
    log: ['API Response not JSON: '],
  },
  {
    name: '502 with an HTML page',
    reply: { status: 502, body: HTML, contentType: 'text/html' },
    error: `Invalid response from server: ${HTML.slice(0, 100)}`,
    log: [`API Response not JSON: ${HTML.slice(0, 500)}`],
  },
  {
    name: '422 with a message',
    reply: { status: 422, json: { message: 'Amount is too small' } },
    error: 'Amount is too small',
    log: ['[API] 422 /wallets: Amount is too small'],
  },
  {
    name: 'error wins over message',
    reply: { status: 400, json: { error: 'Insufficient balance', message: 'Bad request' } },
    error: 'Insufficient balance',
    log: ['[API] 400 /wallets: Insufficient balance'],
  },
  {
    name: 'empty error gives way to message',
    reply: { status: 401, json: { error: '', message: 'Unauthenticated.' } },
    error: 'Unauthenticated.',
  },
  {
    name: '500 with a JSON array',
    reply: { status: 500, json: [{ message: 'no' }] },
    error: 'Request failed',
    log: ['[API] 500 /wallets: Request failed'],
  },
  { name: '500 with a JSON text', reply: { status: 500, json: 'boom' }, error: 'Request failed' },
  {
    name: 'closed port',
    target: 'closed port',
    error: NETWORK_ERROR_MESSAGE,
    log: ['Network error for URL: <base>/v1/wallets'],
  },
  {
    name: 'no answer within the time limit',
    reply: { hang: true },
    timeoutMs: 150,
    error: NETWORK_ERROR_MESSAGE,
    log: ['Network error for URL: <base>/v1/wallets'],
  },
  {
    name: 'connection dropped while the body is read: passed on unchanged, nothing logged',
    reply: { cut: true, json: { partial: true } },
    passedOn: true,
    log: [],
  },
  {
    name: 'body stalls past the time limit',
    reply: { hang: 'headers', json: { slow: true } },
    timeoutMs: 150,
    error: NETWORK_ERROR_MESSAGE,
    log: ['Network error for URL: <base>/v1/wallets'],
  },
];

it.each(cases)('$name', async (c) => {
  const base =
    c.target === 'closed port'
      ? await closedPortUrl()
      : c.target === 'trailing slash'
        ? `${server.url}/`
        : server.url;
  if (c.token) await memorySecureStore.setItemAsync('authToken', c.token);
  if (c.token === 'deleted') await memorySecureStore.deleteItemAsync('authToken');
  server.respond = () => c.reply ?? { json: {} };
  const core = createTestCore({ baseUrl: base, timeoutMs: c.timeoutMs ?? 5000 });

  const outcome = core.apiRequest(c.path ?? '/wallets', c.options, c.version);

  if (c.passedOn) {
    const error = await outcome.then(
      () => undefined,
      (e: unknown) => e,
    );
    // The HTTP client's own error (from Node's realm, so not checked by class).
    expect(error).toHaveProperty('message', expect.any(String));
    expect(error).not.toBeInstanceOf(ApiError);
  } else if (c.error !== undefined) {
    const error = await outcome.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(c.error);
  } else {
    await expect(outcome).resolves.toEqual(c.result ?? {});
  }
  if (c.log) expect(log).toEqual(c.log.map((line) => line.replace('<base>', base)));
  if (c.sent) {
    expect(server.requests).toHaveLength(1);
    const request = server.requests[0]!; // the one request, counted above
    expect(request).toMatchObject({
      url: c.sent.url ?? request.url,
      method: c.sent.method ?? request.method,
    });
    if (c.sent.body !== undefined) expect(request.body).toBe(c.sent.body);
    for (const [name, value] of Object.entries(c.sent.headers ?? {}))
      expect(request.headers[name]).toBe(value);
  }
});

describe('getHeaders', () => {
  // Node's and browsers' fetch drop "Host", so the header map itself is checked.
  it('always names the virtual host and adds the token only when one is stored', async () => {
    const core = createTestCore({ baseUrl: server.url });
    const fixed = { 'Content-Type': 'application/json', Accept: 'application/json', Host: TEST_API_HOST };
    expect(await core.getHeaders()).toStrictEqual(fixed);
    await memorySecureStore.setItemAsync('authToken', '');
    expect(await core.getHeaders()).toStrictEqual(fixed);
    await memorySecureStore.setItemAsync('authToken', 'abc');
    expect(await core.getHeaders()).toStrictEqual({ ...fixed, Authorization: 'Bearer abc' });
  });
});

it('passes an unreadable secure store on unchanged and sends nothing', async () => {
  const failure = new Error('keychain locked');
  memorySecureStore.failNext('get', failure);
  await expect(createTestCore({ baseUrl: server.url }).apiRequest('/wallets')).rejects.toBe(failure);
  expect(server.requests).toHaveLength(0);
  expect(log).toEqual([]);
});

it.each([
  ['v1', undefined, 'http://h/v1'],
  ['v1', '', 'http://h/v1'],
  ['v1', 'v3', 'http://h/v3'],
  ['v2', undefined, 'http://h/v2'],
])('getBaseUrl under %s with %p gives %s', (apiVersion, version, url) => {
  expect(createTestCore({ baseUrl: 'http://h', apiVersion }).getBaseUrl(version)).toBe(url);
});

it.each([
  ['v1', 'approved', 'completed'],
  ['v1', 'declined', 'failed'],
  ['v1', 'pending', 'pending'],
  ['v1', undefined, undefined],
  ['v2', 'approved', 'approved'],
  ['v2', 'declined', 'declined'],
  ['v2', 'pending', 'pending'],
  ['V1', 'declined', 'declined'],
])('normalizeTransactionStatus under %s: %p gives %p', (apiVersion, status, expected) => {
  expect(createTestCore({ baseUrl: 'http://h', apiVersion }).normalizeTransactionStatus(status)).toBe(
    expected,
  );
});

it('gives up on an unanswered request after 30 s by default', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    let arrived: () => void = () => {};
    const reachedServer = new Promise<void>((resolve) => (arrived = resolve));
    server.respond = () => {
      arrived();
      return { hang: true };
    };
    const core = createRequestCore({
      config: { apiBaseUrl: server.url, apiHost: TEST_API_HOST, apiVersion: 'v1' },
      fetch: nodeFetch,
    });
    let settled: unknown = 'pending';
    const outcome = core.apiRequest('/account').catch((e: Error) => (settled = e.message));
    await reachedServer;
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    expect(settled).toBe(NETWORK_ERROR_MESSAGE);
  } finally {
    jest.useRealTimers();
  }
});

// Android and iOS use Expo's fetch, whose native side rejects an unreachable host with "fetch failed: ...".
it("treats Expo's native fetch failing to connect as the network failure", async () => {
  const { NativeRequest } = (globalThis as unknown as { expo: { modules: Record<string, any> } }).expo.modules
    .ExpoFetchModule;
  const start = NativeRequest.prototype.start;
  NativeRequest.prototype.start = async () => {
    throw new Error('Unable to resolve host "api.example.com"');
  };
  try {
    const core = createRequestCore({
      config: { apiBaseUrl: 'https://api.example.com', apiHost: TEST_API_HOST, apiVersion: 'v1' },
    });
    await expect(core.apiRequest('/account')).rejects.toThrow(new ApiError(NETWORK_ERROR_MESSAGE));
    expect(log).toEqual(['Network error for URL: https://api.example.com/v1/account']);
  } finally {
    NativeRequest.prototype.start = start;
  }
});

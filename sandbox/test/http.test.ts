// Transport rules: CORS for the web app, JSON 404s, bodiless JSON requests, one log line per request.
import type { Sandbox } from './support/sandbox';
import { DEMO, startSandbox } from './support/sandbox';

let sandbox: Sandbox;
const lines: string[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({ log: (line) => lines.push(line) });
});
afterAll(() => sandbox.close());

const preflight = (origin: string) =>
  fetch(`${sandbox.base}/wallets`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'content-type,accept,authorization',
    },
  });

it.each(['http://localhost:8081', 'http://127.0.0.1:19006'])(
  'lets the web app at %s call it',
  async (origin) => {
    const res = await preflight(origin);
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    const allowed = res.headers.get('access-control-allow-headers')?.toLowerCase();
    expect(allowed).toContain('authorization');
    expect(allowed).toContain('idempotency-key');
  },
);

it('gives no CORS grant to other origins', async () => {
  const res = await preflight('https://evil.example');
  expect(res.headers.get('access-control-allow-origin')).toBeNull();
});

it('answers unknown routes, also outside the API prefix, with a JSON 404', async () => {
  const res = await fetch(sandbox.base.replace('/v1', '/v2/wallets'));
  expect(res.status).toBe(404);
  expect(await res.json()).toEqual({ message: 'Not found' });
});

it('accepts bodiless POST and DELETE requests that carry the JSON content type, as the app sends them', async () => {
  const { token } = await sandbox.signIn();
  const wallet = (await sandbox.request('GET', '/wallets', { token })).body[0];
  const toggled = await sandbox.request('POST', `/wallets/${wallet.id}/toggle-visibility`, { token });
  expect(toggled.body).toMatchObject({ id: wallet.id, isHidden: !wallet.isHidden });
  expect((await sandbox.request('DELETE', '/device-tokens', { token })).status).toBe(200);
});

it('logs one line per request, without the token', async () => {
  const { token } = await sandbox.signIn();
  lines.length = 0;
  await sandbox.request('GET', '/symbols', { token });
  await sandbox.request('GET', '/nowhere', { token });
  expect(lines).toEqual([
    expect.stringMatching(/^GET \/v1\/symbols 200 /),
    expect.stringMatching(/^GET \/v1\/nowhere 404 /),
  ]);
  expect(lines.join('\n')).not.toContain(token);
});

describe('security headers', () => {
  const answers: [string, () => Promise<Response>][] = [
    [
      'the sign-in answer carrying the token',
      () =>
        fetch(`${sandbox.base}/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(DEMO),
        }),
    ],
    [
      'an account answer',
      async () => {
        const { token } = await sandbox.signIn();
        return fetch(`${sandbox.base}/account`, { headers: { Authorization: `Bearer ${token}` } });
      },
    ],
    ['a refusal without a token', () => fetch(`${sandbox.base}/wallets`)],
    ['an unknown route', () => fetch(`${sandbox.base}/nowhere`)],
  ];

  it.each(answers)('are on %s, which no cache keeps', async (_label, get) => {
    const res = await get();
    expect(res.status).toBeGreaterThanOrEqual(200);
    const headers = Object.fromEntries(
      [
        'cache-control',
        'x-content-type-options',
        'x-frame-options',
        'content-security-policy',
        'strict-transport-security',
        'referrer-policy',
        'cross-origin-opener-policy',
      ].map((name) => [name, res.headers.get(name)]),
    );
    expect(headers).toEqual({
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
      'content-security-policy': expect.stringContaining("default-src 'self'"),
      'strict-transport-security': expect.stringMatching(/^max-age=\d+/),
      'referrer-policy': 'no-referrer',
      'cross-origin-opener-policy': 'same-origin',
    });
  });
});

// No single request ends the sandbox: broken request targets, headers and handshakes on every port get a
// 400 (or a closed socket) and every port goes on answering. Run against the real process.
import http from 'node:http';
import WebSocket from 'ws';

import { guardServer } from '../src/http/guard';
import { rawExchange, startSandboxProcess, type SandboxProcess } from './support/process';

let sandbox: SandboxProcess;
beforeAll(async () => {
  sandbox = await startSandboxProcess();
}, 60_000);
afterAll(() => sandbox.stop());

const UPGRADE =
  'Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n';
const get = (target: string, headers = '') => `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}\r\n`;

type PortName = keyof SandboxProcess['ports'];

/** Whether a port still does its job: a plain request answered, and a stream opened where there is one. */
async function answers(port: PortName): Promise<boolean> {
  const p = sandbox.ports[port];
  const plain = {
    api: [`/v1/account`, 401],
    push: ['/', 404],
    spot: ['/api/v3/ping', 200],
    futures: ['/fapi/v1/ping', 200],
  } as const;
  const [path, status] = plain[port];
  const res = await fetch(`http://127.0.0.1:${p}${path}`);
  if (res.status !== status) return false;
  const stream = {
    push: '/app/talvix.mobile?protocol=7',
    spot: '/ws/btcusdt@ticker',
    futures: '/public/ws/btcusdt@depth@500ms',
  };
  if (port === 'api') return true;
  const ws = new WebSocket(`ws://127.0.0.1:${p}${stream[port]}`);
  try {
    await new Promise<void>((resolve, reject) => {
      ws.once('message', () => resolve());
      ws.once('error', reject);
      ws.once('unexpected-response', () => reject(new Error('refused')));
    });
    return true;
  } catch {
    return false;
  } finally {
    ws.terminate();
  }
}

const allAnswer = async () => {
  const ports = Object.keys(sandbox.ports) as PortName[];
  const results = await Promise.all(ports.map(async (port) => [port, await answers(port)] as const));
  return Object.fromEntries(results);
};
const EVERY_PORT = { api: true, push: true, spot: true, futures: true };

it.each<[string, PortName, string]>([
  ['a push handshake with a bad escape in the app key', 'push', get('/app/%E0%A4%A?protocol=7', UPGRADE)],
  ['a spot stream handshake with a bad escape', 'spot', get('/ws/%E0%A4%A', UPGRADE)],
  ['a futures stream handshake with a bad escape', 'futures', get('/public/ws/%ZZ', UPGRADE)],
  ['an absolute target with a bad host on the push port', 'push', get('http://%zz/')],
  ['an absolute target with a bad host on the spot port', 'spot', get('http://%zz/')],
  ['an absolute target with a bad host on the futures port', 'futures', get('http://%zz/')],
  ['an absolute target with a bad host on the API port', 'api', get('http://%zz/')],
  ['an absolute handshake with a bad host', 'spot', get('http://%zz/ws/btcusdt@ticker', UPGRADE)],
])('%s gets a 400 and the sandbox goes on', async (_name, port, text) => {
  const first = await rawExchange(sandbox.ports[port], text);
  expect(first === '' || /^HTTP\/1\.1 4\d\d /.test(first)).toBe(true);
  expect(await allAnswer()).toEqual(EVERY_PORT);
  expect(sandbox.exited()).toBe(false);
});

/** A small seeded generator, so a failing run can be replayed. */
function seeded(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TARGETS = [
  '/%',
  '/%zz',
  '/%E0%A4%A',
  '/ws/%E0%A4%A',
  '/ws/%ff%fe',
  '/ws/btcusdt@depth%',
  '/public/ws/%ZZ',
  '/market/stream?streams=%zz/btcusdt@ticker',
  '/stream?streams=' + 'a/'.repeat(3000),
  '/app/%ff?protocol=7',
  '/app/talvix.mobile?protocol=%zz',
  '/app/' + 'é'.repeat(200) + '?protocol=7',
  '/apps/talvix-sandbox/events?auth_signature=%',
  '/v1/%zz',
  '/v1/wallets/%E0%A4%A/withdraw',
  '/__faults?%zz',
  'http://%zz/',
  'http://[::1/',
  'http://a:b@%41:99999/',
  'https://%00/',
  '*',
  '//',
  '/' + 'a'.repeat(9000),
  '\u0000',
];
const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'BREW', 'G\u0000T', '', 'get', 'CONNECT'];
const VERSIONS = ['HTTP/1.1', 'HTTP/1.0', 'HTTP/9.9', '', 'HTTP/1.1 x', 'http/1.1'];
const HEADERS = [
  UPGRADE,
  'Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 99\r\nSec-WebSocket-Key: x\r\n',
  'Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\n',
  `${UPGRADE}Sec-WebSocket-Extensions: permessage-deflate; client_max_window_bits=99\r\n`,
  `${UPGRADE}Sec-WebSocket-Protocol: a, a\r\n`,
  'Host: %zz\r\n',
  'Host: \r\n',
  `Host: ${'h'.repeat(300)}\r\n`,
  'Content-Length: -1\r\n',
  'Content-Length: x\r\n',
  'Content-Length: 5\r\nContent-Length: 6\r\n',
  'Transfer-Encoding: chunked\r\n',
  'Transfer-Encoding: chunked\r\nContent-Length: 3\r\n',
  'no colon here\r\n',
  'X-Bad: a\u0000b\r\n',
  'Origin: http://%zz\r\n',
  'Content-Type: application/json\r\n',
  `X-Long: ${'v'.repeat(20000)}\r\n`,
  ' Folded: header\r\n',
  'Authorization: Bearer %zz\r\n',
];
const BODIES = [
  '',
  '{"a":',
  'zz\r\nnot chunked\r\n',
  '0\r\n\r\n',
  '{"stall":',
  '\u0000\u0001\u0002',
  '[[[[[[[[',
];

function malformed(random: () => number): string {
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  const headers = Array.from({ length: 1 + Math.floor(random() * 3) }, () => pick(HEADERS)).join('');
  const line = `${pick(METHODS)} ${pick(TARGETS)} ${pick(VERSIONS)}`;
  const text = `${line}\r\nHost: 127.0.0.1\r\n${headers}\r\n${pick(BODIES)}`;
  // Now and then the text is cut short, mid-line or mid-headers.
  return random() < 0.15 ? text.slice(0, Math.floor(random() * text.length)) : text;
}

it('takes a few hundred malformed requests and handshakes on every port, and every port answers after', async () => {
  const random = seeded(23);
  const ports = Object.keys(sandbox.ports) as PortName[];
  const sent: string[] = [];
  for (let round = 0; round < 20; round++) {
    const batch = ports.flatMap((port) =>
      Array.from({ length: 5 }, () => {
        const text = malformed(random);
        sent.push(text);
        return rawExchange(sandbox.ports[port], Buffer.from(text, 'utf8'));
      }),
    );
    const firsts = await Promise.all(batch);
    // Nothing malformed is served as if it were fine, and nothing gets a server fault.
    for (const first of firsts) expect(first).not.toMatch(/^HTTP\/1\.1 5\d\d /);
  }
  expect(sent).toHaveLength(400);
  expect(await allAnswer()).toEqual(EVERY_PORT);
  expect(sandbox.exited()).toBe(false);
  expect(sandbox.output()).not.toMatch(/uncaught|unhandled rejection/);
}, 120_000);

describe('the guard around a listener', () => {
  let server: http.Server;
  const logged: string[] = [];
  beforeAll(async () => {
    server = http.createServer();
    guardServer(
      server,
      {
        onRequest: (req, res) => {
          if (req.url === '/throws') throw new Error('sync failure');
          if (req.url === '/rejects') return Promise.reject(new Error('async failure'));
          res.end('fine');
        },
        onUpgrade: () => {
          throw new Error('upgrade failure');
        },
      },
      (line) => logged.push(line),
    );
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('answers 500 for what a handler throws or rejects with, logs it and goes on', async () => {
    const port = (server.address() as { port: number }).port;
    const base = `http://127.0.0.1:${port}`;
    expect((await fetch(`${base}/throws`)).status).toBe(500);
    expect((await fetch(`${base}/rejects`)).status).toBe(500);
    expect(await rawExchange(port, get('/ws', UPGRADE))).toMatch(/^HTTP\/1\.1 500 /);
    expect(await (await fetch(`${base}/ok`)).text()).toBe('fine');
    expect(logged).toEqual([
      expect.stringContaining('sync failure'),
      expect.stringContaining('async failure'),
      expect.stringContaining('upgrade failure'),
    ]);
  });
});

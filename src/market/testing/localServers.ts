// Real local peers for the feed tests: a `ws` server and a Node `http` server on ephemeral ports.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';

import { nodeFetch as realFetch } from '../../api/testing/nodeFetch';
import type { FetchLike, SocketFactory } from '../feedDeps';

/** Node's own fetch; the test environment replaces the global one with the app's native fetch. */
export const nodeFetch: FetchLike = (url) => realFetch(url, {});

export const wsSocketFactory: SocketFactory = (url) => new WebSocket(url);

/** Runs a turn of the event loop; not affected by fake timers that leave setImmediate alone. */
export const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Waits, on the real event loop, until the condition holds. */
export async function waitUntil(condition: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 20000; i++) {
    if (condition()) return;
    await tick();
  }
  throw new Error(`timed out waiting for ${what}`);
}

export interface WsPeer {
  url: string;
  /** Request paths of every upgrade attempt, accepted or refused. */
  attempts: string[];
  sockets: WebSocket[];
  /** Request path of each accepted socket, by index. */
  paths: string[];
  /** Refuse upgrades while true (the client sees a failed connection). */
  refuse: boolean;
  /** The latest accepted socket, or the latest on that path. */
  latest(path?: string): WebSocket;
  /** Sends JSON (or a raw text) on the latest socket and resolves once the client has handled it. */
  send(message: unknown, path?: string): Promise<void>;
  close(): Promise<void>;
}

export async function startWsPeer(): Promise<WsPeer> {
  const server = new WebSocketServer({
    host: '127.0.0.1',
    port: 0,
    verifyClient: (info, done) => {
      peer.attempts.push(info.req.url ?? '');
      done(!peer.refuse, 503);
    },
  });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const { port } = server.address() as AddressInfo;
  const peer: WsPeer = {
    url: `ws://127.0.0.1:${port}`,
    attempts: [],
    sockets: [],
    paths: [],
    refuse: false,
    latest(path) {
      const index = path === undefined ? peer.sockets.length - 1 : peer.paths.lastIndexOf(path);
      const socket = peer.sockets[index];
      if (!socket) throw new Error(`no connection yet${path ? ` on ${path}` : ''}`);
      return socket;
    },
    async send(message, path) {
      const socket = peer.latest(path);
      socket.send(typeof message === 'string' ? message : JSON.stringify(message));
      // The client answers a ping only after the frames before it were handled.
      await new Promise<void>((resolve) => {
        socket.once('pong', () => resolve());
        socket.ping();
      });
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of server.clients) socket.terminate();
        server.close(() => resolve());
      }),
  };
  server.on('connection', (socket, req) => {
    peer.sockets.push(socket);
    peer.paths.push(req.url ?? '');
  });
  return peer;
}

export interface HttpPeer {
  url: string;
  /** Request paths with their queries, in arrival order. */
  requests: string[];
  close(): Promise<void>;
}

export type Reply = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/** A Node `http` server answering by `reply`; `recorded` picks the request paths kept in `requests`. */
export async function startHttpPeer(
  reply: Reply,
  recorded: (path: string) => boolean = () => true,
): Promise<HttpPeer> {
  const requests: string[] = [];
  const server = http.createServer((req, res) => {
    if (recorded(req.url ?? '')) requests.push(req.url ?? '');
    reply(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function json(res: http.ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

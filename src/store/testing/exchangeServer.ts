import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Api } from '../../api/api';
import { createTestServerOperations } from '../../api/testing/testCore';

// A real HTTP server for the portfolio sections: routes answer by path, and an answer can be held
// back until the test releases it, to order outcomes the way a slow network would.

export interface Answer {
  status?: number;
  json: unknown;
}

export type Route = (url: URL, method: string) => Answer | Promise<Answer>;

export interface ExchangeServer {
  url: string;
  /** Method and path with query of every request, in arrival order. */
  requests: string[];
  /** Resolves at the arrival of the next request. */
  nextRequest(): Promise<void>;
  route: Route;
  /** The operation table over this server, optionally with some operations answered as a mock would. */
  api(overrides?: Partial<Api>): Api;
  close(): Promise<void>;
}

export async function startExchangeServer(route: Route): Promise<ExchangeServer> {
  const waiting: (() => void)[] = [];
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://local');
      exchange.requests.push(`${req.method} ${url.pathname}${url.search}`);
      for (const arrived of waiting.splice(0)) arrived();
      const answer = await exchange.route(url, req.method ?? 'GET');
      res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer.json));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const exchange: ExchangeServer = {
    url: `http://127.0.0.1:${port}`,
    requests: [],
    nextRequest: () => new Promise<void>((resolve) => waiting.push(resolve)),
    route,
    api(overrides = {}) {
      return { ...createTestServerOperations({ baseUrl: exchange.url }), ...overrides };
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return exchange;
}

/** A promise with its resolver, to hold an answer back. */
export function held<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/** An unsuccessful result, as a mock backend answers. */
export const unsuccessful = async () => ({ success: false as const, message: 'Not available' });

/** Resolves once the server has received `count` requests. */
export async function untilRequests(server: ExchangeServer, count: number): Promise<void> {
  while (server.requests.length < count) await server.nextRequest();
}

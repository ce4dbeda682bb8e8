import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import type { Api } from '../../api/api';
import { setErrorLogSink } from '../../api/errorLog';
import { i18n } from '../../i18n';
import type { FetchLike, MarketDeps } from '../../market/feedDeps';
import type { WsPeer } from '../../market/testing/localServers';
import { startMarketPeers, type MarketPeers } from '../../market/testing/marketPeers';
import {
  type Answer,
  type ExchangeServer,
  type Route,
  startExchangeServer,
} from '../../store/testing/exchangeServer';

// The set-up the trading screens' tests share: an exchange server over the test's data, market-data
// and push peers, and every request counted until its answer has been handled.

export interface TradingHarness<Data> {
  /** The exchange server over `data`, its requests emptied before each test. */
  readonly server: ExchangeServer;
  /** Market data and push peers, fresh for each test. */
  readonly peers: MarketPeers;
  /** This test's server data, fresh for each test. */
  readonly data: Data;
  /** The operation table over the server, every call counted until its outcome. */
  api(): Api;
  /** The peers' market dependencies, their requests counted until the answer is read. */
  deps(): MarketDeps;
  /** The exchange operations and market-data requests under way, answers read in full. */
  inFlight(): number;
  /** Names of the operations called since the test began, in order. */
  calls(): string[];
  /** Developer lines logged since the test began (failed requests among them). */
  logged(): string[];
  /** Waits until every request made (but `heldBack` of them) has been answered and its outcome drawn. */
  quiet(heldBack?: number): Promise<void>;
}

/** A paged answer of the exchange, as its list operations send it. */
export function page<T>(data: T[], currentPage = 1, lastPage = 1): Answer {
  return { json: { data, meta: { current_page: currentPage, last_page: lastPage, per_page: 20, total: 0 } } };
}

/** Sends on every open connection of the path, back to back, and resolves once each client handled it. */
export async function sendToAll(peer: WsPeer, path: string, message: unknown): Promise<void> {
  const sockets = peer.sockets.filter((socket, i) => peer.paths[i] === path && socket.readyState === 1);
  expect(sockets.length).toBeGreaterThan(0);
  await Promise.all(
    sockets.map(
      (socket) =>
        new Promise<void>((resolve) => {
          socket.send(JSON.stringify(message));
          socket.once('pong', () => resolve());
          socket.ping();
        }),
    ),
  );
}

/**
 * Call once at the top of a test file. English texts, a recorded error log and empty storage for
 * each test.
 */
export function tradingHarness<Data>(
  route: (data: () => Data) => Route,
  fresh: () => Data,
): TradingHarness<Data> {
  let server: ExchangeServer;
  let peers: MarketPeers;
  let data: Data;
  let restoreLog: () => void;
  let inFlight = 0;
  let calls: string[] = [];
  let logged: string[] = [];

  beforeAll(async () => {
    server = await startExchangeServer(route(() => data));
    await i18n.changeLanguage('en');
  });
  afterAll(async () => {
    await server.close();
    await i18n.changeLanguage('ru');
  });
  beforeEach(async () => {
    logged = [];
    restoreLog = setErrorLogSink((line) => logged.push(line));
    await AsyncStorage.clear();
    data = fresh();
    server.requests.length = 0;
    calls = [];
    peers = await startMarketPeers();
  });
  // The testing library unmounts after each test, which closes the feeds first.
  afterEach(async () => {
    await peers.close();
    restoreLog();
  });

  const counted = async <T>(run: () => Promise<T>): Promise<T> => {
    inFlight += 1;
    try {
      return await run();
    } finally {
      inFlight -= 1;
    }
  };

  function api(): Api {
    return Object.fromEntries(
      Object.entries(server.api()).map(([name, operation]) => [
        name,
        (...args: unknown[]) => {
          calls.push(name);
          return counted(() => (operation as (...a: unknown[]) => Promise<unknown>)(...args));
        },
      ]),
    ) as unknown as Api;
  }

  function countedFetch(fetch: FetchLike): FetchLike {
    return (url) =>
      counted(async () => {
        const answer = await fetch(url);
        const body = await answer.json().catch(() => undefined);
        return { ok: answer.ok, status: answer.status, headers: answer.headers, json: async () => body };
      });
  }

  return {
    get server() {
      return server;
    },
    get peers() {
      return peers;
    },
    get data() {
      return data;
    },
    api,
    deps: () => ({ ...peers.deps, fetch: countedFetch(peers.deps.fetch) }),
    inFlight: () => inFlight,
    calls: () => [...calls],
    logged: () => [...logged],
    async quiet(heldBack = 0) {
      await waitFor(() => expect(inFlight).toBe(heldBack));
      // The outcomes are dispatched as the answers resolve; one turn of the event loop draws them.
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    },
  };
}

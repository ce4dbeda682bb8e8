import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Api } from '../../../api/api';
import { setErrorLogSink } from '../../../api/errorLog';
import { i18n } from '../../../i18n';
import type { FetchLike } from '../../../market/feedDeps';
import { startMarketPeers, type MarketPeers } from '../../../market/testing/marketPeers';
import { startExchangeServer, type ExchangeServer } from '../../../store/testing/exchangeServer';
import { renderSpotScreen, spotData, spotRoute, type SpotData } from './spotFixtures';

export interface SpotHarness {
  /** The exchange server over `data`, its requests emptied before each test. */
  readonly server: ExchangeServer;
  /** Market data and push peers, fresh for each test. */
  readonly peers: MarketPeers;
  /** This test's server data, fresh for each test. */
  readonly data: SpotData;
  /** Renders the spot screen (or `ui`) against the server and the peers, its requests counted. */
  render(ui?: ReactElement): ReturnType<typeof renderSpotScreen>;
  /** The exchange operations and market-data requests under way, answers read in full. */
  inFlight(): number;
  /** Names of the operations called since the test began, in order. */
  calls(): string[];
  /** Waits until every request made (but `heldBack` of them) has been answered and its outcome drawn. */
  quiet(heldBack?: number): Promise<void>;
}

/**
 * The set-up every spot-screen test file shares: call once at the top of the file. English texts, a
 * silent error log and empty storage for each test.
 */
export function spotHarness(): SpotHarness {
  let server: ExchangeServer;
  let peers: MarketPeers;
  let data: SpotData;
  let restoreLog: () => void;
  let inFlight = 0;
  let calls: string[] = [];

  beforeAll(async () => {
    server = await startExchangeServer(spotRoute(() => data));
    await i18n.changeLanguage('en');
  });
  afterAll(async () => {
    await server.close();
    await i18n.changeLanguage('ru');
  });
  beforeEach(async () => {
    restoreLog = setErrorLogSink(() => {});
    await AsyncStorage.clear();
    data = spotData();
    server.requests.length = 0;
    calls = [];
    peers = await startMarketPeers();
  });
  // The testing library unmounts after each test, which closes the feeds first.
  afterEach(async () => {
    await peers.close();
    restoreLog();
  });

  /** The operation table over the server, every call counted until its outcome. */
  function countedApi(): Api {
    const api = server.api();
    return Object.fromEntries(
      Object.entries(api).map(([name, operation]) => [
        name,
        async (...args: unknown[]) => {
          calls.push(name);
          inFlight += 1;
          try {
            return await (operation as (...a: unknown[]) => Promise<unknown>)(...args);
          } finally {
            inFlight -= 1;
          }
        },
      ]),
    ) as unknown as Api;
  }

  /** Market-data requests, counted until their answer is read. */
  function countedFetch(fetch: FetchLike): FetchLike {
    return async (url) => {
      inFlight += 1;
      try {
        const answer = await fetch(url);
        const body = await answer.json().catch(() => undefined);
        return { ok: answer.ok, status: answer.status, headers: answer.headers, json: async () => body };
      } finally {
        inFlight -= 1;
      }
    };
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
    render: (ui) =>
      renderSpotScreen(countedApi(), { ...peers.deps, fetch: countedFetch(peers.deps.fetch) }, ui),
    inFlight: () => inFlight,
    calls: () => [...calls],
    async quiet(heldBack = 0) {
      await waitFor(() => expect(inFlight).toBe(heldBack));
      // The outcomes are dispatched as the answers resolve; one turn of the event loop draws them.
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    },
  };
}

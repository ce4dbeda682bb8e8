import AsyncStorage from '@react-native-async-storage/async-storage';

import { type Api, createApi } from '../../api/api';
import { setErrorLogSink } from '../../api/errorLog';
import {
  type RecordedRequest,
  type Reply,
  startLocalServer,
  type LocalServer,
} from '../../api/testing/localServer';
import { createTestServerOperations } from '../../api/testing/testCore';

// A trading section's tests against a real local server: each test sets the answer of the routes it
// needs ("GET /v1/symbols"); any other route answers 404.

export interface RoutedServer {
  /** The operation table over the server. */
  online(): Api;
  answer(route: string, json: unknown, status?: number): void;
  /** What the server received in this test, in arrival order. */
  readonly requests: RecordedRequest[];
}

/** Starts the server before the file's tests; each test starts with no answers, requests or stored keys. */
export function routedServerSuite(): RoutedServer {
  let answers: Record<string, Reply> = {};
  let server: LocalServer | undefined;
  let restoreLog = () => {};

  beforeAll(async () => {
    server = await startLocalServer(
      ({ method, url }) => answers[`${method} ${url}`] ?? { status: 404, json: {} },
    );
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    answers = {};
    started().requests.length = 0;
    await AsyncStorage.clear();
    restoreLog = setErrorLogSink(() => {});
  });
  afterEach(() => {
    restoreLog();
    jest.restoreAllMocks();
  });

  function started(): LocalServer {
    if (!server) throw new Error('the server starts before the tests');
    return server;
  }
  return {
    online: () => createApi(createTestServerOperations({ baseUrl: started().url })),
    answer(route, json, status = 200) {
      answers[route] = { status, json };
    },
    get requests() {
      return started().requests;
    },
  };
}

/** A page of a paged list as the server sends it, six rows in pages of two. */
export const pageAnswer = (data: unknown[], currentPage: number, lastPage = 3) => ({
  data,
  meta: { current_page: currentPage, last_page: lastPage, per_page: 2, total: 6 },
});

/** The stored paging record of such a page. */
export const pageMeta = (currentPage: number, lastPage = 3) => ({
  currentPage,
  lastPage,
  perPage: 2,
  total: 6,
});

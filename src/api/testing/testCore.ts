import { createRequestCore, type RequestCore } from '../request';
import { createServerOperations } from '../serverOperations';
import { nodeFetch } from './nodeFetch';

export const TEST_API_HOST = 'api.test.local';

export interface TestCoreOptions {
  baseUrl: string;
  apiVersion?: string;
  timeoutMs?: number;
}

/** A request core against a local server, with Node's fetch and the (mocked) secure store. */
export function createTestCore({ baseUrl, apiVersion = 'v1', timeoutMs }: TestCoreOptions): RequestCore {
  return createRequestCore({
    config: { apiBaseUrl: baseUrl, apiHost: TEST_API_HOST, apiVersion },
    fetch: nodeFetch,
    timeoutMs,
  });
}

export function createTestServerOperations(options: TestCoreOptions) {
  return createServerOperations(createTestCore(options));
}

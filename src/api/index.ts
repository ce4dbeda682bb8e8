export { api, createApi, MOCK_ROUTED_OPERATIONS } from './api';
export type { Api, MockOperations, MockRoutedOperation } from './api';
export { ApiError, NETWORK_ERROR_MESSAGE } from './ApiError';
export { config } from './config';
export type { AppConfig } from './config';
export { logError, setErrorLogSink } from './errorLog';
export { UNEXPECTED_ANSWER_MESSAGE } from './mappings';
export {
  apiRequest,
  createRequestCore,
  getBaseUrl,
  getHeaders,
  normalizeTransactionStatus,
  REQUEST_TIMEOUT_MS,
} from './request';
export type { Fetch, RequestCore, RequestOptions } from './request';
export { createServerOperations, REGISTRATION_UNAVAILABLE_MESSAGE } from './serverOperations';
export type { ServerOperations } from './serverOperations';
export * from './types';

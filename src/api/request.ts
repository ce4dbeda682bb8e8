import { AUTH_TOKEN_KEY, getItem } from '../platform/secureStore';
import { ApiError, NETWORK_ERROR_MESSAGE } from './ApiError';
import { type AppConfig, config as appConfig } from './config';
import { logError } from './errorLog';

export interface RequestOptions {
  method?: string;
  /** Already-serialised JSON text. */
  body?: string;
  /** Extra headers; each replaces the default of the same name. */
  headers?: Record<string, string>;
}

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export interface TokenReader {
  getItem(key: string): Promise<string | null>;
}

export interface RequestCoreOptions {
  config: Pick<AppConfig, 'apiBaseUrl' | 'apiHost' | 'apiVersion'>;
  /** The HTTP client; the platform's global fetch by default. */
  fetch?: Fetch;
  /** A request unanswered after this long counts as an unreachable network. */
  timeoutMs?: number;
  tokenStore?: TokenReader;
}

export interface RequestCore {
  /** The configured API version (decides the version rules of the operations). */
  readonly apiVersion: string;
  getHeaders(): Promise<Record<string, string>>;
  getBaseUrl(version?: string): string;
  apiRequest(path: string, options?: RequestOptions, version?: string): Promise<unknown>;
  normalizeTransactionStatus<T>(status: T): T | 'completed' | 'failed';
}

export const REQUEST_TIMEOUT_MS = 30_000;

const globalFetch: Fetch = (url, init) => globalThis.fetch(url, init);

// The HTTP clients reject the request itself when the server cannot be reached: React Native's XHR fetch,
// browsers and Node with a TypeError ("Network request failed", "fetch failed"), Expo's native fetch (the
// global on Android and iOS) with an error whose message starts "fetch failed:". Checked by name and text,
// not class: Node's error comes from another realm under Jest and Expo does not export its class.
function isNetworkFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'TypeError' || (typeof message === 'string' && message.startsWith('fetch failed'));
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function failureMessage(decoded: unknown): string {
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return 'Request failed';
  const { error, message } = decoded as { error?: unknown; message?: unknown };
  return nonEmptyText(error) ?? nonEmptyText(message) ?? 'Request failed';
}

function overlayHeaders(defaults: Record<string, string>, extra: Record<string, string> = {}) {
  const names = new Set(Object.keys(extra).map((name) => name.toLowerCase()));
  const kept = Object.entries(defaults).filter(([name]) => !names.has(name.toLowerCase()));
  return { ...Object.fromEntries(kept), ...extra };
}

export function createRequestCore(options: RequestCoreOptions): RequestCore {
  const { config, fetch = globalFetch, timeoutMs = REQUEST_TIMEOUT_MS, tokenStore = { getItem } } = options;

  async function getHeaders(): Promise<Record<string, string>> {
    const token = await tokenStore.getItem(AUTH_TOKEN_KEY);
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Host: config.apiHost,
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  function getBaseUrl(version?: string): string {
    return `${config.apiBaseUrl}/${version || config.apiVersion}`;
  }

  // Sends the request and reads the whole body, both under the time limit. The limit does not rely on the
  // client honouring the abort: the race ends the wait either way.
  async function exchange(url: string, init: RequestInit): Promise<{ status: number; text: string }> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<'unreachable'>((resolve) => {
      timer = setTimeout(() => resolve('unreachable'), timeoutMs);
    });
    const send = async () => {
      let response: Response;
      try {
        response = await fetch(url, { ...init, signal: controller.signal });
      } catch (error) {
        if (isNetworkFailure(error)) return 'unreachable' as const;
        throw error;
      }
      return { status: response.status, text: await response.text() };
    };
    try {
      const outcome = await Promise.race([send(), expired]);
      if (outcome !== 'unreachable') return outcome;
      controller.abort();
      logError('Network error for URL:', url);
      throw new ApiError(NETWORK_ERROR_MESSAGE);
    } finally {
      clearTimeout(timer);
    }
  }

  async function apiRequest(path: string, options: RequestOptions = {}, version?: string): Promise<unknown> {
    const headers = overlayHeaders(await getHeaders(), options.headers);
    const url = getBaseUrl(version) + path;
    const init: RequestInit = { method: options.method ?? 'GET', headers };
    if (options.body !== undefined) init.body = options.body;
    const { status, text } = await exchange(url, init);

    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      logError('API Response not JSON:', text.slice(0, 500));
      throw new ApiError(`Invalid response from server: ${text.slice(0, 100)}`);
    }
    if (status >= 200 && status <= 299) return decoded;

    const message = failureMessage(decoded);
    logError(`[API] ${status} ${path}:`, message);
    throw new ApiError(message);
  }

  function normalizeTransactionStatus<T>(status: T): T | 'completed' | 'failed' {
    if (config.apiVersion !== 'v1') return status;
    if (status === 'approved') return 'completed';
    if (status === 'declined') return 'failed';
    return status;
  }

  return { apiVersion: config.apiVersion, getHeaders, getBaseUrl, apiRequest, normalizeTransactionStatus };
}

/** The request core over the packaged configuration, the secure store and the platform's fetch. */
export const requestCore = createRequestCore({ config: appConfig });

export const { getHeaders, getBaseUrl, apiRequest, normalizeTransactionStatus } = requestCore;

import Constants from 'expo-constants';

export interface DevCredentials {
  email: string;
  password: string;
}

export interface MarketEndpoints {
  /** Spot REST host (klines, depth snapshots). */
  spotRestUrl: string;
  /** Futures REST host (depth snapshots). */
  futuresRestUrl: string;
  /** Spot stream host, "/ws/..." and "/stream?streams=..." follow it. */
  spotStreamUrl: string;
  /** Futures combined stream host, "/market/stream?streams=..." follows it. */
  futuresStreamUrl: string;
  /** Futures depth stream base, "/ws/{s}@depth@500ms" follows it. */
  futuresDepthStreamUrl: string;
}

export interface PushEndpoint {
  host: string;
  port: number;
  forceTLS: boolean;
}

export interface AppConfig {
  useMockApi: boolean;
  apiVersion: string;
  apiBaseUrl: string;
  apiHost: string;
  ablyKey: string;
  mockDelay: number;
  devCredentials?: DevCredentials;
  market: MarketEndpoints;
  push: PushEndpoint;
}

type Extra = Record<string, unknown> | undefined | null;

export const DEFAULTS = {
  apiVersion: 'v1',
  apiBaseUrl: 'http://localhost:4000',
  apiHost: 'api.talvix.com',
  ablyKey: 'talvix.mobile',
  market: {
    spotRestUrl: 'https://api.binance.com',
    futuresRestUrl: 'https://fapi.binance.com',
    spotStreamUrl: 'wss://stream.binance.com:9443',
    futuresStreamUrl: 'wss://fstream.binance.com',
    futuresDepthStreamUrl: 'wss://fstream.binance.com/public',
  },
  push: { host: 'main.pusher.ably.net', port: 443, forceTLS: true },
} as const;

/** A present, non-empty text setting, else the default. */
function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

function port(value: unknown, fallback: number): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

function flag(value: unknown, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (value === 'false' || value === '0') return false;
  if (value === 'true' || value === '1') return true;
  return fallback;
}

function devCredentials(value: unknown): DevCredentials | undefined {
  const r = record(value);
  return typeof r.email === 'string' && typeof r.password === 'string'
    ? { email: r.email, password: r.password }
    : undefined;
}

/** Builds the configuration from the manifest's extra settings. */
export function buildConfig(extra: Extra, useMockApi = false): AppConfig {
  const e = record(extra);
  const market = record(e.market);
  const push = record(e.push);
  const m = DEFAULTS.market;
  return {
    useMockApi,
    apiVersion: text(e.apiVersion, DEFAULTS.apiVersion),
    apiBaseUrl: text(e.apiBaseUrl, DEFAULTS.apiBaseUrl),
    apiHost: text(e.apiHost, DEFAULTS.apiHost),
    ablyKey: text(e.ablyKey, DEFAULTS.ablyKey),
    mockDelay: 500,
    devCredentials: devCredentials(e.devCredentials),
    market: {
      spotRestUrl: text(market.spotRestUrl, m.spotRestUrl),
      futuresRestUrl: text(market.futuresRestUrl, m.futuresRestUrl),
      spotStreamUrl: text(market.spotStreamUrl, m.spotStreamUrl),
      futuresStreamUrl: text(market.futuresStreamUrl, m.futuresStreamUrl),
      futuresDepthStreamUrl: text(market.futuresDepthStreamUrl, m.futuresDepthStreamUrl),
    },
    push: {
      host: text(push.host, DEFAULTS.push.host),
      port: port(push.port, DEFAULTS.push.port),
      forceTLS: flag(push.forceTLS, DEFAULTS.push.forceTLS),
    },
  };
}

// The mock switch is fixed when the bundle is built (inlined by the bundler), not read from the settings.
const MOCK_BUILD = process.env.EXPO_PUBLIC_TALVIX_MOCK_API === '1';

export const config: AppConfig = buildConfig(Constants.expoConfig?.extra, MOCK_BUILD);

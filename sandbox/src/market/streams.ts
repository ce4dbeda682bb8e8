// Stream names as Binance's hosts accept them, and which route of which host serves which stream.
import { decodedSegment } from '../http/guard';
import type { Market } from './depth';
import { intervalMsOf } from './klines';

export type StreamKind =
  'ticker' | 'miniTicker' | 'miniTickerArr' | 'kline' | 'depth' | 'partialDepth' | 'markPrice';

/** One stream a connection asked for, read from its name. */
export interface ParsedStream {
  name: string;
  kind: StreamKind;
  /** upper case, as in REST */
  symbol?: string;
  periodMs: number;
  interval?: string;
  levels?: number;
}

/** Futures routes: '' is the legacy root; depth lives under /public, prices under /market. */
export type Route = '' | '/public' | '/market';
const ROUTE_KINDS: Record<Route, StreamKind[] | 'all'> = {
  '': 'all',
  '/public': ['depth'],
  '/market': ['markPrice', 'miniTicker', 'miniTickerArr'],
};

const SPOT_DEPTH: Record<string, number> = { '': 1000, '@1000ms': 1000, '@100ms': 100 };
const FUTURES_DEPTH: Record<string, number> = { '': 250, '@500ms': 500, '@250ms': 250, '@100ms': 100 };

export function parseStream(
  name: string,
  market: Market,
  symbols: ReadonlySet<string>,
): ParsedStream | string {
  if (name === '!miniTicker@arr') return { name, kind: 'miniTickerArr', periodMs: 1000 };
  const at = name.indexOf('@');
  if (at <= 0) return `Invalid stream name ${name}`;
  const lower = name.slice(0, at);
  const rest = name.slice(at + 1);
  const symbol = lower.toUpperCase();
  if (lower !== lower.toLowerCase() || !symbols.has(symbol)) return `Invalid symbol in stream ${name}`;
  const stream = (kind: StreamKind, periodMs: number, extra: Partial<ParsedStream> = {}): ParsedStream => ({
    name,
    kind,
    symbol,
    periodMs,
    ...extra,
  });
  if (rest === 'miniTicker') return stream('miniTicker', market === 'spot' ? 1000 : 500);
  if (market === 'spot' && rest === 'ticker') return stream('ticker', 1000);
  const kline = /^kline_(\w+)$/.exec(rest);
  const interval = kline?.[1];
  if (market === 'spot' && interval && intervalMsOf(interval)) return stream('kline', 2000, { interval });
  const depth = /^depth(5|10|20)?(@\d+ms)?$/.exec(rest);
  if (depth) {
    const speeds = market === 'spot' ? SPOT_DEPTH : FUTURES_DEPTH;
    const period = speeds[depth[2] ?? ''];
    if (period !== undefined && !depth[1]) return stream('depth', period);
    if (period !== undefined && market === 'spot')
      return stream('partialDepth', period, { levels: Number(depth[1]) });
  }
  if (market === 'futures' && (rest === 'markPrice' || rest === 'markPrice@1s')) {
    return stream('markPrice', rest === 'markPrice' ? 3000 : 1000);
  }
  return `Invalid stream name ${name}`;
}

export interface StreamRequest {
  combined: boolean;
  streams: ParsedStream[];
}

/** The streams a WebSocket path asks for: /ws/{name} or /stream?streams=a/b, behind a futures route. */
export function parseStreamPath(
  url: URL,
  market: Market,
  symbols: ReadonlySet<string>,
): StreamRequest | string {
  let path = url.pathname;
  let route: Route = '';
  if (market === 'futures') {
    for (const r of ['/public', '/market'] as const) {
      if (path.startsWith(`${r}/`)) {
        route = r;
        path = path.slice(r.length);
      }
    }
  }
  let names: string[];
  let combined: boolean;
  if (path.startsWith('/ws/') && path.length > 4) {
    const name = decodedSegment(path.slice(4));
    if (name === null) return `Bad escape in ${url.pathname.slice(0, 100)}`;
    names = [name];
    combined = false;
  } else if (path === '/stream' && url.searchParams.get('streams')) {
    names = url.searchParams.get('streams')!.split('/');
    combined = true;
  } else {
    return `No streams at ${url.pathname}`;
  }
  if (names.length > 1024) return 'At most 1024 streams per connection';
  const allowed = ROUTE_KINDS[route];
  const streams: ParsedStream[] = [];
  for (const name of names) {
    const stream = parseStream(name, market, symbols);
    if (typeof stream === 'string') return stream;
    if (allowed !== 'all' && !allowed.includes(stream.kind))
      return `Stream ${name} is not served under ${route}`;
    streams.push(stream);
  }
  return { combined, streams };
}

// The REST side of both hosts: klines and depth on spot, depth and exchange information on both,
// Binance's error bodies, CORS for the browser, and the fault switch at /__faults.
import type http from 'node:http';
import { requestUrl } from '../http/guard';
import { isLocalOrigin } from '../http/origins';
import type { Market } from './depth';
import { exchangeInfo } from './exchangeInfo';
import type { MarketFaults } from './faults';
import { FaultInputError } from './faults';
import type { MarketHub } from './hub';
import { intervalMsOf } from './klines';
import { klineRow } from './payloads';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  // so a page can honour a 429's wait
  'Access-Control-Expose-Headers': 'Retry-After',
};
const MAX_FAULT_BODY = 4096;

class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const mandatory = (name: string) =>
  new ApiError(400, -1102, `Mandatory parameter '${name}' was not sent, was empty/null, or malformed.`);

const FAULT_PREFLIGHT = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

const isJson = (type: string | undefined) => /^application\/json\s*(;|$)/i.test(type ?? '');

/** A JSON answer; market data is open to every origin, the fault switch only to its own (`open` false). */
function send(
  res: http.ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
  open = true,
): void {
  res.writeHead(status, {
    'Content-Type': 'application/json;charset=UTF-8',
    ...(open ? CORS : {}),
    ...headers,
  });
  res.end(JSON.stringify(body));
}

function symbolOf(q: URLSearchParams, hub: MarketHub): string {
  const symbol = q.get('symbol');
  if (!symbol) throw mandatory('symbol');
  if (!hub.symbols().has(symbol)) throw new ApiError(400, -1121, 'Invalid symbol.');
  return symbol;
}

function limitOf(q: URLSearchParams, fallback: number, max: number): number {
  const text = q.get('limit');
  if (text === null) return fallback;
  if (!/^[0-9]{1,20}$/.test(text) || Number(text) < 1) {
    throw new ApiError(
      400,
      -1100,
      "Illegal characters found in parameter 'limit'; legal range is '^[0-9]{1,20}$'.",
    );
  }
  return Math.min(Number(text), max);
}

function depth(q: URLSearchParams, market: Market, hub: MarketHub, faults: MarketFaults, now: number) {
  const symbol = symbolOf(q, hub);
  const limit = limitOf(q, market === 'spot' ? 100 : 500, market === 'spot' ? 5000 : 1000);
  const failure = faults.takeSnapshotFailure(market);
  if (failure === 429) {
    throw new ApiError(
      429,
      -1003,
      'Too much request weight used; current limit is 6000 request weight per 1 MINUTE.',
    );
  }
  if (failure === 500)
    throw new ApiError(500, -1000, 'An unknown error occurred while processing the request.');
  const book = hub.snapshot(market, symbol, limit);
  return market === 'spot'
    ? book
    : { lastUpdateId: book.lastUpdateId, E: now, T: now - 1, bids: book.bids, asks: book.asks };
}

function klines(q: URLSearchParams, hub: MarketHub) {
  const symbol = symbolOf(q, hub);
  const interval = q.get('interval');
  if (!interval) throw mandatory('interval');
  const ms = intervalMsOf(interval);
  if (!ms) throw new ApiError(400, -1120, 'Invalid interval.');
  const limit = limitOf(q, 500, 1000);
  const endText = q.get('endTime');
  const endTime = endText === null ? undefined : Number(endText);
  if (endTime !== undefined && !Number.isInteger(endTime)) {
    throw new ApiError(
      400,
      -1100,
      "Illegal characters found in parameter 'endTime'; legal range is '^[0-9]{1,20}$'.",
    );
  }
  return hub.klines.candles(symbol, interval, limit, endTime).map((c) => klineRow(c, ms));
}

function readJson(req: http.IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      text += chunk;
      if (text.length > MAX_FAULT_BODY) reject(new FaultInputError('The body is too large'));
    });
    req.on('end', () => {
      try {
        resolve(text ? JSON.parse(text) : {});
      } catch {
        reject(new FaultInputError('The body is not valid JSON'));
      }
    });
    req.on('error', reject);
  });
}

export interface RestContext {
  market: Market;
  hub: MarketHub;
  faults: MarketFaults;
  now: () => number;
  log: (line: string) => void;
}

export function restHandler(ctx: RestContext): http.RequestListener {
  const prefix = ctx.market === 'spot' ? '/api/v3' : '/fapi/v1';
  const routes: Record<string, (q: URLSearchParams) => unknown> = {
    [`${prefix}/ping`]: () => ({}),
    [`${prefix}/time`]: () => ({ serverTime: ctx.now() }),
    [`${prefix}/depth`]: (q) => depth(q, ctx.market, ctx.hub, ctx.faults, ctx.now()),
    [`${prefix}/exchangeInfo`]: (q) => {
      const symbol = q.get('symbol') === null ? null : symbolOf(q, ctx.hub);
      const listings = ctx.hub.listings().filter((listing) => symbol === null || listing.symbol === symbol);
      return exchangeInfo(ctx.market, listings, ctx.now());
    },
  };
  if (ctx.market === 'spot') routes['/api/v3/klines'] = (q) => klines(q, ctx.hub);

  // The switch moves prices and fills orders: only tests and the sandbox's own pages may use it, never a
  // page from elsewhere open in the same browser.
  const faults = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const origin = req.headers.origin;
    if (origin !== undefined && !isLocalOrigin(origin)) {
      send(res, 403, { error: 'The fault switch serves only the sandbox’s own pages' }, {}, false);
      req.resume();
      return;
    }
    const own: Record<string, string> =
      origin === undefined ? {} : { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...own, ...FAULT_PREFLIGHT });
      res.end();
      return;
    }
    if (req.method === 'POST' && !isJson(req.headers['content-type'])) {
      send(res, 415, { error: 'The body must be sent as application/json' }, own, false);
      req.resume();
      return;
    }
    try {
      const body = req.method === 'POST' ? await readJson(req) : {};
      const state = req.method === 'POST' ? ctx.faults.apply(body) : ctx.faults.state();
      ctx.log(`market ${ctx.market} ${req.method} /__faults ${JSON.stringify(state)}`);
      send(res, 200, state, own, false);
    } catch (err) {
      send(res, 400, { error: err instanceof FaultInputError ? err.message : 'Bad request' }, own, false);
    }
  };

  return (req, res) => {
    const url = requestUrl(req);
    if (!url) {
      send(res, 400, { code: -1100, msg: 'Illegal characters found in the request target.' });
      return;
    }
    if (url.pathname === '/__faults' && ['POST', 'GET', 'OPTIONS'].includes(req.method ?? '')) {
      void faults(req, res);
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const route = routes[url.pathname];
    if (!route || req.method !== 'GET') {
      send(res, 404, { code: -1, msg: `No route ${req.method} ${url.pathname}` });
      return;
    }
    if (url.pathname === `${prefix}/depth` && ctx.faults.takeSnapshotHold()) {
      // Never answered: the request hangs until the client gives up or the host closes.
      ctx.log(`market ${ctx.market} GET ${url.pathname}${url.search} held`);
      return;
    }
    try {
      send(res, 200, route(url.searchParams));
    } catch (err) {
      const e =
        err instanceof ApiError
          ? err
          : new ApiError(500, -1000, 'An unknown error occurred while processing the request.');
      const wait: Record<string, string> =
        e.status === 429 ? { 'Retry-After': String(ctx.faults.retryAfter) } : {};
      send(res, e.status, { code: e.code, msg: e.message }, wait);
    }
    ctx.log(`market ${ctx.market} GET ${url.pathname}${url.search} ${res.statusCode}`);
  };
}

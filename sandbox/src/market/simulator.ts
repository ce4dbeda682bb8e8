// Binance's public market data on two local hosts: spot (REST /api/v3 and its streams) and futures
// (REST /fapi/v1; streams at the root and under the /public and /market routes), on one price source.
import http from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { guardServer, refuseUpgrade, requestUrl } from '../http/guard';
import type { PriceSource } from '../prices';
import type { Market } from './depth';
import { MarketFaults } from './faults';
import { MarketHub, type MarketPace } from './hub';
import { restHandler } from './rest';
import { parseStreamPath } from './streams';

/**
 * A port of 0 lets the system pick a free one. An option given here wins over its environment
 * variable, even when it is `false`.
 */
export interface MarketSimulatorOptions {
  prices: PriceSource;
  spotPort: number;
  futuresPort: number;
  host?: string;
  /** every stream at the heartbeat's pace (100 ms); defaults to SANDBOX_MARKET_FAST=1 */
  fast?: boolean;
  /**
   * every stream at the fastest pace Binance offers for it (100 ms depth, tickers and mark prices every
   * second), for load measurements; defaults to SANDBOX_MARKET_FULL_SPEED=1
   */
  fullSpeed?: boolean;
  seed?: number;
  log?: (line: string) => void;
  /** time between keep-alive pings of each stream connection */
  pingMs?: number;
}

/**
 * The ports are the ones really bound, which matters when 0 was asked for.
 */
export interface MarketSimulator {
  spotPort: number;
  futuresPort: number;
  faults: MarketFaults;
  close(): Promise<void>;
}

/**
 * An upgrade request comes with a bare socket and no response object, so the HTTP answer is
 * written by hand. The length is counted in bytes, since a message may hold characters longer than
 * one byte.
 */
function refuse(socket: Duplex, status: string, message: string): void {
  if (!socket.writable) return void socket.destroy();
  const body = JSON.stringify({ code: -1, msg: message });
  socket.end(
    `HTTP/1.1 ${status}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Once the server listens, the promise is settled and a later error must not go to its
      // `reject`.
      server.off('error', reject);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

export async function startMarketSimulator(opts: MarketSimulatorOptions): Promise<MarketSimulator> {
  const host = opts.host ?? '127.0.0.1';
  const log = opts.log ?? (() => {});
  const fast = opts.fast ?? process.env.SANDBOX_MARKET_FAST === '1';
  const fullSpeed = opts.fullSpeed ?? process.env.SANDBOX_MARKET_FULL_SPEED === '1';
  // `fast` wins when both switches are on.
  const pace: MarketPace = fast ? 'fast' : fullSpeed ? 'full' : 'normal';
  const hub = new MarketHub(opts.prices, pace, opts.seed ?? 1);
  const faults = new MarketFaults();
  // The two need each other: the hub reads the faults, and the faults act on the hub and the
  // prices through the callbacks attached next.
  hub.faults = faults;
  faults.attach({
    drop: () => hub.drop(),
    garble: (n) => hub.garble(n),
    symbols: () => hub.symbols(),
    setPrice: (symbol, price) => {
      opts.prices.setPrice(symbol, price);
      // Gives back the price as rounded to the tick, not the one asked for: 100.126 on BTCUSDT
      // comes back as 100.13.
      return opts.prices.price(symbol)!;
    },
    price: (symbol) => opts.prices.price(symbol)!,
  });
  // One WebSocket server without a port serves both hosts; each HTTP server hands its upgrades
  // over in `onUpgrade`.
  const wss = new WebSocketServer({ noServer: true });
  const servers: http.Server[] = [];
  let closing = false;

  const serve = (market: Market) => {
    const server = http.createServer();
    const onUpgrade = (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
      // A socket accepted during the shutdown could miss the list of clients that `close` waits
      // for.
      if (closing) return void socket.destroy();
      const url = requestUrl(req);
      if (!url) return refuseUpgrade(socket, '400 Bad Request', 'Bad request target');
      // Comes before the path is parsed, so a refusal can also fall on a request whose path is
      // wrong.
      if (faults.takeRefusal())
        return refuse(socket, '503 Service Unavailable', 'Refused by the fault switch');
      const request = parseStreamPath(url, market, hub.symbols());
      if (typeof request === 'string') return refuse(socket, '400 Bad Request', request);
      wss.handleUpgrade(req, socket, head, (ws) => {
        // A server without its own listener announces nothing by itself: the keep-alive learns of the
        // socket here.
        wss.emit('connection', ws, req);
        hub.attach(ws, market, request);
        log(`market ${market} stream ${url.pathname}${url.search}`);
      });
    };
    const onRequest = restHandler({ market, hub, faults, now: opts.prices.now, log });
    guardServer(server, { onRequest, onUpgrade }, log);
    servers.push(server);
    return server;
  };

  // Streams whose peer stopped answering pings are closed, as Binance's hosts do.
  const alive = new WeakMap<object, boolean>();
  wss.on('connection', (ws) => {
    alive.set(ws, true);
    ws.on('pong', () => alive.set(ws, true));
  });
  // Each round ends the sockets that sent no pong since the previous one, then clears the mark and
  // pings the rest. At the default 20 seconds a silent peer is cut 20 to 40 seconds after its last
  // pong.
  const pinger = setInterval(() => {
    for (const ws of hub.sockets()) {
      if (!alive.get(ws)) ws.terminate();
      else {
        alive.set(ws, false);
        ws.ping();
      }
    }
  }, opts.pingMs ?? 20000);
  // The timer alone must not keep the process running.
  pinger.unref();

  let spotPort: number;
  let futuresPort: number;
  // `serve` records each server before it listens, so if the futures port is taken, the catch also
  // closes the spot server that is already running.
  try {
    spotPort = await listen(serve('spot'), opts.spotPort, host);
    futuresPort = await listen(serve('futures'), opts.futuresPort, host);
  } catch (err) {
    clearInterval(pinger);
    hub.close();
    servers.forEach((s) => s.close());
    throw err;
  }
  log(
    `market simulator: spot on ${host}:${spotPort}, futures on ${host}:${futuresPort}${pace === 'normal' ? '' : ` (${pace} speed)`}`,
  );

  const close = async () => {
    closing = true;
    clearInterval(pinger);
    // Closing stops new connections at once, but these promises resolve only when the existing
    // ones have ended. They are therefore awaited last, after `closeAllConnections` has cut idle
    // and held requests.
    const stopped = servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve())));
    hub.close();
    const goodbyes = [...wss.clients].map(
      (ws) =>
        new Promise<void>((resolve) => {
          // A peer that doesn't finish the closing handshake within 500 ms is cut, so one dead
          // client can't block the shutdown.
          const force = setTimeout(() => ws.terminate(), 500);
          ws.once('close', () => {
            clearTimeout(force);
            resolve();
          });
        }),
    );
    await Promise.all(goodbyes);
    servers.forEach((s) => s.closeAllConnections());
    await Promise.all(stopped);
  };
  return { spotPort, futuresPort, faults, close };
}

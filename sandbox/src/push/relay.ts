// A Pusher protocol 7 relay: the WebSocket side that pusher-js connects to at /app/{key}, and the signed
// HTTP events API (/apps/{appId}/events, /batch_events) that the server publishes through, on one port.
import http from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { decodedSegment, guardServer, refuseUpgrade, requestUrl } from '../http/guard';
import type { Subscriber } from './channels';
import { ChannelRegistry, errorMessage } from './channels';
import { EventError, readDeliveries } from './events';
import { startSession } from './session';
import { signatureProblem } from './signature';

export interface PushRelayOptions {
  port: number;
  host?: string;
  appId: string;
  key: string;
  secret: string;
  log?: (line: string) => void;
  /** time between two liveness pings of each connection */
  heartbeatMs?: number;
}

export interface PushRelay {
  port: number;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 65536;
/** close codes pusher-js acts on: 4100 back off and reconnect, 4200 reconnect at once */
export const CLOSE_BACK_OFF = 4100;
export const CLOSE_RECONNECT = 4200;

function answer(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  });
  res.end(JSON.stringify(body));
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new EventError(413, `Body exceeds ${MAX_BODY_BYTES} bytes`));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function startPushRelay(opts: PushRelayOptions): Promise<PushRelay> {
  const log = opts.log ?? (() => {});
  const registry = new ChannelRegistry();
  const sessions = new Set<Subscriber & { alive: boolean }>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: 65536 });
  const eventsPath = `/apps/${opts.appId}/events`;
  const batchPath = `/apps/${opts.appId}/batch_events`;

  const handleEvents = async (req: http.IncomingMessage, res: http.ServerResponse, url: URL) => {
    const kind = url.pathname === eventsPath ? 'events' : 'batch_events';
    try {
      const body = await readBody(req);
      const problem = signatureProblem(
        { method: req.method ?? '', path: url.pathname, query: url.searchParams, body },
        { key: opts.key, secret: opts.secret },
      );
      if (problem) throw new EventError(401, problem);
      const deliveries = readDeliveries(kind, body);
      for (const d of deliveries) {
        const count = registry.deliver(d.channel, d.name, d.data, d.socketId);
        log(`POST ${url.pathname} ${d.name} -> ${d.channel} (${count} listening)`);
      }
      answer(res, 200, {});
    } catch (err) {
      const status = err instanceof EventError ? err.status : 500;
      const message = err instanceof EventError ? err.message : 'Internal error';
      log(`POST ${url.pathname} ${status} ${message}`);
      answer(res, status, { error: message });
    }
  };

  const onRequest = (req: http.IncomingMessage, res: http.ServerResponse) => {
    const url = requestUrl(req);
    if (!url) {
      answer(res, 400, { error: 'Bad request target' });
    } else if (url.pathname !== eventsPath && url.pathname !== batchPath) {
      answer(res, 404, { error: 'Not found' });
    } else if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      answer(res, 405, { error: 'Method not allowed' });
    } else {
      void handleEvents(req, res, url);
    }
  };

  let closing = false;
  const onUpgrade = (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    if (closing) {
      socket.destroy();
      return;
    }
    const url = requestUrl(req);
    if (!url) return refuseUpgrade(socket, '400 Bad Request', 'Bad request target');
    const segment = /^\/app\/([^/]+)$/.exec(url.pathname)?.[1];
    if (segment === undefined) return refuseUpgrade(socket, '404 Not Found', 'Not found');
    const appKey = decodedSegment(segment);
    if (appKey === null) return refuseUpgrade(socket, '400 Bad Request', 'Bad escape in the app key');
    wss.handleUpgrade(req, socket, head, (ws) => {
      const protocol = Number(url.searchParams.get('protocol'));
      const refusal =
        appKey !== opts.key
          ? `App key ${appKey.slice(0, 64)} is not known to this relay`
          : protocol >= 5 && protocol <= 7
            ? null
            : 'Unsupported protocol version';
      if (refusal) {
        log(`refused a connection: ${refusal}`);
        ws.send(errorMessage(refusal, CLOSE_BACK_OFF));
        // A close reason may hold at most 123 bytes; the full text went in the error message.
        ws.close(CLOSE_BACK_OFF, 'Refused');
        return;
      }
      const session = startSession(ws, registry, log);
      sessions.add(session);
      ws.on('close', () => sessions.delete(session));
    });
  };
  const server = http.createServer();
  guardServer(server, { onRequest, onUpgrade }, log);

  // Connections that stop answering pings are dropped, so their subscriptions do not linger.
  const heartbeat = setInterval(() => {
    for (const s of sessions) {
      if (!s.alive) {
        s.ws.terminate();
        continue;
      }
      s.alive = false;
      s.ws.ping();
    }
  }, opts.heartbeatMs ?? 30000);
  heartbeat.unref();

  const close = async () => {
    closing = true;
    clearInterval(heartbeat);
    const stopped = new Promise<void>((resolve) => server.close(() => resolve()));
    const goodbyes = [...wss.clients].map(
      (ws) =>
        new Promise<void>((resolve) => {
          const force = setTimeout(() => ws.terminate(), 1000);
          ws.once('close', () => {
            clearTimeout(force);
            resolve();
          });
          ws.close(CLOSE_RECONNECT, 'Relay shutting down');
        }),
    );
    await Promise.all(goodbyes);
    server.closeAllConnections();
    await stopped;
  };

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port, opts.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : opts.port;
      log(`relay listening on ${opts.host ?? '127.0.0.1'}:${port}`);
      resolve({ port, close });
    });
  });
}

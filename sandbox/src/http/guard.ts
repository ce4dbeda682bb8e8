// The plain Node listeners (push relay, market hosts) read request targets that anyone can send: a bad
// percent escape or an absolute-form target with a broken host must cost that request, not the process.
import type http from 'node:http';
import type { Duplex } from 'node:stream';

/** The request target as a URL, or null when it is none (`GET http://%zz/`, say). */
export function requestUrl(req: http.IncomingMessage): URL | null {
  try {
    return new URL(req.url ?? '/', 'http://sandbox.invalid');
  } catch {
    return null;
  }
}

/** A percent-decoded path segment, or null when its escapes are broken. */
export function decodedSegment(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Ends a handshake with a plain HTTP answer; the socket is closed after it. */
export function refuseUpgrade(socket: Duplex, status: string, message: string): void {
  if (!socket.writable) return void socket.destroy();
  const body = JSON.stringify({ error: message });
  socket.end(
    `HTTP/1.1 ${status}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

type Listener = (req: http.IncomingMessage, res: http.ServerResponse) => void | Promise<void>;
type Upgrade = (req: http.IncomingMessage, socket: Duplex, head: Buffer) => void;

/**
 * Installs `onRequest` and `onUpgrade` on the server so that whatever they throw (or reject with) is
 * logged and answered with a 500, or the socket closed, and the server goes on. Requests Node cannot
 * read at all get a 400.
 */
export function guardServer(
  server: http.Server,
  handlers: { onRequest: Listener; onUpgrade?: Upgrade },
  log: (line: string) => void,
): void {
  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    const failed = (error: unknown) => {
      log(`error ${req.method} ${String(req.url).slice(0, 200)}: ${reason(error)}`);
      if (res.headersSent) return void res.destroy();
      res.writeHead(500, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify({ error: 'Internal error' }));
    };
    try {
      Promise.resolve(handlers.onRequest(req, res)).catch(failed);
    } catch (error) {
      failed(error);
    }
  });
  const onUpgrade = handlers.onUpgrade;
  if (onUpgrade) {
    server.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
      socket.on('error', () => socket.destroy());
      try {
        onUpgrade(req, socket, head);
      } catch (error) {
        log(`error upgrade ${String(req.url).slice(0, 200)}: ${reason(error)}`);
        refuseUpgrade(socket, '500 Internal Server Error', 'Internal error');
      }
    });
  }
  server.on('clientError', (_error: Error, socket: Duplex) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
}

/** Logs and survives what escapes every other guard, so one request never ends the whole sandbox. */
export function installProcessGuard(log: (line: string) => void): void {
  process.on('uncaughtException', (error) => log(`uncaught: ${reason(error)}`));
  process.on('unhandledRejection', (error) => log(`unhandled rejection: ${reason(error)}`));
}

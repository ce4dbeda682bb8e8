import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

// A real HTTP server on 127.0.0.1 (ephemeral port) for tests of network code.

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** Sent as is; `json` is serialised instead when given. */
  body?: string;
  json?: unknown;
  contentType?: string;
  /** Never answer at all (`'headers'`: send the status line and headers, then stall). */
  hang?: true | 'headers';
  /** Send the status line, the headers and part of the body, then drop the connection. */
  cut?: true;
}

export type Responder = (request: RecordedRequest) => Reply;

export interface LocalServer {
  /** "http://127.0.0.1:<port>" */
  url: string;
  requests: RecordedRequest[];
  respond: Responder;
  close(): Promise<void>;
}

export async function startLocalServer(respond: Responder = () => ({ json: {} })): Promise<LocalServer> {
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      local.requests.push(recorded);
      const reply = local.respond(recorded);
      if (reply.hang === true) return;
      const text = reply.json !== undefined ? JSON.stringify(reply.json) : (reply.body ?? '');
      res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json' });
      if (reply.hang === 'headers' || reply.cut) {
        res.flushHeaders();
        res.write(text.slice(0, 1));
        if (reply.cut) setTimeout(() => res.destroy(), 20);
        return;
      }
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const local: LocalServer = {
    url: `http://127.0.0.1:${port}`,
    requests: [],
    respond,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return local;
}

/** An address on which nothing listens: a port that was just free and is closed again. */
export async function closedPortUrl(): Promise<string> {
  const server = await startLocalServer();
  await server.close();
  return server.url;
}

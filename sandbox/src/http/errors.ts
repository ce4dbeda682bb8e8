import type { FastifyError, FastifyInstance } from 'fastify';

/** An answer with a status and a JSON `message`; thrown by handlers and the engine alike. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const notFound = (what: string) => new HttpError(404, `${what} not found`);
export const unprocessable = (message: string, extra: Record<string, unknown> = {}) =>
  new HttpError(422, message, extra);
export const insufficientBalance = () => unprocessable('Insufficient balance');

/** Maps every failure to a JSON answer with a `message` and never a stack trace. */
export function installErrorHandling(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.status).send({ message: error.message, ...error.extra });
    }
    switch (error.code) {
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return reply.status(413).send({ message: 'Request body is too large' });
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return reply.status(415).send({ message: 'Request body must be JSON' });
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
        return reply.status(422).send({ message: 'Request body is not valid JSON' });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.status(status).send({ message: 'Bad request' });
    log(`error ${request.method} ${request.routeOptions.url ?? request.url}: ${error.message}`);
    return reply.status(500).send({ message: 'Internal server error' });
  });
  app.setNotFoundHandler((request, reply) => reply.status(404).send({ message: 'Not found' }));
}

/** Deeper bodies are refused before anything reads them: no request of the contract nests past a few. */
export const MAX_BODY_DEPTH = 32;

/** How deep a JSON text nests its objects and arrays, read without recursion. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x7d || c === 0x5d) depth -= 1;
  }
  return deepest;
}

/**
 * JSON bodies; an empty body counts as none, since the app sends "Content-Type: application/json"
 * on every request, bodiless POSTs and DELETEs included.
 */
export function installJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') return done(null, undefined);
    if (jsonDepth(textBody) > MAX_BODY_DEPTH)
      return done(new HttpError(422, 'Request body is nested too deeply'), undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new HttpError(422, 'Request body is not valid JSON'), undefined);
    }
  });
}

import type { FastifyError, FastifyInstance } from 'fastify';

import { databaseUnavailable } from './db/database.ts';
import { requestLine } from './logging.ts';

/** An error whose status and message go to the client as `{ "error": message }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** Seconds a client is asked to wait while the database is out of reach. */
export const UNAVAILABLE_RETRY_SECONDS = 5;

export function installErrorHandler(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (databaseUnavailable(error)) {
      return reply
        .code(503)
        .header('retry-after', String(UNAVAILABLE_RETRY_SECONDS))
        .send({ error: 'the database is out of reach; try again shortly' });
    }
    // A 503 of our own says "busy, come back": the client is told so, and nothing failed.
    const busy = error instanceof HttpError && error.statusCode === 503;
    const status =
      error.validation || outOfRange(error)
        ? 400
        : busy || (error.statusCode && error.statusCode >= 400 && error.statusCode < 500)
          ? error.statusCode!
          : 500;
    if (status >= 500 && !busy) {
      const { API_KEY, TOKEN_SECRET, OPERATOR_KEY } = app.vexora.settings;
      const secrets = [API_KEY, TOKEN_SECRET, ...(OPERATOR_KEY ? [OPERATOR_KEY] : [])];
      log(requestLine(request, `failed: ${error.stack ?? error.message}`, secrets));
    }
    const message = outOfRange(error) ? 'a number is out of range' : error.message;
    return reply.code(status).send({ error: status >= 500 && !busy ? 'internal error' : message });
  });
}

/**
 * PostgreSQL's integer columns end at 2^31 - 1 (SQLite's at 2^63) and take no exponent: such an id
 * or amount there is refused as the caller's error, not a crash.
 */
const outOfRange = (error: unknown) =>
  ['22003', '22P02'].includes(String((error as { code?: unknown }).code));

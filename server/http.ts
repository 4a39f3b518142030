import type { FastifyError, FastifyInstance } from 'fastify';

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

export function installErrorHandler(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.validation
      ? 400
      : error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status >= 500) {
      const { API_KEY, TOKEN_SECRET } = app.vexora.settings;
      log(requestLine(request, `failed: ${error.stack ?? error.message}`, [API_KEY, TOKEN_SECRET]));
    }
    return reply.code(status).send({ error: status >= 500 ? 'internal error' : error.message });
  });
}

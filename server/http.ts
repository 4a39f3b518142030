import type { FastifyError, FastifyInstance } from 'fastify';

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
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.validation
      ? 400
      : error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status >= 500) log(`request failed: ${error.stack ?? error.message}`);
    return reply.code(status).send({ error: status >= 500 ? 'internal error' : error.message });
  });
}

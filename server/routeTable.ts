import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from './auth/bearer.ts';
import type { RouteRow, Schemas } from './contract/routes.ts';
import type { Db } from './db/database.ts';

/** A check that runs after the token's, before the handler. */
type Guard = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/**
 * A row of the route table as fastify's route options: its method and path, the schemas (which
 * must be of the types the row names, so the app's table and the server pair each route with the
 * same shapes), and the bearer token check first where the row needs one, then the area's own
 * guards. The API document reads `config.token`, so what it says and what the server does come
 * from the same row.
 */
export function endpoint<S extends Schemas, T extends S>(
  db: Db,
  row: RouteRow<S>,
  schema: T,
  ...guards: Guard[]
) {
  return {
    method: row.method,
    url: row.url,
    schema,
    config: { token: row.token },
    preHandler: [...(row.token ? [requireUser(db)] : []), ...guards],
  };
}

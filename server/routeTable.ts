import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from './auth/bearer.ts';
import type { RouteRow } from './contract/routes.ts';
import type { Db } from './db/database.ts';

/** A check that runs after the token's, before the handler. */
type Guard = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/**
 * A row of the route table as fastify's route options: its method and path, and the bearer token
 * check first where the row needs one (then the area's own guards). The API document reads
 * `config.token`, so what it says and what the server does come from the same row.
 */
export function endpoint(db: Db, row: RouteRow, ...guards: Guard[]) {
  return {
    method: row.method,
    url: row.url,
    config: { token: row.token },
    preHandler: [...(row.token ? [requireUser(db)] : []), ...guards],
  };
}

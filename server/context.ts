import type { FastifyInstance } from 'fastify';

import type { Db } from './db/database.ts';
import type { MessageHub } from './messaging/hub.ts';
import type { Settings } from './settings.ts';

/** What every route area is given. */
export interface ServerContext {
  db: Db;
  settings: Settings;
  hub: MessageHub;
  log: (line: string) => void;
}

export type RouteArea = (app: FastifyInstance, ctx: ServerContext) => Promise<void> | void;

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's database, settings and message hub, for route areas added later and for tests. */
    vexora: ServerContext;
  }
}

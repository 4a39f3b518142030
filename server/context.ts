import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import type { KeyLookup } from './auth/trustedKeys.ts';
import type { Db } from './db/database.ts';
import type { MessageHub } from './messaging/hub.ts';
import type { PictureStore } from './pictures/store.ts';
import type { Settings } from './settings.ts';

/** What every route area is given. */
export interface ServerContext {
  db: Db;
  settings: Settings;
  hub: MessageHub;
  log: (line: string) => void;
  /** Uploaded pictures and what is made of them: in the database with PostgreSQL, else the data folder. */
  pictures: PictureStore;
  /** The identity service's keys (fetched, or given as PEM blocks); undefined when none are trusted. */
  idTokenKeys: KeyLookup | undefined;
}

/**
 * A route area: a fastify plugin, registered with `app.register(area, ctx)`, whose
 * schemas type its bodies and answers through the TypeBox provider.
 */
export type RouteArea = FastifyPluginAsyncTypebox<ServerContext>;

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's database, settings and message hub, for tests. */
    vexora: ServerContext;
  }
  interface FastifyContextConfig {
    /** The route answers bytes, text or a stream that it writes itself, so it has no JSON answer schema. */
    rawAnswer?: boolean;
    /** The route's table row needs a bearer token (`endpoint` in routeTable.ts). */
    token?: boolean;
  }
}

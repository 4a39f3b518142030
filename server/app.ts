import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { routeAreas, webArea } from './areas/index.ts';
import { fetchKeysFrom, fixedKeys, type FetchedKeys, type KeyLookup } from './auth/trustedKeys.ts';
import type { ServerContext } from './context.ts';
import { currentSchema, migrateToLatest, nowIso, openDatabase, whileLocked, type Db } from './db/database.ts';
import { seedDemoIfNew } from './demo/seed.ts';
import { installErrorHandler } from './http.ts';
import { MessageHub } from './messaging/hub.ts';
import { postgresFanout } from './messaging/postgresFanout.ts';
import { registerOpenApi } from './openApi.ts';
import { pictureStoreOf } from './pictures/store.ts';
import { databaseProblem, dataFolderProblem, isLoopbackHost, StartError, type Settings } from './settings.ts';
import { refuseBadText, strictBodyValidators } from './validation.ts';

/** Smaller answers are not worth the work of compressing. */
export const COMPRESS_FROM_BYTES = 1024;

export interface BuildOptions {
  /** Where progress and failures are written; the console by default. */
  log?: (line: string) => void;
}

/** The database, migrated and seeded; a data folder that cannot serve stops the start in one line. */
async function openData(settings: Settings, log: (line: string) => void): Promise<Db> {
  let db: Db | undefined;
  try {
    db = openDatabase(settings.DATA_DIR, settings.DATABASE_URL);
    await migrateToLatest(db);
    await db
      .insertInto('appVersion')
      .values({ id: 1, version: settings.APP_VERSION, updated: nowIso() })
      .onConflict((conflict) =>
        conflict.column('id').doUpdateSet({ version: settings.APP_VERSION, updated: nowIso() }),
      )
      .execute();
    // Servers that start together on an empty database: the first makes it, the others find it made.
    const opened = db;
    if (settings.DEMO_CONTENT) await whileLocked(db, 'demo', () => seedDemoIfNew(opened, settings, log));
    return db;
  } catch (error) {
    await db?.destroy().catch(() => undefined);
    if (settings.DATABASE_URL) throw databaseProblem(settings.DATABASE_URL, error);
    throw dataFolderProblem(settings.DATA_DIR, error) ?? error;
  }
}

/** One line each for the stand-in services that are on where others can reach them. */
function reportExposure(settings: Settings, log: (line: string) => void): void {
  if (!isLoopbackHost(settings.HOST)) {
    const on = [
      settings.SIGN_IN_EMULATOR && 'the sign-in emulator (anyone may sign in as any account)',
      settings.DEV_ROUTES && 'the /dev/ routes (unauthenticated pushes and notifications)',
    ].filter(Boolean);
    if (on.length > 0) log(`${settings.HOST} is not a loopback address, yet these are on: ${on.join(', ')}`);
  }
  if (
    !settings.SIGN_IN_EMULATOR &&
    settings.TRUSTED_ID_TOKEN_KEYS.length === 0 &&
    !settings.TRUSTED_ID_TOKEN_KEYS_URL
  ) {
    log(
      'registration refuses every account: the sign-in emulator is off and neither TRUSTED_ID_TOKEN_KEYS nor TRUSTED_ID_TOKEN_KEYS_URL is set',
    );
  }
}

/** The trusted identity keys: the settings' PEM blocks and, with an address, the fetched set. */
async function identityKeys(settings: Settings, log: (line: string) => void) {
  const given =
    settings.TRUSTED_ID_TOKEN_KEYS.length > 0 ? fixedKeys(settings.TRUSTED_ID_TOKEN_KEYS) : undefined;
  if (!settings.TRUSTED_ID_TOKEN_KEYS_URL) return { lookup: given, fetched: undefined };
  let fetched: FetchedKeys;
  try {
    fetched = await fetchKeysFrom(settings.TRUSTED_ID_TOKEN_KEYS_URL, { log });
  } catch (error) {
    throw new StartError(
      `TRUSTED_ID_TOKEN_KEYS_URL: no usable key set at ${settings.TRUSTED_ID_TOKEN_KEYS_URL}: ${(error as Error).message}`,
    );
  }
  const lookup: KeyLookup = {
    keysFor: (kid) => [...fetched.keysFor(kid), ...(given?.keysFor(kid) ?? [])],
  };
  return { lookup, fetched };
}

export async function buildServer(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  const log = options.log ?? ((line: string) => console.log(line));
  const keys = await identityKeys(settings, log);
  let db: Db;
  try {
    db = await openData(settings, log);
  } catch (error) {
    keys.fetched?.close();
    throw error;
  }
  reportExposure(settings, log);

  const hub = new MessageHub({
    perClient: settings.EVENT_STREAMS_PER_CLIENT,
    inAll: settings.EVENT_STREAMS_IN_ALL,
  });
  if (settings.DATABASE_URL) {
    try {
      hub.fanout = await postgresFanout(settings.DATABASE_URL, await currentSchema(db), hub, log);
    } catch (error) {
      keys.fetched?.close();
      await db.destroy();
      throw databaseProblem(settings.DATABASE_URL, error);
    }
  }
  const ctx: ServerContext = {
    db,
    settings,
    hub,
    log,
    idTokenKeys: keys.lookup,
    pictures: pictureStoreOf(db, settings.DATA_DIR),
  };
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // The client's address (stream limits count by it) comes from X-Forwarded-For only when a
    // trusted proxy sent the request; anyone else could name any address there.
    ...(settings.TRUST_PROXY.length > 0 && { trustProxy: settings.TRUST_PROXY }),
    // A client that trickles its headers or body is cut off (408) rather than holding a socket.
    requestTimeout: settings.REQUEST_TIMEOUT_SECONDS * 1000,
    http: {
      headersTimeout: settings.HEADERS_TIMEOUT_SECONDS * 1000,
      // How often the timeouts are checked; Node's default lets a request run 30 s over.
      connectionsCheckingInterval: 1000,
    },
    schemaController: { compilersFactory: { buildValidator: strictBodyValidators() } },
    // Malformed addresses get the same JSON error shape as every other refusal.
    frameworkErrors: (error, _request, reply) =>
      (reply as FastifyReply).code(400).send({ error: error.message }),
  });
  app.decorate('vexora', ctx);
  // Clients that send the JSON type with no body (a bare POST) mean "no fields", not a broken body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) =>
    body === '' ? done(null, undefined) : parseJson(request, String(body), done),
  );
  // Open event streams would otherwise hold the close forever.
  app.addHook('preClose', async () => hub.closeAll());
  app.addHook('onClose', async () => {
    keys.fetched?.close();
    await hub.fanout?.close();
    await db.destroy();
  });
  installErrorHandler(app, log);
  refuseHead(app);
  refuseBadText(app);
  requireAnswerSchemas(app, settings.registrationPath);
  requireWholeNumbers(app);
  await registerOpenApi(app, settings.APP_VERSION);
  // Answers above a small size go out compressed when the client takes it; built files come
  // compressed already (see the web area), pictures and event streams never are.
  await app.register(fastifyCompress, {
    global: true,
    threshold: COMPRESS_FROM_BYTES,
    encodings: ['br', 'gzip'],
  });
  for (const area of routeAreas) await app.register(area, ctx);
  // Last, for reading clarity only: it answers whatever no other route takes.
  await app.register(webArea, ctx);
  return app;
}

const BACKEND_PATH = /^\/(api|emulator|dev)(\/|$)/;

/**
 * Fastify answers HEAD with the GET route's handler, so a GET that changes something would
 * run. The backend's GETs are calls, not documents: HEAD gets 405 before any route is chosen.
 */
function refuseHead(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'HEAD' && BACKEND_PATH.test(request.url)) {
      return reply.code(405).header('allow', 'GET').send({ error: 'HEAD is not served here; use GET' });
    }
  });
}

/** Every backend route names its answer, so a new column can never reach a client unasked. */
function requireAnswerSchemas(app: FastifyInstance, registrationPath: string): void {
  app.addHook('onRoute', (route) => {
    const backend = BACKEND_PATH.test(route.url) || route.url === registrationPath;
    if (backend && !route.schema?.response && !route.config?.rawAnswer) {
      throw new Error(`${String(route.method)} ${route.url} needs schema.response (or config.rawAnswer)`);
    }
  });
}

/** Numbers in paths and query strings are read by `WholeNumber` alone, never by the validator's own conversion. */
function requireWholeNumbers(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    for (const part of ['params', 'querystring'] as const) {
      const properties = (route.schema?.[part] as { properties?: Record<string, { type?: unknown }> })
        ?.properties;
      for (const [name, field] of Object.entries(properties ?? {})) {
        if (field.type === 'integer' || field.type === 'number') {
          throw new Error(`${String(route.method)} ${route.url}: ${part} ${name} needs WholeNumber`);
        }
      }
    }
  });
}

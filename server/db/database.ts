import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, sql, SqliteDialect, type Compilable } from 'kysely';
import pg from 'pg';

import { migrations } from './migrations/index.ts';
import type { Database } from './schema.ts';

export type Db = Kysely<Database>;

export const DATABASE_FILE = 'vexora.sqlite';

const KEPT_STATEMENTS = 500;

/**
 * Prepares each SQL text once and keeps the statement, so hot queries skip SQLite's
 * parse and plan; a statement still busy in an iteration is not shared.
 */
function keepStatements(sqlite: SQLite.Database, reader: SQLite.Database) {
  const kept = new Map<string, SQLite.Statement>();
  return {
    close: () => {
      reader.close();
      sqlite.close();
    },
    // Kysely reads it to tell a transaction that SQLite has already rolled back.
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text: string) {
      const statement = kept.get(text);
      if (statement && !statement.busy) return statement;
      const fresh = sqlite.prepare(text);
      if (!statement) {
        if (kept.size >= KEPT_STATEMENTS) kept.delete(kept.keys().next().value!);
        kept.set(text, fresh);
      }
      return fresh;
    },
  };
}

const readers = new WeakMap<Db, SQLite.Database>();
const pools = new WeakMap<Db, pg.Pool>();

/**
 * PostgreSQL answers `count(*)` and sums as bigint or numeric texts and comparisons as
 * booleans; SQLite answers numbers and 0/1. Both come back here as SQLite has them.
 */
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (format !== 'binary') {
      if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) return Number;
      if (oid === pg.types.builtins.BOOL) return (text: string) => (text === 't' ? 1 : 0);
    }
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

/** Connections each server process keeps to PostgreSQL. */
const POOL_SIZE = 10;

/**
 * The server's database: PostgreSQL when `databaseUrl` is given, otherwise the SQLite file of
 * the data folder (created when absent).
 */
export function openDatabase(dataDir: string, databaseUrl?: string): Db {
  if (databaseUrl) return openPostgres(databaseUrl);
  return openSqlite(dataDir);
}

function openPostgres(connectionString: string): Db {
  // A database out of reach fails a call within seconds (503) rather than queueing it for good.
  const pool = new pg.Pool({
    connectionString,
    types: pgTypes,
    max: POOL_SIZE,
    connectionTimeoutMillis: 5000,
  });
  // An idle connection that the server drops is replaced at the next query.
  pool.on('error', () => undefined);
  // A checked-out one that loses the server between two queries emits its error on itself, with
  // no listener but this one: the query it runs next fails instead, and the pool drops it.
  pool.on('connect', (client) => client.on('error', () => undefined));
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  pools.set(db, pool);
  return db;
}

const UNAVAILABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENOTFOUND',
]);
const UNAVAILABLE_MESSAGES =
  /Connection terminated|connection error and is not queryable|Client was closed|not queryable|timeout exceeded when trying to connect/i;

/**
 * True when an error says the database cannot be reached now (down, restarting, cut off), rather
 * than that a statement or its input is wrong: the request may be tried again shortly.
 */
export function databaseUnavailable(error: unknown): boolean {
  for (let reason = error, depth = 0; reason && depth < 5; depth += 1) {
    const { code, message, cause } = reason as { code?: unknown; message?: unknown; cause?: unknown };
    if (typeof code === 'string') {
      // 57P01-03: shut down by an administrator, crashed, starting up; 08: connection exceptions.
      if (UNAVAILABLE_CODES.has(code) || /^57P0[123]$/.test(code) || code.startsWith('08')) return true;
    }
    if (typeof message === 'string' && UNAVAILABLE_MESSAGES.test(message)) return true;
    reason = cause;
  }
  return false;
}

/** The pool of a PostgreSQL database, undefined for SQLite. */
export const poolOf = (db: Db): pg.Pool | undefined => pools.get(db);

function openSqlite(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE);
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  let reader: SQLite.Database;
  try {
    reader = new SQLite(file, { readonly: true, fileMustExist: true });
    reader.pragma('busy_timeout = 5000');
    // SQLite drops a connection's page cache whenever another connection commits; mapped, reading
    // the pages again after each of frequent commits is a memory access rather than a system call.
    reader.pragma('mmap_size = 1073741824');
  } catch (error) {
    sqlite.close();
    throw error;
  }
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: keepStatements(sqlite, reader) }),
  });
  readers.set(db, reader);
  return db;
}

/**
 * A read-only connection beside the one Kysely writes through. It sees committed rows only,
 * so a hot read never catches another request's transaction halfway, and it runs without
 * waiting for Kysely's single connection.
 */
export function readerOf(db: Db): SQLite.Database {
  const reader = readers.get(db);
  if (!reader) throw new Error('this database was not opened by openDatabase');
  return reader;
}

/**
 * What hot reads use of a prepared statement. SQLite's answer at once; PostgreSQL's are
 * promises, so callers await either. `columns` is SQLite's alone.
 */
export interface HotStatement {
  get(...args: unknown[]): unknown;
  all(...args: unknown[]): unknown[] | Promise<unknown[]>;
  /** Rows as their first value only. */
  pluck(): this;
  /** Rows as arrays of values in the order selected. */
  raw(): this;
  columns?(): { name: string }[];
}

/**
 * A named statement on PostgreSQL: each pooled connection parses and plans it once, at its
 * first use there.
 */
class PostgresStatement implements HotStatement {
  readonly #name: string;
  #shape: 'object' | 'array' | 'first' = 'object';

  constructor(
    private readonly pool: pg.Pool,
    private readonly text: string,
  ) {
    this.#name = `hot_${createHash('sha1').update(text).digest('hex').slice(0, 20)}`;
  }

  pluck(): this {
    this.#shape = 'first';
    return this;
  }

  raw(): this {
    this.#shape = 'array';
    return this;
  }

  async all(...values: unknown[]): Promise<unknown[]> {
    const query = { name: this.#name, text: this.text, values };
    if (this.#shape === 'object') return (await this.pool.query(query)).rows;
    const { rows } = await this.pool.query<unknown[]>({ ...query, rowMode: 'array' });
    return this.#shape === 'first' ? rows.map((row) => row[0]) : rows;
  }

  async get(...values: unknown[]): Promise<unknown> {
    return (await this.all(...values))[0];
  }
}

/**
 * A Kysely query compiled once into a prepared statement: on SQLite of the reader, on
 * PostgreSQL a named statement of the pool. The query is built with the given marker values
 * in place of its inputs; `args` puts the real values where the markers landed among the
 * compiled parameters (a marker the query leaves out is ignored), so the SQL text stays Kysely's.
 */
export function hotQuery<M extends Record<string, string | number>>(
  db: Db,
  markers: M,
  build: (markers: M) => Compilable,
) {
  const names = Object.keys(markers) as (keyof M)[];
  if (new Set(Object.values(markers)).size !== names.length) throw new Error('hot query markers repeat');
  const { sql, parameters } = build(markers).compile();
  const slots = parameters.map((value) => names.find((name) => markers[name] === value));
  const pool = poolOf(db);
  return {
    statement: (pool ? new PostgresStatement(pool, sql) : readerOf(db).prepare(sql)) as HotStatement,
    args: (values: { [K in keyof M]: M[K] | null }): unknown[] =>
      slots.map((name, index) => (name === undefined ? parameters[index] : values[name])),
  };
}

/** The PostgreSQL schema the connections work in. */
export const currentSchema = async (db: Db) =>
  (await sql<{ schema: string }>`select current_schema() as schema`.execute(db)).rows[0]!.schema;

/** The migrator of every migration, keeping its bookkeeping in the database's own schema. */
export const migratorOf = async (db: Db) =>
  new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    // Named, as Kysely would otherwise take another schema's bookkeeping tables for its own.
    ...(poolOf(db) && { migrationTableSchema: await currentSchema(db) }),
  });

export async function migrateToLatest(db: Db): Promise<void> {
  const migrator = await migratorOf(db);
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(`database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`, {
      cause: error,
    });
  }
}

/**
 * Runs `work` while this process holds a lock named `name` in the database's schema, so servers
 * that start together on PostgreSQL take turns at it; SQLite's file has one server.
 */
export async function whileLocked<T>(db: Db, name: string, work: () => Promise<T>): Promise<T> {
  if (!poolOf(db)) return work();
  // A session lock, held by one connection kept aside while `work` uses the others.
  return db.connection().execute(async (connection) => {
    const key = sql`hashtext(current_schema() || ${`:${name}`})`;
    await sql`select pg_advisory_lock(${key})`.execute(connection);
    try {
      return await work();
    } finally {
      await sql`select pg_advisory_unlock(${key})`.execute(connection);
    }
  });
}

export const nowIso = (now: Date = new Date()): string => now.toISOString();

const dataVersions = new WeakMap<Db, () => unknown>();

/**
 * A value that moves whenever any connection, this server's own included, commits to the file;
 * undefined on PostgreSQL, which has no such counter.
 */
export function dataVersionOf(db: Db): (() => unknown) | undefined {
  if (poolOf(db)) return undefined;
  let read = dataVersions.get(db);
  if (!read) {
    const statement = readerOf(db).prepare('pragma data_version').pluck();
    dataVersions.set(db, (read = () => statement.get()));
  }
  return read;
}

const snapshots = new WeakMap<Db, () => Promise<unknown>>();

/**
 * PostgreSQL's counterpart of the data version: the snapshot a statement takes now, as text. It
 * stays the same only while no transaction anywhere on the server took a transaction id, so
 * while it does no commit can have changed a row; it is one short statement on any connection.
 * Statements sent after it answered see at least what it saw.
 */
export function snapshotOf(db: Db): (() => Promise<unknown>) | undefined {
  const pool = poolOf(db);
  if (!pool) return undefined;
  let read = snapshots.get(db);
  if (!read) {
    const statement = new PostgresStatement(pool, 'select pg_current_snapshot()::text').pluck();
    snapshots.set(db, (read = sharedWhileAsked(() => statement.get())));
  }
  return read;
}

/**
 * Callers that ask while one `ask` is under way share the next one, sent once it is back, so
 * each caller's answer was asked after it called, and a busy server sends one at a time.
 */
export function sharedWhileAsked<T>(ask: () => Promise<T>): () => Promise<T> {
  let current: Promise<T> | undefined;
  let next: Promise<T> | undefined;
  const start = () => {
    const asked = ask().finally(() => {
      if (current === asked) current = undefined;
    });
    current = asked;
    return asked;
  };
  return () => {
    if (!current) return start();
    next ??= current
      .catch(() => undefined)
      .then(() => {
        next = undefined;
        return start();
      });
    return next;
  };
}

/**
 * Values read through the reader, kept while nothing is committed: each look-up first asks
 * the data version (on PostgreSQL the snapshot, which every server process's commits move), and
 * any commit empties the cache, so it never answers what the database no longer holds. A value
 * read after the version check is at least as new as that version, so `read` must run its
 * statements at once (a promise it returns then holds rows of that version). `undefined` is
 * never kept, nor a read that fails. Bounded: the oldest entry goes first.
 *
 * On PostgreSQL the check is a round trip, so `get` answers a promise there; callers await it.
 */
export class CommittedCache<K, V> {
  readonly #entries = new Map<K, V>();
  readonly #dataVersion: (() => unknown) | undefined;
  readonly #snapshot: (() => Promise<unknown>) | undefined;
  #version: unknown;

  /**
   * `version`, when given on SQLite, replaces the data version: a value that triggers move
   * whenever what the cache holds may change, answered at once, so commits that change nothing it
   * holds leave it.
   */
  constructor(
    db: Db,
    private readonly limit: number,
    version?: () => unknown,
  ) {
    this.#dataVersion = poolOf(db) ? undefined : (version ?? dataVersionOf(db));
    this.#snapshot = snapshotOf(db);
  }

  get(key: K, read: (key: K) => V | undefined): V | undefined | Promise<Awaited<V> | undefined> {
    if (this.#dataVersion) return this.#lookUp(key, read, this.#dataVersion());
    if (!this.#snapshot) return read(key);
    // The check and the read below it run in one turn, so no other look-up empties the cache between.
    return this.#snapshot().then((version) => this.#lookUp(key, read, version) as Awaited<V> | undefined);
  }

  #lookUp(key: K, read: (key: K) => V | undefined, version: unknown): V | undefined {
    if (version !== this.#version) {
      this.#entries.clear();
      this.#version = version;
    }
    let value = this.#entries.get(key);
    if (value === undefined) {
      value = read(key);
      if (value === undefined) return undefined;
      if (this.#entries.size >= this.limit) this.#entries.delete(this.#entries.keys().next().value!);
      this.#entries.set(key, value);
      if (value instanceof Promise) {
        const held = value;
        held.catch(() => {
          if (this.#entries.get(key) === held) this.#entries.delete(key);
        });
      }
    }
    return value;
  }
}

/** Answers a kept read holds at most, the oldest going first. */
export const KEPT_ANSWERS = 2000;

/**
 * `read` with its answers kept in a `CommittedCache` by its arguments (which must be plain
 * values), so a page asked again before the next commit is not read again. The answer is shared
 * by every caller that gets it: callers must not change it.
 */
export function keptReads<A extends unknown[], R>(
  db: Db,
  limit: number,
  read: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  const cache = new CommittedCache<string, Promise<R>>(db, limit);
  return async (...args: A) => (await cache.get(JSON.stringify(args), () => read(...args))) as R;
}

/**
 * The standings version (`standingsVersion`), read as the data version is, at once on SQLite's
 * reader; undefined on PostgreSQL, which keeps no such row (its snapshot serves).
 */
export function standingsVersionOf(db: Db): (() => unknown) | undefined {
  if (poolOf(db)) return undefined;
  const { statement, args } = hotQuery(db, {}, () =>
    db.selectFrom('standingsVersion').select('version').where('id', '=', 1),
  );
  statement.pluck();
  return () => statement.get(...args({}));
}

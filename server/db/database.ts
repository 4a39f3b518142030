import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import SQLite from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect, type Compilable } from 'kysely';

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

/** Opens (creating when absent) the database file of a data folder. */
export function openDatabase(dataDir: string): Db {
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
 * A Kysely query compiled once into a prepared statement of the reader. The query is built
 * with the given marker values in place of its inputs; `args` puts the real values where the
 * markers landed among the compiled parameters (a marker the query leaves out is ignored),
 * so the SQL text stays Kysely's.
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
  return {
    statement: readerOf(db).prepare(sql),
    args: (values: { [K in keyof M]: M[K] | null }): unknown[] =>
      slots.map((name, index) => (name === undefined ? parameters[index] : values[name])),
  };
}

export async function migrateToLatest(db: Db): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(`database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`, {
      cause: error,
    });
  }
}

export const nowIso = (now: Date = new Date()): string => now.toISOString();

const dataVersions = new WeakMap<Db, () => unknown>();

/** A value that moves whenever any connection, this server's own included, commits to the file. */
export function dataVersionOf(db: Db): () => unknown {
  let read = dataVersions.get(db);
  if (!read) {
    const statement = readerOf(db).prepare('pragma data_version').pluck();
    dataVersions.set(db, (read = () => statement.get()));
  }
  return read;
}

/**
 * Values read through the reader, kept while nothing is committed: each look-up first asks
 * the data version, and any commit empties the cache, so it never answers what the file no
 * longer holds. A value read after the version check is at least as new as that version.
 * `undefined` is never kept. Bounded: the oldest entry goes first.
 */
export class CommittedCache<K, V> {
  readonly #entries = new Map<K, V>();
  readonly #dataVersion: () => unknown;
  #version: unknown;

  constructor(
    db: Db,
    private readonly limit: number,
  ) {
    this.#dataVersion = dataVersionOf(db);
  }

  get(key: K, read: (key: K) => V | undefined): V | undefined {
    const version = this.#dataVersion();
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
    }
    return value;
  }
}

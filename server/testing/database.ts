import { rm } from 'node:fs/promises';

import { sql } from 'kysely';

import { openDatabase, type Db } from '../db/database.ts';
import { isPostgres } from '../db/dialect.ts';
import { clusterUrl, databaseOfDataDir } from './postgres.ts';
import { tempDir } from './testServer.ts';

/** A fresh, unmigrated database: the data folder's file, or its own schema on the test cluster. */
export async function openTestDatabase(name = 'vexora-db-'): Promise<{ db: Db; close: () => Promise<void> }> {
  const dir = await tempDir(name);
  const database = clusterUrl() ? await databaseOfDataDir(dir) : undefined;
  const db = openDatabase(dir, database);
  return {
    db,
    close: async () => {
      await db.destroy();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** The tables of the database's own schema, by name; Kysely's bookkeeping left out. */
export async function tableNames(db: Db): Promise<string[]> {
  const { rows } = isPostgres(db)
    ? await sql<{ name: string }>`select table_name as name from information_schema.tables
        where table_schema = current_schema() and table_name not like 'kysely_%' order by table_name`.execute(
        db,
      )
    : // Plain tables only: a text index's own tables follow the rows it indexes.
      await sql<{ name: string }>`select name from pragma_table_list
        where schema = 'main' and type = 'table' and name not like 'sqlite_%' and name not like 'kysely_%'
        order by name`.execute(db);
  return rows.map((row) => row.name);
}

/**
 * After rows were written with ids of their own, new rows are numbered past them, as SQLite
 * does by itself; PostgreSQL's identity counts on from where it was.
 */
export async function numberPastGivenIds(db: Db, table: 'users' | 'gameLevels'): Promise<void> {
  if (!isPostgres(db)) return;
  await sql`select setval(pg_get_serial_sequence(${`"${table}"`}, 'id'), (select max(id) from ${sql.table(table)}))`.execute(
    db,
  );
}

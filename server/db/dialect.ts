import type { ColumnDefinitionBuilder, Kysely } from 'kysely';
import { PostgresAdapter, sql } from 'kysely';

import type { Database } from './schema.ts';

/** The few places where SQLite and PostgreSQL need different SQL go through here. */
export function isPostgres(db: { getExecutor(): { adapter: unknown } }): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/** An integer primary key that the database numbers itself. */
export function generatedId(db: Kysely<unknown>) {
  const postgres = isPostgres(db);
  return (column: ColumnDefinitionBuilder) =>
    postgres ? column.primaryKey().generatedByDefaultAsIdentity() : column.primaryKey().autoIncrement();
}

/**
 * 1 where a left-joined row is there, 0 where not: a flag as both databases store it. Names in
 * SQL text go through `sql.ref`, as PostgreSQL folds unquoted names to lower case.
 */
export const joinedFlag = (column: string) =>
  sql<number>`case when ${sql.ref(column)} is null then 0 else 1 end`;

/**
 * Holds one row until the transaction ends, so what the transaction reads next and writes after
 * it cannot interleave with another server process doing the same (PostgreSQL runs transactions
 * side by side; SQLite runs one writing transaction at a time, which holds the file already).
 */
export async function lockRow(trx: Kysely<Database>, table: 'users' | 'gameLevels', id: number) {
  if (isPostgres(trx)) await trx.selectFrom(table).select('id').where('id', '=', id).forUpdate().execute();
}

import type { Kysely } from 'kysely';

import { isPostgres } from '../dialect.ts';

/**
 * What server processes on one PostgreSQL share beside the rows: pictures any of them can serve
 * (named by their content, so a name is written once), and pushes too large for a notification,
 * which then carries only the id of their row.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const bytes = isPostgres(db) ? 'bytea' : 'blob';
  await db.schema
    .createTable('storedPictures')
    .addColumn('name', 'text', (column) => column.primaryKey())
    .addColumn('bytes', bytes, (column) => column.notNull())
    .addColumn('created', 'text', (column) => column.notNull())
    .execute();
  await db.schema
    .createTable('pushPayloads')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('payload', 'text', (column) => column.notNull())
    .addColumn('created', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('pushPayloads_created').on('pushPayloads').column('created').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('pushPayloads').execute();
  await db.schema.dropTable('storedPictures').execute();
}

/*
 * Creates the table that ties a report to its user and level, and drops it on rollback.
 */
import type { Kysely } from 'kysely';

// A player's report of a level, once per player and level: the level leaves that player's lists.
export async function up(db: Kysely<unknown>): Promise<void> {
  // Deleting the user or the level deletes the report too; a second plain insert for the same pair
  // violates the primary key.
  await db.schema
    .createTable('levelReports')
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('levelId', 'integer', (c) => c.notNull().references('gameLevels.id').onDelete('cascade'))
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('details', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('levelReports_pk', ['userId', 'levelId'])
    .execute();
  // The primary key leads with userId, so finding rows by levelId alone, as the cascade from
  // gameLevels does, needs this index.
  await db.schema.createIndex('levelReports_levelId').on('levelReports').column('levelId').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // The index goes with its table.
  await db.schema.dropTable('levelReports').ifExists().execute();
}

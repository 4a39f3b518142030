/*
 * Creates one table for drafts and one for their pictures, and drops both on the way down. Deletes
 * cascade from user to draft to picture, so removing a user row also clears that user's rows here.
 */
import { sql, type Kysely } from 'kysely';

import { generatedId } from '../dialect.ts';

// A player's unpublished levels and the pictures uploaded for them. Items and spots are kept
// as JSON, as level contents are, since each game type shapes its own.
export async function up(db: Kysely<unknown>): Promise<void> {
  const id = generatedId(db);
  await db.schema
    .createTable('studioDrafts')
    .addColumn('id', 'integer', id)
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('gametype', 'text', (c) => c.notNull().check(sql`gametype in ('0', '1', '2', '3')`))
    .addColumn('taskName', 'text', (c) => c.notNull())
    .addColumn('iconFolder', 'text', (c) => c.notNull().unique())
    .addColumn('items', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('spots', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('created', 'text', (c) => c.notNull())
    .addColumn('updated', 'text', (c) => c.notNull())
    .execute();
  // The foreign key makes no index of its own, so without this one a cascade from a deleted user
  // would have to scan every draft.
  await db.schema.createIndex('studioDrafts_userId').on('studioDrafts').column('userId').execute();
  // The unique pair starts with draftId, so its index also serves lookups and cascades by draft.
  // The same name may occur in two drafts.
  await db.schema
    .createTable('studioPictures')
    .addColumn('id', 'integer', id)
    .addColumn('draftId', 'integer', (c) => c.notNull().references('studioDrafts.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('width', 'integer', (c) => c.notNull())
    .addColumn('height', 'integer', (c) => c.notNull())
    .addColumn('created', 'text', (c) => c.notNull())
    .addUniqueConstraint('studioPictures_draft_name', ['draftId', 'name'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Pictures go first because they reference drafts: PostgreSQL refuses to drop a table that a
  // foreign key still points to.
  await db.schema.dropTable('studioPictures').ifExists().execute();
  await db.schema.dropTable('studioDrafts').ifExists().execute();
}

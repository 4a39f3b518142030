import type { Kysely } from 'kysely';

import { generatedId } from '../dialect.ts';

/**
 * Reports of comments and creators beside those of levels, once per player and item; `closed` is
 * when a decision settled a report. A level or comment that enough players reported, or that an
 * operator hid, carries `hidden` (the time) and leaves every list; a banned player's row in `bans`
 * refuses their sign-in. Every decision of the review queue is kept in `moderationDecisions`.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('gameLevels').addColumn('hidden', 'text').execute();
  await db.schema.alterTable('comments').addColumn('hidden', 'text').execute();
  await db.schema.alterTable('levelReports').addColumn('closed', 'text').execute();
  await db.schema
    .createTable('commentReports')
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('commentId', 'integer', (c) => c.notNull().references('comments.id').onDelete('cascade'))
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('details', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created', 'text', (c) => c.notNull())
    .addColumn('closed', 'text')
    .addPrimaryKeyConstraint('commentReports_pk', ['userId', 'commentId'])
    .execute();
  await db.schema.createIndex('commentReports_commentId').on('commentReports').column('commentId').execute();
  await db.schema
    .createTable('creatorReports')
    .addColumn('userId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('creatorId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('details', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created', 'text', (c) => c.notNull())
    .addColumn('closed', 'text')
    .addPrimaryKeyConstraint('creatorReports_pk', ['userId', 'creatorId'])
    .execute();
  await db.schema.createIndex('creatorReports_creatorId').on('creatorReports').column('creatorId').execute();
  await db.schema
    .createTable('bans')
    .addColumn('userId', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('created', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('moderationDecisions')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('itemId', 'integer', (c) => c.notNull())
    .addColumn('creatorId', 'integer', (c) => c.notNull())
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('created', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('moderationDecisions_creatorId')
    .on('moderationDecisions')
    .column('creatorId')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['moderationDecisions', 'bans', 'creatorReports', 'commentReports']) {
    await db.schema.dropTable(table).ifExists().execute();
  }
  await db.schema.alterTable('levelReports').dropColumn('closed').execute();
  await db.schema.alterTable('comments').dropColumn('hidden').execute();
  await db.schema.alterTable('gameLevels').dropColumn('hidden').execute();
}

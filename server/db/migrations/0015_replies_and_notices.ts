import type { Kysely } from 'kysely';

/**
 * Replies are comments with a parent (one level deep); deleting a comment takes its replies and
 * the notices about them along. A notice says what it tells of, so the Inbox opens the level or
 * its comments. Each player may turn each kind of notice off; no row means all are on.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('comments')
    .addColumn('parentId', 'integer', (c) => c.references('comments.id').onDelete('cascade'))
    .execute();
  await db.schema.createIndex('comments_parentId_id').on('comments').columns(['parentId', 'id']).execute();
  await db.schema
    .createIndex('comments_levelId_parentId_id')
    .on('comments')
    .columns(['levelId', 'parentId', 'id'])
    .execute();

  await db.schema
    .alterTable('notifications')
    .addColumn('kind', 'text', (c) => c.notNull().defaultTo('level'))
    .execute();
  await db.schema
    .alterTable('notifications')
    .addColumn('commentId', 'integer', (c) => c.references('comments.id').onDelete('cascade'))
    .execute();
  await db.schema.createIndex('notifications_commentId').on('notifications').column('commentId').execute();

  // A push goes to the device only while the player is the last to have signed in on it.
  await db.schema.createIndex('users_userToken').on('users').column('userToken').execute();

  await db.schema
    .createTable('noticeSettings')
    .addColumn('userId', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    .addColumn('newLevels', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('comments', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('replies', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('updated', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('noticeSettings').ifExists().execute();
  await db.schema.dropIndex('users_userToken').ifExists().execute();
  await db.schema.dropIndex('notifications_commentId').ifExists().execute();
  await db.schema.alterTable('notifications').dropColumn('commentId').execute();
  await db.schema.alterTable('notifications').dropColumn('kind').execute();
  await db.schema.dropIndex('comments_levelId_parentId_id').ifExists().execute();
  await db.schema.dropIndex('comments_parentId_id').ifExists().execute();
  await db.schema.alterTable('comments').dropColumn('parentId').execute();
}

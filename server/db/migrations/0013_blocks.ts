import type { Kysely } from 'kysely';

// A player's block of a creator: the creator's levels, comments and notifications leave that player's lists.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('creatorBlocks')
    .addColumn('blockerId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('creatorId', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('creatorBlocks_pk', ['blockerId', 'creatorId'])
    .execute();
  await db.schema.createIndex('creatorBlocks_creatorId').on('creatorBlocks').column('creatorId').execute();
  // The blocked list, latest first.
  await db.schema
    .createIndex('creatorBlocks_blockerId_created')
    .on('creatorBlocks')
    .columns(['blockerId', 'created', 'creatorId'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('creatorBlocks').ifExists().execute();
}

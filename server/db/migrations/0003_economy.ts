import type { Kysely } from 'kysely';

// A collection names what it used up ("2025-06-01:free", "level:12"); one unique
// index then keeps each daily offer to once a day and the game reward to once a
// level, even for requests that race.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('diamondCollections').addColumn('claim', 'text').execute();
  await db.schema
    .createIndex('diamondCollections_user_claim')
    .on('diamondCollections')
    .columns(['userId', 'claim'])
    .unique()
    .execute();
  await db.schema
    .createIndex('coinCodes_fromUserId_open')
    .on('coinCodes')
    .columns(['fromUserId', 'redeemedBy'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('coinCodes_fromUserId_open').ifExists().execute();
  await db.schema.dropIndex('diamondCollections_user_claim').ifExists().execute();
  await db.schema.alterTable('diamondCollections').dropColumn('claim').execute();
}

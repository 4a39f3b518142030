import type { Kysely } from 'kysely';

/**
 * A save may carry the key its game was given on the device, so a save sent again (the app keeps it
 * until it has an answer) is stored and paid once. Saves without one, from older apps, stay as they
 * were: both databases let any number of rows leave a unique column empty.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('gameSaves').addColumn('saveKey', 'text').execute();
  await db.schema
    .createIndex('gameSaves_userId_saveKey')
    .unique()
    .on('gameSaves')
    .columns(['userId', 'saveKey'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('gameSaves_userId_saveKey').ifExists().execute();
  await db.schema.alterTable('gameSaves').dropColumn('saveKey').execute();
}

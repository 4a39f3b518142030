import { sql, type Kysely } from 'kysely';

import { isPostgres } from '../dialect.ts';
import { dropTrigger } from './0004_standings.ts';

/**
 * The lists that show levels read only the published ones, each in its own order from an index
 * that holds all it reads (`unpublished` first: a partial index would still read every row).
 */
const LISTED_INDEXES = {
  gameLevels_listed_id: ['unpublished', 'id'],
  gameLevels_listed_gametype_id: ['unpublished', 'gametype', 'id'],
  gameLevels_listed_userId_id: ['unpublished', 'userId', 'id'],
} as const;

/**
 * A creator may take a published level out of the lists (`unpublished`, the time of it); the row
 * stays, so its comments, saves and acts do too. Leaving the lists moves the level list version,
 * as adding a level does, whoever writes it.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('gameLevels').addColumn('unpublished', 'text').execute();
  for (const [name, columns] of Object.entries(LISTED_INDEXES)) {
    await db.schema
      .createIndex(name)
      .on('gameLevels')
      .columns([...columns])
      .execute();
  }
  if (isPostgres(db)) {
    await sql`create or replace function "gameLevels_list_unpublish"() returns trigger language plpgsql as $$
      begin update "levelListVersion" set version = version + 1 where id = 1; return null; end $$`.execute(
      db,
    );
    await sql`create trigger "gameLevels_list_unpublish" after update of unpublished on "gameLevels"
      for each row execute function "gameLevels_list_unpublish"()`.execute(db);
    return;
  }
  await sql`create trigger gameLevels_list_unpublish after update of unpublished on gameLevels begin
    update levelListVersion set version = version + 1 where id = 1;
  end`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await dropTrigger(db, 'gameLevels_list_unpublish');
  for (const name of Object.keys(LISTED_INDEXES)) await db.schema.dropIndex(name).ifExists().execute();
  await db.schema.alterTable('gameLevels').dropColumn('unpublished').execute();
}

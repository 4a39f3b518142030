import { sql, type Kysely } from 'kysely';

import { generatedId, isPostgres } from '../dialect.ts';
import { dropTrigger } from './0004_standings.ts';

/** Changes kept; a reader that fell further behind reads every kept count again. */
const KEPT_CHANGES = 10_000;

/**
 * Which levels' counts changed, in commit order: a reader that keeps levels reads the rows after
 * the last it saw and refreshes only those levels. A trigger writes it, whoever changes a count.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('levelCountChanges')
    .addColumn('seq', 'integer', generatedId(db))
    .addColumn('levelId', 'integer', (c) => c.notNull())
    .execute();
  if (isPostgres(db)) {
    await sql`create or replace function "gameLevels_counts_changed"() returns trigger language plpgsql as $$
      declare last integer;
      begin
        insert into "levelCountChanges" ("levelId") values (new.id) returning seq into last;
        delete from "levelCountChanges" where seq <= last - ${sql.lit(KEPT_CHANGES)};
        return null;
      end $$`.execute(db);
    await sql`create trigger "gameLevels_counts_changed" after update of likes, comments, shares, views
      on "gameLevels" for each row execute function "gameLevels_counts_changed"()`.execute(db);
    return;
  }
  await sql`create trigger gameLevels_counts_changed
    after update of likes, comments, shares, views on gameLevels begin
    insert into levelCountChanges (levelId) values (new.id);
    delete from levelCountChanges where seq <= last_insert_rowid() - ${sql.lit(KEPT_CHANGES)};
  end`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await dropTrigger(db, 'gameLevels_counts_changed');
  await db.schema.dropTable('levelCountChanges').ifExists().execute();
}

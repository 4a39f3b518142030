import { sql, type Kysely } from 'kysely';

import { isPostgres } from '../dialect.ts';

/**
 * A row that moves whenever what the leaderboard and rank show changes, whoever writes it: a
 * player's totals, or the name or picture address of a user. Likes and comments leave it, so
 * their pages are kept while those are written. SQLite only: there writes take turns anyway,
 * while on PostgreSQL one row that every game save updates would make saves of all server
 * processes wait on each other; there the pages are kept until the snapshot moves.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('standingsVersion')
    .addColumn('id', 'integer', (column) => column.primaryKey())
    .addColumn('version', 'integer', (column) => column.notNull())
    .execute();
  await sql`insert into ${sql.ref('standingsVersion')} (id, version) values (1, 0)`.execute(db);
  if (isPostgres(db)) return;
  const moved = sql.raw('update standingsVersion set version = version + 1 where id = 1;');
  for (const event of ['insert', 'update', 'delete']) {
    await sql`create trigger ${sql.raw(`playerTotals_standings_${event}`)} after ${sql.raw(event)} on playerTotals
      begin ${moved} end`.execute(db);
  }
  await sql`create trigger users_standings_update after update of displayName, photoURL on users
    begin ${moved} end`.execute(db);
  await sql`create trigger users_standings_delete after delete on users begin ${moved} end`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (!isPostgres(db)) {
    for (const name of [
      'playerTotals_standings_insert',
      'playerTotals_standings_update',
      'playerTotals_standings_delete',
      'users_standings_update',
      'users_standings_delete',
    ]) {
      await sql`drop trigger ${sql.raw(name)}`.execute(db);
    }
  }
  await db.schema.dropTable('standingsVersion').execute();
}

import { sql, type Kysely, type QueryExecutorProvider, type RawBuilder } from 'kysely';

import { isPostgres } from '../dialect.ts';
import { dropTrigger } from './0004_standings.ts';

/** Case and accents do not matter; prefixes of two and three letters have their own index. */
const FTS_OPTIONS = `content='', contentless_delete=1, tokenize='unicode61 remove_diacritics 2', prefix='2 3'`;

/** The orders over the past days read a window of likes and views by their time. */
const WINDOW_INDEXES = {
  likes_created_levelId: 'likes',
  views_created_levelId: 'views',
} as const;

/**
 * The words of published level names and of named players, in the database's own text search:
 * SQLite's FTS5 (contentless; the rowid is the level's or user's id, a level's game type a token
 * of its own column) or PostgreSQL's `tsvector` over `unaccent`ed names with a GIN index. Triggers
 * keep them in step with every write: publish, unpublish, rename and deletion alike.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  for (const [name, table] of Object.entries(WINDOW_INDEXES)) {
    await db.schema.createIndex(name).on(table).columns(['created', 'levelId']).execute();
  }
  if (isPostgres(db)) return upPostgres(db);

  await sql.raw(`create virtual table levelSearch using fts5(name, kind, ${FTS_OPTIONS})`).execute(db);
  await sql.raw(`create virtual table creatorSearch using fts5(name, ${FTS_OPTIONS})`).execute(db);
  const addLevel = (row: string) =>
    `insert into levelSearch (rowid, name, kind) select ${row}.id, ${row}.taskName, 'k' || ${row}.gametype
      where ${row}.unpublished is null;`;
  const addCreator = (row: string) =>
    `insert into creatorSearch (rowid, name) select ${row}.id, ${row}.displayName
      where ${row}.isAnonymous = 0 and ${row}.displayName is not null;`;
  await sql
    .raw(
      `insert into levelSearch (rowid, name, kind) select id, taskName, 'k' || gametype from gameLevels
        where unpublished is null`,
    )
    .execute(db);
  await sql
    .raw(
      `insert into creatorSearch (rowid, name) select id, displayName from users
        where isAnonymous = 0 and displayName is not null`,
    )
    .execute(db);
  const triggers = [
    `create trigger gameLevels_search_insert after insert on gameLevels begin ${addLevel('new')} end`,
    `create trigger gameLevels_search_update after update of taskName, gametype, unpublished on gameLevels begin
      delete from levelSearch where rowid = old.id; ${addLevel('new')} end`,
    `create trigger gameLevels_search_delete after delete on gameLevels begin
      delete from levelSearch where rowid = old.id; end`,
    `create trigger users_search_insert after insert on users begin ${addCreator('new')} end`,
    `create trigger users_search_update after update of displayName, isAnonymous on users begin
      delete from creatorSearch where rowid = old.id; ${addCreator('new')} end`,
    `create trigger users_search_delete after delete on users begin
      delete from creatorSearch where rowid = old.id; end`,
  ];
  for (const trigger of triggers) await sql.raw(trigger).execute(db);
}

/**
 * Where `unaccent` lives: each server's schema may be its own, so the migration and the queries
 * name the extension's schema rather than count on the search path.
 */
export async function unaccentSchema(db: QueryExecutorProvider): Promise<string> {
  const { rows } = await sql<{ schema: string }>`select n.nspname as schema from pg_extension e
    join pg_namespace n on n.oid = e.extnamespace where e.extname = 'unaccent'`.execute(db);
  if (!rows[0]) throw new Error('the unaccent extension is not installed');
  return rows[0].schema;
}

/** `unaccent` of a text, by the extension's own dictionary. */
export const unaccented = (schema: string, text: RawBuilder<unknown>) =>
  sql`${sql.id(schema, 'unaccent')}(${sql.lit(`${schema}.unaccent`)}::regdictionary, ${text})`;

async function upPostgres(db: Kysely<unknown>): Promise<void> {
  // A trusted extension, so the database's owner may add it; servers migrating side by side may race.
  await sql`do $$ begin
    if not exists (select 1 from pg_extension where extname = 'unaccent') then
      begin create extension unaccent schema public;
      exception when unique_violation or duplicate_object then null; end;
    end if;
  end $$`.execute(db);
  const schema = await unaccentSchema(db);
  const words = (text: string) => sql`to_tsvector('simple', ${unaccented(schema, sql.raw(text))})`;
  await sql`create table "levelSearch" ("levelId" integer primary key, gametype text not null,
    words tsvector not null)`.execute(db);
  await sql`create index "levelSearch_words" on "levelSearch" using gin (words)`.execute(db);
  await sql`create table "creatorSearch" ("userId" integer primary key, words tsvector not null)`.execute(db);
  await sql`create index "creatorSearch_words" on "creatorSearch" using gin (words)`.execute(db);
  await sql`insert into "levelSearch" select id, gametype, ${words('"taskName"')}
    from "gameLevels" where unpublished is null`.execute(db);
  await sql`insert into "creatorSearch" select id, ${words('"displayName"')}
    from users where "isAnonymous" = 0 and "displayName" is not null`.execute(db);
  await sql`create or replace function "gameLevels_search"() returns trigger language plpgsql as $$
    begin
      if tg_op <> 'INSERT' then delete from "levelSearch" where "levelId" = old.id; end if;
      if tg_op <> 'DELETE' and new.unpublished is null then
        insert into "levelSearch" values (new.id, new.gametype, ${words('new."taskName"')});
      end if;
      return null;
    end $$`.execute(db);
  await sql`create trigger "gameLevels_search" after insert or delete or update of "taskName", gametype,
    unpublished on "gameLevels" for each row execute function "gameLevels_search"()`.execute(db);
  await sql`create or replace function "users_search"() returns trigger language plpgsql as $$
    begin
      if tg_op <> 'INSERT' then delete from "creatorSearch" where "userId" = old.id; end if;
      if tg_op <> 'DELETE' and new."isAnonymous" = 0 and new."displayName" is not null then
        insert into "creatorSearch" values (new.id, ${words('new."displayName"')});
      end if;
      return null;
    end $$`.execute(db);
  await sql`create trigger "users_search" after insert or delete or update of "displayName", "isAnonymous"
    on users for each row execute function "users_search"()`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) {
    await dropTrigger(db, 'gameLevels_search');
    await dropTrigger(db, 'users_search');
  } else {
    for (const name of ['insert', 'update', 'delete']) {
      await dropTrigger(db, `gameLevels_search_${name}`);
      await dropTrigger(db, `users_search_${name}`);
    }
  }
  await db.schema.dropTable('levelSearch').ifExists().execute();
  await db.schema.dropTable('creatorSearch').ifExists().execute();
  for (const name of Object.keys(WINDOW_INDEXES)) await db.schema.dropIndex(name).ifExists().execute();
}

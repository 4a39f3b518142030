import { sql, type Kysely } from 'kysely';

/** The lifetime tokens of earlier versions get, counted from this migration. */
const EXISTING_TOKEN_DAYS = 30;
const KEEP_PER_USER = 5;

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('tokens')
    .addColumn('expires', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  const expires = new Date(Date.now() + EXISTING_TOKEN_DAYS * 24 * 3600 * 1000).toISOString();
  await sql`update tokens set expires = ${expires}`.execute(db);
  // Only the newest few sessions of each user stay, as new registrations keep it.
  await sql`delete from tokens where id not in (
    select newest.id from tokens as newest
    where newest.${sql.ref('userId')} = tokens.${sql.ref('userId')}
    order by newest.id desc limit ${KEEP_PER_USER}
  )`.execute(db);
}

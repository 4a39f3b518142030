// Small fixtures for the creator, following and shared-level route tests.
import type { Db } from '../../db/database.ts';
import { emulatorSignIn, postJson, registrationBody, type TestServer } from '../../testing/testServer.ts';

export interface Account {
  id: number;
  headers: Record<string, string>;
}

/** A registered account and the bearer header its calls carry. */
export async function register(server: TestServer, name: string | null): Promise<Account> {
  const account = await emulatorSignIn(
    server,
    name === null
      ? { provider: 'anonymous' }
      : { provider: 'google.com', displayName: name, email: `${name.toLowerCase()}@x.example` },
  );
  const { json } = await postJson(`${server.url}/api/register`, registrationBody(server, account));
  return { id: json.id as number, headers: { authorization: `Bearer ${json.token as string}` } };
}

/** Levels of the given type codes by the creator, oldest first; their ids in that order. */
export async function addLevels(db: Db, creatorId: number, types: string): Promise<number[]> {
  const ids: number[] = [];
  for (const [index, gametype] of [...types].entries()) {
    const { id } = await db
      .insertInto('gameLevels')
      .values({
        userId: creatorId,
        gametype,
        taskName: `Level ${creatorId}.${index}`,
        iconFolder: `folder${index}`,
        extType: 'jpg',
        created: new Date(Date.UTC(2025, 0, 1, 0, index)).toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids.push(id);
  }
  return ids;
}

/** Follows, the later ones with later times. */
export async function follow(db: Db, followerId: number, ...creatorIds: number[]): Promise<void> {
  const existing = await db.selectFrom('follows').select('followerId').execute();
  for (const [index, creatorId] of creatorIds.entries()) {
    const created = new Date(Date.UTC(2025, 1, 1, 0, existing.length + index)).toISOString();
    await db.insertInto('follows').values({ followerId, creatorId, created }).execute();
  }
}

export async function getJson(server: TestServer, path: string, headers: Record<string, string>) {
  const response = await fetch(`${server.url}${path}`, { headers });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

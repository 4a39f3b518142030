import type { Db } from '../db/database.ts';
import { emulatorSignIn, postJson, registrationBody, type TestServer } from './testServer.ts';

export interface SignedUp {
  id: number;
  providerId: string;
  headers: Record<string, string>;
}

/** A registered account and the bearer header its calls carry. */
export async function signUp(
  server: TestServer,
  provider: 'google.com' | 'anonymous',
  name = 'Ann',
): Promise<SignedUp> {
  const account = await emulatorSignIn(server, {
    provider,
    ...(provider === 'anonymous' ? {} : { displayName: name, email: `${name.toLowerCase()}@x.example` }),
  });
  const { json } = await postJson(`${server.url}/api/register`, registrationBody(server, account));
  return {
    id: json.id as number,
    providerId: json.providerId as string,
    headers: { authorization: `Bearer ${json.token as string}` },
  };
}

/** Levels of the given types by the creator, oldest first; their ids in the same order. */
export async function addLevels(db: Db, creatorId: number, types: string[]): Promise<number[]> {
  const ids: number[] = [];
  for (const [index, gametype] of types.entries()) {
    const { id } = await db
      .insertInto('gameLevels')
      .values({
        userId: creatorId,
        gametype,
        taskName: `Level ${index}`,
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

/** One saved game of the level with one correct answer, written as a save is stored. */
export async function addSave(db: Db, userId: number, level: { id: number; userId: number }) {
  await db
    .insertInto('gameSaves')
    .values({
      userId,
      levelId: level.id,
      creatorId: level.userId,
      attend: 1,
      correct: 1,
      skip: 0,
      wrong: 0,
      total: 5,
      created: new Date().toISOString(),
    })
    .execute();
}

export async function getJson(server: TestServer, path: string, headers: Record<string, string>) {
  const response = await fetch(`${server.url}${path}`, { headers });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

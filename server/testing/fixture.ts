import { sql } from 'kysely';

import type { Db } from '../db/database.ts';
import { nowIso } from '../db/database.ts';
import { OPEN_API_PATH } from '../openApi.ts';
import { tableNames } from './database.ts';
import { signUp, type SignedUp } from './levels.ts';
import type { JsonSchema, KnownValues } from './schemaArbitrary.ts';
import { postJson, type TestServer } from './testServer.ts';

/** Every row of every table as one text, to tell whether a call changed anything. */
export async function tableSnapshot(db: Db): Promise<string> {
  const parts: string[] = [];
  for (const name of await tableNames(db)) {
    const found = await sql<Record<string, unknown>>`select * from ${sql.table(name)}`.execute(db);
    // Sorted: PostgreSQL may hand rows back in another order after an update that changed nothing.
    parts.push(name, ...found.rows.map((row) => JSON.stringify(row)).sort());
  }
  return parts.join('\n');
}

/** A level of each game type by the creator, with a content array, so level routes find one. */
async function addPlayableLevels(db: Db, creatorId: number): Promise<number[]> {
  const ids: number[] = [];
  for (const gametype of ['0', '1', '2', '3']) {
    const { id } = await db
      .insertInto('gameLevels')
      .values({
        userId: creatorId,
        gametype,
        taskName: `Level of type ${gametype}`,
        iconFolder: `folder${gametype}`,
        extType: 'jpg',
        fileCount: 1,
        created: nowIso(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('levelContents')
      .values({ levelId: id, content: JSON.stringify([{ Answer: 'cat' }]) })
      .execute();
    ids.push(id);
  }
  return ids;
}

/** Routes that delete the caller's account: a check of one needs accounts it may lose. */
export const REMOVES_CALLER: ReadonlySet<string> = new Set(['POST /api/deleteAccount']);

export interface Fixture {
  ann: SignedUp;
  bob: SignedUp;
  guest: SignedUp;
  annLevels: number[];
  bobLevels: number[];
  /** Ann's comment on one of Bob's levels. */
  annComment: number;
  /** One of Ann's notifications. */
  annNotification: number;
  /** An open code that Bob made. */
  bobCode: string;
  known: KnownValues;
  /** Texts that no answer may ever hold. */
  secrets: string[];
}

/** Three accounts (two players and a guest) with levels, a comment, a notification and a code. */
export async function prepareFixture(server: TestServer): Promise<Fixture> {
  const { db } = server.app.vexora;
  const ann = await signUp(server, 'google.com', 'Ann');
  const bob = await signUp(server, 'google.com', 'Bob');
  const guest = await signUp(server, 'anonymous');
  const annLevels = await addPlayableLevels(db, ann.id);
  const bobLevels = await addPlayableLevels(db, bob.id);
  await postJson(
    `${server.url}/api/commentSubmit`,
    { creatorId: bob.id, gameId: bobLevels[0], comment: 'first' },
    ann.headers,
  );
  const comment = await db
    .selectFrom('comments')
    .select('id')
    .where('userId', '=', ann.id)
    .executeTakeFirstOrThrow();
  await postJson(`${server.url}/dev/notifications`, { userId: ann.id, count: 1 });
  const note = await db
    .selectFrom('notifications')
    .select('id')
    .where('userId', '=', ann.id)
    .executeTakeFirstOrThrow();
  const code = await postJson(
    `${server.url}/api/genrateCode`,
    { providerId: bob.providerId, amount: '1000' },
    bob.headers,
  );
  const bobCode = code.json.code as string;
  const bearer = (who: SignedUp) => who.headers.authorization.replace(/^Bearer /, '');
  return {
    ann,
    bob,
    guest,
    annLevels,
    bobLevels,
    annComment: comment.id,
    annNotification: note.id,
    bobCode,
    known: {
      ids: [ann.id, bob.id, guest.id, ...annLevels, ...bobLevels, comment.id, note.id, 0],
      texts: [
        ann.providerId,
        bob.providerId,
        guest.providerId,
        bobCode,
        server.settings.API_KEY,
        'Hint',
        'All',
      ],
    },
    secrets: [server.settings.TOKEN_SECRET, bearer(ann), bearer(bob), bearer(guest)],
  };
}

export interface Operation {
  method: 'GET' | 'POST';
  /** The path as the document writes it, `{name}` for each parameter. */
  path: string;
  parameters: { in: 'path' | 'query'; name: string; required?: boolean; schema: JsonSchema }[];
  body?: JsonSchema;
  answers: Record<string, JsonSchema | undefined>;
  secured: boolean;
}

interface OperationObject {
  parameters?: Operation['parameters'];
  requestBody?: { content: Record<string, { schema: JsonSchema }> };
  responses?: Record<string, { content?: Record<string, { schema: JsonSchema }> }>;
  security?: unknown[];
}

export interface OpenApiDocument {
  paths: Record<string, Record<string, OperationObject>>;
}

export async function openApiDocument(server: TestServer): Promise<OpenApiDocument> {
  const response = await fetch(`${server.url}${OPEN_API_PATH}`);
  if (response.status !== 200) throw new Error(`${OPEN_API_PATH} answered ${response.status}`);
  return (await response.json()) as OpenApiDocument;
}

/** The document's backend calls (the API, the emulators, the /dev/ routes, the review queue), each as one operation. */
export function backendOperations(document: OpenApiDocument, registrationPath: string): Operation[] {
  const operations: Operation[] = [];
  for (const [path, item] of Object.entries(document.paths)) {
    if (!/^\/(api|emulator|dev|operator)\//.test(path) && path !== registrationPath) continue;
    for (const [method, operation] of Object.entries(item)) {
      operations.push({
        method: method.toUpperCase() as Operation['method'],
        path,
        parameters: operation.parameters ?? [],
        body: operation.requestBody?.content['application/json']?.schema,
        answers: Object.fromEntries(
          Object.entries(operation.responses ?? {}).map(([status, answer]) => [
            status,
            answer.content?.['application/json']?.schema,
          ]),
        ),
        secured: (operation.security ?? []).length > 0,
      });
    }
  }
  return operations.sort((a, b) => `${a.path} ${a.method}`.localeCompare(`${b.path} ${b.method}`));
}

/*
 * Drives the dev publishing route over HTTP and then reads the database, the picture files and the
 * notification endpoints to see what it left behind. All tests but the last share one server, so
 * levels from earlier tests are still there in later ones. Players are made through real sign-in
 * and registration, which gives each a bearer token for the notification reads.
 */
import { access } from 'node:fs/promises';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  emulatorSignIn,
  postJson,
  registrationBody,
  startTestServer,
  type TestServer,
} from '../../testing/testServer.ts';
import { NOTIFICATION_TITLE } from './queries.ts';

let server: TestServer;

/**
 * Signs in at the emulator and registers, keeping the user id and a ready authorization header.
 */
async function newPlayer(displayName: string) {
  const account = await emulatorSignIn(server, {
    provider: 'google.com',
    displayName,
    email: `${displayName}@x.example`,
  });
  const { json } = await postJson(`${server.url}/api/register`, registrationBody(server, account));
  return { id: json.id as number, bearer: { authorization: `Bearer ${json.token as string}` } };
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('POST /dev/publish', () => {
  it('publishes a level with its pictures and content, and notifies each follower once', async () => {
    // The awaits run one after another, so ids rise in this order; the notes sorted by userId
    // below rely on Fan coming before Otherfan.
    const [maker, fan, otherFan, stranger] = [
      await newPlayer('Maker'),
      await newPlayer('Fan'),
      await newPlayer('Otherfan'),
      await newPlayer('Stranger'),
    ];
    // Follows are written straight into the table, as the test needs the rows and not the follow
    // endpoint.
    const { db } = server.app.vexora;
    await db
      .insertInto('follows')
      .values([fan, otherFan].map((f) => ({ followerId: f.id, creatorId: maker.id, created: 'x' })))
      .execute();

    const published = await postJson(`${server.url}/dev/publish`, { creatorId: maker.id, gametype: '1' });
    expect(published.status).toBe(200);
    expect(published.json).toMatchObject({ id: expect.any(Number), gametype: '1', notified: 2 });
    const levelId = published.json.id as number;

    const level = await db
      .selectFrom('gameLevels')
      .selectAll()
      .where('id', '=', levelId)
      .executeTakeFirstOrThrow();
    expect(level).toMatchObject({ userId: maker.id, gametype: '1', taskName: published.json.taskName });
    // Both picture sizes must exist on disk under the maker's own folder; access resolves to
    // undefined when the file is there.
    for (const name of ['smallIcon', 'icon']) {
      const file = join(
        server.dataDir,
        'pictures',
        'users',
        String(maker.id),
        level.iconFolder,
        `${name}.${level.extType}`,
      );
      await expect(access(file)).resolves.toBeUndefined();
    }
    expect(
      await db.selectFrom('levelContents').select('levelId').where('levelId', '=', levelId).execute(),
    ).toHaveLength(1);

    const notes = await db
      .selectFrom('notifications')
      .select(['userId', 'title', 'body', 'seen', 'opened'])
      .where('levelId', '=', levelId)
      .orderBy('userId')
      .execute();
    // Comparing the whole list also proves that the maker and the stranger got no row.
    expect(notes).toEqual(
      [fan, otherFan].map((f) => ({
        userId: f.id,
        title: NOTIFICATION_TITLE,
        body: `Maker published "${level.taskName}"`,
        seen: 0,
        opened: 0,
      })),
    );
    // The list answers with the level's id, not the notification's own.
    const listed = await fetch(`${server.url}/api/getnotificationList?page=1`, { headers: fan.bearer });
    expect((await listed.json()).data[0]).toMatchObject({ id: levelId, stetus: 'send', creatorId: maker.id });
    const count = await fetch(`${server.url}/api/getNotificationCount`, { headers: stranger.bearer });
    expect(await count.json()).toBe(0);
  });

  it('publishes without followers, of any game type', async () => {
    const loner = await newPlayer('Loner');
    // Without a gametype the generator picks one, so the test can only pin the range.
    const published = await postJson(`${server.url}/dev/publish`, { creatorId: loner.id });
    expect(published.json).toMatchObject({ notified: 0, gametype: expect.stringMatching(/^[0-3]$/) });
  });

  // The unknown creator passes the schema and fails at the lookup, hence 404; the other two are
  // stopped by the schema with 400.
  it.each([
    ['an unknown creator', { creatorId: 999999 }, 404],
    ['a creator id as text', { creatorId: '1' }, 400],
    ['an unknown game type', { creatorId: 1, gametype: '4' }, 400],
  ])('refuses %s and publishes nothing', async (_name, body, status) => {
    const { db } = server.app.vexora;
    // Earlier tests have published levels, so the check compares before and after instead of
    // expecting an empty table.
    const before = await db.selectFrom('gameLevels').select('id').execute();
    const answer = await postJson(`${server.url}/dev/publish`, body);
    expect(answer.status).toBe(status);
    expect(answer.json).toHaveProperty('error');
    expect(await db.selectFrom('gameLevels').select('id').execute()).toEqual(before);
  });

  it('is absent without DEV_ROUTES', async () => {
    const closed = await startTestServer({ DEV_ROUTES: '0' });
    try {
      expect((await postJson(`${closed.url}/dev/publish`, { creatorId: 1 })).status).toBe(404);
    } finally {
      await closed.close();
    }
  });
});

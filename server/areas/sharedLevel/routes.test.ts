/*
 * Checks the single-level endpoint over HTTP, with one server and three accounts set up once: a
 * viewer who likes the level and follows its creator, another player who does neither, and the
 * creator. The tests only read, so they can share that data in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { addLevels, getJson, signUp, type SignedUp as Account } from '../../testing/levels.ts';
import { startTestServer, type TestServer } from '../../testing/testServer.ts';
import { follow } from '../creators/testData.ts';

let server: TestServer;
let viewer: Account;
let other: Account;
let creator: Account;
let levelId: number;

beforeAll(async () => {
  server = await startTestServer();
  const { db } = server.app.vexora;
  viewer = await signUp(server, 'google.com', 'Vera');
  other = await signUp(server, 'google.com', 'Otto');
  creator = await signUp(server, 'google.com', 'Cyd');
  // The text spreads into '2', '1' and '0', one level each; only the first id is kept. That is why
  // the answer shows gametype '2' and totalGames 3.
  [levelId] = await addLevels(db, creator.id, [...'210']);
  await follow(db, viewer.id, creator.id);
  await db.insertInto('likes').values({ userId: viewer.id, levelId, created: '2025-03-01' }).execute();
  // The row in likes gives the viewer's `liked`, while the `likes` total is a column of its own
  // and is set by hand here.
  await db.updateTable('gameLevels').set({ likes: 1, views: 1234 }).where('id', '=', levelId).execute();
});
afterAll(() => server.close());

describe('getSingleGameLevel', () => {
  it('answers the level with its creator’s counts and the viewer’s like and follow', async () => {
    const { status, json } = await getJson(server, `/api/getSingleGameLevel/${levelId}`, viewer.headers);
    expect(status).toBe(200);
    expect(json).toEqual({
      id: levelId,
      userId: creator.id,
      gametype: '2',
      taskName: 'Level 0',
      iconFolder: 'folder0',
      extType: 'jpg',
      likes: 1,
      liked: 1,
      comments: 0,
      shares: 0,
      views: 1234,
      fileCount: 0,
      totalGames: 3,
      followings: 1,
      userIdenty: '0',
    });
    // Followings stays 1 because it counts the creator's followers, whoever asks; only the two
    // viewer marks change.
    const forOther = await getJson(server, `/api/getSingleGameLevel/${levelId}`, other.headers);
    expect(forOther.json).toMatchObject({ liked: 0, userIdenty: '1', followings: 1 });
  });

  it.each([
    ['an unknown id', '999999', 404],
    ['id 0', '0', 400],
    ['a text', 'abc', 400],
  ])('refuses %s', async (_name, id, status) => {
    expect((await getJson(server, `/api/getSingleGameLevel/${id}`, viewer.headers)).status).toBe(status);
  });

  it('needs a bearer token', async () => {
    expect((await getJson(server, `/api/getSingleGameLevel/${levelId}`, {})).status).toBe(401);
  });
});

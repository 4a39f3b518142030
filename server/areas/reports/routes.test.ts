import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { addLevels, getJson, signUp, type SignedUp } from '../../testing/levels.ts';
import { postJson, startTestServer, type TestServer } from '../../testing/testServer.ts';

let server: TestServer;
let ann: SignedUp;
let bob: SignedUp;
let cora: SignedUp;
let guest: SignedUp;
let bobLevels: number[];

beforeAll(async () => {
  server = await startTestServer();
  ann = await signUp(server, 'google.com', 'Ann');
  bob = await signUp(server, 'google.com', 'Bob');
  cora = await signUp(server, 'google.com', 'Cora');
  guest = await signUp(server, 'anonymous');
  bobLevels = await addLevels(server.app.vexora.db, bob.id, ['0', '0']);
  await getJson(server, `/api/addRemoveFollowings/${bob.id}`, ann.headers);
  await postJson(`${server.url}/api/viewSubmit`, { creatorId: bob.id, gameId: bobLevels[0] }, ann.headers);
});
afterAll(() => server.close());

const report = (who: SignedUp, gameId: number, reason = 'spam', details?: string) =>
  postJson(`${server.url}/api/reportLevel`, { gameId, reason, ...(details ? { details } : {}) }, who.headers);

const ids = (json: Record<string, unknown>) => (json.data as { id: number }[]).map((level) => level.id);

/** The level ids each list route answers the player. */
async function listsOf(who: SignedUp) {
  const get = async (path: string) => ids((await getJson(server, path, who.headers)).json);
  return {
    feed: await get('/api/gameSearch?page=1'),
    following: await get('/api/myFollowingGames?page=1'),
    profile: await get(`/api/creatorProfile/${bob.id}?page=1`),
    history: await get('/api/userHistory/?page=1&category=view'),
  };
}

describe('reporting a level', () => {
  it('takes the level out of every list of the reporter, and the shared level, but of no one else', async () => {
    const [reported, kept] = bobLevels;
    const before = await listsOf(ann);
    for (const list of Object.values(before)) expect(list).toContain(reported);

    expect(await report(ann, reported, 'picture')).toMatchObject({ status: 200, json: { success: true } });

    const after = await listsOf(ann);
    expect(after).toEqual({
      feed: before.feed.filter((id) => id !== reported),
      following: before.following.filter((id) => id !== reported),
      profile: before.profile.filter((id) => id !== reported),
      history: before.history.filter((id) => id !== reported),
    });
    expect(after.feed).toContain(kept);
    expect((await getJson(server, `/api/getSingleGameLevel/${reported}`, ann.headers)).status).toBe(404);
    expect((await getJson(server, `/api/getSingleGameLevel/${reported}`, cora.headers)).status).toBe(200);
    expect((await listsOf(cora)).feed).toContain(reported);
    expect((await listsOf(bob)).profile).toContain(reported);
  });

  it('keeps one report per player and level, the first', async () => {
    const level = bobLevels[1];
    await report(cora, level, 'other', 'looks copied');
    expect((await report(cora, level, 'spam')).status).toBe(200);
    const rows = await server.app.vexora.db
      .selectFrom('levelReports')
      .select(['userId', 'reason', 'details'])
      .where('levelId', '=', level)
      .execute();
    expect(rows).toEqual([{ userId: cora.id, reason: 'other', details: 'looks copied' }]);
  });

  it.each([
    ['a guest', () => report(guest, bobLevels[1]), 403],
    ['the level’s own creator', () => report(bob, bobLevels[1]), 403],
    ['an unknown level', () => report(ann, 999999), 404],
    ['a reason not in the list', () => report(ann, bobLevels[1], 'boring'), 400],
    ['details past the longest', () => report(ann, bobLevels[1], 'other', 'x'.repeat(201)), 400],
    [
      'no token',
      () => postJson(`${server.url}/api/reportLevel`, { gameId: bobLevels[1], reason: 'spam' }),
      401,
    ],
  ])('refuses %s and keeps nothing', async (_who, call, status) => {
    const count = async () =>
      (await server.app.vexora.db.selectFrom('levelReports').select('userId').execute()).length;
    const before = await count();
    expect((await call()).status).toBe(status);
    expect(await count()).toBe(before);
  });
});

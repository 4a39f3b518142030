import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { addLevels, getJson, signUp, type SignedUp } from '../../testing/levels.ts';
import { postJson, startTestServer, type TestServer } from '../../testing/testServer.ts';

// Reports of different players hide an item for everyone; the default threshold is three.

let server: TestServer;
let creator: SignedUp;
let viewer: SignedUp;
let reporters: SignedUp[];
let levels: number[];

beforeAll(async () => {
  server = await startTestServer();
  creator = await signUp(server, 'google.com', 'Dan');
  viewer = await signUp(server, 'google.com', 'Vic');
  reporters = [];
  for (const name of ['Ann', 'Bea', 'Cy', 'Dee']) reporters.push(await signUp(server, 'google.com', name));
  levels = await addLevels(server.app.vexora.db, creator.id, ['0', '0', '0', '0']);
  for (const who of [viewer, ...reporters]) {
    await getJson(server, `/api/addRemoveFollowings/${creator.id}`, who.headers);
  }
  for (const id of levels) {
    await postJson(`${server.url}/api/viewSubmit`, { creatorId: creator.id, gameId: id }, viewer.headers);
  }
});
afterAll(() => server.close());

const reportLevel = (who: SignedUp, gameId: number) =>
  postJson(`${server.url}/api/reportLevel`, { gameId, reason: 'spam' }, who.headers);
const reportComment = (who: SignedUp, commentId: number) =>
  postJson(`${server.url}/api/reportComment`, { commentId, reason: 'hate' }, who.headers);
const reportCreator = (who: SignedUp, creatorId: number) =>
  postJson(`${server.url}/api/reportCreator`, { creatorId, reason: 'other', details: 'copies' }, who.headers);

const ids = (json: Record<string, unknown>) => (json.data as { id: number }[]).map((row) => row.id);

/** The level ids each list route answers the player, and whether the shared level opens. */
async function listsOf(who: SignedUp, level: number) {
  const get = async (path: string) => ids((await getJson(server, path, who.headers)).json);
  return {
    feed: (await get('/api/gameSearch?page=1')).includes(level),
    following: (await get('/api/myFollowingGames?page=1')).includes(level),
    creatorsLevels: (await get(`/api/myFollowingGames?page=1&userId=${creator.id}`)).includes(level),
    profile: (await get(`/api/creatorProfile/${creator.id}?page=1`)).includes(level),
    history: (await get('/api/userHistory/?page=1&category=view')).includes(level),
    shared: (await getJson(server, `/api/getSingleGameLevel/${level}`, who.headers)).status === 200,
  };
}
const everywhere = (shown: boolean) => ({
  feed: shown,
  following: shown,
  creatorsLevels: shown,
  profile: shown,
  history: shown,
  shared: shown,
});

describe('a level reported by several players', () => {
  it('stays for everyone else until the third player, then leaves every list and the shared link', async () => {
    const level = levels[0];
    // The kept feed pages hold the level before any report.
    expect(await listsOf(viewer, level)).toEqual(everywhere(true));

    await reportLevel(reporters[0], level);
    // The same player again counts once.
    await reportLevel(reporters[0], level);
    await reportLevel(reporters[1], level);
    expect(await listsOf(viewer, level)).toEqual(everywhere(true));
    expect(await listsOf(creator, level)).toMatchObject({ feed: true, profile: true });

    expect((await reportLevel(reporters[2], level)).status).toBe(200);
    expect(await listsOf(viewer, level)).toEqual(everywhere(false));
    expect(await listsOf(creator, level)).toMatchObject({ feed: false, profile: false, shared: false });
    expect(await listsOf(viewer, levels[1])).toEqual(everywhere(true));
  });

  it('is not reported again once hidden', async () => {
    expect((await reportLevel(reporters[3], levels[0])).status).toBe(404);
  });
});

describe('a reported comment', () => {
  let comment: number;
  const count = async () =>
    (
      await server.app.vexora.db
        .selectFrom('gameLevels')
        .select('comments')
        .where('id', '=', levels[1])
        .executeTakeFirstOrThrow()
    ).comments;
  const commentIds = async (who: SignedUp) =>
    [
      ...((await getJson(server, `/api/otherComments/${levels[1]}?page=1`, who.headers)).json.data as {
        id: number;
      }[]),
    ].map((row) => row.id);

  beforeAll(async () => {
    const posted = await postJson(
      `${server.url}/api/commentSubmit`,
      { creatorId: creator.id, gameId: levels[1], comment: 'Buy coins at my site' },
      creator.headers,
    );
    comment = (posted.json as unknown as { id: number }[])[0].id;
    await postJson(
      `${server.url}/api/commentSubmit`,
      { creatorId: creator.id, gameId: levels[1], comment: 'Fun one' },
      viewer.headers,
    );
  });

  it('leaves its reporter’s list at once, and everyone’s list and the count at the third player', async () => {
    expect(await count()).toBe(2);
    expect(await reportComment(reporters[0], comment)).toMatchObject({ status: 200 });
    expect(await commentIds(reporters[0])).not.toContain(comment);
    expect(await commentIds(viewer)).toContain(comment);
    expect(await count()).toBe(2);

    await reportComment(reporters[1], comment);
    await reportComment(reporters[1], comment);
    expect(await commentIds(viewer)).toContain(comment);
    await reportComment(reporters[2], comment);
    expect(await commentIds(viewer)).not.toContain(comment);
    const own = await getJson(server, `/api/myComments/${levels[1]}`, creator.headers);
    expect((own.json as unknown as { id: number }[]).map((row) => row.id)).not.toContain(comment);
    expect(await count()).toBe(1);

    // A new comment counts the shown ones only.
    await postJson(
      `${server.url}/api/commentSubmit`,
      { creatorId: creator.id, gameId: levels[1], comment: 'Again' },
      reporters[3].headers,
    );
    expect(await count()).toBe(2);
  });

  it('is refused when it is one’s own or unknown', async () => {
    const { json } = await getJson(server, `/api/myComments/${levels[1]}`, viewer.headers);
    const own = (json as unknown as { id: number }[])[0].id;
    expect((await reportComment(viewer, own)).status).toBe(403);
    expect((await reportComment(viewer, 999999)).status).toBe(404);
  });
});

describe('a reported creator', () => {
  it('takes their levels out of the reporter’s lists only, and hides nothing for others', async () => {
    const level = levels[2];
    expect(await reportCreator(reporters[3], creator.id)).toMatchObject({ status: 200 });
    expect(await listsOf(reporters[3], level)).toMatchObject({
      feed: false,
      following: false,
      profile: false,
      shared: false,
    });
    for (const who of reporters.slice(0, 3)) await reportCreator(who, creator.id);
    expect(await listsOf(viewer, level)).toEqual(everywhere(true));
  });

  it.each([
    ['oneself', (who: SignedUp) => reportCreator(who, who.id), 403],
    ['an unknown player', (who: SignedUp) => reportCreator(who, 999999), 404],
  ])('refuses to report %s', async (_case, call, status) => {
    expect((await call(viewer)).status).toBe(status);
  });

  it('refuses guests', async () => {
    const guest = await signUp(server, 'anonymous');
    expect((await reportCreator(guest, creator.id)).status).toBe(403);
    expect((await reportComment(guest, 1)).status).toBe(403);
  });
});

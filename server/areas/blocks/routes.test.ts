/*
 * Drives the block routes over HTTP against one test server and checks what each player then sees.
 * The `beforeAll` gives Ann something of Bob's in each list she can read, and `listsOf` reads all
 * those lists at once so that one comparison covers them. The tests of the first group form a
 * sequence over shared rows: lists before the block, the block itself, a refused follow, a
 * repeated block, then the unblock. They must run in order and together. The group on replies
 * signs up its own blocker, so it does not depend on whether Ann's block still stands.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { addLevels, getJson, signUp, type SignedUp } from '../../testing/levels.ts';
import { postJson, startTestServer, type TestServer } from '../../testing/testServer.ts';

let server: TestServer;
let ann: SignedUp;
let bob: SignedUp;
let cora: SignedUp;
let guest: SignedUp;
/**
 * Level ids in the order they were added; the first one also carries the view and the
 * notification.
 */
let bobLevels: number[];
let coraLevel: number;

const follow = (who: SignedUp, whom: SignedUp) =>
  getJson(server, `/api/addRemoveFollowings/${whom.id}`, who.headers);
const comment = (who: SignedUp, gameId: number, creatorId: number, text: string) =>
  postJson(`${server.url}/api/commentSubmit`, { creatorId, gameId, comment: text }, who.headers);

beforeAll(async () => {
  server = await startTestServer();
  const { db } = server.app.vexora;
  ann = await signUp(server, 'google.com', 'Ann');
  bob = await signUp(server, 'google.com', 'Bob');
  cora = await signUp(server, 'google.com', 'Cora');
  guest = await signUp(server, 'anonymous');
  bobLevels = await addLevels(db, bob.id, ['0', '1']);
  [coraLevel] = await addLevels(db, cora.id, ['0']);
  // Follows in both directions, so the block has one row to drop each way.
  await follow(ann, bob);
  await follow(bob, ann);
  // Ann's view of Bob's level is the only entry in her history, so the block must leave that list
  // empty.
  await postJson(`${server.url}/api/viewSubmit`, { creatorId: bob.id, gameId: bobLevels[0] }, ann.headers);
  // Bob comments before and after Cora, so the list reads Bob, Cora, Bob, newest first, and hiding
  // Bob must remove rows on both sides of the one that stays.
  await comment(bob, coraLevel, cora.id, 'From Bob');
  await comment(cora, coraLevel, cora.id, 'From Cora');
  await comment(bob, coraLevel, cora.id, 'Bob again');
  // Written straight to the table, one about a level of Bob's and one about Cora's, in that order.
  // Neither sets `seen`, and both count as unseen: the badge starts at 2 and must fall to 1 when
  // Bob is blocked.
  await db
    .insertInto('notifications')
    .values(
      [bobLevels[0], coraLevel].map((levelId) => ({
        userId: ann.id,
        levelId,
        title: 'New game level',
        body: 'waiting',
        created: '2026-01-01',
      })),
    )
    .execute();
});
afterAll(() => server.close());

/**
 * Blocking and unblocking take the same body, so the route name alone chooses between them.
 */
const block = (who: SignedUp, creatorId: number, route = 'blockCreator') =>
  postJson(`${server.url}/api/${route}`, { creatorId }, who.headers);

const ids = (json: Record<string, unknown>) => (json.data as { id: number }[]).map((row) => row.id);

/** What each list route answers the player: level ids, comment authors, creator ids. */
async function listsOf(who: SignedUp) {
  const get = async (path: string) => (await getJson(server, path, who.headers)).json;
  const comments = (await get(`/api/otherComments/${coraLevel}?page=1`)).data as { userId: number }[];
  const inbox = (await get('/api/getnotificationList?page=1')).data as { creatorId: number; id: number }[];
  // The keys are compared as a whole with `toEqual`, so a list added here needs an expected value
  // in the tests that compare the full answer. The unseen count comes as a bare number, not as an
  // object, hence its cast.
  return {
    feed: ids(await get('/api/gameSearch?page=1')),
    following: ids(await get('/api/myFollowingGames?page=1')),
    bobsLevels: ids(await get(`/api/myFollowingGames?page=1&userId=${bob.id}`)),
    profile: ids(await get(`/api/creatorProfile/${bob.id}?page=1`)),
    history: ids(await get('/api/userHistory/?page=1&category=view')),
    commentAuthors: comments.map((row) => row.userId),
    inbox: inbox.map((row) => row.id),
    unseen: (await getJson(server, '/api/getNotificationCount', who.headers)).json as unknown as number,
    creators: ids(await get('/api/Followings/?page=1')),
  };
}

/**
 * Reads the whole table without a filter, so a follow left by any player shows in the comparison.
 */
const followRows = () =>
  server.app.vexora.db.selectFrom('follows').select(['followerId', 'creatorId']).execute();

describe('blocking a creator', () => {
  // Filled by the first test and compared again after the unblock, so the later test cannot run
  // alone.
  let before: Awaited<ReturnType<typeof listsOf>>;

  it('lists the creator in every list of the player before the block', async () => {
    before = await listsOf(ann);
    // Checked loosely where a list may hold other rows, exactly where the seeded rows are all
    // there can be. Cora is among the creators although Ann does not follow her, so that list is
    // wider than the follows.
    expect(before).toMatchObject({
      feed: expect.arrayContaining([...bobLevels, coraLevel]),
      following: expect.arrayContaining([bobLevels[0]]),
      bobsLevels: expect.arrayContaining(bobLevels),
      profile: expect.arrayContaining(bobLevels),
      history: [bobLevels[0]],
      commentAuthors: [bob.id, cora.id, bob.id],
      inbox: [coraLevel, bobLevels[0]],
      unseen: 2,
      creators: expect.arrayContaining([bob.id, cora.id]),
    });
  });

  it('takes the creator out of every list of the blocker, and drops the follows both ways', async () => {
    expect(await block(ann, bob.id)).toMatchObject({ status: 200, json: { success: true, blocked: true } });

    // Exact this time: a single leftover row of Bob's fails it. Cora's level, comment and
    // notification must survive, which shows that the filter goes by creator and does not just
    // empty the lists.
    expect(await listsOf(ann)).toEqual({
      feed: [coraLevel],
      following: [],
      bobsLevels: [],
      profile: [],
      history: [],
      commentAuthors: [cora.id],
      inbox: [coraLevel],
      unseen: 1,
      creators: [cora.id],
    });
    // Leaving a level out of the lists is not enough: asked for by its id, it must answer the
    // blocker as if it did not exist.
    const shared = await getJson(server, `/api/getSingleGameLevel/${bobLevels[0]}`, ann.headers);
    expect(shared.status).toBe(404);
    // The profile itself still answers with the name and the block's state, though its list of
    // levels is empty.
    const profile = await getJson(server, `/api/creatorProfile/${bob.id}?page=1`, ann.headers);
    expect(profile.json).toMatchObject({ userName: 'Bob', blocked: true, userIdenty: '1' });
    // Both seeded follows are gone, Bob's of Ann too, though only Ann blocked.
    expect(await followRows()).toEqual([]);
    const blocked = await getJson(server, '/api/blockedCreators?page=1', ann.headers);
    expect(blocked.json).toMatchObject({ data: [{ id: bob.id, name: 'Bob' }], total: 1, last_page: 1 });
  });

  it('leaves the creator in the lists of everyone else, the creator too', async () => {
    expect((await listsOf(cora)).feed).toEqual(expect.arrayContaining(bobLevels));
    const coraComments = await getJson(server, `/api/otherComments/${coraLevel}?page=1`, cora.headers);
    // Bob's two comments; Cora's own is not among the others' comments she is shown.
    expect(ids(coraComments.json)).toHaveLength(2);
    expect((await getJson(server, `/api/getSingleGameLevel/${bobLevels[0]}`, cora.headers)).status).toBe(200);
    // `listsOf` reads Bob's profile whoever asks, so here Bob looks at his own levels.
    expect((await listsOf(bob)).profile).toEqual(expect.arrayContaining(bobLevels));
    // The mark is one-sided: Bob is not told that Ann blocks him, and to him her profile shows as
    // not blocked.
    expect((await getJson(server, `/api/creatorProfile/${ann.id}?page=1`, bob.headers)).json).toMatchObject({
      blocked: false,
    });
  });

  it('refuses a follow either way while the block stands', async () => {
    // Only Ann holds a block, yet the follow is refused from both sides.
    expect((await follow(ann, bob)).status).toBe(403);
    expect((await follow(bob, ann)).status).toBe(403);
    // A third player is not affected. Her follow stays in the table and is the one row still
    // expected after the unblock.
    expect((await follow(cora, bob)).status).toBe(200);
    expect(await followRows()).toEqual([{ followerId: cora.id, creatorId: bob.id }]);
  });

  it('counts a second block once', async () => {
    // `addBlock` ignores the conflict on the pair, so repeating the call succeeds without a second
    // row, and the total stays 1.
    expect((await block(ann, bob.id)).status).toBe(200);
    const blocked = await getJson(server, '/api/blockedCreators?page=1', ann.headers);
    expect(blocked.json).toMatchObject({ total: 1 });
  });

  it('brings everything back on unblock, but for the follows', async () => {
    expect(await block(ann, bob.id, 'unblockCreator')).toMatchObject({
      status: 200,
      json: { success: true, blocked: false },
    });
    // The Following tab lists only creators the player follows.
    expect(await listsOf(ann)).toEqual({ ...before, following: [], bobsLevels: [] });
    // The level that answered 404 during the block can be opened by its id again.
    expect((await getJson(server, `/api/getSingleGameLevel/${bobLevels[0]}`, ann.headers)).status).toBe(200);
    expect((await getJson(server, '/api/blockedCreators?page=1', ann.headers)).json).toMatchObject({
      data: [],
      total: 0,
    });
    // Cora's follow alone: lifting the block does not restore the two that it dropped.
    expect(await followRows()).toEqual([{ followerId: cora.id, creatorId: bob.id }]);
    // With the block lifted the same follow that got 403 is accepted, so Ann can start following
    // again by hand.
    expect((await follow(ann, bob)).status).toBe(200);
  });

  // Each call is wrapped in a function because the table is built while the tests are collected,
  // before `beforeAll` has set the players. Read directly, `bob.id` would fail there.
  it.each([
    ['a guest', () => block(guest, bob.id), 403],
    ['oneself', () => block(ann, ann.id), 400],
    ['an unknown creator', () => block(ann, 999999), 404],
    [
      'a creator id that is a text',
      () => postJson(`${server.url}/api/blockCreator`, { creatorId: `${bob.id}` }, ann.headers),
      400,
    ],
    ['no token', () => postJson(`${server.url}/api/blockCreator`, { creatorId: bob.id }), 401],
    ['a guest’s unblock', () => block(guest, bob.id, 'unblockCreator'), 403],
  ])('refuses %s and keeps nothing', async (_who, call, status) => {
    // Counts the blocks of all players, so a row stored under the wrong player would be noticed
    // too.
    const count = async () =>
      (await server.app.vexora.db.selectFrom('creatorBlocks').select('blockerId').execute()).length;
    // Compared with a count taken just before the call, not with zero, so the case holds whatever
    // blocks earlier tests left.
    const before = await count();
    expect((await call()).status).toBe(status);
    expect(await count()).toBe(before);
  });
});

describe('replies', () => {
  it("leaves the blocked creator's replies out under others' comments and the blocker's own, for the blocker only", async () => {
    type Row = { id: number; userId: number; replies: { userId: number }[] };
    // Others' comments come as a page with `data`, own comments as a plain array; the two helpers
    // below narrow the union.
    const read = async (who: SignedUp, path: string) =>
      (await getJson(server, path, who.headers)).json as unknown as Row[] | { data: Row[] };
    const others = async (who: SignedUp) =>
      ((await read(who, `/api/otherComments/${coraLevel}?page=1`)) as { data: Row[] }).data;
    const own = async (who: SignedUp) => (await read(who, `/api/myComments/${coraLevel}`)) as Row[];
    const reply = (who: SignedUp, parentId: number) =>
      postJson(
        `${server.url}/api/commentSubmit`,
        { creatorId: cora.id, gameId: coraLevel, comment: 'A reply', parentId },
        who.headers,
      );
    // A fresh player, whose only block is the one made here.
    const dee = await signUp(server, 'google.com', 'Dee');
    expect((await block(dee, bob.id)).status).toBe(200);
    await comment(dee, coraLevel, cora.id, 'From Dee');
    // Bob's comments are already hidden from Dee, so the search goes by author, not by position.
    const coraComment = (await others(dee)).find((row) => row.userId === cora.id)!;
    const deeComment = (await own(dee))[0]!;
    expect((await reply(bob, coraComment.id)).status).toBe(200);
    // The block does not stop Bob from answering Dee's comment. It is stored as usual and only
    // left out of what she reads.
    expect((await reply(bob, deeComment.id)).status).toBe(200);
    // The reply that must remain, so an empty list under Dee's comment would not pass for correct
    // filtering.
    expect((await reply(cora, deeComment.id)).status).toBe(200);

    // Bob's was the only reply there, so the comment stays with an empty list and is not dropped
    // itself.
    expect((await others(dee)).find((row) => row.id === coraComment.id)!.replies).toEqual([]);
    expect((await own(dee))[0]!.replies.map((row) => row.userId)).toEqual([cora.id]);
    // Cora blocks no one and still sees Bob's reply under her own comment.
    expect(
      (await own(cora)).find((row) => row.id === coraComment.id)!.replies.map((row) => row.userId),
    ).toEqual([bob.id]);
  });
});

/*
 * Exercises the feed endpoints over HTTP against one server that the whole suite shares. Setup
 * signs up a creator, a player and a guest, then stores 23 levels under the creator. Likes, views
 * and shares stay in that database from test to test, so the counting tests each use a level of
 * their own: index 0 for single likes, 1 for concurrent ones, 2 for views and shares. Expected ids
 * are looked up in the stored levels by index, not written out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { addLevels, getJson, signUp, type SignedUp } from '../../testing/levels.ts';
import { postJson, startTestServer, type TestServer } from '../../testing/testServer.ts';

let server: TestServer;
let creator: SignedUp;
let player: SignedUp;
let guest: SignedUp;
/** 23 levels: types cycle 0, 1, 2, 3; oldest first. */
let levels: number[];
/**
 * Index modulo 4 gives six levels each of types 0, 1 and 2 but five of type 3 (indexes 3, 7, 11,
 * 15, 19).
 */
const types = Array.from({ length: 23 }, (_, i) => String(i % 4));

// The order matters: accounts need the running server, and the levels need the creator's id.
beforeAll(async () => {
  server = await startTestServer();
  creator = await signUp(server, 'google.com', 'Cora');
  player = await signUp(server, 'google.com', 'Pete');
  guest = await signUp(server, 'anonymous');
  levels = await addLevels(server.app.vexora.db, creator.id, types);
});
afterAll(() => server.close());

const feed = (query: string, who: SignedUp = player) =>
  getJson(server, `/api/gameSearch?${query}`, who.headers);
const ids = (json: Record<string, unknown>) => (json.data as { id: number }[]).map((level) => level.id);
/**
 * A function, because creator and levels are filled only by beforeAll; call it inside a test, not
 * while a table is being built.
 */
const level = (index: number) => ({ creatorId: creator.id, gameId: levels[index] });

describe('/api/gameSearch', () => {
  // Rows hold indexes because the ids do not exist yet when the table is built. With ten per page,
  // 23 levels make 3 pages and leave 3 for the last; page 4 is past the end yet still a 200 with
  // an empty list. The last row omits page and filter to cover their defaults.
  it.each([
    ['page=1&search=All&filter=All', 3, [22, 21, 20, 19, 18, 17, 16, 15, 14, 13]],
    ['page=3&search=All&filter=All', 3, [2, 1, 0]],
    ['page=4&search=All&filter=All', 3, []],
    ['page=1&search=All&filter=1', 1, [21, 17, 13, 9, 5, 1]],
    ['page=1&search=All&filter=3', 1, [19, 15, 11, 7, 3]],
    ['search=All', 3, [22, 21, 20, 19, 18, 17, 16, 15, 14, 13]],
  ])('%s pages newest first', async (query, lastPage, indexes) => {
    const { status, json } = await feed(query);
    expect(status).toBe(200);
    expect(json.last_page).toBe(lastPage);
    expect(ids(json)).toEqual(indexes.map((i) => levels[i]));
  });

  it('gives every field of a level and no other column', async () => {
    const { json } = await feed('page=1&filter=0');
    // Both lists are sorted, so key order is ignored while a missing or an extra field still
    // fails.
    expect(Object.keys((json.data as object[])[0]).sort()).toEqual(
      [
        'comments',
        'extType',
        'fileCount',
        'gametype',
        'iconFolder',
        'id',
        'liked',
        'likes',
        'shares',
        'taskName',
        'userId',
        'views',
      ].sort(),
    );
  });

  it.each([['page=0'], ['page=x'], ['filter=4'], ['filter=identify']])('refuses %s', async (query) => {
    expect((await feed(query)).status).toBe(400);
  });

  it('needs a user', async () => {
    expect((await getJson(server, '/api/gameSearch?page=1', {})).status).toBe(401);
  });
});

describe('likes', () => {
  it('toggles per user, and the feed tells each user their own like', async () => {
    // The answer mixes two views: liked is the caller's own state, likes the count over all users.
    // Player on gives 1, guest on gives 2, player off gives 1 again.
    const like = (who: SignedUp) => postJson(`${server.url}/api/likeSubmit`, level(0), who.headers);
    expect((await like(player)).json).toMatchObject({ liked: 1, likes: 1 });
    expect((await like(guest)).json).toMatchObject({ liked: 1, likes: 2 });
    expect((await like(player)).json).toMatchObject({ liked: 0, likes: 1 });
    // Level 0 is the oldest, so it is the final entry of page 3.
    const last = (json: Record<string, unknown>) => (json.data as { liked: number; likes: number }[]).at(-1);
    expect(last((await feed('page=3', player)).json)).toMatchObject({ liked: 0, likes: 1 });
    expect(last((await feed('page=3', guest)).json)).toMatchObject({ liked: 1, likes: 1 });
    await like(guest);
  });

  it('keeps the count equal to the likes under concurrent toggles', async () => {
    const users = [player, guest, creator];
    // Each user toggles 5 times (odd), all at once: every one ends up liking.
    const taps = users.flatMap((who) =>
      Array.from({ length: 5 }, () => postJson(`${server.url}/api/likeSubmit`, level(1), who.headers)),
    );
    // Fifteen requests are in flight together, five for each of three users.
    const answers = await Promise.all(taps);
    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    const { json } = await feed('page=1&filter=1');
    // Level 1 has type 1, so the filtered first page is sure to contain it among its six levels.
    expect((json.data as { id: number; likes: number }[]).find((l) => l.id === levels[1])?.likes).toBe(3);
  });
});

describe('views and shares', () => {
  it('count every view and share, guests included', async () => {
    // The player appears twice to show that a repeated view counts again: two users, three views.
    for (const who of [player, guest, player]) {
      await postJson(`${server.url}/api/viewSubmit`, level(2), who.headers);
    }
    const shared = await postJson(
      `${server.url}/api/shareSubmit`,
      { ...level(2), appInfo: 'clipboard' },
      guest.headers,
    );
    expect(shared.json).toEqual({ success: true, shares: 1 });
    const row = (await feed('page=3')).json.data as { id: number; views: number; shares: number }[];
    expect(row.find((l) => l.id === levels[2])).toMatchObject({ views: 3, shares: 1 });
  });

  // The 404 rows are well formed but name an unknown level or a wrong creator. The 400 rows are
  // malformed: a share without appInfo, a game id of 0, an empty body.
  it.each([
    ['/api/viewSubmit', { creatorId: 1, gameId: 99999 }, 404],
    ['/api/likeSubmit', { creatorId: 99, gameId: 1 }, 404],
    ['/api/shareSubmit', { creatorId: 1, gameId: 1 }, 400],
    ['/api/viewSubmit', { creatorId: 1, gameId: 0 }, 400],
    ['/api/likeSubmit', {}, 400],
  ])('%s refuses %j with %i', async (path, body, status) => {
    const answer = await postJson(`${server.url}${path}`, body, player.headers);
    expect(answer.status).toBe(status);
    expect(typeof answer.json.error).toBe('string');
  });
});

describe('/api/getShareImage', () => {
  it('answers empty texts, so the app uses its own, and the card picture', async () => {
    const path = `/api/getShareImage/${creator.id}/folder4/smallIcon.jpg/${levels[4]}`;
    const { status, json } = await getJson(server, path, guest.headers);
    expect(status).toBe(200);
    expect(json).toMatchObject({ title: '', message: '', subject: '' });
    expect(json.img).toBe(`${server.url}/api/dataimage/${creator.id}/folder4/smallIcon.jpg`);
  });

  // Functions delay reading the ids until setup has run. Each row changes one part of the valid
  // path above: the level, the extension, then the creator.
  it.each([
    (c: number, l: number[]) => `/api/getShareImage/${c}/folder4/smallIcon.jpg/${l[5]}`,
    (c: number, l: number[]) => `/api/getShareImage/${c}/folder4/smallIcon.png/${l[4]}`,
    (c: number, l: number[]) => `/api/getShareImage/${c + 1}/folder4/smallIcon.jpg/${l[4]}`,
  ])('is 404 for a path that does not match the level (%#)', async (path) => {
    expect((await getJson(server, path(creator.id, levels), player.headers)).status).toBe(404);
  });
});

describe('/api/addRemoveFollowings', () => {
  const follow = (who: SignedUp, id: number | string) =>
    getJson(server, `/api/addRemoveFollowings/${id}`, who.headers);

  // The second call undoes the first, so no follow is left behind.
  it('toggles a follow', async () => {
    expect((await follow(player, creator.id)).json).toEqual({ success: true, following: true });
    expect((await follow(player, creator.id)).json).toEqual({ success: true, following: false });
  });

  it.each([
    ['a guest', () => follow(guest, creator.id), 403],
    ['oneself', () => follow(player, player.id), 400],
    ['an unknown user', () => follow(player, 99999), 404],
    ['a bad id', () => follow(player, 'x'), 400],
  ])('refuses %s', async (_, call, status) => {
    expect((await call()).status).toBe(status);
  });
});

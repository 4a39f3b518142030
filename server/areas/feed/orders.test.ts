/*
 * Runs the feed's counted orders against one test server with levels whose views and likes have
 * chosen ages, so each expected order can be worked out by hand. The tests share that server and
 * its database, and what one adds stays for the next. Their order therefore matters: the empty
 * answer for type 3 holds only until the paging test adds ten such levels, and the total of 16
 * counts them with the first six. The final test builds its own reader over the same database,
 * with a clock it can move.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { nowIso } from '../../db/database.ts';
import { addLevels, getJson, signUp, type SignedUp } from '../../testing/levels.ts';
import { postJson, startTestServer, type TestServer } from '../../testing/testServer.ts';
import { orderQueries, RANKING_KEPT_MS } from './orders.ts';

let server: TestServer;
let creator: SignedUp;
let players: SignedUp[];
/** Levels a to e, oldest first, and f, of another game type. */
const level: Record<string, number> = {};

const DAY = 24 * 3600 * 1000;
/**
 * Takes fractions too: 1 / 24 is an hour ago, and 6.9 lies about 2.4 hours inside the seven-day
 * window.
 */
const ago = (days: number) => nowIso(new Date(Date.now() - days * DAY));

/** Views and likes by how many days ago they were: inside the seven days and outside. */
const ACTS: Record<string, { views: number[]; likes: number[] }> = {
  a: { views: [1, 1, 1], likes: [] },
  b: { views: [10, 10, 10, 10, 10], likes: [2, 2] },
  c: { views: [6], likes: [8, 1 / 24] },
  d: { views: [], likes: [] },
  e: { views: [3, 3], likes: [6.9, 6.9, 6.9] },
  f: { views: [0.5, 0.5, 0.5, 0.5], likes: [0.5, 0.5, 0.5, 0.5] },
};

beforeAll(async () => {
  server = await startTestServer();
  creator = await signUp(server, 'google.com', 'Cora');
  players = [];
  for (const name of ['Pia', 'Quin', 'Rue', 'Sol']) players.push(await signUp(server, 'google.com', name));
  const db = server.app.vexora.db;
  // The ids come back in the order of the types given, so index 0 is level a, and f alone gets
  // type 2.
  const ids = await addLevels(db, creator.id, ['1', '1', '1', '1', '1', '2']);
  for (const [index, name] of Object.keys(ACTS).entries()) {
    level[name] = ids[index];
    const { views, likes } = ACTS[name];
    // Written straight to the table, since the view route stamps the present time. One player
    // gives them all: each row counts as a play, repeated or not.
    for (const days of views) {
      await db
        .insertInto('views')
        .values({ userId: players[0].id, levelId: ids[index], created: ago(days) })
        .execute();
    }
    // The nth like comes from the nth player, so a level can have at most four here.
    for (const [n, days] of likes.entries()) {
      await db
        .insertInto('likes')
        .values({ userId: players[n].id, levelId: ids[index], created: ago(days) })
        .execute();
    }
  }
});
afterAll(() => server.close());

const page = (query: string, who: SignedUp = players[0]) =>
  getJson(server, `/api/gameSearch?${query}`, who.headers);
/**
 * Turns ids back into letters, so a failing order reads as letters; a level missing from the map
 * would show as undefined.
 */
const names = async (query: string) => {
  const { status, json } = await page(query);
  expect(status).toBe(200);
  const byId = new Map(Object.entries(level).map(([name, id]) => [id, name]));
  return (json.data as { id: number }[]).map((row) => byId.get(row.id));
};

describe('/api/gameSearch in its orders', () => {
  // Plays inside the window are a 3, b 0, c 1, d 0, e 2, f 4; b's five are ten days old. Likes are
  // a 0, b 2, c 1, d 0, e 3, f 4, as c's other like is eight days old. Equal counts go newest
  // first, hence d before b in one order and d before a in the other.
  it.each([
    ['order=played&filter=1', ['a', 'e', 'c', 'd', 'b']],
    ['order=liked&filter=1', ['e', 'b', 'c', 'd', 'a']],
    ['order=played', ['f', 'a', 'e', 'c', 'd', 'b']],
    ['order=liked', ['f', 'e', 'b', 'c', 'd', 'a']],
    ['order=newest', ['f', 'e', 'd', 'c', 'b', 'a']],
    ['', ['f', 'e', 'd', 'c', 'b', 'a']],
    ['order=liked&filter=2', ['f']],
    ['order=liked&filter=3', []],
  ])('%s lists the levels in the order %j', async (query, order) => {
    expect(await names(query)).toEqual(order);
  });

  it('answers each level with whether this player likes it', async () => {
    const { json } = await page('order=liked&filter=1', players[1]);
    const liked = Object.fromEntries(
      (json.data as { id: number; liked: number }[]).map((row) => [row.id, row.liked]),
    );
    // Quin gave each level's second like.
    expect(liked).toEqual({ [level.a]: 0, [level.b]: 1, [level.c]: 1, [level.d]: 0, [level.e]: 1 });
  });

  it('pages the ranking ten at a time, and its last page says where it ends', async () => {
    const db = server.app.vexora.db;
    const more = await addLevels(
      db,
      creator.id,
      Array.from({ length: 10 }, () => '3'),
    );
    for (const id of more.slice(0, 3)) {
      await db
        .insertInto('views')
        .values({ userId: players[0].id, levelId: id, created: ago(0) })
        .execute();
    }
    // The new levels moved the level list: the ranking is read again at once.
    const first = await page('order=played&filter=3&page=1');
    // Exactly ten levels must fill one page without opening an empty second.
    expect(first.json).toMatchObject({ last_page: 1, total: 10 });
    const second = await page('order=played&page=2');
    expect(second.json).toMatchObject({ last_page: 2, total: 16, current_page: 2 });
    const all = [
      ...((await page('order=played&page=1')).json.data as { id: number }[]),
      ...(second.json.data as { id: number }[]),
    ].map((row) => row.id);
    // Ten and six distinct ids: no level is repeated or lost where the pages meet.
    expect(new Set(all).size).toBe(16);
    // One play each: after the levels played more, before c's one play, as they are newer.
    expect(all.slice(0, 7)).toEqual([level.f, level.a, level.e, more[2], more[1], more[0], level.c]);
    expect((await page('order=played&page=3')).json.data).toEqual([]);
  });

  it('refuses an order it does not know', async () => {
    // The handler would give an unlisted order the newest-first feed, so the refusal has to come
    // before it.
    expect((await page('order=random')).status).toBe(400);
  });
});

describe('a kept ranking', () => {
  it('takes new likes in after a minute, and a new level at once', async () => {
    const db = server.app.vexora.db;
    let clock = Date.now();
    // This reader keeps its own rankings, so nothing the server ranked earlier can answer here,
    // and the minute passes only when clock is moved.
    const orders = orderQueries(db, () => clock);
    const ids = async () => (await orders.page(players[0].id, 'liked', '1', 1)).rows.map((row) => row.id);
    expect((await ids())[0]).toBe(level.e);

    const body = { creatorId: creator.id, gameId: level.a };
    // The route toggles, so this adds four likes only because nobody likes level a yet.
    for (const player of players) await postJson(`${server.url}/api/likeSubmit`, body, player.headers);
    expect((await ids())[0]).toBe(level.e);
    // The counts on the page are fresh, though the order is kept.
    const rows = (await orders.page(players[0].id, 'liked', '1', 1)).rows;
    expect(rows.find((row) => row.id === level.a)?.likes).toBe(4);

    // A ranking is kept while its age is below the limit, so exactly one minute is enough to have
    // it read again; a's four likes then pass e's three.
    clock += RANKING_KEPT_MS;
    expect((await ids())[0]).toBe(level.a);

    // The clock stands still here, so only the moved level list can bring the new level in.
    const [added] = await addLevels(db, creator.id, ['1']);
    expect(await ids()).toContain(added);
  });
});

/*
 * Exercises the notification endpoints over HTTP against one server started for the whole file.
 * The tests share its database and the four levels made in beforeAll, so those that look at lists
 * or counts sign up fresh players and see only their rows. Notifications are inserted straight
 * into the table, which lets a test start from any mix of seen and opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { signUp } from '../../testing/levels.ts';
import { startTestServer, type TestServer } from '../../testing/testServer.ts';
import { INBOX_PAGE_SIZE } from './queries.ts';

let server: TestServer;

interface Player {
  id: number;
  bearer: Record<string, string>;
}

async function newPlayer(): Promise<Player> {
  const { id, headers } = await signUp(server, 'anonymous');
  return { id, bearer: headers };
}

/**
 * The type also goes into the name, so '2' makes a level called "Type 2", which the full-item
 * check below expects.
 */
async function newLevel(userId: number, gametype: string): Promise<number> {
  const row = await server.app.vexora.db
    .insertInto('gameLevels')
    .values({ userId, gametype, taskName: `Type ${gametype}`, iconFolder: 'f', extType: 'png', created: 'x' })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Without flags, seen and opened fall to the column defaults, and the list tests expect such a row
 * to come back as "send". The flags are spread last, so they win over those defaults.
 */
async function notify(userId: number, levelId: number, flags: { seen?: number; opened?: number } = {}) {
  const row = await server.app.vexora.db
    .insertInto('notifications')
    .values({ userId, levelId, title: 'NEW LEVEL', body: 'try it', created: 'x', ...flags })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Leaving the player out sends no headers at all, which is how the 401 cases are made. The body is
 * parsed whatever the status, so refusals have to answer JSON too.
 */
const get = async (path: string, player?: Player) => {
  const response = await fetch(`${server.url}${path}`, { headers: player?.bearer ?? {} });
  return { status: response.status, json: await response.json() };
};

let creator: Player;
/**
 * Level ids by game type, filled once in beforeAll and only read by the tests.
 */
const levels: Record<string, number> = {};

beforeAll(async () => {
  server = await startTestServer();
  creator = await newPlayer();
  for (const type of ['0', '1', '2', '3']) levels[type] = await newLevel(creator.id, type);
});
afterAll(() => server.close());

describe('GET /api/getnotificationList', () => {
  it('lists the caller’s notifications newest first, each a level with its notification fields', async () => {
    const ann = await newPlayer();
    const other = await newPlayer();
    const sent = await notify(ann.id, levels['0']!);
    const seen = await notify(ann.id, levels['1']!, { seen: 1 });
    const read = await notify(ann.id, levels['2']!, { seen: 1, opened: 1 });
    // A row of somebody else's with the highest id: if the list lost its user condition, the total
    // would be 4 and this one would come first.
    await notify(other.id, levels['3']!);
    await server.app.vexora.db
      .insertInto('likes')
      .values({ userId: ann.id, levelId: levels['1']!, created: 'x' })
      .execute();

    const { status, json } = await get('/api/getnotificationList?page=1&filter=All', ann);
    expect(status).toBe(200);
    expect(json).toMatchObject({ current_page: 1, last_page: 1, total: 3 });
    // The reverse of the order of insertion. uid holds the receiver's id on the opened row alone
    // and "0" on the other two, and liked is 1 only for the level the like was inserted for.
    expect(json.data).toEqual([
      expect.objectContaining({ ids: read, id: levels['2'], stetus: 'read', uid: String(ann.id), liked: 0 }),
      expect.objectContaining({ ids: seen, id: levels['1'], stetus: 'seen', uid: '0', liked: 1 }),
      expect.objectContaining({ ids: sent, id: levels['0'], stetus: 'send', uid: '0', liked: 0 }),
    ]);
    // Comparing the whole object also catches a field that slips into the answer, such as the raw
    // seen, opened or ownerId. userId and creatorId are the level's owner here, while uid is the
    // receiver.
    expect(json.data[0]).toEqual({
      id: levels['2'],
      userId: creator.id,
      creatorId: creator.id,
      gametype: '2',
      taskName: 'Type 2',
      iconFolder: 'f',
      extType: 'png',
      likes: 0,
      liked: 0,
      comments: 0,
      shares: 0,
      views: 0,
      fileCount: 0,
      ids: read,
      title: 'NEW LEVEL',
      body: 'try it',
      stetus: 'read',
      uid: String(ann.id),
      kind: 'level',
    });
  });

  it('narrows by game type and pages', async () => {
    const bea = await newPlayer();
    // Ten rows of type 1 and one of type 0 make 11: one full page under filter 1, but two pages,
    // of ten and one, when no filter is given.
    for (let i = 0; i < INBOX_PAGE_SIZE; i += 1) await notify(bea.id, levels['1']!);
    await notify(bea.id, levels['0']!);
    const spot = await get('/api/getnotificationList?page=1&filter=1', bea);
    expect(spot.json).toMatchObject({ last_page: 1, total: INBOX_PAGE_SIZE });
    expect(new Set(spot.json.data.map((item: { gametype: string }) => item.gametype))).toEqual(
      new Set(['1']),
    );
    // An empty list still reports last_page 1, not 0.
    expect((await get('/api/getnotificationList?page=1&filter=3', bea)).json).toMatchObject({
      data: [],
      total: 0,
      last_page: 1,
    });

    const all = [
      await get('/api/getnotificationList?page=1', bea),
      await get('/api/getnotificationList?page=2', bea),
    ];
    expect(all.map((page) => page.json.last_page)).toEqual([2, 2]);
    expect(all.map((page) => page.json.data.length)).toEqual([INBOX_PAGE_SIZE, 1]);
  });

  it.each([
    ['an unknown filter', 'page=1&filter=hidden'],
    ['page 0', 'page=0'],
  ])('refuses %s with 400', async (_name, query) => {
    // The player is signed in, so a missing token cannot be what refuses the request.
    expect((await get(`/api/getnotificationList?${query}`, await newPlayer())).status).toBe(400);
  });
});

describe('seen and opened', () => {
  it('moves the stetus send -> seen -> read, and the count with it', async () => {
    const cid = await newPlayer();
    const other = await newPlayer();
    const first = await notify(cid.id, levels['0']!);
    await notify(cid.id, levels['1']!);
    const others = await notify(other.id, levels['0']!);
    const count = async (player: Player) => (await get('/api/getNotificationCount', player)).json;

    expect(await count(cid)).toBe(2);
    expect(await get('/api/getseeNotifictions', cid)).toEqual({
      status: 200,
      json: { success: true, seen: 2 },
    });
    expect(await count(cid)).toBe(0);
    expect(await count(other)).toBe(1);
    // The answer counts the rows changed by this call, so a second call, finding none with seen =
    // 0, gives 0.
    expect((await get('/api/getseeNotifictions', cid)).json.seen).toBe(0);

    const stetus = async () =>
      (await get('/api/getnotificationList?page=1', cid)).json.data.map(
        (item: { stetus: string }) => item.stetus,
      );
    expect(await stetus()).toEqual(['seen', 'seen']);
    expect(await get(`/api/getopenNotifictions/${first}`, cid)).toEqual({
      status: 200,
      json: { success: true, stetus: 'read' },
    });
    // first has the lower id, so it stands second in a list that runs newest first.
    expect(await stetus()).toEqual(['seen', 'read']);

    // Another player's notification is not there for this one, and stays as it was.
    expect((await get(`/api/getopenNotifictions/${others}`, cid)).status).toBe(404);
    // An id that does not exist gets the same status as another player's, so the two cannot be
    // told apart.
    expect((await get(`/api/getopenNotifictions/999999`, cid)).status).toBe(404);
    expect((await get('/api/getnotificationList?page=1', other)).json.data[0].stetus).toBe('send');
  });

  it('opens a notification never listed as read at once', async () => {
    const dee = await newPlayer();
    const id = await notify(dee.id, levels['3']!);
    expect((await get(`/api/getopenNotifictions/${id}`, dee)).status).toBe(200);
    // Opening sets seen along with opened; otherwise a notification opened straight away would
    // stay in the unseen count.
    expect(await get('/api/getNotificationCount', dee)).toEqual({ status: 200, json: 0 });
  });

  it.each([['/api/getnotificationList?page=1'], ['/api/getseeNotifictions'], ['/api/getopenNotifictions/1']])(
    '%s refuses without a bearer token',
    async (path) => {
      expect((await get(path)).status).toBe(401);
    },
  );

  it('refuses an id that is not a number', async () => {
    // The id's form is checked before the lookup, hence 400 and not the 404 of an unknown number.
    expect((await get('/api/getopenNotifictions/abc', await newPlayer())).status).toBe(400);
  });
});

/*
 * Runs the level and creator searches over HTTP against a started test server, with a maker who
 * owns the named levels and a player who searches. Accounts, levels and the server are shared by
 * the whole run, and some tests change them for good by adding levels, reporting one or blocking a
 * creator. The order of the tests therefore matters: those that expect a level to be found must
 * run before the one that reports it. Names are written straight to the database, while likes,
 * reports, blocks and deletions go through the API.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { addLevels, getJson, signUp, type SignedUp } from '../../testing/levels.ts';
import { postJson, startTestServer, type TestServer } from '../../testing/testServer.ts';

let server: TestServer;
let maker: SignedUp;
let player: SignedUp;
/** The levels by name. */
const level: Record<string, number> = {};

/**
 * Pairs of level name and game type. The order counts: levels are added in this order and results
 * come newest first, so "Rainbow Bamboo" is expected before "Bamboo Walk 2".
 */
const NAMES = [
  ['Bamboo Walk 2', '0'],
  ['Crème Brûlée', '1'],
  ['walking in the RAIN', '2'],
  ['Rainbow Bamboo', '1'],
  ['Ambush', '3'],
] as const;

beforeAll(async () => {
  server = await startTestServer();
  maker = await named('Zoë Maker');
  player = await named('Pete Player');
  // The creator cases compare exact lists, so this guest turning up in one of them would fail it.
  await signUp(server, 'anonymous');
  const ids = await addLevels(
    server.app.vexora.db,
    maker.id,
    NAMES.map(([, type]) => type),
  );
  // `addLevels` is given only game types, so each name is set afterwards; `ids[index]` has to
  // belong to `NAMES[index]`.
  for (const [index, [name]] of NAMES.entries()) {
    await server.app.vexora.db
      .updateTable('gameLevels')
      .set({ taskName: name })
      .where('id', '=', ids[index])
      .execute();
    level[name] = ids[index];
  }
});
afterAll(() => server.close());

let signUps = 0;
/** A player whose name the e-mail of a sign-up could not carry. */
async function named(name: string) {
  // The counter gives each sign-up a name of its own (`Player1`, `Player2`), which the update then
  // replaces with the wanted one.
  const account = await signUp(server, 'google.com', `Player${(signUps += 1)}`);
  await server.app.vexora.db
    .updateTable('users')
    .set({ displayName: name })
    .where('id', '=', account.id)
    .execute();
  return account;
}

/**
 * Searches run as `player`, so that account's likes, blocks and reports shape the results.
 * Encoding keeps quotes, spaces and accents inside the query parameter.
 */
const search = (query: string, extra = '') =>
  getJson(server, `/api/search/levels?query=${encodeURIComponent(query)}${extra}`, player.headers);
/**
 * Keeps the order of the answer, so comparing with `toEqual` checks the sorting as well as the
 * matches.
 */
const names = async (query: string, extra = '') => {
  const { status, json } = await search(query, extra);
  expect(status).toBe(200);
  return (json.data as { taskName: string }[]).map((row) => row.taskName);
};

describe('/api/search/levels', () => {
  // Every typed word must begin some word of the name, in any order: "rain walk" finds "walking in
  // the RAIN", while "bamboo nothing" fails on its second word. Case and accents make no
  // difference.
  it.each([
    ['bam', ['Rainbow Bamboo', 'Bamboo Walk 2']],
    ['BAMBOO', ['Rainbow Bamboo', 'Bamboo Walk 2']],
    ['creme', ['Crème Brûlée']],
    ['BRULEE', ['Crème Brûlée']],
    ['crème brû', ['Crème Brûlée']],
    ['walk', ['walking in the RAIN', 'Bamboo Walk 2']],
    ['walk bam', ['Bamboo Walk 2']],
    ['rain walk', ['walking in the RAIN']],
    ['2', ['Bamboo Walk 2']],
    // From the start of a word only: "amboo" is inside "Bamboo".
    ['amboo', []],
    ['am', ['Ambush']],
    ['bamboo nothing', []],
    ['zebra', []],
  ])('%j finds %j, newest first', async (query, found) => {
    expect(await names(query)).toEqual(found);
  });

  // "Ambush" has type 3 but no word starting with "bam", so the empty answer shows that the filter
  // narrows the word match and does not replace it.
  it.each([
    ['&filter=1', ['Rainbow Bamboo']],
    ['&filter=0', ['Bamboo Walk 2']],
    ['&filter=3', []],
    ['&filter=All', ['Rainbow Bamboo', 'Bamboo Walk 2']],
  ])('the game type %s applies', async (extra, found) => {
    expect(await names('bam', extra)).toEqual(found);
  });

  // Most cases check only that the answer is a 200 with a list, because some texts still contain
  // real words: `bam"*` is simply a search for "bam". Those without a letter or digit leave no
  // words and find nothing.
  it.each([
    '',
    '   ',
    '"',
    '*',
    'bam"*',
    'name : x OR y',
    'NEAR(bam walk)',
    "'); drop table gameLevels; --",
    '{kind}:k1',
    'k1',
    '\\',
  ])('%j is a query like any other, never syntax', async (query) => {
    const { status, json } = await search(query);
    expect(status).toBe(200);
    expect(Array.isArray(json.data)).toBe(true);
    // The game type's own tokens are no name's words.
    if (query.includes('k1')) expect(json.data).toEqual([]);
  });

  // The like is sent through the API first; the level must then come back with `liked` as the
  // number 1, not a boolean.
  it('answers a level with the counts and whether the player likes it', async () => {
    const body = { creatorId: maker.id, gameId: level['Ambush'] };
    expect((await postJson(`${server.url}/api/likeSubmit`, body, player.headers)).status).toBe(200);
    const { json } = await search('ambush');
    expect(json.data).toEqual([expect.objectContaining({ id: level['Ambush'], liked: 1, likes: 1 })]);
    expect(json.total).toBe(1);
  });

  it('pages ten at a time', async () => {
    const db = server.app.vexora.db;
    const many = await addLevels(
      db,
      maker.id,
      Array.from({ length: 12 }, () => '2'),
    );
    // The names share only the word "Paged", so the search finds these twelve levels and none of
    // the earlier ones.
    for (const id of many) {
      await db
        .updateTable('gameLevels')
        .set({ taskName: `Paged ${id}` })
        .where('id', '=', id)
        .execute();
    }
    // Twelve matches at ten a page make two pages. The first holds `many[11]` down to `many[2]`,
    // the second the two oldest, still newest first. Page 3 would start at offset 20, past the
    // total, and is an empty list rather than an error.
    const first = await search('paged');
    expect(first.json).toMatchObject({ last_page: 2, total: 12, current_page: 1 });
    expect((first.json.data as { id: number }[]).map((row) => row.id)).toEqual(
      [...many].reverse().slice(0, 10),
    );
    const second = await search('paged', '&page=2');
    expect((second.json.data as { id: number }[]).map((row) => row.id)).toEqual([many[1], many[0]]);
    expect((await search('paged', '&page=3')).json.data).toEqual([]);
  });

  // Each search follows directly after a write, so a text index or a kept answer that lagged
  // behind would fail here. After the rename the old word must stop matching, not just the new one
  // start.
  it('keeps in step with publish, rename and unpublish', async () => {
    const db = server.app.vexora.db;
    const [added] = await addLevels(db, maker.id, ['0']);
    await db.updateTable('gameLevels').set({ taskName: 'Lighthouse' }).where('id', '=', added).execute();
    expect(await names('light')).toEqual(['Lighthouse']);
    await db
      .updateTable('gameLevels')
      .set({ taskName: 'Harbour at night' })
      .where('id', '=', added)
      .execute();
    expect(await names('light')).toEqual([]);
    expect(await names('harb nig')).toEqual(['Harbour at night']);
    const { status } = await postJson(
      `${server.url}/api/studio/levels/${added}/unpublish`,
      {},
      maker.headers,
    );
    expect(status).toBe(200);
    expect(await names('harbour')).toEqual([]);
  });

  // The report lasts for the rest of the run, so the accent cases that expect this level for the
  // same player have to come earlier.
  it('leaves out a level the player reported', async () => {
    const body = { gameId: level['Crème Brûlée'], reason: 'spam' };
    expect((await postJson(`${server.url}/api/reportLevel`, body, player.headers)).status).toBe(200);
    expect(await names('creme')).toEqual([]);
  });
});

describe('/api/search/creators', () => {
  // `who` lets a test repeat a search as another account, to tell what is hidden from one player
  // from what is hidden from all.
  const creators = async (query: string, who = player) => {
    const { status, json } = await getJson(
      server,
      `/api/search/creators?query=${encodeURIComponent(query)}`,
      who.headers,
    );
    expect(status).toBe(200);
    return json.data as { userId: number; userName: string; levels: number }[];
  };

  it.each([
    ['zoe', ['Zoë Maker']],
    ['ZOË', ['Zoë Maker']],
    ['mak zo', ['Zoë Maker']],
    ['pl', ['Pete Player']],
    ['p', ['Pete Player']],
    ['aker', []],
    ['nobody', []],
    ['', []],
  ])('%j finds %j', async (query, found) => {
    expect((await creators(query)).map((row) => row.userName)).toEqual(found);
  });

  // The expected number is read from the database because earlier tests add and unpublish levels
  // of this maker. The last check keeps the comparison from passing with zero on both sides.
  it('counts the published levels of each creator', async () => {
    const [zoe] = await creators('zoe');
    const published = await server.app.vexora.db
      .selectFrom('gameLevels')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('userId', '=', maker.id)
      .where('unpublished', 'is', null)
      .executeTakeFirstOrThrow();
    expect(zoe).toEqual({ userId: maker.id, userName: 'Zoë Maker', levels: Number(published.n) });
    expect(zoe.levels).toBeGreaterThan(0);
  });

  // Uses an account of its own, since deleting it takes its level out of the level search too and
  // would break tests that rely on the shared accounts.
  it('keeps in step with a new name and a deleted account', async () => {
    const gone = await named('Quentin Gone');
    const db = server.app.vexora.db;
    const [own] = await addLevels(db, gone.id, ['1']);
    await db.updateTable('gameLevels').set({ taskName: 'Quiet lake' }).where('id', '=', own).execute();
    expect((await creators('quen')).map((row) => row.userId)).toEqual([gone.id]);
    expect(await names('quiet')).toEqual(['Quiet lake']);
    await db.updateTable('users').set({ displayName: 'Rex Renamed' }).where('id', '=', gone.id).execute();
    expect(await creators('quen')).toEqual([]);
    expect((await creators('rex')).map((row) => row.userId)).toEqual([gone.id]);
    expect((await postJson(`${server.url}/api/deleteAccount`, {}, gone.headers)).status).toBe(200);
    expect(await creators('rex')).toEqual([]);
    expect(await names('quiet')).toEqual([]);
  });

  it('leaves out, for the searching player, creators they block or reported, and banned players for all', async () => {
    const db = server.app.vexora.db;
    const [blocked, reported, banned] = [
      await named('Una Blocked'),
      await named('Una Reported'),
      await named('Una Banned'),
    ];
    const [blockedLevel] = await addLevels(db, blocked.id, ['0']);
    await db
      .updateTable('gameLevels')
      .set({ taskName: 'Unaware lake' })
      .where('id', '=', blockedLevel)
      .execute();
    // Sorted by number on both sides, because this test is about who is listed and not in what
    // order; the default sort would compare ids as text.
    const ids = (rows: { userId: number }[]) => rows.map((row) => row.userId).sort((a, b) => a - b);
    const all = [blocked.id, reported.id, banned.id].sort((a, b) => a - b);
    // Finding all three first proves that the later absences come from the block, the report and
    // the ban.
    expect(ids(await creators('una'))).toEqual(all);
    expect(await names('unaware')).toEqual(['Unaware lake']);

    await postJson(`${server.url}/api/blockCreator`, { creatorId: blocked.id }, player.headers);
    await postJson(
      `${server.url}/api/reportCreator`,
      { creatorId: reported.id, reason: 'spam' },
      player.headers,
    );
    await db
      .insertInto('bans')
      .values({ userId: banned.id, reason: 'spam', created: new Date().toISOString() })
      .execute();
    expect(await creators('una')).toEqual([]);
    expect(await names('unaware')).toEqual([]);
    // The maker made neither the block nor the report, so both of those creators are still found;
    // only the banned one is gone.
    expect(ids(await creators('una', maker))).toEqual([blocked.id, reported.id].sort((a, b) => a - b));
  });
});

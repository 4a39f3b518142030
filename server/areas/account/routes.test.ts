/*
 * Deletes a player through the real route and then searches the whole database and picture folder
 * for anything left of them. The setup builds one web of rows among three players: Zed, who will
 * go, and Ann and Bob, whose rows cross his in both directions. The first test measures that web,
 * deletes Zed and measures again. The tests share one server and run in order: the second relies
 * on Zed being gone, the third on Ann still being there.
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { tableNames } from '../../testing/database.ts';
import { addLevels, addSave, getJson, signUp, type SignedUp } from '../../testing/levels.ts';
import { postJson, startTestServer, type TestServer } from '../../testing/testServer.ts';

let server: TestServer;
let zed: SignedUp;
let ann: SignedUp;
let bob: SignedUp;
let zedLevels: number[];
let annLevel: number;
let zedComment: number;

/** Columns that hold a player's id, by name, in any table (team members are not players). */
const PLAYER_COLUMNS = [
  'userId',
  'creatorId',
  'followerId',
  'profileUserId',
  'fromUserId',
  'redeemedBy',
  'pictureUserId',
  'blockerId',
];

const rowsOf = async (name: string) =>
  (await sql<Record<string, unknown>>`select * from ${sql.table(name)}`.execute(server.app.vexora.db)).rows;

/** Every row, in any table, that names the player or one of their levels. */
async function rowsNaming(playerId: number, levels: number[], name?: RegExp) {
  // Matches are kept as text with their table name, so a failed comparison with an empty list
  // prints the very rows that stayed behind.
  const found: string[] = [];
  // The tables come from the database rather than from a list here, so a new table with one of the
  // known columns is searched without a change to this test.
  for (const table of await tableNames(server.app.vexora.db)) {
    if (table === 'teamProfiles') continue;
    // The sign-in service's own account is not ours to delete; it keeps its name and e-mail.
    const named = table === 'emulatorAccounts' ? undefined : name;
    for (const row of await rowsOf(table)) {
      // A column the table lacks gives NaN and matches no id; a null would turn into 0, hence the
      // separate check.
      const names =
        PLAYER_COLUMNS.some((column) => Number(row[column]) === playerId && row[column] !== null) ||
        (table === 'users' && Number(row.id) === playerId) ||
        (table === 'gameLevels' && levels.includes(Number(row.id))) ||
        (row.levelId !== undefined && levels.includes(Number(row.levelId))) ||
        Object.values(row).some(
          (value) => named !== undefined && typeof value === 'string' && named.test(value),
        );
      if (names) found.push(`${table}: ${JSON.stringify(row)}`);
    }
  }
  return found;
}

/**
 * A folder that does not exist counts as empty, so a deleted folder and one never made look the
 * same here.
 */
async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

const level = async (id: number) =>
  server.app.vexora.db
    .selectFrom('gameLevels')
    .select(['likes', 'comments', 'views', 'shares'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
/**
 * Undefined when the player has no totals row, which is what Bob's check expects.
 */
const totals = async (userId: number) =>
  server.app.vexora.db.selectFrom('playerTotals').selectAll().where('userId', '=', userId).executeTakeFirst();

beforeAll(async () => {
  server = await startTestServer();
  const { db } = server.app.vexora;
  zed = await signUp(server, 'google.com', 'Zedquartz');
  ann = await signUp(server, 'google.com', 'Ann');
  bob = await signUp(server, 'google.com', 'Bob');
  zedLevels = await addLevels(db, zed.id, ['0', '1']);
  [annLevel] = await addLevels(db, ann.id, ['0']);
  const act = (who: SignedUp, path: string, gameId: number, creatorId: number, extra = {}) =>
    postJson(`${server.url}/api/${path}`, { creatorId, gameId, ...extra }, who.headers);

  // Zed on Ann's level, and Ann and Bob on Zed's.
  for (const path of ['likeSubmit', 'viewSubmit']) await act(zed, path, annLevel, ann.id);
  await act(zed, 'shareSubmit', annLevel, ann.id, { appInfo: 'clipboard' });
  await act(zed, 'commentSubmit', annLevel, ann.id, { comment: 'Nice' });
  // With Bob's like and comment beside Zed's, Ann's level stands at 2 likes, 2 comments, 1 view
  // and 1 share. Something of another player's must remain, or a recount could not be told from a
  // reset to zero.
  await act(bob, 'likeSubmit', annLevel, ann.id);
  await act(bob, 'commentSubmit', annLevel, ann.id, { comment: 'Fine' });
  for (const who of [ann, bob]) {
    await act(who, 'likeSubmit', zedLevels[0], zed.id);
    await act(who, 'commentSubmit', zedLevels[0], zed.id, { comment: 'Hi Zedquartz' });
    await act(who, 'viewSubmit', zedLevels[1], zed.id);
  }
  // One follow in each direction, so Zed appears once as followerId and once as creatorId.
  for (const [who, whom] of [
    [zed, ann],
    [bob, zed],
  ]) {
    await getJson(server, `/api/addRemoveFollowings/${whom.id}`, who.headers);
  }
  await addSave(db, zed.id, { id: annLevel, userId: ann.id });
  // Ann ends with two saves, one of her own level and one of Zed's; only the second should go with
  // him.
  await addSave(db, ann.id, { id: annLevel, userId: ann.id });
  await addSave(db, ann.id, { id: zedLevels[0], userId: zed.id });
  await postJson(`${server.url}/dev/notifications`, { userId: zed.id, count: 2 });
  // This notice belongs to Bob and points at Zed only by level and title, so deleting by userId
  // alone would leave it.
  await db
    .insertInto('notifications')
    .values({
      userId: bob.id,
      levelId: zedLevels[0],
      title: 'Zedquartz',
      body: 'made a level',
      created: '2026-01-01',
    })
    .execute();
  // Written as rows: a block through the route would drop the follows above.
  await db
    .insertInto('creatorBlocks')
    .values([
      { blockerId: zed.id, creatorId: bob.id, created: '2026-01-01' },
      { blockerId: ann.id, creatorId: zed.id, created: '2026-01-01' },
    ])
    .execute();
  await postJson(`${server.url}/api/reportLevel`, { gameId: annLevel, reason: 'spam' }, zed.headers);
  await postJson(`${server.url}/api/reportLevel`, { gameId: zedLevels[1], reason: 'hate' }, bob.headers);
  // Reports by Zed and of Zed's comment and of Zed, a decision about Zed's level and a ban, since lifted.
  const comments = await db.selectFrom('comments').select(['id', 'userId', 'comment']).execute();
  const bobsFine = comments.find((row) => row.comment === 'Fine')!.id;
  // Remembered now because the comment itself is gone by the time its reports are looked up.
  zedComment = comments.find((row) => row.userId === zed.id)!.id;
  await postJson(`${server.url}/api/reportComment`, { commentId: bobsFine, reason: 'spam' }, zed.headers);
  await postJson(`${server.url}/api/reportComment`, { commentId: zedComment, reason: 'hate' }, ann.headers);
  await postJson(`${server.url}/api/reportCreator`, { creatorId: ann.id, reason: 'spam' }, zed.headers);
  await postJson(`${server.url}/api/reportCreator`, { creatorId: zed.id, reason: 'spam' }, bob.headers);
  await db
    .insertInto('moderationDecisions')
    .values({ kind: 'level', itemId: zedLevels[1], creatorId: zed.id, action: 'hide', created: '2026-01-01' })
    .execute();
  await db
    .insertInto('bans')
    .values({ userId: zed.id, reason: 'Zedquartz broke the rules', created: '2026-01-01' })
    .execute();
  await postJson(`${server.url}/api/saveFeedback`, { rating: 5, review: 'Good' }, zed.headers);
  await postJson(`${server.url}/api/genrateCode`, { providerId: zed.providerId, amount: '100' }, zed.headers);
  const draft = await postJson(
    `${server.url}/api/studio/drafts`,
    { gametype: '0', taskName: 'Soon' },
    zed.headers,
  );
  expect(draft.status).toBe(200);
  // Tied to Zed only through its draft: the row has no player id of its own, so the deletion has
  // to reach it by draftId.
  await db
    .insertInto('studioPictures')
    .values({
      draftId: draft.json.id as number,
      name: 'p_0000000000000000.png',
      width: 9,
      height: 9,
      created: '2026-01-01',
    })
    .execute();

  const pictures = join(server.settings.DATA_DIR, 'pictures');
  for (const file of [
    `users/${zed.id}/profile/profile_pic.jpg`,
    `users/${zed.id}/${draft.json.iconFolder as string}/p_0000000000000000.png`,
    `users/${zed.id}/folder0/icon.jpg`,
    `extra/${zed.id}/folder0/piece_1.png`,
    `users/${ann.id}/profile/profile_pic.jpg`,
  ]) {
    // Joining '..' after the file name gives the folder that holds it, so
    // users/7/profile/profile_pic.jpg makes users/7/profile.
    await mkdir(join(pictures, file, '..'), { recursive: true });
    await writeFile(join(pictures, file), 'picture');
  }
});
afterAll(() => server.close());

describe('deleting one’s account', () => {
  it('leaves no row and no file that names the player, and every count that held them counted again', async () => {
    const pictures = join(server.settings.DATA_DIR, 'pictures');
    // Shows that the search does find rows; without this, the empty result after the deletion
    // could come from a search that matches nothing.
    expect((await rowsNaming(zed.id, zedLevels, /zedquartz/i)).length).toBeGreaterThan(20);
    expect(await level(annLevel)).toEqual({ likes: 2, comments: 2, views: 1, shares: 1 });
    expect(await totals(ann.id)).toMatchObject({ saves: 2 });

    const { status, json } = await postJson(`${server.url}/api/deleteAccount`, {}, zed.headers);
    expect([status, json]).toEqual([200, { success: true }]);

    expect(await rowsNaming(zed.id, zedLevels, /zedquartz/i)).toEqual([]);
    // Ann's report carries her own userId and only the comment's id, which the row search does not
    // look at, so it is asked for directly.
    const reportsOfTheirComment = await server.app.vexora.db
      .selectFrom('commentReports')
      .select('userId')
      .where('commentId', '=', zedComment)
      .execute();
    expect(reportsOfTheirComment).toEqual([]);
    // The slashes on both sides keep id 1 from matching the folder of player 12.
    expect((await filesUnder(pictures)).filter((file) => file.includes(`/${zed.id}/`))).toEqual([]);
    expect(await filesUnder(join(pictures, 'users', String(ann.id)))).toHaveLength(1);
    // Bob's like and comment remain; the only view and the only share were Zed's, so both fall to
    // 0.
    expect(await level(annLevel)).toEqual({ likes: 1, comments: 1, views: 0, shares: 0 });
    // Ann's save of Zed's level goes, and with it what it added to her totals.
    expect(await totals(ann.id)).toMatchObject({ saves: 1, attend: 1, correct: 1 });
    expect(await totals(bob.id)).toBeUndefined();
    const following = await getJson(server, '/api/myfollowings/?page=1', bob.headers);
    expect(following.json.data).toEqual([]);
  });

  it('stops the token at once, and a second delete finds nothing to delete', async () => {
    const again = await postJson(`${server.url}/api/deleteAccount`, {}, zed.headers);
    // The answer is 401 and not the handler's 404: the token row went with the account, so the
    // request is refused before deleteAccount runs.
    expect(again.status).toBe(401);
    expect((await getJson(server, '/api/getProfile', zed.headers)).status).toBe(401);
  });

  it('lets a guest delete theirs, and leaves others as they were', async () => {
    const guest = await signUp(server, 'anonymous');
    const before = await level(annLevel);
    expect((await postJson(`${server.url}/api/deleteAccount`, {}, guest.headers)).status).toBe(200);
    // A guest has no levels and no name to search for, so the id alone decides.
    expect(await rowsNaming(guest.id, [])).toEqual([]);
    expect(await level(annLevel)).toEqual(before);
    expect((await getJson(server, '/api/getProfile', ann.headers)).status).toBe(200);
  });

  it('wants a signed-in player', async () => {
    expect((await postJson(`${server.url}/api/deleteAccount`, {})).status).toBe(401);
  });
});

/*
 * Checks that the standings version moves exactly when a write can change what the leaderboard
 * shows, then that the leaderboard itself follows. A table of writes runs one by one against a
 * single server and player, each compared with the version read just before it. The last case
 * reads the board over HTTP, around a like and around a new player's save.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { addLevels, addSave, getJson, signUp, type SignedUp } from '../testing/levels.ts';
import { clusterUrl } from '../testing/postgres.ts';
import { postJson, startTestServer, type TestServer } from '../testing/testServer.ts';
import { standingsVersionOf } from './database.ts';

// SQLite's alone: PostgreSQL keeps pages until its snapshot moves (`committedCache.test.ts`).
describe.skipIf(clusterUrl())('the standings version', () => {
  // These are filled in `beforeAll`, but the table of writes is built earlier, while tests are
  // collected. Its entries are therefore functions that read `level` and `player` only when
  // called.
  let server: TestServer;
  let player: SignedUp;
  let level: { id: number; userId: number };
  let version: () => Promise<number>;
  beforeAll(async () => {
    server = await startTestServer();
    const { db } = server.app.vexora;
    const creator = await signUp(server, 'google.com', 'Cass');
    player = await signUp(server, 'google.com', 'Pim');
    const [id] = await addLevels(db, creator.id, ['1']);
    level = { id: id!, userId: creator.id };
    const read = standingsVersionOf(db)!;
    version = async () => Number(await read());
  });
  afterAll(() => server.close());

  /** A call that must succeed, or the case would say nothing. */
  const call = async (path: string, body: object) => {
    const { status } = await postJson(`${server.url}${path}`, body, player.headers);
    expect(status).toBe(200);
  };

  // Each write, and whether what the leaderboard and rank show may have changed with it.
  const writes: [string, boolean, () => Promise<unknown>][] = [
    ['a like', false, () => call('/api/likeSubmit', { creatorId: level.userId, gameId: level.id })],
    [
      'a comment',
      false,
      () => call('/api/commentSubmit', { creatorId: level.userId, gameId: level.id, comment: 'nice' }),
    ],
    ['a view', false, () => call('/api/viewSubmit', { creatorId: level.userId, gameId: level.id })],
    [
      'coins spent',
      false,
      () => server.app.vexora.db.updateTable('users').set({ coins: 5 }).where('id', '=', player.id).execute(),
    ],
    ['a game save', true, () => addSave(server.app.vexora.db, player.id, level)],
    [
      'a new name',
      true,
      () =>
        server.app.vexora.db
          .updateTable('users')
          .set({ displayName: 'Pim Two' })
          .where('id', '=', player.id)
          .execute(),
    ],
    [
      'a new picture address',
      true,
      () =>
        server.app.vexora.db
          .updateTable('users')
          .set({ photoURL: 'https://p.example/a.png' })
          .where('id', '=', player.id)
          .execute(),
    ],
  ];

  // Only whether the version differs is compared, not by how much. Coins and the name sit in the
  // same `users` row, so these cases also show that the columns are told apart.
  it.each(writes)('moves with %s: %s', async (_name, moves, write) => {
    const before = await version();
    await write();
    expect((await version()) !== before).toBe(moves);
  });

  it('keeps the leaderboard while likes are written, and shows a save at once', async () => {
    const board = async () =>
      (await getJson(server, '/api/leaderBoardData?page=1', player.headers)).json as {
        data: { userId: number; AllPoints: number }[];
      };
    // Pim has a save by now from the table's cases; a missing row would throw here.
    const before = (await board()).data.find((row) => row.userId === player.id)!.AllPoints;
    // Index 0 is the like, so that entry has to stay first in the table.
    await writes[0]![2]();
    expect((await board()).data.find((row) => row.userId === player.id)!.AllPoints).toBe(before);
    const other = await signUp(server, 'google.com', 'Quin');
    await addSave(server.app.vexora.db, other.id, level);
    // Quin's save went straight to the database, so only the moved version can tell the server
    // that a kept page is out of date.
    expect((await board()).data.map((row) => row.userId)).toContain(other.id);
  });
});

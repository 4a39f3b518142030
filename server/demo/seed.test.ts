/*
 * Checks the generated demo content end to end, on real test servers with temporary data folders.
 * One run with a fixed seed is made up front and its rows and picture hashes are kept in `first`;
 * a second server is then started on the same folder as `restarted`. Tests read `first` for what
 * was generated and `restarted` for what is served over HTTP. The comparison of the restarted
 * database with `first` stands before the test that posts a sign-in and a registration to that
 * server. Runs with another seed or size go through folders of their own.
 */
import { createHash } from 'node:crypto';
import { readdir, readFile, rm } from 'node:fs/promises';
import { join, relative } from 'node:path';

import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Db } from '../db/database.ts';
import { isPostgres } from '../db/dialect.ts';
import { tableNames } from '../testing/database.ts';
import {
  postJson,
  registrationBody,
  startTestServer,
  tempDir,
  type EmulatorAccount,
  type TestServer,
} from '../testing/testServer.ts';
import { FOLLOWS_EVERYONE, PROLIFIC_CREATORS } from './creators.ts';

/** Every demo row, table by table; the version row carries the start time and is left out. */
async function dumpRows(db: Db) {
  // Row order counts when two dumps are compared. On PostgreSQL the rows pass through JSON text,
  // so a Date comes back as a string; both sides of a comparison take the same route.
  const dump: Record<string, unknown[]> = {};
  for (const name of await tableNames(db)) {
    if (name === 'appVersion') continue;
    // PostgreSQL keeps no insertion order; its rows are put in one order of their own.
    dump[name] = isPostgres(db)
      ? (await sql`select * from ${sql.table(name)}`.execute(db)).rows
          .map((row) => JSON.stringify(row))
          .sort()
          .map((row) => JSON.parse(row) as unknown)
      : (await sql`select * from ${sql.table(name)} order by rowid`.execute(db)).rows;
  }
  return dump;
}

/**
 * Maps each file's path below `pictures` to the SHA-256 of its bytes, so comparing two maps checks
 * both which files exist and what they hold.
 */
async function pictureHashes(dataDir: string) {
  const root = join(dataDir, 'pictures');
  const hashes: Record<string, string> = {};
  for (const entry of await readdir(root, { recursive: true, withFileTypes: true })) {
    // A recursive listing returns the folders too, and `readFile` would fail on them.
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    hashes[relative(root, file)] = createHash('sha256')
      .update(await readFile(file))
      .digest('hex');
  }
  return hashes;
}

/**
 * Each folder is noted as soon as it exists, so `afterAll` removes it even when its test fails
 * halfway.
 */
const dirs: string[] = [];
/**
 * Starts a server on a fresh folder and takes the rows while its database is still open. The
 * pictures are plain files, so they can be hashed after the close.
 */
async function generate(seed: string) {
  const dir = await tempDir('vexora-demo-');
  dirs.push(dir);
  const server = await startTestServer({ DATA_DIR: dir, DEMO_CONTENT: '1', DEMO_SEED: seed });
  const rows = await dumpRows(server.app.vexora.db);
  await server.close();
  return { dir, rows, pictures: await pictureHashes(dir), log: server.logLines };
}

// Generating whole demo content takes seconds, more on a busy machine.
const GENERATING = 120_000;

let first: Awaited<ReturnType<typeof generate>>;
let restarted: TestServer;

beforeAll(async () => {
  first = await generate('424242');
  // The folder already holds the `demoSeed` row from the first run, so `seedDemoIfNew` should
  // return early here.
  restarted = await startTestServer({ DATA_DIR: first.dir, DEMO_CONTENT: '1', DEMO_SEED: '424242' });
}, GENERATING);
// The server closes first because its data folder is among those deleted.
afterAll(async () => {
  await restarted.close();
  for (const dir of dirs) await rm(dir, { recursive: true, force: true });
});

describe('demo content', () => {
  it(
    'is the same for the same seed and differs for another',
    async () => {
      // At this size progress is logged at each tenth level and at the last, so this is the final
      // line of the level loop.
      expect(first.log).toContain('demo content: 40/40 levels');
      expect(first.log).toContain('demo content: 34 levels of prolific creators');
      const same = await generate('424242');
      expect(same.rows).toEqual(first.rows);
      expect(same.pictures).toEqual(first.pictures);

      // Only the account ids are compared: names, emails and creation times follow from the
      // player's index and are equal for any seed.
      const other = await generate('7');
      const uids = (rows: typeof first.rows) =>
        rows.users.map((user) => (user as { providerId: string }).providerId);
      expect(uids(other.rows)).not.toEqual(uids(first.rows));
    },
    GENERATING,
  );

  it('gives no two levels the same game picture', async () => {
    // The pattern drops `icon.png`, `smallIcon.jpg` and `profile_pic.jpg`, which leaves the
    // pictures used inside the games.
    const content = Object.entries(first.pictures).filter(
      ([path]) => path.startsWith('users/') && !/(icon|Icon|profile_pic)\./.test(path),
    );
    // Without this, a filter that matched nothing would let the next check pass with 0 equal to 0.
    expect(content.length).toBeGreaterThan(200);
    expect(new Set(content.map(([, hash]) => hash)).size).toBe(content.length);
  });

  it('is not generated again on restart', async () => {
    expect(restarted.logLines.filter((line) => line.startsWith('demo content'))).toEqual([]);
    // Comparing the rows also catches a rewrite that logged nothing.
    expect(await dumpRows(restarted.app.vexora.db)).toEqual(first.rows);
  });

  it('holds ten levels of each type with their pictures, and the team, about and policy records', async () => {
    const { rows } = first;
    const levels = rows.gameLevels as {
      userId: number;
      gametype: string;
      iconFolder: string;
      extType: string;
    }[];
    const perType: Record<string, number> = {};
    for (const level of levels) perType[level.gametype] = (perType[level.gametype] ?? 0) + 1;
    // Counts how often a type code occurs among the prolific creators' levels, which come on top
    // of the ten.
    const extra = (code: string) =>
      PROLIFIC_CREATORS.reduce((n, creator) => n + [...creator.types].filter((t) => t === code).length, 0);
    expect(perType).toEqual({
      0: 10 + extra('0'),
      1: 10 + extra('1'),
      2: 10 + extra('2'),
      3: 10 + extra('3'),
    });
    // Builds the URLs from the rows themselves. Team members have a route of their own because
    // their ids start at 1, as user ids may.
    const paths = [
      ...levels.flatMap((level) =>
        ['smallIcon', 'icon'].map(
          (name) => `/api/dataimage/${level.userId}/${level.iconFolder}/${name}.${level.extType}`,
        ),
      ),
      '/api/dataimage/0/profile/profile_pic.jpg',
      ...(rows.users as { id: number }[]).map((user) => `/api/dataimage/${user.id}/profile/profile_pic.jpg`),
      ...(rows.teamProfiles as { userID: number }[]).map(
        (member) => `/api/Admindataimage/${member.userID}/profile/profile_pic.jpg`,
      ),
      '/api/getTestImage/reminder/picture.png',
    ];
    for (const path of paths) {
      const response = await fetch(`${restarted.url}${path}`);
      // The path is in both objects so that a failure names the picture.
      expect({ path, status: response.status }).toEqual({ path, status: 200 });
      expect(response.headers.get('content-type')).toMatch(/^image\/(jpeg|png)$/);
      expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(100);
    }
    expect(rows.teamProfiles.length).toBeGreaterThanOrEqual(3);
    expect(rows.about).toHaveLength(1);
    expect(await (await fetch(`${restarted.url}/api/privacypolicy`)).json()).toEqual(
      expect.arrayContaining([{ title: expect.any(String), content: expect.any(String) }]),
    );
    // Stored counts agree with the rows behind them.
    for (const level of rows.gameLevels as { id: number; likes: number; comments: number }[]) {
      // Only likes and comments are compared: `generateDemo` adds random earlier views and shares
      // to the stored counts, so those can exceed their rows.
      const likes = (rows.likes as { levelId: number }[]).filter((like) => like.levelId === level.id).length;
      const comments = (rows.comments as { levelId: number }[]).filter((c) => c.levelId === level.id).length;
      expect({ id: level.id, likes: level.likes, comments: level.comments }).toEqual({
        id: level.id,
        likes,
        comments,
      });
    }
  });

  it('offers demo accounts that sign in with their picture and register as their demo user', async () => {
    const offered = (await (await fetch(`${restarted.url}/emulator/accounts`)).json()) as Record<
      'google' | 'facebook',
      { displayName: string; email: string }[]
    >;
    expect(offered.google.length).toBeGreaterThanOrEqual(3);
    expect(offered.facebook.length).toBeGreaterThanOrEqual(3);

    const choice = offered.facebook[0];
    const signIn = await postJson(`${restarted.url}/emulator/signIn`, {
      provider: 'facebook.com',
      ...choice,
    });
    const account = signIn.json as unknown as EmulatorAccount;
    expect(account.photoURL).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/api\/dataimage\/\d+\/profile\/profile_pic\.jpg$/,
    );
    const picture = await fetch(account.photoURL!);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // Reads the body to its end so that the connection is released.
    await picture.arrayBuffer();

    // The sign-in's `uid` equals the user's `providerId`, as `generateDemo` writes one value to
    // both tables.
    const demoUser = (first.rows.users as { id: number; providerId: string; coins: number }[]).find(
      (user) => user.providerId === account.uid,
    );
    expect(demoUser).toBeDefined();
    const registered = await postJson(`${restarted.url}/api/register`, registrationBody(restarted, account));
    // Getting the demo user's own id back shows that registration found the existing row and made
    // no second one.
    expect(registered.json).toMatchObject({
      id: demoUser!.id,
      userCoins: demoUser!.coins,
      photoURL: account.photoURL,
    });
  });
});

describe('demo content for creators', () => {
  type UserRow = { id: number; displayName: string; fblink: string; instalink: string };
  const userNamed = (name: string) =>
    (first.rows.users as UserRow[]).find((user) => user.displayName === name)!;

  it('gives two creators several pages of levels, one player every follow, and links of each kind', () => {
    const levels = first.rows.gameLevels as { userId: number; gametype: string }[];
    for (const { name, types } of PROLIFIC_CREATORS) {
      const own = levels.filter((level) => level.userId === userNamed(name).id);
      // At least, not exactly: `generateDemo` picks creators at random and may have given this one
      // further levels.
      expect(own.length).toBeGreaterThanOrEqual(types.length);
    }
    const priya = levels.filter((level) => level.userId === userNamed('Priya Raman').id);
    expect(priya.filter((level) => level.gametype === '1').length).toBeGreaterThanOrEqual(10);

    const fan = userNamed(FOLLOWS_EVERYONE);
    const follows = first.rows.follows as { followerId: number; creatorId: number }[];
    const followed = new Set(follows.filter((f) => f.followerId === fan.id).map((f) => f.creatorId));
    // Everyone but the player; the Set counts a creator followed twice once.
    expect(followed.size).toBe(first.rows.users.length - 1);

    const links = (name: string) => {
      const { fblink, instalink } = userNamed(name);
      return { fblink, instalink };
    };
    expect(links('Priya Raman').fblink).toMatch(/^https:/);
    expect(links('Kenji Mori')).toEqual({ fblink: '', instalink: '' });
    expect(links('Lucas Moreau').instalink).toMatch(/^javascript:/);
  });
});

describe('demo content size', () => {
  it(
    'follows DEMO_PLAYERS and DEMO_LEVELS, sharing pictures past the drawn ones',
    async () => {
      // 70 players pass the 60 drawn profile pictures and 130 levels the 120 drawn level pictures,
      // so both kinds of sharing take place.
      const dir = await tempDir('vexora-demo-');
      dirs.push(dir);
      const server = await startTestServer({
        DATA_DIR: dir,
        DEMO_CONTENT: '1',
        DEMO_PLAYERS: '70',
        DEMO_LEVELS: '130',
      });
      const rows = await dumpRows(server.app.vexora.db);
      await server.close();
      expect(rows.users).toHaveLength(70);
      expect(new Set((rows.users as { email: string }[]).map((user) => user.email)).size).toBe(70);
      const levels = rows.gameLevels as {
        userId: number;
        iconFolder: string;
        extType: string;
        taskName: string;
      }[];
      // the prolific creators' levels come on top
      expect(levels).toHaveLength(130 + PROLIFIC_CREATORS.reduce((n, c) => n + c.types.length, 0));
      // Four for each of the 130 levels; the prolific creators' levels add none.
      expect(rows.comments).toHaveLength(130 * 4);
      const pictures = await pictureHashes(dir);
      for (const level of levels) {
        // A shared picture is still stored in each level's own folder, so it is looked up there.
        expect(
          pictures[`users/${level.userId}/${level.iconFolder}/smallIcon.${level.extType}`],
        ).toBeDefined();
      }
    },
    GENERATING,
  );
});

/*
 * Fills a new database and its picture folder with demo players, levels and the activity around
 * them. `seedDemoIfNew` decides whether to run, and `generateDemo` writes the rows in one
 * transaction that ends with the marker row the next start looks for. Players come first, then
 * levels, then the follows, likes, comments and saves that refer to both by id. One generator,
 * `random`, is drawn from along the way, so the order of draws is part of the result: adding,
 * removing or moving one changes the values after it. `moreSaves` gets the seed instead and leaves
 * that sequence alone.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import type { Insertable, Transaction } from 'kysely';

import type { Db } from '../db/database.ts';
import type { Database } from '../db/schema.ts';
import type { Settings } from '../settings.ts';
import { addCreatorsDemo } from './creators.ts';
import { anonymousPicture, levelPicture, profilePicture } from './draw.ts';
import type { DemoLevel, PictureArea } from './gameType.ts';
import { demoGameTypes } from './gameTypes.ts';
import { addDemoLevel } from './levels.ts';
import { mulberry32, rng, type Rng } from './prng.ts';
import { demoSave, moreSaves } from './saves.ts';
import { ABOUT, COMMENTS, PLAYER_NAMES, PRIVACY, REPLIES, TEAM, TERMS } from './texts.ts';

/** Demo rows carry fixed times so that the same seed gives the very same rows. */
const DEMO_EPOCH = Date.UTC(2025, 5, 1);
/**
 * Months count from 0 in `Date.UTC`, so the epoch is 1 June 2025 and `at(60)` gives
 * 2025-06-01T01:00:00.000Z.
 */
const at = (minutes: number) => new Date(DEMO_EPOCH + minutes * 60_000).toISOString();

/**
 * The first digit is never 0. The result stays text because 21 digits are beyond what a number
 * holds exactly.
 */
const digits = (random: Rng, count: number) =>
  String(random.int(1, 9)) + random.word(count - 1, '0123456789');

const slug = (name: string) => name.toLowerCase().replace(/[^a-z]+/g, '.');

/** Seeds when the data folder has neither demo content nor any user of its own. */
export async function seedDemoIfNew(
  db: Db,
  settings: Settings,
  log: (line: string) => void,
): Promise<boolean> {
  // The marker is a row of its own, so deleting the demo users later does not bring the demo back.
  const marker = await db
    .selectFrom('meta')
    .select('value')
    .where('name', '=', 'demoSeed')
    .executeTakeFirst();
  if (marker) return false;
  // Users without a marker mean that the database is already in use, and demo rows must not mix
  // with theirs.
  const anyUser = await db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  if (anyUser) return false;
  await generateDemo(db, settings.DATA_DIR, settings.DEMO_SEED, log, {
    players: settings.DEMO_PLAYERS,
    levels: settings.DEMO_LEVELS,
  });
  // Reached only once everything is committed; an error in `generateDemo` goes on to the caller.
  return true;
}

/**
 * How many players and levels the main loops make. The prolific creators' levels from
 * `addCreatorsDemo` are not counted in `levels`.
 */
export interface DemoSize {
  players: number;
  levels: number;
}

/** Pictures drawn before the generator starts handing out copies; large sets share them. */
const UNIQUE_PROFILE_PICTURES = 60;
const UNIQUE_LEVEL_PICTURES = 120;
/**
 * Each value is a bound parameter and databases limit those per statement. A save has 11 columns,
 * so a full batch of them takes 4,400.
 */
const INSERT_BATCH = 400;

const FIRST_NAMES = ['Ada', 'Bo', 'Cleo', 'Dev', 'Eli', 'Faye', 'Gus', 'Ivy', 'Jon', 'Kai', 'Lena', 'Milo'];
const LAST_NAMES = ['Berg', 'Costa', 'Dahl', 'Ekwueme', 'Fox', 'Grau', 'Holm', 'Ito', 'Jovic', 'Kaur'];

/** The named players first, then made-up names, each unique. */
function playerName(index: number): string {
  if (index < PLAYER_NAMES.length) return PLAYER_NAMES[index];
  const first = FIRST_NAMES[index % FIRST_NAMES.length];
  // The last name moves on after every 12 first names, so index 60 gives 'Ada Fox 61'. The pairs
  // repeat after 120 names; the number at the end keeps them apart.
  const last = LAST_NAMES[Math.floor(index / FIRST_NAMES.length) % LAST_NAMES.length];
  return `${first} ${last} ${index + 1}`;
}

/** Rows of one table, written in batches. */
async function insertAll<T extends keyof Database>(
  trx: Transaction<Database>,
  table: T,
  rows: Insertable<Database[T]>[],
): Promise<void> {
  // With no rows the loop does not run, which matters because an insert without values is not
  // valid SQL. 801 rows go in as 400, 400 and 1.
  for (let start = 0; start < rows.length; start += INSERT_BATCH) {
    // Kysely's insert types do not follow a table name held in a variable.
    await trx
      .insertInto(table)
      .values(rows.slice(start, start + INSERT_BATCH) as never)
      .execute();
  }
}

/**
 * Does not look for existing content; a caller has to check first, as `seedDemoIfNew` does.
 */
export async function generateDemo(
  db: Db,
  dataDir: string,
  seed: number,
  log: (line: string) => void,
  size: DemoSize = { players: PLAYER_NAMES.length, levels: 40 },
) {
  const started = Date.now();
  const random = rng(mulberry32(seed));
  // Makes missing folders and overwrites an existing file. Files are outside the transaction, so
  // they stay on disk when the rows are rolled back.
  const writePicture = async (area: PictureArea, relativePath: string, data: Buffer) => {
    const file = join(dataDir, 'pictures', area, relativePath);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, data);
  };

  // An error anywhere inside, a failed picture write included, undoes all rows together with the
  // marker, so the next start can try again. Queries in here must use `trx`, not `db`, to be
  // covered.
  await db.transaction().execute(async (trx) => {
    await writePicture('users', '0/profile/profile_pic.jpg', anonymousPicture());

    const players: { id: number; name: string }[] = [];
    const profilePictures: Buffer[] = [];
    for (let index = 0; index < size.players; index += 1) {
      const name = playerName(index);
      const provider = index % 2 === 0 ? 'google.com' : 'facebook.com';
      const uid = random.word(28);
      const providerUid = digits(random, provider === 'google.com' ? 21 : 16);
      const email = `${slug(name)}${index < PLAYER_NAMES.length ? '' : index + 1}@example.com`;
      const created = at(index * 60);
      // The id comes from the database and names the picture folder below. The draws among the
      // values run in the order written, so reordering those properties changes the rows.
      const { id } = await trx
        .insertInto('users')
        .values({
          providerId: uid,
          provider,
          userUID: providerUid,
          displayName: name,
          email,
          emailVerified: 1,
          isAnonymous: 0,
          photoURL: null,
          userToken: null,
          coins: random.int(300, 9000),
          hints: random.int(0, 12),
          time: random.int(0, 12),
          fblink: random.chance(0.7) ? `https://www.facebook.com/${slug(name)}` : '',
          instalink: random.chance(0.6) ? `https://www.instagram.com/${slug(name).replace('.', '_')}` : '',
          socialEmail: email,
          created,
          updated: created,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Shares `uid` with the user row, which is how a sign-in with this account leads back to the
      // demo user.
      await trx
        .insertInto('emulatorAccounts')
        .values({
          uid,
          provider,
          providerUid,
          displayName: name,
          email,
          emailKey: email,
          pictureUserId: id,
          signIns: 0,
          created,
        })
        .execute();
      // Drawing stops after 60 pictures, and with it the draws it takes from `random`. Player 60
      // then gets picture 0 again, player 61 picture 1.
      if (profilePictures.length < UNIQUE_PROFILE_PICTURES)
        profilePictures.push(profilePicture(random, name));
      await writePicture(
        'users',
        `${id}/profile/profile_pic.jpg`,
        profilePictures[index % UNIQUE_PROFILE_PICTURES],
      );
      players.push({ id, name });
    }
    log(`demo content: ${players.length} players`);

    // Team ids also start at 1, so their pictures go to the `team` area, apart from those of the
    // users.
    for (const [index, member] of TEAM.entries()) {
      const userID = index + 1;
      await trx
        .insertInto('teamProfiles')
        .values({ userID, position: index, ...member })
        .execute();
      await writePicture(
        'team',
        `${userID}/profile/profile_pic.jpg`,
        profilePicture(random, member.userName),
      );
    }

    const allTitles = demoGameTypes.flatMap((type) => type.titles.map((title) => ({ type, title })));
    // Goes through the titles again and again, numbering them from the second round: with 40
    // titles, index 85 takes title 5 in round 2 and gets the suffix 3. The shuffle then mixes the
    // types over the creation times.
    const specs = random.shuffle(
      Array.from({ length: size.levels }, (_, index) => {
        const { type, title } = allTitles[index % allTitles.length];
        const round = Math.floor(index / allTitles.length);
        return { type, title: round === 0 ? title : `${title} ${round + 1}` };
      }),
    );
    const levelPictures = new Map<string, { small: Buffer; icon: Buffer }>();
    const levels: (DemoLevel & { creatorName: string })[] = [];
    for (const [index, { type, title }] of specs.entries()) {
      const creator = random.pick(players);
      const level = await addDemoLevel(trx, random, writePicture, {
        userId: creator.id,
        type,
        taskName: title,
        created: at(24 * 60 + index * 90),
        // Past the drawn ones, levels share their pictures.
        icons: (draw, extType) => {
          if (index < UNIQUE_LEVEL_PICTURES) return draw();
          // At most 30 pictures for each type and format. The format is in the key because the
          // buffers are already encoded.
          const key = `${type.gametype} ${index % 30} ${extType}`;
          const shared = levelPictures.get(key) ?? draw();
          levelPictures.set(key, shared);
          return shared;
        },
      });
      levels.push({ ...level, creatorName: creator.name });
      // A set of 1,200 levels logs at 500, 1,000 and 1,200; a small one at every tenth and the
      // last.
      const step = specs.length > 400 ? 500 : 10;
      if ((index + 1) % step === 0 || index + 1 === specs.length) {
        log(`demo content: ${index + 1}/${specs.length} levels`);
      }
    }

    // Tallied while the rows below are made and written to `gameLevels` once likes, views,
    // comments and shares are all done.
    const counts = new Map(levels.map((level) => [level.id, { likes: 0, views: 0, shares: 0, comments: 0 }]));
    const following = new Map<number, number[]>();
    // About 10 likes and 8 views per level at any size (the small set has fewer players than that).
    const likeChance = Math.min(0.3, 10 / players.length);
    // 100 players give a chance of 0.08 and so 8 views a level; with 20 the cap of 0.25 applies
    // and gives about 5.
    const viewChance = Math.min(0.25, 8 / players.length);
    const follows: Insertable<Database['follows']>[] = [];
    const likes: Insertable<Database['likes']>[] = [];
    const views: Insertable<Database['views']>[] = [];
    // One clock for follows, comments, shares, notifications and saves, starting 40 days after the
    // epoch. Each row moves it on, so later rows get later times.
    let minute = 40 * 24 * 60;
    // Likes and views fall in the days before the seed's day, so the feed's orders of the past week
    // have them; counted from the day, a seed gives the same rows all day.
    const DAY = 24 * 60 * 60_000;
    // Six days before today's midnight in UTC. As `recent` adds less than five days, no like or
    // view is dated in the future.
    const recentFrom = Math.floor(Date.now() / DAY) * DAY - 6 * DAY;
    // Shared by likes and views. It keeps growing, and the remainder in `recent` wraps it after
    // 7,200 minutes, so minute 7,201 lands on minute 1.
    let recentMinute = 0;
    const recent = (step: number) =>
      new Date(recentFrom + ((recentMinute += step) % (5 * 24 * 60)) * 60_000).toISOString();
    for (const player of players) {
      // Leaving the player out prevents following oneself, and cutting a shuffled list gives 2 to
      // 5 different creators, or fewer when there are not that many others.
      const others = random.shuffle(players.filter((other) => other.id !== player.id));
      const creators = others.slice(0, random.int(2, 5)).map((other) => other.id);
      following.set(player.id, creators);
      for (const creatorId of creators) {
        follows.push({ followerId: player.id, creatorId, created: at((minute += 7)) });
      }
      for (const level of levels) {
        const count = counts.get(level.id)!;
        // Each player meets each level once, so there is at most one like for a pair; the same
        // holds for views.
        if (random.chance(likeChance)) {
          likes.push({ userId: player.id, levelId: level.id, created: recent(3) });
          count.likes += 1;
        }
        if (random.chance(viewChance)) {
          views.push({ userId: player.id, levelId: level.id, created: recent(2) });
          count.views += 1;
        }
      }
    }
    await insertAll(trx, 'follows', follows);
    await insertAll(trx, 'likes', likes);
    await insertAll(trx, 'views', views);

    // Four comments a level, some with the creator's reply.
    const comments: Insertable<Database['comments']>[] = [];
    // Four is the average: the level is picked at random each time, so one may get more and
    // another none.
    for (let i = 0; i < levels.length * 4; i += 1) {
      const author = random.pick(players);
      const level = random.pick(levels);
      const created = at((minute += 11));
      comments.push({
        levelId: level.id,
        userId: author.id,
        comment: random.pick(COMMENTS),
        replay: random.chance(0.4) ? random.pick(REPLIES) : '0',
        created,
        updated: created,
      });
      counts.get(level.id)!.comments += 1;
    }
    await insertAll(trx, 'comments', comments);

    const shares: Insertable<Database['shares']>[] = [];
    // 40 levels give the minimum of 20 shares, 130 levels give 65.
    for (let i = 0; i < Math.max(20, levels.length / 2); i += 1) {
      const level = random.pick(levels);
      shares.push({
        userId: random.pick(players).id,
        levelId: level.id,
        appInfo: random.pick(['com.whatsapp', 'clipboard', 'mail']),
        created: at((minute += 13)),
      });
      counts.get(level.id)!.shares += 1;
    }
    await insertAll(trx, 'shares', shares);
    log(`demo content: ${likes.length} likes, ${comments.length} comments`);

    // Views and shares from before the demo began, so that counts show the K and M formats.
    for (const [levelId, count] of counts) {
      // Added to the stored count only, with no rows behind it. Likes and comments are stored
      // exactly as tallied.
      const earlierViews = random.chance(0.2) ? random.int(1000, 2_500_000) : random.int(0, 999);
      await trx
        .updateTable('gameLevels')
        .set({
          likes: count.likes,
          comments: count.comments,
          views: count.views + earlierViews,
          shares: count.shares + random.int(0, 40),
        })
        .where('id', '=', levelId)
        .execute();
    }

    const notifications: Insertable<Database['notifications']>[] = [];
    const saves: Insertable<Database['gameSaves']>[] = [];
    for (const player of players) {
      const followed = new Set(following.get(player.id));
      const news = levels.filter((level) => followed.has(level.userId)).slice(0, 8);
      for (const level of news) {
        // `opened` below can be 1 only when this is 1; for an unseen notification its chance is
        // not even drawn.
        const seen = random.chance(0.5) ? 1 : 0;
        notifications.push({
          userId: player.id,
          levelId: level.id,
          title: 'New game level',
          body: `${level.creatorName} published "${level.taskName}"`,
          seen,
          opened: seen && random.chance(0.5) ? 1 : 0,
          created: at((minute += 5)),
        });
      }
      // Counts down so that the number of saves is drawn once, not again at each test of the loop.
      for (let i = random.int(3, 8); i > 0; i -= 1) {
        saves.push(demoSave(random, player.id, random.pick(levels), at((minute += 17))));
      }
    }

    await insertAll(trx, 'notifications', notifications);
    await insertAll(trx, 'gameSaves', saves);
    // The additional saves follow the last one above at steps of three minutes. They fill up to
    // four a level, 160 at 40 levels, and there are none when the loop already made that many.
    const saveMinute = minute;
    await insertAll(
      trx,
      'gameSaves',
      moreSaves(seed, players, levels, saves.length, (index) => at(saveMinute + 3 * (index + 1))),
    );

    await trx
      .insertInto('about')
      .values({ id: 1, ...ABOUT })
      .execute();
    // `position` stores the order of the sections, since a table has none of its own.
    for (const [table, sections] of [
      ['termsSections', TERMS],
      ['privacySections', PRIVACY],
    ] as const) {
      await trx
        .insertInto(table)
        .values(sections.map((section, position) => ({ position, ...section })))
        .execute();
    }
    await trx
      .insertInto('adNetworks')
      .values(
        (['rewarded', 'interstitial'] as const).map((kind) => ({
          kind,
          admobe: '1',
          ironSource: '1',
          unity: '1',
          smaato: '1',
        })),
      )
      .execute();

    await writePicture(
      'test',
      'reminder/picture.png',
      levelPicture(random, 'Collect Diamonds', 200, 720, 360, 'png'),
    );
    await writePicture('test', 'reminder/icon.png', levelPicture(random, 'V', 260, 192, 192, 'png'));

    // Works in the same transaction, so its rows are undone with the others on an error. Nothing
    // here draws from `random` afterwards.
    await addCreatorsDemo(trx, { seed, writePicture, log });

    // The row `seedDemoIfNew` looks for; it becomes visible together with the content, when the
    // transaction commits.
    await trx
      .insertInto('meta')
      .values({ name: 'demoSeed', value: String(seed) })
      .execute();
  });
  log(`demo content: done in ${Date.now() - started} ms`);
}

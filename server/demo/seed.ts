import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import type { Db } from '../db/database.ts';
import type { Settings } from '../settings.ts';
import { addCreatorsDemo } from './creators.ts';
import { anonymousPicture, levelPicture, profilePicture, type PictureFormat } from './draw.ts';
import type { DemoLevel, PictureArea } from './gameType.ts';
import { demoGameTypes } from './gameTypes.ts';
import { mulberry32, rng, type Rng } from './prng.ts';
import { ABOUT, COMMENTS, PLAYER_NAMES, PRIVACY, REPLIES, TEAM, TERMS } from './texts.ts';

/** Demo rows carry fixed times so that the same seed gives the very same rows. */
const DEMO_EPOCH = Date.UTC(2025, 5, 1);
const at = (minutes: number) => new Date(DEMO_EPOCH + minutes * 60_000).toISOString();

const digits = (random: Rng, count: number) =>
  String(random.int(1, 9)) + random.word(count - 1, '0123456789');

const slug = (name: string) => name.toLowerCase().replace(/[^a-z]+/g, '.');

/** Seeds when the data folder has neither demo content nor any user of its own. */
export async function seedDemoIfNew(
  db: Db,
  settings: Settings,
  log: (line: string) => void,
): Promise<boolean> {
  const marker = await db
    .selectFrom('meta')
    .select('value')
    .where('name', '=', 'demoSeed')
    .executeTakeFirst();
  if (marker) return false;
  const anyUser = await db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  if (anyUser) return false;
  await generateDemo(db, settings.DATA_DIR, settings.DEMO_SEED, log);
  return true;
}

export async function generateDemo(db: Db, dataDir: string, seed: number, log: (line: string) => void) {
  const started = Date.now();
  const random = rng(mulberry32(seed));
  const writePicture = async (area: PictureArea, relativePath: string, data: Buffer) => {
    const file = join(dataDir, 'pictures', area, relativePath);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, data);
  };

  await db.transaction().execute(async (trx) => {
    await writePicture('users', '0/profile/profile_pic.jpg', anonymousPicture());

    const players: { id: number; name: string }[] = [];
    for (const [index, name] of PLAYER_NAMES.entries()) {
      const provider = index % 2 === 0 ? 'google.com' : 'facebook.com';
      const uid = random.word(28);
      const providerUid = digits(random, provider === 'google.com' ? 21 : 16);
      const email = `${slug(name)}@example.com`;
      const created = at(index * 60);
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
      await writePicture('users', `${id}/profile/profile_pic.jpg`, profilePicture(random, name));
      players.push({ id, name });
    }
    log(`demo content: ${players.length} players`);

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

    const specs = random.shuffle(
      demoGameTypes.flatMap((type) => type.titles.map((title) => ({ type, title }))),
    );
    const levels: (DemoLevel & { creatorName: string })[] = [];
    for (const [index, { type, title }] of specs.entries()) {
      const creator = random.pick(players);
      const extType: PictureFormat = random.chance(0.5) ? 'jpg' : 'png';
      const iconFolder = `${type.word}_${random.word(8, 'abcdefghijklmnopqrstuvwxyz0123456789')}`;
      const { id } = await trx
        .insertInto('gameLevels')
        .values({
          userId: creator.id,
          gametype: type.gametype,
          taskName: title,
          iconFolder,
          extType,
          created: at(24 * 60 + index * 90),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const level = { id, userId: creator.id, gametype: type.gametype, taskName: title, iconFolder, extType };
      const hue = type.hue + random.int(-25, 25);
      const folder = `${creator.id}/${iconFolder}`;
      await writePicture(
        'users',
        `${folder}/smallIcon.${extType}`,
        levelPicture(random, title, hue, 480, 270, extType),
      );
      await writePicture(
        'users',
        `${folder}/icon.${extType}`,
        levelPicture(random, title, hue, 256, 256, extType),
      );
      const { content, fileCount } = await type.content({ random, level, writePicture });
      await trx
        .insertInto('levelContents')
        .values({ levelId: id, content: JSON.stringify(content) })
        .execute();
      await trx.updateTable('gameLevels').set({ fileCount }).where('id', '=', id).execute();
      levels.push({ ...level, creatorName: creator.name });
      if ((index + 1) % 10 === 0 || index + 1 === specs.length) {
        log(`demo content: ${index + 1}/${specs.length} levels`);
      }
    }

    const counts = new Map(levels.map((level) => [level.id, { likes: 0, views: 0, shares: 0, comments: 0 }]));
    const following = new Map<number, number[]>();
    let minute = 40 * 24 * 60;
    for (const player of players) {
      const others = random.shuffle(players.filter((other) => other.id !== player.id));
      const creators = others.slice(0, random.int(2, 5)).map((other) => other.id);
      following.set(player.id, creators);
      for (const creatorId of creators) {
        await trx
          .insertInto('follows')
          .values({ followerId: player.id, creatorId, created: at((minute += 7)) })
          .execute();
      }
      for (const level of levels) {
        const count = counts.get(level.id)!;
        if (random.chance(0.3)) {
          await trx
            .insertInto('likes')
            .values({ userId: player.id, levelId: level.id, created: at((minute += 3)) })
            .execute();
          count.likes += 1;
        }
        if (random.chance(0.25)) {
          await trx
            .insertInto('views')
            .values({ userId: player.id, levelId: level.id, created: at((minute += 2)) })
            .execute();
          count.views += 1;
        }
      }
    }

    for (let i = 0; i < 60; i += 1) {
      const author = random.pick(players);
      const level = random.pick(levels);
      const created = at((minute += 11));
      await trx
        .insertInto('comments')
        .values({
          levelId: level.id,
          userId: author.id,
          comment: random.pick(COMMENTS),
          replay: random.chance(0.4) ? random.pick(REPLIES) : '0',
          created,
          updated: created,
        })
        .execute();
      counts.get(level.id)!.comments += 1;
    }

    for (let i = 0; i < 20; i += 1) {
      const level = random.pick(levels);
      await trx
        .insertInto('shares')
        .values({
          userId: random.pick(players).id,
          levelId: level.id,
          appInfo: random.pick(['com.whatsapp', 'clipboard', 'mail']),
          created: at((minute += 13)),
        })
        .execute();
      counts.get(level.id)!.shares += 1;
    }

    // Views and shares from before the demo began, so that counts show the K and M formats.
    for (const [levelId, count] of counts) {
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

    for (const player of players) {
      const followed = new Set(following.get(player.id));
      const news = levels.filter((level) => followed.has(level.userId)).slice(0, 8);
      for (const level of news) {
        const seen = random.chance(0.5) ? 1 : 0;
        await trx
          .insertInto('notifications')
          .values({
            userId: player.id,
            levelId: level.id,
            title: 'New game level',
            body: `${level.creatorName} published "${level.taskName}"`,
            seen,
            opened: seen && random.chance(0.5) ? 1 : 0,
            created: at((minute += 5)),
          })
          .execute();
      }
      for (let i = random.int(3, 8); i > 0; i -= 1) {
        const level = random.pick(levels);
        const total = random.int(4, 10);
        const correct = random.int(0, total);
        const wrong = random.int(0, total - correct);
        await trx
          .insertInto('gameSaves')
          .values({
            userId: player.id,
            levelId: level.id,
            creatorId: level.userId,
            attend: total,
            correct,
            wrong,
            skip: total - correct - wrong,
            total,
            addCounts: 0,
            coins: correct * 10,
            created: at((minute += 17)),
          })
          .execute();
      }
    }

    await trx
      .insertInto('about')
      .values({ id: 1, ...ABOUT })
      .execute();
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

    await addCreatorsDemo(trx, { seed, writePicture, log });

    await trx
      .insertInto('meta')
      .values({ name: 'demoSeed', value: String(seed) })
      .execute();
  });
  log(`demo content: done in ${Date.now() - started} ms`);
}

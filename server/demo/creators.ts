import type { Db } from '../db/database.ts';
import type { PictureArea } from './gameType.ts';
import { demoGameTypes } from './gameTypes.ts';
import { addDemoLevel } from './levels.ts';
import { mulberry32, rng } from './prng.ts';

// Demo content for creator profiles and the Following tab: two creators with
// several pages of levels, a player who follows everyone, and social links that
// show each case (both, none, and addresses the app must not open).

/** Extra levels by creator name: one type code per level, oldest first. */
export const PROLIFIC_CREATORS: readonly { name: string; types: string }[] = [
  { name: 'Priya Raman', types: '1111111111000022223333' },
  { name: 'Kenji Mori', types: '012301230123' },
];

/** This player follows every other player, so the strip has a second page. */
export const FOLLOWS_EVERYONE = 'Leila Haddad';

const SOCIAL_LINKS: Record<string, { fblink: string; instalink: string }> = {
  'Priya Raman': {
    fblink: 'https://www.facebook.com/priya.raman',
    instalink: 'https://www.instagram.com/priya_raman',
  },
  'Kenji Mori': { fblink: '', instalink: '' },
  // Links a profile may hold that are no web addresses.
  'Lucas Moreau': { fblink: 'fb://profile/lucas.moreau', instalink: 'javascript:alert(1)' },
};

const TITLES: Record<string, readonly string[]> = {
  'Priya Raman': ['Market Day', 'Rainy Street', 'Paper Boats', 'Lantern Night', 'Tea Garden', 'Old Harbour'],
  'Kenji Mori': ['Mountain Path', 'Snow Temple', 'Night Train', 'Koi Pond', 'Bamboo Walk'],
};

const EPOCH = Date.UTC(2025, 5, 1);
// After every time the main generator hands out.
const at = (minutes: number) => new Date(EPOCH + (90 * 24 * 60 + minutes) * 60_000).toISOString();

export interface CreatorsDemoContext {
  seed: number;
  writePicture: (area: PictureArea, relativePath: string, data: Buffer) => Promise<void>;
  log: (line: string) => void;
}

export async function addCreatorsDemo(db: Db, { seed, writePicture, log }: CreatorsDemoContext) {
  // A generator of its own, so the main content stays the same with or without this part.
  const random = rng(mulberry32(seed ^ 0x5f1e7d));
  const users = await db.selectFrom('users').select(['id', 'displayName']).orderBy('id').execute();
  const idOf = new Map(users.map((user) => [user.displayName, user.id]));
  let minute = 0;

  let added = 0;
  for (const { name, types } of PROLIFIC_CREATORS) {
    const userId = idOf.get(name);
    if (userId === undefined) continue;
    const titles = TITLES[name]!;
    for (const [index, gametype] of [...types].entries()) {
      const type = demoGameTypes.find((t) => t.gametype === gametype)!;
      const taskName = `${titles[index % titles.length]} ${Math.floor(index / titles.length) + 1}`;
      await addDemoLevel(db, random, writePicture, {
        userId,
        type,
        taskName,
        created: at((minute += 45)),
        counts: () => ({ views: random.int(0, 1500), shares: random.int(0, 30) }),
      });
      added += 1;
    }
  }

  const fan = idOf.get(FOLLOWS_EVERYONE);
  if (fan !== undefined) {
    const creators = users.filter((user) => user.id !== fan);
    await db
      .insertInto('follows')
      .values(
        creators.map((creator) => ({ followerId: fan, creatorId: creator.id, created: at((minute += 5)) })),
      )
      .onConflict((conflict) => conflict.doNothing())
      .execute();
  }

  for (const [name, links] of Object.entries(SOCIAL_LINKS)) {
    const userId = idOf.get(name);
    if (userId !== undefined) await db.updateTable('users').set(links).where('id', '=', userId).execute();
  }
  log(`demo content: ${added} levels of prolific creators`);
}

import type { Insertable } from 'kysely';

import type { Database } from '../db/schema.ts';
import { mulberry32, rng, type Rng } from './prng.ts';

type Save = Insertable<Database['gameSaves']>;

/** Saves a level holds on average once these are added: 20,000 at 5,000 levels. */
export const SAVES_PER_LEVEL = 4;

/** One game of 4 to 10 answers, some right, some wrong, the rest skipped. */
export function demoSave(
  random: Rng,
  userId: number,
  level: { id: number; userId: number },
  created: string,
): Save {
  const total = random.int(4, 10);
  const correct = random.int(0, total);
  const wrong = random.int(0, total - correct);
  return {
    userId,
    levelId: level.id,
    creatorId: level.userId,
    attend: total,
    correct,
    wrong,
    skip: total - correct - wrong,
    total,
    addCounts: 0,
    coins: correct * 10,
    created,
  };
}

/**
 * More saves, so that the rank and leaderboard have as much to read as the other lists: about
 * `SAVES_PER_LEVEL` a level in all, counting the `already` saves made before. A quarter of them
 * replay the player's previous level, as players do. From a generator of its own, so the rest of
 * the demo stays as it was.
 */
export function moreSaves(
  seed: number,
  players: readonly { id: number }[],
  levels: readonly { id: number; userId: number }[],
  already: number,
  created: (index: number) => string,
): Save[] {
  const random = rng(mulberry32(seed ^ 0x5a7e5));
  const saves: Save[] = [];
  const last = new Map<number, { id: number; userId: number }>();
  for (let index = 0; index < SAVES_PER_LEVEL * levels.length - already; index += 1) {
    const player = random.pick(players);
    const previous = last.get(player.id);
    const level = previous && random.chance(0.25) ? previous : random.pick(levels);
    last.set(player.id, level);
    saves.push(demoSave(random, player.id, level, created(index)));
  }
  return saves;
}

import { mulberry32, rng, type Rng } from './prng.ts';

/**
 * A generator of the level's own, seeded by its folder name (itself drawn from the demo seed).
 * Drawing from it leaves the demo's shared generator, and so every other row, as it was.
 */
export function levelRandom(iconFolder: string, salt = ''): Rng {
  let seed = 2166136261;
  for (const c of salt + iconFolder) seed = Math.imul(seed ^ c.charCodeAt(0), 16777619);
  return rng(mulberry32(seed));
}

/** The shared level's picture height: the window width / 16 x 9.5, whole (the lists use x 9). */
export const sharedPictureHeight = (windowWidth: number): number => Math.round((windowWidth / 16) * 9.5);

/** The follower count shown after a follow (true) or an unfollow (false). */
export const afterFollow = (count: number, follow: boolean): number => count + (follow ? 1 : -1);

/** The level answer when it is a level record; anything else keeps the page waiting. */
export function readSingleLevel<L extends { id: unknown }>(answer: unknown): L | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const id = (answer as { id?: unknown }).id;
  return typeof id === 'number' || typeof id === 'string' ? (answer as L) : null;
}

/** Percent of the big header's height that its foot curve takes, at first. */
export const INITIAL_WIDTH_PERCENT = 55;

/** Below this scroll offset of the level list the big header shows, from it on the small one. */
export const SMALL_HEADER_OFFSET = 5;

// Upper bounds of window widths (included) and the curve's percent up to them.
const WIDTH_STEPS: readonly [maxWidth: number, percent: number][] = [
  [330, 60],
  [350, 55],
  [400, 53],
  [450, 50],
  [520, 48],
  [560, 45],
];

/** The curve's percent for a window width; wider windows than the table keep the one they had. */
export function widthPercent(windowWidth: number, previous: number): number {
  const step = WIDTH_STEPS.find(([maxWidth]) => windowWidth <= maxWidth);
  return step ? step[1] : previous;
}

export const showsSmallHeader = (offsetY: number): boolean => offsetY >= SMALL_HEADER_OFFSET;

/** The profile record's follow mark after a follow (true) or an unfollow (false). */
export const followMarkAfter = (follow: boolean): string => (follow ? '0' : '1');

/** The signed-in player is this creator: there is no one to follow. */
export const isOwnProfile = (creatorId: number | string, playerId: number | string): boolean =>
  String(creatorId) === String(playerId);

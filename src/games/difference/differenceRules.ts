// Spot the Difference: the spots of a level, their hit areas on the shown pictures, and the
// game's counts. Pure: the page feeds in taps and hints.

/** The frame the spots are given in. */
export const FRAME_WIDTH = 480;
export const FRAME_HEIGHT = 319.8;
/** A picture's height for its width (the frame's aspect). */
export const PICTURE_ASPECT = 0.66625;
/** The score's total, whatever the level's own spot count. */
export const SCORE_TOTAL = 6;
export const WRONG_MARK_MS = 1000;
export const WIN_AFTER_FOUND_MS = 200;
export const WIN_AFTER_HINT_MS = 1500;
export const WIN_SHOW_MS = 2000;

export interface SpotCords {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface Area {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** `setPercent`: the share of the window width a picture takes, by the screen's pixel ratio. */
export function setPercentFor(pixelRatio: number): number {
  if (pixelRatio === 1) return 85;
  if (pixelRatio === 1.5) return 88;
  if (pixelRatio === 2) return 92;
  return 98;
}

export function pictureSize(
  windowWidth: number,
  percent: number,
): { imageWidth: number; imageHeight: number } {
  const imageWidth = (windowWidth / 100) * percent;
  return { imageWidth, imageHeight: PICTURE_ASPECT * imageWidth };
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function asSpot(value: unknown): SpotCords | null {
  if (typeof value !== 'object' || value === null) return null;
  const { x1, y1, x2, y2 } = value as Record<string, unknown>;
  if (![x1, y1, x2, y2].every(isNumber)) return null;
  return { x1, y1, x2, y2 } as SpotCords;
}

/**
 * The spots of `allCords` (JSON text of a list, or of an object keyed 0 to n - 1); null when
 * it is no such thing, so the page can say so instead of playing a broken level.
 */
export function parseSpots(allCords: unknown): SpotCords[] | null {
  let parsed: unknown = allCords;
  if (typeof allCords === 'string') {
    try {
      parsed = JSON.parse(allCords);
    } catch {
      return null;
    }
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  let entries: unknown[];
  if (Array.isArray(parsed)) entries = parsed;
  else {
    const keyed = parsed as Record<string, unknown>;
    const count = Object.keys(keyed).length;
    entries = Array.from({ length: count }, (_, i) => keyed[String(i)]);
  }
  const spots = entries.map(asSpot);
  if (spots.length === 0 || spots.some((spot) => spot === null)) return null;
  return spots as SpotCords[];
}

/**
 * Spot i's area on a picture of the given size: from 5 before the spot to 10 beyond it,
 * so w + 15 by h + 15.
 */
export function hitArea(spot: SpotCords, imageWidth: number, imageHeight: number): Area {
  const sx = imageWidth / FRAME_WIDTH;
  const sy = imageHeight / FRAME_HEIGHT;
  const left = spot.x1 * sx;
  const top = spot.y1 * sy;
  const w = spot.x2 * sx - left;
  const h = spot.y2 * sy - top;
  return { left: left - 5, top: top - 5, width: w + 15, height: h + 15 };
}

/** The spots-left notice for L spots left; none at 0. */
export function spotsLeftText(left: number): string | null {
  if (left <= 0) return null;
  return left === 1 ? 'Find more 1 spot' : `Find more ${left} spots`;
}

export const SPOTS_NOTICE = { duration: 'short', place: 'top', yOffset: 100 } as const;

export interface DifferenceGame {
  /** Per spot: 1 live, 0 done. */
  cordsState: number[];
  /** The star row: 1 lit, 0 a question mark. */
  cordsAns: number[];
  /** Spots found or given by hint. */
  done: number;
  correctCount: number;
  wrongCount: number;
  skipCount: number;
  wrongAnsPose: { x: number; y: number; picture: number };
  wrongVisible: boolean;
  showWin: boolean;
  endingGame: boolean;
}

export function startGame(spotCount: number): DifferenceGame {
  return {
    cordsState: Array<number>(spotCount).fill(1),
    cordsAns: Array<number>(spotCount).fill(0),
    done: 0,
    correctCount: 0,
    wrongCount: 0,
    skipCount: 0,
    wrongAnsPose: { x: 0, y: 0, picture: 0 },
    wrongVisible: false,
    showWin: false,
    endingGame: false,
  };
}

export interface SpotStep {
  game: DifferenceGame;
  notice: string | null;
  /** All spots are done: the win starts after this delay. */
  winAfter: number | null;
}

const lit = (cordsAns: number[], at: number) => cordsAns.map((v, i) => (i === at ? 1 : v));

/** `diffrance`: spot i was tapped. A done spot takes no taps, so nothing changes for it. */
export function found(game: DifferenceGame, i: number): SpotStep {
  const n = game.cordsState.length;
  if (game.cordsState[i] !== 1) return { game, notice: null, winAfter: null };
  let next = game;
  let notice: string | null = null;
  if (game.done < n) {
    const done = game.done + 1;
    next = { ...game, cordsAns: lit(game.cordsAns, game.done), done, correctCount: done };
    notice = spotsLeftText(n - done);
  }
  next = { ...next, cordsState: next.cordsState.map((v, k) => (k === i ? 0 : v)) };
  return { game: next, notice, winAfter: next.done >= n ? WIN_AFTER_FOUND_MS : null };
}

/** `skip`: the hint marks the lowest spot not yet done; `correctCount` waits for the next tap. */
export function hinted(game: DifferenceGame): SpotStep {
  const n = game.cordsState.length;
  const spot = game.cordsState.indexOf(1);
  if (spot < 0) return { game, notice: null, winAfter: null };
  const done = game.done + 1;
  const star = game.cordsAns.indexOf(0);
  const next = {
    ...game,
    done,
    cordsAns: star < 0 ? game.cordsAns : lit(game.cordsAns, star),
    cordsState: game.cordsState.map((v, k) => (k === spot ? 0 : v)),
    skipCount: game.skipCount + 1,
  };
  return { game: next, notice: spotsLeftText(n - done), winAfter: done >= n ? WIN_AFTER_HINT_MS : null };
}

/** `wrongAns`: counts and shows the cross at the tap; the clock's share is the page's. */
export const wrongTap = (
  game: DifferenceGame,
  at: { x: number; y: number; picture: number },
): DifferenceGame => ({
  ...game,
  wrongCount: game.wrongCount + 1,
  wrongAnsPose: at,
  wrongVisible: true,
});

/** The score: `corrects` kept within the constant total, which the save checks it against. */
export const differenceScore = (game: DifferenceGame, addCounts: number) => ({
  corrects: Math.min(game.correctCount, SCORE_TOTAL),
  wrong: game.wrongCount,
  skip: game.skipCount,
  attends: game.done,
  totalCount: SCORE_TOTAL,
  addCounts,
});

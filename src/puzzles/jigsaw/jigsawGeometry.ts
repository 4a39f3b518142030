// The jigsaw's geometry: sizes from the window, the tabs of each piece, where pieces are
// scattered, the snap test and the off-area rule. Pure: window size and randomness come in.

export type Tab = 'L' | 'R' | 'T' | 'B';
export type TabSet = '' | 'L' | 'R' | 'LR' | 'T' | 'B' | 'TB';

/** The tabs of each piece, row by row, for boards of 3, 4 and 5 pieces a side. */
export const TAB_TABLES: Readonly<Record<3 | 4 | 5, readonly (readonly TabSet[])[]>> = {
  3: [
    ['B', 'LR', 'B'],
    ['R', 'TB', 'L'],
    ['T', 'LR', 'T'],
  ],
  4: [
    ['B', 'LR', 'B', 'L'],
    ['R', 'TB', 'LR', 'TB'],
    ['TB', 'LR', 'TB', 'L'],
    ['R', 'T', 'LR', 'T'],
  ],
  5: [
    ['B', 'LR', 'B', 'LR', 'B'],
    ['R', 'TB', 'LR', 'TB', 'L'],
    ['TB', 'LR', 'TB', 'LR', 'TB'],
    ['R', 'TB', 'LR', 'TB', 'L'],
    ['T', 'LR', 'T', 'LR', 'T'],
  ],
};

export const tabTable = (n: number) => TAB_TABLES[n === 3 || n === 4 ? n : 5];

/** The tabs of piece k, as a set of sides. */
export function pieceTabs(n: number, k: number): Set<Tab> {
  const row = tabTable(n)[Math.floor(k / n)] ?? [];
  return new Set((row[k % n] ?? '').split('') as Tab[]);
}

export interface JigsawSizes {
  /** The window, rounded. */
  wholeWidth: number;
  wholeHeigh: number;
  /** W, the board's side. */
  gameWidth: number;
  /** s, a cell's side. */
  boxSize: number;
  /** t, a tab's depth. */
  otherWidth: number;
  /** The board's top-left corner. */
  leftMoveCenter: number;
  topMoveCenter: number;
}

export function jigsawSizes(windowWidth: number, windowHeight: number, n: number): JigsawSizes {
  const wholeWidth = Math.round(windowWidth);
  const wholeHeigh = Math.round(windowHeight);
  const gameWidth = Math.round(windowWidth - 50);
  const boxSize = Math.round(gameWidth / n);
  const otherWidth = Math.round(boxSize / 3);
  return {
    wholeWidth,
    wholeHeigh,
    gameWidth,
    boxSize,
    otherWidth,
    leftMoveCenter: Math.round((windowWidth - gameWidth) / 2),
    topMoveCenter: Math.round((windowHeight - gameWidth) / 2),
  };
}

export interface PiecePicture {
  width: number;
  height: number;
  /** How far the picture is drawn left and up of the piece's box. */
  shiftLeft: number;
  shiftUp: number;
}

/** `getAllSizes` and `extraWidthArr` of one piece: its picture's size and its shift. */
export function piecePicture(n: number, k: number, s: number, t: number): PiecePicture {
  const tabs = pieceTabs(n, k);
  const across = (tabs.has('L') ? 1 : 0) + (tabs.has('R') ? 1 : 0);
  const down = (tabs.has('T') ? 1 : 0) + (tabs.has('B') ? 1 : 0);
  return {
    width: s + across * t,
    height: s + down * t,
    shiftLeft: tabs.has('L') ? t : 0,
    shiftUp: tabs.has('T') ? t : 0,
  };
}

export interface Point {
  x: number;
  y: number;
}

/** The top-left of piece k's cell. */
export function pieceTarget(sizes: JigsawSizes, n: number, k: number): Point {
  return {
    x: sizes.leftMoveCenter + (k % n) * sizes.boxSize,
    y: sizes.topMoveCenter + Math.floor(k / n) * sizes.boxSize,
  };
}

/** A piece's start: anywhere across the window, kept off the right edge, below the header. */
export function scatterPlace(sizes: JigsawSizes, random: () => number): Point {
  const { wholeWidth, wholeHeigh, boxSize: s, otherWidth: t } = sizes;
  let x = random() * wholeWidth;
  if (x > wholeWidth - s) x -= s + t;
  const low = s + t;
  const high = wholeHeigh - (s + 2 * t);
  return { x, y: low + random() * (high - low) };
}

/** Released within t / 1.8 of its target on both axes, edges included. */
export function snaps(position: Point, target: Point, t: number): boolean {
  const tolerance = t / 1.8;
  const near = (at: number, to: number) => to - tolerance <= at && at <= to + tolerance;
  return near(position.x, target.x) && near(position.y, target.y);
}

/** Released where it cannot be picked up again: past an edge, or under the footer. */
export function offArea(position: Point, sizes: JigsawSizes): boolean {
  const { x, y } = position;
  const t = sizes.otherWidth;
  return x >= sizes.wholeWidth - t || y >= sizes.wholeHeigh - (t + 100) || x <= 0 || y <= 0;
}

/** Where a piece released off the area jumps to. */
export function backInside(sizes: JigsawSizes, random: () => number): Point {
  return {
    x: random() * (sizes.wholeWidth - sizes.boxSize),
    y: random() * (sizes.wholeHeigh - sizes.boxSize),
  };
}

// The slide puzzles' board: the start layout, which tiles may move, a move, the win and the counts.
// Pure: the pages hand in the content and the taps.

/** One cell of a start layout: the piece it shows at the start (`cp`) and the one it holds when solved (`op`). */
export interface LayoutRecord {
  cp: number;
  op: number;
}

export interface SlideBoard {
  /** Pieces per side. */
  n: number;
  /** For each cell, the piece in it; the empty cell holds n·n − 1. */
  poseStatus: number[];
  /** The solved arrangement: the `op` values in order. */
  solved: number[];
  /** `initialMoveBox`: the empty cell. */
  empty: number;
}

/** The content's fields of each size: the start layout and the base name of the piece pictures. */
export const SIZE_FIELDS = {
  3: { layout: 'smallQNA', slide: 'smallImageName', jigsaw: 'jigSmallImageName' },
  4: { layout: 'mediumQNA', slide: 'mediumImageName', jigsaw: 'jigMediumImageName' },
  5: { layout: 'largeQNA', slide: 'largeImageName', jigsaw: 'jigLargeImageName' },
} as const;

/** The size's fields; any size other than 3 and 4 reads the 5 X 5 ones. */
export const sizeFields = (n: number) => SIZE_FIELDS[n === 3 || n === 4 ? n : 5];

const isPiece = (value: unknown, N: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < N;

/** The members of a parsed layout: by whole-number key order, else in the order written. */
function members(parsed: unknown): unknown[] | null {
  if (Array.isArray(parsed)) return parsed;
  if (parsed === null || typeof parsed !== 'object') return null;
  const keys = Object.keys(parsed);
  const ordered = keys.every((key) => /^\d+$/.test(key))
    ? [...keys].sort((a, b) => Number(a) - Number(b))
    : keys;
  return ordered.map((key) => (parsed as Record<string, unknown>)[key]);
}

/**
 * The start layout's N records in cell order, or null when the text cannot be laid out:
 * not JSON, not N members, a member that is not a record of pieces, or a piece shown twice.
 */
export function parseLayout(text: unknown, n: number): LayoutRecord[] | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const N = n * n;
  const list = members(parsed);
  if (!list || list.length !== N) return null;
  const records: LayoutRecord[] = [];
  const shown = new Set<number>();
  for (const member of list) {
    if (member === null || typeof member !== 'object') return null;
    const { cp, op } = member as Record<string, unknown>;
    if (!isPiece(cp, N) || !isPiece(op, N) || shown.has(cp)) return null;
    shown.add(cp);
    records.push({ cp, op });
  }
  return records;
}

/** The cells next to `cell` (above, left, right, below), in increasing order. */
export function neighbours(cell: number, n: number): number[] {
  const row = Math.floor(cell / n);
  const column = cell % n;
  const next: number[] = [];
  if (row > 0) next.push(cell - n);
  if (column > 0) next.push(cell - 1);
  if (column < n - 1) next.push(cell + 1);
  if (row < n - 1) next.push(cell + n);
  return next;
}

export function layoutBoard(records: readonly LayoutRecord[], n: number): SlideBoard {
  const poseStatus = records.map((r) => r.cp);
  return {
    n,
    poseStatus,
    solved: records.map((r) => r.op),
    empty: poseStatus.indexOf(n * n - 1),
  };
}

/** `setActive`: the cells whose tiles may slide. */
export const movableCells = (board: SlideBoard): number[] => neighbours(board.empty, board.n);

/** `firstPoses`: the cells that hold tiles, in increasing order. */
export const tiledCells = (board: SlideBoard): number[] =>
  board.poseStatus.map((_, cell) => cell).filter((cell) => cell !== board.empty);

/** The tile of `cell` goes into the empty cell, whose place it leaves empty. */
export function moveTile(board: SlideBoard, cell: number): SlideBoard {
  const poseStatus = [...board.poseStatus];
  [poseStatus[cell], poseStatus[board.empty]] = [poseStatus[board.empty], poseStatus[cell]];
  return { ...board, poseStatus, empty: cell };
}

export const isSolved = (board: SlideBoard): boolean =>
  board.poseStatus.every((piece, cell) => piece === board.solved[cell]);

/** `endOfGame`: cells whose piece is their own (the empty one too when it is in the last cell). */
export function endCounts(poseStatus: readonly number[]): { correctCount: number; wrongCount: number } {
  const correctCount = poseStatus.filter((piece, cell) => piece === cell).length;
  return { correctCount, wrongCount: poseStatus.length - correctCount };
}

/** The top-left of a cell on a board of side `width`. */
export function cellPlace(cell: number, n: number, width: number): { left: number; top: number } {
  const side = width / n;
  return { left: (cell % n) * side, top: Math.floor(cell / n) * side };
}

/** The board's side: the window width less 50, whole. */
export const boardWidth = (windowWidth: number): number => Math.round(windowWidth - 50);

/** The clock's start on the slide puzzle by size. */
export const slideClockStart = (n: number): string => (n === 3 ? '2:00' : n === 4 ? '3:00' : '5:00');

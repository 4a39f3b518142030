// The pictures of a puzzle level: the whole picture, the slide tiles and the jigsaw pieces.
import { type Canvas, createCanvas, Path2D, type SKRSContext2D } from '@napi-rs/canvas';

import { backdrop, caption, hsl } from './draw.ts';
import type { Rng } from './prng.ts';

/** Side of the whole picture; every size cuts it into whole cells. */
export const PUZZLE_SIDE = 360;
export const PUZZLE_SIZES = [3, 4, 5] as const;
export type PuzzleSize = (typeof PUZZLE_SIZES)[number];

/**
 * Which sides of a piece carry a tab: across on one colour of a chequer board and down on
 * the other, none on the board's edge. So two neighbours always have exactly one tab between them.
 */
export function tabsOf(n: number, k: number): { L: boolean; R: boolean; T: boolean; B: boolean } {
  const row = Math.floor(k / n);
  const column = k % n;
  const across = (row + column) % 2 === 1;
  return {
    L: across && column > 0,
    R: across && column < n - 1,
    T: !across && row > 0,
    B: !across && row < n - 1,
  };
}

/** The level's own picture: a square with its title and shapes enough to tell the pieces apart. */
export function drawPuzzlePicture(random: Rng, title: string, hue: number): Canvas {
  const side = PUZZLE_SIDE;
  const canvas = createCanvas(side, side);
  const ctx = canvas.getContext('2d');
  backdrop(ctx, random, side, side, hue);
  for (let i = 0; i < 5; i += 1) {
    ctx.fillStyle = hsl(hue + 120 + i * 45, 75, 50 + i * 6);
    ctx.beginPath();
    ctx.arc(random.int(30, side - 30), random.int(30, side - 30), random.int(18, 48), 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.7)';
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.moveTo(0, side * 0.8);
  for (let x = 0; x <= side; x += 20) ctx.lineTo(x, side * 0.8 + Math.sin(x / 30) * 18);
  ctx.stroke();
  caption(ctx, title, side, side * 0.3, 40);
  return canvas;
}

/** The slide tiles of one size: cell k of the picture, row by row. */
export function slideTiles(picture: Canvas, n: number): Promise<Buffer[]> {
  const cell = PUZZLE_SIDE / n;
  return Promise.all(
    Array.from({ length: n * n }, (_, k) => {
      const tile = createCanvas(cell, cell);
      tile.getContext('2d').drawImage(picture, -(k % n) * cell, -Math.floor(k / n) * cell);
      return tile.encode('jpeg', 85);
    }),
  );
}

/** One side of a piece from (x0, y0) to (x1, y1): flat, a tab out (1) or a socket in (-1). */
function side(path: Path2D, x0: number, y0: number, x1: number, y1: number, bulge: number, depth: number) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length = Math.hypot(dx, dy);
  // Outward of a clockwise outline.
  const nx = (dy / length) * bulge * depth;
  const ny = (-dx / length) * bulge * depth;
  const at = (u: number, v: number): [number, number] => [x0 + dx * u + nx * v, y0 + dy * u + ny * v];
  if (bulge === 0) {
    path.lineTo(x1, y1);
    return;
  }
  path.lineTo(...at(0.36, 0));
  path.bezierCurveTo(...at(0.3, 0.45), ...at(0.3, 1), ...at(0.5, 1));
  path.bezierCurveTo(...at(0.7, 1), ...at(0.7, 0.45), ...at(0.64, 0));
  path.lineTo(x1, y1);
}

/**
 * The outline of piece k in the picture's coordinates: its cell with a tab on each side of
 * its own, and a socket where a neighbour's tab comes in.
 */
function pieceOutline(n: number, k: number, cell: number, depth: number): Path2D {
  const row = Math.floor(k / n);
  const column = k % n;
  const own = tabsOf(n, k);
  const edge = (mine: boolean, neighbour: number | null, theirs: 'L' | 'R' | 'T' | 'B') =>
    mine ? 1 : neighbour !== null && tabsOf(n, neighbour)[theirs] ? -1 : 0;
  const x = column * cell;
  const y = row * cell;
  const path = new Path2D();
  path.moveTo(x, y);
  side(path, x, y, x + cell, y, edge(own.T, row > 0 ? k - n : null, 'B'), depth);
  side(path, x + cell, y, x + cell, y + cell, edge(own.R, column < n - 1 ? k + 1 : null, 'L'), depth);
  side(path, x + cell, y + cell, x, y + cell, edge(own.B, row < n - 1 ? k + n : null, 'T'), depth);
  side(path, x, y + cell, x, y, edge(own.L, column > 0 ? k - 1 : null, 'R'), depth);
  path.closePath();
  return path;
}

/**
 * The jigsaw pieces of one size, transparent outside their outline. Each picture is the
 * cell plus a tab's depth (a third of the cell) for every tab, so the page can size it.
 */
export function jigsawPieces(picture: Canvas, n: number): Promise<Buffer[]> {
  const cell = PUZZLE_SIDE / n;
  const depth = cell / 3;
  // Encoded side by side on the canvas library's worker threads: PNG is the slow part of the demo.
  const pieces = Array.from({ length: n * n }, (_, k) => {
    const tabs = tabsOf(n, k);
    const width = cell + depth * (Number(tabs.L) + Number(tabs.R));
    const height = cell + depth * (Number(tabs.T) + Number(tabs.B));
    const piece = createCanvas(Math.round(width), Math.round(height));
    const ctx: SKRSContext2D = piece.getContext('2d');
    ctx.translate((tabs.L ? depth : 0) - (k % n) * cell, (tabs.T ? depth : 0) - Math.floor(k / n) * cell);
    const outline = pieceOutline(n, k, cell, depth);
    ctx.save();
    ctx.clip(outline);
    ctx.drawImage(picture, 0, 0);
    ctx.restore();
    ctx.strokeStyle = 'rgba(0, 0, 0, 0.35)';
    ctx.lineWidth = 1.5;
    ctx.stroke(outline);
    return piece.encode('png');
  });
  return Promise.all(pieces);
}

export interface Scramble {
  /** `cp` of each cell: the piece it shows at the start; n·n − 1 is the empty cell. */
  pieces: number[];
  /** The cells tapped, in order, to get there from the solved board. */
  moves: number[];
}

const neighbourCells = (cell: number, n: number) =>
  [cell - n, cell + n, cell % n > 0 ? cell - 1 : -1, cell % n < n - 1 ? cell + 1 : -1].filter(
    (c) => c >= 0 && c < n * n,
  );

/** A start layout reached by legal moves from the solved board, so it can always be solved. */
export function scramble(n: number, count: number, random: Rng): Scramble {
  const pieces = Array.from({ length: n * n }, (_, k) => k);
  const moves: number[] = [];
  let empty = n * n - 1;
  let previous = -1;
  while (moves.length < count || pieces.every((piece, cell) => piece === cell)) {
    // Never straight back where the empty cell just was, so moves do not undo each other.
    const cell = random.pick(neighbourCells(empty, n).filter((c) => c !== previous));
    [pieces[empty], pieces[cell]] = [pieces[cell], pieces[empty]];
    previous = empty;
    empty = cell;
    moves.push(cell);
  }
  return { pieces, moves };
}

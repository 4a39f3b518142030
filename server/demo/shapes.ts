/*
 * Draws simple coloured objects on a canvas, finds places for them and encodes the result as JPEG.
 * `placeBoxes` picks boxes that keep their distance, `drawShape` fills one box with one shape, and
 * `drawJpeg` supplies the canvas and hands it to a drawing callback. Placement takes its random
 * source as an argument, so the same source state gives the same boxes.
 */
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

// Simple objects drawn into a box, for the Spot the Difference and Spot the Hidden pictures.

type Ctx = SKRSContext2D;

/**
 * `x` and `y` are the top left corner, with `y` growing downwards as on the canvas.
 */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const SHAPES = [
  'circle',
  'square',
  'triangle',
  'star',
  'heart',
  'diamond',
  'flower',
  'house',
] as const;
export type Shape = (typeof SHAPES)[number];

/**
 * Alternates outer and inner corners, starting at the top: five points make ten corners, 36
 * degrees apart. It only adds to the current path; the caller begins, fills and strokes it.
 */
function starPath(ctx: Ctx, cx: number, cy: number, outer: number, inner: number, points = 5): void {
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    if (i === 0) ctx.moveTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
    else ctx.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  ctx.closePath();
}

/** Draws `shape` filling `box`, in `colour` with a dark outline, so it stands out from the ground. */
export function drawShape(ctx: Ctx, shape: Shape, { x, y, w, h }: Box, colour: string): void {
  const cx = x + w / 2;
  const cy = y + h / 2;
  // Half the shorter side, so stars and flowers keep their proportions in a box of 80 by 40, with
  // a radius of 20. The other shapes stretch with the box.
  const r = Math.min(w, h) / 2;
  ctx.beginPath();
  switch (shape) {
    case 'circle':
      ctx.ellipse(cx, cy, w / 2, h / 2, 0, 0, Math.PI * 2);
      break;
    case 'square':
      ctx.roundRect(x, y, w, h, Math.min(w, h) / 6);
      break;
    case 'triangle':
      ctx.moveTo(cx, y);
      ctx.lineTo(x + w, y + h);
      ctx.lineTo(x, y + h);
      ctx.closePath();
      break;
    case 'star':
      starPath(ctx, cx, cy, r, r * 0.45);
      break;
    case 'heart':
      ctx.moveTo(cx, y + h);
      ctx.bezierCurveTo(x - w * 0.1, y + h * 0.55, x + w * 0.05, y, cx, y + h * 0.3);
      ctx.bezierCurveTo(x + w * 0.95, y, x + w * 1.1, y + h * 0.55, cx, y + h);
      break;
    case 'diamond':
      ctx.moveTo(cx, y);
      ctx.lineTo(x + w, cy);
      ctx.lineTo(cx, y + h);
      ctx.lineTo(x, cy);
      ctx.closePath();
      break;
    case 'flower':
      for (let i = 0; i < 6; i += 1) {
        const a = (i * Math.PI) / 3;
        // Moves to where the petal's arc starts; without this, a line would join each petal to the
        // one before.
        ctx.moveTo(cx + Math.cos(a) * r * 0.55 + r * 0.42, cy + Math.sin(a) * r * 0.55);
        ctx.arc(cx + Math.cos(a) * r * 0.55, cy + Math.sin(a) * r * 0.55, r * 0.42, 0, Math.PI * 2);
      }
      break;
    case 'house':
      ctx.moveTo(cx, y);
      ctx.lineTo(x + w, y + h * 0.45);
      ctx.lineTo(x + w * 0.85, y + h * 0.45);
      ctx.lineTo(x + w * 0.85, y + h);
      ctx.lineTo(x + w * 0.15, y + h);
      ctx.lineTo(x + w * 0.15, y + h * 0.45);
      ctx.lineTo(x, y + h * 0.45);
      ctx.closePath();
      break;
  }
  ctx.fillStyle = colour;
  ctx.fill();
  // The outline is centred on the path, so half its width can lie outside the box.
  ctx.lineWidth = Math.max(1.5, r / 12);
  ctx.strokeStyle = 'rgba(20, 20, 30, 0.8)';
  ctx.stroke();
  // The centre comes last, so that it covers the petals and their outlines.
  if (shape === 'flower') {
    ctx.beginPath();
    ctx.arc(cx, cy, r * 0.3, 0, Math.PI * 2);
    ctx.fillStyle = '#ffeb3b';
    ctx.fill();
  }
}

/**
 * Boxes exactly `gap` apart do not overlap: with a gap of 5, a box from 0 to 10 accepts a
 * neighbour at 15.
 */
const overlaps = (a: Box, b: Box, gap: number) =>
  a.x < b.x + b.w + gap && b.x < a.x + a.w + gap && a.y < b.y + b.h + gap && b.y < a.y + a.h + gap;

/**
 * Up to `count` boxes of the given size range inside the frame, `margin` from its edges and
 * `gap` apart from each other and from `taken`.
 */
export function placeBoxes(
  random: { next: () => number },
  count: number,
  frame: { width: number; height: number },
  { min, max, margin, gap }: { min: number; max: number; margin: number; gap: number },
  taken: readonly Box[] = [],
): Box[] {
  const boxes: Box[] = [];
  // Stops after 200 attempts per wanted box, so a crowded frame ends with fewer boxes and not in
  // an endless loop. Callers must go by the length of the result.
  for (let attempt = 0; boxes.length < count && attempt < count * 200; attempt += 1) {
    const w = Math.round(min + random.next() * (max - min));
    const h = Math.round(min + random.next() * (max - min));
    // The size is taken off the range first, so the far edge respects the margin too: in a width
    // of 480 with margin 10, a box 50 wide starts between 10 and 420.
    const box = {
      x: Math.round(margin + random.next() * (frame.width - 2 * margin - w)),
      y: Math.round(margin + random.next() * (frame.height - 2 * margin - h)),
      w,
      h,
    };
    if ([...taken, ...boxes].some((other) => overlaps(box, other, gap))) continue;
    boxes.push(box);
  }
  return boxes;
}

/** A JPEG drawn here and encoded off the main thread, so that a level's pictures encode side by side. */
export function drawJpeg(width: number, height: number, draw: (ctx: Ctx) => void): Promise<Buffer> {
  const canvas = createCanvas(width, height);
  // The callback must finish drawing before it returns, because encoding starts straight after and
  // nothing waits for a promise.
  draw(canvas.getContext('2d'));
  return canvas.encode('jpeg', 85);
}

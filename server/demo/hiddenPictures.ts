/*
 * Draws a crowd of random shapes with one object on top, and returns the object's rectangle with
 * the picture. A word in the title selects the drawer from a table, and the drawers work in
 * fractions of the box they are given. Coordinates stay in frame units throughout; one scale call
 * on the canvas turns them into file pixels.
 */
import type { SKRSContext2D } from '@napi-rs/canvas';

import { backdrop, hsl } from './draw.ts';
import type { Rng } from './prng.ts';
import { type Box, drawJpeg, drawShape, placeBoxes, SHAPES } from './shapes.ts';

// Tall pictures, each with one object among a crowd of shapes, in the 720 by 960 frame
// that the game scales its answer box from. The files are drawn at half that size.

export const FRAME_WIDTH = 720;
export const FRAME_HEIGHT = 960;
/**
 * Applied to both the canvas size and the drawing, so a box at x 600 lands at pixel 300 while the
 * returned box still says 600.
 */
const SCALE = 0.5;

type Ctx = SKRSContext2D;
type Drawer = (ctx: Ctx, box: Box) => void;

const OUTLINE = 'rgba(20, 20, 30, 0.9)';

/**
 * The callback only adds to the path; beginPath before it keeps earlier shapes from being painted
 * again. The 3-unit outline comes out 1.5 pixels wide after scaling.
 */
function blob(ctx: Ctx, colour: string, path: () => void): void {
  ctx.beginPath();
  path();
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = OUTLINE;
  ctx.stroke();
}

/**
 * Makes a drawer for a pointed-eared head: the top corners are the ear tips, the edge dips to 30%
 * of the height between them, and the sides narrow to a chin at the bottom middle.
 */
const face =
  (colour: string): Drawer =>
  (ctx, { x, y, w, h }) => {
    blob(ctx, colour, () => {
      ctx.moveTo(x, y);
      ctx.lineTo(x + w * 0.35, y + h * 0.3);
      ctx.lineTo(x + w * 0.65, y + h * 0.3);
      ctx.lineTo(x + w, y);
      ctx.lineTo(x + w, y + h * 0.6);
      ctx.lineTo(x + w / 2, y + h);
      ctx.lineTo(x, y + h * 0.6);
      ctx.closePath();
    });
    for (const ex of [0.33, 0.67])
      blob(ctx, '#212121', () => ctx.arc(x + w * ex, y + h * 0.5, w * 0.07, 0, 7));
  };

/** The hidden objects, by a word of the level's title. */
const OBJECTS: Record<string, Drawer> = {
  // Bow, shaft and tooth are subpaths of one blob, so they share a colour and are filled in one
  // go.
  key: (ctx, { x, y, w, h }) => {
    blob(ctx, '#ffc107', () => {
      ctx.arc(x + w * 0.25, y + h / 2, Math.min(w, h) * 0.25, 0, Math.PI * 2);
      ctx.rect(x + w * 0.45, y + h * 0.42, w * 0.55, h * 0.16);
      ctx.rect(x + w * 0.78, y + h * 0.58, w * 0.1, h * 0.2);
    });
  },
  coin: (ctx, { x, y, w, h }) => {
    blob(ctx, '#ffb300', () => ctx.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2));
    blob(ctx, '#ffe082', () => ctx.ellipse(x + w / 2, y + h / 2, w / 3, h / 3, 0, 0, Math.PI * 2));
  },
  apple: (ctx, { x, y, w, h }) => {
    blob(ctx, '#e53935', () => ctx.ellipse(x + w / 2, y + h * 0.58, w / 2, h * 0.42, 0, 0, Math.PI * 2));
    blob(ctx, '#43a047', () => ctx.ellipse(x + w * 0.62, y + h * 0.1, w * 0.16, h * 0.08, -0.5, 0, 7));
  },
  ship: (ctx, { x, y, w, h }) => {
    blob(ctx, '#6d4c41', () => {
      ctx.moveTo(x, y + h * 0.65);
      ctx.lineTo(x + w, y + h * 0.65);
      ctx.lineTo(x + w * 0.8, y + h);
      ctx.lineTo(x + w * 0.2, y + h);
      ctx.closePath();
    });
    blob(ctx, '#fafafa', () => {
      ctx.moveTo(x + w * 0.5, y);
      ctx.lineTo(x + w * 0.9, y + h * 0.6);
      ctx.lineTo(x + w * 0.5, y + h * 0.6);
      ctx.closePath();
    });
  },
  shoe: (ctx, { x, y, w, h }) => {
    blob(ctx, '#5c6bc0', () => {
      ctx.moveTo(x + w * 0.1, y);
      ctx.lineTo(x + w * 0.45, y);
      ctx.lineTo(x + w * 0.5, y + h * 0.5);
      ctx.lineTo(x + w, y + h * 0.7);
      ctx.lineTo(x + w, y + h);
      ctx.lineTo(x, y + h);
      ctx.closePath();
    });
  },
  lamp: (ctx, { x, y, w, h }) => {
    blob(ctx, '#fdd835', () => {
      ctx.ellipse(x + w * 0.45, y + h * 0.6, w * 0.4, h * 0.3, 0, 0, Math.PI * 2);
      // The spout is an open triangle: fill closes it by itself, but the outline leaves out the
      // edge against the body.
      ctx.moveTo(x + w * 0.8, y + h * 0.55);
      ctx.lineTo(x + w, y + h * 0.3);
      ctx.lineTo(x + w * 0.85, y + h * 0.75);
    });
    blob(ctx, '#ff7043', () => ctx.ellipse(x + w * 0.45, y + h * 0.15, w * 0.1, h * 0.15, 0, 0, 7));
  },
  owl: (ctx, { x, y, w, h }) => {
    blob(ctx, '#8d6e63', () => ctx.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2));
    for (const ex of [0.32, 0.68]) {
      blob(ctx, '#fff8e1', () => ctx.arc(x + w * ex, y + h * 0.38, w * 0.16, 0, 7));
      blob(ctx, '#212121', () => ctx.arc(x + w * ex, y + h * 0.38, w * 0.06, 0, 7));
    }
  },
  kitten: face('#bdbdbd'),
  fox: face('#fb8c00'),
  star: (ctx, box) => drawShape(ctx, 'star', box, '#ffeb3b'),
};

/**
 * Picks the first table key found anywhere in the lower-cased title, in table order: "Lost Kitten"
 * gives kitten. A title with no key gets the star. Matching is by substring, so a key inside a
 * longer word counts too.
 */
export function hiddenObject(title: string): Drawer {
  const word = Object.keys(OBJECTS).find((name) => title.toLowerCase().includes(name));
  return OBJECTS[word ?? 'star'];
}

/** The object's rectangle lies 30 inside the frame, so its answer box (10 larger) stays in the picture. */
export function hiddenPicture(
  random: Rng,
  title: string,
  hue: number,
): { box: Box; picture: Promise<Buffer> } {
  const frame = { width: FRAME_WIDTH, height: FRAME_HEIGHT };
  const [box] = placeBoxes(random, 1, frame, { min: 70, max: 100, margin: 30, gap: 0 });
  // No crowd stars around a hidden star.
  const kinds = hiddenObject(title) === OBJECTS.star ? SHAPES.filter((shape) => shape !== 'star') : SHAPES;
  // Corners range from 30 outside the left and top edges to 30 short of the right and bottom ones,
  // so crowd shapes may be cut off by the frame.
  const crowd = Array.from({ length: 48 }, () => ({
    shape: random.pick(kinds),
    colour: hsl(random.int(0, 359), 65, random.int(45, 75)),
    box: {
      x: random.int(-30, FRAME_WIDTH - 30),
      y: random.int(-30, FRAME_HEIGHT - 30),
      w: random.int(40, 120),
      h: random.int(40, 120),
    },
  }));
  const draw = hiddenObject(title);
  const picture = drawJpeg(FRAME_WIDTH * SCALE, FRAME_HEIGHT * SCALE, (ctx) => {
    ctx.scale(SCALE, SCALE);
    backdrop(ctx, random, FRAME_WIDTH, FRAME_HEIGHT, hue);
    // The crowd is slightly see-through; the object follows at full opacity and last, so no crowd
    // shape can cover it.
    ctx.globalAlpha = 0.85;
    for (const item of crowd) drawShape(ctx, item.shape, item.box, item.colour);
    ctx.globalAlpha = 1;
    draw(ctx, box);
  });
  return { box, picture };
}

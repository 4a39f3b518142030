import { backdrop, hsl } from './draw.ts';
import { mulberry32, rng, type Rng } from './prng.ts';
import { type Box, drawJpeg, drawShape, placeBoxes, SHAPES, type Shape } from './shapes.ts';

// A pair of pictures that differ exactly at the listed spots, in the 480 by 319.8 frame
// that the game scales its hit areas from.

export const FRAME_WIDTH = 480;
export const FRAME_HEIGHT = 319.8;
const PIXEL_HEIGHT = 320;

/** A spot as the content lists it: top left and bottom right corners in the frame. */
export interface SpotCords {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

type Change = 'colour' | 'gone' | 'shape';

interface Item {
  shape: Shape;
  box: Box;
  colour: string;
}

export interface DifferencePair {
  spots: SpotCords[];
  first: Promise<Buffer>;
  second: Promise<Buffer>;
}

const other = <T>(random: Rng, items: readonly T[], not: T): T =>
  random.pick(items.filter((item) => item !== not));

/**
 * Spots lie 12 inside the frame and 18 apart, so each one's hit area (5 before and 10
 * beyond the spot) stays in the picture and clear of the others.
 */
export function differencePair(random: Rng, spotCount: number, hue: number): DifferencePair {
  const frame = { width: FRAME_WIDTH, height: FRAME_HEIGHT };
  const boxes = placeBoxes(random, spotCount, frame, { min: 34, max: 54, margin: 12, gap: 18 });
  if (boxes.length < spotCount) throw new Error('the spots did not fit the picture');
  const decoys: Item[] = placeBoxes(random, 9, frame, { min: 24, max: 60, margin: 4, gap: 4 }, boxes).map(
    (box) => ({ shape: random.pick(SHAPES), box, colour: hsl(random.int(0, 359), 75, 60) }),
  );
  const spots = boxes.map((box) => ({ shape: random.pick(SHAPES), box, colour: hsl(random.int(0, 359)) }));
  const changes = spots.map(() => random.pick<Change>(['colour', 'gone', 'shape']));
  const changed: (Item | null)[] = spots.map((item, i) => {
    if (changes[i] === 'gone') return null;
    if (changes[i] === 'shape') return { ...item, shape: other(random, SHAPES, item.shape) };
    return { ...item, colour: hsl(Number(/\d+/.exec(item.colour)![0]) + 150, 80, 45) };
  });
  const groundSeed = random.int(1, 2 ** 30);
  const picture = (items: readonly (Item | null)[]) =>
    drawJpeg(FRAME_WIDTH, PIXEL_HEIGHT, (ctx) => {
      ctx.scale(1, PIXEL_HEIGHT / FRAME_HEIGHT);
      // The same ground under both pictures.
      backdrop(ctx, rng(mulberry32(groundSeed)), FRAME_WIDTH, FRAME_HEIGHT, hue);
      for (const item of [...decoys, ...items]) {
        if (item) drawShape(ctx, item.shape, item.box, item.colour);
      }
    });
  return {
    spots: boxes.map(({ x, y, w, h }) => ({ x1: x, y1: y, x2: x + w, y2: y + h })),
    first: picture(spots),
    second: picture(changed),
  };
}

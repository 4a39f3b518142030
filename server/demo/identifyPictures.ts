/*
 * Holds the word lists of the picture quiz with the canvas code that draws each answer. Small
 * helpers at the top wrap paths, fills and strokes, the item lists call them, and THEMES at the
 * end ties the lists to level titles. A drawing expects its caller to have moved the origin to the
 * picture's centre and scaled the canvas, and it paints back to front, so the order of calls
 * decides what covers what. Colours, line widths and caps stay set on the context after a helper
 * returns.
 */
import type { SKRSContext2D } from '@napi-rs/canvas';

// Drawings for the Identify Image levels. Each one really shows its words, with no
// text in it. Coordinates are in a box from -100 to 100 around the picture's centre.

type Ctx = SKRSContext2D;
/**
 * Draws synchronously on an already transformed context; y grows downwards, so negative y is the
 * upper half.
 */
export type Drawing = (ctx: Ctx) => void;

/**
 * Words are lower case, since the level builder capitalises them itself, and together must not
 * exceed the 18 letters of the largest pad. They also form part of the key under which finished
 * drawings are shared, so two items with the same words could receive each other's picture.
 */
export interface PictureItem {
  /** One word or two; the answer the picture shows. */
  words: readonly [string] | readonly [string, string];
  /** Colours of the ground, top to bottom. */
  ground: readonly [string, string];
  draw: Drawing;
}

const TAU = Math.PI * 2;

/**
 * beginPath drops the former path, so a callback adds just its own outline and earlier shapes are
 * not filled again.
 */
function fill(ctx: Ctx, colour: string, path: () => void): void {
  ctx.beginPath();
  path();
  ctx.fillStyle = colour;
  ctx.fill();
}

function circle(ctx: Ctx, x: number, y: number, r: number, colour: string): void {
  fill(ctx, colour, () => ctx.arc(x, y, r, 0, TAU));
}

/**
 * The turn is in radians about the ellipse's own centre; positive values turn it clockwise on the
 * canvas.
 */
function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number, colour: string, turn = 0): void {
  fill(ctx, colour, () => ctx.ellipse(x, y, rx, ry, turn, 0, TAU));
}

/**
 * fillRect leaves the current path alone, unlike the helpers built on fill.
 */
function rect(ctx: Ctx, x: number, y: number, w: number, h: number, colour: string): void {
  ctx.fillStyle = colour;
  ctx.fillRect(x, y, w, h);
}

function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, colour: string): void {
  fill(ctx, colour, () => ctx.roundRect(x, y, w, h, r));
}

/**
 * Needs at least one point, because the first is read without a check; closePath joins the last
 * back to it.
 */
function polygon(ctx: Ctx, points: readonly (readonly [number, number])[], colour: string): void {
  fill(ctx, colour, () => {
    ctx.moveTo(points[0][0], points[0][1]);
    for (const [x, y] of points.slice(1)) ctx.lineTo(x, y);
    ctx.closePath();
  });
}

/**
 * Strokes an open run of points, of which there must be at least one. Round caps reach half the
 * width past both ends, so a line of width 8 is 8 units longer than its points say. The caps and
 * joins remain set for later strokes in the same picture.
 */
function line(ctx: Ctx, points: readonly (readonly [number, number])[], colour: string, width: number): void {
  ctx.beginPath();
  ctx.moveTo(points[0][0], points[0][1]);
  for (const [x, y] of points.slice(1)) ctx.lineTo(x, y);
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
}

/**
 * Alternates outer and inner corners, starting straight up at -PI/2. With five points there are
 * ten corners 36 degrees apart, and the even ones are the tips.
 */
function starPoints(x: number, y: number, outer: number, inner: number, points = 5): [number, number][] {
  return Array.from({ length: points * 2 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    return [x + r * Math.cos(a), y + r * Math.sin(a)];
  });
}

const star = (ctx: Ctx, x: number, y: number, r: number, colour: string) =>
  polygon(ctx, starPoints(x, y, r, r * 0.45), colour);

/**
 * At size 100 the lower tip lies 70 below y and the notch 35 above it, so the shape is not centred
 * on the point given. The two curves mirror each other around x.
 */
function heart(ctx: Ctx, x: number, y: number, size: number, colour: string): void {
  const s = size / 100;
  fill(ctx, colour, () => {
    ctx.moveTo(x, y + 70 * s);
    ctx.bezierCurveTo(x - 110 * s, y - 5 * s, x - 55 * s, y - 85 * s, x, y - 35 * s);
    ctx.bezierCurveTo(x + 55 * s, y - 85 * s, x + 110 * s, y - 5 * s, x, y + 70 * s);
  });
}

/**
 * The point given is the stem end, and the leaf grows from there in the direction of the turn. The
 * control points lie 0.35 of the length off the axis and the curve reaches half of that, so a leaf
 * of length 40 is 7 wide on either side.
 */
function leafShape(ctx: Ctx, x: number, y: number, length: number, turn: number, colour: string): void {
  // The move and turn must not leak into the shapes drawn after the leaf.
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(turn);
  fill(ctx, colour, () => {
    ctx.moveTo(0, 0);
    ctx.quadraticCurveTo(length * 0.5, -length * 0.35, length, 0);
    ctx.quadraticCurveTo(length * 0.5, length * 0.35, 0, 0);
  });
  ctx.restore();
}

function wheel(ctx: Ctx, x: number, y: number, r: number): void {
  circle(ctx, x, y, r, '#263238');
  circle(ctx, x, y, r * 0.45, '#b0bec5');
}

const waves = (ctx: Ctx) => {
  for (const y of [62, 80]) {
    ctx.beginPath();
    ctx.moveTo(-110, y);
    // Curves continue from the last end point: the first is 10 wide, from -110 to -100, and later
    // ones span 20. The control point sits 8 higher, so crests rise 4 above the line. The last
    // curve ends at 120, past the edge of the box.
    for (let x = -110; x <= 110; x += 20) ctx.quadraticCurveTo(x + 5, y - 8, x + 10, y);
    ctx.strokeStyle = '#e3f2fd';
    ctx.lineWidth = 4;
    ctx.stroke();
  }
};

/**
 * Ground colours shared by many items, top colour first; changing one recolours the items that
 * name it.
 */
const SKY: [string, string] = ['#bfe6ff', '#eaf6ff'];
const NIGHT: [string, string] = ['#0d1b3d', '#26407a'];
const WARM: [string, string] = ['#fff3e0', '#ffe0b2'];
const PAPER: [string, string] = ['#fafafa', '#eceff1'];
const GRASS: [string, string] = ['#e8f5e9', '#c8e6c9'];
const SEA: [string, string] = ['#4fc3f7', '#0277bd'];
const PARTY: [string, string] = ['#f3e5f5', '#e1bee7'];

/**
 * A level takes five items from its theme's list, so a list needs at least five entries to fill
 * one.
 */
export const fruitItems: PictureItem[] = [
  {
    words: ['apple'],
    ground: WARM,
    draw: (ctx) => {
      // Two circles 44 apart merge into a body 154 wide with a dip at the top, where the stem is
      // placed.
      circle(ctx, -22, 10, 55, '#d32f2f');
      circle(ctx, 22, 10, 55, '#d32f2f');
      ellipse(ctx, -30, -10, 12, 20, '#ef9a9a', -0.5);
      line(
        ctx,
        [
          [0, -40],
          [6, -75],
        ],
        '#5d4037',
        8,
      );
      leafShape(ctx, 6, -62, 40, -0.5, '#43a047');
    },
  },
  {
    words: ['banana'],
    ground: WARM,
    draw: (ctx) => {
      fill(ctx, '#fdd835', () => {
        // The lower edge runs clockwise through the bottom at y 60, then the upper edge comes back
        // anticlockwise through y 25, leaving the fruit 35 thick in the middle. Without the
        // reversed second arc the path would not trace a crescent.
        ctx.arc(0, -70, 130, Math.PI * 0.28, Math.PI * 0.72);
        ctx.arc(0, -115, 140, Math.PI * 0.7, Math.PI * 0.3, true);
      });
      rect(ctx, 68, 5, 10, 12, '#6d4c41');
      circle(ctx, -75, 12, 5, '#6d4c41');
    },
  },
  {
    words: ['cherry'],
    ground: WARM,
    draw: (ctx) => {
      // Both stems end at (10, -70), where the leaf also starts; the cherries come later and hide
      // the lower ends.
      line(
        ctx,
        [
          [-35, 40],
          [-5, -40],
          [10, -70],
        ],
        '#33691e',
        6,
      );
      line(
        ctx,
        [
          [40, 45],
          [15, -40],
          [10, -70],
        ],
        '#33691e',
        6,
      );
      leafShape(ctx, 10, -70, 50, -0.2, '#43a047');
      circle(ctx, -38, 52, 34, '#b71c1c');
      circle(ctx, 42, 56, 34, '#c62828');
      circle(ctx, -48, 42, 8, '#ef9a9a');
      circle(ctx, 32, 46, 8, '#ef9a9a');
    },
  },
  {
    words: ['lemon'],
    ground: GRASS,
    draw: (ctx) => {
      ellipse(ctx, 0, 0, 80, 55, '#fbc02d', -0.2);
      // The two tips sit on the body's long axis: a tilt of -0.2 raises the right side by about 16
      // over 76 units.
      ellipse(ctx, 76, -16, 14, 10, '#fbc02d', -0.2);
      ellipse(ctx, -76, 16, 14, 10, '#fbc02d', -0.2);
      ellipse(ctx, -20, -20, 25, 10, '#fff59d', -0.2);
    },
  },
  {
    words: ['grapes'],
    ground: WARM,
    draw: (ctx) => {
      line(
        ctx,
        [
          [0, -55],
          [10, -85],
        ],
        '#5d4037',
        8,
      );
      leafShape(ctx, 8, -75, 45, -0.6, '#558b2f');
      const rows = [4, 3, 2, 1];
      rows.forEach((count, row) => {
        for (let i = 0; i < count; i += 1) {
          // Centres each row on x 0: four grapes land at -51, -17, 17 and 51, one grape at 0. The
          // 34-unit step is just under the 36-unit width, so neighbours overlap slightly.
          const x = (i - (count - 1) / 2) * 34;
          const y = -40 + row * 30;
          circle(ctx, x, y, 18, '#6a1b9a');
          circle(ctx, x - 6, y - 6, 5, '#ce93d8');
        }
      });
    },
  },
  {
    words: ['pear'],
    ground: WARM,
    draw: (ctx) => {
      circle(ctx, 0, 35, 55, '#9ccc65');
      circle(ctx, 0, -25, 33, '#9ccc65');
      // Bridges the two circles: its corners are 33 out at the height of the small circle's centre
      // and 55 out at the large one's, matching their radii so that the sides run smoothly.
      fill(ctx, '#9ccc65', () => {
        ctx.moveTo(-33, -25);
        ctx.lineTo(-55, 35);
        ctx.lineTo(55, 35);
        ctx.lineTo(33, -25);
      });
      line(
        ctx,
        [
          [0, -55],
          [8, -85],
        ],
        '#5d4037',
        7,
      );
    },
  },
];

export const skyItems: PictureItem[] = [
  {
    words: ['sun'],
    ground: SKY,
    draw: (ctx) => {
      // Twelve rays, 30 degrees apart, run from 60 to 90; the round caps reach in to 55.5, which
      // still leaves a gap to the disc of radius 50.
      for (let i = 0; i < 12; i += 1) {
        const a = (i * TAU) / 12;
        line(
          ctx,
          [
            [Math.cos(a) * 60, Math.sin(a) * 60],
            [Math.cos(a) * 90, Math.sin(a) * 90],
          ],
          '#ff9800',
          9,
        );
      }
      circle(ctx, 0, 0, 50, '#ffc107');
    },
  },
  {
    words: ['moon'],
    ground: NIGHT,
    draw: (ctx) => {
      fill(ctx, '#fff59d', () => {
        // The outer arc goes round the left side and the inner one returns, also by the left,
        // around a centre shifted 35 to the right. At the middle the crescent therefore spans from
        // -70 to -23.
        ctx.arc(0, 0, 70, Math.PI * 0.35, Math.PI * 1.65);
        ctx.arc(35, 0, 58, Math.PI * 1.5, Math.PI * 0.5, true);
      });
      star(ctx, 60, -60, 10, '#ffffff');
      star(ctx, 80, 40, 7, '#ffffff');
    },
  },
  {
    words: ['star'],
    ground: NIGHT,
    // The two lowest tips of a star lie nearer its centre than the top one does, so moving it down
    // by 8 makes it look centred: it spans about -77 to 77.
    draw: (ctx) => star(ctx, 0, 8, 85, '#ffd54f'),
  },
  {
    words: ['cloud'],
    ground: SKY,
    draw: (ctx) => {
      for (const [x, y, r] of [
        [-50, 15, 35],
        [-10, -10, 48],
        [40, 5, 40],
        [70, 25, 28],
      ] as const) {
        circle(ctx, x, y, r, '#ffffff');
      }
      // The bar ends at y 55, below the lowest puff at 53, and so gives the cloud a flat
      // underside.
      roundRect(ctx, -85, 15, 180, 40, 20, '#ffffff');
    },
  },
  {
    words: ['rainbow'],
    ground: SKY,
    draw: (ctx) => {
      const colours = ['#e53935', '#fb8c00', '#fdd835', '#43a047', '#1e88e5', '#5e35b1'];
      colours.forEach((colour, i) => {
        ctx.beginPath();
        // Radii shrink by 12, the same as the line width, so the bands touch without a gap; going
        // from PI to 0 draws the upper half.
        ctx.arc(0, 60, 95 - i * 12, Math.PI, 0);
        ctx.strokeStyle = colour;
        ctx.lineWidth = 12;
        ctx.stroke();
      });
    },
  },
  {
    words: ['full', 'moon'],
    ground: NIGHT,
    draw: (ctx) => {
      circle(ctx, 0, 0, 75, '#fff8e1');
      circle(ctx, -25, -20, 14, '#e0d6b8');
      circle(ctx, 30, 10, 18, '#e0d6b8');
      circle(ctx, -5, 40, 10, '#e0d6b8');
    },
  },
];

export const sweetItems: PictureItem[] = [
  {
    words: ['ice', 'cream'],
    ground: PARTY,
    draw: (ctx) => {
      polygon(
        ctx,
        [
          [-40, -5],
          [40, -5],
          [0, 95],
        ],
        '#d7a15a',
      );
      // Lines fan in from the rim to a fifth of their offset: 30 becomes 6 at y 70, where the cone
      // is still 10 wide on either side, so the pattern stays inside it.
      for (let i = -30; i <= 30; i += 15)
        line(
          ctx,
          [
            [i, -5],
            [i * 0.2, 70],
          ],
          '#b07a36',
          2,
        );
      // The scoops come after the cone and its lines so that they cover the rim.
      circle(ctx, -25, -25, 32, '#f48fb1');
      circle(ctx, 25, -25, 32, '#fff3e0');
      circle(ctx, 0, -60, 32, '#8d6e63');
    },
  },
  {
    words: ['cake'],
    ground: PARTY,
    draw: (ctx) => {
      roundRect(ctx, -80, 0, 160, 70, 8, '#a1887f');
      rect(ctx, -80, 25, 160, 10, '#f8bbd0');
      roundRect(ctx, -85, -15, 170, 22, 11, '#fce4ec');
      circle(ctx, 0, -28, 14, '#d32f2f');
    },
  },
  {
    words: ['donut'],
    ground: WARM,
    draw: (ctx) => {
      circle(ctx, 0, 0, 80, '#d7a15a');
      circle(ctx, 0, -4, 72, '#f06292');
      // The hole is painted, not cut out, in the first colour of this item's ground. Giving the
      // donut another ground means changing this colour as well.
      circle(ctx, 0, 0, 26, WARM[0]);
      const sprinkles = ['#ffffff', '#fdd835', '#4fc3f7', '#81c784'];
      for (let i = 0; i < 14; i += 1) {
        const a = (i * TAU) / 14;
        // Sprinkles alternate between two rings, 48 and 60 out, so they stay on the icing between
        // the hole at 26 and its edge at 72.
        const r = i % 2 === 0 ? 48 : 60;
        const x = Math.cos(a) * r;
        const y = Math.sin(a) * r - 4;
        line(
          ctx,
          [
            [x - 4, y - 2],
            [x + 4, y + 2],
          ],
          sprinkles[i % sprinkles.length],
          4,
        );
      }
    },
  },
  {
    words: ['lollipop'],
    ground: SKY,
    draw: (ctx) => {
      rect(ctx, -4, 10, 8, 90, '#eeeeee');
      const colours = ['#e91e63', '#ffffff', '#ff9800', '#ffffff', '#e91e63', '#ffffff'];
      // Radii run 60, 50, 40, 30, 20 and 10, largest first; in the other order the big disc would
      // hide the rings. The stick is already down, so the disc covers its top.
      colours.forEach((colour, i) => circle(ctx, 0, -35, 60 - i * 10, colour));
    },
  },
  {
    words: ['candy'],
    ground: PAPER,
    draw: (ctx) => {
      polygon(
        ctx,
        [
          [-40, 0],
          [-90, -35],
          [-90, 35],
        ],
        '#7e57c2',
      );
      polygon(
        ctx,
        [
          [40, 0],
          [90, -35],
          [90, 35],
        ],
        '#7e57c2',
      );
      // The body reaches 50 to either side and the wrapper ends begin at 40, so drawing it last
      // hides where they join.
      ellipse(ctx, 0, 0, 50, 38, '#ab47bc');
      line(
        ctx,
        [
          [-25, -20],
          [25, 20],
        ],
        '#e1bee7',
        6,
      );
    },
  },
];

/**
 * The keys double as the first word of an answer, so a new name here has to be a word that players
 * can spell.
 */
const COLOURS = {
  red: '#e53935',
  blue: '#1e88e5',
  green: '#43a047',
  yellow: '#fdd835',
  pink: '#ec407a',
  orange: '#fb8c00',
  purple: '#8e24aa',
} as const;

type Shape = 'circle' | 'square' | 'triangle' | 'heart' | 'star' | 'arrow';

/**
 * Size is roughly the distance from the centre to the edge, and the factors below make the shapes
 * look equally large. At size 70 the square is 126 wide and the heart is drawn at 105. A value
 * outside the union would match no case and draw nothing.
 */
function drawShape(ctx: Ctx, shape: Shape, x: number, y: number, size: number, colour: string): void {
  switch (shape) {
    case 'circle':
      return circle(ctx, x, y, size, colour);
    case 'square':
      return rect(ctx, x - size * 0.9, y - size * 0.9, size * 1.8, size * 1.8, colour);
    case 'triangle':
      return polygon(
        ctx,
        [
          [x, y - size],
          [x + size * 1.05, y + size * 0.8],
          [x - size * 1.05, y + size * 0.8],
        ],
        colour,
      );
    case 'heart':
      return heart(ctx, x, y, size * 1.5, colour);
    case 'star':
      // Lowered by a tenth of the size, because a star's tips reach further above its centre than
      // below.
      return star(ctx, x, y + size * 0.1, size * 1.1, colour);
    case 'arrow':
      return polygon(
        ctx,
        [
          [x - size, y - size * 0.3],
          [x + size * 0.2, y - size * 0.3],
          [x + size * 0.2, y - size * 0.75],
          [x + size, y],
          [x + size * 0.2, y + size * 0.75],
          [x + size * 0.2, y + size * 0.3],
          [x - size, y + size * 0.3],
        ],
        colour,
      );
  }
}

/**
 * The const assertion keeps the exact words as types, so a colour must be a key of COLOURS and a
 * shape must be one that drawShape knows; a misspelt entry fails type checking.
 */
export const colourShapeItems: PictureItem[] = (
  [
    ['red', 'circle'],
    ['blue', 'square'],
    ['green', 'triangle'],
    ['pink', 'heart'],
    ['yellow', 'star'],
    ['orange', 'arrow'],
    ['purple', 'circle'],
    ['green', 'square'],
  ] as const
).map(([colour, shape]) => ({
  words: [colour, shape] as const,
  ground: PAPER,
  draw: (ctx: Ctx) => drawShape(ctx, shape, 0, 0, 70, COLOURS[colour]),
}));

const NUMBERS = { two: 2, three: 3, four: 4, five: 5 } as const;
/**
 * Maps the counted word to its shape, which may have another name, such as dots for circles. The
 * key type is plain string, so a missing plural would pass type checking, give undefined and draw
 * nothing.
 */
const PLURALS: Record<string, Shape> = { hearts: 'heart', stars: 'star', dots: 'circle', squares: 'square' };
/**
 * Centres for each count; the length of a list must equal its key, since the drawing loops over
 * the list and the answer names the number. For shapes of size 28 the spacing keeps neighbours
 * apart.
 */
const SPOTS: Record<number, readonly (readonly [number, number])[]> = {
  2: [
    [-45, 0],
    [45, 0],
  ],
  3: [
    [-55, 35],
    [55, 35],
    [0, -45],
  ],
  4: [
    [-45, -45],
    [45, -45],
    [-45, 45],
    [45, 45],
  ],
  5: [
    [-62, -55],
    [62, -55],
    [0, 0],
    [-62, 55],
    [62, 55],
  ],
};

/**
 * A number or a plural may repeat as long as the pair differs, as with three stars and three
 * hearts. Colours are given directly, since they are not part of the answer.
 */
export const countItems: PictureItem[] = (
  [
    ['two', 'hearts', '#e53935'],
    ['three', 'stars', '#fbc02d'],
    ['four', 'dots', '#1e88e5'],
    ['five', 'squares', '#43a047'],
    ['three', 'hearts', '#ec407a'],
    ['two', 'stars', '#fb8c00'],
  ] as const
).map(([number, plural, colour]) => ({
  words: [number, plural] as const,
  ground: PAPER,
  draw: (ctx: Ctx) => {
    // For "five squares" the word gives 5, which selects five centres, and a square is drawn at
    // each.
    for (const [x, y] of SPOTS[NUMBERS[number]]) drawShape(ctx, PLURALS[plural], x, y, 28, colour);
  },
}));

export const homeItems: PictureItem[] = [
  {
    words: ['house'],
    ground: SKY,
    draw: (ctx) => {
      rect(ctx, -65, -10, 130, 95, '#ffcc80');
      // The roof's base at -5 lies below the top of the walls at -10, so the two overlap and no
      // ground shows between them.
      polygon(
        ctx,
        [
          [-85, -5],
          [0, -85],
          [85, -5],
        ],
        '#c62828',
      );
      rect(ctx, -15, 30, 30, 55, '#6d4c41');
      rect(ctx, -52, 8, 26, 26, '#81d4fa');
      rect(ctx, 26, 8, 26, 26, '#81d4fa');
    },
  },
  {
    words: ['key'],
    ground: PAPER,
    draw: (ctx) => {
      ctx.beginPath();
      // Stroking a radius of 32 with width 16 leaves an open hole of radius 24, through which the
      // ground shows. The shaft starts at -25, inside the ring's band, so the parts connect.
      ctx.arc(-55, 0, 32, 0, TAU);
      ctx.strokeStyle = '#f9a825';
      ctx.lineWidth = 16;
      ctx.stroke();
      rect(ctx, -25, -8, 110, 16, '#f9a825');
      rect(ctx, 55, 8, 12, 22, '#f9a825');
      rect(ctx, 75, 8, 10, 16, '#f9a825');
    },
  },
  {
    words: ['cup'],
    ground: WARM,
    draw: (ctx) => {
      ctx.beginPath();
      // The half ring opens at the cup's right edge, x 55; the body is drawn next and covers the
      // inner half of the stroke's ends.
      ctx.arc(55, 10, 25, -Math.PI / 2, Math.PI / 2);
      ctx.strokeStyle = '#1565c0';
      ctx.lineWidth = 12;
      ctx.stroke();
      roundRect(ctx, -55, -30, 110, 95, 14, '#1e88e5');
      rect(ctx, -55, -30, 110, 10, '#6d4c41');
      for (const x of [-20, 10]) {
        line(
          ctx,
          [
            [x, -45],
            [x + 8, -60],
            [x, -75],
          ],
          '#b0bec5',
          5,
        );
      }
    },
  },
  {
    words: ['clock'],
    ground: PAPER,
    draw: (ctx) => {
      circle(ctx, 0, 0, 85, '#455a64');
      circle(ctx, 0, 0, 74, '#ffffff');
      // Hour marks 30 degrees apart, from 60 to 68 out, which stay within the white face of radius
      // 74.
      for (let i = 0; i < 12; i += 1) {
        const a = (i * TAU) / 12;
        line(
          ctx,
          [
            [Math.cos(a) * 60, Math.sin(a) * 60],
            [Math.cos(a) * 68, Math.sin(a) * 68],
          ],
          '#455a64',
          5,
        );
      }
      line(
        ctx,
        [
          [0, 0],
          [0, -50],
        ],
        '#263238',
        7,
      );
      line(
        ctx,
        [
          [0, 0],
          [35, 15],
        ],
        '#263238',
        7,
      );
      // Drawn last to cover the point where both hands start.
      circle(ctx, 0, 0, 7, '#d32f2f');
    },
  },
  {
    words: ['light', 'bulb'],
    ground: NIGHT,
    draw: (ctx) => {
      circle(ctx, 0, -25, 60, '#fff176');
      // The neck has the same colour as the glass and begins at y 20, inside the circle that
      // reaches down to 35, so no seam shows.
      polygon(
        ctx,
        [
          [-32, 20],
          [32, 20],
          [22, 45],
          [-22, 45],
        ],
        '#fff176',
      );
      // Three ribs 9 high at steps of 12 leave gaps of 3 that read as a screw thread.
      for (const y of [48, 60, 72]) roundRect(ctx, -24, y, 48, 9, 4, '#9e9e9e');
      line(
        ctx,
        [
          [-12, -10],
          [0, 10],
          [12, -10],
        ],
        '#f57f17',
        4,
      );
    },
  },
];

export const roadItems: PictureItem[] = [
  {
    words: ['car'],
    ground: SKY,
    draw: (ctx) => {
      roundRect(ctx, -90, -5, 180, 50, 14, '#e53935');
      polygon(
        ctx,
        [
          [-50, -5],
          [-30, -45],
          [35, -45],
          [60, -5],
        ],
        '#e53935',
      );
      // Two panes on top of the cabin, with 8 units of body colour left between x 2 and 10 as the
      // pillar.
      polygon(
        ctx,
        [
          [-38, -8],
          [-24, -36],
          [2, -36],
          [2, -8],
        ],
        '#b3e5fc',
      );
      polygon(
        ctx,
        [
          [10, -8],
          [10, -36],
          [30, -36],
          [48, -8],
        ],
        '#b3e5fc',
      );
      wheel(ctx, -50, 48, 22);
      wheel(ctx, 50, 48, 22);
    },
  },
  {
    words: ['bus'],
    ground: SKY,
    draw: (ctx) => {
      roundRect(ctx, -95, -55, 190, 100, 14, '#fbc02d');
      // Places four windows at -82, -44, -6 and 32, then stops at 70; a step of 38 with a width of
      // 30 leaves 8 between them.
      for (let x = -82; x < 70; x += 38) roundRect(ctx, x, -42, 30, 30, 4, '#b3e5fc');
      rect(ctx, -95, 5, 190, 8, '#f57f17');
      wheel(ctx, -55, 48, 20);
      wheel(ctx, 55, 48, 20);
    },
  },
  {
    words: ['traffic', 'light'],
    ground: SKY,
    draw: (ctx) => {
      rect(ctx, -8, 60, 16, 40, '#424242');
      // The casing covers the top of the pole. It runs from -95 to 65, and the three lamps inside
      // are 47 apart.
      roundRect(ctx, -38, -95, 76, 160, 14, '#212121');
      circle(ctx, 0, -62, 20, '#e53935');
      circle(ctx, 0, -15, 20, '#fdd835');
      circle(ctx, 0, 32, 20, '#43a047');
    },
  },
  {
    words: ['truck'],
    ground: SKY,
    draw: (ctx) => {
      rect(ctx, -95, -50, 120, 85, '#1e88e5');
      // The cab starts at 30 while the load ends at 25, so a strip of ground separates them.
      roundRect(ctx, 30, -25, 62, 60, 8, '#e53935');
      rect(ctx, 48, -15, 32, 22, '#b3e5fc');
      wheel(ctx, -65, 42, 18);
      wheel(ctx, -20, 42, 18);
      wheel(ctx, 62, 42, 18);
    },
  },
  {
    words: ['wheel'],
    ground: PAPER,
    draw: (ctx) => {
      circle(ctx, 0, 0, 85, '#263238');
      circle(ctx, 0, 0, 60, '#cfd8dc');
      // Six spokes, 60 degrees apart, start at the centre, where the hub drawn afterwards hides
      // their crossing.
      for (let i = 0; i < 6; i += 1) {
        const a = (i * TAU) / 6;
        line(
          ctx,
          [
            [0, 0],
            [Math.cos(a) * 58, Math.sin(a) * 58],
          ],
          '#78909c',
          8,
        );
      }
      circle(ctx, 0, 0, 14, '#455a64');
    },
  },
];

export const seaItems: PictureItem[] = [
  {
    words: ['fish'],
    ground: SEA,
    draw: (ctx) => {
      // The tail starts at x 45, inside the body that reaches 60, and goes first so that the body
      // covers the joint.
      polygon(
        ctx,
        [
          [45, 0],
          [95, -40],
          [95, 40],
        ],
        '#ff7043',
      );
      ellipse(ctx, -10, 0, 70, 42, '#ff8a65');
      circle(ctx, -50, -8, 9, '#ffffff');
      circle(ctx, -52, -8, 4, '#212121');
      circle(ctx, -85, -40, 6, '#e1f5fe');
      circle(ctx, -95, -62, 9, '#e1f5fe');
    },
  },
  {
    words: ['boat'],
    ground: SEA,
    draw: (ctx) => {
      rect(ctx, -3, -85, 6, 100, '#5d4037');
      polygon(
        ctx,
        [
          [5, -80],
          [70, 5],
          [5, 5],
        ],
        '#ffffff',
      );
      polygon(
        ctx,
        [
          [-5, -60],
          [-5, 5],
          [-55, 5],
        ],
        '#fff9c4',
      );
      polygon(
        ctx,
        [
          [-85, 15],
          [85, 15],
          [60, 55],
          [-60, 55],
        ],
        '#8d6e63',
      );
      // The upper wave line sits at 62 with crests up to 58, just below the hull's bottom at 55.
      waves(ctx);
    },
  },
  {
    words: ['anchor'],
    ground: SEA,
    draw: (ctx) => {
      ctx.beginPath();
      ctx.arc(0, -70, 16, 0, TAU);
      ctx.strokeStyle = '#37474f';
      ctx.lineWidth = 10;
      ctx.stroke();
      rect(ctx, -7, -55, 14, 130, '#37474f');
      rect(ctx, -40, -35, 80, 12, '#37474f');
      ctx.beginPath();
      // The arms sweep clockwise through the bottom at y 85. The stroke colour is still the one
      // set for the ring, because the rectangles in between change only the fill.
      ctx.arc(0, 20, 65, Math.PI * 0.15, Math.PI * 0.85);
      ctx.lineWidth = 12;
      ctx.stroke();
      polygon(
        ctx,
        [
          [-70, 30],
          [-50, 35],
          [-72, 55],
        ],
        '#37474f',
      );
      polygon(
        ctx,
        [
          [70, 30],
          [50, 35],
          [72, 55],
        ],
        '#37474f',
      );
    },
  },
  {
    words: ['crab'],
    ground: ['#fff8e1', '#ffe082'],
    draw: (ctx) => {
      // Draws one half of the crab and its mirror image: x values are multiplied by the side,
      // while y values stay the same.
      for (const side of [-1, 1]) {
        for (const y of [5, 20, 35])
          line(
            ctx,
            [
              [side * 40, y],
              [side * 80, y + 20],
            ],
            '#d84315',
            7,
          );
        line(
          ctx,
          [
            [side * 45, -10],
            [side * 70, -45],
          ],
          '#d84315',
          8,
        );
        circle(ctx, side * 75, -58, 20, '#e64a19');
        // A wedge in the ground's top colour makes the claw look open; it has to follow any change
        // of this item's ground.
        polygon(
          ctx,
          [
            [side * 75, -58],
            [side * 95, -80],
            [side * 70, -85],
          ],
          '#fff8e1',
        );
        line(
          ctx,
          [
            [side * 15, -30],
            [side * 20, -55],
          ],
          '#d84315',
          5,
        );
        circle(ctx, side * 20, -58, 8, '#212121');
      }
      // The body comes last so that it covers the inner ends of the claw arms, the eye stalks and
      // the upper two pairs of legs.
      ellipse(ctx, 0, 5, 55, 38, '#e64a19');
    },
  },
  {
    words: ['octopus'],
    ground: SEA,
    draw: (ctx) => {
      for (let i = 0; i < 8; i += 1) {
        const x = -70 + i * 20;
        ctx.beginPath();
        // The arms start bunched, at 0.6 of their end position: the outermost goes from -42 to
        // -70. Alternating the lower control point by 20 bends neighbours opposite ways.
        ctx.moveTo(x * 0.6, 10);
        ctx.bezierCurveTo(x, 40, x + (i % 2 ? 20 : -20), 60, x, 90);
        ctx.strokeStyle = '#8e24aa';
        ctx.lineWidth = 12;
        ctx.lineCap = 'round';
        ctx.stroke();
      }
      // Drawn after the arms, the head hides their starting points at y 10.
      ellipse(ctx, 0, -25, 58, 55, '#9c27b0');
      circle(ctx, -20, -25, 10, '#ffffff');
      circle(ctx, 20, -25, 10, '#ffffff');
      circle(ctx, -20, -23, 5, '#212121');
      circle(ctx, 20, -23, 5, '#212121');
    },
  },
];

export const gardenItems: PictureItem[] = [
  {
    words: ['flower'],
    ground: GRASS,
    draw: (ctx) => {
      line(
        ctx,
        [
          [0, 10],
          [0, 100],
        ],
        '#388e3c',
        8,
      );
      leafShape(ctx, 0, 70, 45, -0.5, '#43a047');
      for (let i = 0; i < 6; i += 1) {
        const a = (i * TAU) / 6;
        // Petal centres lie 32 out and 32 from one another, so petals of radius 24 overlap. They
        // stop 8 short of the middle, which the yellow disc of radius 20 then covers.
        circle(ctx, Math.cos(a) * 32, -25 + Math.sin(a) * 32, 24, '#ec407a');
      }
      circle(ctx, 0, -25, 20, '#fdd835');
    },
  },
  {
    words: ['tree'],
    ground: SKY,
    draw: (ctx) => {
      rect(ctx, -14, 20, 28, 80, '#6d4c41');
      circle(ctx, 0, -30, 55, '#2e7d32');
      circle(ctx, -45, 0, 38, '#388e3c');
      circle(ctx, 45, 0, 38, '#388e3c');
    },
  },
  {
    words: ['palm', 'tree'],
    ground: ['#fff3e0', '#ffe0b2'],
    draw: (ctx) => {
      ctx.beginPath();
      ctx.moveTo(-10, 100);
      ctx.quadraticCurveTo(5, 20, 25, -45);
      ctx.strokeStyle = '#8d6e63';
      ctx.lineWidth = 16;
      ctx.stroke();
      // The fronds share the trunk's end point, (25, -45). Angles from -2.8 to 0 point left, up
      // and right, since a negative turn lifts the tip.
      for (const turn of [-2.8, -2.2, -1.3, -0.6, 0]) leafShape(ctx, 25, -45, 80, turn, '#43a047');
      circle(ctx, 20, -38, 8, '#5d4037');
      circle(ctx, 32, -36, 8, '#5d4037');
    },
  },
  {
    words: ['leaf'],
    ground: WARM,
    draw: (ctx) => {
      leafShape(ctx, -85, 40, 170, -0.45, '#66bb6a');
      // The vein follows the leaf's axis: 170 units at -0.45 radians from (-85, 40) end near (68,
      // -34).
      line(
        ctx,
        [
          [-85, 40],
          [70, -32],
        ],
        '#2e7d32',
        4,
      );
      line(
        ctx,
        [
          [-100, 48],
          [-85, 40],
        ],
        '#2e7d32',
        6,
      );
    },
  },
  {
    words: ['mushroom'],
    ground: GRASS,
    draw: (ctx) => {
      roundRect(ctx, -22, -5, 44, 85, 12, '#fff8e1');
      fill(ctx, '#d32f2f', () => {
        // The upper half circle closed by a straight edge at y 0; the stem starts at -5, so the
        // cap, drawn second, overlaps it.
        ctx.arc(0, 0, 85, Math.PI, 0);
        ctx.closePath();
      });
      for (const [x, y, r] of [
        [-45, -25, 12],
        [0, -55, 14],
        [45, -25, 12],
        [-15, -20, 8],
      ] as const) {
        circle(ctx, x, y, r, '#ffffff');
      }
    },
  },
];

export const partyItems: PictureItem[] = [
  {
    words: ['balloon'],
    ground: SKY,
    draw: (ctx) => {
      ctx.beginPath();
      ctx.moveTo(0, 40);
      // The string is drawn first, so the balloon and its knot cover the upper end at y 40.
      ctx.bezierCurveTo(-15, 60, 15, 80, 0, 100);
      ctx.strokeStyle = '#616161';
      ctx.lineWidth = 3;
      ctx.stroke();
      ellipse(ctx, 0, -25, 55, 66, '#e53935');
      polygon(
        ctx,
        [
          [0, 38],
          [-8, 48],
          [8, 48],
        ],
        '#c62828',
      );
      ellipse(ctx, -20, -50, 10, 18, '#ef9a9a', 0.4);
    },
  },
  {
    words: ['gift'],
    ground: PARTY,
    draw: (ctx) => {
      rect(ctx, -70, -20, 140, 100, '#1e88e5');
      rect(ctx, -78, -42, 156, 26, '#1565c0');
      // The ribbon is 122 high to run over both lid and box, from -42 to 80, and must follow them
      // to stay on top.
      rect(ctx, -10, -42, 20, 122, '#fdd835');
      ellipse(ctx, -25, -55, 25, 14, '#fdd835', 0.4);
      ellipse(ctx, 25, -55, 25, 14, '#fdd835', -0.4);
    },
  },
  {
    words: ['candle'],
    ground: NIGHT,
    draw: (ctx) => {
      roundRect(ctx, -22, -20, 44, 115, 6, '#fff8e1');
      line(
        ctx,
        [
          [0, -20],
          [0, -35],
        ],
        '#212121',
        4,
      );
      ellipse(ctx, 0, -58, 15, 26, '#ff9800');
      ellipse(ctx, 0, -52, 7, 14, '#fff176');
    },
  },
  {
    words: ['party', 'hat'],
    ground: PARTY,
    draw: (ctx) => {
      polygon(
        ctx,
        [
          [0, -80],
          [60, 75],
          [-60, 75],
        ],
        '#ab47bc',
      );
      for (const y of [-30, 10, 50]) {
        // Half the cone's width at this height, since it widens from 0 at -80 to 60 at 75: the
        // stripes come out about 19, 35 and 50 wide on either side. The ends are then shifted by 8
        // up or down for the slant.
        const half = ((y + 80) / 155) * 60;
        line(
          ctx,
          [
            [-half, y + 8],
            [half, y - 8],
          ],
          '#fdd835',
          8,
        );
      }
      circle(ctx, 0, -85, 15, '#ff7043');
    },
  },
  {
    words: ['birthday', 'cake'],
    ground: PARTY,
    draw: (ctx) => {
      roundRect(ctx, -80, 10, 160, 70, 8, '#f8bbd0');
      roundRect(ctx, -85, -5, 170, 22, 11, '#ffffff');
      for (const x of [-45, -15, 15, 45]) {
        // The positions serve as colour index as well: -45, -15, 15 and 45 give 0, 1, 2 and 3.
        // Candles placed off this 30-unit grid would look up an undefined colour.
        rect(ctx, x - 5, -45, 10, 40, ['#4fc3f7', '#fdd835', '#81c784', '#ff8a65'][(x + 45) / 30]);
        ellipse(ctx, x, -55, 6, 10, '#ff9800');
      }
    },
  },
];

/** One theme per level title, in the order of the titles. */
export const THEMES: readonly { title: string; items: readonly PictureItem[] }[] = [
  { title: 'Fruit Basket', items: fruitItems },
  { title: 'Sky Watch', items: skyItems },
  { title: 'Sweet Treats', items: sweetItems },
  { title: 'Colour Shapes', items: colourShapeItems },
  { title: 'At Home', items: homeItems },
  { title: 'On the Road', items: roadItems },
  { title: 'Under the Sea', items: seaItems },
  { title: 'Garden Friends', items: gardenItems },
  { title: 'Party Time', items: partyItems },
  { title: 'Count Them', items: countItems },
];

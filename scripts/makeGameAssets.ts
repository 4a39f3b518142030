// Draws the pictures of the game pages into src/assets/images/games.
// Run again after changing a drawing: npx tsx scripts/makeGameAssets.ts
import { mkdirSync, writeFileSync } from 'node:fs';

import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

/**
 * Each call to picture below draws one image on a canvas of its own and writes it to disk before
 * the next call starts, so the pictures can be reordered freely. Inside a drawing callback the
 * order does matter, because later shapes paint over earlier ones. disc and stroke carry most of
 * the drawing and set their own colours each time, while shapes they cannot make are drawn
 * straight on the context. The folder has to exist before the first picture is written.
 */
const folder = new URL('../src/assets/images/games/', import.meta.url);
// With recursive set, missing parent folders are made too and a folder that already exists raises
// no error, so the script can be run repeatedly.
mkdirSync(folder, { recursive: true });

/**
 * The file extension picks the encoding: a name ending in ".jpg" becomes a JPEG, which has no
 * transparency, and any other name becomes a PNG that keeps undrawn pixels clear.
 */
function picture(name: string, w: number, h: number, draw: (ctx: SKRSContext2D) => void) {
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  draw(ctx);
  writeFileSync(
    new URL(name, folder),
    name.endsWith('.jpg') ? canvas.toBuffer('image/jpeg', 82) : canvas.toBuffer('image/png'),
  );
}

const TAU = Math.PI * 2;

function disc(ctx: SKRSContext2D, x: number, y: number, r: number, colour: string) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fillStyle = colour;
  ctx.fill();
}

/**
 * Joins the points in order without closing the shape. The list needs at least one point, since
 * the first is spread into moveTo. Round caps reach half the width past both ends, so leave that
 * margin near an edge.
 */
function stroke(ctx: SKRSContext2D, points: [number, number][], colour: string, width: number) {
  ctx.beginPath();
  ctx.moveTo(...points[0]);
  for (const point of points.slice(1)) ctx.lineTo(...point);
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.stroke();
}

// Stop time: a stopwatch.
picture('time.png', 96, 96, (ctx) => {
  ctx.fillStyle = '#546e7a';
  ctx.fillRect(40, 6, 16, 10);
  stroke(
    ctx,
    [
      [70, 18],
      [78, 10],
    ],
    '#546e7a',
    7,
  );
  // The smaller white disc covers the middle of the larger one, leaving a rim of 38 - 31 = 7
  // pixels.
  disc(ctx, 48, 56, 38, '#546e7a');
  disc(ctx, 48, 56, 31, '#ffffff');
  stroke(
    ctx,
    [
      [48, 56],
      [48, 34],
    ],
    '#e53935',
    6,
  );
  stroke(
    ctx,
    [
      [48, 56],
      [62, 64],
    ],
    '#263238',
    5,
  );
  disc(ctx, 48, 56, 5, '#263238');
});

// The low clock: an alarm clock in red.
picture('clock.png', 96, 96, (ctx) => {
  disc(ctx, 22, 20, 14, '#c62828');
  disc(ctx, 74, 20, 14, '#c62828');
  stroke(
    ctx,
    [
      [28, 82],
      [20, 92],
    ],
    '#c62828',
    7,
  );
  stroke(
    ctx,
    [
      [68, 82],
      [76, 92],
    ],
    '#c62828',
    7,
  );
  disc(ctx, 48, 52, 38, '#e53935');
  disc(ctx, 48, 52, 30, '#fff8e1');
  stroke(
    ctx,
    [
      [48, 52],
      [48, 30],
    ],
    '#263238',
    6,
  );
  stroke(
    ctx,
    [
      [48, 52],
      [64, 52],
    ],
    '#263238',
    5,
  );
});

// Hint: a light bulb.
picture('idea.png', 96, 96, (ctx) => {
  const glow = ctx.createRadialGradient(48, 40, 4, 48, 40, 46);
  glow.addColorStop(0, 'rgba(255, 235, 59, 0.55)');
  // The outer stop is the same yellow at zero alpha, so the glow fades out without shifting colour
  // and pixels beyond radius 46 stay clear.
  glow.addColorStop(1, 'rgba(255, 235, 59, 0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, 96, 96);
  disc(ctx, 48, 40, 27, '#fdd835');
  ctx.fillStyle = '#fdd835';
  ctx.beginPath();
  ctx.moveTo(30, 56);
  ctx.lineTo(66, 56);
  ctx.lineTo(60, 70);
  ctx.lineTo(36, 70);
  ctx.fill();
  for (const y of [72, 80]) {
    ctx.fillStyle = '#78909c';
    ctx.beginPath();
    ctx.roundRect(36, y, 24, 6, 3);
    ctx.fill();
  }
  stroke(
    ctx,
    [
      [40, 46],
      [48, 56],
      [56, 46],
    ],
    '#f57f17',
    3,
  );
});

// The close button of a game page.
picture('cross.png', 66, 66, (ctx) => {
  disc(ctx, 33, 33, 31, '#e53935');
  stroke(
    ctx,
    [
      [20, 20],
      [46, 46],
    ],
    '#ffffff',
    8,
  );
  stroke(
    ctx,
    [
      [46, 20],
      [20, 46],
    ],
    '#ffffff',
    8,
  );
});

function face(name: string, colour: string, smile: boolean) {
  picture(name, 120, 120, (ctx) => {
    disc(ctx, 60, 60, 56, colour);
    disc(ctx, 40, 46, 8, '#3e2723');
    disc(ctx, 80, 46, 8, '#3e2723');
    ctx.beginPath();
    // Canvas y grows downwards, so angles from 0.15π to 0.85π run through the bottom of the circle
    // and curve up at the ends. The sad mouth uses the top of a circle centred lower, at y 102,
    // which puts its highest point at 102 - 30 = 72.
    if (smile) ctx.arc(60, 62, 30, 0.15 * Math.PI, 0.85 * Math.PI);
    else ctx.arc(60, 102, 30, 1.2 * Math.PI, 1.8 * Math.PI);
    ctx.strokeStyle = '#3e2723';
    ctx.lineWidth = 8;
    ctx.lineCap = 'round';
    ctx.stroke();
  });
}
face('happy.png', '#ffd54f', true);
face('sad.png', '#ffb74d', false);

// The win: a burst of coloured rays and stars.
picture('blast.png', 300, 300, (ctx) => {
  const colours = ['#e53935', '#fdd835', '#43a047', '#1e88e5', '#ab47bc', '#fb8c00'];
  for (let i = 0; i < 24; i += 1) {
    const a = (i * TAU) / 24;
    // Start, length and thickness vary with i. Ray 0 runs from radius 40 to 110 at width 10, ray 1
    // from 50 to 140 at width 6. The longest tip with its cap ends at 143, inside the half-width
    // of 150.
    const inner = 40 + (i % 3) * 10;
    const outer = 110 + (i % 2) * 30;
    stroke(
      ctx,
      [
        [150 + Math.cos(a) * inner, 150 + Math.sin(a) * inner],
        [150 + Math.cos(a) * outer, 150 + Math.sin(a) * outer],
      ],
      colours[i % colours.length],
      i % 2 ? 6 : 10,
    );
  }
  for (let i = 0; i < 10; i += 1) {
    const a = (i * TAU) / 10 + 0.3;
    disc(ctx, 150 + Math.cos(a) * 135, 150 + Math.sin(a) * 135, 7, colours[(i + 2) % colours.length]);
  }
});

// The dialogs' ground: a deep blue with soft light.
picture('dialogBg.jpg', 360, 480, (ctx) => {
  const ground = ctx.createLinearGradient(0, 0, 0, 480);
  ground.addColorStop(0, '#3a4fa3');
  ground.addColorStop(1, '#1c2a66');
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, 360, 480);
  for (let i = 0; i < 12; i += 1) {
    ctx.globalAlpha = 0.08 + (i % 4) * 0.03;
    // The remainders scatter the discs without random numbers, so each run gives the same picture.
    // For i = 4 the centre is (28, 124) and the radius 30 + 28 = 58; parts beyond the canvas are
    // cut off.
    disc(ctx, (i * 97) % 360, (i * 151) % 480, 30 + ((i * 37) % 60), '#ffffff');
  }
  ctx.globalAlpha = 1;
});

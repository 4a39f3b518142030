// Draws the tab bar's icons (a coloured one for the active tab, a plain one
// otherwise) into src/assets/images/tabs. Run again after changing a drawing:
// npx tsx scripts/makeTabIcons.ts
import { writeFileSync } from 'node:fs';

import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

/**
 * Renders each entry of the icons table twice, once with the active look and once with the plain
 * one, and writes each result as a PNG. The drawing functions know nothing of files or pixel
 * sizes: they build paths in points and take their colours from the look they are given. The loop
 * at the end scales the context before calling them, so one drawing serves both states. A new icon
 * needs a drawing and a table entry.
 */
const SCALE = 3;
const ACTIVE = '#3466bf';
const ACCENT = '#ffb347';
const PLAIN = '#32446a';

/**
 * A null fill marks the outline-only look. Drawings test it to decide whether the accent colour
 * applies.
 */
type Look = { line: string; fill: string | null; accent: string };
type Drawing = (ctx: SKRSContext2D, look: Look) => void;

const out = (name: string) => new URL(`../src/assets/images/tabs/${name}`, import.meta.url);

function stroke(ctx: SKRSContext2D, look: Look) {
  ctx.strokeStyle = look.line;
  ctx.lineWidth = 2;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.stroke();
}

/**
 * Leaving out fill uses the look's own, while passing null explicitly does not trigger the default
 * and draws the outline alone. The path must already be built by the caller.
 */
function fillAndStroke(ctx: SKRSContext2D, look: Look, fill = look.fill) {
  if (fill) {
    ctx.fillStyle = fill;
    ctx.fill();
  }
  stroke(ctx, look);
}

// Each drawing works in the icon's own size in points (width x height).
const home: Drawing = (ctx, look) => {
  ctx.beginPath();
  ctx.moveTo(2, 12);
  ctx.lineTo(13, 2.5);
  ctx.lineTo(24, 12);
  // A second open subpath for the walls. Filling closes each subpath implicitly, but the stroke
  // leaves the wall tops unjoined under the roof.
  ctx.moveTo(5, 10);
  ctx.lineTo(5, 24);
  ctx.lineTo(21, 24);
  ctx.lineTo(21, 10);
  fillAndStroke(ctx, look);
  ctx.beginPath();
  ctx.rect(10.5, 16, 5, 8);
  fillAndStroke(ctx, look, look.fill ? look.accent : null);
};

const followers: Drawing = (ctx, look) => {
  // All measures grow with the head radius r. For r = 4 at (10, 8.5) the shoulders are 16 wide and
  // run from y = 14.9 down to 25.3.
  const person = (x: number, y: number, r: number) => {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    fillAndStroke(ctx, look);
    ctx.beginPath();
    ctx.moveTo(x - r * 2, y + r * 4.2);
    ctx.quadraticCurveTo(x - r * 2, y + r * 1.6, x, y + r * 1.6);
    ctx.quadraticCurveTo(x + r * 2, y + r * 1.6, x + r * 2, y + r * 4.2);
    ctx.closePath();
    fillAndStroke(ctx, look);
  };
  // The smaller figure goes first so that the larger one overlaps it.
  person(19, 7, 3.2);
  person(10, 8.5, 4);
};

const rank: Drawing = (ctx, look) => {
  const bar = (x: number, top: number, w: number, fill: string | null) => {
    ctx.beginPath();
    // Bars share a base at y = 24, so a smaller top means a taller bar: 7 gives a height of 17.
    ctx.rect(x, top, w, 24 - top);
    fillAndStroke(ctx, look, fill);
  };
  bar(2, 14, 7, look.fill);
  bar(9.5, 7, 7, look.fill ? look.accent : null);
  bar(17, 17, 7, look.fill);
  ctx.beginPath();
  ctx.arc(13, 3.2, 1.8, 0, Math.PI * 2);
  fillAndStroke(ctx, look, look.fill ? look.accent : null);
};

const inbox: Drawing = (ctx, look) => {
  ctx.beginPath();
  ctx.moveTo(13, 3);
  ctx.quadraticCurveTo(5, 3, 5, 12);
  ctx.lineTo(5, 18);
  ctx.lineTo(2.5, 21.5);
  ctx.lineTo(23.5, 21.5);
  ctx.lineTo(21, 18);
  ctx.lineTo(21, 12);
  ctx.quadraticCurveTo(21, 3, 13, 3);
  ctx.closePath();
  fillAndStroke(ctx, look);
  ctx.beginPath();
  // From 0 to π the arc passes through the bottom, leaving a half disc that hangs below the bell.
  ctx.arc(13, 24, 2.5, 0, Math.PI);
  fillAndStroke(ctx, look, look.fill ? look.accent : null);
};

const history: Drawing = (ctx, look) => {
  ctx.beginPath();
  ctx.arc(16, 13, 10, 0, Math.PI * 2);
  fillAndStroke(ctx, look);
  ctx.beginPath();
  ctx.moveTo(16, 7);
  ctx.lineTo(16, 13);
  ctx.lineTo(20.5, 15.5);
  // On the filled face the hands turn white, since the line colour equals the fill there and would
  // not show.
  ctx.strokeStyle = look.fill ? '#ffffff' : look.line;
  ctx.lineWidth = 2;
  ctx.stroke();
  // the arrow that turns back time
  ctx.beginPath();
  ctx.moveTo(1.5, 10);
  ctx.lineTo(5.5, 14);
  ctx.lineTo(9, 9.5);
  // The spread makes a copy with another line colour, leaving the caller's look unchanged.
  stroke(ctx, { ...look, line: look.fill ? look.accent : look.line });
};

const icons: { name: string; width: number; height: number; draw: Drawing }[] = [
  { name: 'home', width: 26, height: 26, draw: home },
  { name: 'followers', width: 28, height: 26, draw: followers },
  { name: 'rank', width: 26, height: 26, draw: rank },
  { name: 'inbox', width: 26, height: 28, draw: inbox },
  { name: 'history', width: 30, height: 26, draw: history },
];

for (const { name, width, height, draw } of icons) {
  for (const [suffix, look] of [
    ['Active', { line: ACTIVE, fill: ACTIVE, accent: ACCENT }],
    ['', { line: PLAIN, fill: null, accent: PLAIN }],
  ] as const) {
    // The canvas is sized in pixels, so a 30 by 26 icon becomes 90 by 78. The matching scale below
    // must be set before drawing, or the icon would fill only the top left corner.
    const canvas = createCanvas(width * SCALE, height * SCALE);
    const ctx = canvas.getContext('2d');
    ctx.scale(SCALE, SCALE);
    draw(ctx, look);
    // An empty suffix gives the plain file its bare name, so one entry yields homeActive.png and
    // home.png.
    writeFileSync(out(`${name}${suffix}.png`), canvas.toBuffer('image/png'));
  }
}

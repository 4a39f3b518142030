// Draws the sign-in screen's pictures (background, provider logos, person icon,
// pointing hand) into src/assets/images. Run again after changing a drawing:
// npx tsx scripts/makeSignInAssets.ts
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';

/**
 * Draws and saves the sign-in pictures at load time, the small ones through png and the large
 * backdrop through background, which is called at the end. The bold font is registered first,
 * because the letter on one of the logos is drawn with it. An ES module has no built-in require,
 * so one is created here to find the font file inside its installed package.
 */
const require = createRequire(import.meta.url);
GlobalFonts.registerFromPath(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf'), 'DejaVuBold');

const out = (name: string) => new URL(`../src/assets/images/${name}`, import.meta.url);

/**
 * Callbacks draw on a 64-unit grid whatever the output size. At size 96 the scale is 1.5, so a
 * point at 60 lands on pixel 90.
 */
function png(name: string, size: number, draw: (ctx: SKRSContext2D) => void) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.scale(size / 64, size / 64);
  draw(ctx);
  writeFileSync(out(name), canvas.toBuffer('image/png'));
}

function background() {
  const w = 540;
  const h = 960;
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const g = ctx.createLinearGradient(0, 0, w * 0.3, h);
  g.addColorStop(0, '#1d3f86');
  g.addColorStop(0.5, '#3466bf');
  g.addColorStop(1, '#5a8fe6');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  let s = 23;
  // A small seeded generator: each call advances s and returns it as a fraction below 1. The fixed
  // seed makes every run draw the same bubbles, and adding or reordering calls changes all that
  // follow. The seed must not be 0, which would stay 0. The product stays well within exact
  // integer range.
  const rnd = () => (s = (s * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 30; i++) {
    ctx.globalAlpha = 0.06 + rnd() * 0.1;
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(rnd() * w, rnd() * h * 0.5, 10 + rnd() * 60, 0, Math.PI * 2);
    ctx.fill();
  }
  writeFileSync(out('signin_bg.jpg'), canvas.toBuffer('image/jpeg', 80));
}

// A "G" of four coloured arcs with its bar.
png('google_logo.png', 64, (ctx) => {
  // Start and end angles are multiples of π, measured clockwise from the right; 0.25 to 0.75 is
  // the bottom quarter.
  const arcs: [number, number, string][] = [
    [-0.25, 0.25, '#4285f4'],
    [0.25, 0.75, '#34a853'],
    [0.75, 1.1, '#fbbc05'],
    [1.1, 1.72, '#ea4335'],
  ];
  ctx.lineWidth = 11;
  for (const [from, to, colour] of arcs) {
    ctx.strokeStyle = colour;
    ctx.beginPath();
    ctx.arc(32, 32, 22, from * Math.PI, to * Math.PI);
    ctx.stroke();
  }
  ctx.fillStyle = '#4285f4';
  // As tall as the ring is thick (11) and centred on y = 32, so the bar runs into the blue arc on
  // the right.
  ctx.fillRect(32, 26.5, 25, 11);
});

// A white "f" on a round blue badge.
png('facebook_logo.png', 64, (ctx) => {
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(32, 32, 30, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#395794';
  ctx.font = '52px DejaVuBold';
  ctx.textAlign = 'center';
  // No baseline is set, so 54 is the line the letter stands on, not its middle.
  ctx.fillText('f', 35, 54);
});

png('person.png', 64, (ctx) => {
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(32, 20, 12, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(10, 58);
  ctx.quadraticCurveTo(12, 36, 32, 36);
  ctx.quadraticCurveTo(52, 36, 54, 58);
  ctx.closePath();
  ctx.fill();
});

// A hand pointing right, at the check box beside it.
png('hand.png', 96, (ctx) => {
  ctx.fillStyle = '#ffcc80';
  ctx.strokeStyle = '#b26a00';
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  ctx.roundRect(6, 24, 30, 28, 8);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.roundRect(28, 24, 32, 10, 5);
  ctx.fill();
  ctx.stroke();
  for (let i = 0; i < 3; i++) {
    ctx.beginPath();
    // Fingers are 7 high but only 6 apart, so neighbouring outlines overlap into one line instead
    // of showing a gap.
    ctx.roundRect(26, 34 + i * 6, 14, 7, 3.5);
    ctx.fill();
    ctx.stroke();
  }
  ctx.fillStyle = '#e53935';
  ctx.fillRect(2, 26, 6, 24);
});

background();
console.log('sign-in pictures written to src/assets/images');

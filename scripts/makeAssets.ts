// Draws the app's own start-up pictures (splash, logo, intro slides) into
// src/assets/images. Run again after changing a drawing: npx tsx scripts/makeAssets.ts
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';

const require = createRequire(import.meta.url);
// The font must be registered before any text is drawn, because the drawings ask for it by the
// name DejaVuBold.
GlobalFonts.registerFromPath(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf'), 'DejaVuBold');

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever the
 * working directory is.
 */
const out = (name: string) => new URL(`../src/assets/images/${name}`, import.meta.url);

/**
 * Spreads the colours evenly: three stops sit at 0, 0.5 and 1. At least two are needed, as one
 * would divide 0 by 0. The line ends at 0.4 of the width, which slants the blend.
 */
function gradient(ctx: SKRSContext2D, w: number, h: number, stops: string[]) {
  const g = ctx.createLinearGradient(0, 0, w * 0.4, h);
  stops.forEach((c, i) => g.addColorStop(i / (stops.length - 1), c));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/**
 * Only sets the current path, replacing the one before; the caller chooses the colour and fills
 * it.
 */
function roundRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

function confetti(ctx: SKRSContext2D, w: number, h: number, seed: number) {
  let s = seed;
  // Each call multiplies the state and keeps the remainder, so the same seed gives the same
  // picture on each run. The products stay below 2^53 and are exact. A seed of 0 would give only
  // zeros.
  const rnd = () => (s = (s * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 46; i++) {
    ctx.globalAlpha = 0.08 + rnd() * 0.12;
    ctx.fillStyle = '#ffffff';
    const size = 20 + rnd() * 70;
    // The squares take their values from one sequence, so adding, removing or reordering a rnd()
    // call changes the whole pattern.
    roundRect(ctx, rnd() * w, rnd() * h, size, size, size * 0.25);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

function background(name: string, stops: string[], seed: number) {
  const w = 540;
  const h = 960;
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  gradient(ctx, w, h, stops);
  confetti(ctx, w, h, seed);
  writeFileSync(out(name), canvas.toBuffer('image/jpeg', 82));
}

/**
 * Drawn on a 256 by 256 grid and scaled, so size 300 enlarges everything by about 1.17. The save
 * and restore pair keeps the shift, scale and text settings away from the caller.
 */
function drawLogo(ctx: SKRSContext2D, x: number, y: number, size: number) {
  ctx.save();
  ctx.translate(x, y);
  const s = size / 256;
  ctx.scale(s, s);
  roundRect(ctx, 8, 8, 240, 240, 56);
  const g = ctx.createLinearGradient(0, 0, 256, 256);
  g.addColorStop(0, '#ffb347');
  g.addColorStop(1, '#ff5e62');
  ctx.fillStyle = g;
  ctx.fill();
  // A picture frame with a mountain and a sun: the games are made of pictures.
  roundRect(ctx, 48, 60, 160, 128, 18);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.fillStyle = '#3466bf';
  ctx.beginPath();
  ctx.moveTo(62, 174);
  ctx.lineTo(112, 110);
  ctx.lineTo(146, 150);
  ctx.lineTo(166, 128);
  ctx.lineTo(196, 174);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#ffb347';
  ctx.beginPath();
  ctx.arc(170, 92, 14, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.font = '54px DejaVuBold';
  ctx.textAlign = 'center';
  ctx.fillText('V', 128, 238);
  ctx.restore();
}

function logo() {
  const canvas = createCanvas(256, 256);
  drawLogo(canvas.getContext('2d'), 0, 0, 256);
  writeFileSync(out('logo.png'), canvas.toBuffer('image/png'));
}

function card(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, color: string, label: string) {
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.25)';
  ctx.shadowBlur = 18;
  roundRect(ctx, x, y, w, h, 26);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  // Restoring here ends the shadow, so the coloured panel and the label are drawn without one.
  ctx.restore();
  // The panel is inset by 14 and leaves room for the label: at h = 300 it ends at y + 250 and the
  // text baseline is at y + 280.
  roundRect(ctx, x + 14, y + 14, w - 28, h - 64, 18);
  ctx.fillStyle = color;
  ctx.fill();
  ctx.fillStyle = '#32446a';
  ctx.font = '24px DejaVuBold';
  ctx.textAlign = 'center';
  ctx.fillText(label, x + w / 2, y + h - 20);
}

/**
 * Nothing fills the canvas first, so the PNG stays transparent wherever draw puts nothing.
 */
function intro(n: number, draw: (ctx: SKRSContext2D) => void) {
  const canvas = createCanvas(600, 760);
  const ctx = canvas.getContext('2d');
  draw(ctx);
  writeFileSync(out(`intro${n}.png`), canvas.toBuffer('image/png'));
}

background('splash_bg.jpg', ['#2b1055', '#4b2c91', '#7597de'], 7);
background('intro_bg.jpg', ['#10325c', '#3466bf', '#46c6d9'], 11);
logo();

intro(1, (ctx) => {
  // A logo 300 wide starting at 150 is centred on the 600 wide canvas.
  drawLogo(ctx, 150, 80, 300);
  ctx.fillStyle = '#ffffff';
  ctx.font = '34px DejaVuBold';
  ctx.textAlign = 'center';
  ctx.fillText('Play the pictures', 300, 470);
  ctx.font = '26px DejaVuBold';
  ctx.globalAlpha = 0.85;
  ctx.fillText('made by creators you follow', 300, 520);
  // The canvas keeps its alpha between calls, so it is set back after the fainter second line.
  ctx.globalAlpha = 1;
});
intro(2, (ctx) => {
  // Two columns of 250 with a gap of 20 leave 40 free on both sides: 40 + 250 + 20 + 250 + 40 =
  // 600.
  card(ctx, 40, 40, 250, 300, '#ffb347', 'Identify');
  card(ctx, 310, 40, 250, 300, '#46c6d9', 'Difference');
  card(ctx, 40, 380, 250, 300, '#8e7cf0', 'Puzzle');
  card(ctx, 310, 380, 250, 300, '#15bf4e', 'Hidden');
});
intro(3, (ctx) => {
  card(ctx, 60, 60, 480, 260, '#ffd166', 'Hints');
  card(ctx, 60, 380, 480, 260, '#ef476f', 'Stop time');
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(300, 160, 60, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(300, 480, 60, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#ef476f';
  ctx.lineWidth = 10;
  // Both hands start at the centre of the lower circle and go into one path, so a single stroke
  // draws them.
  ctx.beginPath();
  ctx.moveTo(300, 480);
  ctx.lineTo(300, 440);
  ctx.moveTo(300, 480);
  ctx.lineTo(330, 495);
  ctx.stroke();
});
intro(4, (ctx) => {
  const colors = ['#ffb347', '#46c6d9', '#8e7cf0', '#15bf4e', '#ef476f', '#ffd166'];
  for (let i = 0; i < 6; i++) {
    ctx.globalAlpha = 0.9;
    ctx.fillStyle = colors[i]!;
    ctx.beginPath();
    // Places the circles in two rows of three: i = 4 is column 1, row 1, with its centre at 300,
    // 330. The radius of 90 exceeds half the spacing, so neighbours overlap and show through
    // slightly.
    ctx.arc(200 + (i % 3) * 100, 220 + Math.floor(i / 3) * 110, 90, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  ctx.fillStyle = '#ffffff';
  ctx.font = '40px DejaVuBold';
  ctx.textAlign = 'center';
  ctx.fillText('Think faster', 300, 560);
  ctx.fillText('every day', 300, 620);
});
console.log('pictures written to src/assets/images');

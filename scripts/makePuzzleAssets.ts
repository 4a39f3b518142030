// Draws the pictures of the puzzle pages into src/assets/images/puzzles.
// Run again after changing a drawing: npx tsx scripts/makePuzzleAssets.ts
import { mkdirSync, writeFileSync } from 'node:fs';

import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

/**
 * Running the script draws each puzzle picture on a fresh canvas and writes it into the folder,
 * which is created first. Drawing callbacks receive only the context, and take their tile colours
 * from the shared HUES list by index. Reordering or shortening that list therefore changes several
 * pictures at once.
 */
const folder = new URL('../src/assets/images/puzzles/', import.meta.url);
mkdirSync(folder, { recursive: true });

function picture(name: string, w: number, h: number, draw: (ctx: SKRSContext2D) => void) {
  const canvas = createCanvas(w, h);
  draw(canvas.getContext('2d'));
  writeFileSync(
    new URL(name, folder),
    name.endsWith('.jpg') ? canvas.toBuffer('image/jpeg', 80) : canvas.toBuffer('image/png'),
  );
}

function rounded(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number, fill: string) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.fillStyle = fill;
  ctx.fill();
}

const HUES = ['#ef5350', '#ffa726', '#ffee58', '#66bb6a', '#42a5f5', '#7e57c2', '#ec407a', '#26c6da'];

// Slide puzzle: eight tiles and a gap.
picture('slidePuzzle.png', 200, 200, (ctx) => {
  rounded(ctx, 4, 4, 192, 192, 24, '#37474f');
  for (let k = 0; k < 8; k += 1) {
    // k fills a three-column grid row by row, with a step of 58 for a 52 tile and a gap of 6. Tile
    // 5 lands at (132, 74). Stopping at k = 7 leaves the ninth cell, at (132, 132), as the gap.
    rounded(ctx, 16 + (k % 3) * 58, 16 + Math.floor(k / 3) * 58, 52, 52, 10, HUES[k]);
  }
});

// Easy slide puzzle: two tiles trading places, with arrows.
picture('SlideSwitchIcon.png', 200, 200, (ctx) => {
  rounded(ctx, 4, 4, 192, 192, 24, '#455a64');
  rounded(ctx, 24, 24, 64, 64, 12, HUES[4]);
  rounded(ctx, 112, 112, 64, 64, 12, HUES[1]);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 10;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(110, 56);
  ctx.quadraticCurveTo(150, 56, 150, 96);
  ctx.moveTo(90, 144);
  ctx.quadraticCurveTo(50, 144, 50, 104);
  ctx.stroke();
});

// Jigsaw: one piece with two tabs.
picture('jigsawPuzzle.png', 200, 200, (ctx) => {
  ctx.fillStyle = HUES[3];
  ctx.beginPath();
  ctx.moveTo(40, 50);
  ctx.lineTo(80, 50);
  // The sweep goes clockwise from 0.8π past the top to 0.2π, so the tab bulges upwards. Passing
  // true instead would take the short way round through the bottom.
  ctx.arc(100, 42, 24, Math.PI * 0.8, Math.PI * 0.2, false);
  ctx.lineTo(160, 50);
  ctx.lineTo(160, 90);
  // The same idea turned a quarter: from 1.3π through 0 to 0.7π, the arc bulges right as far as x
  // = 192.
  ctx.arc(168, 110, 24, Math.PI * 1.3, Math.PI * 0.7, false);
  ctx.lineTo(160, 170);
  ctx.lineTo(40, 170);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = '#1b5e20';
  ctx.lineWidth = 6;
  ctx.stroke();
});

// "show image": an eye.
picture('showImage.png', 96, 96, (ctx) => {
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.ellipse(48, 48, 42, 26, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#32446a';
  ctx.lineWidth = 6;
  ctx.stroke();
  ctx.fillStyle = '#3466bf';
  ctx.beginPath();
  ctx.arc(48, 48, 16, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#0d1b3a';
  ctx.beginPath();
  ctx.arc(48, 48, 7, 0, Math.PI * 2);
  ctx.fill();
});

// The selection screen's background.
picture('puzzleBg.jpg', 390, 844, (ctx) => {
  const ground = ctx.createLinearGradient(0, 0, 390, 844);
  ground.addColorStop(0, '#1e3c72');
  ground.addColorStop(1, '#6a3093');
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, 390, 844);
  ctx.globalAlpha = 0.12;
  for (let k = 0; k < 40; k += 1) {
    // Since 4 * 211 = 844, y cycles through four rows: 0, 211, 422 and 633. Square 5 lands at (95,
    // 211). Overlapping squares deepen the tint, because each is blended separately at 0.12.
    rounded(ctx, (k * 97) % 390, (k * 211) % 844, 40, 40, 8, HUES[k % HUES.length]);
  }
});

// Draws the marks of the Spot the Difference and Spot the Hidden pages into src/assets/images/games.
// Run again after changing a drawing: npx tsx scripts/makeSpotAssets.ts
import { writeFileSync } from 'node:fs';

import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

const folder = new URL('../src/assets/images/games/', import.meta.url);

function picture(name: string, size: number, draw: (ctx: SKRSContext2D) => void) {
  const canvas = createCanvas(size, size);
  draw(canvas.getContext('2d'));
  writeFileSync(new URL(name, folder), canvas.toBuffer('image/png'));
}

// A lit star of the header row.
picture('star.png', 64, (ctx) => {
  ctx.beginPath();
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? 30 : 13;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    ctx.lineTo(32 + r * Math.cos(a), 34 + r * Math.sin(a));
  }
  ctx.closePath();
  ctx.fillStyle = '#ffc107';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#ff8f00';
  ctx.stroke();
});

// A star not yet earned.
picture('question.png', 64, (ctx) => {
  ctx.beginPath();
  ctx.arc(32, 32, 28, 0, Math.PI * 2);
  ctx.fillStyle = '#eceff1';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#90a4ae';
  ctx.stroke();
  ctx.fillStyle = '#607d8b';
  ctx.font = 'bold 38px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('?', 32, 34);
});

// The found mark: a green ring that fills its area.
picture('selected.png', 96, (ctx) => {
  ctx.beginPath();
  ctx.ellipse(48, 48, 42, 42, 0, 0, Math.PI * 2);
  ctx.lineWidth = 8;
  ctx.strokeStyle = '#00c853';
  ctx.stroke();
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();
});

// The mark of a wrong tap.
picture('wrong.png', 96, (ctx) => {
  ctx.lineCap = 'round';
  for (const [width, colour] of [
    [18, '#ffffff'],
    [11, '#e53935'],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(18, 18);
    ctx.lineTo(78, 78);
    ctx.moveTo(78, 18);
    ctx.lineTo(18, 78);
    ctx.lineWidth = width;
    ctx.strokeStyle = colour;
    ctx.stroke();
  }
});

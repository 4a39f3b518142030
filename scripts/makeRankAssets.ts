// Draws the Rank tab's pictures (the brain over "Your Points", the leaderboard's crown)
// into src/assets/images. Run again after changing a drawing: npx tsx scripts/makeRankAssets.ts
import { writeFileSync } from 'node:fs';

import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

/**
 * Two PNG pictures are drawn and saved as the script runs, each from a callback that gets a blank
 * canvas. Both are built from outlines that are filled first and stroked second, so the full line
 * width stays visible, with the small details painted on top.
 */
const out = (name: string) => new URL(`../src/assets/images/${name}`, import.meta.url);

function picture(name: string, w: number, h: number, draw: (ctx: SKRSContext2D) => void) {
  const canvas = createCanvas(w, h);
  draw(canvas.getContext('2d'));
  writeFileSync(out(name), canvas.toBuffer('image/png'));
}

// A pink brain of two halves with folds, and sparks around it: the tab's "animation" pulses it.
picture('brain.png', 254, 240, (ctx) => {
  // Draws one half with its inner edge at local x = 0; a flip of -1 mirrors it to the left. The
  // save and restore pair keeps the shift and mirroring from reaching the other half and the
  // sparks.
  const lobe = (cx: number, flip: number) => {
    ctx.save();
    ctx.translate(cx, 124);
    ctx.scale(flip, 1);
    ctx.beginPath();
    ctx.moveTo(0, -78);
    ctx.bezierCurveTo(40, -96, 92, -70, 88, -22);
    ctx.bezierCurveTo(112, 0, 96, 58, 60, 62);
    ctx.bezierCurveTo(44, 88, 8, 84, 0, 64);
    ctx.closePath();
    const g = ctx.createLinearGradient(0, -90, 80, 80);
    g.addColorStop(0, '#ffb3c7');
    g.addColorStop(1, '#f06292');
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 6;
    ctx.strokeStyle = '#c2185b';
    ctx.stroke();
    ctx.lineWidth = 5;
    ctx.lineCap = 'round';
    // Each row holds the start, control and end points of one curved fold, in the lobe's local
    // coordinates, so the folds are mirrored along with the outline.
    for (const [x1, y1, x2, y2, x3, y3] of [
      [14, -52, 44, -64, 60, -40],
      [20, -10, 50, -26, 74, -6],
      [12, 30, 40, 14, 66, 36],
      [30, 54, 46, 44, 58, 56],
    ]) {
      ctx.beginPath();
      ctx.moveTo(x1, y1);
      ctx.quadraticCurveTo(x2, y2, x3, y3);
      ctx.stroke();
    }
    ctx.restore();
  };
  // The centres are 6 apart, equal to the outline's width, so the two inner lines meet at x = 127
  // without overlapping.
  lobe(124, -1);
  lobe(130, 1);
  ctx.fillStyle = '#ffc94a';
  for (const [x, y, r] of [
    [22, 40, 9],
    [232, 52, 11],
    [30, 200, 7],
    [226, 196, 8],
  ]) {
    ctx.beginPath();
    for (let i = 0; i < 8; i += 1) {
      const angle = (i * Math.PI) / 4;
      // Alternating long and short radii over eight points gives a four-pointed spark; r = 9
      // alternates between 9 and 3. On an empty path the first lineTo acts as a moveTo.
      const radius = i % 2 === 0 ? r : r / 3;
      ctx.lineTo(x + Math.cos(angle) * radius, y + Math.sin(angle) * radius);
    }
    ctx.closePath();
    ctx.fill();
  }
});

// A gold crown with three jewels.
picture('crowns.png', 96, 96, (ctx) => {
  ctx.beginPath();
  ctx.moveTo(12, 74);
  ctx.lineTo(8, 28);
  ctx.lineTo(30, 50);
  ctx.lineTo(48, 18);
  ctx.lineTo(66, 50);
  ctx.lineTo(88, 28);
  ctx.lineTo(84, 74);
  ctx.closePath();
  const g = ctx.createLinearGradient(0, 18, 0, 80);
  g.addColorStop(0, '#ffe082');
  g.addColorStop(1, '#f5a623');
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 4;
  // Round joins keep the crown's sharp tips from growing long mitred spikes.
  ctx.lineJoin = 'round';
  ctx.strokeStyle = '#c77c02';
  ctx.stroke();
  ctx.fillStyle = '#c77c02';
  // Painted after the outline, so the band covers the lower half of the bottom line.
  ctx.fillRect(12, 74, 72, 10);
  for (const [x, colour] of [
    [28, '#e53935'],
    [48, '#1e88e5'],
    [68, '#43a047'],
  ] as const) {
    ctx.beginPath();
    ctx.arc(x, 64, 5, 0, Math.PI * 2);
    ctx.fillStyle = colour;
    ctx.fill();
  }
});

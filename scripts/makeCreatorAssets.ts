// Draws the pictures of the Following tab, the creator profile and the shared level page into
// src/assets/images. Run again after changing a drawing: npx tsx scripts/makeCreatorAssets.ts
import { writeFileSync } from 'node:fs';

import {
  mdiAccountPlus,
  mdiCardsHeart,
  mdiDotsVertical,
  mdiFullscreen,
  mdiFullscreenExit,
  mdiGmail,
  mdiInstagram,
  mdiMessageTextOutline,
  mdiPlay,
  mdiShareVariant,
} from '@mdi/js';
import { createCanvas, Path2D, type SKRSContext2D } from '@napi-rs/canvas';

const out = (name: string) => new URL(`../src/assets/images/${name}`, import.meta.url);

function save(name: string, width: number, height: number, draw: (ctx: SKRSContext2D) => void) {
  const canvas = createCanvas(width, height);
  draw(canvas.getContext('2d'));
  writeFileSync(
    out(name),
    name.endsWith('.jpg') ? canvas.toBuffer('image/jpeg', 85) : canvas.toBuffer('image/png'),
  );
}

/** A Material Design icon (drawn on a 24 grid) filling `size` at x, y. */
function icon(ctx: SKRSContext2D, path: string, color: string, x: number, y: number, size: number) {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(size / 24, size / 24);
  ctx.fillStyle = color;
  ctx.fill(new Path2D(path));
  ctx.restore();
}

function gradient(ctx: SKRSContext2D, w: number, h: number, stops: string[], x1 = w, y1 = h) {
  const g = ctx.createLinearGradient(0, 0, x1, y1);
  stops.forEach((c, i) => g.addColorStop(i / (stops.length - 1), c));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

function bubbles(ctx: SKRSContext2D, w: number, h: number, seed: number, count: number) {
  let s = seed;
  const rnd = () => (s = (s * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < count; i++) {
    ctx.globalAlpha = 0.06 + rnd() * 0.12;
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(rnd() * w, rnd() * h, 10 + rnd() * 60, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

// The box behind the chosen creator in the strip and behind "ALL".
save('boxbg.jpg', 160, 160, (ctx) => {
  gradient(ctx, 160, 160, ['#2f5cb0', '#3466bf', '#5b8ee6']);
  bubbles(ctx, 160, 160, 5, 8);
});

// The big header's background and the detail card's band.
save('profileBG.jpg', 720, 700, (ctx) => {
  gradient(ctx, 720, 700, ['#1d2f5a', '#3466bf', '#46a3d9']);
  bubbles(ctx, 720, 700, 17, 40);
});
save('headerBG.jpg', 720, 160, (ctx) => {
  gradient(ctx, 720, 160, ['#1d2f5a', '#3466bf', '#46a3d9'], 720, 0);
  bubbles(ctx, 720, 160, 23, 18);
});

// The white curve at the foot of the big header; transparent above the arc.
save('curve.png', 720, 200, (ctx) => {
  ctx.fillStyle = '#f4f6fb';
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(360, 200, 720, 0);
  ctx.lineTo(720, 200);
  ctx.lineTo(0, 200);
  ctx.closePath();
  ctx.fill();
});

save('fullscreen.png', 96, 96, (ctx) => icon(ctx, mdiFullscreenExit, '#ffffff', 8, 8, 80));
save('fullscreenExit.png', 96, 96, (ctx) => icon(ctx, mdiFullscreen, '#ffffff', 8, 8, 80));
save('optionWhiteBtn.png', 96, 96, (ctx) => icon(ctx, mdiDotsVertical, '#ffffff', 8, 8, 80));
save('addfriend.png', 96, 96, (ctx) => icon(ctx, mdiAccountPlus, '#3466bf', 8, 8, 80));

save('playBtn.png', 200, 200, (ctx) => {
  ctx.fillStyle = 'rgba(0, 0, 0, 0.45)';
  ctx.beginPath();
  ctx.arc(100, 100, 92, 0, Math.PI * 2);
  ctx.fill();
  ctx.lineWidth = 8;
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();
  icon(ctx, mdiPlay, '#ffffff', 44, 40, 120);
});

save('instagram_logo.png', 96, 96, (ctx) => {
  const g = ctx.createLinearGradient(0, 96, 96, 0);
  ['#feda75', '#fa7e1e', '#d62976', '#962fbf', '#4f5bd5'].forEach((c, i) => g.addColorStop(i / 4, c));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.roundRect(0, 0, 96, 96, 24);
  ctx.fill();
  icon(ctx, mdiInstagram, '#ffffff', 12, 12, 72);
});
save('Gmail-logo.png', 96, 96, (ctx) => icon(ctx, mdiGmail, '#d93025', 4, 4, 88));

// The shared level page's counts: the heart in red while liked, grey otherwise.
save('cards-heart-red.png', 48, 48, (ctx) => icon(ctx, mdiCardsHeart, '#e53935', 0, 0, 48));
save('cards-heart-grey.png', 48, 48, (ctx) => icon(ctx, mdiCardsHeart, '#9e9e9e', 0, 0, 48));
save('message-text-outline.png', 48, 48, (ctx) => icon(ctx, mdiMessageTextOutline, '#616161', 0, 0, 48));
save('share-variant.png', 48, 48, (ctx) => icon(ctx, mdiShareVariant, '#616161', 0, 0, 48));

// Draws the pictures of the level cards, the feed and the comments window into
// src/assets/images. Run again after changing a drawing: npx tsx scripts/makeSocialAssets.ts
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';

/**
 * Registers a bold font, then draws and writes each picture in turn through picture. The font has
 * to come first, since the badges and the logo lettering ask for it by its registered name. heart
 * and badge hold the shapes that several pictures share, while the rest are drawn in their own
 * callbacks. No canvas is reused, so styles or alpha set for one picture never reach another.
 */
const require = createRequire(import.meta.url);
GlobalFonts.registerFromPath(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf'), 'DejaVuBold');

const out = (name: string) => new URL(`../src/assets/images/${name}`, import.meta.url);

function picture(name: string, w: number, h: number, draw: (ctx: SKRSContext2D) => void) {
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  draw(ctx);
  writeFileSync(
    out(name),
    name.endsWith('.jpg') ? canvas.toBuffer('image/jpeg', 80) : canvas.toBuffer('image/png'),
  );
}

/**
 * The coordinates are fixed for a 96 by 96 canvas. A null fill gives an outline with a clear
 * inside. The stroke comes last so that the fill does not hide the inner half of its line.
 */
function heart(ctx: SKRSContext2D, fill: string | null, stroke: string) {
  ctx.beginPath();
  ctx.moveTo(48, 80);
  ctx.bezierCurveTo(10, 56, 8, 28, 28, 20);
  ctx.bezierCurveTo(40, 16, 46, 24, 48, 30);
  ctx.bezierCurveTo(50, 24, 56, 16, 68, 20);
  ctx.bezierCurveTo(88, 28, 86, 56, 48, 80);
  ctx.closePath();
  ctx.lineWidth = 7;
  ctx.strokeStyle = stroke;
  if (fill) {
    ctx.fillStyle = fill;
    ctx.fill();
  }
  ctx.stroke();
}

/**
 * Makes a rounded tile with one white character. The glyph must exist in a font the canvas can
 * find, and the middle baseline centres it near y = 52 whatever its height.
 */
function badge(name: string, colour: string, glyph: string) {
  picture(name, 96, 96, (ctx) => {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.roundRect(4, 4, 88, 88, 22);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.font = '44px DejaVuBold';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(glyph, 48, 52);
  });
}

// The card picture's stand-in: a soft grey field with a faint frame glyph.
picture('imgBg.jpg', 640, 360, (ctx) => {
  const g = ctx.createLinearGradient(0, 0, 640, 360);
  g.addColorStop(0, '#e6e9f0');
  g.addColorStop(1, '#cfd5e2');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 640, 360);
  ctx.strokeStyle = '#b8c0d2';
  ctx.lineWidth = 10;
  // strokeRect paints at once and leaves the current path alone, so the zigzag below needs its own
  // beginPath and stroke.
  ctx.strokeRect(250, 120, 140, 110);
  ctx.beginPath();
  ctx.moveTo(260, 220);
  ctx.lineTo(300, 170);
  ctx.lineTo(330, 200);
  ctx.lineTo(350, 180);
  ctx.lineTo(380, 220);
  ctx.stroke();
});
picture('likeBtn.png', 96, 96, (ctx) => heart(ctx, '#e8334a', '#e8334a'));
picture('dislikeBtn.png', 96, 96, (ctx) => heart(ctx, null, '#32446a'));
picture('chat.png', 96, 96, (ctx) => {
  ctx.strokeStyle = '#32446a';
  ctx.lineWidth = 7;
  ctx.beginPath();
  ctx.roundRect(12, 16, 72, 50, 14);
  // moveTo starts a separate tail, beginning and ending on the bubble's lower edge at 16 + 50 =
  // 66. A single stroke then paints both parts in the same line.
  ctx.moveTo(30, 66);
  ctx.lineTo(26, 84);
  ctx.lineTo(46, 66);
  ctx.stroke();
});
picture('shareBtn.png', 96, 96, (ctx) => {
  ctx.strokeStyle = '#32446a';
  ctx.fillStyle = '#32446a';
  ctx.lineWidth = 7;
  ctx.beginPath();
  ctx.moveTo(28, 48);
  ctx.lineTo(68, 24);
  ctx.moveTo(28, 48);
  ctx.lineTo(68, 72);
  ctx.stroke();
  // The dots are filled after the lines so that they cover the line ends.
  for (const [x, y] of [
    [26, 48],
    [70, 22],
    [70, 74],
  ]) {
    ctx.beginPath();
    ctx.arc(x, y, 11, 0, Math.PI * 2);
    ctx.fill();
  }
});
picture('optionBtn.png', 48, 48, (ctx) => {
  ctx.fillStyle = '#555555';
  for (const y of [12, 24, 36]) {
    ctx.beginPath();
    ctx.arc(24, y, 4.5, 0, Math.PI * 2);
    ctx.fill();
  }
});
picture('edit.png', 48, 48, (ctx) => {
  ctx.strokeStyle = '#3466bf';
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.moveTo(10, 38);
  ctx.lineTo(14, 28);
  ctx.lineTo(34, 8);
  ctx.lineTo(40, 14);
  ctx.lineTo(20, 34);
  ctx.closePath();
  ctx.stroke();
});
picture('delete.png', 48, 48, (ctx) => {
  ctx.strokeStyle = '#e8334a';
  ctx.lineWidth = 5;
  ctx.strokeRect(13, 14, 22, 28);
  ctx.beginPath();
  ctx.moveTo(8, 12);
  ctx.lineTo(40, 12);
  ctx.moveTo(19, 6);
  ctx.lineTo(29, 6);
  ctx.stroke();
});
badge('imageIdentify.png', '#15bf4e', 'A');
badge('Spoticon.png', '#e8533f', '≠');
badge('LogoAnimation.png', '#f0a21a', '▦');
badge('SpotTheHiddenIcon.png', '#8e44ad', '?');
badge('Allgame.png', '#3466bf', '★');
// The grey logo of the empty feed and the faint one behind the list.
for (const [name, alpha] of [
  ['grayicon.png', 1],
  ['bg-logo.png', 0.07],
] as const) {
  picture(name, 240, 320, (ctx) => {
    // Alpha applies to each fill separately, not to the finished logo, so at 0.07 the white shapes
    // only slightly lighten the grey beneath them.
    ctx.globalAlpha = alpha;
    ctx.fillStyle = '#b5b9c2';
    ctx.beginPath();
    ctx.roundRect(20, 20, 200, 200, 44);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.moveTo(60, 180);
    ctx.lineTo(105, 110);
    ctx.lineTo(135, 150);
    ctx.lineTo(155, 125);
    ctx.lineTo(185, 180);
    ctx.closePath();
    ctx.fill();
    ctx.beginPath();
    ctx.arc(160, 80, 16, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#b5b9c2';
    ctx.font = '54px DejaVuBold';
    ctx.textAlign = 'center';
    // The last argument caps the text width at 220, squeezing longer lettering so it keeps 10
    // pixels free on each side of the 240 canvas.
    ctx.fillText('VEXORA', 120, 300, 220);
  });
}

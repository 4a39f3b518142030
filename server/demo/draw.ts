/*
 * Renders the demo's still pictures synchronously and hands back encoded image bytes. The picture
 * functions pass a size and a draw callback to render, which readies the fonts, makes a canvas,
 * runs the callback and encodes the result. Text goes through fitText, which needs those fonts to
 * measure widths. Random values are taken inside the callbacks, so the order of drawing steps also
 * fixes which picture a given generator yields.
 */
import { createRequire } from 'node:module';

import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';

import type { Rng } from './prng.ts';

export const FONT = 'DejaVu Sans';

/**
 * Shared by the whole module, so the font files are registered once per process; it turns true
 * only after both have loaded, and a throw leaves the next render to try again.
 */
let fontsReady = false;
function registerFonts(): void {
  if (fontsReady) return;
  const require = createRequire(import.meta.url);
  GlobalFonts.registerFromPath(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf'), FONT);
  GlobalFonts.registerFromPath(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf'), FONT);
  fontsReady = true;
}

export type PictureFormat = 'jpg' | 'png';

export interface Sketch {
  width: number;
  height: number;
  draw: (ctx: SKRSContext2D) => void;
}

/**
 * Fonts come before the callback because measuring text with an unregistered family would use
 * another font's widths.
 */
export function render({ width, height, draw }: Sketch, format: PictureFormat): Buffer {
  registerFonts();
  const canvas = createCanvas(width, height);
  draw(canvas.getContext('2d'));
  return format === 'png' ? canvas.encodeSync('png') : canvas.encodeSync('jpeg', 85);
}

/**
 * Hues may run outside the circle: 410 becomes 50, while -30 stays -30, which CSS hues accept as
 * 330.
 */
export const hsl = (hue: number, saturation = 70, lightness = 55) =>
  `hsl(${Math.round(hue) % 360}, ${saturation}%, ${lightness}%)`;

/**
 * Steps the font down by 2 until the text fits and leaves ctx.font set for the caller. The first
 * size is tried whatever it is, and shrinking ends near 8: from 12 it tries 12 and 10, then stops
 * even if the text is still too wide.
 */
function fitText(ctx: SKRSContext2D, text: string, maxWidth: number, size: number, bold = true) {
  let fontSize = size;
  do {
    ctx.font = `${bold ? 'bold ' : ''}${fontSize}px "${FONT}"`;
    fontSize -= 2;
  } while (ctx.measureText(text).width > maxWidth && fontSize > 8);
}

/** A gradient ground with scattered shapes; every picture of the demo starts from one. */
export function backdrop(ctx: SKRSContext2D, random: Rng, width: number, height: number, hue: number): void {
  const ground = ctx.createLinearGradient(0, 0, width, height);
  ground.addColorStop(0, hsl(hue, 70, 60));
  ground.addColorStop(1, hsl(hue + 50, 70, 35));
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, width, height);
  for (let i = 0; i < 14; i += 1) {
    ctx.globalAlpha = 0.15 + random.next() * 0.35;
    ctx.fillStyle = hsl(hue + random.int(-90, 90), 80, random.int(40, 85));
    const x = random.next() * width;
    const y = random.next() * height;
    const size = (0.05 + random.next() * 0.2) * Math.min(width, height);
    ctx.beginPath();
    // Either branch follows the same number of draws, so the shape chosen does not shift later
    // values.
    if (random.chance(0.5)) ctx.arc(x, y, size, 0, Math.PI * 2);
    else ctx.rect(x - size, y - size, size * 2, size * 1.4);
    ctx.fill();
  }
  // Without this reset, whatever the caller draws next would be see-through.
  ctx.globalAlpha = 1;
}

export function caption(ctx: SKRSContext2D, text: string, width: number, y: number, size: number): void {
  fitText(ctx, text, width * 0.9, size);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineWidth = Math.max(2, size / 10);
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.55)';
  // The outline goes down first so that the white fill covers its inner half and the letters keep
  // their full weight.
  ctx.strokeText(text, width / 2, y);
  ctx.fillStyle = '#ffffff';
  ctx.fillText(text, width / 2, y);
}

/** A round face with the person's initials, as a square profile picture. */
export function profilePicture(random: Rng, name: string, size = 256): Buffer {
  const hue = random.int(0, 359);
  return render(
    {
      width: size,
      height: size,
      draw: (ctx) => {
        backdrop(ctx, random, size, size, hue);
        ctx.fillStyle = 'rgba(255, 255, 255, 0.85)';
        ctx.beginPath();
        ctx.arc(size / 2, size * 0.42, size * 0.2, 0, Math.PI * 2);
        ctx.fill();
        ctx.beginPath();
        // Running from PI to 0 clockwise gives the upper half of the ellipse, which forms the
        // shoulders.
        ctx.ellipse(size / 2, size * 0.95, size * 0.36, size * 0.3, 0, Math.PI, 0);
        ctx.fill();
        // Takes the first letters of the first two words, so "one two three" gives "OT"; the
        // fallback covers the empty parts that leading or trailing spaces produce.
        const initials = name
          .split(/\s+/)
          .map((part) => part[0] ?? '')
          .join('')
          .slice(0, 2)
          .toUpperCase();
        ctx.fillStyle = hsl(hue, 60, 30);
        fitText(ctx, initials, size * 0.3, size * 0.16);
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.fillText(initials, size / 2, size * 0.42);
      },
    },
    'jpg',
  );
}

/** The stand-in face of an account without a picture of its own. */
export function anonymousPicture(size = 256): Buffer {
  return render(
    {
      width: size,
      height: size,
      draw: (ctx) => {
        ctx.fillStyle = '#c9ced6';
        ctx.fillRect(0, 0, size, size);
        ctx.fillStyle = '#f4f6f8';
        ctx.beginPath();
        ctx.arc(size / 2, size * 0.4, size * 0.2, 0, Math.PI * 2);
        ctx.fill();
        ctx.beginPath();
        ctx.ellipse(size / 2, size * 0.98, size * 0.38, size * 0.32, 0, Math.PI, 0);
        ctx.fill();
      },
    },
    'jpg',
  );
}

/** A titled picture for a level's card (16:9) or icon (square). */
export function levelPicture(
  random: Rng,
  title: string,
  hue: number,
  width: number,
  height: number,
  format: PictureFormat,
): Buffer {
  return render(
    {
      width,
      height,
      draw: (ctx) => {
        backdrop(ctx, random, width, height, hue);
        caption(ctx, title, width, height / 2, Math.round(height / 6));
      },
    },
    format,
  );
}

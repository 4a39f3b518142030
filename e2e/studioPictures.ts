// Pictures of a player's own for the studio's chooser.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { createCanvas } from '@napi-rs/canvas';

export type Fixture = [colour: string, width: number, height: number, format: 'png' | 'jpeg' | 'webp'];

/** Pictures of the player's own, as files on the disk the chooser picks from. */
export function fixturePictures(
  folder: string,
  pictures: Fixture[] = [
    ['#c0392b', 480, 360, 'png'],
    ['#27ae60', 400, 400, 'jpeg'],
    ['#2980b9', 600, 400, 'png'],
  ],
): string[] {
  mkdirSync(folder, { recursive: true });
  return pictures.map(([colour, width, height, format], index) => {
    const canvas = createCanvas(width, height);
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = colour;
    ctx.fillRect(0, 0, width, height);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(40, 40, 80 + index * 30, 60);
    const file = join(folder, `picture_${index + 1}.${format === 'jpeg' ? 'jpg' : format}`);
    writeFileSync(
      file,
      format === 'png'
        ? canvas.encodeSync('png')
        : format === 'jpeg'
          ? canvas.encodeSync('jpeg', 90)
          : canvas.encodeSync('webp', 90),
    );
    return file;
  });
}

/*
 * Generates demo levels in memory and compares the drawn pictures with the coordinates stored
 * beside them. Written files are caught in a map, looked up through each content element, and
 * decoded to raw pixels for comparison. The random generator gets the same seed each time, so
 * levels of one game type can differ only through the icon folder and task name passed in.
 */
import { loadImage } from '@napi-rs/canvas';
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';

import { differenceDemo } from './difference.ts';
import { FRAME_HEIGHT, FRAME_WIDTH, type SpotCords } from './differencePictures.ts';
import { hiddenDemo } from './hidden.ts';
import { FRAME_HEIGHT as TALL_HEIGHT, FRAME_WIDTH as TALL_WIDTH } from './hiddenPictures.ts';
import { mulberry32, rng } from './prng.ts';

const levelOf = (gametype: string, iconFolder: string, taskName = 'Find the Key') => ({
  id: 1,
  userId: 7,
  gametype,
  taskName,
  iconFolder,
  extType: 'jpg' as const,
});

async function generate(type: typeof differenceDemo, iconFolder: string, taskName?: string) {
  const written = new Map<string, Buffer>();
  const { content, fileCount } = await type.content({
    random: rng(mulberry32(1)),
    level: levelOf(type.gametype, iconFolder, taskName),
    // Keys join area and path, so the lookup below finds a picture only if it was written to the
    // users area under user 7, the owner set in levelOf.
    writePicture: async (area, path, data) => void written.set(`${area}/${path}`, data),
  });
  const pictureOf = (element: Record<string, string>) =>
    written.get(`users/7/${element.folderName}/${element.imageWithExt}`);
  return { content: content as Record<string, string>[], fileCount, pictureOf, written };
}

/**
 * Returns four bytes per pixel, red, green, blue and alpha, row after row from the top left.
 */
async function pixels(data: Buffer) {
  const image = await loadImage(data);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return {
    width: image.width,
    height: image.height,
    data: ctx.getImageData(0, 0, image.width, image.height).data,
  };
}

/**
 * Accepts both stored forms, a JSON array or an object keyed by number, and returns a plain list
 * for either.
 */
const spotsOf = (allCords: string): SpotCords[] => {
  const parsed = JSON.parse(allCords) as SpotCords[] | Record<string, SpotCords>;
  return Array.isArray(parsed) ? parsed : Object.keys(parsed).map((key) => parsed[key]);
};

const FOLDERS = Array.from({ length: 12 }, (_, i) => `spot_level${i}`);

describe('Spot the Difference demo content', () => {
  it('gives each level two pictures that differ at the listed spots and nowhere else', async () => {
    const counts = new Set<number>();
    for (const folder of FOLDERS.slice(0, 4)) {
      const { content, fileCount, pictureOf } = await generate(differenceDemo, folder);
      expect(fileCount).toBe(2);
      // Both pictures carry the same spots, so reading those of the first is enough.
      expect(content[0].allCords).toBe(content[1].allCords);
      const spots = spotsOf(content[0].allCords);
      counts.add(spots.length);
      const [a, b] = await Promise.all(content.map((element) => pixels(pictureOf(element)!)));
      // Spots are in frame units, so y is scaled to the picture's real height. x is used as it is,
      // which takes the picture to be as wide as the frame.
      const sy = a.height / FRAME_HEIGHT;
      const differs = (x: number, y: number) => {
        // Finds the pixel's first byte, then adds up the differences in red, green and blue. The
        // sum must exceed 60, so small JPEG noise does not count: a shift of 20 in each channel is
        // still equal.
        const at = (Math.round(y) * a.width + Math.round(x)) * 4;
        return [0, 1, 2].reduce((sum, c) => sum + Math.abs(a.data[at + c] - b.data[at + c]), 0) > 60;
      };
      for (const spot of spots) {
        // Each spot's hit area (5 before, 10 beyond) stays inside the frame.
        expect(spot.x1 - 5).toBeGreaterThanOrEqual(0);
        expect(spot.y1 - 5).toBeGreaterThanOrEqual(0);
        expect(spot.x2 + 10).toBeLessThanOrEqual(FRAME_WIDTH);
        expect(spot.y2 + 10).toBeLessThanOrEqual(FRAME_HEIGHT);
        // Samples every second position both ways, so a spot of 40 by 40 gives 400 samples, of
        // which more than 10 must differ.
        let changed = 0;
        for (let x = spot.x1; x < spot.x2; x += 2)
          for (let y = spot.y1; y < spot.y2; y += 2) if (differs(x, y * sy)) changed += 1;
        expect(changed).toBeGreaterThan(10);
      }
      // Away from every spot (JPEG blocks blur an edge by a few pixels) the pictures agree.
      const near = (x: number, y: number) =>
        spots.some((s) => x > s.x1 - 12 && x < s.x2 + 12 && y > s.y1 - 12 && y < s.y2 + 12);
      // Samples every third position outside a margin around the spots: one from x 100 to 140
      // shuts out x 89 to 151 along its height.
      let outside = 0;
      for (let x = 0; x < FRAME_WIDTH; x += 3)
        for (let y = 0; y < FRAME_HEIGHT; y += 3) if (!near(x, y) && differs(x, y * sy)) outside += 1;
      expect(outside).toBe(0);
    }
  });

  it('has six spots on most levels and five or seven on some, in a list or keyed by number', async () => {
    const counts: number[] = [];
    const forms = new Set<string>();
    for (const folder of FOLDERS) {
      const { content } = await generate(differenceDemo, folder);
      counts.push(spotsOf(content[0].allCords).length);
      forms.add(content[0].allCords.startsWith('[') ? 'list' : 'object');
    }
    // More than half of twelve means at least seven levels with exactly six spots.
    expect(counts.filter((n) => n === 6).length).toBeGreaterThan(counts.length / 2);
    expect(counts.every((n) => n >= 5 && n <= 7)).toBe(true);
    // Sorted because a set keeps insertion order, which depends on the form the first folder
    // happens to get.
    expect([...forms].sort()).toEqual(['list', 'object']);
  });
});

describe('Spot the Hidden demo content', () => {
  it('gives each level tall pictures with the object inside the frame, none shared between levels', async () => {
    const seen = new Set<string>();
    // Both levels share a task name, so only the folder can make their pictures differ.
    for (const folder of ['hidden_one', 'hidden_two']) {
      const { content, fileCount, pictureOf } = await generate(hiddenDemo, folder, 'Lost Kitten');
      expect([6, 8]).toContain(fileCount);
      for (const element of content) {
        const { x, y, w, h } = JSON.parse(element.ansCords) as Record<string, number>;
        // The answer box, 10 larger on each side, stays inside the picture.
        expect(x - 10).toBeGreaterThanOrEqual(0);
        expect(y - 10).toBeGreaterThanOrEqual(0);
        expect(x + w + 10).toBeLessThanOrEqual(TALL_WIDTH);
        expect(y + h + 10).toBeLessThanOrEqual(TALL_HEIGHT);
        const picture = pictureOf(element)!;
        const { width, height } = await pixels(picture);
        // Compares to two decimals, so the ratio may be off by less than 0.005 after rounding to
        // whole pixels.
        expect(width / height).toBeCloseTo(3 / 4);
        // Compares the encoded bytes. The set outlives the folder loop, so a picture repeated
        // within a level fails just as one shared between levels does.
        const key = picture.toString('base64');
        expect(seen.has(key)).toBe(false);
        seen.add(key);
      }
    }
  });
});

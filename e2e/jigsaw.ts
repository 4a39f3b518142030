// Putting a jigsaw together by dragging, as a player does.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

type Point = { x: number; y: number };

/** A pointer that presses at one point, moves through others and lets go. */
type Drag = (from: Point, through: Point[]) => Promise<void>;

function mouseDrag(page: Page): Drag {
  return async (from, through) => {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (const to of through) await page.mouse.move(to.x, to.y, { steps: 4 });
    await page.mouse.up();
  };
}

/** A finger, through Chromium's own touch input: the browser's touch rules apply as on a phone. */
async function fingerDrag(page: Page): Promise<Drag> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [] });
  return async (from, through) => {
    await touch('touchStart', from);
    let last = from;
    for (const to of through) {
      for (let step = 1; step <= 4; step += 1) {
        await touch('touchMove', {
          x: last.x + ((to.x - last.x) * step) / 4,
          y: last.y + ((to.y - last.y) * step) / 4,
        });
      }
      last = to;
    }
    await touch('touchEnd');
  };
}

/**
 * Drags every piece of the open n x n jigsaw onto its cell, last piece first (among the loose
 * pieces the highest is drawn on top), with the mouse or a finger; each but the last is checked
 * to have snapped in place.
 */
export async function dragJigsawTogether(page: Page, n = 3, by: 'mouse' | 'finger' = 'mouse') {
  const drag = by === 'mouse' ? mouseDrag(page) : await fingerDrag(page);
  // A drag begun while the size dialog's closing holds presses would move nothing.
  await expect(page.getByTestId('closing-guard')).toHaveCount(0);
  const frame = (await page.getByTestId('board-frame').boundingBox())!;
  for (let k = n * n - 1; k >= 0; k -= 1) {
    const box = (await page.getByTestId(`piece-box-${k}`).boundingBox())!;
    const side = box.width;
    const target = { x: frame.x + 5 + (k % n) * side, y: frame.y + 5 + Math.floor(k / n) * side };
    const from = { x: box.x + side / 2, y: box.y + side / 2 };
    const shift = { x: target.x - box.x, y: target.y - box.y };
    await drag(from, [
      { x: from.x + shift.x / 2, y: from.y + shift.y / 2 },
      { x: from.x + shift.x, y: from.y + shift.y },
    ]);
    if (k > 0) {
      const placed = (await page.getByTestId(`piece-box-${k}`).boundingBox())!;
      expect(
        Math.abs(placed.x - target.x) + Math.abs(placed.y - target.y),
        `piece ${k} snapped`,
      ).toBeLessThan(1);
    }
  }
}

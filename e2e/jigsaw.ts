// Putting a jigsaw together by dragging, as a player does.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Drags every piece of the open n x n jigsaw onto its cell, last piece first (among the loose
 * pieces the highest is drawn on top); each but the last is checked to have snapped in place.
 */
export async function dragJigsawTogether(page: Page, n = 3) {
  // A drag begun while the size dialog's closing holds presses would move nothing.
  await expect(page.getByTestId('closing-guard')).toHaveCount(0);
  const frame = (await page.getByTestId('board-frame').boundingBox())!;
  for (let k = n * n - 1; k >= 0; k -= 1) {
    const box = (await page.getByTestId(`piece-box-${k}`).boundingBox())!;
    const side = box.width;
    const target = { x: frame.x + 5 + (k % n) * side, y: frame.y + 5 + Math.floor(k / n) * side };
    const from = { x: box.x + side / 2, y: box.y + side / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + (target.x - box.x) / 2, from.y + (target.y - box.y) / 2, { steps: 4 });
    await page.mouse.move(from.x + target.x - box.x, from.y + target.y - box.y, { steps: 4 });
    await page.mouse.up();
    if (k > 0) {
      const placed = (await page.getByTestId(`piece-box-${k}`).boundingBox())!;
      expect(Math.abs(placed.x - target.x) + Math.abs(placed.y - target.y)).toBeLessThan(1);
    }
  }
}

// A small seeded monkey: taps, double taps, fast scrolls, typing and back presses, some of them while
// the screen is still loading. The same seed makes the same choices; the page's timing may differ.
import type { Page } from '@playwright/test';

import { mulberry32 } from '../server/demo/prng';
import { pressBack } from './fixtures';

/** The monkey's generator: the demo content's own, uniform on [0, 1). */
export const seeded = mulberry32;

export type MonkeyCounts = Record<
  'taps' | 'doubleTaps' | 'scrolls' | 'typing' | 'backs' | 'blindTaps',
  number
>;

interface Target {
  x: number;
  y: number;
  name: string;
  typing: boolean;
}

// Leaving the session (or the account) would end the run on the sign-in screen.
const AVOID = /log ?out|update now|delete account/i;

/** The controls a person could press now: on screen, enabled, and not covered by something else. */
async function pressable(page: Page): Promise<Target[]> {
  return page
    .evaluate(() => {
      const selector =
        '[role=button],[role=tab],[role=link],[role=menuitem],[role=checkbox],[role=slider],button,a,input,textarea';
      const found: { x: number; y: number; name: string; typing: boolean }[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled) continue;
        const box = el.getBoundingClientRect();
        if (box.width < 2 || box.height < 2) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const top = document.elementFromPoint(x, y);
        if (!top || !(el === top || el.contains(top))) continue;
        const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
        found.push({ x, y, name, typing: el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' });
      }
      return found;
    })
    .catch((error: Error) => {
      // The page went on to another document meanwhile: nothing to press until it has loaded.
      if (/context was destroyed|navigation/i.test(error.message)) return [];
      throw error;
    });
}

/** Runs `steps` actions chosen by `random`; answers how many of each it did. */
export async function unleash(page: Page, random: () => number, steps: number): Promise<MonkeyCounts> {
  const counts: MonkeyCounts = { taps: 0, doubleTaps: 0, scrolls: 0, typing: 0, backs: 0, blindTaps: 0 };
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
  for (let step = 0; step < steps; step++) {
    const roll = random();
    if (roll < 0.12) {
      // A fast scroll: one or two big wheel turns over a random point.
      await page.mouse.move(random() * viewport.width, 120 + random() * (viewport.height - 240));
      await page.mouse.wheel(0, (random() < 0.8 ? 1 : -1) * (2000 + random() * 6000));
      if (random() < 0.5) await page.mouse.wheel(0, 4000);
      counts.scrolls++;
    } else if (roll < 0.2) {
      await pressBack(page);
      counts.backs++;
    } else if (roll < 0.26) {
      const x = random() * viewport.width;
      const y = random() * viewport.height;
      const under = await page
        .evaluate(
          ([px, py]) => {
            const hit = document.elementFromPoint(px!, py!);
            return hit?.closest('[aria-label]')?.getAttribute('aria-label') ?? hit?.textContent ?? '';
          },
          [x, y],
        )
        .catch(() => '');
      if (!AVOID.test(under)) {
        await page.mouse.click(x, y);
        counts.blindTaps++;
      }
    } else {
      const targets = (await pressable(page)).filter((t) => !AVOID.test(t.name));
      if (targets.length === 0) {
        await page.waitForTimeout(50);
        continue;
      }
      const target = pick(targets);
      if (target.typing) {
        await page.mouse.click(target.x, target.y);
        await page.keyboard.type(pick(['A', 'Hello', '12345', '😀 ok', '   ', 'x'.repeat(300)]));
        if (random() < 0.5) await page.keyboard.press('Enter');
        counts.typing++;
      } else if (roll < 0.36) {
        await page.mouse.dblclick(target.x, target.y);
        counts.doubleTaps++;
      } else {
        await page.mouse.click(target.x, target.y);
        counts.taps++;
        // A back press while what the tap opened is still loading.
        if (random() < 0.15) {
          await pressBack(page);
          counts.backs++;
        }
      }
    }
    // Most actions follow each other at once; some leave the page a moment.
    if (random() < 0.3) await page.waitForTimeout(Math.floor(random() * 400));
  }
  return counts;
}

// What a thumb can hit: every control on the page as it is drawn now, measured by what the browser
// really hit-tests (its box and any hit slop drawn around it, less whatever lies over it).
import type { Page } from '@playwright/test';

/** The phone platforms' smallest touch target, in points (one CSS pixel here). */
export const TOUCH_SIZE = 44;

const CONTROLS = ['button', 'link', 'tab', 'checkbox', 'radio', 'menuitem', 'switch']
  .map((role) => `[role="${role}"]`)
  .join(',');

/**
 * Places of a game's board, not controls: a spot's rectangle is the level's own, and a tap beside it
 * is a miss, so it keeps the size the level gives it.
 */
const BOARD = '[data-testid^="spot-"]';

/**
 * The controls that a press can reach now but whose hit area, through their centre, is less than
 * `TOUCH_SIZE` wide or high: `role "name" W x H`, with the width and height the browser hit-tests.
 * A control drawn at least that size each way passes as drawn.
 * Controls scrolled partly out of their list, or covered at their centre, are not pressable now and
 * are left out.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ size, selector, board }) => {
      const half = size / 2;
      const small: string[] = [];
      const visibleArea = (el: Element) => {
        let area = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
        for (let e = el.parentElement; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const r = e.getBoundingClientRect();
          area = {
            left: Math.max(area.left, r.left),
            top: Math.max(area.top, r.top),
            right: Math.min(area.right, r.right),
            bottom: Math.min(area.bottom, r.bottom),
          };
        }
        return area;
      };
      for (const el of document.querySelectorAll(selector)) {
        if (el.matches(board)) continue;
        // Drawn with a control's role but pressing nothing (an indicator): no press to reach.
        if (!el.hasAttribute('tabindex') && !el.matches('a[href], button, input')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // Drawn big enough: whatever stands over part of it (a spot on a picture) is a control of its own.
        if (box.width >= size && box.height >= size) continue;
        const area = visibleArea(el);
        if (box.left < area.left - 1 || box.top < area.top - 1) continue;
        if (box.right > area.right + 1 || box.bottom > area.bottom + 1) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const pressesIt = (px: number, py: number) => {
          // The screen's edge is as far as a thumb reaches.
          const cx = Math.min(Math.max(px, 0), window.innerWidth - 1);
          const cy = Math.min(Math.max(py, 0), window.innerHeight - 1);
          return document.elementFromPoint(cx, cy)?.closest(selector) === el;
        };
        if (!pressesIt(x, y)) continue;
        // How far the area reaches from the centre each way, to the pixel, up to what is needed.
        const reach = (dx: number, dy: number) => {
          let d = 0;
          while (d < half && pressesIt(x + dx * (d + 1), y + dy * (d + 1))) d += 1;
          return d;
        };
        const width = reach(-1, 0) + reach(1, 0) + 1;
        const height = reach(0, -1) + reach(0, 1) + 1;
        // Sampled at whole pixels from a centre that may fall between them: one short is the sampling's.
        if (width >= size - 1 && height >= size - 1) continue;
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
        small.push(`${el.getAttribute('role')} "${name}" ${width} x ${height}`);
      }
      return small;
    },
    { size: TOUCH_SIZE, selector: CONTROLS, board: BOARD },
  );
}

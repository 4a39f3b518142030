/*
 * Records what the page shows in each animation frame of a signed-in reload, and fails if a frame
 * has neither a splash nor the app's navigation. The recorder runs inside the browser and leaves
 * its frames on `window`, where the test collects them once the first card's picture is there.
 */
import { expect, signInAsGuest, skipIntro, test } from './fixtures';

test.beforeEach(async ({ context }) => skipIntro(context));

interface Frame {
  /**
   * Milliseconds since the page began to load; it tells when a blank frame occurred if the check
   * fails.
   */
  at: number;
  pageSplash: boolean;
  appSplashDrawn: boolean;
  navigation: boolean;
}

test("a signed-in player's reload draws a splash or the feed in every frame until the first card's picture", async ({
  page,
}) => {
  await page.goto('/');
  await signInAsGuest(page);
  await expect(page.locator('[data-testid^="level-card-"]').first()).toBeVisible();

  // What each frame of the reload is about to paint, read before it paints.
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    // The script runs in the browser and cannot reach the test's variables, so `window` carries
    // the result.
    (window as unknown as { __frames: Frame[] }).__frames = frames;
    const drawnPicture = (testId: string) =>
      [...(document.querySelector(`[data-testid="${testId}"]`)?.querySelectorAll('div') ?? [])].some((box) =>
        (box as HTMLElement).style.backgroundImage.startsWith('url('),
      );
    const look = () => {
      frames.push({
        at: performance.now(),
        pageSplash: document.getElementById('boot-splash') !== null,
        appSplashDrawn: drawnPicture('splash-screen') && drawnPicture('splash-logo'),
        navigation: document.querySelector('[data-testid="navigation-root"]') !== null,
      });
      const picture = document.querySelector<HTMLImageElement>(
        '[data-testid^="level-card-"] img[src^="blob:"]',
      );
      // A broken image also counts as complete, so its width is checked too. Until the picture is
      // there, each look books the next frame.
      if (!(picture?.complete && picture.naturalWidth > 0)) requestAnimationFrame(look);
      else (window as unknown as { __pictureShown: boolean }).__pictureShown = true;
    };
    requestAnimationFrame(look);
  });
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { __pictureShown?: boolean }).__pictureShown);
  const frames = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);

  expect(frames[0]!.pageSplash).toBe(true);
  const blank = frames.filter((frame) => !frame.pageSplash && !frame.appSplashDrawn && !frame.navigation);
  expect(blank).toEqual([]);
  // The page's splash is gone once the app draws.
  expect(frames.at(-1)).toMatchObject({ pageSplash: false, navigation: true });
});

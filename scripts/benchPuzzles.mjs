// The puzzle page benchmark, on the game page benchmark's page: React commits while a jigsaw piece is dragged (per pointer move)
// and while a slide tile slides (per display frame), against the commits of the same pages'
// own changes (a touch, a finished slide) in the same run.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from './benchGames.mjs';

/**
 * Pointer moves in the measured part of the drag; the small first move that belongs to the touch
 * is not counted.
 */
const MOVES = 60;
const SLIDES = 6;

/**
 * Has to be awaited before the page is opened, since routes act only on later requests. The four
 * image paths all get the same picture bytes, and an unlisted API path gets a 404.
 */
async function answerApi(page, pictureBytes) {
  await page.route('**/api/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    const json = (body) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
    if (path === '/api/getRewardAdd' || path === '/api/getInterstitialAdd') {
      return json({ admobe: '1', ironSource: '1', unity: '1', smaato: '1' });
    }
    if (path === '/api/removeHintTime') return json({ userHints: 3, userTime: 2 });
    if (/^\/api\/(getExtraFolderImage|dataTestImage|getTestImage|dataimage)\//.test(path)) {
      return route.fulfill({ contentType: 'image/png', body: pictureBytes });
    }
    return route.fulfill({ status: 404, body: '{}' });
  });
}

/** Opens a puzzle page, lets its gates settle and stops its time, so only the puzzle draws. */
async function openQuiet(page, url, ready) {
  // A fresh navigation also starts a new window object, so anything a benchmark adds to window
  // must be added after this function returns.
  await page.goto(url);
  await page.getByTestId(ready).waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="control-wait"]').length === 0,
    null,
    { timeout: 20_000 },
  );
  await page.getByRole('button', { name: 'stop time' }).click();
  // Waiting for the stopped text and then 1200 ms keeps the clock's last commits and those of the
  // click out of what is measured next.
  await page.getByText('-- / --').waitFor();
  await page.waitForTimeout(1200);
}

/**
 * Positions in the page's commit log mark the start of a phase: take commitCount before it and
 * pass that number here after it.
 */
const commitsSince = (page, from) => page.evaluate((i) => window.__commits.slice(i), from);
const commitCount = (page) => page.evaluate(() => window.__commits.length);
const names = (commits) => [...new Set(commits.flatMap((c) => c.drawn))].sort();

/**
 * Splits one drag into the touch and the moves after it. Each phase starts from its own log
 * position and ends with a 200 ms wait, so late commits are still counted in the phase that caused
 * them.
 */
async function dragBench(page, base) {
  await openQuiet(page, `${base}/?page=JigSawPage&ads=fill&adsDelay=50`, 'piece-box-8');
  const box = await page.getByTestId('piece-box-8').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  const beforeTouch = await commitCount(page);
  await page.mouse.down();
  // This small move belongs to the touch phase, so commits made when a drag begins do not count
  // against the 60 moves.
  await page.mouse.move(x + 2, y + 1);
  await page.waitForTimeout(200);
  const touch = await commitsSince(page, beforeTouch);
  const beforeMoves = await commitCount(page);
  // The last step, i = 60, puts the pointer at 2 + 120 = 122 right and 1 + 60 = 61 down from where
  // it was pressed. A piece that follows exactly is therefore reported as moved by 122, 61.
  for (let i = 1; i <= MOVES; i += 1) {
    await page.mouse.move(x + 2 + i * 2, y + 1 + i);
  }
  await page.waitForTimeout(200);
  const moves = await commitsSince(page, beforeMoves);
  // Measured while the button is still down, so the figure is the dragged position and not
  // wherever the piece rests after release.
  const moved = await page.getByTestId('piece-box-8').boundingBox();
  await page.mouse.up();
  return { touch, moves, followed: [Math.round(moved.x - box.x), Math.round(moved.y - box.y)] };
}

async function slideBench(page, base) {
  await openQuiet(page, `${base}/?page=SlidePage&ads=fill&adsDelay=50`, 'tile-5');
  // Records the time of each display frame for the rest of the page's life. Frame times and
  // performance.now() share one time origin, so they can be compared.
  await page.evaluate(() => {
    window.__frames = [];
    const frame = (at) => {
      window.__frames.push(at);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    // The capture phase on document runs before handlers on the tile, so the click time is earlier
    // than the commits those handlers cause.
    document.addEventListener('click', () => (window.__clickedAt = performance.now()), true);
  });
  let slideCommits = 0;
  let frames = 0;
  let endCommits = 0;
  let tapCommits = 0;
  const drawn = [];
  for (let i = 0; i < SLIDES; i += 1) {
    const from = await commitCount(page);
    const moves = await page.getByTestId('puzzle-moves').textContent();
    await page.getByTestId('tile-5').click();
    // The changed move counter shows that the slide was counted; the 100 ms after it let closing
    // commits arrive before the log is read.
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="puzzle-moves"]').textContent !== before,
      moves,
    );
    await page.waitForTimeout(100);
    // Sorts this slide's commits by time. With a click at 1000, a first frame at 1008 and the
    // SlideGame commit at 1200, commits at 1003, 1100 and 1200 count as tap, during and end.
    const window_ = await page.evaluate((i) => {
      const commits = window.__commits.slice(i);
      // The first commit that draws SlideGame marks the end of the slide. If there is none, the
      // present time is used and everything from the first frame on counts as during.
      const end = commits.find((c) => c.drawn.includes('SlideGame'));
      const endAt = end ? end.at : performance.now();
      // The tap's own commits (the pressed tile's feedback) land before the slide's first frame.
      const firstFrame = window.__frames.find((at) => at >= window.__clickedAt) ?? endAt;
      const tap = commits.filter((c) => c.at < firstFrame);
      const during = commits.filter((c) => c.at >= firstFrame && c.at < endAt);
      const frames = window.__frames.filter((at) => at >= window.__clickedAt && at < endAt).length;
      // Ends is the remainder, so it holds the finishing commit and any that came after it.
      return { during, tap: tap.length, frames, ends: commits.length - during.length - tap.length };
    }, from);
    slideCommits += window_.during.length;
    frames += window_.frames;
    endCommits += window_.ends;
    tapCommits += window_.tap;
    // Whole commits are collected here, not names, because names() reads their drawn lists later.
    drawn.push(...window_.during);
  }
  return { slideCommits, frames, endCommits, tapCommits, drawn };
}

/** Runs the benchmark in `browser`; the bench page is served by `serveFolder` on `port`. */
export async function puzzlesBench({ browser, root, serveFolder, port = 23117 }) {
  // The game page benchmark's build, which serves the puzzle pages too.
  const folder = join(root, 'dist', 'bench-games');
  // A build that is already there is used as it is, even when the sources have changed since;
  // remove the folder to measure new code.
  if (!existsSync(join(folder, 'index.html'))) build(root);
  const server = await serveFolder(folder, port);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const base = `http://127.0.0.1:${port}`;
  try {
    const page = await context.newPage();
    await answerApi(page, readFileSync(join(root, 'src', 'assets', 'images', 'puzzles', 'slidePuzzle.png')));
    const drag = await dragBench(page, base);
    // Both benchmarks share the page and its routes; the navigation in slideBench gives it a new
    // commit log.
    const slide = await slideBench(page, base);

    console.log(`\npuzzle pages, the time stopped so that only the puzzle draws:`);
    console.log(
      `  jigsaw drag: ${(drag.moves.length / MOVES).toFixed(2)} commits per pointer move over ${MOVES} moves (goal 0), the piece moved by ${drag.followed.join(', ')}; the touch itself ${drag.touch.length}`,
    );
    console.log(`    drawn while dragging: ${names(drag.moves).join(', ') || 'nothing'}`);
    console.log(`    drawn by the touch: ${names(drag.touch).join(', ') || 'nothing'}`);
    // Math.max avoids a division by zero when no frame was recorded. The other two figures are
    // averages over the 6 slides.
    console.log(
      `  tile slide: ${(slide.slideCommits / Math.max(1, slide.frames)).toFixed(2)} commits per display frame over ${SLIDES} slides of ${slide.frames} frames (goal 0); ${(slide.endCommits / SLIDES).toFixed(1)} per finished slide, ${(slide.tapCommits / SLIDES).toFixed(1)} per tap before its first frame`,
    );
    console.log(`    drawn while sliding: ${names(slide.drawn).join(', ') || 'nothing'}`);
  } finally {
    // Both are closed after a failure too; the browser is left to the caller.
    await context.close();
    server.close();
  }
}

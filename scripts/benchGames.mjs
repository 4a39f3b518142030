// The game page benchmark: React commits and components drawn per clock tick on a running
// game page, against the same page idle (its time stopped), in one run: Identify Image, Spot the
// Difference and Spot the Hidden; and on Spot the Hidden, React commits per pointer move while
// its picture is pinched and panned.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BEFORE } from './benchBefore.mjs';

/**
 * These two set the Identify Image windows alone: 10 ticks of 1200 ms make a 12 s running window
 * and a 12 s idle one. The other two games pass their own tick length and count to tickWindows.
 */
const TICK_MS = 1200;
const TICKS = 10;

const picture = {
  AnswerShuffle: 'tca@o',
  AnswerWords: 'one',
  AnswerFirstWords: 'Cat',
  AnswerSecondWords: '',
  Answer: 'Cat',
  // Long enough that the picture never times out during the run.
  AnswerSeconds: 1000,
  fileWidth: 400,
  fileheight: 400,
  userId: '2',
  imageFolder: 'identify_bench',
  imageName: 'picture_1.jpg',
};

/** Builds the bench page, React's profiling build with component names kept. */
export function build(root) {
  // Vite's entry script is run by path with the current Node binary, so neither a shell nor the
  // PATH is involved. The call blocks until the build ends. NODE_ENV comes after the spread, so it
  // overrides whatever the caller's environment holds.
  const built = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--config',
      'bench/vite.games.config.ts',
      '--logLevel',
      'warn',
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
  // The status is null when the build was killed by a signal or could not be started, and that is
  // refused here too.
  if (built.status !== 0) throw new Error('the game page benchmark did not build');
}

/**
 * Six boxes of 40 by 40 in a row, 70 apart: the first spans x 20 to 60, the last 370 to 410, and y
 * runs from 40 to 80. The tap in pictureTouches lands 6 px from the top left corner and counts on
 * that corner staying empty.
 */
const spots = JSON.stringify(
  [0, 1, 2, 3, 4, 5].map((i) => ({ x1: 20 + i * 70, y1: 40, x2: 60 + i * 70, y2: 80 })),
);
/**
 * Keyed by the path segment that follows getGameLevel in the request. The box fields are JSON
 * strings inside the JSON reply, so they are encoded twice. The entry under 3 has eight pictures,
 * which is what the "2/8" awaited in hiddenPage counts.
 */
const CONTENT = {
  0: [picture],
  1: ['spot_1.jpg', 'spot_2.jpg'].map((imageWithExt) => ({
    allCords: spots,
    userId: '2',
    folderName: 'spot_bench',
    imageWithExt,
  })),
  3: Array.from({ length: 8 }, (_, i) => ({
    ansCords: JSON.stringify({ x: 40, y: 40, w: 80, h: 80 }),
    userId: '2',
    folderName: 'hidden_bench',
    imageWithExt: `hidden_${i + 1}.jpg`,
  })),
};

/** The stand-in backend of the page: its content, the ad networks, a picture and the spent help. */
async function answerApi(page, pictureBytes) {
  // Routes belong to one page and catch requests made after they are set, so this has to run on
  // each new page before its goto.
  await page.route('**/api/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    const json = (body) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
    // A path such as /api/getGameLevel/1/x splits into '', 'api', 'getGameLevel', '1', 'x', so
    // index 3 is the key. A key without content gets an empty list.
    if (path.startsWith('/api/getGameLevel/')) return json(CONTENT[path.split('/')[3]] ?? []);
    if (path === '/api/getRewardAdd' || path === '/api/getInterstitialAdd') {
      return json({ admobe: '1', ironSource: '1', unity: '1', smaato: '1' });
    }
    if (path === '/api/removeHintTime') return json({ userHints: 3, userTime: 2 });
    if (path.startsWith('/api/dataimage/'))
      return route.fulfill({ contentType: 'image/png', body: pictureBytes });
    // Other API calls end here with a 404 and never reach the folder server.
    return route.fulfill({ status: 404, body: '{}' });
  });
}

/**
 * A component counts once per commit that drew it: commits drawing A and B, then A again, give
 * commits 2, drawn 3 and names A, B. The mounted figure is the largest seen; the length check is
 * there because Math.max of nothing is -Infinity.
 */
const summary = (commits) => {
  const drawn = commits.flatMap((c) => c.drawn);
  return {
    commits: commits.length,
    drawn: drawn.length,
    mounted: commits.length ? Math.max(...commits.map((c) => c.mounted)) : 0,
    picture: commits.filter((c) =>
      c.drawn.some((name) =>
        ['IdentifyPicture', 'DifferencePicture', 'HiddenPicture', 'Picture'].includes(name),
      ),
    ).length,
    pad: commits.filter((c) => c.drawn.includes('LetterPad')).length,
    names: [...new Set(drawn)].sort(),
  };
};

async function windowOf(page, ms) {
  // The page's logs are cut by position: the lengths noted now are where the slices start after
  // the wait. A navigation in between would start new logs and make both positions meaningless.
  const from = await page.evaluate(() => window.__commits.length);
  const profilesFrom = await page.evaluate(() => window.__profiles.length);
  await page.waitForTimeout(ms);
  return page.evaluate(
    ([c, p]) => ({ commits: window.__commits.slice(c), profiles: window.__profiles.slice(p) }),
    [from, profilesFrom],
  );
}

/**
 * Sorts a copy, so the caller's order stays. With an even count it takes the upper of the middle
 * two: 1, 2, 3, 4 gives 3. An empty list gives 0, so a window without profiles still prints.
 */
const median = (xs) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : 0);

/** The gates settle once the simulated networks have answered; then only the clock ticks. */
async function settled(page) {
  // This also holds while no gate has been drawn yet, so callers first wait for the game's clock
  // to show.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="control-wait"]').length === 0,
    null,
    { timeout: 20_000 },
  );
}

/** Ticks of a running page, then as many with its time stopped; what each tick drew. */
async function tickWindows(page, { tickMs, ticks, stoppedText }) {
  // One tick is let pass uncounted, so drawing left over from loading stays out of the running
  // window.
  await page.waitForTimeout(tickMs);
  const running = await windowOf(page, tickMs * ticks);
  await page.getByRole('button', { name: 'stop time' }).click();
  await page.getByText(stoppedText).waitFor();
  // Stopping the time draws too; this pause keeps those commits out of the idle window. The page
  // is left stopped, which the touch and gesture measurements afterwards rely on.
  await page.waitForTimeout(tickMs);
  const idle = await windowOf(page, tickMs * ticks);
  return { running, idle };
}

/**
 * Totals are divided by the planned number of ticks, not by the commits seen. With 10 ticks, 30
 * components drawn and 60 mounted, it prints 3.0 per tick and a ratio of 0.050. The lower bounds
 * on the divisors keep an empty window from dividing by zero.
 */
function report(title, { running, idle }, ticks, tickMs, drawnNote) {
  const run = summary(running.commits);
  const still = summary(idle.commits);
  // In React's Profiler the actual duration is what an update took to render, and the base
  // duration estimates rendering the whole tree without memoization. A low ratio therefore means
  // most of the page was skipped.
  const actual = median(running.profiles.map((p) => p.actualDuration));
  const base = median(running.profiles.map((p) => p.baseDuration));
  console.log(`\n${title}, ${ticks} ticks of ${tickMs} ms running, then as long idle (time stopped):`);
  console.log(
    `  commits per tick: running ${(run.commits / ticks).toFixed(2)} (goal 1), idle ${(still.commits / ticks).toFixed(2)}`,
  );
  console.log(
    `  components drawn per tick: ${(run.drawn / ticks).toFixed(1)} of ${run.mounted} on the page, ratio ${(run.drawn / ticks / Math.max(1, run.mounted)).toFixed(3)}; idle ${(still.drawn / ticks).toFixed(1)}`,
  );
  console.log(`  ${drawnNote(run)}`);
  console.log(`  drawn on a tick: ${run.names.join(', ')}`);
  console.log(
    `  a tick's render against the whole page's: ${actual.toFixed(2)} ms / ${base.toFixed(2)} ms, ratio ${(actual / Math.max(base, 0.001)).toFixed(2)}`,
  );
}

async function differencePage(page, port) {
  await page.goto(`http://127.0.0.1:${port}/?page=DiffrancePage&ads=fill&adsDelay=50`);
  await page.getByTestId('minute-clock').waitFor();
  await settled(page);
  const windows = await tickWindows(page, { tickMs: 1000, ticks: 10, stoppedText: '-- / --' });
  report(
    'game page (Spot the Difference)',
    windows,
    10,
    1000,
    (run) => `ticks that drew a picture: ${run.picture} (goal 0)`,
  );
  // Runs after tickWindows because the clock is stopped by then; a ticking clock would add its own
  // commits to the counts.
  const touches = await pictureTouches(page, page.getByTestId('spot-picture-0'));
  console.log(
    `  on its picture, time stopped: a drag ${touches.dragging} commits while moving (goal 0), ${touches.release} on release (goal <= 2; before ${BEFORE.pictureRelease}); a tap ${touches.tap} (goal <= 2); a wheel ${touches.wheel.toFixed(2)} per event (before ${BEFORE.pictureWheel})`,
  );
  if (touches.releaseDrew.length)
    console.log(`  drawn on the drag's release: ${touches.releaseDrew.join(', ')}`);
}

/**
 * Commits may trail the input that caused them, so a count is read after this pause and the late
 * ones fall to the right action.
 */
const settle = (page) => page.waitForTimeout(800);
const commitCount = (page) => page.evaluate(() => window.__commits.length);

/** React commits of a mouse drag over `picture` and its release, of a tap on it and of wheel steps over it. */
async function pictureTouches(page, picture) {
  const box = await picture.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  // Moving the pointer onto the picture may draw something itself; that is settled before the
  // first count.
  await settle(page);
  const beforeDrag = await commitCount(page);
  await page.mouse.down();
  // Twenty moves with the button held, ending 60 px right of and 20 px below the centre.
  for (let step = 1; step <= 20; step += 1) await page.mouse.move(x + step * 3, y + step);
  await settle(page);
  // Read before the button goes up, so commits of the moves and of the release are told apart.
  const beforeRelease = await commitCount(page);
  await page.mouse.up();
  await settle(page);
  const afterRelease = await commitCount(page);
  const releaseDrew = await page.evaluate(
    ([from, to]) => [...new Set(window.__commits.slice(from, to).flatMap((c) => c.drawn))].sort(),
    [beforeRelease, afterRelease],
  );
  // Off the spots: the top left corner holds none of the bench page's.
  await page.mouse.click(box.x + 6, box.y + 6);
  await settle(page);
  const afterTap = await commitCount(page);
  const WHEELS = 20;
  for (let step = 0; step < WHEELS; step += 1) {
    // Ten steps one way and ten back, so the wheel travel sums to zero.
    await page.mouse.wheel(0, step < WHEELS / 2 ? 120 : -120);
    await page.waitForTimeout(50);
  }
  await settle(page);
  const afterWheel = await commitCount(page);
  // Each figure is the difference of neighbouring counts. Counts of 5, 5, 7, 8 and 28 give
  // dragging 0, release 2, tap 1 and wheel 20 / 20 = 1.
  return {
    dragging: beforeRelease - beforeDrag,
    release: afterRelease - beforeRelease,
    releaseDrew,
    tap: afterTap - afterRelease,
    wheel: (afterWheel - afterTap) / WHEELS,
  };
}

/** React commits while two fingers pinch the picture and then one pans it, per pointer move. */
async function pinchAndPan(page) {
  const view = page.getByTestId('hidden-zoom');
  const box = await view.boundingBox();
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Two fingers at once need raw touch events, sent here over the DevTools protocol, which ties
  // this part to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The spread is half the distance between the fingers, and dx shifts both alike. fingers(30)
  // puts them 60 px apart around the centre. The ids stay the same so that successive events
  // continue the same two touches.
  const fingers = (spread, dx = 0) => [
    { x: cx - spread + dx, y: cy, id: 1 },
    { x: cx + spread + dx, y: cy, id: 2 },
  ];
  const from = await page.evaluate(() => window.__commits.length);
  let moves = 0;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  // The spread grows from 30 to 90, so the fingers end three times as far apart as they began.
  for (let step = 1; step <= 30; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(30 + step * 2) });
    // One event moves both touch points, so it counts as two moves; the two loops together make
    // 120.
    moves += 2;
  }
  // Both points stay down at spread 90, where the pinch ended, and slide together up to 60 px to
  // the right.
  for (let step = 1; step <= 30; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(90, step * 2) });
    moves += 2;
  }
  // The a entry of the computed matrix is the horizontal scale. It is read while the fingers are
  // still down, and shows whether the pinch took hold at all: an untransformed element gives 1.
  const scale = await view.evaluate(
    (el) => new DOMMatrix(getComputedStyle(el.firstElementChild).transform).a,
  );
  // Counted before touchEnd, so what the release draws shows up in withRelease alone.
  const during = (await page.evaluate(() => window.__commits.length)) - from;
  const drawn = await page.evaluate(
    (f) => [...new Set(window.__commits.slice(f).flatMap((c) => c.drawn))].sort(),
    from,
  );
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(200);
  const withRelease = (await page.evaluate(() => window.__commits.length)) - from;
  await cdp.detach();
  return { moves, during, withRelease, scale, drawn };
}

async function hiddenPage(page, port) {
  await page.goto(`http://127.0.0.1:${port}/?page=SpotTheHiddenPage&ads=fill&adsDelay=50`);
  await page.getByTestId('picture-clock').waitFor();
  await settled(page);
  // A fresh picture, so the window ends before its time-out and before the low-clock mark at 5.
  await page.getByTestId('answer-box').click();
  // The click on the answer box brings the second picture; the windows start once its number
  // shows.
  await page.getByText('2/8').waitFor();
  const windows = await tickWindows(page, { tickMs: 1000, ticks: 6, stoppedText: '-- : --' });
  report(
    'game page (Spot the Hidden)',
    windows,
    6,
    1000,
    (run) => `ticks that drew the picture: ${run.picture} (goal 0)`,
  );
  const gesture = await pinchAndPan(page);
  console.log(
    `  pinch and pan of the picture (to scale ${gesture.scale.toFixed(2)}): ${gesture.during} React commits over ${gesture.moves} pointer moves, ${(gesture.during / gesture.moves).toFixed(3)} per move (goal 0); ${gesture.withRelease - gesture.during} more on release`,
  );
  if (gesture.drawn.length) console.log(`  drawn during the gesture: ${gesture.drawn.join(', ')}`);
  // Lets commits that trail the gesture pass before pictureTouches takes its first count.
  await page.waitForTimeout(800);
  const touches = await pictureTouches(page, page.getByTestId('hidden-zoom'));
  console.log(
    `  on its picture, time stopped: a drag ${touches.dragging} commits while moving (goal 0), ${touches.release} on release (goal <= 2); a tap ${touches.tap} (goal <= 2); a wheel ${touches.wheel.toFixed(2)} per event`,
  );
}

/** Runs the benchmark in `browser`; the bench page is served by `serveFolder` on `port`. */
export async function gamesBench({ browser, root, serveFolder, port = 23113 }) {
  // The build finishes before the folder is served, and if it throws there is no server or context
  // to close yet.
  build(root);
  const server = await serveFolder(join(root, 'dist', 'bench-games'), port);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await answerApi(page, readFileSync(join(root, 'src', 'assets', 'images', 'games', 'idea.png')));
    await page.goto(`http://127.0.0.1:${port}/?ads=fill&adsDelay=50`);
    await page.getByTestId('image-clock').waitFor();
    // The gates settle once the simulated networks have answered; then only the clock ticks.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="control-wait"]').length === 0,
      null,
      {
        timeout: 20_000,
      },
    );
    await page.waitForTimeout(TICK_MS);

    const running = await windowOf(page, TICK_MS * TICKS);
    await page.getByRole('button', { name: 'stop time' }).click();
    await page.getByText('- / --  sec').waitFor();
    await page.waitForTimeout(TICK_MS);
    const idle = await windowOf(page, TICK_MS * TICKS);

    const run = summary(running.commits);
    const still = summary(idle.commits);
    const actual = median(running.profiles.map((p) => p.actualDuration));
    const base = median(running.profiles.map((p) => p.baseDuration));
    console.log(
      `\ngame page (Identify Image), ${TICKS} ticks of ${TICK_MS} ms running, then as long idle (time stopped):`,
    );
    console.log(
      `  commits per tick: running ${(run.commits / TICKS).toFixed(2)} (goal 1), idle ${(still.commits / TICKS).toFixed(2)}`,
    );
    console.log(
      `  components drawn per tick: ${(run.drawn / TICKS).toFixed(1)} of ${run.mounted} on the page, ratio ${(run.drawn / TICKS / Math.max(1, run.mounted)).toFixed(3)}; idle ${(still.drawn / TICKS).toFixed(1)}`,
    );
    console.log(`  ticks that drew the picture: ${run.picture}, the pad: ${run.pad} (goal 0 and 0)`);
    console.log(`  drawn on a tick: ${run.names.join(', ')}`);
    console.log(
      `  a tick's render against the whole page's: ${actual.toFixed(2)} ms / ${base.toFixed(2)} ms, ratio ${(actual / Math.max(base, 0.001)).toFixed(2)}`,
    );
    await page.close();
    // One page at a time, each closed before the next opens, so no other game's clock runs beside
    // the one measured and each page starts its logs afresh.
    for (const run of [differencePage, hiddenPage]) {
      const next = await context.newPage();
      await answerApi(next, readFileSync(join(root, 'src', 'assets', 'images', 'games', 'idea.png')));
      await run(next, port);
      await next.close();
    }
  } finally {
    // Closed on failure as well, so the port is released. The browser was passed in and stays open
    // for the caller.
    await context.close();
    server.close();
  }
}

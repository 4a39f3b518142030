// The game page benchmark: React commits and components drawn per clock tick on a running
// Identify Image page, against the same page idle (its time stopped), in one run.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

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
  if (built.status !== 0) throw new Error('the game page benchmark did not build');
}

/** The stand-in backend of the page: its content, the ad networks, a picture and the spent help. */
async function answerApi(page, pictureBytes) {
  await page.route('**/api/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    const json = (body) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
    if (path.startsWith('/api/getGameLevel/')) return json([picture]);
    if (path === '/api/getRewardAdd' || path === '/api/getInterstitialAdd') {
      return json({ admobe: '1', ironSource: '1', unity: '1', smaato: '1' });
    }
    if (path === '/api/removeHintTime') return json({ userHints: 3, userTime: 2 });
    if (path.startsWith('/api/dataimage/'))
      return route.fulfill({ contentType: 'image/png', body: pictureBytes });
    return route.fulfill({ status: 404, body: '{}' });
  });
}

const summary = (commits) => {
  const drawn = commits.flatMap((c) => c.drawn);
  return {
    commits: commits.length,
    drawn: drawn.length,
    mounted: commits.length ? Math.max(...commits.map((c) => c.mounted)) : 0,
    picture: commits.filter((c) => c.drawn.includes('IdentifyPicture')).length,
    pad: commits.filter((c) => c.drawn.includes('LetterPad')).length,
    names: [...new Set(drawn)].sort(),
  };
};

async function windowOf(page, ms) {
  const from = await page.evaluate(() => window.__commits.length);
  const profilesFrom = await page.evaluate(() => window.__profiles.length);
  await page.waitForTimeout(ms);
  return page.evaluate(
    ([c, p]) => ({ commits: window.__commits.slice(c), profiles: window.__profiles.slice(p) }),
    [from, profilesFrom],
  );
}

const median = (xs) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : 0);

/** Runs the benchmark in `browser`; the bench page is served by `serveFolder` on `port`. */
export async function gamesBench({ browser, root, serveFolder, port = 23113 }) {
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
  } finally {
    await context.close();
    server.close();
  }
}

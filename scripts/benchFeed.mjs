// The feed endpoint under load, against a bare node:http server answering a precomputed
// page (the ceiling), json-server serving the same levels and the same server on PostgreSQL,
// in the same run; and the time from navigation to the first feed card with a remembered account.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import autocannon from 'autocannon';
import SQLite from 'better-sqlite3';

import { BEFORE } from './benchBefore.mjs';
import { lighthouseFigures, printLighthouse } from './benchLighthouse.mjs';
import { pageTargets } from './benchPages.mjs';
import { startPostgres } from './postgres.mjs';
import { root } from './webBuild.mjs';

const PLAYERS = 1000;
const LEVELS = 5000;
const SECONDS = Number(process.env.BENCH_FEED_SECONDS ?? 10);
const WARM_UP_SECONDS = 2;
// Rounds alternate the three servers, so a busy spell of the machine falls on each alike.
const ROUNDS = Number(process.env.BENCH_FEED_ROUNDS ?? 1);
// Kept pages last until the next commit: a second figure shows the feed while likes are written.
const LIKES_PER_SECOND = 200;
const CONNECTIONS = 50;
const API_KEY = 'bench-key-0123456789';
const FILTERS = ['All', '0', '1', '2', '3'];
// Other checkouts on the same machine may run the benchmark at the same time.
const FIRST_PORT = Number(process.env.BENCH_FEED_PORT ?? 23121);
// Moves when the demo content changes, so an older data folder is not measured by mistake; the day
// is in the folder's name too, as the demo's likes and views are of the week before it.
const DEMO_REVISION = `3-${new Date().toISOString().slice(0, 10)}`;
// Clients reading the leaderboard beside the feed: its cost shows in the feed's own figure.
const LEADERBOARD_CLIENTS = 5;
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

function startChild(args, env, readyText) {
  const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env } });
  let log = '';
  return new Promise((resolve, reject) => {
    const take = (chunk) => {
      log += chunk;
      if (log.includes(readyText)) resolve(child);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('exit', (code, signal) => {
      const problem = `${args.join(' ')} exited with ${code ?? signal}:\n${log}`;
      // After it was ready, a rejection would go unheard: its figures would just be failures.
      if (log.includes(readyText)) console.error(problem);
      else reject(new Error(problem));
    });
  });
}

const stop = (child) => {
  child.removeAllListeners('exit');
  child.kill('SIGTERM');
};

async function json(url, init) {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** Registers an emulator account; answers its bearer header. */
async function register(base, account) {
  const user = await json(`${base}/api/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      isNewUser: 1,
      provider: account.providerId,
      displayName: account.displayName,
      email: account.email,
      emailVerified: account.emailVerified ? 1 : 0,
      isAnonymous: account.isAnonymous ? 1 : 0,
      photoURL: account.photoURL,
      providerId: account.uid,
      key: API_KEY,
      userToken: 'bench-device-token-0123',
      userUID: account.providerData[0]?.uid ?? account.uid,
      idToken: account.idToken,
    }),
  });
  return `Bearer ${user.token}`;
}

async function guestBearer(base) {
  const account = await json(`${base}/emulator/signIn`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider: 'anonymous' }),
  });
  return register(base, account);
}

/** Pages spread evenly over each filter's whole feed. */
function spreadPages(db, perFilter = 12) {
  const pages = [];
  for (const filter of FILTERS) {
    const { n } =
      filter === 'All'
        ? db.prepare('select count(*) as n from gameLevels').get()
        : db.prepare('select count(*) as n from gameLevels where gametype = ?').get(filter);
    const last = Math.max(1, Math.ceil(n / 10));
    for (let i = 0; i < perFilter; i += 1)
      pages.push({ filter, page: 1 + Math.round((i * (last - 1)) / (perFilter - 1)) });
  }
  return pages;
}

/** Requests per second of one target; every target gets the same warm-up, first not counted. */
async function load(target, duration = SECONDS) {
  const result = await autocannon({
    url: target.url,
    connections: CONNECTIONS,
    duration,
    headers: target.headers,
    requests: target.paths.map((path) => ({ method: 'GET', path })),
  });
  const bad = result.non2xx + result.errors;
  if (duration === SECONDS) {
    console.log(
      `  ${target.name}: ${result.requests.average.toFixed(0)} req/s, latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms${bad ? `, ${bad} failed` : ''}`,
    );
  }
  return result.requests.average;
}

const middle = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// The start-up's steps, read in the page: resource timings of the chunks and calls, and the first
// card and its picture as drawn.
const STEPS = [
  ['first chunk', (r) => /\/assets\/index-[^/]*\.js$/.test(r.name)],
  ['container chunk', (r) => /\/assets\/AppContainer-[^/]*\.js$/.test(r.name)],
  ['registration', (r) => new URL(r.name).pathname === '/api/register'],
  ['feed page', (r) => new URL(r.name).pathname === '/api/gameSearch'],
];

export async function firstCardTimes(browser, url, runs, bareTime = async () => NaN) {
  const setup = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await setup.addInitScript(() => window.localStorage.setItem('intro', 'save'));
  const page = await setup.newPage();
  await page.goto(url);
  await page.getByRole('checkbox', { name: 'I Agree' }).click();
  await page.getByRole('button', { name: 'Guest Sign In' }).click();
  await page.getByRole('dialog', { name: 'Are you sure ?' }).getByRole('button', { name: 'Yes' }).click();
  await page.locator('[data-testid^="level-card-"]').first().waitFor({ timeout: 30000 });
  const remembered = await setup.storageState({ indexedDB: true });
  await setup.close();

  const times = [];
  const bare = [];
  const pictures = [];
  const requests = [];
  const bytes = [];
  const timelines = [];
  for (let i = 0; i < runs; i += 1) {
    bare.push(await bareTime());
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      storageState: remembered,
    });
    const tab = await context.newPage();
    await tab.addInitScript(() => {
      const seen = () => {
        const card = document.querySelector('[data-testid^="level-card-"]');
        if (card && window.__shownAt === undefined) window.__shownAt = performance.now();
        // A card picture is drawn from a blob of the picture cache once fetched.
        const picture = card?.querySelector('img[src^="blob:"]');
        if (picture?.complete && picture.naturalWidth > 0) window.__pictureAt = performance.now();
        else requestAnimationFrame(seen);
      };
      requestAnimationFrame(seen);
    });
    await tab.goto(url);
    await tab.waitForFunction(() => typeof window.__pictureAt === 'number', null, { timeout: 30000 });
    const marks = await tab.evaluate(() => ({
      card: window.__shownAt,
      picture: window.__pictureAt,
      resources: performance.getEntriesByType('resource').map((r) => ({
        name: r.name,
        startTime: r.startTime,
        responseEnd: r.responseEnd,
        transferSize: r.transferSize,
      })),
      page: performance.getEntriesByType('navigation')[0].transferSize,
    }));
    times.push(marks.card);
    pictures.push(marks.picture);
    // The page itself and every request begun before the picture showed, the picture's own too.
    const before = marks.resources.filter((r) => r.startTime < marks.picture);
    requests.push(1 + before.length);
    if (process.env.BENCH_LIST_REQUESTS && i === runs - 1) {
      for (const r of before)
        console.log(`  ${r.startTime.toFixed(0).padStart(5)} ms ${r.name.replace(/^https?:\/\/[^/]+/, '')}`);
    }
    bytes.push(marks.page + before.reduce((sum, r) => sum + r.transferSize, 0));
    const timeline = {};
    for (const [step, match] of STEPS) {
      const entry = marks.resources.find(match);
      if (entry) timeline[step] = [entry.startTime, entry.responseEnd];
    }
    timeline['first card drawn'] = [marks.card, marks.card];
    timeline["first card's picture shown"] = [marks.picture, marks.picture];
    timelines.push(timeline);
    await context.close();
  }
  return { times, bare, pictures, requests, bytes, timelines, remembered };
}

const WHEEL_EVENTS = 60;

/**
 * React commits per wheel event while the Home feed scrolls within its first page, once that has
 * settled: the next page is held back, so only the scroll itself can draw.
 */
export async function wheelCommits(browser, url, remembered) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    storageState: remembered,
  });
  const tab = await context.newPage();
  // Stands where the React developer tools would, told of every commit.
  await tab.addInitScript(() => {
    window.__commits = 0;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject(renderer) {
        this.renderers.set(1, renderer);
        return 1;
      },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot() {
        window.__commits += 1;
      },
    };
  });
  try {
    await tab.goto(url);
    const card = tab.locator('[data-testid^="level-card-"]').first();
    await card.waitFor({ timeout: 30000 });
    // The first page's rows and pictures are drawn by then.
    await tab.waitForTimeout(3000);
    let held = 0;
    await tab.route('**/api/gameSearch**', () => {
      held += 1;
    });
    const box = await card.boundingBox();
    await tab.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Twelve steps of 120 px down and back again, within the first page's ten cards.
    const wheelFor = async (events) => {
      const from = await tab.evaluate(() => window.__commits);
      for (let i = 0; i < events; i += 1) {
        await tab.mouse.wheel(0, Math.floor(i / 12) % 2 === 0 ? 120 : -120);
        await tab.waitForTimeout(50);
      }
      await tab.waitForTimeout(500);
      return (await tab.evaluate(() => window.__commits)) - from;
    };
    // The first pass draws the rows it brings near; the measured passes go over drawn rows.
    const firstPass = await wheelFor(24);
    await tab.waitForTimeout(2000);
    const commits = await wheelFor(WHEEL_EVENTS);
    return { firstPass, commits, perEvent: commits / WHEEL_EVENTS, held };
  } finally {
    await context.close();
  }
}

/** The median start and end of each step over the runs, in ms from navigation. */
export function medianTimeline(timelines) {
  const steps = [...new Set(timelines.flatMap((t) => Object.keys(t)))];
  return steps.map((step) => {
    const seen = timelines.map((t) => t[step]).filter(Boolean);
    return [step, middle(seen.map((s) => s[0])), middle(seen.map((s) => s[1]))];
  });
}

/** Starts the three servers, loads each in turn and prints the ratios; `then` runs before they stop. */
export async function feedLoad(then = async () => undefined) {
  const dataDir =
    process.env.BENCH_FEED_DATA ?? join(tmpdir(), `vexora-bench-feed-${PLAYERS}-${LEVELS}-r${DEMO_REVISION}`);
  mkdirSync(dataDir, { recursive: true });
  const [port, ceilingPort, jsonServerPort, postgresPort, secondPostgresPort] = [0, 1, 2, 3, 4].map(
    (n) => FIRST_PORT + n,
  );
  let stopCluster = async () => undefined;
  let postgresDataDir = '';
  const base = `http://127.0.0.1:${port}`;
  console.log(`\nfeed: demo content DEMO_PLAYERS=${PLAYERS} DEMO_LEVELS=${LEVELS} in ${dataDir}`);
  const server = await startChild(
    ['--import', 'tsx/esm', 'server/main.ts'],
    {
      DATA_DIR: dataDir,
      PORT: String(port),
      DEMO_PLAYERS: String(PLAYERS),
      DEMO_LEVELS: String(LEVELS),
      API_KEY,
    },
    'listening on',
  );
  const children = [server];
  try {
    const authorization = await guestBearer(base);
    const db = new SQLite(join(dataDir, 'vexora.sqlite'), { readonly: true });
    const pages = spreadPages(db);
    const levels = db
      .prepare(
        `select id, userId, gametype, taskName, iconFolder, extType, likes, 0 as liked,
                comments, shares, views, fileCount from gameLevels order by id desc`,
      )
      .all();
    db.close();

    const benchDir = join(dataDir, 'bench');
    if (!existsSync(benchDir)) mkdirSync(benchDir);
    const page1 = await json(`${base}/api/gameSearch?page=1&search=All&filter=All`, {
      headers: { authorization },
    });
    writeFileSync(join(benchDir, 'page.json'), JSON.stringify(page1));
    writeFileSync(join(benchDir, 'db.json'), JSON.stringify({ levels }));
    children.push(
      await startChild(
        ['bench/feedCeiling.mjs', String(ceilingPort), join(benchDir, 'page.json')],
        {},
        'ready',
      ),
    );
    children.push(
      await startChild(
        ['bench/feedJsonServer.mjs', String(jsonServerPort), join(benchDir, 'db.json')],
        {},
        'ready',
      ),
    );

    // The same server and demo content on a throwaway PostgreSQL cluster on this machine.
    const cluster = await startPostgres();
    stopCluster = cluster.stop;
    postgresDataDir = mkdtempSync(join(tmpdir(), 'vexora-bench-feed-pg-'));
    const postgresBase = `http://127.0.0.1:${postgresPort}`;
    console.log('  generating the same demo content on PostgreSQL');
    children.push(
      await startChild(
        ['--import', 'tsx/esm', 'server/main.ts'],
        {
          DATA_DIR: postgresDataDir,
          DATABASE_URL: cluster.url,
          PORT: String(postgresPort),
          DEMO_PLAYERS: String(PLAYERS),
          DEMO_LEVELS: String(LEVELS),
          API_KEY,
        },
        'listening on',
      ),
    );
    const postgresAuthorization = await guestBearer(postgresBase);
    // A second process on the same database, as behind a balancer: its own data folder.
    const secondDataDir = join(postgresDataDir, 'second');
    mkdirSync(secondDataDir);
    children.push(
      await startChild(
        ['--import', 'tsx/esm', 'server/main.ts'],
        { DATA_DIR: secondDataDir, DATABASE_URL: cluster.url, PORT: String(secondPostgresPort), API_KEY },
        'listening on',
      ),
    );

    console.log(
      `  ${CONNECTIONS} connections, ${SECONDS} s each after ${WARM_UP_SECONDS} s of warm-up, ${pages.length} pages over ${FILTERS.length} filters`,
    );
    const feedPaths = pages.map(
      ({ page, filter }) => `/api/gameSearch?page=${page}&search=All&filter=${filter}`,
    );
    // The ceiling is sent the feed's own requests, so the client and the parsing of requests
    // cost the same on both sides; it answers each with the same page.
    const targets = [
      { name: 'feed (/api/gameSearch)', url: base, paths: feedPaths, headers: { authorization } },
      {
        name: 'ceiling (node:http, one precomputed page)',
        url: `http://127.0.0.1:${ceilingPort}`,
        paths: feedPaths,
        headers: { authorization },
      },
      {
        name: 'json-server',
        url: `http://127.0.0.1:${jsonServerPort}`,
        paths: pages.map(
          ({ page, filter }) =>
            `/levels?_page=${page}&_limit=10&_sort=id&_order=desc${filter === 'All' ? '' : `&gametype=${filter}`}`,
        ),
        headers: { authorization },
      },
      {
        name: 'feed on PostgreSQL (/api/gameSearch)',
        url: postgresBase,
        paths: feedPaths,
        headers: { authorization: postgresAuthorization },
      },
    ];
    const pageLoads = await pageTargets({
      base,
      json,
      register: (account) => register(base, account),
      dbFile: join(dataDir, 'vexora.sqlite'),
    });
    targets.push(...pageLoads);
    for (const target of targets) await load(target, WARM_UP_SECONDS);
    const rates = targets.map(() => []);
    for (let round = 0; round < ROUNDS; round += 1) {
      if (ROUNDS > 1) console.log(`  round ${round + 1} of ${ROUNDS}`);
      for (const [index, target] of targets.entries()) rates[index].push(await load(target));
    }
    const [ours, ceiling, jsonServer, onPostgres, ...pageRates] = rates.map(middle);
    // One PostgreSQL process against two, each loaded by the same two clients in threads of their
    // own, so the load client is no limit to either figure.
    const postgresTarget = targets[3];
    const loadThreads = async (ports) => {
      const results = await Promise.all(
        ports.map((each) =>
          autocannon({
            url: `http://127.0.0.1:${each}`,
            connections: CONNECTIONS,
            workers: 2,
            duration: SECONDS,
            headers: postgresTarget.headers,
            requests: postgresTarget.paths.map((path) => ({ method: 'GET', path })),
          }),
        ),
      );
      const failed = results.reduce((sum, result) => sum + result.non2xx + result.errors, 0);
      const rate = results.reduce((sum, result) => sum + result.requests.average, 0);
      console.log(
        `  ${postgresTarget.name} on ${new Set(ports).size} process(es), two load threads each of two clients: ${rate.toFixed(0)} req/s${failed ? `, ${failed} failed` : ''}`,
      );
      return rate;
    };
    const oneProcess = await loadThreads([postgresPort, postgresPort]);
    const twoProcesses = await loadThreads([postgresPort, secondPostgresPort]);
    console.log(
      `feed / ceiling: ${(ours / ceiling).toFixed(2)}x (goal >= 0.25); feed / json-server: ${(ours / jsonServer).toFixed(2)}x (goal >= 4)${ROUNDS > 1 ? ` (medians of ${ROUNDS} rounds)` : ''}`,
    );
    console.log(`feed on PostgreSQL / feed on SQLite: ${(onPostgres / ours).toFixed(2)}x (goal >= 0.5)`);
    console.log(
      `two processes on one PostgreSQL / one: ${(twoProcesses / oneProcess).toFixed(2)}x (goal >= 1.8)`,
    );
    pageLoads.forEach((target, index) =>
      console.log(`${target.name} / feed: ${(pageRates[index] / ours).toFixed(2)}x (goal >= 0.5)`),
    );

    const readingBoard = autocannon({
      ...pageLoads[0],
      connections: LEADERBOARD_CLIENTS,
      duration: SECONDS,
      requests: pageLoads[0].paths.map((path) => ({ method: 'GET', path })),
    });
    const besideBoard = await load({
      ...targets[0],
      name: `feed while ${LEADERBOARD_CLIENTS} clients read the leaderboard`,
    });
    await readingBoard;
    console.log(`feed beside the leaderboard / feed: ${(besideBoard / ours).toFixed(2)}x`);

    // The other pages too: each commit empties what they keep, so this is what their queries cost.
    const underLikes = [targets[0], ...pageLoads];
    const liking = autocannon({
      url: base,
      connections: 2,
      duration: SECONDS * underLikes.length + 1,
      overallRate: LIKES_PER_SECOND,
      headers: { authorization, 'content-type': 'application/json' },
      requests: levels
        .filter((_, i) => i % 97 === 0)
        .map((level) => ({
          method: 'POST',
          path: '/api/likeSubmit',
          body: JSON.stringify({ creatorId: level.userId, gameId: level.id }),
        })),
    });
    const writeRates = [];
    for (const target of underLikes) {
      writeRates.push(
        await load({
          ...target,
          name: `${target.name} while ${LIKES_PER_SECOND} likes a second are toggled`,
        }),
      );
    }
    const [underWrites, ...pagesUnderWrites] = writeRates;
    const liked = await liking;
    if (liked.non2xx + liked.errors > 0) console.log(`  ${liked.non2xx + liked.errors} likes failed`);
    console.log(`feed under writes / ceiling: ${(underWrites / ceiling).toFixed(2)}x (goal >= 0.35)`);
    console.log(
      `${pageLoads[0].name} under writes / feed: ${(pagesUnderWrites[0] / ours).toFixed(2)}x (goal >= 0.8)`,
    );
    pageLoads.forEach((target, index) =>
      console.log(
        `${target.name} under writes / feed under writes: ${(pagesUnderWrites[index] / underWrites).toFixed(2)}x`,
      ),
    );
    await then(base);
  } finally {
    for (const child of children) stop(child);
    await stopCluster();
    if (postgresDataDir) rmSync(postgresDataDir, { recursive: true, force: true });
  }
}

/** The returning player's first card, its picture, and what was fetched by then, beside the goals. */
export function printFirstCard({ times, bare, pictures, requests, bytes, timelines }, bareBytes, median) {
  const bareMedian = median(bare);
  const ratio = (value) => `${(value / bareMedian).toFixed(2)}x`;
  console.log(
    `navigation -> first feed card (remembered account): ${median(times).toFixed(1)} ms; bare page: ${bareMedian.toFixed(1)} ms; ratio ${ratio(median(times))} (goal <= 2.0x; before ${BEFORE.firstCard})`,
  );
  console.log(
    `navigation -> its picture shown: ${median(pictures).toFixed(1)} ms; ratio ${ratio(median(pictures))} (goal <= 3.0x; before ${BEFORE.picture})`,
  );
  console.log(
    `requests before the picture showed, the page's and the picture's included: ${median(requests)} (goal <= 12; before ${BEFORE.requests})`,
  );
  console.log(
    `bytes transferred by then: ${(median(bytes) / 1024).toFixed(0)} kB; the bare page's in all: ${(bareBytes / 1024).toFixed(0)} kB; ratio ${(median(bytes) / bareBytes).toFixed(2)}x, both compressed (goal <= 1.5x; before ${BEFORE.bytes})`,
  );
  console.log('start-up timeline, median ms from navigation (start - end):');
  for (const [step, start, end] of medianTimeline(timelines)) {
    console.log(`  ${step.padEnd(28)} ${start.toFixed(0).padStart(5)} - ${end.toFixed(0).padStart(5)}`);
  }
}

/** Runs the feed benchmark; `bareTime` draws the bare page once, interleaved with the app's runs. */
export async function feedBench({ browser, bareTime, bareBytes, runs, median }) {
  await feedLoad(async (base) => {
    const { times, bare, pictures, requests, bytes, timelines, remembered } = await firstCardTimes(
      browser,
      `${base}/`,
      runs,
      bareTime,
    );
    printFirstCard({ times, bare, pictures, requests, bytes, timelines }, bareBytes, median);
    const wheel = await wheelCommits(browser, `${base}/`, remembered);
    console.log(
      `Home feed scrolled within its first page by ${WHEEL_EVENTS} wheel events: ${wheel.commits} React commits, ${wheel.perEvent.toFixed(2)} per event (goal <= 0.2; before ${BEFORE.wheel}); the first pass of 24 events, drawing the rows: ${wheel.firstPass}${wheel.held ? '' : '; no page was asked for'}`,
    );
    for (let run = 1; run <= LIGHTHOUSE_RUNS; run += 1) {
      printLighthouse(await lighthouseFigures(`${base}/`), `${run} of ${LIGHTHOUSE_RUNS}`);
    }
  });
}

// `node scripts/benchFeed.mjs`: the load part alone, without a browser.
if (import.meta.url === pathToFileURL(process.argv[1]).href) await feedLoad();

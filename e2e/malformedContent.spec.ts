/*
 * Replaces the server's level answers with damaged ones and checks that the app tells the player
 * so, or waits, instead of failing. Most tests follow one path: watch for faults, sign in, put a
 * route in place, open a level from the feed, then look at what the screen says. The route has to
 * be set before the request it answers, so its place in that order matters. Each test ends by
 * expecting an empty list of faults, so a page that shows the right words but raises an error
 * still fails.
 */
import type { Page } from '@playwright/test';

import { filterFeed, playFirstLevel } from './feedLevels';
import { expect, pressBack, skipIntro, test } from './fixtures';
import { signedIn, watchFaults } from './tour';

/**
 * Status 200 throughout: the request itself succeeds, and just the body can be at fault.
 */
const json = (body: unknown) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

/** Serves `answer` for the content of every level of `code` from now on. */
async function serveContent(
  page: Page,
  code: string,
  answer: { status: number; contentType: string; body: string },
) {
  // The code is one segment of the path, so levels of other game types still get their real
  // content. The route stays for the life of the page, which lets a test open the level a second
  // time and meet the same answer.
  await page.route(`**/api/getGameLevel/${code}/**`, (route) => route.fulfill(answer));
}

test.beforeEach(async ({ context }) => skipIntro(context));

/**
 * Pairs of a phrase for the test's title and the answer to serve. The first body is written by
 * hand because json() could not produce text that is cut short. In the last record the answer is
 * 'cat dog' and the first word 'cat', but no field holds 'dog' on its own.
 */
const UNPLAYABLE: [string, { status: number; contentType: string; body: string }][] = [
  ['JSON cut short', { status: 200, contentType: 'application/json', body: '[{"AnswerShuffle": "tca' }],
  ['records without their fields', json([{}, { Answer: 'cat' }, null])],
  ['an empty list', json([])],
  ['an object instead of a list', json({ data: [] })],
  [
    'a two-word answer without its second word',
    json([
      {
        AnswerShuffle: 'tcaod',
        AnswerWords: 'two',
        AnswerFirstWords: 'cat',
        Answer: 'cat dog',
        AnswerSeconds: 10,
      },
    ]),
  ],
];

for (const [what, answer] of UNPLAYABLE) {
  test(`Identify Image content with ${what} says the level cannot be shown, and Back leaves`, async ({
    page,
  }) => {
    const faults = watchFaults(page);
    await signedIn(page);
    await serveContent(page, '0', answer);
    await filterFeed(page, 'Identify Image', '0');
    await playFirstLevel(page);
    const notice = page.getByTestId('level-unavailable');
    await expect(notice.getByText('This level cannot be shown.')).toBeVisible();
    await notice.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-feed')).toBeVisible();
    await expect(notice).toHaveCount(0);

    // The back button leaves it too.
    await playFirstLevel(page);
    // The same route answers again, so the notice must return before Back is tried.
    await expect(notice).toBeVisible();
    await pressBack(page);
    await expect(notice).toHaveCount(0);
    await expect(page.getByTestId('home-feed')).toBeVisible();
    expect(faults.errors).toEqual([]);
  });
}

// Three records go out and one is whole: the empty one and the one with just AnswerShuffle are
// passed over. The counter must therefore read 1/1, not 1/3.
test('Identify Image content with fewer pictures than the level counts plays the pictures it has', async ({
  page,
}) => {
  const faults = watchFaults(page);
  await signedIn(page);
  await page.route('**/api/getGameLevel/0/**', async (route) => {
    const answer = await route.fetch();
    const pictures = (await answer.json()) as { Answer: string }[];
    // With a single picture in the real content, the served list would not have fewer good
    // pictures than the level counts, and the test would prove nothing.
    expect(pictures.length).toBeGreaterThan(1);
    // One good picture among broken ones.
    await route.fulfill(json([pictures[0], {}, { AnswerShuffle: 'abc' }]));
  });
  await filterFeed(page, 'Identify Image', '0');
  await playFirstLevel(page);
  const game = page.getByTestId('screen-IdentifyMePage');
  await expect(game.getByText('1/1')).toBeVisible();
  expect(faults.errors).toEqual([]);
});

test('a Slide & Jigsaw level whose content is not JSON opens a puzzle that says it cannot be shown', async ({
  page,
}) => {
  const faults = watchFaults(page);
  await signedIn(page);
  // The text stops after the key, so it cannot be parsed. The choice page still opens, and the
  // message is expected one step later, in the puzzle itself.
  await serveContent(page, '2', { status: 200, contentType: 'application/json', body: '{"smallQNA": ' });
  await filterFeed(page, 'Slide & Jigsaw', '2');
  await playFirstLevel(page);
  const choice = page.getByTestId('screen-JigsawAndSlidePage');
  await choice.getByRole('button', { name: 'Slide Puzzle', exact: true }).click();
  await page.getByRole('dialog', { name: 'Select Level' }).getByRole('button', { name: '3 X 3' }).click();
  const puzzle = page.getByTestId('screen-SlidePage');
  await expect(puzzle.getByText('This puzzle cannot be shown.')).toBeVisible();
  await puzzle.getByRole('button', { name: 'Back' }).click();
  await expect(puzzle).toHaveCount(0);
  expect(faults.errors).toEqual([]);
});

/** Serves the level's own content of `code`, changed by `change`. */
async function changeContent(page: Page, code: string, change: (records: unknown[]) => unknown) {
  // The real answer is fetched first and then altered, so apart from the change the app gets what
  // the server sent.
  await page.route(`**/api/getGameLevel/${code}/**`, async (route) => {
    const answer = await route.fetch();
    await route.fulfill(json(change((await answer.json()) as unknown[])));
  });
}

for (const [label, code, screen] of [
  ['Spot the diffrance', '1', 'screen-DiffrancePage'],
  ['Spot the Hidden', '3', 'screen-SpotTheHiddenPage'],
] as const) {
  test(`${label} content with null in place of a picture says the level cannot be played, and Back leaves`, async ({
    page,
  }) => {
    const faults = watchFaults(page);
    await signedIn(page);
    // Puts null in the second place and keeps the rest: a, b, c becomes a, null, c. The first
    // record stays good, so a check of the first one alone would not notice the damage.
    await changeContent(page, code, (records) => [records[0], null, ...records.slice(2)]);
    await filterFeed(page, label, code);
    await playFirstLevel(page);
    const game = page.getByTestId(screen);
    await expect(game.getByRole('alert')).toHaveText('This level cannot be played: its content is damaged.');
    await game.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-feed')).toBeVisible();
    await expect(game).toHaveCount(0);
    expect(faults.errors).toEqual([]);
  });
}

/** The 3 X 3 layout (a list, or an object keyed by cell) changed by `layout`. */
const withSmallLayout = (layout: (members: object) => unknown) => (records: unknown[]) => {
  // smallQNA is JSON text inside a JSON record, so it is parsed, changed and turned back into
  // text. The record's other fields are kept, and the answer becomes a list of this one record.
  const record = records[0] as { smallQNA: string };
  return [{ ...record, smallQNA: JSON.stringify(layout(JSON.parse(record.smallQNA) as object)) }];
};

// Three depths of damage: the record, the layout inside it, and one piece inside the layout.
// Spreading the members works for both shapes of layout: the list a, b, c becomes an object with
// 0: null, 1: b, 2: c, and an object keyed by cell just has its key 0 replaced.
for (const [what, change] of [
  ['a record of null', () => [null]],
  ['a layout of null', withSmallLayout(() => null)],
  ['a layout with null in place of a piece', withSmallLayout((members) => ({ ...members, 0: null }))],
] as const) {
  test(`a Slide & Jigsaw level whose content has ${what} opens a slide puzzle that says it cannot be shown`, async ({
    page,
  }) => {
    const faults = watchFaults(page);
    await signedIn(page);
    await changeContent(page, '2', change);
    await filterFeed(page, 'Slide & Jigsaw', '2');
    await playFirstLevel(page);
    await page
      .getByTestId('screen-JigsawAndSlidePage')
      .getByRole('button', { name: 'Slide Puzzle', exact: true })
      .click();
    await page.getByRole('dialog', { name: 'Select Level' }).getByRole('button', { name: '3 X 3' }).click();
    const puzzle = page.getByTestId('screen-SlidePage');
    await expect(puzzle.getByText('This puzzle cannot be shown.')).toBeVisible();
    await puzzle.getByRole('button', { name: 'Back' }).click();
    await expect(puzzle).toHaveCount(0);
    expect(faults.errors).toEqual([]);
  });
}

test('a shared level answered with null keeps its page waiting', async ({ page }) => {
  const faults = watchFaults(page);
  await signedIn(page);
  // The body is the text null: valid JSON with status 200, but no level in it.
  await page.route('**/api/getSingleGameLevel/**', (route) => route.fulfill(json(null)));
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/getSingleGameLevel/12');
  await page.goto('/MyGame/12');
  // Without this wait the loading sign would be found before the answer came, which says nothing
  // about how null is handled.
  await answered;
  const myGame = page.getByTestId('screen-MyGame');
  await expect(myGame.getByTestId('my-game-loading')).toBeVisible();
  await expect(myGame.getByTestId('level-detail-card')).toHaveCount(0);
  expect(faults.errors).toEqual([]);
});

test('a level of an unknown game type shows in the feed and opens nothing', async ({ page }) => {
  const faults = watchFaults(page);
  // Only the first page's first level: a second page, asked for ahead, would show a second one.
  await page.route('**/api/gameSearch**', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { gametype: string; taskName: string }[] };
    // Every page of the feed passes through this handler, but just page 1 is altered; the others
    // are served on as they came.
    if (new URL(route.request().url()).searchParams.get('page') === '1') {
      // The spread keeps the level's other fields, so the type and the name are the sole
      // differences from a normal card.
      body.data[0] = { ...body.data[0]!, gametype: '7', taskName: 'Odd Level' };
    }
    await route.fulfill(json(body));
  });
  // The route is already set here, because the feed is loaded as part of signing in.
  await signedIn(page);
  const card = page.getByTestId('home-feed').getByLabel('Odd Level', { exact: true });
  await expect(card).toBeVisible();
  // The tap is taken (it posts a view) and no page opens for it.
  const viewed = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/api/viewSubmit'));
  await card.getByRole('button', { name: 'Play Odd Level' }).click();
  await viewed;
  // A count of 0 would also hold before a slow page opened, so the view request is awaited first
  // to show that the tap was handled.
  await expect(page.locator('[data-testid^="screen-"]')).toHaveCount(0);
  await expect(page.getByTestId('home-feed')).toBeVisible();
  // Its type icon has no type to tell of.
  await card.getByRole('button', { name: 'Game type' }).click();
  expect(faults.errors).toEqual([]);
  // A page still asked for ahead must not outlive the test inside the handler.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

import type { Page } from '@playwright/test';

import { expect, pressBack, readHook, signInAsGuest, signInWithGoogle, skipIntro, test } from './fixtures';

interface Notice {
  message: string;
  duration: string;
  place: string;
  xOffset: number;
  yOffset: number;
}

const notices = async (page: Page) => (await readHook<Notice[]>(page, 'notices')) ?? [];
/** The stack's fallback, the menu host and the Home header listen for the back button. */
const HOME_BACK_HANDLERS = 3;
const header = (page: Page, tab: string) => page.getByTestId(`home-header-${tab}`);
const openTab = (page: Page, tab: string) => page.getByTestId(`tab-button-${tab}`).click();
const openSideMenu = (page: Page, tab = 'Home') =>
  header(page, tab).getByRole('button', { name: 'Open menu' }).click();

test.beforeEach(async ({ context, page }) => {
  await skipIntro(context);
  await page.goto('/');
  await signInAsGuest(page);
  await expect(header(page, 'Home')).toBeVisible({ timeout: 15_000 });
});

test('each tab shows its own controls; the filter menu lists the five game types', async ({ page }) => {
  const expected = [
    ['Home', true, false],
    ['Followers', true, true],
    ['Rank', false, false],
    ['Inbox', true, false],
    ['History', true, false],
  ] as const;
  for (const [tab, filter, plus] of expected) {
    await openTab(page, tab);
    const bar = header(page, tab);
    await expect(bar.getByRole('button', { name: /^Coins/ })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Filter games' })).toHaveCount(filter ? 1 : 0);
    await expect(bar.getByRole('button', { name: 'Add followings' })).toHaveCount(plus ? 1 : 0);
  }

  // Every tab now lists levels: the Home feed maps each word to its own code, so its requests show them.
  const filters: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/gameSearch') filters.push(url.searchParams.get('filter') ?? '');
  });
  await openTab(page, 'Home');
  await header(page, 'Home').getByRole('button', { name: 'Filter games' }).click();
  await expect(page.getByRole('menuitem', { name: 'Spot the Hidden' })).toBeVisible();
  const names = await page
    .getByRole('menuitem')
    .evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')));
  expect(names).toEqual([
    'All Games',
    'Spot the diffrance',
    'Identify Image',
    'Slide & Jigsaw',
    'Spot the Hidden',
  ]);
  await page.getByRole('menuitem', { name: 'Identify Image' }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect.poll(() => filters.at(-1)).toBe('0');

  // each entry hands its own word to the tab's filter
  for (const [entry, code] of [
    ['All Games', 'All'],
    ['Spot the diffrance', '1'],
    ['Slide & Jigsaw', '2'],
    ['Spot the Hidden', '3'],
  ]) {
    await header(page, 'Home').getByRole('button', { name: 'Filter games' }).click();
    await page.getByRole('menuitem', { name: entry }).click();
    await expect.poll(() => filters.at(-1)).toBe(code);
  }

  await openTab(page, 'Followers');
  // a guest is told that following needs an account
  await header(page, 'Followers').getByRole('button', { name: 'Add followings' }).click();
  await expect(page.getByRole('dialog', { name: "You can't follow to creators !" })).toBeVisible();
});

test('back once shows the notice, twice quickly closes the app', async ({ page }) => {
  // The double-press window is timed by the page's clock, moved on by the test.
  await page.clock.install();
  await page.reload();
  await expect(header(page, 'Home')).toBeVisible({ timeout: 15_000 });
  // An unheard press at the root would close the app: wait for the header's handler.
  await expect.poll(() => readHook<number>(page, 'backHandlers')).toBeGreaterThanOrEqual(HOME_BACK_HANDLERS);
  await pressBack(page);
  await expect.poll(async () => (await notices(page)).map((n) => n.message)).toEqual(['Double Tap to Close']);
  expect((await notices(page))[0]).toMatchObject({
    duration: 'short',
    place: 'bottom',
    xOffset: 25,
    yOffset: 125,
  });

  // a second press after the window only shows the notice again
  await page.clock.fastForward(450);
  await pressBack(page);
  await expect.poll(async () => (await notices(page)).length).toBe(2);
  await expect(page.getByText('Vexora was closed')).toHaveCount(0);

  await page.clock.fastForward(450);
  await pressBack(page);
  await pressBack(page);
  await expect(page.getByText('Vexora was closed')).toBeVisible();
  expect((await notices(page)).length).toBe(3);
});

test('back with a popup menu open only closes the menu', async ({ page }) => {
  await openSideMenu(page);
  await expect(page.getByRole('menuitem', { name: 'Logout' })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  expect(await notices(page)).toEqual([]);

  // the menu's press was not counted: an immediate press is a first press again
  await pressBack(page);
  await expect.poll(async () => (await notices(page)).length).toBe(1);
  await expect(page.getByText('Vexora was closed')).toHaveCount(0);
});

test('"Logout" from another tab returns to the sign-in screen; the next sign-in starts on Home', async ({
  page,
}) => {
  await openTab(page, 'Rank');
  await openSideMenu(page, 'Rank');
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Guest Sign In' })).toBeVisible();
  await expect(page.getByTestId('home-header-Rank')).toHaveCount(0);

  await signInAsGuest(page);
  await expect(header(page, 'Home')).toBeVisible();
  await expect(page.getByTestId('tab-Rank')).toHaveCount(0);
  // a reload starts on Home too, whatever tab the address last named
  await openTab(page, 'Rank');
  await expect(header(page, 'Rank')).toBeVisible();
  await page.reload();
  await expect(header(page, 'Home')).toBeVisible();
});

test("the browser's Back is the back button: it closes an open menu, then shows the notice", async ({
  page,
}) => {
  await openSideMenu(page);
  await expect(page.getByRole('menuitem', { name: 'Logout' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  expect(await notices(page)).toEqual([]);

  await page.goBack();
  await expect.poll(async () => (await notices(page)).map((n) => n.message)).toEqual(['Double Tap to Close']);
  // the page stayed: the history was not walked out of the app
  await expect(header(page, 'Home')).toBeVisible();
});

test('About Us lists the team without absent items, then the about sections; back closes it', async ({
  page,
}) => {
  const pictureAuth = new Map<string, string | undefined>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/Admindataimage/'))
      pictureAuth.set(pathname, request.headers().authorization);
  });
  await openSideMenu(page);
  await page.getByRole('menuitem', { name: 'About Us' }).click();
  const dialog = page.getByRole('dialog', { name: 'About US' });
  const members = dialog.getByTestId('team-member');
  await expect(members).toHaveCount(4);
  await expect(members.nth(0)).toContainText('Irene Castell');
  await expect(members.nth(0)).toContainText('Email-ID');
  // the seeded team has one member without e-mail and one without position
  const nadia = members.filter({ hasText: 'Nadia Petrova' });
  await expect(nadia).not.toContainText('Email-ID');
  await expect(nadia).toContainText('Game designer');
  await expect(members.filter({ hasText: 'Samuel Osei' })).not.toContainText('Position');
  await expect(dialog.getByText('How it works')).toBeVisible();
  await expect(dialog.getByText('Contact', { exact: true })).toBeAttached();
  // team pictures arrive through the team route, asked for with the bearer header
  await expect(members.nth(0).getByTestId('member-placeholder')).toHaveCount(0);
  expect(pictureAuth.get('/api/Admindataimage/1/profile/profile_pic.jpg')).toMatch(/^Bearer \S{20,}$/);

  await pressBack(page);
  await expect(dialog).toHaveCount(0);
  expect(await notices(page)).toEqual([]);
});

test('Feedback sends the form and thanks; back closes it without sending', async ({ page }) => {
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/saveFeedback')) sent.push(request.postDataJSON());
  });

  await openSideMenu(page);
  await page.getByRole('menuitem', { name: 'Feedback' }).click();
  const dialog = page.getByRole('dialog', { name: 'Feedback Form' });
  await expect(dialog.getByText('4.0')).toBeVisible();
  // once the sheet has slid in, the review still has no focus: a light grey placeholder, and back works
  const review = dialog.getByLabel('Feedback');
  // a trial click waits until the field stands still, that is, until the slide is over
  await review.click({ trial: true });
  expect(await review.evaluate((input) => input === document.activeElement)).toBe(false);
  expect(
    await review.evaluate((input) => getComputedStyle(input).getPropertyValue('--placeholderTextColor')),
  ).toBe('lightgray');
  await pressBack(page);
  await expect(dialog).toHaveCount(0);
  expect(sent).toEqual([]);

  // untouched: rating 4 and an empty review
  await openSideMenu(page);
  await page.getByRole('menuitem', { name: 'Feedback' }).click();
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Thank you for Feedback.')).toBeVisible();
  expect(sent).toEqual([{ rating: 4, review: '' }]);
  expect((await notices(page)).at(-1)).toMatchObject({
    message: 'Thank you for Feedback.',
    duration: 'long',
    place: 'center',
  });

  // a press half-way along the second star rates 1.5
  await openSideMenu(page);
  await page.getByRole('menuitem', { name: 'Feedback' }).click();
  await expect(dialog.getByTestId('pointing-hand')).toBeVisible();
  const stars = dialog.getByRole('slider', { name: 'Rating' });
  await stars.click({ position: { x: 60, y: 20 } });
  await expect(dialog.getByText('1.5')).toBeVisible();
  await expect(dialog.getByTestId('pointing-hand')).toHaveCount(0);
  await dialog.getByLabel('Feedback').fill('Lovely puzzles');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog).toHaveCount(0);
  expect(sent).toEqual([
    { rating: 4, review: '' },
    { rating: 1.5, review: 'Lovely puzzles' },
  ]);
});

test('"Privacy policy" opens the terms dialog, which back closes', async ({ page }) => {
  await openSideMenu(page);
  await page.getByRole('menuitem', { name: 'Privacy policy' }).click();
  await expect(page.getByText('Terms & Conditions')).toBeVisible();
  await pressBack(page);
  await expect(page.getByText('Terms & Conditions')).toHaveCount(0);
  expect(await notices(page)).toEqual([]);
});

test("the player's picture: user 0's with the bearer header for a guest, the account's own otherwise", async ({
  page,
}) => {
  const pictures: { path: string; authorization?: string }[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('/profile/profile_pic.jpg'))
      pictures.push({ path: pathname, authorization: request.headers().authorization });
  });
  // the guest is remembered: the header is built again after the reload
  await page.reload();
  await expect(header(page, 'Home')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => pictures.find((p) => p.path === '/api/dataimage/0/profile/profile_pic.jpg')?.authorization)
    .toMatch(/^Bearer \S{20,}$/);

  await openSideMenu(page);
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  pictures.length = 0;
  await signInWithGoogle(page, 'Maya Lindqvist');
  await expect(header(page, 'Home')).toBeVisible();
  await expect
    .poll(() => pictures.map((p) => p.path))
    .toContainEqual(expect.stringMatching(/^\/api\/dataimage\/[1-9]\d*\//));
  expect(pictures.map((p) => p.path)).not.toContain('/api/dataimage/0/profile/profile_pic.jpg');
});

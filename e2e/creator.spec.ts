/*
 * Walks through a creator's profile: the type filter with its paging, the social links, following,
 * sharing and the way back to the tabs. Tests sign in as a demo player or a guest, and most then
 * open a profile by its address, with ids worked out from the order of the demo names. What the
 * app does is judged from two sides: from the page as drawn, and from recorded requests, answers
 * and hook records. Recorders are attached before the actions they watch, since they see nothing
 * that went before.
 */
import type { Page } from '@playwright/test';

import { PLAYER_NAMES } from '../server/demo/texts';
import { expect, pressBack, readHook, signInAsGuest, signInWithGoogle, skipIntro, test } from './fixtures';

// Demo players are the first users of a fresh data folder, numbered in the order of their names.
const playerId = (name: (typeof PLAYER_NAMES)[number]) => PLAYER_NAMES.indexOf(name) + 1;

const profile = (page: Page) => page.getByTestId('screen-CreatorProfile');
const levels = (page: Page) => page.getByTestId('profile-levels');
const social = (page: Page) => page.getByRole('dialog', { name: 'Social Media' });

type ProfilePage = { data: { gametype: string }[]; last_page: number; userName: string };

/** Every profile request of the page, with the answer's levels. */
function recordProfile(page: Page) {
  // The array is handed back at once and goes on filling as answers arrive, so callers poll it
  // rather than read it straight after a press.
  const asked: { page: string | null; gameType: string | null; types: string[] }[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    // Failed answers are left out, because their body need not have the list of levels that is
    // read next.
    if (!url.pathname.startsWith('/api/creatorProfile/') || !response.ok()) return;
    const body = (await response.json()) as ProfilePage;
    asked.push({
      page: url.searchParams.get('page'),
      gameType: url.searchParams.get('gameType'),
      types: body.data.map((level) => level.gametype),
    });
  });
  return asked;
}

/**
 * Ends only when the tabs are drawn, so that the sign-in is over before a test loads another
 * address.
 */
async function signIn(page: Page, as: 'guest' | (typeof PLAYER_NAMES)[number]) {
  await page.goto('/?share=sheet');
  if (as === 'guest') await signInAsGuest(page);
  else await signInWithGoogle(page, as);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
}

/**
 * Loads the address afresh instead of navigating inside the app, so it can be called again from
 * another profile in the same test. The first name of the list gives /CreatorProfile/1. The
 * heading is awaited so that the right creator is on screen.
 */
async function openProfile(page: Page, name: (typeof PLAYER_NAMES)[number]) {
  await page.goto(`/CreatorProfile/${playerId(name)}`);
  await expect(profile(page).getByRole('heading', { name })).toBeVisible();
}

async function fling(page: Page) {
  const box = (await levels(page).boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 4000);
}

test.beforeEach(async ({ context }) => {
  await skipIntro(context);
  // Links of the demo creators lead out of the app: nothing is fetched from outside.
  await context.route(/^https:\/\/www\.(facebook|instagram)\.com\//, (route) => route.abort());
});

test('a creator’s profile filters by type and pages through that type only', async ({ page }) => {
  // Attached before sign-in, so that the very first profile request is among the records.
  const asked = recordProfile(page);
  await signIn(page, 'Maya Lindqvist');
  await openProfile(page, 'Priya Raman');
  await expect(levels(page).getByText('Game List')).toBeVisible();
  expect(asked[0]).toMatchObject({ page: '1', gameType: 'All' });

  await profile(page).getByRole('button', { name: 'Spot the diffrance' }).click();
  // The newest answer must be of the chosen type before scrolling starts; otherwise the scrolling
  // could ask for more pages of "All".
  await expect.poll(() => asked.at(-1)?.gameType).toBe('1');
  // The number of pages is not fixed here, so it scrolls until the closing text is in the list.
  // Thirty turns are the limit, which keeps a list that never ends from looping for ever.
  for (let turn = 0; turn < 30; turn += 1) {
    if ((await levels(page).getByText('No More Game Levels').count()) > 0) break;
    await fling(page);
    await page.waitForTimeout(250);
  }
  await expect(levels(page).getByText('No More Game Levels')).toBeAttached();
  const spot = asked.filter((a) => a.gameType === '1');
  // With a single page nothing would be shown about paging.
  expect(spot.length).toBeGreaterThan(1);
  // Pages must arrive as an unbroken run from 1: three answers must read "1", "2", "3". A page
  // skipped, asked twice or answered out of turn fails here.
  expect(spot.map((a) => a.page)).toEqual(spot.map((_, i) => String(i + 1)));
  expect(spot.flatMap((a) => a.types).every((type) => type === '1')).toBe(true);

  // scrolled down, the small header shows; its button brings the big one back
  await expect(page.getByTestId('profile-small-header')).toBeVisible();
  await page.getByTestId('profile-small-header').getByRole('button', { name: 'Big header' }).click();
  await expect(page.getByTestId('profile-big-header')).toBeVisible();

  // a type of which the creator has no level
  await openProfile(page, 'Felix Brandt');
  // Which type is missing depends on the demo data, so the filters are tried in turn. An answer
  // with levels moves on to the next, and the first empty one is checked on screen and ends the
  // test.
  for (const box of ['Identify image', 'Spot the diffrance', 'Slide & jigsaw', 'Spot the hidden']) {
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/api/creatorProfile/'));
    await profile(page).getByRole('button', { name: box }).click();
    if (((await (await answer).json()) as ProfilePage).data.length > 0) continue;
    await expect(page.getByTestId('profile-empty')).toContainText('Games not found !');
    await expect(page.getByTestId('profile-empty')).toContainText('Please select other filter');
    return;
  }
  // Reached only if none of the four filters came back empty, in which case the empty notice was
  // never tested.
  throw new Error('the demo creator has levels of every type');
});

test('"Social links" shows the links or "Link Not Found !"; only web links open', async ({ page }) => {
  await signIn(page, 'Maya Lindqvist');
  // The hook holds the addresses the app asked to open, which lets the test check them without
  // visiting them.
  const opened = async () => (await readHook<string[]>(page, 'openedUrls')) ?? [];
  const showLinks = async () => {
    await profile(page).getByRole('button', { name: 'Profile options' }).click();
    await page.getByRole('menuitem', { name: 'Social links' }).click();
    await expect(social(page).getByRole('heading', { name: 'Social Media' })).toBeVisible();
  };

  await openProfile(page, 'Priya Raman');
  await showLinks();
  await social(page).getByRole('link', { name: 'Facebook Link' }).click();
  await social(page).getByRole('link', { name: 'Instagram Link' }).click();
  await social(page).getByText('priya.raman@example.com').click();
  // The whole list is compared, in the order of the presses, so an address opened twice or an
  // extra one fails too. The e-mail address is shown as plain text but opens as a mailto link.
  await expect
    .poll(opened)
    .toEqual([
      'https://www.facebook.com/priya.raman',
      'https://www.instagram.com/priya_raman',
      'mailto:priya.raman@example.com',
    ]);
  await social(page).getByRole('button', { name: 'Close' }).click();
  await expect(social(page)).toHaveCount(0);

  // links that are no web address are no links at all
  await openProfile(page, 'Lucas Moreau');
  await showLinks();
  // Two, because the Facebook and the Instagram entry each show the text in place of a link.
  await expect(social(page).getByText('Link Not Found !')).toHaveCount(2);
  await social(page).getByText('Link Not Found !').first().click();
  // (the address opened the page anew, so the record starts empty)
  expect(await opened()).toEqual([]);
  await pressBack(page);
  await expect(social(page)).toHaveCount(0);

  await openProfile(page, 'Kenji Mori');
  await showLinks();
  await expect(social(page).getByText('Link Not Found !')).toHaveCount(2);
  await expect(social(page).getByRole('link', { name: 'Facebook Link' })).toHaveCount(0);
});

test('following from the profile turns the button over after each answer', async ({ page }) => {
  const follows: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/addRemoveFollowings/')) follows.push(r.url());
  });
  await signIn(page, 'Sofia Rossi');
  await openProfile(page, 'Hana Sato');
  const header = page.getByTestId('profile-big-header');
  // Exact names: "Follow" alone would also match "Unfollow".
  const button = (name: string) => header.getByRole('button', { name, exact: true });
  // Whether this player already follows the creator comes from the data, so the test starts from
  // either state. The two presses undo each other and leave the following as it was found.
  const before = (await button('Unfollow').count()) > 0 ? 'Unfollow' : 'Follow';
  const after = before === 'Follow' ? 'Unfollow' : 'Follow';
  await button(before).click();
  await expect(button(after)).toBeVisible();
  await button(after).click();
  await expect(button(before)).toBeVisible();
  // One request for each press; a press that sent two would show here.
  expect(follows).toHaveLength(2);
});

test('a guest’s "Follow" on a profile shows the notice and sends nothing', async ({ page }) => {
  const follows: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/addRemoveFollowings/')) follows.push(r.url());
  });
  await signIn(page, 'guest');
  await openProfile(page, 'Hana Sato');
  await page.getByTestId('profile-big-header').getByRole('button', { name: 'Follow', exact: true }).click();
  const notice = page.getByRole('dialog', { name: "You can't follow to creator !" });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Later' }).click();
  await expect(notice).toHaveCount(0);
  // The notice alone would not prove that the request was held back, so the recorded list has to
  // be empty as well.
  expect(follows).toEqual([]);
});

test('sharing a profile posts the share once it is completed; back during "Please Wait..." closes it', async ({
  page,
}) => {
  const saved: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/saveShareProfile/')) saved.push(new URL(r.url()).pathname);
  });
  await signIn(page, 'Maya Lindqvist');
  await openProfile(page, 'Priya Raman');
  const id = playerId('Priya Raman');

  await profile(page).getByRole('button', { name: 'Profile options' }).click();
  await page.getByRole('menuitem', { name: 'Share Profile' }).click();
  const sheet = page.getByRole('dialog', { name: 'Share' });
  await sheet.getByRole('button', { name: 'Copy link' }).click();
  // Polled, since the post goes out some time after "Copy link" is pressed.
  await expect.poll(() => saved).toEqual([`/api/saveShareProfile/${id}`]);
  const shares = (await readHook<{ message: string }[]>(page, 'shares')) ?? [];
  expect(shares.at(-1)?.message).toContain(`/CreatorProfile/${id} if you don not have an application`);

  // a dismissed sheet posts nothing
  await profile(page).getByRole('button', { name: 'Profile options' }).click();
  await page.getByRole('menuitem', { name: 'Share Profile' }).click();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  // the dismissal is handled before the next sheet opens, so a post from it would come first
  await profile(page).getByRole('button', { name: 'Profile options' }).click();
  await page.getByRole('menuitem', { name: 'Share Profile' }).click();
  await sheet.getByRole('button', { name: 'Copy link' }).click();
  await expect.poll(() => saved.length).toBe(2);
  // Three sheets were opened and two completed. A post from the cancelled one would make a third
  // entry.
  expect(saved).toEqual([`/api/saveShareProfile/${id}`, `/api/saveShareProfile/${id}`]);

  // the share picture held up: back closes the window and no sheet follows
  let release = () => {};
  // Under load the request can reach the route after back was pressed: release only once it is held.
  let held!: () => void;
  // Two signals cross here: heldNow tells the test that the request has reached the route, and
  // release tells the route to let it go on. Until the handler runs, release does nothing, so
  // calling it too early would leave the request held for good.
  const heldNow = new Promise<void>((resolve) => (held = resolve));
  await page.route('**/api/getShareProfile/**', async (route) => {
    await new Promise<void>((resolve) => {
      release = resolve;
      held();
    });
    // Passed on to the real server, so the late answer is a normal one and could still lead to a
    // sheet.
    await route.continue();
  });
  await profile(page).getByRole('button', { name: 'Profile options' }).click();
  await page.getByRole('menuitem', { name: 'Share Profile' }).click();
  await expect(page.getByText('Please Wait...')).toBeVisible();
  // Pressed while the request cannot have been answered, so the window is sure to close by the
  // press and not because the picture came.
  await pressBack(page);
  await expect(page.getByText('Please Wait...')).toHaveCount(0);
  await expect(profile(page)).toBeVisible();
  // Set up before the release, since the answer may follow at once.
  const answered = page.waitForResponse((r) => r.url().includes('/api/getShareProfile/'));
  await heldNow;
  release();
  await answered;
  // a press handled after the late answer: by then a sheet it opened would be drawn
  await profile(page).getByRole('button', { name: 'Profile options' }).click();
  await expect(page.getByRole('menuitem', { name: 'Share Profile' })).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // This press only closes the menu; the profile stays until the next one.
  await pressBack(page);
  await expect(page.getByRole('menuitem')).toHaveCount(0);

  // then back leads to the tabs
  await pressBack(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(profile(page)).toHaveCount(0);
});

test('a profile opened from a card goes back straight to the tabs', async ({ page }) => {
  await signIn(page, 'Maya Lindqvist');
  const card = page
    .getByTestId('home-feed')
    .getByTestId(/^level-card-/)
    .first();
  await card.getByRole('button', { name: /^Creator of/ }).click();
  await expect(profile(page)).toBeVisible();
  // A single press has to be enough, with no other screen in between.
  await pressBack(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(profile(page)).toHaveCount(0);
});

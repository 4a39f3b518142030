import type { Page, Request } from '@playwright/test';

import {
  expect,
  pressBack,
  pullUntil,
  readHook,
  signInAsGuest,
  signInWithGoogle,
  skipIntro,
  test,
} from './fixtures';

const feed = (page: Page) => page.getByTestId('home-feed');
const cards = (page: Page) => feed(page).getByTestId(/^level-card-/);
/**
 * A locator is looked up anew at each use, so after a filter this means the new first card.
 */
const firstCard = (page: Page) => cards(page).first();

/** The page and filter of every feed request the page makes. */
function recordFeedRequests(
  page: Page,
): { page: string | null; filter: string | null; search: string | null }[] {
  // Filled by the listener after it has been handed back. Called after openFeed, it would miss the
  // first request. A parameter absent from the address is recorded as null.
  const asked: { page: string | null; filter: string | null; search: string | null }[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/api/gameSearch') return;
    const q = url.searchParams;
    asked.push({ page: q.get('page'), filter: q.get('filter'), search: q.get('search') });
  });
  return asked;
}

/** One fling down the list: a wheel turn over it. */
async function fling(page: Page) {
  const box = (await feed(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 4000);
}

/**
 * 'guest' is the one special value; any other text is the name of the Google player to sign in
 * with.
 */
async function openFeed(page: Page, as: 'guest' | string) {
  await page.goto('/?share=sheet');
  if (as === 'guest') await signInAsGuest(page);
  else await signInWithGoogle(page, as);
  await expect(firstCard(page)).toBeVisible({ timeout: 15_000 });
}

test.beforeEach(async ({ context }) => {
  await skipIntro(context);
});

test('the feed pages through every level and starts again at page 1', async ({ page }) => {
  const asked = recordFeedRequests(page);
  // Set up before the feed opens, since its body tells how many pages there are.
  const firstPage = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/gameSearch');
  await openFeed(page, 'Maya Lindqvist');
  // Five cards although a page holds ten levels, as rows far from the screen are not drawn.
  await expect(cards(page)).toHaveCount(5);
  const firstId = await firstCard(page).getAttribute('data-testid');
  // One request and no more: a second page asked for before any scrolling would fail here.
  expect(asked).toEqual([{ page: '1', filter: 'All', search: 'All' }]);
  const { last_page: pages } = (await (await firstPage).json()) as { last_page: number };
  expect(pages).toBeGreaterThan(2);

  // Every page of the demo levels, 10 a page, then page 1 again.
  for (let turn = 0; turn < 20 * pages && asked.length < pages + 1; turn += 1) {
    await fling(page);
    await page.waitForTimeout(250);
  }
  // With four pages this is 1, 2, 3, 4, 1. Requests beyond that, which a last fling may cause, are
  // cut off before comparing.
  const wanted = [...Array.from({ length: pages }, (_, i) => String(i + 1)), '1'];
  expect(asked.slice(0, pages + 1).map((a) => a.page)).toEqual(wanted);
  // Page 1 again is appended: the first level stands once more, far below its first place.
  // Places are read within the list's content.
  const places = () =>
    feed(page).evaluate((list, id) => {
      // Where the list's content begins, in screen coordinates, which makes the places independent
      // of the scrolling. With the list at 50 and scrolled by 3000 it is -2950, so a card seen at
      // 150 stands at 3100.
      const top = list.getBoundingClientRect().top - list.scrollTop;
      return [...list.querySelectorAll(`[data-testid="${id}"]`)].map((card) =>
        Math.round(card.getBoundingClientRect().top - top),
      );
    }, firstId!);
  // The list draws only the rows near the screen: scroll down through every level to where
  // page 1 stands again, and see the first level drawn there.
  let far = 0;
  // The bound is 4220 px, far below the first card's own place at the top, so just the repeated
  // one can pass it. The 200 turns keep a feed that never repeats from looping forever.
  for (let turn = 0; turn < 200 && far <= 5 * 844; turn += 1) {
    const box = (await feed(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(60);
    // While no copy of the card is drawn the list is empty and Math.max gives -Infinity, so the
    // scrolling goes on.
    far = Math.max(...(await places()));
  }
  expect(far).toBeGreaterThan(5 * 844);
});

test('the header filter narrows the feed and a pull keeps it', async ({ page }) => {
  const asked = recordFeedRequests(page);
  await openFeed(page, 'Hana Sato');
  const filtered = page.waitForResponse(
    (r) => r.url().includes('/api/gameSearch') && r.url().includes('filter=1'),
  );
  await page.getByTestId('home-header-Home').getByRole('button', { name: 'Filter games' }).click();
  await page.getByRole('menuitem', { name: 'Spot the diffrance' }).click();
  const body = (await (await filtered).json()) as { data: { id: number; gametype: string }[] };
  // every() also holds for an empty list, but the card check below reads the first level's id and
  // would then throw.
  expect(body.data.every((level) => level.gametype === '1')).toBe(true);
  // The filter starts again at page 1, whatever page the feed had reached.
  expect(asked.at(-1)).toEqual({ page: '1', filter: '1', search: 'All' });
  await expect(firstCard(page)).toHaveAttribute('data-testid', `level-card-${body.data[0].id}`);
  await expect(cards(page).first()).toBeVisible();

  // A pull down at the top reloads page 1 with the same filter.
  // (a wheel turned up at the top is the browser's pull).
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  // Three requests in all: the first load, the filter and the pull. The exact count below fails if
  // one pull loads the page twice.
  await pullUntil(page, feed(page), () => asked.length >= 3);
  expect(asked).toHaveLength(3);
  expect(asked.at(-1)).toEqual({ page: '1', filter: '1', search: 'All' });
});

test('like, comment and share from a card change its counts', async ({ page }) => {
  await openFeed(page, 'Priya Raman');
  const card = firstCard(page);
  // A count button is named by its action followed by the count it shows.
  const countButton = (name: string) => card.getByRole('button', { name: new RegExp(`^${name} \\d`) });
  const countOf = async (name: string) => (await countButton(name).innerText()).trim();

  // The player may have liked this level already, so the test starts from the state it finds. The
  // pattern is anchored at the start, so "Like" does not fit a button named "Unlike 4".
  const likeName = (await countButton('Like').count()) > 0 ? 'Like' : 'Unlike';
  const likes = Number(await countOf(likeName));
  await countButton(likeName).click();
  const toggled = likeName === 'Like' ? 'Unlike' : 'Like';
  // From 12 likes, liking must show 13 and unliking 11.
  await expect.poll(() => countOf(toggled)).toBe(String(likes + (likeName === 'Like' ? 1 : -1)));

  // Comment: add, edit, delete; the card's count follows the adds and deletes.
  const comments = Number(await countOf('Comments'));
  await card.getByRole('button', { name: 'Comments' }).click();
  const box = page.getByRole('dialog', { name: 'Comments' });
  await box.getByLabel('New comment').fill('What a level');
  await box.getByRole('button', { name: 'Comments' }).click();
  const mine = box.getByTestId(/^comment-/).filter({ hasText: 'What a level' });
  await expect(mine).toHaveCount(1);
  await expect.poll(() => countOf('Comments')).toBe(String(comments + 1));

  await mine.getByRole('button', { name: 'Comment options' }).click();
  await box.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(box.getByLabel('Edit comment')).toBeFocused();
  await box.getByLabel('Edit comment').fill('What a great level');
  await box.getByRole('button', { name: 'Save' }).click();
  // A new locator, because the edited text no longer contains "What a level" and the earlier one
  // would find nothing.
  const edited = box.getByTestId(/^comment-/).filter({ hasText: 'What a great level' });
  await expect(edited).toHaveCount(1);

  await edited.getByRole('button', { name: 'Comment options' }).click();
  await box.getByRole('menuitem', { name: 'Delete' }).click();
  // Searched on the page, not in the comments window, and confirmed there before anything is
  // deleted.
  const alert = page.getByRole('alertdialog', { name: 'Delete Comment' });
  await expect(alert).toContainText('Are you shure to delete this comment ?');
  await alert.getByRole('button', { name: 'Delete' }).click();
  await expect(box.getByTestId(/^comment-/).filter({ hasText: 'What a great level' })).toHaveCount(0);
  await expect.poll(() => countOf('Comments')).toBe(String(comments));
  await pressBack(page);
  await expect(box).toHaveCount(0);

  // Share: the sheet gets the default text; a completed share counts, a dismissed one does not.
  const shares = Number(await countOf('Share'));
  // Collects the body of each share the page posts, from before the sheet first opens, so that a
  // post caused by the cancelled one would show up too.
  const submitted: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/shareSubmit') submitted.push(r.postData() ?? '');
  });
  await card.getByRole('button', { name: 'Share' }).click();
  const sheet = page.getByRole('dialog', { name: 'Share' });
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  // The dismissal is handled before the next sheet can open, so a post from it would come first.
  await card.getByRole('button', { name: 'Share' }).click();
  // Set up before "Copy link" is pressed. Waiting for the answer ensures that the post is in the
  // list when it is counted.
  const posted = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/shareSubmit');
  await sheet.getByRole('button', { name: 'Copy link' }).click();
  await posted;
  // Exactly one post after a cancelled and a completed share, and its target must be the
  // clipboard.
  expect(submitted).toHaveLength(1);
  expect(JSON.parse(submitted[0])).toMatchObject({ appInfo: 'clipboard' });
  await expect.poll(() => countOf('Share')).toBe(String(shares + 1));
  // "level-card-42" gives 42, the id that the shared link must contain.
  const id = (await card.getAttribute('data-testid'))!.replace('level-card-', '');
  const shared = (await readHook<{ message: string; target: string }[]>(page, 'shares')) ?? [];
  expect(shared.at(-1)?.target).toBe('clipboard');
  expect(shared.at(-1)?.message).toContain(`/MyGame/${id} if you don not have an application`);
});

test('a guest gets the comment notice instead of the comments', async ({ page }) => {
  await openFeed(page, 'guest');
  await firstCard(page).getByRole('button', { name: 'Comments' }).click();
  const notice = page.getByTestId('guest-restriction-dialog');
  await expect(notice).toContainText("You can't do comment !");
  await notice.getByRole('button', { name: 'Later' }).click();
  await expect(notice).toHaveCount(0);
  // Closing the notice must not let the comments window open after all.
  await expect(page.getByRole('dialog', { name: 'Comments' })).toHaveCount(0);
});

test('a failed first page shows "Reload Page", which loads it again', async ({ page }) => {
  // Read by the route handler at each request, so changing it later lets the reload through
  // without a new route.
  let refuse = true;
  await page.route('**/api/gameSearch**', (route) => (refuse ? route.abort() : route.continue()));
  await page.goto('/');
  await signInWithGoogle(page, 'Sofia Rossi');
  const empty = page.getByTestId('feed-empty');
  await expect(empty.getByRole('button', { name: 'Reload Page' })).toBeVisible({ timeout: 15_000 });
  // Must change before the press, or the reload would be refused as well.
  refuse = false;
  await empty.getByRole('button', { name: 'Reload Page' }).click();
  await expect(firstCard(page)).toBeVisible();
  // Once the cards are there the button must be gone from the whole page, not just from the empty
  // view.
  await expect(page.getByRole('button', { name: 'Reload Page' })).toHaveCount(0);
});

test('a level opened within a moment of a fast scroll leaves the feed drawn where it stood, and paging on', async ({
  page,
}) => {
  // Page 2 waits, so the list comes to rest at the end of page 1's rows.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/gameSearch**', async (route) => {
    if (new URL(route.request().url()).searchParams.get('page') === '2') await held;
    await route.continue();
  });
  const asked = recordFeedRequests(page);
  await openFeed(page, 'guest');
  const rest = () =>
    feed(page).evaluate((list) => ({
      height: list.scrollHeight,
      atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
    }));
  let height = 0;
  await expect
    .poll(async () => {
      await fling(page);
      const before = height;
      const now = await rest();
      height = now.height;
      return now.atEnd && height === before && asked.length === 2;
    })
    .toBe(true);

  // A scroll, and a level opened before the list has heard where the scroll stopped.
  const opened = await feed(page).evaluate(async (list) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    list.scrollTop -= 300;
    await frame();
    await frame();
    list.scrollTop = list.scrollHeight;
    await frame();
    const play = [...list.querySelectorAll<HTMLElement>('[role=button][aria-label^="Play "]')].at(-1)!;
    play.click();
    return play.getAttribute('aria-label');
  });
  expect(opened).toMatch(/^Play /);
  await expect(feed(page)).toBeHidden();
  // The browser list reports a scroll's end 100 ms after its last step: the level is still open then.
  await page.waitForTimeout(300);
  // Back from the level: at once while it loads, through the exit dialog once it plays.
  const exit = page.getByRole('dialog', { name: 'Exit This Level ?' });
  await pressBack(page);
  await expect(feed(page).or(exit)).toBeVisible();
  if (await exit.isVisible()) await exit.getByRole('button', { name: 'Exit' }).click();
  await expect(feed(page)).toBeVisible();

  // The rows at the place the feed stands are drawn, not the blank below its first rows.
  const drawnInView = () =>
    feed(page).evaluate((list) => {
      const view = list.getBoundingClientRect();
      return [...list.querySelectorAll('[data-testid^="level-card-"]')].some((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      });
    });
  await expect.poll(drawnInView).toBe(true);
  release();
  const third = page.waitForRequest(
    (r) =>
      new URL(r.url()).pathname === '/api/gameSearch' && new URL(r.url()).searchParams.get('page') === '3',
  );
  await expect
    .poll(async () => {
      await fling(page);
      return asked.length;
    })
    .toBeGreaterThan(2);
  await third;
});

/*
 * End-to-end checks of the coin wallet: when it opens by itself, what its diamond offers pay, what
 * a hint costs, and how coins pass between accounts by code. The small locator helpers at the top
 * find the wallet, its balance and the header's coin button, and most tests start through
 * `guestWithWallet`. The tests that move coins read the balance first and assert a difference from
 * it, so no starting amount is written down. The code test needs two signed-in accounts at once,
 * so it gives the second a browser context of its own.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, readHook, signInAsGuest, signInWithGoogle, skipIntro, test } from './fixtures';

const wallet = (page: Page) => page.getByTestId('wallet');
const balance = (page: Page) => wallet(page).getByTestId('wallet-balance');
const coinButton = (page: Page) =>
  page.getByTestId('home-header-Home').getByRole('button', { name: /^Coins/ });
/**
 * The number is read from the accessible label: `slice(6)` drops "Coins" and the character after
 * it, so "Coins 250" gives 250. A missing label gives NaN, which equals no expected balance. This
 * is a single read without retry, so callers first wait for the wallet's balance to settle.
 */
const coinsShown = async (page: Page) =>
  Number((await coinButton(page).getAttribute('aria-label'))?.slice(6));

async function openWallet(page: Page) {
  await coinButton(page).click();
  await expect(balance(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * `address` carries the query that picks the advertisement behaviour, such as `/?ads=fill`.
 */
async function guestWithWallet(context: BrowserContext, page: Page, address = '/') {
  await skipIntro(context);
  await page.goto(address);
  await signInAsGuest(page);
  await openWallet(page);
}

test('the wallet opens by itself on the first start of a UTC day, and not again that day', async ({
  context,
  page,
}) => {
  await skipIntro(context, { walletSeenToday: false });
  // Every daily check stores the date once it has read it: its writes show when it has decided.
  await context.addInitScript(() => {
    // An init script runs anew in every document before the page's own scripts, so this list is
    // empty again after a reload.
    const writes: string[] = [];
    (window as unknown as { dateWrites: string[] }).dateWrites = writes;
    const setItem = Storage.prototype.setItem;
    // A plain `function`, not an arrow: `this` has to be the storage object the page called. The
    // original is still called below, or the date would never be stored.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'dateData') writes.push(value);
      setItem.call(this, key, value);
    };
  });
  const dateWrites = () => page.evaluate(() => (window as unknown as { dateWrites: string[] }).dateWrites);
  await page.goto('/');
  await signInAsGuest(page);
  await expect(wallet(page)).toBeVisible({ timeout: 15_000 });
  const today = new Date().toISOString().slice(0, 10);
  expect(await page.evaluate(() => window.localStorage.getItem('dateData'))).toBe(today);
  await wallet(page).getByRole('button', { name: 'Close wallet' }).click();
  await expect(wallet(page)).toHaveCount(0);

  await page.reload();
  await expect(coinButton(page)).toBeVisible({ timeout: 15_000 });
  // The stored date survives the reload but the list does not, so finding today here proves that
  // the second start made its own check. Without this wait, the absence of the wallet could be
  // asserted before anything was decided.
  await expect.poll(dateWrites).toContain(today);
  // Two frames after the decision any wallet it opened has been drawn.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(wallet(page)).toHaveCount(0);
});

test('the free diamond collects and the balance counts up by 50', async ({ context, page }) => {
  await guestWithWallet(context, page);
  const before = Number(await balance(page).textContent());
  // The lookahead keeps this to the free diamond: "Collect Diamonds" is the advertisement offer
  // and would otherwise match too.
  await wallet(page)
    .getByRole('button', { name: /^Collect Diamond(?!s)/ })
    .click();
  await expect(wallet(page).getByTestId('coin-count-up')).toBeVisible();
  // The whole text must match, so values passed during the count-up don't satisfy it: from 200,
  // only 250 does.
  await expect(balance(page)).toHaveText(String(before + 50), { timeout: 10_000 });
  // the next offer follows the animation
  await expect(wallet(page).getByRole('button', { name: 'Collect Diamonds' })).toBeVisible({
    timeout: 10_000,
  });
  expect(await coinsShown(page)).toBe(before + 50);
});

test('with ads=fill the advertisement offer plays a test advertisement and collects when it closes', async ({
  context,
  page,
}) => {
  await guestWithWallet(context, page, '/?ads=fill');
  await wallet(page)
    .getByRole('button', { name: /^Collect Diamond(?!s)/ })
    .click();
  const offer = wallet(page).getByRole('button', { name: 'Collect Diamonds' });
  await expect(offer).toBeVisible({ timeout: 10_000 });
  await expect(offer).not.toContainText('Please Wait...');
  // Read only now, when the free diamond's 50 is already in. Starting from 200, this is 250 and
  // the advertisement must bring it to 350.
  const before = Number(await balance(page).textContent());
  await offer.click();
  const advertisement = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(advertisement).toBeVisible();
  await advertisement.getByRole('button', { name: 'Watch to end' }).click({ timeout: 15_000 });
  await expect(advertisement).toHaveCount(0);
  await expect(balance(page)).toHaveText(String(before + 100), { timeout: 10_000 });
  // A missing hook becomes an empty list, so the comparison below fails with a readable
  // difference. That comparison also fails on a second show or one of another kind.
  const shows = (await readHook<{ shows: { kind: string }[] }>(page, 'ads'))?.shows ?? [];
  expect(shows.map((show) => show.kind)).toEqual(['rewarded']);
});

test('with ads=none the advertisement card counts down and becomes tappable at the end', async ({
  context,
  page,
}) => {
  await guestWithWallet(context, page, '/?ads=none');
  await wallet(page)
    .getByRole('button', { name: /^Collect Diamond(?!s)/ })
    .click();
  const offer = wallet(page).getByRole('button', { name: 'Collect Diamonds' });
  // The digit has to be seen first: otherwise the next check could pass before the countdown had
  // begun.
  await expect(offer).toContainText(/\d Please Wait\.\.\./, { timeout: 10_000 });
  await expect(offer).not.toContainText('Please Wait...', { timeout: 20_000 });
  await expect(offer).toBeEnabled();
});

test('buying a hint with enough coins raises the hint balance', async ({ context, page }) => {
  await guestWithWallet(context, page);
  const hints = wallet(page).getByTestId('balance-Hints');
  const before = Number(await hints.textContent());
  const coins = Number(await balance(page).textContent());
  // The 100 in the label is the price in coins, not the amount: one hint is added and 100 coins
  // go.
  await wallet(page).getByRole('button', { name: 'Buy 100 Hints' }).click();
  await expect(hints).toHaveText(String(before + 1));
  await expect(balance(page)).toHaveText(String(coins - 100), { timeout: 10_000 });
});

test('a guest sees the guest dialog for "Send Coins"', async ({ context, page }) => {
  await guestWithWallet(context, page);
  await wallet(page).getByRole('button', { name: 'Send Coins' }).click();
  const dialog = page.getByTestId('guest-restriction-dialog');
  await expect(dialog).toContainText("You can't receive or send coins !");
  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByPlaceholder('Type Coins')).toHaveCount(0);
});

test('a code of 1000+ coins goes to another account once', async ({ browser, baseURL, context, page }) => {
  await skipIntro(context);
  await page.goto('/');
  await signInWithGoogle(page, 'Priya Raman');
  await openWallet(page);
  const senderCoins = Number(await balance(page).textContent());
  await wallet(page).getByRole('button', { name: 'Send Coins' }).click();
  // The two sides of the limit: 999 is refused with a message, 1000 is the smallest amount that
  // yields a code.
  await page.getByPlaceholder('Type Coins').fill('999');
  await page.getByRole('button', { name: 'Genrate Code' }).click();
  await expect(page.getByText('Please type more than 999')).toBeVisible();
  await page.getByPlaceholder('Type Coins').fill('1000');
  await page.getByRole('button', { name: 'Genrate Code' }).click();
  const copyWindow = page.getByRole('dialog', { name: 'Copy Code' });
  await expect(copyWindow).toBeVisible();
  const label = await copyWindow.getByRole('button', { name: / Copy$/ }).textContent();
  // The button's text is the code followed by " Copy", so "AB12 Copy" leaves "AB12".
  const code = label!.replace(/ Copy$/, '');
  await copyWindow.getByRole('button', { name: `${code} Copy` }).click();
  const notices = (await readHook<{ message: string }[]>(page, 'notices')) ?? [];
  expect(notices.map((n) => n.message)).toContain(`Copied ${code}`);
  // shown over the wallet's windows, not under them
  const notice = page.getByTestId('notice');
  await expect(notice).toHaveText(`Copied ${code}`);
  const onTop = await notice.evaluate((el) => {
    // A notice never catches a touch, so hit-testing skips it: let it take part for this one look.
    const chain: HTMLElement[] = [];
    for (let node: HTMLElement | null = el as HTMLElement; node; node = node.parentElement) chain.push(node);
    const before = chain.map((node) => node.style.getPropertyValue('pointer-events'));
    // `important` outranks the page's style rules, and the ancestors are included because
    // `pointer-events` is inherited.
    chain.forEach((node) => node.style.setProperty('pointer-events', 'auto', 'important'));
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // Puts back each inline value; an empty one removes the property again.
    chain.forEach((node, i) => node.style.setProperty('pointer-events', before[i]!));
    return top !== null && el.contains(top);
  });
  expect(onTop).toBe(true);
  await copyWindow.getByRole('button', { name: 'Close' }).click();
  // The sender pays when the code is made, before anyone has redeemed it.
  await expect(balance(page)).toHaveText(String(senderCoins - 1000), { timeout: 10_000 });
  await expect(wallet(page).getByTestId('code-list')).toContainText(code);

  const other = await browser.newContext({ baseURL });
  await skipIntro(other);
  const taker = await other.newPage();
  await taker.goto('/');
  await signInWithGoogle(taker, 'Hana Sato');
  await openWallet(taker);
  const takerCoins = Number(await balance(taker).textContent());
  // The same code is entered twice: the first attempt pays 1000, the second must change nothing.
  for (const attempt of [1, 2]) {
    await wallet(taker).getByRole('button', { name: 'Get Coins' }).click();
    await taker.getByPlaceholder('Type Code').fill(code);
    // Listening starts before the click, so a quick answer can't be missed.
    const redeemed = taker.waitForResponse((r) => new URL(r.url()).pathname === '/api/getCoins');
    await taker.getByRole('button', { name: 'Confirm Code' }).click();
    const answer = await redeemed;
    expect(answer.request().postDataJSON()).toMatchObject({ sendCode: code });
    if (attempt === 1) {
      expect(answer.ok()).toBe(true);
      await expect(taker.getByRole('dialog', { name: 'Get Coins' })).toHaveCount(0);
      await expect(balance(taker)).toHaveText(String(takerCoins + 1000), { timeout: 10_000 });
    } else {
      // refused: the backend says no, the window stays ready for another code and the balance holds
      expect(answer.status()).toBeGreaterThanOrEqual(400);
      // A refusal is a 4xx; a 5xx would mean the server failed instead of deciding.
      expect(answer.status()).toBeLessThan(500);
      const window = taker.getByRole('dialog', { name: 'Get Coins' });
      await expect(window.getByRole('button', { name: 'Confirm Code' })).toBeEnabled();
      await expect(window).toBeVisible();
      await expect(balance(taker)).toHaveText(String(takerCoins + 1000));
      expect(await coinsShown(taker)).toBe(takerCoins + 1000);
    }
  }
  await other.close();
});

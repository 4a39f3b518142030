/*
 * Runs axe over the app's screens, menus and dialogs and holds the broken rules against a list of
 * open findings; a last test works the page mostly by keyboard. An audit test brings a screen up,
 * waits until it is drawn, checks it under a name and calls done at its end. Those names are the
 * keys of OPEN, so renaming a check separates it from its listed findings. A check merely
 * collects: without the closing done its findings would go unread.
 */
import type { Locator, Page } from '@playwright/test';

import { axeFindings, type AxeFinding } from './axe';
import { expect, pressBack, signInWithGoogle, skipIntro, test } from './fixtures';
import {
  CREATOR_PROFILE,
  IDENTIFY,
  PUZZLE_CHOICE,
  SHARED_LEVEL,
  TABS,
  WALLET,
  quiet,
  signedIn,
} from './tour';

/**
 * Findings still open, by screen: the run fails on any finding not listed here, and on a listed one
 * that no longer occurs, so the list only shrinks.
 */
const OPEN: Record<string, string[]> = {
  // The sign-in emulator's chooser stands in for the provider's own dialog on a phone.
  'account chooser': ['aria-progressbar-name', 'color-contrast', 'label-content-name-mismatch'],
  // The help buttons of the play frame draw their count in a badge the name leaves out.
  'Identify Image page': ['label-content-name-mismatch'],
  'exit dialog': ['label-content-name-mismatch'],
  'jigsaw puzzle': ['label-content-name-mismatch'],
  // The wallet's offer cards are named by their title alone; and, on these screens of a player with
  // new notifications, the Inbox tab by its label without its badge's count.
  'comments window': ['label-content-name-mismatch'],
  wallet: ['label-content-name-mismatch'],
  'wallet Get Coins': ['label-content-name-mismatch'],
};

/** Collects the findings of every screen of a test, and fails it once with all of them. */
function audit(page: Page) {
  // Both maps know just the screens this test has checked, so an OPEN entry for a screen of
  // another test does not count here. A screen with no findings and no entry has no key in either.
  const found: Record<string, string[]> = {};
  const expected: Record<string, string[]> = {};
  return {
    async check(screen: string) {
      const findings = await axeFindings(page, screen);
      // Rules are compared, not elements: ten elements breaking one rule make one entry, and one
      // more element breaking a listed rule changes nothing. Sorting on both sides keeps the order
      // of axe's report out of the comparison.
      const rules = [...new Set(findings.map((f: AxeFinding) => f.rule))].sort();
      if (rules.length) found[screen] = rules;
      // Copied before sorting, because sort works in place and would reorder the shared list.
      if (OPEN[screen]) expected[screen] = [...OPEN[screen]].sort();
    },
    // The comparison fails in both directions. If the wallet no longer broke its listed rule,
    // found would have no "wallet" key while expected still held one, and the test would fail
    // until the entry is taken out of OPEN.
    done: () => expect(found).toEqual(expected),
  };
}

/** Waits for a popup's fade-in: the element and all that holds it fully opaque on two looks running. */
async function opaque(locator: Locator) {
  // Counts opaque looks in a row; one transparent look starts it again. Looks of true, false,
  // true, true give 1, 0, 1, 2, so the poll ends at the fourth. A single opaque look may fall just
  // before a fade begins.
  let looks = 0;
  await expect
    .poll(async () => {
      const solid = await locator.evaluate((el) => {
        // Opacity is not inherited: a solid item inside a half-faded parent still computes as 1,
        // so the walk goes up to the root element.
        for (let e: Element | null = el; e; e = e.parentElement) {
          if (getComputedStyle(e).opacity !== '1') return false;
        }
        return true;
      });
      looks = solid ? looks + 1 : 0;
      return looks >= 2;
    })
    .toBe(true);
}

/**
 * A locator is resolved anew at each use, so this means whichever card is first at that moment.
 */
const feedCard = (page: Page) =>
  page
    .getByTestId('home-feed')
    .getByTestId(/^level-card-/)
    .first();

test.beforeEach(async ({ context }) => skipIntro(context));

test('the intro slides, the sign-in screen and its dialogs', async ({ page, context }) => {
  const axe = audit(page);
  await context.clearCookies();
  // An init script runs before the page's own scripts, so it has to be added before goto for the
  // key to be gone when the app starts.
  await page.addInitScript(() => window.localStorage.removeItem('intro'));
  await page.goto('/');
  for (const title of ['WELCOME', 'GAME TYPES', 'HELP OPTIONS', 'BRAIN BOOSTING']) {
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await axe.check(`intro ${title}`);
    // The last slide has Done in place of a further step: four titles are checked with three
    // presses of Next.
    if (title !== 'BRAIN BOOSTING') await page.getByRole('button', { name: 'Next' }).click();
  }
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(page.getByRole('button', { name: 'Guest Sign In' })).toBeVisible();
  await axe.check('sign-in screen');
  await page.getByRole('link', { name: 'Terms & Data Policy' }).click();
  await expect(page.getByRole('dialog', { name: 'Terms & Policy' })).toBeVisible();
  await axe.check('terms dialog');
  await pressBack(page);
  // The dialog has to be gone before the controls behind it are pressed.
  await expect(page.getByRole('dialog', { name: 'Terms & Policy' })).toHaveCount(0);

  await page.getByRole('checkbox', { name: 'I Agree' }).click();
  await page.getByRole('button', { name: 'Guest Sign In' }).click();
  await expect(page.getByRole('dialog', { name: 'Are you sure ?' })).toBeVisible();
  await axe.check('guest confirmation');
  await pressBack(page);
  await page.getByRole('button', { name: 'Google Sign In' }).click();
  await expect(page.getByRole('dialog', { name: 'Sign in with Google' })).toBeVisible();
  await axe.check('account chooser');
  axe.done();
});

test('every tab, the header menus and its dialogs', async ({ page }) => {
  const axe = audit(page);
  await signedIn(page);
  // The stops come from the tour, so a tab added there is audited here as well, with its own name
  // as the key into OPEN.
  for (const stop of TABS) {
    await stop.open(page);
    await quiet(page);
    await axe.check(stop.name);
  }
  // The first stop has to be the Home tab: the menus are opened from its header and the card
  // further down is taken from its feed.
  await TABS[0]!.open(page);
  const header = page.getByTestId('home-header-Home');
  await header.getByRole('button', { name: 'Filter games' }).click();
  // A half-faded menu would be measured in blended colours, so the item has to be solid before the
  // check.
  await opaque(page.getByRole('menuitem', { name: 'Identify Image' }));
  await axe.check('filter menu');
  await pressBack(page);
  await header.getByRole('button', { name: 'Open menu' }).click();
  await opaque(page.getByRole('menuitem', { name: 'Feedback' }));
  await axe.check('side menu');
  await page.getByRole('menuitem', { name: 'Feedback' }).click();
  await expect(page.getByRole('dialog', { name: 'Feedback Form' })).toBeVisible();
  await axe.check('feedback dialog');
  await pressBack(page);
  await header.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'About Us' }).click();
  await expect(page.getByRole('dialog', { name: 'About US' })).toBeVisible();
  await axe.check('about dialog');
  await pressBack(page);

  // A guest may not comment: the restriction dialog.
  await feedCard(page).getByRole('button', { name: 'Comments' }).click();
  await expect(page.getByRole('dialog', { name: "You can't do comment !" })).toBeVisible();
  await axe.check('guest restriction dialog');
  axe.done();
});

test('the wallet and its code windows, the comments window', async ({ page }) => {
  const axe = audit(page);
  await page.goto('/');
  // A named player is needed here: for a guest the same button opens the restriction dialog
  // instead of the comments.
  await signInWithGoogle(page, 'Maya Lindqvist');
  await expect(feedCard(page)).toBeVisible({ timeout: 15_000 });
  await feedCard(page).getByRole('button', { name: 'Comments' }).click();
  await expect(page.getByRole('dialog', { name: 'Comments' })).toBeVisible();
  await axe.check('comments window');
  await pressBack(page);
  await expect(page.getByRole('dialog', { name: 'Comments' })).toHaveCount(0);

  await WALLET.open(page, { loaded: true });
  await axe.check('wallet');
  const wallet = page.getByTestId('wallet');
  for (const [button, dialog] of [
    ['Get Coins', 'Get Coins'],
    ['Copy Code', 'Copy Code'],
  ]) {
    const opener: Locator = wallet.getByRole('button', { name: button, exact: true });
    // count looks once and does not wait, so the wallet has to be drawn by now. A window without a
    // button is passed over and adds neither a finding nor an expectation, even where OPEN lists
    // it.
    if ((await opener.count()) === 0) continue;
    await opener.first().click();
    await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
    await axe.check(`wallet ${dialog}`);
    await pressBack(page);
  }
  axe.done();
});

test('the Identify Image page and its dialogs', async ({ page }) => {
  const axe = audit(page);
  await signedIn(page);
  await IDENTIFY.open(page, { loaded: true });
  await axe.check('Identify Image page');
  const game = page.getByTestId('screen-IdentifyMePage');
  await game.getByRole('button', { name: 'Close game' }).click();
  await expect(page.getByRole('dialog', { name: 'Exit This Level ?' })).toBeVisible();
  await axe.check('exit dialog');
  axe.done();
});

test('the puzzle choice, its size dialog and a puzzle', async ({ page }) => {
  const axe = audit(page);
  await signedIn(page);
  await PUZZLE_CHOICE.open(page);
  const choice = page.getByTestId('screen-JigsawAndSlidePage');
  // axe leaves disabled controls out of its contrast rule, so the check waits until the button is
  // enabled.
  await expect(choice.getByRole('button', { name: 'Slide Puzzle', exact: true })).toBeEnabled();
  await axe.check('puzzle choice');
  await choice.getByRole('button', { name: 'JigSaw Puzzle', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Select Level' })).toBeVisible();
  await axe.check('size dialog');
  await page.getByRole('dialog', { name: 'Select Level' }).getByRole('button', { name: '3 X 3' }).click();
  await expect(page.getByTestId('screen-JigSawPage')).toBeVisible();
  await axe.check('jigsaw puzzle');
  axe.done();
});

test('the creator profile and the shared level page', async ({ page }) => {
  const axe = audit(page);
  await signedIn(page);
  await CREATOR_PROFILE.open(page);
  // The cards can arrive after the page itself, and a check made too early would leave them out of
  // the audit.
  await expect(
    page
      .getByTestId('profile-levels')
      .getByTestId(/^level-card-/)
      .first(),
  ).toBeVisible();
  await axe.check('creator profile');
  await SHARED_LEVEL.open(page);
  await expect(page.getByTestId('level-detail-card')).toBeVisible();
  await axe.check('shared level page');
  axe.done();
});

/** Presses Tab (or Shift+Tab) until `target` has focus; a control that Tab never reaches fails here. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  // Focus is looked at before each press, so a target that already has it needs none. After 80
  // presses the loop gives up without an error of its own, and the assertion below reports the
  // failure.
  for (let i = 0; i < 80 && !(await target.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

test('the browser build is driven by keyboard: Tab reaches a control, Enter presses it, Escape goes back', async ({
  page,
}) => {
  await page.goto('/');
  const agree = page.getByRole('checkbox', { name: 'I Agree' });
  await expect(agree).toBeVisible({ timeout: 15_000 });
  await tabTo(page, agree);
  await page.keyboard.press('Enter');
  await expect(agree).toBeChecked();
  const guest = page.getByRole('button', { name: 'Guest Sign In' });
  await tabTo(page, guest, 'Shift+Tab');
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('dialog', { name: 'Are you sure ?' });
  await expect(confirm).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
  // Pressing the same button again also shows that Escape closed just the dialog and left the
  // sign-in screen in place.
  await guest.click();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });

  const rank = page.getByRole('tab', { name: 'Rank' });
  // The tab bar comes last in the page: backwards from the top it is reached first.
  await tabTo(page, rank, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-Rank')).toBeVisible();
});

/*
 * Walks the app through its screens and holds every audited one to two accessibility measures:
 * axe's rules and a least size for touch targets. An auditing test makes one collector with
 * `audit`, brings a screen to rest, hands its name to `check`, and asserts only in `done`, so a
 * single run reports the findings of all its screens together. A test that left out `done` would
 * gather findings and still pass. The waits before a `check` matter as much as the check, since a
 * half-faded or half-loaded screen gives other findings than a settled one. The keyboard test
 * audits nothing: it moves by `tabTo` and key presses alone.
 */
import { createCanvas } from '@napi-rs/canvas';
import type { Locator, Page } from '@playwright/test';

import { axeFindings, type AxeFinding } from './axe';
import { expect, pressBack, signInWithGoogle, signUpWithGoogle, skipIntro, test } from './fixtures';
import {
  answerRight,
  gameButton,
  identifyGame,
  playFromFeed,
  playToEnding,
  STOP_TIME,
} from './identifyLevels';
import { smallTargets, TOUCH_SIZE } from './touchTargets';
import {
  CREATOR_PROFILE,
  DIFFERENCE,
  HIDDEN,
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
const OPEN: Record<string, string[]> = {};

/**
 * Collects the findings of every screen of a test, and fails it once with all of them: axe's, and
 * every control a thumb cannot hit (less than `TOUCH_SIZE` each way, hit slop included).
 */
function audit(page: Page) {
  // A screen gets a key in `found`, `expected` or `small` only when there is something to store,
  // so a screen without findings is absent from all three and the comparisons in `done` can be
  // against plain objects.
  const found: Record<string, string[]> = {};
  const expected: Record<string, string[]> = {};
  const small: Record<string, string[]> = {};
  const audited: Record<string, true> = {};
  return {
    async check(screen: string) {
      // Names are keys, so each `check` of a test needs its own: a repeated name counts as one
      // screen, and its new findings, if it has some, replace the earlier ones.
      audited[screen] = true;
      const findings = await axeFindings(page, screen);
      // Several elements can break the same rule, so the findings shrink to distinct names:
      // color-contrast, button-name, color-contrast becomes button-name, color-contrast. Sorting
      // both this list and the open one keeps the order of discovery from failing the comparison.
      const rules = [...new Set(findings.map((f: AxeFinding) => f.rule))].sort();
      if (rules.length) found[screen] = rules;
      // Taken over only for screens this test really audits, so an entry for another test's screen
      // does not fail here. The spread copies the list, because `sort` works in place and would
      // reorder the shared one.
      if (OPEN[screen]) expected[screen] = [...OPEN[screen]].sort();
      const targets = await smallTargets(page);
      if (targets.length) {
        small[screen] = targets;
        // Logged at once, because a later step that throws would keep `done` from ever reporting
        // it.
        console.log(`small to touch on ${screen}: ${targets.join(', ')}`);
      }
    },
    done() {
      const screens = Object.keys(audited);
      // Printed before the assertions, so the summary of every screen is there when they fail too.
      console.log(
        `axe: ${screens.length} screens audited, serious or critical findings: ` +
          screens.map((screen) => `${screen} ${found[screen]?.join(' ') ?? '0'}`).join('; '),
      );
      // When this line throws, the size assertion below does not run; the small targets are then
      // found only in the lines `check` logged.
      expect(found).toEqual(expected);
      expect(small, `controls under ${TOUCH_SIZE} x ${TOUCH_SIZE} to touch`).toEqual({});
    },
  };
}

/** Waits for a popup's fade-in: the element and all that holds it fully opaque on two looks running. */
async function opaque(locator: Locator) {
  // Counts solid looks in a row, and a see-through one sets it back to 0: solid, faded, solid,
  // solid gives 1, 0, 1, 2 and passes at the fourth. A single look could fall just before a fade
  // begins.
  let looks = 0;
  await expect
    .poll(async () => {
      const solid = await locator.evaluate((el) => {
        // Opacity is not inherited as a value: an entry inside a half-faded menu still reports 1
        // for itself. So every ancestor is asked, up to the root.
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
 * Scoped to the home feed because the history and the profile use the same card ids. The locator
 * is looked up anew at each use, so after the feed changes it means whichever card is first then.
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
  // Has to come before `goto`: an init script runs only on navigations made after it was added,
  // ahead of the page's own scripts.
  await page.addInitScript(() => window.localStorage.removeItem('intro'));
  await page.goto('/');
  for (const title of ['WELCOME', 'GAME TYPES', 'HELP OPTIONS', 'BRAIN BOOSTING']) {
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await axe.check(`intro ${title}`);
    // The last slide has no step forward; it is left by "Done" below.
    if (title !== 'BRAIN BOOSTING') await page.getByRole('button', { name: 'Next' }).click();
  }
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(page.getByRole('button', { name: 'Guest Sign In' })).toBeVisible();
  await axe.check('sign-in screen');
  await page.getByRole('link', { name: 'Terms & Data Policy' }).click();
  await expect(page.getByRole('dialog', { name: 'Terms & Policy' })).toBeVisible();
  await axe.check('terms dialog');
  await pressBack(page);
  await expect(page.getByRole('dialog', { name: 'Terms & Policy' })).toHaveCount(0);

  await page.getByRole('checkbox', { name: 'I Agree' }).click();
  await page.getByRole('button', { name: 'Guest Sign In' }).click();
  await expect(page.getByRole('dialog', { name: 'Are you sure ?' })).toBeVisible();
  await axe.check('guest confirmation');
  // Going back declines the question, so no guest is signed in and the sign-in screen is still
  // there for the Google button.
  await pressBack(page);
  await page.getByRole('button', { name: 'Google Sign In' }).click();
  await expect(page.getByRole('dialog', { name: 'Sign in with Google' })).toBeVisible();
  await axe.check('account chooser');
  axe.done();
});

test('every tab, the header menus and its dialogs', async ({ page }) => {
  const axe = audit(page);
  await signedIn(page);
  // The list is shared with the tour, so a tab added there is audited here as well.
  for (const stop of TABS) {
    await stop.open(page);
    await quiet(page);
    await axe.check(stop.name);
  }
  // The menus below are opened from the Home header, so this relies on Home being the first entry
  // of `TABS`.
  await TABS[0]!.open(page);
  const header = page.getByTestId('home-header-Home');
  await header.getByRole('button', { name: 'Filter games' }).click();
  // Waiting for one entry is enough for the whole menu, as `opaque` also looks at everything that
  // holds it.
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
  await pressBack(page);
  await header.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'Create Level' }).click();
  // Once the menu has faded out, which would blend its colours into the page.
  await expect(page.getByRole('menuitem', { name: 'Create Level' })).toHaveCount(0);
  await opaque(page.getByTestId('guest-restriction-dialog'));
  await axe.check('guest studio dialog');
  await page.getByTestId('guest-restriction-dialog').getByRole('button', { name: 'Later' }).click();
  // The dialog must be gone before the two presses below: a back press that it took for itself
  // would leave only one for Home, and the app would stay open.
  await expect(page.getByTestId('guest-restriction-dialog')).toHaveCount(0);

  // Back twice in a row on Home closes the app.
  await pressBack(page);
  await pressBack(page);
  await expect(page.getByRole('button', { name: 'Open again' })).toBeVisible();
  await axe.check('app closed');
  axe.done();
});

test('the wallet and its code windows, the comments window', async ({ page }) => {
  const axe = audit(page);
  await page.goto('/');
  // A Google account, because a guest who presses "Comments" gets the restriction dialog instead
  // of this window.
  await signInWithGoogle(page, 'Maya Lindqvist');
  await expect(feedCard(page)).toBeVisible({ timeout: 15_000 });
  await feedCard(page).getByRole('button', { name: 'Comments' }).click();
  await expect(page.getByRole('dialog', { name: 'Comments' })).toBeVisible();
  await axe.check('comments window');
  await pressBack(page);
  await expect(page.getByRole('dialog', { name: 'Comments' })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Following' }).click();
  await page.getByTestId('home-header-Followers').getByRole('button', { name: 'Add followings' }).click();
  const followings = page.getByRole('dialog', { name: 'New Follwers' });
  // Waits for a row rather than the empty dialog, so the list is part of the audit. The pattern
  // accepts both words, since the first creator listed may already be followed.
  await expect(followings.getByRole('button', { name: /^(Follow|Unfollow) / }).first()).toBeVisible();
  await axe.check('followings window');
  await pressBack(page);
  await expect(followings).toHaveCount(0);
  await page.getByRole('tab', { name: 'Home' }).click();

  await WALLET.open(page, { loaded: true });
  await axe.check('wallet');
  const wallet = page.getByTestId('wallet');
  for (const dialog of ['Send Coins', 'Get Coins']) {
    // Without `exact`, Playwright matches a name by substring and ignores case, so a longer button
    // name containing these words would match too.
    await wallet.getByRole('button', { name: dialog, exact: true }).click();
    await opaque(page.getByRole('dialog', { name: dialog }));
    await axe.check(`wallet ${dialog}`);
    // Its "X": the back button here would close the whole wallet.
    await page.getByRole('dialog', { name: dialog }).getByRole('button', { name: 'Close' }).click();
    // The second round presses a button in the wallet underneath, which needs the first dialog out
    // of the way.
    await expect(page.getByRole('dialog', { name: dialog })).toHaveCount(0);
  }
  await pressBack(page);
  await expect(wallet).toHaveCount(0);

  // Last, as opening the Inbox clears the badge the screens above show.
  await page.getByRole('tab', { name: 'Inbox' }).click();
  // An Inbox still loading would be audited without its rows, so one notification has to show
  // first.
  await expect(
    page
      .getByTestId('tab-Inbox')
      .getByTestId(/^notification-/)
      .first(),
  ).toBeVisible();
  await axe.check('Inbox tab with notifications');
  axe.done();
});

test('a new player sends coins: the code window and the wallet listing the code', async ({ page }) => {
  const axe = audit(page);
  // No advertisement fills, so none stands over the code window once the code is made.
  await page.goto('/?ads=none');
  await signUpWithGoogle(page, 'Audit Sender');
  await expect(feedCard(page)).toBeVisible({ timeout: 15_000 });
  await WALLET.open(page, { loaded: true });
  const wallet = page.getByTestId('wallet');
  await wallet.getByRole('button', { name: 'Send Coins', exact: true }).click();
  await opaque(page.getByRole('dialog', { name: 'Send Coins' }));
  // The two sides of the limit: 999 is refused with the message below, while 1000 goes through and
  // opens the code window.
  await page.getByPlaceholder('Type Coins').fill('999');
  await page.getByRole('button', { name: 'Genrate Code' }).click();
  await expect(page.getByText('Please type more than 999')).toBeVisible();
  await axe.check('wallet Send Coins refused');
  await page.getByPlaceholder('Type Coins').fill('1000');
  await page.getByRole('button', { name: 'Genrate Code' }).click();
  const copyWindow = page.getByRole('dialog', { name: 'Copy Code' });
  // What stands before " Copy" in the button's name is not known in advance, so the pattern fixes
  // only its end. Waiting for the button rather than the dialog makes sure the window has its
  // content.
  await opaque(copyWindow.getByRole('button', { name: / Copy$/ }));
  await axe.check('wallet Copy Code');
  await copyWindow.getByRole('button', { name: 'Close' }).click();
  await expect(wallet.getByTestId('code-list')).toBeVisible({ timeout: 10_000 });
  await axe.check('wallet with a code');
  axe.done();
});

test('the Identify Image page, its dialogs, its buy modal, an advertisement and a result', async ({
  page,
  startServer,
}) => {
  const axe = audit(page);
  // New players without a stop time: pressing it opens the buy modal.
  const server = await startServer({ NEW_USER_TIME: '0' });
  // An absolute address, so the page talks to the server started above with its own settings and
  // not to the usual one.
  await signedIn(page, `${server.url}/?ads=fill`);
  // Kept until the end of the test: no picture is answered in between, so the first one is still
  // being asked when `answerRight` needs it.
  const pictures = await playFromFeed(page);
  const game = identifyGame(page);
  await expect(game.getByTestId('game-loading')).toHaveCount(0);
  await axe.check('Identify Image page');
  await game.getByRole('button', { name: 'Close game' }).click();
  await expect(page.getByRole('dialog', { name: 'Exit This Level ?' })).toBeVisible();
  await axe.check('exit dialog');
  // Back on the question only closes it, and the player stays in the level for the steps that
  // follow.
  await pressBack(page);
  await expect(page.getByRole('dialog', { name: 'Exit This Level ?' })).toHaveCount(0);
  await gameButton(page, STOP_TIME).click();
  const modal = page.getByRole('dialog', { name: 'Get Time' });
  await opaque(modal);
  await axe.check('buy modal');
  await modal.getByRole('button', { name: 'Show Add' }).click();
  const advertisement = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(advertisement.getByRole('button', { name: 'Watch to end' })).toBeVisible();
  await axe.check('advertisement');
  // Being visible does not mean the button can be pressed yet: `click` also waits for it to be
  // enabled, here for up to 15 seconds.
  await advertisement.getByRole('button', { name: 'Watch to end' }).click({ timeout: 15_000 });
  await expect(advertisement).toHaveCount(0);
  // The buy modal has to leave together with the advertisement, without a press of its own; left
  // open, it would stand in front of the answers.
  await expect(modal).toHaveCount(0);
  await answerRight(page, pictures[0]!);
  await axe.check('result panel');
  axe.done();
});

test('a level played to its ending: the diamonds, the ending overlay, its share sheet, and the history', async ({
  page,
}) => {
  // A whole level is played inside this one test, so it gets 90 seconds of its own.
  test.setTimeout(90_000);
  const axe = audit(page);
  // The share sheet audited below is a dialog of the page, which axe can read; a browser's native
  // sheet would lie outside the document.
  await signedIn(page, '/?share=sheet');
  await playToEnding(page);
  const diamonds = page.getByRole('dialog', { name: 'Click on diamonds' });
  await opaque(diamonds);
  await axe.check('diamonds dialog');
  await diamonds.getByRole('button', { name: 'Collect diamonds' }).click();
  await expect(diamonds).toHaveCount(0, { timeout: 5000 });
  const ending = page.getByRole('dialog', { name: 'Game ending' });
  // The balance arrives after the overlay itself, so it is the sign that the ending is complete
  // enough to audit.
  await expect(ending.getByTestId('ending-balance')).toBeVisible({ timeout: 10_000 });
  await axe.check('ending overlay');
  await page
    .getByTestId('ending-level-card')
    .getByRole('button', { name: /^Share/ })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Share' });
  // An element below the edge of the window already counts as visible in Playwright, so only the
  // viewport check tells that the sheet has slid in.
  await expect(sheet.getByRole('button', { name: 'Copy link' })).toBeInViewport();
  await axe.check('share sheet');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await ending.getByRole('button', { name: 'Next' }).click();
  await expect(ending).toHaveCount(0);

  await page.getByTestId('tab-button-History').click();
  // The card is there because of the level finished above; run without that part, a new player's
  // history would have nothing to wait for.
  await expect(
    page
      .getByTestId('tab-History')
      .getByTestId(/^level-card-/)
      .first(),
  ).toBeVisible();
  await axe.check('History tab with a level');
  axe.done();
});

test('Spot the Difference and Spot the Hidden', async ({ page }) => {
  const axe = audit(page);
  await signedIn(page);
  for (const stop of [DIFFERENCE, HIDDEN]) {
    await stop.open(page, { loaded: true });
    await axe.check(stop.name);
    await page.getByTestId(stop.testId).getByRole('button', { name: 'Close game' }).click();
    await page
      .getByRole('dialog', { name: 'Exit This Level ?' })
      .getByRole('button', { name: 'Exit' })
      .click();
    // The game has to be closed before the next round opens another one from the app.
    await expect(page.getByTestId(stop.testId)).toHaveCount(0);
  }
  axe.done();
});

test('the puzzle choice, its size dialog and a puzzle', async ({ page }) => {
  const axe = audit(page);
  await signedIn(page);
  await PUZZLE_CHOICE.open(page);
  const choice = page.getByTestId('screen-JigsawAndSlidePage');
  // axe leaves disabled controls out of its contrast rule, so an audit made before the buttons are
  // enabled would pass over their colours.
  await expect(choice.getByRole('button', { name: 'Slide Puzzle', exact: true })).toBeEnabled();
  await axe.check('puzzle choice');
  // Each row holds the button to press, the end of the screen's test id, and the name the audit
  // files it under.
  for (const [kind, screen, name] of [
    ['JigSaw Puzzle', 'JigSawPage', 'jigsaw puzzle'],
    ['Slide Puzzle', 'SlidePage', 'slide puzzle'],
    ['Easy Slide Puzzle', 'EasySlidePage', 'easy slide puzzle'],
  ]) {
    // `exact` is needed here: "Slide Puzzle" is also part of "Easy Slide Puzzle", so a loose match
    // would find two buttons and the click would be refused.
    await choice.getByRole('button', { name: kind, exact: true }).click();
    const size = page.getByRole('dialog', { name: 'Select Level' });
    // All three kinds open the same size dialog, so it is audited in the first round only.
    if (kind === 'JigSaw Puzzle') {
      await expect(size).toBeVisible();
      await axe.check('size dialog');
    }
    await size.getByRole('button', { name: '3 X 3' }).click();
    const puzzle = page.getByTestId(`screen-${screen}`);
    await expect(puzzle).toBeVisible();
    await axe.check(name);
    if (kind === 'JigSaw Puzzle') {
      await puzzle.getByRole('button', { name: 'show image' }).click();
      const answer = page.getByRole('dialog', { name: 'Answer' });
      await expect(answer.getByTestId('answer-picture')).toBeVisible();
      await axe.check('answer dialog');
      await answer.getByRole('button', { name: 'Close' }).click();
      // Back is pressed next, and with the answer still open it would close that dialog instead of
      // leaving the puzzle.
      await expect(answer).toHaveCount(0);
    }
    await pressBack(page);
    await expect(choice).toBeVisible();
  }
  axe.done();
});

test('the creator profile and the shared level page', async ({ page }) => {
  const axe = audit(page);
  await signedIn(page);
  await CREATOR_PROFILE.open(page);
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

test('the creator studio: its list, the new level form and a draft with a picture', async ({ page }) => {
  const axe = audit(page);
  await page.goto('/');
  // The studio also needs a full account: a guest who picks "Create Level" gets the restriction
  // dialog.
  await signInWithGoogle(page, 'Priya Raman');
  await expect(feedCard(page)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home-header-Home').getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'Create Level' }).click();
  const studio = page.getByTestId('studio-screen');
  await expect(studio.getByRole('button', { name: 'New Level' })).toBeVisible();
  await quiet(page);
  await axe.check('studio');
  await studio.getByRole('button', { name: 'New Level' }).click();
  await studio.getByRole('radio', { name: 'Identify Image' }).click();
  await studio.getByLabel('Level name').fill('Audit Level');
  await axe.check('new level form');
  await studio.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByTestId('draft-editor')).toBeVisible();
  // The picture is drawn in memory, a plain 480 x 360 rectangle, so the upload needs no image on
  // disk.
  const canvas = createCanvas(480, 360);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#2980b9';
  ctx.fillRect(0, 0, 480, 360);
  // Listening starts before the click and is awaited after it; begun only afterwards, it could
  // miss a chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await studio.getByRole('button', { name: 'Add Picture' }).click();
  await (
    await chooser
  ).setFiles({ name: 'audit.png', mimeType: 'image/png', buffer: canvas.encodeSync('png') });
  await expect(page.getByTestId('draft-picture-1')).toBeVisible();
  await quiet(page);
  await axe.check('draft editor');
  await studio.getByRole('button', { name: 'Back' }).click();
  // The name is matched by its start, and `first` keeps the step valid when more than one draft
  // begins the same way.
  await expect(
    studio
      .getByTestId('studio-drafts')
      .getByRole('button', { name: /^Audit Level/ })
      .first(),
  ).toBeVisible();
  await quiet(page);
  await axe.check('studio with a draft');
  axe.done();
});

/** Presses Tab (or Shift+Tab) until `target` has focus; a control that Tab never reaches fails here. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  // Focus is looked at before each press, so a target that already has it costs no key. The 120
  // presses only bound the search: running out ends the loop quietly, and the assertion after it
  // decides.
  for (let i = 0; i < 120 && !(await target.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

test('the browser build is driven by keyboard: Tab reaches a control, Enter presses it, Escape goes back', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  const agree = page.getByRole('checkbox', { name: 'I Agree' });
  await expect(agree).toBeVisible({ timeout: 15_000 });
  await tabTo(page, agree);
  await page.keyboard.press('Enter');
  await expect(agree).toBeChecked();
  const guest = page.getByRole('button', { name: 'Guest Sign In' });
  // Goes backwards from the checkbox, so the reverse order is covered as well.
  await tabTo(page, guest, 'Shift+Tab');
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('dialog', { name: 'Are you sure ?' });
  await expect(confirm).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
  // Whether closing the dialog gave the focus back to the button does not matter: if it did,
  // `tabTo` presses nothing.
  await tabTo(page, guest);
  await page.keyboard.press('Enter');
  await tabTo(page, confirm.getByRole('button', { name: 'Yes' }));
  await page.keyboard.press('Enter');
  await expect(feedCard(page)).toBeVisible({ timeout: 15_000 });

  // The wallet, opened from the header, closes with Escape.
  const header = page.getByTestId('home-header-Home');
  await tabTo(page, header.getByRole('button', { name: /^Coins/ }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('wallet-balance')).toBeVisible({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('wallet')).toHaveCount(0);

  // The filter menu: Escape closes it; its entries are reached by Tab and picked by Enter.
  const filter = header.getByRole('button', { name: 'Filter games' });
  const identify = page.getByRole('menuitem', { name: 'Identify Image' });
  await tabTo(page, filter);
  await page.keyboard.press('Enter');
  await expect(identify).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(identify).toHaveCount(0);
  await tabTo(page, filter);
  await page.keyboard.press('Enter');
  await tabTo(page, identify);
  // Set up before Enter so a quick answer is not missed. The filter value is part of the condition
  // because the feed's other searches use the same path; 0 is what the Identify Image entry has to
  // send.
  const filtered = page.waitForResponse(
    (r) => r.url().includes('/api/gameSearch') && r.url().includes('filter=0'),
  );
  await page.keyboard.press('Enter');
  await filtered;
  await expect(identify).toHaveCount(0);

  // A feed card's level opens by Enter; Escape on it asks to leave, and again closes the question.
  await tabTo(page, feedCard(page).getByRole('button', { name: /^Play / }));
  await page.keyboard.press('Enter');
  const game = identifyGame(page);
  await expect(game).toBeVisible();
  await expect(game.getByTestId('game-loading')).toHaveCount(0);
  const exit = page.getByRole('dialog', { name: 'Exit This Level ?' });
  await page.keyboard.press('Escape');
  await expect(exit).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(exit).toHaveCount(0);
  // The question was closed by the second Escape, so a third one asks it again, this time to be
  // answered with "Exit".
  await page.keyboard.press('Escape');
  await tabTo(page, exit.getByRole('button', { name: 'Exit' }));
  await page.keyboard.press('Enter');
  await expect(game).toHaveCount(0);
  await expect(feedCard(page)).toBeVisible();

  // The tab bar comes last in the page: backwards from the top it is reached first.
  const rank = page.getByRole('tab', { name: 'Rank' });
  await tabTo(page, rank, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-Rank')).toBeVisible();
  // The panel being shown is not enough: a screen reader learns the chosen tab from this
  // attribute.
  await expect(rank).toHaveAttribute('aria-selected', 'true');
  await tabTo(page, page.getByRole('tab', { name: 'Home' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
});

test('the search screen, its two sections, and the order menu', async ({ page }) => {
  const axe = audit(page);
  await signedIn(page);
  const header = page.getByTestId('home-header-Home');
  await header.getByRole('button', { name: 'Order feed' }).click();
  await opaque(page.getByRole('menuitem', { name: 'Most played' }));
  await axe.check('order menu');
  await pressBack(page);
  await header.getByRole('button', { name: 'Search' }).click();
  const search = page.getByTestId('search-screen');
  await expect(search.getByText('Type at least 2 letters')).toBeVisible();
  await axe.check('search screen');
  // Two letters, the fewest the hint above allows, already have to bring results.
  await search.getByLabel('Search levels and creators').fill('ga');
  await expect(search.getByTestId(/^level-card-/).first()).toBeVisible();
  await quiet(page);
  await axe.check('search screen, levels found');
  await search.getByRole('tab', { name: 'Creators' }).click();
  await search.getByLabel('Search levels and creators').fill('hana');
  await expect(search.getByTestId(/^creator-row-/).first()).toBeVisible();
  await axe.check('search screen, creators found');
  // `fill` replaces the earlier text and the Creators section stays chosen, so the empty message
  // is the one for creators.
  await search.getByLabel('Search levels and creators').fill('qqzzx');
  await expect(search.getByText('No creators found')).toBeVisible();
  await axe.check('search screen, nothing found');
  axe.done();
});

/*
 * Follows levels from the studio to the players: a creator makes a draft, adds pictures, previews
 * it, publishes it, and in two of the tests a follower opens it from the Inbox and plays it. These
 * tests run on servers of their own, with the creator and the follower signed in side by side in
 * separate browser contexts. The helpers build on each other: a named draft first, then its
 * pictures, then the preview, then publishing, each expecting the screen the one before it left
 * open. Published content is read back from the backend and compared with the preview or with
 * coordinates worked out from the taps. A guest is turned away before the studio opens.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, signInAsGuest, signInWithGoogle, signUpWithGoogle, skipIntro, test } from './fixtures';
import { answerRight, gameButton, identifyGame, type IdentifyPicture } from './identifyLevels';
import { dragJigsawTogether } from './jigsaw';
import { fixturePictures, type Fixture } from './studioPictures';

const studio = (page: Page) => page.getByTestId('studio-screen');
const ending = (page: Page) => page.getByRole('dialog', { name: 'Game ending' });
const inboxTab = (page: Page) => page.getByRole('tab', { name: 'Inbox' });

/** Answers every picture of an Identify Image game right, up to its ending. */
async function playIdentifyToEnding(page: Page, content: IdentifyPicture[]) {
  // The counter is awaited before each answer, for example "2/3", so that an answer cannot land on
  // the picture before. "Next" on the last picture leads to the ending.
  for (const [index, element] of content.entries()) {
    await expect(identifyGame(page).getByText(`${index + 1}/${content.length}`)).toBeVisible();
    await answerRight(page, element);
    await gameButton(page, 'Next').click();
  }
  await expect(ending(page)).toBeVisible();
}

/** The follower's Inbox: its badge tells of the one new level, whose notification opens it. */
async function openFromInbox(fan: Page, taskName: string) {
  // The page was opened before the level was published; the reload makes it ask for its
  // notifications afresh.
  await fan.reload();
  // The badge's number and the tab's label run together in the text. Opening the tab clears the
  // badge, so only the label is left after the click.
  await expect(inboxTab(fan)).toHaveText('1Inbox');
  await inboxTab(fan).click();
  await expect(inboxTab(fan)).toHaveText('Inbox');
  const notice = fan
    .getByTestId('tab-Inbox')
    .getByTestId(/^notification-/)
    .first();
  await expect(notice).toContainText('New game level');
  // The notification writes the name in small letters: "Colour Cards" arrives as "colour cards".
  await expect(notice).toContainText(`published "${taskName.toLowerCase()}"`);
  await notice.click();
}

async function openStudioMenu(page: Page) {
  await page.getByTestId('home-header-Home').getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'Create Level' }).click();
}

/** A new Google account in a page of its own, following the creator; answers that page. */
async function follower(browser: Browser, url: string, creatorId: number): Promise<Page> {
  // A context has its own storage, so this account does not disturb the creator's. The intro has
  // to be skipped again, because the hook of the tests reaches only their own context.
  const context = await browser.newContext({ baseURL: url });
  await skipIntro(context);
  const page = await context.newPage();
  await page.goto('/');
  const { token } = await signUpWithGoogle(page, 'Finn Follower');
  // Following goes straight to the backend with the new account's token, since the way through the
  // screens is not what these tests are about.
  const followed = await fetch(`${url}/api/addRemoveFollowings/${creatorId}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(followed.ok).toBe(true);
  // The context was made by hand, so the test that gets this page closes it when the follower is
  // done.
  return page;
}

/** From the tabs: the studio, "New Level" of the type, named. */
async function newLevel(page: Page, type: string, taskName: string) {
  // Starts from the Home tab, whose header holds the menu; anywhere else the first click finds
  // nothing.
  await openStudioMenu(page);
  await studio(page).getByRole('button', { name: 'New Level' }).click();
  await studio(page).getByRole('radio', { name: type }).click();
  await studio(page).getByLabel('Level name').fill(taskName);
  await studio(page).getByRole('button', { name: 'Create' }).click();
  // The editor on screen means that the draft exists, so pictures can be added from here on.
  await expect(page.getByTestId('draft-editor')).toBeVisible();
}

/** A new draft of the type, with pictures drawn into the folder and added through the chooser. */
async function draftOf(page: Page, folder: string, type: string, taskName: string, pictures: Fixture[]) {
  await newLevel(page, type, taskName);
  await addPictures(page, fixturePictures(folder, pictures));
}

async function addPictures(page: Page, files: string[]) {
  // One file at a time, each waiting for its upload, so the cards are numbered in the order of the
  // files. The count starts at 1, which requires a draft without pictures.
  for (const [index, file] of files.entries()) {
    const chooser = page.waitForEvent('filechooser');
    // Both waits are set up before the click. A refused upload does not match here and ends in a
    // timeout, so this helper is only for files that are accepted.
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/pictures') && r.ok());
    await studio(page).getByRole('button', { name: 'Add Picture' }).click();
    await (await chooser).setFiles(file);
    await uploaded;
    await expect(page.getByTestId(`draft-picture-${index + 1}`)).toBeVisible();
  }
}

/** Plays the draft on its game page, leaves it by "Exit", and checks that no score was saved. */
async function previewAndLeave(page: Page, route: string) {
  const saves: string[] = [];
  // Listening begins before the preview opens, so a score saved at any point up to the return to
  // the studio is caught.
  page.on('request', (r) => {
    if (r.url().includes('/api/saveGameData')) saves.push(r.url());
  });
  const previewed = page.waitForResponse((r) => r.url().endsWith('/preview') && r.ok());
  await studio(page).getByRole('button', { name: 'Preview', exact: true }).click();
  // The content is taken from the preview's own answer, so callers can compare it with what is
  // published later.
  const { content } = (await (await previewed).json()) as { content: Record<string, unknown>[] };
  const game = page.getByTestId(`screen-${route}`);
  await expect(game).toBeVisible();
  await game.getByRole('button', { name: 'Close game' }).click();
  // "Close game" only asks; the game is left by the dialog's own button.
  await page.getByRole('dialog', { name: 'Exit This Level ?' }).getByRole('button', { name: 'Exit' }).click();
  await expect(game).toHaveCount(0);
  await expect(page.getByTestId('draft-editor')).toBeVisible();
  expect(saves).toEqual([]);
  return content;
}

/** Publishes the draft; answers the new level's content as its game page reads it. */
async function publishAndRead(page: Page, creator: Creator, gametype: string) {
  // The new level's id is known only from this answer, and the reading below needs it.
  const published = page.waitForResponse((r) => r.url().endsWith('/publish') && r.ok());
  await studio(page).getByRole('button', { name: 'Publish' }).click();
  const { id } = (await (await published).json()) as { id: number };
  await expect(page.getByText('Your level is published')).toBeVisible();
  // The address is built on the page's own, so the request reaches the server this test started,
  // whatever its port.
  const answer = await fetch(new URL(`/api/getGameLevel/${gametype}/${id}`, page.url()), {
    headers: { authorization: `Bearer ${creator.token}` },
  });
  expect(answer.ok).toBe(true);
  return (await answer.json()) as Record<string, string>[];
}

/**
 * The part of the registration's answer the tests need: the id for following and picture paths,
 * the token for direct calls to the backend.
 */
interface Creator {
  id: number;
  token: string;
}

/** The demo's Google player Priya Raman, signed in on the given server. */
async function signInCreator(page: Page, url: string): Promise<Creator> {
  // Set up before the page opens, so the registration that the sign-in triggers cannot slip past.
  const registered = page.waitForResponse((r) => r.url().endsWith('/api/register') && r.ok());
  await page.goto(url);
  await signInWithGoogle(page, 'Priya Raman');
  const creator = (await (await registered).json()) as Creator;
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
  return creator;
}

test.beforeEach(async ({ context }) => skipIntro(context));

test('a player makes an Identify Image level of three pictures, previews it to its ending, publishes it; a follower sees the badge and plays it to its ending; unpublished, it leaves the feed', async ({
  page,
  browser,
  startServer,
}, testInfo) => {
  // A server of its own: the new level tops the feed that other tests read.
  const server = await startServer();
  const files = fixturePictures(testInfo.outputPath('pictures'));
  const creator = await signInCreator(page, server.url);
  const fan = await follower(browser, server.url, creator.id);

  await openStudioMenu(page);
  await expect(studio(page)).toBeVisible();
  await studio(page).getByRole('button', { name: 'New Level' }).click();
  await studio(page).getByRole('radio', { name: 'Identify Image' }).click();
  const name = studio(page).getByLabel('Level name');
  // Two characters, one short of the minimum: the message shows and "Create" stays locked until
  // the longer name is typed.
  await name.fill('ab');
  await expect(studio(page).getByText('At least 3 characters')).toBeVisible();
  await expect(studio(page).getByRole('button', { name: 'Create' })).toBeDisabled();
  await name.fill('Colour Cards');
  await studio(page).getByRole('button', { name: 'Create' }).click();
  await expect(page.getByTestId('draft-editor')).toBeVisible();

  const answers = ['red', 'green leaf', 'Blue'];
  // The steps of addPictures are written out here because each answer is filled in right after its
  // picture.
  for (const [index, file] of files.entries()) {
    const chooser = page.waitForEvent('filechooser');
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/pictures') && r.ok());
    await studio(page).getByRole('button', { name: 'Add Picture' }).click();
    await (await chooser).setFiles(file);
    await uploaded;
    const card = page.getByTestId(`draft-picture-${index + 1}`);
    await expect(card).toBeVisible();
    // The third answer is first given with digits to bring up the "Letters only" message, and is
    // put right after the loop.
    await card.getByLabel(`Answer ${index + 1}`).fill(index === 2 ? 'blue 42' : answers[index]);
  }
  await expect(page.getByTestId('draft-picture-3').getByText('Letters only')).toBeVisible();
  await page.getByTestId('draft-picture-3').getByLabel('Answer 3').fill(answers[2]);
  // Only the third picture gets a time of its own; the other two show the default of 20 in the
  // preview.
  await page.getByTestId('draft-picture-3').getByLabel('Seconds 3').fill('30');

  // The preview plays the draft on the game page and saves no score.
  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/saveGameData')) saves.push(r.url());
  });
  const previewed = page.waitForResponse((r) => r.url().endsWith('/preview') && r.ok());
  await studio(page).getByRole('button', { name: 'Preview', exact: true }).click();
  const { content } = (await (await previewed).json()) as {
    content: (IdentifyPicture & { AnswerShuffle: string })[];
  };
  // Answers come back with a capital on each word, "green leaf" as "Green Leaf". The shuffled
  // letters number 18 whether the answer has three characters or ten.
  expect(content.map((c) => [c.Answer, c.AnswerSeconds, c.AnswerShuffle.length])).toEqual([
    ['Red', 20, 18],
    ['Green Leaf', 20, 18],
    ['Blue', 30, 18],
  ]);
  await expect(identifyGame(page)).toBeVisible();
  await expect(identifyGame(page).getByTestId('preview-marker')).toHaveText('Preview');
  // Its ending has no level to like, comment on, share or follow: a replay, or back to the studio.
  await playIdentifyToEnding(page, content);
  await expect(ending(page).getByTestId('preview-ending-card')).toContainText('Colour Cards');
  await expect(ending(page).getByTestId('ending-level-card')).toHaveCount(0);
  // A list compares number and order too, so any further button in this ending would fail the
  // test.
  await expect(ending(page).getByRole('button')).toHaveText(['Replay', 'Back to Studio']);
  await ending(page).getByRole('button', { name: 'Back to Studio' }).click();
  await expect(identifyGame(page)).toHaveCount(0);
  await expect(page.getByTestId('draft-editor')).toBeVisible();
  // Checked after a full run to the ending, the point where an ordinary game would have a score to
  // save.
  expect(saves).toEqual([]);

  const published = page.waitForResponse((r) => r.url().endsWith('/publish') && r.ok());
  await studio(page).getByRole('button', { name: 'Publish' }).click();
  const { id } = (await (await published).json()) as { id: number };
  await expect(page.getByText('Your level is published')).toBeVisible();
  await expect(studio(page).getByTestId('studio-published')).toContainText('Colour Cards');
  // Publishing turns the draft into a level; it must not stay behind as a draft as well.
  await expect(studio(page).getByText('No drafts yet')).toBeVisible();

  // Back on the feed, a fresh page 1 shows the new level first.
  await studio(page).getByRole('button', { name: 'Back' }).click();
  // Choosing the filter makes the feed load again; a list kept from before the publishing would
  // not hold the level.
  await page.getByTestId('home-header-Home').getByRole('button', { name: 'Filter games' }).click();
  await page.getByRole('menuitem', { name: 'All Games' }).click();
  await expect(
    page
      .getByTestId('home-feed')
      .getByRole('button', { name: /^Play / })
      .first(),
  ).toHaveAccessibleName('Play Colour Cards');
  // In this address 0 is the game type and the last part is the new id, so the wait holds only for
  // the published level.
  const played = page.waitForResponse((r) => r.url().endsWith(`/api/getGameLevel/0/${id}`) && r.ok());
  await page.getByTestId('home-feed').getByRole('button', { name: 'Play Colour Cards' }).click();
  await played;
  await expect(identifyGame(page).getByText('1/3')).toBeVisible();
  // The same game page serves preview and play, so the marker has to be gone for a real game.
  await expect(identifyGame(page).getByTestId('preview-marker')).toHaveCount(0);

  // The follower's Inbox tells of it, and the follower plays it to its ending.
  const fanPlayed = fan.waitForResponse((r) => r.url().endsWith(`/api/getGameLevel/0/${id}`) && r.ok());
  await openFromInbox(fan, 'Colour Cards');
  // The follower is answered from their own copy of the content, which also shows that the
  // published level carries the right answers.
  const fanContent = (await (await fanPlayed).json()) as IdentifyPicture[];
  await playIdentifyToEnding(fan, fanContent);
  await expect(ending(fan).getByTestId('ending-level-card')).toContainText('Colour Cards');
  // Either state of the button will do: the point is that a real ending offers following, unlike
  // the preview's.
  await expect(
    ending(fan)
      .getByRole('button', { name: 'Follow' })
      .or(ending(fan).getByRole('button', { name: 'Unfollow' })),
  ).toBeVisible();
  await fan.context().close();

  // Unpublished, it leaves the creator's list and the feed.
  await identifyGame(page).getByRole('button', { name: 'Close game' }).click();
  await page.getByRole('dialog', { name: 'Exit This Level ?' }).getByRole('button', { name: 'Exit' }).click();
  await expect(identifyGame(page)).toHaveCount(0);
  await openStudioMenu(page);
  await studio(page).getByRole('button', { name: 'Unpublish Colour Cards' }).click();
  const unpublished = page.waitForResponse(
    (r) => r.url().endsWith(`/api/studio/levels/${id}/unpublish`) && r.ok(),
  );
  // The list is asked for again after the level is withdrawn; this wait, too, must start before
  // the confirmation.
  const relisted = page.waitForResponse((r) => r.url().includes('/api/studio/levels?page=1') && r.ok());
  await page
    .getByRole('dialog', { name: 'Unpublish this level?' })
    .getByRole('button', { name: 'Unpublish' })
    .click();
  await unpublished;
  await expect(page.getByText('"Colour Cards" is unpublished')).toBeVisible();
  // The demo's player has levels of their own: those stay.
  const left = (await (await relisted).json()) as { data: { id: number }[] };
  // The answer is checked as well as the screen, so a level that is merely not drawn would still
  // be noticed.
  expect(left.data.map((level) => level.id)).not.toContain(id);
  // Another level's button must be there first. On a list still empty, the check for the missing
  // button would pass too early.
  await expect(
    studio(page)
      .getByRole('button', { name: /^Unpublish / })
      .first(),
  ).toBeVisible();
  await expect(studio(page).getByRole('button', { name: 'Unpublish Colour Cards' })).toHaveCount(0);
  await studio(page).getByRole('button', { name: 'Back' }).click();
  // Set up after the studio is closed, so that it catches the feed request the filter triggers.
  const feedPage = page.waitForResponse((r) => r.url().includes('/api/gameSearch') && r.ok());
  await page.getByTestId('home-header-Home').getByRole('button', { name: 'Filter games' }).click();
  await page.getByRole('menuitem', { name: 'All Games' }).click();
  const { data } = (await (await feedPage).json()) as { data: { id: number }[] };
  expect(data.map((level) => level.id)).not.toContain(id);
  // As in the studio, a card has to be on screen before the absence of the withdrawn one says
  // anything.
  await expect(
    page
      .getByTestId('home-feed')
      .getByRole('button', { name: /^Play / })
      .first(),
  ).toBeVisible();
  await expect(page.getByTestId('home-feed').getByRole('button', { name: 'Play Colour Cards' })).toHaveCount(
    0,
  );
});

test("a guest is told they can't create levels", async ({ page }) => {
  await page.goto('/');
  await signInAsGuest(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
  await openStudioMenu(page);
  const dialog = page.getByTestId('guest-restriction-dialog');
  await expect(dialog).toContainText("You can't create levels !");
  await expect(dialog).toContainText("With a guest account, you can't create game levels.");
  await dialog.getByRole('button', { name: 'Later' }).click();
  // Closing the notice leaves the guest on the tabs with no studio opened behind it.
  await expect(dialog).toHaveCount(0);
  await expect(studio(page)).toHaveCount(0);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
});

test('Spot the Hidden: three tall pictures, each with its object marked and one box moved, published in the 720 x 960 frame', async ({
  page,
  startServer,
}, testInfo) => {
  const server = await startServer();
  const creator = await signInCreator(page, server.url);
  // Three sizes and three file formats, all 3 to 4 like the 720 x 960 frame, so one tap position
  // means the same spot in each.
  await draftOf(page, testInfo.outputPath('tall'), 'Spot the Hidden', 'Where is it', [
    ['#8e44ad', 300, 400, 'png'],
    ['#16a085', 600, 800, 'jpeg'],
    ['#d35400', 450, 600, 'webp'],
  ]);
  // Shown 225 x 300: a tap at (90, 150) is (288, 480) in the frame.
  for (const index of [1, 2, 3]) {
    await page.getByLabel(`Picture ${index}`, { exact: true }).click({ position: { x: 90, y: 150 } });
    await expect(page.getByTestId(`draft-picture-${index}`).getByTestId('marked-box-1')).toBeVisible();
  }
  // The first box dragged 30 px right on the shown picture: 96 units in the frame.
  const box = page.getByTestId('draft-picture-1').getByTestId('marked-box-1');
  // The mouse works in window coordinates and does not scroll by itself, so the box has to be in
  // view before its position is read.
  await box.scrollIntoViewIfNeeded();
  const at = (await box.boundingBox())!;
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  await page.mouse.down();
  // The drag goes in two stretches of several small moves, since a drag is followed by its moves
  // and not just by where it ends.
  await page.mouse.move(at.x + at.width / 2 + 15, at.y + at.height / 2, { steps: 3 });
  await page.mouse.move(at.x + at.width / 2 + 30, at.y + at.height / 2, { steps: 3 });
  await page.mouse.up();

  const previewed = await previewAndLeave(page, 'SpotTheHiddenPage');
  const content = await publishAndRead(page, creator, '3');
  // Publishing must keep the coordinates exactly as the preview played them.
  expect(content.map((c) => c.ansCords)).toEqual(previewed.map((c) => c.ansCords));
  // Boxes are 108 a side around the tap: 288 - 54 = 234 and 480 - 54 = 426. Dragging the first by
  // 96 units moves it from 234 to 330 and leaves its height alone.
  expect(content.map((c) => JSON.parse(c.ansCords) as unknown)).toEqual([
    { x: 330, y: 426, w: 108, h: 108 },
    { x: 234, y: 426, w: 108, h: 108 },
    { x: 234, y: 426, w: 108, h: 108 },
  ]);
  expect(content[0]).toMatchObject({ folderName: expect.stringMatching(/^studio_/), imageWithExt: /^p_/ });
});

test('Spot the Difference: a pair of one size with five spots tapped on either picture, stored on both in the 480 x 319.8 frame', async ({
  page,
  startServer,
}, testInfo) => {
  const server = await startServer();
  const creator = await signInCreator(page, server.url);
  // The type is given as the screen spells it, because the radio button is found by that name.
  await newLevel(page, 'Spot the diffrance', 'Five changes');
  // The middle file differs from the others in height only, 450 against 400. The first and the
  // last share one size in two formats, which is allowed.
  const [first, otherSize, second] = fixturePictures(testInfo.outputPath('pair'), [
    ['#2c3e50', 600, 400, 'jpeg'],
    ['#8e44ad', 600, 450, 'png'],
    ['#2c3e50', 600, 400, 'png'],
  ]);
  await addPictures(page, [first]);
  // A second picture of another size is refused as it is sent, naming the size it needs.
  const chooser = page.waitForEvent('filechooser');
  // A refusal comes as status 409, so this wait stands in for the one on success used by
  // addPictures.
  const refused = page.waitForResponse((r) => r.url().endsWith('/pictures') && r.status() === 409);
  await studio(page).getByRole('button', { name: 'Add Picture' }).click();
  await (await chooser).setFiles(otherSize);
  await refused;
  await expect(
    page.getByText('Both pictures must be of one size: send one of 600 x 400 pixels, as the first is'),
  ).toBeVisible();
  await expect(page.getByTestId('draft-picture-2')).toHaveCount(0);
  // A fresh pair of waits is needed: the earlier ones were used up by the refused file.
  const taken = page.waitForResponse((r) => r.url().endsWith('/pictures') && r.ok());
  const secondChooser = page.waitForEvent('filechooser');
  await studio(page).getByRole('button', { name: 'Add Picture' }).click();
  await (await secondChooser).setFiles(second);
  await taken;
  await expect(page.getByTestId('draft-picture-2')).toBeVisible();
  // Shown 300 x 200; spots 1 to 3 on the top picture, 4 and 5 on the bottom one.
  for (const [picture, x, y] of [
    [1, 30, 30],
    [1, 150, 100],
    [1, 270, 170],
    [2, 30, 170],
    [2, 270, 30],
  ] as const) {
    // Positions count from the picture's own corner, so the same numbers mean the same place on
    // the top and the bottom picture.
    await page.getByLabel(`Picture ${picture}`, { exact: true }).click({ position: { x, y } });
  }
  // Three taps on one picture and two on the other must give five marks on each, since every spot
  // is shown on both.
  await expect(page.getByTestId('draft-picture-1').getByTestId(/^marked-box-/)).toHaveCount(5);
  await expect(page.getByTestId('draft-picture-2').getByTestId(/^marked-box-/)).toHaveCount(5);
  await expect(studio(page).getByText('Spots: 5 of 5 to 7')).toBeVisible();

  const previewed = await previewAndLeave(page, 'DiffrancePage');
  const content = await publishAndRead(page, creator, '1');
  expect(content.map((c) => c.allCords)).toEqual(previewed.map((c) => c.allCords));
  expect(content).toHaveLength(2);
  // Both elements carry the whole list as the same text, so it does not matter which one is read
  // below.
  expect(content[0].allCords).toBe(content[1].allCords);
  const side = 319.8 * 0.15;
  // Turns a tap on the shown 300 x 200 picture into the top left corner of its box. For (30, 30)
  // the centre is (48, 47.97); with a side of 47.97 the corner is about (24.0, 24.0).
  const spot = (x: number, y: number) => {
    const cx = (x / 300) * 480;
    const cy = (y / 200) * 319.8;
    return [cx - side / 2, cy - side / 2];
  };
  const spots = JSON.parse(content[0].allCords) as { x1: number; y1: number; x2: number; y2: number }[];
  const expected = [spot(30, 30), spot(150, 100), spot(270, 170), spot(30, 170), spot(270, 30)];
  // The spots are stored in the order they were tapped, so each is compared by position. Zero
  // digits allows a difference of less than half a unit, enough for taps that fall on whole
  // pixels.
  spots.forEach((s, i) => {
    expect(s.x1).toBeCloseTo(expected[i][0], 0);
    expect(s.y1).toBeCloseTo(expected[i][1], 0);
    expect(s.x2 - s.x1).toBeCloseTo(side, 0);
  });
});

test('Slide & Jigsaw: one picture cut into tiles and pieces, previewed on the puzzle choice, published, and put together by a follower', async ({
  page,
  browser,
  startServer,
}, testInfo) => {
  const server = await startServer();
  const creator = await signInCreator(page, server.url);
  const fan = await follower(browser, server.url, creator.id);
  await draftOf(page, testInfo.outputPath('puzzle'), 'Slide & Jigsaw', 'My own puzzle', [
    ['#f39c12', 640, 480, 'jpeg'],
  ]);
  // This type takes a single picture, so the button is locked once it is in.
  await expect(studio(page).getByRole('button', { name: 'Add Picture' })).toBeDisabled();

  // previewAndLeave does not fit here: the preview opens a choice of puzzles first, and there are
  // two screens to leave instead of one.
  const previewed = page.waitForResponse((r) => r.url().endsWith('/preview') && r.ok());
  await studio(page).getByRole('button', { name: 'Preview', exact: true }).click();
  await previewed;
  const choice = page.getByTestId('screen-JigsawAndSlidePage');
  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/saveGameData')) saves.push(r.url());
  });
  await choice.getByRole('button', { name: 'JigSaw Puzzle', exact: true }).click();
  await page.getByRole('dialog', { name: 'Select Level' }).getByRole('button', { name: '3 X 3' }).click();
  const puzzle = page.getByTestId('screen-JigSawPage');
  // Other elements have ids that start the same way but contain "box"; leaving them out gives the
  // pieces alone, 3 x 3 = 9.
  await expect(puzzle.locator('[data-testid^="piece-"]:not([data-testid*="box"])')).toHaveCount(9);
  await expect(puzzle.getByTestId('preview-marker')).toHaveText('Preview');
  await puzzle.getByRole('button', { name: 'Close game' }).click();
  await page.getByRole('dialog', { name: 'Exit This Level ?' }).getByRole('button', { name: 'Exit' }).click();
  await expect(puzzle).toHaveCount(0);
  // Leaving the puzzle leads back to the choice, not to the studio; this second step closes the
  // choice.
  await choice.getByRole('button', { name: 'X' }).click();
  await expect(page.getByTestId('draft-editor')).toBeVisible();

  expect(saves).toEqual([]);
  const [element] = await publishAndRead(page, creator, '2');
  expect(element).toMatchObject({
    imageWithExt: 'puzzle.jpg',
    smallImageName: 'tile3',
    jigLargeImageName: 'piece5',
  });
  // The stored name is only the beginning of a file name: "tile3" becomes "tile3_0.jpg". Fetching
  // it shows that the cut tiles really exist, beyond being named in the content.
  const tile = await fetch(
    `${server.url}/api/getExtraFolderImage/${creator.id}/${element.folderName}/9/tile3_0.jpg`,
    { headers: { authorization: `Bearer ${creator.token}` } },
  );
  expect(tile.status).toBe(200);

  // The follower opens it from the Inbox and drags the 3 X 3 jigsaw together.
  await openFromInbox(fan, 'My own puzzle');
  // The follower passes the same choice of puzzles as the preview, so one published picture serves
  // both kinds.
  const fanChoice = fan.getByTestId('screen-JigsawAndSlidePage');
  await fanChoice.getByRole('button', { name: 'JigSaw Puzzle', exact: true }).click();
  await fan.getByRole('dialog', { name: 'Select Level' }).getByRole('button', { name: '3 X 3' }).click();
  const fanPuzzle = fan.getByTestId('screen-JigSawPage');
  await expect(fanPuzzle.locator('[data-testid^="piece-"]:not([data-testid*="box"])')).toHaveCount(9);
  await expect(fanPuzzle.getByTestId('preview-marker')).toHaveCount(0);
  // The score goes out when the puzzle is finished, possibly before the ending shows, so the wait
  // starts ahead of the dragging.
  const saved = fan.waitForRequest((r) => r.url().endsWith('/api/saveGameData'));
  await dragJigsawTogether(fan, 3);
  await expect(ending(fan)).toBeVisible({ timeout: 6000 });
  // All nine pieces count as correct. Unlike the preview, this game must save its score.
  expect((await saved).postDataJSON()).toMatchObject({ correct: 9, total: 9 });
  await expect(ending(fan).getByTestId('ending-level-card')).toContainText('My own puzzle');
  await fan.context().close();
});

// The screens a player reaches once signed in, each opened from the Home tab, for the runs that visit
// every screen (accessibility, a failing backend, the monkey).
import type { Page } from '@playwright/test';

import { filterFeed, playFirstLevel } from './feedLevels';
import { expect, signInAsGuest } from './fixtures';

export interface Stop {
  name: string;
  /** The screen's own element, there once it has opened (loaded or not). */
  testId: string;
  /** From the Home tab of a signed-in player; `loaded` waits for its content too. */
  open(page: Page, options?: { loaded?: boolean }): Promise<void>;
}

const tab = (label: string, route: string): Stop => ({
  name: `${label} tab`,
  testId: `tab-${route}`,
  async open(page) {
    await page.getByTestId(`tab-button-${route}`).click();
    await expect(page.getByTestId(`tab-${route}`)).toBeVisible();
  },
});

/** A level of the feed filtered to one game type; the page of that type opens. */
const level = (label: string, code: string, route: string): Stop => ({
  name: `${label} page`,
  testId: `screen-${route}`,
  async open(page, { loaded = false } = {}) {
    await filterFeed(page, label, code);
    await playFirstLevel(page);
    await expect(page.getByTestId(`screen-${route}`)).toBeVisible();
    if (loaded) await expect(page.getByTestId(`screen-${route}`).getByTestId('game-loading')).toHaveCount(0);
  },
});

export const HOME: Stop = tab('Home', 'Home');

export const TABS: Stop[] = [
  HOME,
  tab('Following', 'Followers'),
  tab('Rank', 'Rank'),
  tab('Inbox', 'Inbox'),
  tab('History', 'History'),
];

export const WALLET: Stop = {
  name: 'wallet',
  testId: 'wallet',
  async open(page, { loaded = false } = {}) {
    await page
      .getByTestId('home-header-Home')
      .getByRole('button', { name: /^Coins/ })
      .click();
    await expect(page.getByTestId('wallet')).toBeVisible();
    if (loaded) await expect(page.getByTestId('wallet-balance')).toBeVisible({ timeout: 15_000 });
  },
};

export const IDENTIFY = level('Identify Image', '0', 'IdentifyMePage');
export const PUZZLE_CHOICE = level('Slide & Jigsaw', '2', 'JigsawAndSlidePage');

export const DIFFERENCE = level('Spot the diffrance', '1', 'DiffrancePage');
export const HIDDEN = level('Spot the Hidden', '3', 'SpotTheHiddenPage');

/** Game pages by type. */
export const GAME_PAGES: Stop[] = [IDENTIFY, DIFFERENCE, PUZZLE_CHOICE, HIDDEN];

export const CREATOR_PROFILE: Stop = {
  name: 'creator profile',
  testId: 'screen-CreatorProfile',
  async open(page) {
    await page.goto('/CreatorProfile/1');
    await expect(page.getByTestId('screen-CreatorProfile')).toBeVisible({ timeout: 15_000 });
  },
};

export const SHARED_LEVEL: Stop = {
  name: 'shared level page',
  testId: 'screen-MyGame',
  async open(page) {
    await page.goto('/MyGame/1');
    await expect(page.getByTestId('screen-MyGame')).toBeVisible({ timeout: 15_000 });
  },
};

/** Signs a guest in from a fresh page and waits for the Home feed's first card. */
export async function signedIn(page: Page, address = '/'): Promise<void> {
  trackRequests(page);
  await page.goto(address);
  await signInAsGuest(page);
  await expect(
    page
      .getByTestId('home-feed')
      .getByTestId(/^level-card-/)
      .first(),
  ).toBeVisible({
    timeout: 15_000,
  });
}

/**
 * Uncaught errors of the page, and answers of 500 or more from our own server. Console errors are not
 * counted: a failed call is written there on purpose.
 */
export function watchFaults(page: Page): { errors: string[]; serverErrors: string[] } {
  const errors: string[] = [];
  const serverErrors: string[] = [];
  page.on('pageerror', (error) => {
    errors.push(`${error.name}: ${error.message}`);
    console.log(`uncaught: ${error.stack ?? error.message}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 500 && !response.fromServiceWorker()) {
      serverErrors.push(`${response.status()} ${new URL(response.url()).pathname}`);
    }
  });
  return { errors, serverErrors };
}

const inFlight = new WeakMap<Page, { open: Set<unknown>; changed: number }>();

/** Counts the page's open API requests from now on. */
export function trackRequests(page: Page): void {
  if (inFlight.has(page)) return;
  const state = { open: new Set<unknown>(), changed: Date.now() };
  inFlight.set(page, state);
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
  page.on('request', (r) => {
    if (!isApi(r.url())) return;
    state.open.add(r);
    state.changed = Date.now();
  });
  const settle = (r: unknown) => {
    if (state.open.delete(r)) state.changed = Date.now();
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
}

/** Waits until no API request of the page has been open for half a second. */
export async function quiet(page: Page): Promise<void> {
  trackRequests(page);
  const state = inFlight.get(page)!;
  await expect
    .poll(() => state.open.size === 0 && Date.now() - state.changed > 500, { timeout: 15_000 })
    .toBe(true);
}

import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { startServer, type RunningServer } from './harness';

export type StartServer = (overrides?: Record<string, string>) => Promise<RunningServer>;

export const test = base.extend<{ startServer: StartServer }, { server: RunningServer }>({
  server: [
    async ({}, use) => {
      const server = await startServer();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  startServer: async ({}, use) => {
    const started: RunningServer[] = [];
    await use(async (overrides = {}) => {
      const server = await startServer(overrides);
      started.push(server);
      return server;
    });
    await Promise.all(started.map((s) => s.stop()));
  },
});

export { expect };

/**
 * Marks the intro as seen, as a returning player's phone would have it, and by
 * default today's wallet as opened, so it does not open by itself over the test.
 */
export async function skipIntro(
  context: BrowserContext,
  { walletSeenToday = true }: { walletSeenToday?: boolean } = {},
): Promise<void> {
  await context.addInitScript((seen) => {
    window.localStorage.setItem('intro', 'save');
    if (seen) window.localStorage.setItem('dateData', new Date().toISOString().slice(0, 10));
  }, walletSeenToday);
}

/** The phone's back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/**
 * The browser's pull at the top of a list: a wheel turned up over it, again while `done` is
 * false (a list still settling ignores the first). A refresh under way takes no second pull.
 */
export async function pullUntil(page: Page, list: Locator, done: () => boolean): Promise<void> {
  await expect
    .poll(async () => {
      if (!done()) {
        const box = (await list.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, -400);
      }
      return done();
    })
    .toBe(true);
}

export async function readHook<T>(page: Page, name: string): Promise<T | undefined> {
  return page.evaluate(
    (key) => (window as unknown as { __vexora?: Record<string, unknown> }).__vexora?.[key] as T,
    name,
  );
}

/** From the sign-in screen: tick "I Agree", "Guest Sign In", then "Yes" in the confirmation. */
export async function signInAsGuest(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: 'I Agree' }).click();
  await page.getByRole('button', { name: 'Guest Sign In' }).click();
  await page.getByRole('dialog', { name: 'Are you sure ?' }).getByRole('button', { name: 'Yes' }).click();
}

/**
 * From the sign-in screen: a Google account the demo does not know yet, typed into the chooser.
 * Answers its id and bearer token once the registration has answered.
 */
export async function signUpWithGoogle(page: Page, name: string): Promise<{ id: number; token: string }> {
  const registered = page.waitForResponse((r) => r.url().endsWith('/api/register') && r.ok());
  await page.getByRole('checkbox', { name: 'I Agree' }).click();
  await page.getByRole('button', { name: 'Google Sign In' }).click();
  const chooser = page.getByRole('dialog', { name: 'Sign in with Google' });
  await chooser.getByLabel('Name').fill(name);
  const unique = `${Date.now()}.${Math.random().toString(36).slice(2, 8)}`;
  await chooser.getByLabel('E-mail').fill(`${name.toLowerCase().replace(/\W+/g, '.')}.${unique}@example.com`);
  await chooser.getByRole('button', { name: 'Continue' }).click();
  const { id, token } = (await (await registered).json()) as { id: number; token: string };
  return { id, token };
}

/** From the sign-in screen: tick "I Agree", the Google button, then the demo account in the chooser. */
export async function signInWithGoogle(page: Page, displayName: string): Promise<void> {
  await page.getByRole('checkbox', { name: 'I Agree' }).click();
  await page.getByRole('button', { name: 'Google Sign In' }).click();
  await page
    .getByRole('dialog', { name: 'Sign in with Google' })
    .getByRole('button', { name: displayName })
    .click();
}

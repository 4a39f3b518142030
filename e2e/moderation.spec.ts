import type { Browser, Page } from '@playwright/test';

import { axeFindings } from './axe';
import { expect, signUpWithGoogle, skipIntro, test } from './fixtures';

const OPERATOR_KEY = 'e2e-operator-key-0123456789abcdef';

const home = (page: Page) => page.getByTestId('tab-Home');
const cards = (page: Page) => home(page).getByTestId(/^level-card-/);
const reportWindow = (page: Page) => page.getByRole('dialog', { name: 'Report this level' });

async function player(browser: Browser, baseURL: string, name: string) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  await skipIntro(context);
  const page = await context.newPage();
  await page.goto('/');
  await signUpWithGoogle(page, name);
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  return page;
}

/** Reports the feed's first level from its card; answers its card's test id. */
async function reportFirst(page: Page): Promise<string> {
  const first = cards(page).first();
  const testId = (await first.getAttribute('data-testid'))!;
  const name = (await first.getAttribute('aria-label'))!;
  await first.getByRole('button', { name: `Report ${name}` }).click();
  await reportWindow(page).getByRole('radio', { name: 'Spam' }).click();
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/reportLevel'));
  await reportWindow(page).getByRole('button', { name: 'Report', exact: true }).click();
  expect((await sent).status()).toBe(200);
  await expect(home(page).getByTestId(testId)).toHaveCount(0);
  return testId;
}

test('three players’ reports hide a level for a fourth, and the operator restores it in the review queue', async ({
  browser,
  startServer,
}) => {
  test.setTimeout(180_000);
  const server = await startServer({ OPERATOR_KEY });
  const players = [];
  for (const name of ['Rita Reporter', 'Sam Reporter', 'Tess Reporter', 'Vera Viewer']) {
    players.push(await player(browser, server.url, name));
  }
  const [first, second, third, viewer] = players;

  const reported = await reportFirst(first);
  await expect(first.getByText('Thanks. The level was reported and is hidden for you.')).toBeVisible();
  await first.reload();
  await expect(cards(first).first()).toBeVisible({ timeout: 15_000 });
  await expect(home(first).getByTestId(reported)).toHaveCount(0);

  expect(await reportFirst(second)).toBe(reported);
  await viewer.reload();
  await expect(home(viewer).getByTestId(reported)).toBeVisible({ timeout: 15_000 });

  expect(await reportFirst(third)).toBe(reported);
  await viewer.reload();
  await expect(cards(viewer).first()).toBeVisible({ timeout: 15_000 });
  await expect(home(viewer).getByTestId(reported)).toHaveCount(0);

  const operatorContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const operator = await operatorContext.newPage();
  await operator.goto(`${server.url}/operator/`);
  await operator.getByLabel('Operator key').fill('not the key');
  await operator.getByRole('button', { name: 'Open the queue' }).click();
  await expect(operator.getByRole('status')).toHaveText('That key is not right.');
  await operator.getByLabel('Operator key').fill(OPERATOR_KEY);
  await operator.getByRole('button', { name: 'Open the queue' }).click();
  const items = operator.getByRole('list', { name: 'Reported items' }).getByRole('article');
  await expect(items).toHaveCount(1);
  const item = items.first();
  await expect(item).toContainText('3 players reported it');
  await expect(item).toContainText('Spam');
  await expect(item.getByRole('img').first()).toHaveJSProperty('complete', true);
  expect(await axeFindings(operator, 'review queue')).toEqual([]);

  const decided = operator.waitForResponse((r) => r.url().endsWith('/operator/decisions'));
  await item.getByRole('button', { name: 'Restore' }).click();
  expect((await decided).status()).toBe(200);
  await expect(operator.getByRole('status')).toHaveText('Restore: done. No open reports.');
  await expect(items).toHaveCount(0);
  expect(operator.url()).not.toContain(OPERATOR_KEY);

  await viewer.reload();
  await expect(home(viewer).getByTestId(reported)).toBeVisible({ timeout: 15_000 });
  await first.reload();
  await expect(cards(first).first()).toBeVisible({ timeout: 15_000 });
  await expect(home(first).getByTestId(reported)).toHaveCount(0);
  for (const page of [...players, operator]) await page.context().close();
});

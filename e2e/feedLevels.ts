import type { Page, Response } from '@playwright/test';

/** Filters the Home feed to one game type by its menu label and code; answers the filtered page. */
export async function filterFeed(page: Page, label: string, code: string): Promise<Response> {
  await page.getByTestId('home-header-Home').getByRole('button', { name: 'Filter games' }).click();
  const filtered = page.waitForResponse(
    (r) => r.url().includes('/api/gameSearch') && r.url().includes(`filter=${code}`),
  );
  await page.getByRole('menuitem', { name: label }).click();
  return filtered;
}

/** Opens the first level of the Home feed. */
export async function playFirstLevel(page: Page): Promise<void> {
  await page
    .getByTestId('home-feed')
    .getByRole('button', { name: /^Play / })
    .first()
    .click();
}

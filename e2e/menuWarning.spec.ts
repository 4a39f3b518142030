/*
 * Gathers console errors and warnings while the filter menu is opened, closed by a back press and
 * opened again, then requires that none mentions BackHandler.
 */
import { expect, pressBack, signInAsGuest, skipIntro, test } from './fixtures';

test('opening and closing a popup menu logs no BackHandler warning', async ({ page, context }) => {
  await skipIntro(context);
  const logged: string[] = [];
  // Listening starts before the first load, so startup messages are caught too.
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') logged.push(message.text());
  });
  await page.goto('/');
  await signInAsGuest(page);
  const filter = page.getByTestId('home-header-Home').getByRole('button', { name: 'Filter games' });
  await filter.click();
  // The library registers with BackHandler as the menu opens, before it is drawn.
  await expect(page.getByRole('menuitem', { name: 'Identify Image' })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('menuitem', { name: 'Identify Image' })).toHaveCount(0);
  await filter.click();
  await expect(page.getByRole('menuitem', { name: 'Identify Image' })).toBeVisible();
  // Other errors and warnings do not fail this test.
  expect(logged.filter((text) => text.includes('BackHandler'))).toEqual([]);
});

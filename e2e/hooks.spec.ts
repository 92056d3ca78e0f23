import { expect } from '@playwright/test';

import { openRoute, pressBackKey, signIn, test } from './support';

// Every spec starts from the stand-in's fixtures: an earlier one may have changed them.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('the test build opens a route through the app and steps back with the back key', async ({ page }) => {
  // A reload would forget the token (and so the session): sign in instead.
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();

  await openRoute(page, 'Visits');
  await expect(page.getByRole('heading', { name: 'Visits' })).toBeVisible();

  expect(await pressBackKey(page)).toBe(false);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
});

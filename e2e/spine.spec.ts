/*
 * Checks the frame around the app's screens: the first start, signing in and out, a reload, and
 * the drawer. Besides the visible headings, the tests read localStorage through stored, because
 * logging out and losing the session in a reload clear different entries.
 */
import { expect, type Page } from '@playwright/test';

import { signIn, test } from './support';

// Every spec starts from the stand-in's fixtures: an earlier one may have changed them.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

const MARKER = 'sdql-okgb-nsr';

/**
 * Returns the values in the order of the keys, with null for a key that is not set.
 */
const stored = (page: Page, keys: string[]) =>
  page.evaluate((names) => names.map((k) => localStorage.getItem(k)), keys);

test('a first start opens Login; signing in opens Home, and the drawer logs out', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'PATIENT APP' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('appTheme'))).toBe('dark');

  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Logout' });
  await expect(dialog).toContainText('Do you want to Logout ?');
  await dialog.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByRole('heading', { name: 'PATIENT APP' })).toBeVisible();
  // Logging out clears the theme too, while the reload in the next test leaves it at "dark".
  expect(await stored(page, [MARKER, 'appTheme'])).toEqual([null, null]);
});

test('a reload forgets the token, so a signed-in start ends the session and opens Login', async ({
  page,
}) => {
  // Signing in first matters: the reload must find a session to end.
  await signIn(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'PATIENT APP' })).toBeVisible();
  // Signed out as a logout would: the device keeps its own entries only.
  expect(await stored(page, [MARKER, '@patientid', 'loggedin', 'appTheme'])).toEqual([
    null,
    null,
    null,
    'dark',
  ]);
});

test('the drawer folds its groups and opens an entry', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  // The group has to be unfolded before its "Visits" entry can be clicked.
  await page.getByRole('button', { name: 'My Records' }).click();
  await page.getByRole('button', { name: 'Visits' }).click();
  await expect(page.getByRole('heading', { name: 'Visits' })).toBeVisible();
});

import { expect, test } from '@playwright/test';

const MARKER = 'sdql-okgb-nsr';

test('a first start opens Login; a signed-in start opens Home, and the drawer logs out', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'PATIENT APP' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('appTheme'))).toBe('dark');

  await page.evaluate((key) => localStorage.setItem(key, 'true'), MARKER);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Logout' });
  await expect(dialog).toContainText('Do you want to Logout ?');
  await dialog.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByRole('heading', { name: 'PATIENT APP' })).toBeVisible();
  const left = await page.evaluate(
    (key) => [localStorage.getItem(key), localStorage.getItem('appTheme')],
    MARKER,
  );
  expect(left).toEqual([null, null]);
});

test('the drawer folds its groups and opens an entry', async ({ page }) => {
  await page.goto('/');
  await page.evaluate((key) => localStorage.setItem(key, 'true'), MARKER);
  await page.reload();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'My Records' }).click();
  await page.getByRole('button', { name: 'Visits' }).click();
  await expect(page.getByRole('heading', { name: 'Visits' })).toBeVisible();
});

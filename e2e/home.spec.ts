import { expect, test } from '@playwright/test';

import { signIn } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('Home: notifications, QR codes, theme and logout', async ({ page }) => {
  await signIn(page, 'jane.doe');

  // Two of Jane's three notifications are unread.
  const bell = page.getByRole('button', { name: 'Notifications' });
  await expect(bell).toContainText('2');
  await bell.click();
  const sheet = page.getByTestId('notifications-sheet');
  await expect(sheet.getByText('Please complete your intake forms')).toBeVisible();
  await sheet.getByRole('button', { name: 'Clear All' }).click();
  const cleared = page.getByRole('alertdialog', { name: 'Notifications Cleared' });
  await expect(cleared).toBeVisible();
  await cleared.getByRole('button', { name: 'OK' }).click();
  await expect(sheet.getByText('Nothing to show')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Clear All' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(sheet).toHaveCount(0);

  // One QR page per upcoming appointment of Jane.
  await page.getByRole('button', { name: 'My QRcode' }).click();
  const qr = page.getByTestId('qr-sheet');
  await expect(qr.getByTestId('qr-page')).toHaveCount(3);
  for (const id of ['40001', '40002', '40003'])
    await expect(qr.getByText(id, { exact: true })).toBeAttached();
  await qr.getByRole('button', { name: 'Close QR codes' }).click();
  await expect(qr).toHaveCount(0);

  // The theme toggle switches the page's look and remembers the choice.
  const background = () =>
    page.getByRole('button', { name: 'Visits' }).evaluate((el) => getComputedStyle(el).backgroundColor);
  const dark = await background();
  await page.getByRole('button', { name: 'Theme' }).click();
  await expect.poll(background).not.toBe(dark);
  expect(await page.evaluate(() => localStorage.getItem('appTheme'))).toBe('light');
  await page.getByRole('button', { name: 'Theme' }).click();
  await expect.poll(background).toBe(dark);
  expect(await page.evaluate(() => localStorage.getItem('appTheme'))).toBe('dark');

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  const logout = page.getByRole('alertdialog', { name: 'Logout' });
  await expect(logout).toContainText('Do you want to Logout ?');
  await logout.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'PATIENT APP' })).toBeVisible();
});

test('an account without a patient record cannot open Visits', async ({ page }) => {
  await signIn(page, 'sam.norecord');
  await page.getByRole('button', { name: 'Visits' }).click();
  const refused = page.getByRole('alertdialog');
  await expect(refused).toContainText('Please contact VELMO PC to enable Patient record');
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'My QRcode' })).toBeVisible();
});

/*
 * Walks through what a patient can do from the Home screen: read and clear notifications, show QR
 * codes, switch the theme, log out, and enter a video visit from a notification. Two further tests
 * cover refusals, one for an account without a patient record and one for a wrong password. Each
 * test resets the back end first and then signs in with the account whose data it needs. Most
 * checks look at the page, but the video visit is also confirmed from the back end's request log.
 */
import { expect } from '@playwright/test';

import { signIn, test } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('Home: notifications, QR codes, theme and logout', async ({ page }) => {
  await signIn(page, 'jane.doe');

  // The badge is the back end's own count (4), not the two unread of Jane's three notifications.
  const bell = page.getByRole('button', { name: 'Notifications' });
  await expect(bell).toContainText('4');
  await bell.click();
  const sheet = page.getByTestId('notifications-sheet');
  await expect(sheet.getByText('Please complete your intake forms')).toBeVisible();
  await sheet.getByRole('button', { name: 'Clear All' }).click();
  const cleared = page.getByRole('alertdialog', { name: 'Notifications Cleared' });
  await expect(cleared).toBeVisible();
  await cleared.getByRole('button', { name: 'OK' }).click();
  await expect(sheet.getByText('Nothing to show')).toBeVisible();
  // An empty list offers nothing to clear, so the button has to go together with the last
  // notification.
  await expect(sheet.getByRole('button', { name: 'Clear All' })).toHaveCount(0);
  // Names match as substrings unless exact is set, so a plain "Close" could also pick a button
  // whose longer name contains the word.
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(sheet).toHaveCount(0);

  // One QR page per upcoming appointment of Jane.
  await page.getByRole('button', { name: 'My QRcode' }).click();
  const qr = page.getByTestId('qr-sheet');
  // The count and the ids together pin the set: three pages and three different ids leave no room
  // for a duplicate or a stranger. The ids are only required to be attached, not visible, so a
  // page that is not in view still counts.
  await expect(qr.getByTestId('qr-page')).toHaveCount(3);
  for (const id of ['40001', '40002', '40003'])
    await expect(qr.getByText(id, { exact: true })).toBeAttached();
  await qr.getByRole('button', { name: 'Close QR codes' }).click();
  await expect(qr).toHaveCount(0);

  // The theme toggle switches the page's look and remembers the choice.
  const background = () =>
    page.getByRole('button', { name: 'Visits' }).evaluate((el) => getComputedStyle(el).backgroundColor);
  // The test relies on the app starting in the dark theme: the first press must store "light" and
  // the second "dark".
  const dark = await background();
  await page.getByRole('button', { name: 'Theme' }).click();
  // The new colour may not be applied at the moment the click returns, so the style is read
  // repeatedly until it differs.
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

test('a notification of a started visit checks the patient in and opens the video visit', async ({
  page,
  request,
}) => {
  await signIn(page);
  // The practice has started visit 40001.
  const details = await (await request.post('/api/get_appointment_details?appointment_id=40001')).json();
  await request.post('/__test/script', {
    data: {
      path: '/api/get_appointment_details',
      json: { ...details, appointment_details: { ...details.appointment_details, Status: 'Started' } },
    },
  });
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByText('Your video visit with Dr. Alan Reyes is about to start').click();

  await expect(page.getByText('Please Wait ...')).toBeVisible();
  // The check-in is sent by the page in its own time, hence the polling. The list must equal a
  // single entry, while objectContaining lets that entry carry other logged fields. Note the
  // types: the appointment id is a number and the patient id a string.
  await expect
    .poll(async () => (await (await request.get('/__test/log?path=/api/vov_status_change')).json()).entries)
    .toEqual([
      expect.objectContaining({ json: { appointment_id: 40001, status: 'CheckIn', patientid: '1001' } }),
    ]);
});

test("a wrong password is refused with the back end's reason", async ({ page }) => {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username' }).fill('jane.doe');
  await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
  await page.getByRole('button', { name: 'Login' }).click();
  const refused = page.getByRole('alertdialog', { name: 'Login Failed' });
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'PATIENT APP' })).toBeVisible();
  // A refused sign-in must leave no session entry in storage. The hardening spec reads the same
  // key and expects it to be set after a successful one.
  expect(await page.evaluate(() => localStorage.getItem('sdql-okgb-nsr'))).toBeNull();
});

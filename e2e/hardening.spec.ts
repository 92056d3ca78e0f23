/*
 * Checks in the browser that Escape can neither dismiss an open question or alert nor act on what
 * lies beneath it. Both tests follow one order: open a layer, raise a dialog over it, press
 * Escape, then answer the dialog with its own button and look at what is left. The back end is
 * reset before each test, so neither depends on what the other changed.
 */
import { expect } from '@playwright/test';

import { pressBackKey, signIn, test } from './support';

const MARKER = 'sdql-okgb-nsr';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('Escape over the logout question leaves the question and the screen behind it where they are', async ({
  page,
}) => {
  await signIn(page);
  const question = page.getByRole('alertdialog', { name: 'Logout' });
  // Two presses, because if the first wrongly closed the question, the second would reach the
  // drawer or screen behind it. The back key follows and has to report true while the question
  // still stands.
  const escapeTwice = async () => {
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    expect(await pressBackKey(page)).toBe(true);
  };

  // The drawer's question: the drawer stays open behind it.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(question).toContainText('Do you want to Logout ?');
  await escapeTwice();
  await expect(question).toBeVisible();
  await expect(page.getByRole('button', { name: 'Close drawer' })).toBeVisible();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  // With nothing over it, Escape closes the drawer.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Close drawer' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();

  // A screen with a way back: with nothing over it, Escape is the back key.
  const schedule = page.getByRole('heading', { name: 'CREATE SCHEDULE' });
  const visits = page.getByRole('heading', { name: 'Visits' });
  await page.getByRole('button', { name: 'Visits' }).click();
  await page.getByRole('button', { name: 'Schedule Appointment' }).click();
  await expect(schedule).toBeVisible();
  // This round trip shows that Escape really leaves the schedule screen when nothing covers it.
  // Without it, the same screen staying put under the question further down would prove little.
  await page.keyboard.press('Escape');
  await expect(visits).toBeVisible();
  await page.getByRole('button', { name: 'Schedule Appointment' }).click();
  await expect(schedule).toBeVisible();

  // Over the header's question it moves no one.
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(question).toContainText('Do you want to Logout ?');
  await escapeTwice();
  await expect(question).toBeVisible();
  await expect(schedule).toBeVisible();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  await expect(schedule).toBeVisible();
  // The stored entry is still there, so neither the key presses nor Cancel ended the session.
  expect(await page.evaluate((key) => localStorage.getItem(key), MARKER)).not.toBeNull();
});

test('Escape over an alert on the notifications sheet keeps both; then it closes the sheet only', async ({
  page,
}) => {
  await signIn(page, 'jane.doe');
  await page.getByRole('button', { name: 'Notifications' }).click();
  const sheet = page.getByTestId('notifications-sheet');
  await sheet.getByRole('button', { name: 'Clear All' }).click();
  const cleared = page.getByRole('alertdialog', { name: 'Notifications Cleared' });
  await expect(cleared).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(cleared).toBeVisible();
  await expect(sheet).toBeVisible();

  await cleared.getByRole('button', { name: 'OK' }).click();
  await expect(cleared).toBeHidden();
  await expect(sheet.getByText('Nothing to show')).toBeVisible();

  // The same key that did nothing over the alert now closes the sheet, and Home must still be
  // showing: one press takes away one layer.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'My QRcode' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
});

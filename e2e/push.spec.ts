/*
 * Checks that a push sent through the test server reaches the running app and appears as an alert
 * with its title and body. The app must be registered as a listener before the send, so the test
 * waits for that first.
 */
import { expect } from '@playwright/test';
import { test } from './support';

// Every spec starts from the stand-in's fixtures: an earlier one may have changed them.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('a notification the patient opens shows its title and body', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'PATIENT APP' })).toBeVisible();
  // Registration may finish after the heading shows, so the count is polled; a push sent too early
  // would reach nobody.
  await expect
    .poll(async () => (await (await request.get('/__test/push')).json()).listeners.length)
    .toBeGreaterThan(0);
  expect(await page.evaluate(() => localStorage.getItem('fcmToken'))).toBeTruthy();

  const sent = await request.post('/__test/push/send', {
    data: { title: 'Visit reminder', body: 'Your visit starts in 15 minutes' },
  });
  expect((await sent.json()).delivered).toBeGreaterThan(0);

  const dialog = page.getByRole('alertdialog', { name: 'Visit reminder' });
  await expect(dialog).toContainText('Your visit starts in 15 minutes');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
});

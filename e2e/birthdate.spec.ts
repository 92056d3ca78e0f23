/*
 * Checks how the birth-date field and its picker share focus: cancelling must hand focus back to
 * the field without opening the picker again, yet a later click or the icon must still open it.
 */
import { expect } from '@playwright/test';
import { test } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('"Cancel" closes the birth-date picker for good, and the empty field takes typing', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Forgot Username/Password ?' }).click();
  await expect(page.getByRole('heading', { name: 'Reset your Password' })).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Birthdate- MM/DD/YYYY' });
  const picker = page.getByRole('dialog', { name: 'Birthdate' });

  await field.click();
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toBeHidden();
  // It does not come back by itself.
  await page.waitForTimeout(500);
  // A count of zero also rules out a picker that is merely hidden in the document.
  await expect(picker).toHaveCount(0);
  // Focus is checked before typing because keyboard input goes to whatever has it; no click is
  // made on the field.
  await expect(field).toBeFocused();
  await page.keyboard.type('04/12/1986');
  await expect(field).toHaveValue('04/12/1986');

  // Emptied and focused again from elsewhere, the field opens the picker as before.
  await field.fill('');
  // Filling leaves the field focused, so focus is moved away first to make the next click a fresh
  // entry.
  await page.getByRole('textbox', { name: 'Email' }).click();
  await field.click();
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toBeHidden();
  await expect(field).toBeFocused();
  // The icon still opens it.
  await page.getByRole('button', { name: 'Choose birthdate' }).click();
  await expect(picker).toBeVisible();
});

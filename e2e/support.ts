import { expect, type Page } from '@playwright/test';

/** The demo accounts' password (see the README). */
export const DEMO_PASSWORD = 'Velmo#2026';

/** Signs in through the real Login screen and waits for Home to settle. */
export async function signIn(page: Page, user = 'jane.doe'): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'PATIENT APP' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Username' }).fill(user);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  const welcome = page.getByRole('alertdialog', { name: 'Login successful' });
  await welcome.getByRole('button', { name: 'OK' }).click();
  await expect(welcome).toBeHidden();
  await expect(page.getByRole('button', { name: 'My QRcode' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

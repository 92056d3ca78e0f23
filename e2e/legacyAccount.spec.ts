/*
 * Covers the older account screens, which the tests reach by opening their routes directly from
 * the start page. One test registers an account, confirms it with a one-time password and signs in
 * with it; another resets a password after the SSN check; the last sends a new-patient request and
 * inspects its fields in the log. Alerts and the birthdate picker recur, so helpers answer them
 * and wait until they are gone before the next step. Every test begins with a reset, which also
 * lets the same name and e-mail be used again.
 */
import { expect, type Page } from '@playwright/test';

import { openRoute, test } from './support';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** Presses the button of the alert titled `title` (after checking its text) and waits for it to go. */
async function answer(page: Page, title: string, text?: string, button = 'OK') {
  // The title matches as a substring, so several alerts could fit a short one. Waiting for the
  // alert to disappear at the end keeps a following step from meeting the old one.
  const alert = page.getByRole('alertdialog', { name: title });
  if (text) await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toBeHidden();
}

/**
 * Builds the name under which the picker's day buttons are found, for example "Saturday, June 15,
 * 1996". Weekday, month and year are all included, so a day of the wrong month or year cannot
 * match.
 */
const dayLabel = (d: Date) =>
  d.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });

/** Picks a day some whole years back, in the month the picker opens on. */
async function pickBirthdate(page: Page, yearsBack: number) {
  await page.getByRole('button', { name: 'Birthdate' }).click();
  const picker = page.getByRole('dialog', { name: 'Birthdate' });
  // One press per year, starting from the current one: with yearsBack 30 in 2026, the picker ends
  // up in 1996.
  for (let i = 0; i < yearsBack; i++) await picker.getByRole('button', { name: 'Previous year' }).click();
  const now = new Date();
  // The month is left as the picker opened it, and only the year is moved. Day 15 exists in every
  // month, so the date cannot roll over into the next one, as a 29, 30 or 31 could.
  const day = new Date(now.getFullYear() - yearsBack, now.getMonth(), 15);
  await picker.getByRole('button', { name: dayLabel(day) }).click();
  await picker.getByRole('button', { name: 'Confirm' }).click();
  await expect(picker).toBeHidden();
}

test('a new account is made through the older chain and signs in by e-mail', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'PATIENT APP' })).toBeVisible();
  await openRoute(page, 'LoginComponent');
  await expect(page.getByRole('button', { name: 'Become a Patient' })).toBeVisible();

  // Nothing typed: both messages, nothing sent.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Please enter Email Id')).toBeVisible();
  await expect(page.getByText('Please enter Password')).toBeVisible();

  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByText('Create your user account with VELMO')).toBeVisible();
  await page.getByRole('textbox', { name: 'User Name' }).fill('jane.doe');
  // The message for the taken name appears while the form is being filled in, before Create
  // Account is pressed, and has to go away once a free name is typed.
  await expect(page.getByText('User Name jane.doe already exist')).toBeVisible();
  await page.getByRole('textbox', { name: 'User Name' }).fill('new.patient');
  await expect(page.getByText(/already exist/)).toBeHidden();
  await pickBirthdate(page, 30);
  await page.getByRole('textbox', { name: 'First Name' }).fill('Nia');
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Patel');
  await page.getByRole('textbox', { name: 'Email registered with VELMO' }).fill('nia.patel@example.com');
  await page.getByRole('textbox', { name: 'Mobile' }).fill('5555550123');

  // Listening starts before the click, so a quick reply cannot be missed. The test needs its body:
  // the one-time password in it stands in for reading the e-mail.
  const checked = page.waitForResponse((r) => r.url().endsWith('/api/register_validation'));
  await page.getByRole('button', { name: 'Create Account' }).click();
  const { OTP } = (await (await checked).json()) as { OTP: string };
  await answer(page, 'Alert', 'Please enter one time password sent to your registered email ID');
  await expect(page.getByText('Enter One time password')).toBeVisible();

  const code = page.getByRole('textbox', { name: 'One time password' });
  // Picks a code that is certain to be wrong: "0000" normally, or "1111" when the real one happens
  // to be "0000". A fixed wrong code could now and then be the right one.
  await code.fill(OTP === '0000' ? '1111' : '0000');
  await page.getByRole('button', { name: 'Verify' }).click();
  await answer(page, 'Invalid OTP');
  // The wrong attempt must not use up the password, as the same one is accepted now.
  await code.fill(OTP);
  await page.getByRole('button', { name: 'Verify' }).click();

  // The set-password screen in register mode.
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('abc');
  await expect(page.getByText('Password must contain at least 6 character')).toBeVisible();
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('Newpass#26');
  await expect(page.getByText(/Password must contain/)).toBeHidden();
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill('Newpass#26');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await answer(page, 'Successfully Registered');
  // Registering does not sign the patient in: the app returns to the sign-in screen, and the new
  // account is tried out from there.
  await expect(page.getByRole('link', { name: 'Forgot Username/Password ?' })).toBeVisible();

  // The new account signs in on the e-mail sign-in screen.
  await openRoute(page, 'LoginComponent');
  await page.getByRole('textbox', { name: 'Email' }).fill('nia.patel@example.com');
  await page.getByRole('textbox', { name: 'Password' }).fill('Newpass#26');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await answer(page, 'Login successful');
  await expect(page.getByRole('button', { name: 'My QRcode' })).toBeVisible();
});

test('the recovery screen checks the SSN ending before a new password', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'PATIENT APP' })).toBeVisible();
  await openRoute(page, 'ForgotPassword');
  await page.getByRole('textbox', { name: 'Email' }).fill('jane.doe@example.com');
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Doe');
  // Fills only three of the four boxes: index 0 goes to digit 1, so they hold 4, 3 and 2. The
  // empty fourth must stop Next with the message, and adding 1 completes the ending 4321.
  for (const [i, d] of ['4', '3', '2'].entries())
    await page.getByRole('textbox', { name: `SSN digit ${i + 1}` }).fill(d);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('SSN Number must be 4 Digits')).toBeVisible();
  await page.getByRole('textbox', { name: 'SSN digit 4' }).fill('1');
  await page.getByRole('button', { name: 'Next' }).click();
  // These boxes are not part of the first step; they are filled only after Next has accepted the
  // SSN ending.
  await page.getByRole('textbox', { name: 'New Password' }).fill('Another#1');
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill('Another#1');
  await page.getByRole('button', { name: 'Submit' }).click();
  await answer(page, 'success', 'You have successfully changed the password');
  await expect(page.getByRole('link', { name: 'Forgot Username/Password ?' })).toBeVisible();
});

test('the new-patient request names the web as its platform', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'PATIENT APP' })).toBeVisible();
  await openRoute(page, 'LoginComponent');
  await page.getByRole('button', { name: 'Become a Patient' }).click();
  await page.getByRole('textbox', { name: 'First Name' }).fill('Nia');
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Patel');
  await pickBirthdate(page, 30);
  await page.getByRole('textbox', { name: 'Mobile' }).fill('5555550123');
  await page.getByRole('textbox', { name: 'Email' }).fill('nia.patel@example.com');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByRole('alertdialog', { name: 'VELMO Health' })).toBeVisible();
  // The alert has been seen by now, so the request has reached the log. The field is looked up by
  // name, which leaves the rest of the form and its order open.
  const log = await request.get(`/__test/log?path=${encodeURIComponent('/api/becomePatient')}`);
  const [sent] = (await log.json()).entries as { form: { name: string; value?: string }[] }[];
  expect(sent!.form.find((f) => f.name === 'platform')?.value).toBe('web');
});

/*
 * Takes one demo patient through three account journeys: resetting a forgotten password, editing
 * the profile and changing the password. Each runs into refusals first, checks their messages,
 * corrects one thing at a time and then succeeds. The result is proved by coming back to it,
 * either by signing in with the old and the new password or by opening the profile again. The
 * forms keep what was typed between attempts, so many steps depend on values filled in several
 * lines earlier.
 */
import { expect, type Page } from '@playwright/test';

import { DEMO_PASSWORD, signIn, test } from './support';

// The tests change the password and the profile of the same patient. Without a reset, a later one
// could no longer sign in with DEMO_PASSWORD or find the original address.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/** Presses OK on the alert with this message and waits for it to go. */
async function dismiss(page: Page, message: string, title = 'Alert') {
  // The message is matched as a part of the alert's text. Waiting for the alert to hide matters
  // because the next one often has the same title and would otherwise be confused with it.
  const alert = page.getByRole('alertdialog', { name: title });
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

/**
 * Stops after the press without waiting for an outcome, so callers can expect either the failure
 * or the success alert.
 */
async function signInWith(page: Page, password: string) {
  await page.getByRole('textbox', { name: 'Username' }).fill('jane.doe');
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Picks a day in the app's date picker, a year and a month at a time from today. */
async function pickDate(page: Page, year: number, month: number, day: number) {
  // Counts its presses from today's month, so the picker must open there, with no earlier date
  // chosen. From June 2030 to April 1986 it presses "Previous year" 44 times and "Previous month"
  // twice.
  const picker = page.getByRole('dialog', { name: 'Birthdate' });
  await expect(picker).toBeVisible();
  const now = new Date();
  for (let i = now.getFullYear(); i > year; i--)
    await picker.getByRole('button', { name: 'Previous year' }).click();
  // Months are 1 to 12 here while getMonth counts from 0, hence the + 1. At most one of the two
  // month loops runs: this one for an earlier month, the next for a later one, neither for the
  // same month.
  for (let i = now.getMonth() + 1; i > month; i--)
    await picker.getByRole('button', { name: 'Previous month' }).click();
  for (let i = now.getMonth() + 1; i < month; i++)
    await picker.getByRole('button', { name: 'Next month' }).click();
  // Day buttons are found by their full date, such as "Saturday, April 12, 1986", so the same day
  // number in a neighbouring month cannot be pressed by mistake.
  const label = new Date(year, month - 1, day).toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
  await picker.getByRole('button', { name: label }).click();
  await picker.getByRole('button', { name: 'Confirm' }).click();
  await expect(picker).toBeHidden();
}

/**
 * Also waits for the loading indicators to go, so that callers read and fill the fields after
 * loading has ended.
 */
async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'PROFILE' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

test('a forgotten password is reset with the code sent, and only the new one signs in', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Forgot Username/Password ?' }).click();
  await expect(page.getByRole('heading', { name: 'Reset your Password' })).toBeVisible();

  // The checks run in order, one message at a time.
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await dismiss(page, 'Please enter first name');
  // "Janet" satisfies the form but matches no patient. It stays in place until the account check
  // further down has refused it.
  await page.getByRole('textbox', { name: 'First Name' }).fill('Janet');
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Doe');
  await page.getByRole('textbox', { name: 'Birthdate- MM/DD/YYYY' }).click();
  await pickDate(page, 1986, 4, 12);
  await expect(page.getByRole('textbox', { name: 'Birthdate- MM/DD/YYYY' })).toHaveValue('04/12/1986');
  // Nine digits, one short of what the form accepts.
  await page.getByRole('textbox', { name: 'Mobile' }).fill('555555014');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await dismiss(page, 'Please enter valid mobile number');
  await page.getByRole('textbox', { name: 'Mobile' }).fill('5555550142');
  // The domain has no ending, which is enough for the form to refuse it. This message is plain
  // text on the page and not an alert, so there is nothing to dismiss.
  await page.getByRole('textbox', { name: 'Email' }).fill('jane.doe@example');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByText('Please enter valid email')).toBeVisible();

  // Nobody of that name: the help line is offered.
  await page.getByRole('textbox', { name: 'Email' }).fill('jane@example.org');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  // A locator is looked up afresh at each use, so this one serves for all the states the account
  // check goes through below.
  const check = page.getByRole('dialog', { name: 'Account check' });
  await expect(check).toContainText(
    'We are having a hard time matching your account. Please call 555-555-0123 for help.',
  );
  await expect(check.getByRole('button', { name: 'Call' })).toBeVisible();
  await check.getByRole('button', { name: 'Cancel' }).click();
  await expect(check).toBeHidden();

  // The right patient with another phone and e-mail: each may be typed again.
  await page.getByRole('textbox', { name: 'First Name' }).fill('Jane');
  // The e-mail still holds the unmatched address from the attempt before. The phone is compared
  // first, so its mismatch shows up alone and the e-mail's follows once the number is corrected.
  await page.getByRole('textbox', { name: 'Mobile' }).fill('5555550000');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(check).toContainText('The phone number you have entered does not match our records');
  await check.getByRole('textbox', { name: 'Mobile' }).fill('5555550142');
  await check.getByRole('button', { name: 'Verify' }).click();
  await expect(check).toContainText('Email ID is not matching our records');
  await check.getByRole('textbox', { name: 'Email' }).fill('jane@example.net');
  await check.getByRole('button', { name: 'Verify' }).click();
  // The second e-mail mismatch offers the help line instead; Cancel starts the count again.
  await expect(check).toContainText('Please call 555-555-0123 for help.');
  await check.getByRole('button', { name: 'Cancel' }).click();
  // The check goes straight to the e-mail this time: the phone number corrected in the dialog has
  // been kept, although the form was last filled with the wrong one.
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(check).toContainText('Email ID is not matching our records');
  await check.getByRole('textbox', { name: 'Email' }).fill('jane.doe@example.com');
  await check.getByRole('button', { name: 'Verify' }).click();
  await expect(check).toContainText('Account is already created. Would you like to set your password ?');
  await check.getByRole('button', { name: 'Set Password' }).click();

  const sent = page.getByRole('dialog', { name: 'OTP Sent' });
  await expect(sent).toContainText('Enter the OTP Sent to your Email/ SMS to set the password');
  await sent.getByRole('button', { name: 'OK' }).click();
  await expect(
    page.getByRole('heading', { name: 'Please enter the OTP received by email/SMS' }),
  ).toBeVisible();

  // The code as the practice sent it (the stand-in's outbox).
  const outbox = (await (await page.request.get('/__test/outbox')).json()) as { sent: { code: string }[] };
  // The last entry is the code for this request. Dropping its final character gives a code that is
  // sure to be wrong, whatever was sent.
  const code = outbox.sent.at(-1)!.code;
  const codeBox = page.getByRole('textbox', { name: 'One-time code' });
  await codeBox.fill(code.slice(0, -1));
  await page.getByRole('button', { name: 'Submit' }).click();
  await dismiss(page, 'Please enter valid otp');
  await codeBox.fill(code);
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByRole('heading', { name: 'Please confirm your details' })).toBeVisible();
  // The details come from the matched account and are shown for confirmation only, so the name
  // must be filled in and not editable.
  const first = page.getByRole('textbox', { name: 'First Name' });
  await expect(first).toHaveValue('Jane');
  await expect(first).not.toBeEditable();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('jane.doe@example.com');
  await page.getByRole('button', { name: 'Confirm' }).click();

  await expect(page.getByRole('heading', { name: /minimum 6 characters with 1 Caps/ })).toBeVisible();
  // Long enough, with a digit and a symbol, and both fields agree: only the capital is lacking, so
  // that is the one rule under test.
  await page.getByRole('textbox', { name: 'New Password' }).fill('fresh#2027');
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill('fresh#2027');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Password should contain at lease 1 Caps')).toBeVisible();
  await page.getByRole('textbox', { name: 'New Password' }).fill('Fresh#2027');
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill('Fresh#2027');
  await page.getByRole('button', { name: 'Submit' }).click();

  // Back at sign-in: the old password no longer works, the new one does.
  await expect(page.getByRole('heading', { name: 'PATIENT APP' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // The old password goes first, because a successful sign-in would leave this screen.
  await signInWith(page, DEMO_PASSWORD);
  await dismiss(page, 'Invalid username or password', 'Login Failed');
  await signInWith(page, 'Fresh#2027');
  await page
    .getByRole('alertdialog', { name: 'Login successful' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(page.getByRole('button', { name: 'My QRcode' })).toBeVisible();
});

test('a profile edit is there when the profile is opened again', async ({ page }) => {
  await signIn(page, 'jane.doe');
  await openProfile(page);
  const details = page.getByRole('group', { name: 'Personal Details' });
  // Locators hold no element, so address, home and details still work after the profile has been
  // left and opened again.
  const address = details.getByRole('textbox', { name: 'Please enter Address' });
  const home = details.getByRole('textbox', { name: 'Please enter Home Number' });
  await expect(address).toHaveValue('12 Harbour Lane, Springfield');
  await expect(details.getByRole('textbox', { name: 'Please enter Mobile Number' })).toHaveValue(
    '5555550142',
  );
  await expect(details.getByRole('button', { name: 'Velmo Northside Clinic' })).toBeVisible();

  await address.fill('7 Orchard Road, Shelbyville');
  // Nine digits in the home number are enough for a refusal; the mobile number still holds its
  // ten.
  await home.fill('555555123');
  await details.getByRole('button', { name: 'Submit' }).click();
  await dismiss(page, 'Please Enter 10 digit Mobile Number');
  await home.fill('5555551234');
  // The button carries the chosen clinic as its name, so it is found by the old choice here and by
  // the new one after reopening. Picking a clinic closes the list by itself.
  await details.getByRole('button', { name: 'Velmo Northside Clinic' }).click();
  const list = page.getByRole('dialog', { name: 'Locations' });
  await list.getByRole('checkbox', { name: 'Velmo Downtown Clinic' }).click();
  await expect(list).toBeHidden();
  await details.getByRole('button', { name: 'Submit' }).click();
  await dismiss(page, 'Profile Update Successfully');

  // Leaving for the home screen first makes the second opening a real one, so the values checked
  // are not just those still standing in the form.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'My QRcode' })).toBeVisible();
  await openProfile(page);
  await expect(address).toHaveValue('7 Orchard Road, Shelbyville');
  await expect(home).toHaveValue('5555551234');
  await expect(details.getByRole('button', { name: 'Velmo Downtown Clinic' })).toBeVisible();
});

test('the password changed on the profile is the one that signs in next', async ({ page }) => {
  await signIn(page, 'jane.doe');
  await openProfile(page);
  const section = page.getByRole('group', { name: 'Change Password' });
  await section.getByRole('button', { name: 'Change Password' }).click();
  const current = section.getByRole('textbox', { name: 'Enter Current Password' });
  const next = section.getByRole('textbox', { name: 'Enter New Password' });
  const confirm = section.getByRole('textbox', { name: 'Enter Confirm Password' });

  // Two things are wrong at once, the current password and the confirmation. The mismatch is
  // reported first, and the wrong current password only once the two new entries agree.
  await current.fill('not it');
  await next.fill('Newer#99');
  await confirm.fill('Newer#98');
  await section.getByRole('button', { name: 'Submit' }).click();
  await dismiss(page, 'New Password and Confirm Password is not matching');
  await confirm.fill('Newer#99');
  await section.getByRole('button', { name: 'Submit' }).click();
  await dismiss(page, 'The current password is incorrect.');
  // A refusal leaves the new password in place, so only the current one is typed again below.
  await expect(next).toHaveValue('Newer#99');

  await current.fill(DEMO_PASSWORD);
  await section.getByRole('button', { name: 'Submit' }).click();
  await dismiss(page, 'Password Changed Successfully');
  // After success the three fields must be empty and still masked.
  for (const field of [current, next, confirm]) {
    await expect(field).toHaveValue('');
    await expect(field).toHaveAttribute('type', 'password');
  }

  // The documents open the intake's routes.
  const documents = page.getByRole('group', { name: 'Documents' });
  await documents.getByRole('button', { name: 'Documents' }).click();
  await documents.getByRole('button', { name: 'Insurance Details' }).click();
  await expect(page.getByRole('heading', { name: 'PROFILE' })).toBeHidden();
  // Takes the first match, since more than one "Back" button may be in the document.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('heading', { name: 'PROFILE' })).toBeVisible();

  await page.getByRole('button', { name: 'Logout' }).click();
  const logout = page.getByRole('alertdialog', { name: 'Logout' });
  await expect(logout).toContainText('Do you want to Logout ?');
  await logout.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // getItem returns null only for an absent key, so an emptied value left behind would fail here.
  expect(await page.evaluate(() => localStorage.getItem('sdql-okgb-nsr'))).toBeNull();

  // As in the reset test, the refused password is tried before the one that leaves the screen.
  await signInWith(page, DEMO_PASSWORD);
  await dismiss(page, 'Invalid username or password', 'Login Failed');
  await signInWith(page, 'Newer#99');
  await page
    .getByRole('alertdialog', { name: 'Login successful' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(page.getByRole('button', { name: 'My QRcode' })).toBeVisible();
});

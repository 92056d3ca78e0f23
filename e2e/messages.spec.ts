/*
 * Walks a patient through the messages hub: writing to a provider, being turned away, calling an
 * office and going on to a refill. Each test resets the back end, signs in and enters the hub, and
 * some script a back-end answer first to steer the app down a rarer path. Results are read mostly
 * from the screen; where the screen can't show them, they come from the back end's test endpoints
 * or from hidden frames in the page.
 */
import { expect, type Page } from '@playwright/test';

import { signIn, test } from './support';

/** Opens the messages hub from the home dashboard's card. */
async function openMessages(page: Page) {
  // Without exact, the name matches as a case-insensitive substring, and the click fails if
  // several buttons match. It therefore has to be called from a screen where a single button fits.
  await page.getByRole('button', { name: 'Messages' }).click();
  await expect(page.getByRole('heading', { name: 'MESSAGES' })).toBeVisible();
  await expect(page.getByText('How do you want to connect to VELMO PC?')).toBeVisible();
}

/**
 * The body goes through unchanged, so the caller names method, path and answer. Call it before the
 * step that makes the app send that request.
 */
async function script(page: Page, body: Record<string, unknown>) {
  const res = await page.request.post('/__test/script', { data: body });
  expect(res.ok()).toBe(true);
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

test('a patient messages a provider and finds the message again after reopening', async ({ page }) => {
  await signIn(page);
  await openMessages(page);

  // Opening the hub made the patient's hosted chat account.
  await expect
    .poll(async () => ((await (await page.request.get('/__test/chat/accounts')).json()) as any).accounts)
    .toContainEqual(expect.objectContaining({ email: 'jane.doe@example.com' }));

  await page.getByRole('button', { name: 'Message a Provider' }).click();
  await expect(page.getByRole('heading', { name: 'MESSAGE A PROVIDER' })).toBeVisible();
  await page.getByRole('button', { name: 'Dr. Alan Reyes' }).click();
  await expect(page.getByText('How are you feeling after the visit?')).toBeVisible();

  // An empty send asks for a message first.
  await page.getByRole('button', { name: 'Send' }).click();
  const empty = page.getByRole('alertdialog');
  await expect(empty).toContainText('Please type a message');
  // The alert is answered before typing, so that the real send below starts from a conversation
  // with no dialog over it.
  await empty.getByRole('button', { name: 'OK' }).click();

  const input = page.getByRole('textbox', { name: 'Enter message' });
  await input.fill('Can I take ibuprofen with my new medication?');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Can I take ibuprofen with my new medication?')).toBeVisible();
  // The field must empty after a send, or a second press would send the same text again.
  await expect(input).toHaveValue('');

  // Leave the conversation and open it again: the back end still lists it.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'MESSAGE A PROVIDER' })).toBeVisible();
  await page.getByRole('button', { name: 'Dr. Alan Reyes' }).click();
  await expect(page.getByText('Can I take ibuprofen with my new medication?')).toBeVisible();
});

test('a provider who is not online sends the patient back to the provider list', async ({ page }) => {
  await signIn(page);
  await openMessages(page);
  await page.getByRole('button', { name: 'Message a Provider' }).click();
  await page.getByRole('button', { name: 'Dr. Omar Lindqvist' }).click();
  const input = page.getByRole('textbox', { name: 'Enter message' });
  await input.fill('Are you there?');
  await page.getByRole('button', { name: 'Send' }).click();
  const offline = page.getByRole('alertdialog');
  await expect(offline).toContainText(
    'The Provider is not online, Please send the message to VELMO Health Customer Service',
  );
  // The draft is cleared even though the provider was offline. This is checked before OK is
  // pressed, because OK leaves the conversation and its field with it.
  await expect(input).toHaveValue('');
  await offline.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'MESSAGE A PROVIDER' })).toBeVisible();
});

test('a patient who must be seen first is offered a booking', async ({ page }) => {
  await signIn(page);
  await openMessages(page);
  // Scripted before the press below, which has to meet status 0 to bring up the prompt instead of
  // the provider list.
  await script(page, { method: 'GET', path: '/api/get_active_patient', json: { status: 0 } });
  await page.getByRole('button', { name: 'Message a Provider' }).click();
  const prompt = page.getByRole('dialog', { name: 'Visit required' });
  await expect(
    prompt.getByText(
      'We will need to see you for a visit before we can exchange messages. Please click below to schedule an appointment.',
    ),
  ).toBeVisible();
  await prompt.getByRole('button', { name: 'Schedule', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'CREATE SCHEDULE' })).toBeVisible();
});

test('the office phone picker dials an office, leaves the app running and stays open', async ({ page }) => {
  // Where no handler takes tel:, sending the app's own page there leaves it
  // dead; so the page records every attempt to leave it.
  await page.addInitScript(() => {
    // An init script runs before the page's own code in each new document, so no early attempt is
    // missed. The Navigation API is optional here: in a browser without it the list stays empty
    // and the address check further down carries the test.
    const w = window as unknown as { __left: string[]; navigation?: EventTarget };
    w.__left = [];
    w.navigation?.addEventListener('navigate', (e) => {
      const url = (e as Event & { destination: { url: string } }).destination.url;
      // Moves within the app begin with its own origin and are dropped. An address such as
      // tel:5550101000 doesn't, so it is recorded.
      if (!url.startsWith(location.origin)) w.__left.push(url);
    });
  });
  // Reads the list from the page at each call, so it can be asked again after each step.
  const left = () => page.evaluate(() => (window as unknown as { __left: string[] }).__left);
  await signIn(page);
  // The dialer gets its address from a hidden frame instead.
  const dialled = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('iframe')].map((f) => f.src).filter((u) => u.startsWith('tel:')),
    );
  // Two offices cover both cases: a number with dashes and an extension, and an empty contact.
  // They are set before the hub opens, so the answer is in place whether the hub or the picker
  // asks for it.
  await script(page, {
    method: 'GET',
    path: '/api/getPhysicalLocations',
    json: {
      success: true,
      data: [
        { text: 'Velmo Downtown Clinic', PrimaryContact: '555-010-1000 ext 2' },
        { text: 'Velmo Annex', PrimaryContact: '' },
      ],
    },
  });
  await openMessages(page);
  // Kept to compare later: neither dialling nor closing the picker may change the app's address.
  const appAddress = page.url();
  await page.getByRole('button', { name: 'Call the office' }).click();
  const picker = page.getByRole('dialog', { name: 'Please select the Location to call' });
  await expect(picker).toBeVisible();

  await picker.getByRole('button', { name: 'Velmo Downtown Clinic' }).click();
  // From "555-010-1000 ext 2" the digits 5550101000 are dialled: the dashes go, and so does the
  // whole extension, whose 2 must not end up in the number. Polled, since the frame may appear a
  // moment after the press.
  await expect.poll(dialled).toEqual(['tel:5550101000']);
  // Read once the frame has its address, so an attempt to leave made along with the dialling would
  // already be listed.
  expect(await left()).toEqual([]);
  expect(page.url()).toBe(appAddress);
  await expect(picker).toBeVisible();

  // The app still answers.
  await picker.getByRole('button', { name: 'Velmo Annex' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Phone Number not added');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
  // The office without a number adds no frame: the list still holds just the first office's
  // address.
  expect(await dialled()).toEqual(['tel:5550101000']);

  // Choosing an office never closed the picker above; Cancel does, and the hub is still there
  // beneath it.
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toBeHidden();
  await expect(page.getByRole('heading', { name: 'MESSAGES' })).toBeVisible();
  expect(page.url()).toBe(appAddress);
});

test('the drawer opens the hub, and "Need a Refill?" goes on to the medications', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Communication' }).click();
  // Home's card can carry this name as well as the drawer's entry, and an ambiguous match would
  // fail the click. last() takes the one latest in the document.
  await page.getByRole('button', { name: 'Messages' }).last().click();
  await expect(page.getByRole('heading', { name: 'MESSAGES' })).toBeVisible();

  await page.getByRole('button', { name: 'Need a Refill?' }).click();
  // Waits until the hub is gone before reading the log, so the request that precedes the move has
  // been made.
  await expect(page.getByRole('heading', { name: 'MESSAGES' })).toBeHidden();
  const log = (await (await page.request.get('/__test/log?path=/api/get_active_patient')).json()) as {
    entries: { rawQuery: string }[];
  };
  // The whole list is compared, so a second request would fail the test as surely as a wrong
  // parameter. The raw query also fixes the order of the parameters.
  expect(log.entries.map((e) => e.rawQuery)).toEqual(['patientId=5521&inboxid=2&web_app=0&contact_id=7001']);
});

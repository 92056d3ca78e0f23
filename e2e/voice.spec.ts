import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

import { openRoute, signIn, staffPageUrl, test } from './support';

// jane.doe's assigned staff member is nora.staff. The staff side is the page the
// stand-in serves, opened in a second window: it answers with Chromium's fake
// microphone, so real audio crosses in both directions.

test.beforeEach(async ({ request }) => {
  // Clears the call records, which the failure tests expect to be empty.
  await request.post('/__test/reset');
});

/**
 * The part of a call record these tests read; the JSON is taken as having this shape without a
 * run-time check.
 */
interface CallRecord {
  from: string;
  to: string;
  state: string;
  muted: boolean;
  endReason: string | null;
}

/**
 * Fetches the records anew at each use, so it can be polled.
 */
const calls = async (request: APIRequestContext): Promise<CallRecord[]> =>
  (await (await request.get('/__test/voice')).json()).calls;
/**
 * Undefined while no call has been placed, hence the `?.` where the state is polled.
 */
const lastCall = async (request: APIRequestContext) => (await calls(request)).at(-1);

/**
 * Waits for 'Waiting for calls', so that a call placed afterwards finds the page ready to ring.
 */
async function openStaffPage(context: BrowserContext): Promise<Page> {
  const staff = await context.newPage();
  // The credential goes behind the query as a fragment: `?client=nora.staff#credential=...`.
  await staff.goto(staffPageUrl('/services/voice/staff?client=nora.staff'));
  await expect(staff.getByRole('status')).toHaveText('Waiting for calls');
  return staff;
}

/**
 * Marks the wizard step the call starts from and to which the app must return when the call ends.
 */
const WIZARD_DATE_STEP = 'Select a date for your new appointment';

/** Through the scheduling wizard to its link for a call with the care co-ordinator. */
async function placeCall(page: Page) {
  await signIn(page);
  // Needs a web app built with the test hooks; otherwise `openRoute` throws.
  await openRoute(page, 'ScheduleForES');
  await page.getByRole('button', { name: 'Person', exact: true }).click();
  await page.getByRole('dialog', { name: 'People' }).getByRole('button', { name: 'Me' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText(WIZARD_DATE_STEP)).toBeVisible();
  await page.getByRole('link', { name: 'Talk to care co-ordinator to schedule' }).click();
  // Returns when the call screen shows, not when the call rings. The failure tests depend on this,
  // as theirs doesn't get that far.
  await expect(page.getByText('Client: nora.staff')).toBeVisible();
}

/** True while the app plays a live audio track from the other side. */
const appPlaysStaffAudio = (page: Page) =>
  page.evaluate(() => {
    // Runs in the page. A live track on a playing element shows that the audio is connected, but
    // not that it carries sound; the staff page's `data-heard` covers sound in the other
    // direction.
    const audio = document.querySelector<HTMLAudioElement>('audio[data-velmo="voice-call-audio"]');
    const stream = audio?.srcObject;
    return (
      !!audio &&
      !audio.paused &&
      stream instanceof MediaStream &&
      stream.getAudioTracks().some((t) => t.readyState === 'live')
    );
  });

const heard = (staff: Page) => staff.locator('#hearing');

test('a call to the care co-ordinator: answered on the staff page, heard both ways, muted, hung up', async ({
  page,
  context,
  request,
}) => {
  const staff = await openStaffPage(context);
  await placeCall(page);

  await expect(staff.getByRole('status')).toHaveText('Incoming call from jane.doe');
  // `exact` keeps the 'Client: nora.staff' line from matching.
  await expect(page.getByText('nora.staff', { exact: true })).toBeVisible();
  // The counter runs from the service being ready, while the call still rings.
  await expect(page.getByLabel('Call duration')).not.toHaveText('00:00');

  await staff.getByRole('button', { name: 'Answer' }).click();
  await expect(staff.getByRole('status')).toHaveText('In a call with jane.doe');
  await expect(heard(staff)).toHaveAttribute('data-heard', 'yes', { timeout: 15_000 });
  await expect.poll(() => appPlaysStaffAudio(page)).toBe(true);
  expect(await lastCall(request)).toMatchObject({ from: 'jane.doe', to: 'nora.staff', state: 'connected' });

  await page.getByRole('button', { name: 'Mute' }).click();
  // Muting is checked twice: the staff page is told of it, and the sound it hears really stops.
  await expect(staff.getByText("Caller's microphone: muted")).toBeVisible();
  await expect(heard(staff)).toHaveAttribute('data-heard', 'no');
  await page.getByRole('button', { name: 'Unmute' }).click();
  await expect(staff.getByText("Caller's microphone: on")).toBeVisible();
  await expect(heard(staff)).toHaveAttribute('data-heard', 'yes');

  await page.getByRole('button', { name: 'Hang up' }).click();
  await expect(page.getByText(WIZARD_DATE_STEP)).toBeVisible();
  await expect(staff.getByRole('status')).toContainText('Call ended: The caller hung up');
  // The reason names the side that ended the call; compare the drop in the next test.
  expect(await lastCall(request)).toMatchObject({ state: 'ended', endReason: 'The caller hung up' });
});

test('a call answered through the test API and dropped by the staff side leaves the call screen', async ({
  page,
  context,
  request,
}) => {
  const staff = await openStaffPage(context);
  await placeCall(page);
  // Wait for the ringing call, so that the answer below has something to answer.
  await expect.poll(async () => (await lastCall(request))?.state).toBe('ringing');

  // Checked at once, so a refused answer fails here and not as a later time-out.
  expect((await request.post('/__test/voice/answer')).ok()).toBe(true);
  await expect(staff.getByRole('status')).toHaveText('In a call with jane.doe');
  await expect.poll(async () => (await lastCall(request))?.state).toBe('connected');

  expect((await request.post('/__test/voice/drop')).ok()).toBe(true);
  // Nobody pressed "Hang up" in the app, so it must leave the call screen by itself.
  await expect(page.getByText(WIZARD_DATE_STEP)).toBeVisible();
  await expect(page.getByText('Client: nora.staff')).toHaveCount(0);
  await expect(staff.getByRole('status')).toContainText('Call ended: Dropped by the staff side');
});

// One token is delivered but worthless, the other request gets no reply; both must end in the same
// alert. `as const` keeps the pairs as tuples, so name and script keep their own types.
for (const [name, script] of [
  ['a token the voice service never issued', { json: { success: true, token: 'voice.forged' } }],
  ['no answer to the token request (offline)', { drop: true }],
] as const) {
  test(`${name}: the alert, and the call screen stays at 00:00 with no call placed`, async ({
    page,
    request,
  }) => {
    // Scripted first, because opening the call screen in `placeCall` sets off the token request.
    await request.post('/__test/script', { data: { path: '/api/conference/access_token', ...script } });
    await placeCall(page);
    const alert = page.getByRole('alertdialog', { name: 'Error' });
    await expect(alert).toContainText('Not staff has been assigned yet,');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    // Longer than one second, so a counter started by mistake would read 00:01 by the next check.
    await page.waitForTimeout(1500);
    await expect(page.getByLabel('Call duration')).toHaveText('00:00');
    expect(await calls(request)).toEqual([]);
  });
}

import { expect, type APIRequestContext, type Locator } from '@playwright/test';

import { signIn, staffPageUrl, test } from './support';

// Appointment 40001 of jane.doe starts 15 minutes after a reset: inside the join window.

test.beforeEach(async ({ request }) => {
  // The exact status lists below count on a log without entries from an earlier test.
  await request.post('/__test/reset');
});

/**
 * Acts for the staff member without opening a page. The reply isn't inspected, so an action that
 * didn't work shows up later, as a call that doesn't open.
 */
const staff = (request: APIRequestContext, action: string) =>
  request.post('/__test/video/40001/staff', { data: { action } });

/**
 * Gives the statuses in logged order, for example ['Waiting', 'CheckIn'], so a comparison checks
 * sequence and repeats as well as presence.
 */
async function statusChanges(request: APIRequestContext): Promise<string[]> {
  const log = await (await request.get('/__test/log?path=/api/vov_status_change')).json();
  return log.entries.map((e: { json: { status: string } }) => e.json.status);
}

/** True once the video element shows moving pictures. */
const playing = (video: Locator) =>
  video.evaluate(
    (el: HTMLVideoElement) => el.readyState >= 2 && el.videoWidth > 0 && !el.paused && el.srcObject !== null,
  );

test('from "Join Appointment Now" through the waiting room to a call with the staff member, then Checkout', async ({
  page,
  request,
}) => {
  await signIn(page);

  await page.getByRole('button', { name: 'Visits', exact: true }).click();
  await page.getByRole('button', { name: 'Appointment 40001' }).click();
  await expect(page.getByRole('heading', { name: 'Appointment Details' })).toBeVisible();
  await page.getByRole('button', { name: 'Join Appointment Now' }).click();

  await expect(page.getByRole('heading', { name: 'Virtual Office Visit ( VOV )' })).toBeVisible();
  await expect(page.getByText('Call has to be initiated by the VELMO PC')).toBeVisible();
  // Polled because the app sends the status on its own time, after the screen is already up.
  await expect.poll(() => statusChanges(request)).toEqual(['Waiting']);

  await staff(request, 'join');
  // The room asks every 5 s; the call opens once it has seen the staff member.
  const endCall = page.getByRole('button', { name: 'End call' });
  // 15 s leaves room for about three of those 5 s rounds.
  await expect(endCall).toBeVisible({ timeout: 15_000 });
  // Read once, without polling: the check-in must be logged by the time the call screen shows.
  expect(await statusChanges(request)).toEqual(['Waiting', 'CheckIn']);
  await expect
    .poll(() => page.evaluate(() => document.documentElement.dataset.orientation))
    .toBe('landscape');

  const remote = page.getByLabel('Video of Dr. Alan Reyes');
  const preview = page.getByLabel('Your camera');
  await expect(remote).toBeVisible();
  await expect(preview).toBeVisible();
  // A visible video element can still be black, so the picture itself is tested: a current frame,
  // a width above zero and not paused.
  await expect.poll(() => playing(remote)).toBe(true);
  await expect.poll(() => playing(preview)).toBe(true);
  await expect(page.getByRole('button', { name: 'Select Participant' })).toContainText('Dr. Alan Reyes');

  const room = await (await request.get('/__test/video/40001')).json();
  expect(room.patients.map((p: { name: string }) => p.name)).toEqual(['Jane']);

  await endCall.click();
  await expect(page.getByRole('heading', { name: 'Appointment Details' })).toBeVisible();
  // The screen may change before the last status is logged, hence the poll; leaving the room is
  // polled below for the same reason.
  await expect.poll(() => statusChanges(request)).toEqual(['Waiting', 'CheckIn', 'Checkout']);
  expect(await page.evaluate(() => document.documentElement.dataset.orientation)).toBe('portrait');
  await expect
    .poll(async () => (await (await request.get('/__test/video/40001')).json()).patients.length)
    .toBe(0);
});

test("the staff page plays the staff side, and the staff member's camera going off ends the patient's call", async ({
  page,
  context,
  request,
}) => {
  // The staff member is in the room before the patient arrives, the reverse of the test above.
  // This tab isn't the `page` fixture, so policy violations in it aren't collected.
  const staffTab = await context.newPage();
  await staffTab.goto(staffPageUrl('/services/video/staff/40001'));
  await staffTab.getByRole('button', { name: 'Join' }).click();
  await expect(staffTab.locator('#state')).toContainText('Dr. Alan Reyes');

  await signIn(page);
  await page.getByRole('button', { name: 'Visits', exact: true }).click();
  await page.getByRole('button', { name: 'Appointment 40001' }).click();
  await page.getByRole('button', { name: 'Join Appointment Now' }).click();
  await expect(page.getByLabel('Video of Dr. Alan Reyes')).toBeVisible({ timeout: 15_000 });

  await staffTab.getByRole('button', { name: 'Camera off' }).click();
  await expect(page.getByRole('heading', { name: 'Appointment Details' })).toBeVisible();
  // Ended from the staff side, the visit is expected to stop at 'CheckIn', without the 'Checkout'
  // that the patient's own "End call" adds.
  await expect.poll(() => statusChanges(request)).toEqual(['Waiting', 'CheckIn']);
});

test('a refused token request says so, and "Try again" joins the call', async ({ page, request }) => {
  // Scripted before the app can ask for a token. Nothing removes the script later, so the retry
  // relies on it not answering the second request too.
  await request.post('/__test/script', {
    data: { path: '/api/video/access_token/', status: 500, json: { message: 'Server Error' } },
  });
  await signIn(page);
  await page.getByRole('button', { name: 'Visits', exact: true }).click();
  await page.getByRole('button', { name: 'Appointment 40001' }).click();
  await page.getByRole('button', { name: 'Join Appointment Now' }).click();
  await staff(request, 'join');

  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Please Wait ...')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again' }).click();

  // No longer time-out here: the staff member joined before the failure.
  await expect(page.getByLabel('Video of Dr. Alan Reyes')).toBeVisible();
  await expect(page.getByRole('button', { name: 'End call' })).toBeVisible();
});

/*
 * Covers the patient's visit list and the actions on one appointment: joining, cancelling,
 * rescheduling, adding to the calendar, showing its QR code and recovering from a failed load. The
 * helpers build on each other, from sign-in to the list to the details, and the tests pick an
 * appointment id by whether it lies inside the 30-minute window. Outcomes are checked twice where
 * it matters, on the screen and in the back end's state or log.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { signIn, test } from './support';

// Fixture appointments of jane.doe: 40001 starts 15 minutes after a reset,
// 40002 and 40003 later this month; 40004 and 40005 are past visits.

test.beforeEach(async ({ request }) => {
  // Tests here cancel 40002 and 40003, which others need uncancelled.
  await request.post('/__test/reset');
});

/**
 * Returns once the screen's heading shows, which doesn't mean the list has loaded; the failed-load
 * test depends on that.
 */
async function openVisits(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'Visits', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'VISITS' })).toBeVisible();
}

async function openDetails(page: Page, id: number) {
  await openVisits(page);
  await page.getByRole('button', { name: `Appointment ${id}` }).click();
  await expect(page.getByRole('heading', { name: 'Appointment Details' })).toBeVisible();
}

/**
 * Looks the card up afresh at each use, so one call works across tab changes. The name matches on
 * a part of the accessible name.
 */
const card = (page: Page, id: number) => page.getByRole('button', { name: `Appointment ${id}` });

/**
 * Asks the back end directly and not through the page, so a label changed on the screen alone
 * wouldn't pass.
 */
async function statusOf(request: APIRequestContext, id: number): Promise<string> {
  const reply = await request.post(`/api/get_appointment_details?appointment_id=${id}`);
  return (await reply.json()).appointment_details.Status;
}

/**
 * Keeps the whole request bodies, so that a test can also check which appointment and patient were
 * sent.
 */
async function statusChanges(request: APIRequestContext) {
  const log = await (await request.get('/__test/log?path=/api/vov_status_change')).json();
  return log.entries.map((e: { json: unknown }) => e.json);
}

test('the Future tab lists coming appointments, the Past tab past visits', async ({ page }) => {
  await openVisits(page);
  for (const id of [40001, 40002, 40003]) await expect(card(page, id)).toBeVisible();
  await page.getByRole('tab', { name: 'Past' }).click();
  for (const id of [40004, 40005]) await expect(card(page, id)).toBeVisible();
  // A coming appointment must leave the list when the tab changes, not just be joined by the past
  // ones.
  await expect(card(page, 40002)).toHaveCount(0);
  // Past cards open nothing.
  await card(page, 40004).click({ force: true });
  // The forced click skips Playwright's actionability checks, so it doesn't wait for the card to
  // become enabled. The list's heading still showing means no other screen took its place.
  await expect(page.getByRole('heading', { name: 'VISITS' })).toBeVisible();
  await page.getByRole('tab', { name: 'Future' }).click();
  await expect(card(page, 40003)).toBeVisible();
});

test('outside the window joining is refused, and a confirmed cancel reaches the back end', async ({
  page,
  request,
}) => {
  // 40002 lies more than 30 minutes ahead, so joining is refused while cancelling is allowed.
  await openDetails(page, 40002);
  await page.getByRole('button', { name: 'Join Appointment Now' }).click();
  const refusal = page.getByRole('alertdialog');
  await expect(refusal).toContainText('You can join only 30 minutes prior / after to the appointment');
  await refusal.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'Cancel Appointment' }).click();
  await expect(page.getByText('Are you sure you want to Cancel the appointment?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();

  await expect(page.getByRole('heading', { name: 'VISITS' })).toBeVisible();
  // A cancelled visit stays in the list, marked and no longer clickable.
  await expect(card(page, 40002)).toContainText('Cancelled');
  await expect(card(page, 40002)).toBeDisabled();
  // Exactly one entry: the refused join must not have sent a 'Waiting'. The patient id is checked
  // for its type, not its value.
  expect(await statusChanges(request)).toEqual([
    { appointment_id: 40002, status: 'Cancelled', patientid: expect.any(String) },
  ]);
  expect(await statusOf(request, 40002)).toBe('Cancelled');
});

test('inside the window cancelling is refused and joining opens the waiting room', async ({
  page,
  request,
}) => {
  // The mirror case: 15 minutes before the start is within 30, so cancelling is refused and
  // joining goes through.
  await openDetails(page, 40001);
  await page.getByRole('button', { name: 'Cancel Appointment' }).click();
  const refusal = page.getByRole('alertdialog');
  await expect(refusal).toContainText("You can't cancel 30 minutes prior / after to the appointment");
  await refusal.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Join Appointment Now' }).click();
  await expect(page.getByRole('heading', { name: 'Appointment Details' })).toBeHidden();
  // Polled, as the details screen can be gone before the back end has the new status.
  await expect.poll(() => statusOf(request, 40001)).toBe('Waiting');
});

test('a reschedule cancels first, then opens the booking screen', async ({ page, request }) => {
  await openDetails(page, 40003);
  await page.getByRole('button', { name: 'Reschedule' }).click();
  await expect(page.getByText('3 consecutive reschedule or cancel could result in penalties')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'Appointment Details' })).toBeHidden();
  await expect(page.getByRole('heading', { name: /CREATE SCHEDULE|Schedule an Appointment/ })).toBeVisible();
  // Read once, after the booking screen is up: this is what pins the order, since a cancel sent
  // later could still be missing here.
  expect(await statusOf(request, 40003)).toBe('Cancelled');
});

test('adding a visit to the calendar twice says the event is already there', async ({ page }) => {
  await openDetails(page, 40003);
  const calendar = page.getByRole('button', { name: 'Add to Calendar' });
  await calendar.click();
  const first = page.getByRole('alertdialog');
  await expect(first).toContainText('Event Created successfully');
  await first.getByRole('button', { name: 'OK' }).click();
  await calendar.click();
  // The same lookup as `first`; the first alert has to be closed before the second click, and the
  // text tells the two apart.
  const second = page.getByRole('alertdialog');
  await expect(second).toContainText('Event Already Created');
  await second.getByRole('button', { name: 'OK' }).click();
});

test("a visit's QR code holds its id", async ({ page }) => {
  await openVisits(page);
  await page.getByRole('tab', { name: 'Past' }).click();
  await expect(card(page, 40004)).toBeVisible();
  // Takes the topmost card's button, so the test relies on 40004 heading the Past list.
  await page.getByRole('button', { name: 'QR code' }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Appointment QR code' });
  // The image's accessible name carries the JSON text, in which the id is a string and not a
  // number.
  await expect(sheet.getByRole('img', { name: '{"Appointment":"40004"}' })).toBeVisible();
  await expect(sheet.getByText('40004', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
});

test('a future list that could not be had says so, and "Try again" loads it', async ({ page, request }) => {
  // Must be in place before the list is opened, because opening it sends the request.
  await request.post('/__test/script', { data: { path: '/api/get_my_appointments', status: 500, json: {} } });
  await openVisits(page);
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
  // A failed load must not pass for an empty list.
  await expect(page.getByText('No Future Appointments, Please schedule an appointment.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(card(page, 40001)).toBeVisible();
});

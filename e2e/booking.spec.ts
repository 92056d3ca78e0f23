/*
 * Books a visit through the menu and the schedule form, then follows its traces: the summary
 * sheet, the two alerts, the Visits screen and the calendar entry in the browser's IndexedDB. The
 * slot text read while choosing a time is kept to the end, where it is compared with the stored
 * start.
 */
import { expect } from '@playwright/test';

import { pickDay, signIn, test } from './support';

// Every spec starts from the stand-in's fixtures: an earlier one may have changed them.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('a signed-in patient books a visit, adds it to the calendar and lands on Visits', async ({ page }) => {
  await signIn(page);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Find Care' }).click();
  await page.getByRole('button', { name: 'Schedule an Appointment' }).click();
  await expect(page.getByRole('heading', { name: 'CREATE SCHEDULE' })).toBeVisible();

  // Using one day for both ends limits the offered times to that day, and being a day ahead keeps
  // them from depending on the hour of the run.
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
  await pickDay(page, 'Start Date', tomorrow);
  await pickDay(page, 'End Date', tomorrow);

  await page.getByRole('button', { name: 'Location', exact: true }).click();
  await page.getByLabel('Search here').fill('Tele');
  await page.getByRole('dialog', { name: 'Locations' }).getByRole('button', { name: 'Telehealth' }).click();
  await page.getByRole('button', { name: 'Provider', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Providers' })
    .getByRole('button', { name: 'Dr. Alan Reyes' })
    .click();
  await page.getByRole('button', { name: 'Time', exact: true }).click();
  const firstSlot = page.getByRole('dialog', { name: 'Time' }).getByRole('button').first();
  // Read before the press, while the list is still open. The text must parse as a date, because
  // the last check passes it to Date.
  const slot = (await firstSlot.innerText()).trim();
  await firstSlot.click();
  await page.getByRole('button', { name: 'Reason for Visit', exact: true }).click();
  await page.getByRole('button', { name: 'Asthma Follow Up' }).click();
  await page.getByRole('button', { name: 'Book Appointment' }).click();

  const sheet = page.getByRole('dialog', { name: 'Schedule Details' });
  await expect(sheet).toContainText('Telehealth');
  await expect(sheet).toContainText('Dr. Alan Reyes');
  await sheet.getByRole('checkbox', { name: 'Add to Calendar' }).click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();

  const done = page.getByRole('alertdialog', { name: 'Appointment Created Successfully' });
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: 'OK' }).click();
  // The calendar's alert is handled after the booking's has been confirmed; both must be cleared
  // to reach Visits.
  const calendarAlert = page.getByRole('alertdialog', { name: 'Alert' });
  await expect(calendarAlert).toContainText('Event Created successfully');
  await calendarAlert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'VISITS' })).toBeVisible();

  // The entry sits in the app's own calendar, apart from device storage.
  const events = await page.evaluate(
    () =>
      new Promise<{ title: string; startDate: string; endDate: string }[]>((resolve, reject) => {
        // IndexedDB answers through events, so the calls are wrapped in a promise for evaluate to
        // await. Opening without a version takes the database as it is.
        const req = indexedDB.open('velmo-device-calendar');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const get = req.result.transaction('events').objectStore('events').getAll();
          get.onsuccess = () => resolve(get.result);
        };
      }),
  );
  expect(events).toHaveLength(1);
  // The calendar names the provider surname first, unlike the form and the sheet.
  expect(events[0]!.title).toBe('Reyes, Alan MD');
  // Half an hour, or 1,800,000 milliseconds, between the stored start and end.
  expect(Date.parse(events[0]!.endDate) - Date.parse(events[0]!.startDate)).toBe(30 * 60 * 1000);
  // Both sides are compared as instants, so the stored text and the slot's label may be written
  // differently.
  expect(new Date(events[0]!.startDate).getTime()).toBe(new Date(slot).getTime());
});

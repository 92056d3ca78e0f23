/*
 * Books appointments through the one-page scheduler and through the step-by-step wizard, and
 * checks a patient in to an exam room by camera. While the file loads, qrVideo writes a short film
 * of the room's QR code, and the browser is launched with that film as its camera. The booking
 * tests pick a slot on screen, keep its label, and compare it with the form the test server
 * logged. The log is read by position, so it has to be emptied by the reset before each test.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

import config from '../playwright.config';
import { openRoute, pickDay, signIn, test } from './support';

// The exam room whose code the fake camera shows (a room of the stand-in).
const ROOM_CODE = 'ROOM-12';

/** A few frames of raw video (YUV 4:2:0) showing the QR code of `text`, for Chromium's fake camera. */
function qrVideo(text: string): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const QRCode = require('qrcode') as {
    create(t: string, o: object): { modules: { size: number; data: ArrayLike<number | boolean> } };
  };
  // The modules come as one flat list, row after row, so row r and column c sit at r * size + c. A
  // truthy value is a dark module.
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const [w, h, cell] = [640, 480, 8];
  // Centres the code, which leaves a light margin for the scanner to find it by. ROOM-12 gives a
  // code of 21 modules, 168 pixels wide, so left is (640 - 168) / 2 = 236 and top is (480 - 168) /
  // 2 = 156.
  const left = Math.floor((w - size * cell) / 2);
  const top = Math.floor((h - size * cell) / 2);
  // Brightness plane, one byte a pixel. In video range 235 is white and 16, used for the dark
  // modules, is black.
  const y = Buffer.alloc(w * h, 235);
  // Paints each dark module as 8 runs of 8 bytes, one run for each pixel row. The module at row 0,
  // column 0 starts at byte 156 * 640 + 236 = 100076 and its first run ends before 100084.
  for (let r = 0; r < size; r++)
    for (let c = 0; c < size; c++)
      if (data[r * size + c])
        for (let dy = 0; dy < cell; dy++)
          y.fill(
            16,
            (top + r * cell + dy) * w + left + c * cell,
            (top + r * cell + dy) * w + left + (c + 1) * cell,
          );
  // Both colour planes are halved in width and height, 320 x 240 bytes each, and 128 means no
  // colour. The sizes must match the header exactly, as the frames carry no length of their own.
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  // The process id keeps test workers running side by side from writing to the same file.
  const file = join(tmpdir(), `velmo-room-${process.pid}.y4m`);
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]),
  );
  return file;
}

// The camera of every test here films the room's code.
const launch = config.use?.launchOptions ?? {};
// Setting launchOptions replaces the configured value as a whole, so the existing options and
// arguments are spread in again. The film is written while this object is built, before a browser
// starts with it.
test.use({
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), `--use-file-for-fake-video-capture=${qrVideo(ROOM_CODE)}`],
  },
});

/**
 * Picks one row from a field's sheet and waits for the sheet to close, because the next field lies
 * behind it.
 */
async function choose(page: Page, field: string, sheet: string, row: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('dialog', { name: sheet }).getByRole('button', { name: row, exact: true }).click();
  await expect(page.getByRole('dialog', { name: sheet })).toBeHidden();
}

interface FormField {
  name: string;
  value: string;
}
/**
 * Gives the form of each logged booking in log order; a request without a form becomes an empty
 * list, so positions still match the log.
 */
async function bookings(page: Page): Promise<FormField[][]> {
  const log = (await (await page.request.get('/__test/log?path=/api/appointments/save')).json()) as {
    entries: { form?: FormField[] }[];
  };
  return log.entries.map((e) => e.form ?? []);
}

const tomorrow = () => new Date(Date.now() + 24 * 3600 * 1000);

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('the one-page scheduler books an open slot, and the booking is listed after a reload', async ({
  page,
}) => {
  await signIn(page);
  await openRoute(page, 'EasyScheduleHome');
  await expect(page.getByRole('heading', { name: 'PATIENT SCHEDULE', exact: true })).toBeVisible();
  // The lists are still being fetched while this text shows; picking earlier could meet empty
  // sheets.
  await expect(page.getByText('Loading Appointments Content')).toHaveCount(0);

  await pickDay(page, 'End Date', tomorrow());
  await choose(page, 'Provider', 'Providers', 'Dr. Alan Reyes');
  await choose(page, 'Location', 'Locations', 'Downtown Clinic');
  // Downtown lists two visit types; the availability opens only one of them.
  await page.getByRole('button', { name: 'Visit Type', exact: true }).click();
  const types = page.getByRole('dialog', { name: 'Visit Types' });
  // Given a list, toHaveText also checks the number of buttons, so a second visit type would fail
  // here.
  await expect(types.getByRole('button')).toHaveText(['Office Visit']);
  await types.getByRole('button', { name: 'Office Visit' }).click();

  const confirm = page.getByRole('alertdialog', { name: 'Confirm Inputs' });
  await expect(confirm).toContainText('Do you want to get All Available schedules based on current inputs ?');
  await confirm.getByRole('button', { name: 'Yes' }).click();

  const slot = page.getByRole('checkbox').last();
  // The label doubles as the slot's value: the same text is expected in the datetime field of the
  // booking and in the list after the reload.
  const slotText = (await slot.getAttribute('aria-label')) ?? '';
  expect(slotText).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} [AP]M$/);
  await slot.click();
  await expect(slot).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Add Schedule' }).click();
  await page
    .getByRole('dialog', { name: 'Create Schedule' })
    .getByRole('button', { name: 'Create', exact: true })
    .click();

  const done = page.getByRole('alertdialog', { name: 'Success' });
  await expect(done).toContainText('Appointment booked successfully');
  await done.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: 'My QRcode' })).toBeVisible();

  const [form] = await bookings(page);
  expect(form?.map((f) => f.name)).toEqual([
    'patientId',
    'datetime',
    'practitioner',
    'location',
    'visitType',
    'comment',
    'creator',
    'creator_id',
  ]);
  // Names on screen become codes in the form, such as "Downtown Clinic" to DTC. The last two of
  // the eight fields, creator and creator_id, are checked by name alone.
  expect(form?.slice(0, 6).map((f) => f.value)).toEqual(['P-10045', slotText, 'AREYES', 'DTC', 'OV', 'test']);

  // A fresh page (the web build keeps no session through a reload) lists it.
  await signIn(page);
  await openRoute(page, 'EasyScheduleHome');
  await expect(page.getByRole('listitem').filter({ hasText: slotText })).toHaveCount(1);
});

test('the wizard books from whom to the open slot', async ({ page }) => {
  await signIn(page);
  await openRoute(page, 'ScheduleForES');

  // Pressing "Next" with nobody chosen must raise an alert and stay on this step.
  await page.getByRole('button', { name: 'Next' }).click();
  const person = page.getByRole('alertdialog', { name: 'Choose Person' });
  await person.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Person', exact: true }).click();
  const people = page.getByRole('dialog', { name: 'People' });
  await expect(people.getByRole('button', { name: 'My Spouse' })).toBeDisabled();
  await people.getByRole('button', { name: 'Me' }).click();
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByText('Select a date range for your new appointment')).toBeVisible();
  await expect(page.getByText('Loading Dropdown Content')).toHaveCount(0);
  await expect(page.getByRole('listitem').first()).toBeVisible();
  await page.getByRole('link', { name: 'Choose a date range' }).click();
  await pickDay(page, 'End Date', tomorrow());
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByText('Care Giver ( Provider )', { exact: true })).toBeVisible();
  await choose(page, 'Care Giver ( Provider )', 'Providers', 'Dr. Alan Reyes');
  await choose(page, 'Location', 'Locations', 'Northside Clinic');
  await choose(page, 'Visit Type', 'Visit Types', 'Follow Up');
  await page.getByRole('button', { name: 'Next' }).click();

  await page.getByRole('textbox', { name: 'Reason for Visit' }).fill('Knee pain');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByText('Open Schedule')).toBeVisible();
  // The back arrow walks back one step, and "Next" asks again.
  await page.getByRole('button', { name: 'Back' }).click();
  // The typed reason has to survive the step back, since it is sent later as the comment.
  await expect(page.getByRole('textbox', { name: 'Reason for Visit' })).toHaveValue('Knee pain');
  await page.getByRole('button', { name: 'Next' }).click();

  // Looked up after the second "Next", so the slot belongs to the list now on screen.
  const slot = page.getByRole('checkbox').first();
  const slotText = (await slot.getAttribute('aria-label')) ?? '';
  await slot.click();
  await page.getByRole('button', { name: 'Add Schedule' }).click();
  await page
    .getByRole('dialog', { name: 'Create Schedule' })
    .getByRole('button', { name: 'Create', exact: true })
    .click();
  const done = page.getByRole('alertdialog', { name: 'Appointment booked successfully' });
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'My QRcode' })).toBeVisible();

  // The same save address serves both schedulers; here the sixth value is the reason typed in the
  // wizard.
  const [form] = await bookings(page);
  expect(form?.map((f) => f.value).slice(0, 6)).toEqual([
    'P-10045',
    slotText,
    'AREYES',
    'NSC',
    'FU',
    'Knee pain',
  ]);
});

test('the wizard leaves for the one-page scheduler and for a call with the care co-ordinator', async ({
  page,
}) => {
  await signIn(page);
  await openRoute(page, 'ScheduleForES');
  await page.getByRole('link', { name: 'SKIP AND GO TO SCHEDULER' }).click();
  await expect(page.getByText('Provider Open Schedule')).toBeVisible();
  // Going back lands on the wizard's first step, where a person must be chosen before the link to
  // the co-ordinator can be reached.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Person', exact: true }).click();
  await page.getByRole('dialog', { name: 'People' }).getByRole('button', { name: 'Me' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('link', { name: 'Talk to care co-ordinator to schedule' }).click();
  await expect(page.getByText('Select a date for your new appointment')).toBeHidden();
});

test('a patient checks in to an exam room by scanning its code with the camera', async ({ page }) => {
  await signIn(page);
  await openRoute(page, 'VovList');
  await expect(page.getByRole('heading', { name: 'Upcoming Appointments' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  const card = page.getByRole('button', { name: /^Appointment / }).first();
  // The id is cut from the card's label, so "Appointment 42" would give 42; it must come back as
  // aptid in the check-in form.
  const appointmentId = ((await card.getAttribute('aria-label')) ?? '').replace('Appointment ', '');
  await page.getByRole('button', { name: 'Scan' }).first().click();
  await expect(page.getByRole('button', { name: 'Close scanner' })).toBeVisible();

  const done = page.getByRole('alertdialog', { name: 'Check In Successful' });
  // The camera has to start and the code has to be decoded first, hence the longer wait.
  await expect(done).toBeVisible({ timeout: 20_000 });
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Close scanner' })).toHaveCount(0);

  const log = async (path: string) =>
    (
      (await (await page.request.get(`/__test/log?path=${path}`)).json()) as {
        entries: { form?: FormField[] }[];
      }
    ).entries;
  // Check-in takes two requests: the scanned text is sent for lookup, then the room is sent with
  // the patient and appointment.
  const [lookup] = await log('/api/rooms/scan');
  expect(lookup?.form?.[0]).toEqual({ name: 'barcode', value: ROOM_CODE });
  const [checkIn] = await log('/api/schedule_management/checkin');
  expect(checkIn?.form).toEqual([
    { name: 'room', value: '12' },
    { name: 'pid', value: '88123' },
    { name: 'prid', value: expect.any(String) },
    { name: 'aptid', value: appointmentId },
    { name: 'clear', value: '1' },
  ]);
  // The decoder came from the app itself.
  const decoder = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.endsWith('.wasm')),
  );
  // Without this the loop below would pass on an empty list and prove nothing.
  expect(decoder.length).toBeGreaterThan(0);
  for (const url of decoder) expect(new URL(url).origin).toBe(new URL(page.url()).origin);
});

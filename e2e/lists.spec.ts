import { expect } from '@playwright/test';

import { signIn, test } from './support';

const ROWS = 2000;
const FIRST = 900000;
const LAST = FIRST + ROWS - 1;
/** A visit card's height and the gap above it (Visits/VisitCard.tsx). */
const ROW_HEIGHT = 138;

const appointments = Array.from({ length: ROWS }, (_, i) => ({
  AppointmentID: FIRST + i,
  Status: 'Scheduled',
  ApptTime2: '03/05/2027 09:30 AM',
  Practitioner_Name: `Dr. Provider ${i % 40}`,
  Practitioner_ID: 301,
  LocationName: `Clinic ${i % 9}, Suite ${100 + (i % 50)}`,
  patientID: 'bench',
}));

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('a visits list of 2,000 appointments draws a window of cards and reaches its last row with one End', async ({
  page,
  request,
}) => {
  await signIn(page);
  await request.post('/__test/script', {
    data: { path: '/api/get_my_appointments', json: { success: true, appointments }, times: 5 },
  });
  await page.getByRole('button', { name: 'Visits', exact: true }).click();
  const first = page.getByRole('button', { name: `Appointment ${FIRST}`, exact: true });
  await expect(first).toBeVisible();
  const cards = page.getByRole('button', { name: /^Appointment \d+$/ });
  expect(await cards.count()).toBeLessThan(60);
  // The list places rows by a fixed height: the drawn cards must keep to it.
  const second = await page
    .getByRole('button', { name: `Appointment ${FIRST + 1}`, exact: true })
    .boundingBox();
  const firstBox = await first.boundingBox();
  expect((second?.y ?? 0) - (firstBox?.y ?? 0)).toBe(ROW_HEIGHT);

  await first.focus();
  await page.keyboard.press('End');
  // Unmeasured rows between: without a known item layout the list crawls there batch by batch.
  await expect(page.getByRole('button', { name: `Appointment ${LAST}`, exact: true })).toBeVisible({
    timeout: 3000,
  });
  expect(await cards.count()).toBeLessThan(60);
  // Rows far from both ends are not drawn (the focused first card is kept for the keyboard).
  await expect(
    page.getByRole('button', { name: `Appointment ${FIRST + ROWS / 2}`, exact: true }),
  ).toHaveCount(0);

  // The far end's cards still answer: the last one's QR sheet shows its id.
  await page.getByRole('button', { name: 'QR code' }).last().click();
  await expect(page.getByRole('dialog', { name: 'Appointment QR code' })).toContainText(String(LAST));
});

/** Lab orders whose names wrap to different heights, each card a button (Final). */
const orders = Array.from({ length: ROWS }, (_, i) => ({
  ordername: `Lab order ${FIRST + i}${['', ', complete blood count with differential', ', lipids'][i % 3]}`,
  orderstatus: 'Final',
  orderdate: '01/05/2027',
  lastmodifieddttm: '01/06/2027',
  orderid: FIRST + i,
  allscriptsid: '88123',
  doc_count: 0,
}));

test('a test results list of 2,000 orders of varying height reaches its last row with one End', async ({
  page,
  request,
}) => {
  await signIn(page);
  await request.post('/__test/script', {
    data: { path: '/api/getLabOrderforSchedule', json: { success: true, orders }, times: 5 },
  });
  await page.getByRole('button', { name: 'Test Results', exact: true }).click();
  // The screen shows the last order first.
  const first = page.getByRole('button', { name: new RegExp(`^Lab order ${LAST}\\b`) });
  await expect(first).toBeVisible();
  const cards = page.getByRole('button', { name: /^Lab order \d+/ });
  expect(await cards.count()).toBeLessThan(60);

  await first.focus();
  await page.keyboard.press('End');
  const last = page.getByRole('button', { name: `Lab order ${FIRST}`, exact: true });
  await expect(last).toBeVisible({ timeout: 3000 });
  expect(await cards.count()).toBeLessThan(60);
  await expect(
    page.getByRole('button', { name: new RegExp(`^Lab order ${FIRST + ROWS / 2}\\b`) }),
  ).toHaveCount(0);
  await expect(last).toBeInViewport();
});

const wrapping = ['', ' and Partners Family Medicine', ' of the Northside Cardiology and Vascular Clinic'];
/** Lists a screen or two from Home whose rows wrap to different heights. */
const growing = [
  {
    list: 'providers',
    open: ['Messages', 'Message a Provider'],
    path: '/api/get_practioner_based_on_medication_validation',
    json: {
      success: true,
      practioners: Array.from({ length: ROWS }, (_, i) => ({
        FullName: `Provider ${FIRST + i}${wrapping[i % 3]}`,
        Practitioner_ID: FIRST + i,
      })),
    },
    first: `Provider ${FIRST}`,
    last: `Provider ${LAST}`,
  },
  {
    list: 'alerts',
    open: ['Notifications'],
    path: '/api/fetchnotification',
    json: {
      success: true,
      PushNotification: Array.from({ length: ROWS }, (_, i) => ({
        messageId: FIRST + i,
        message: `Notice ${FIRST + i}${wrapping[i % 3]}`,
        messageTime: '01/05/2027 09:30 AM',
      })),
    },
    // Last sent first.
    first: `Notice ${LAST}`,
    last: `Notice ${FIRST}`,
  },
];

for (const { list, open, path, json, first, last } of growing) {
  test(`the ${list} list of 2,000 rows of varying height reaches its last row with one End`, async ({
    page,
    request,
  }) => {
    await signIn(page);
    await request.post('/__test/script', { data: { path, json, times: 5 } });
    for (const name of open) await page.getByRole('button', { name, exact: true }).click();
    const row = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}\\b`) });
    await expect(row(first)).toBeVisible();
    const rows = page.getByRole('button', { name: new RegExp(`^${first.split(' ')[0]} \\d+`) });
    expect(await rows.count()).toBeLessThan(80);

    await row(first).focus();
    await page.keyboard.press('End');
    await expect(row(last)).toBeInViewport({ timeout: 3000 });
    expect(await rows.count()).toBeLessThan(80);
  });
}

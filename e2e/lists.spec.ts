import { expect, type Page } from '@playwright/test';

import { openRoute, signIn, test } from './support';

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

/**
 * A row found by the text it shows (its name, and no digit after it): these
 * rows are no buttons, or buttons all named alike.
 */
const shown = (page: Page, name: string) => page.getByText(new RegExp(`^${name}(?!\\d)`));

const medications = Array.from({ length: ROWS }, (_, i) => ({
  drugname: `Medication ${FIRST + i}${wrapping[i % 3]}`,
  med_refilldate: '2026-11-02',
  medication_status: 'Active',
  doseqty: '10 mg',
  dailydose: 'Once daily',
  startdate: '2026-11-02',
}));

test('the medications list of 2,000 cards of varying height reaches its last card with one End', async ({
  page,
  request,
}) => {
  await signIn(page);
  await request.post('/__test/script', {
    data: {
      path: '/api/get_patient_medication_history',
      json: { success: true, data: medications },
      times: 5,
    },
  });
  await page.getByRole('button', { name: 'Medications', exact: true }).click();
  await page.getByRole('button', { name: 'Medications and Refills', exact: true }).click();
  const first = shown(page, `Medication ${FIRST}`);
  await expect(first).toBeVisible();
  const cards = page.getByText(/^Medication \d+/);
  expect(await cards.count()).toBeLessThan(80);

  // A card is no control: a tap on it, and the keys go to its list.
  await first.click();
  await page.keyboard.press('End');
  await expect(shown(page, `Medication ${LAST}`)).toBeInViewport({ timeout: 3000 });
  expect(await cards.count()).toBeLessThan(80);
});

/**
 * Slows the page's CPU as the bench does (a mid-range phone). There the list
 * corrects its estimates of the rows at a far end in more, smaller steps under
 * the browser's own scroll, and a long conversation's far end was missed.
 */
async function slowCpu(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

const PATIENT = 'jane.doe@example.com';
const STAFF = 'nora.staff@velmo.example';
/** Messages of one, two and four or five lines, as the bench's. */
const LONGER = [
  '',
  ': your results are in',
  ': the pharmacy says the refill needs your approval before Friday, could you look at it when you have a moment?',
];
const chatText = (name: string, i: number) => `${name}${LONGER[i % 3]}`;

/** The patient's chat account, made by the messages hub on its first opening. */
async function chatAccount(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Messages', exact: true }).click();
  let uid = '';
  await expect
    .poll(async () => {
      const { accounts } = (await (await page.request.get('/__test/chat/accounts')).json()) as {
        accounts: { email: string; uid: string }[];
      };
      uid = accounts.find((a) => a.email === PATIENT)?.uid ?? '';
      return uid;
    })
    .not.toBe('');
  return uid;
}

async function staff(page: Page, what: 'thread' | 'message', data: Record<string, unknown>) {
  const res = await page.request.post(`/__test/chat/staff/${what}`, { data });
  expect(res.ok()).toBe(true);
  return (await res.json()) as { threadId?: string };
}

test('the chat thread list of 2,000 threads reaches its last thread with one End', async ({ page }) => {
  await signIn(page);
  const uid = await chatAccount(page);
  for (let i = 0; i < ROWS; i += 50)
    await Promise.all(
      Array.from({ length: 50 }, (_, j) =>
        staff(page, 'thread', {
          staff: STAFF,
          patient: PATIENT,
          text: chatText(`Thread ${FIRST + i + j}`, j),
        }),
      ),
    );
  // Listed in thread-key order, which for keys made in one millisecond is not the writing order.
  const { tree } = (await (await page.request.get('/__test/chat/tree')).json()) as any;
  const ids = Object.keys(tree.prod.users[uid].threads).sort();
  const nameOf = (id: string) => (tree.prod.threads[id].lastMessage.meta.text as string).split(':')[0]!;

  await openRoute(page, 'MessageCenter');
  const first = shown(page, nameOf(ids[0]!));
  await expect(first).toBeVisible();
  // Every row is a button named after the peer.
  const rows = page.getByRole('button', { name: 'Nora Staff', exact: true });
  expect(await rows.count()).toBeLessThan(80);

  await page.getByRole('button', { name: 'Nora Staff', exact: true }).filter({ has: first }).focus();
  await page.keyboard.press('End');
  await expect(shown(page, nameOf(ids.at(-1)!))).toBeInViewport({ timeout: 3000 });
  expect(await rows.count()).toBeLessThan(80);
});

test('the provider conversation of 2,000 messages opens at the newest and reaches the oldest with one Home', async ({
  page,
  request,
}) => {
  await signIn(page);
  const result = Array.from({ length: ROWS }, (_, i) => ({
    message_string: chatText(`Message ${FIRST + i}`, i),
    updated_at: '2026-12-05 09:30:00',
    is_reply: i % 2,
  }));
  await request.post('/__test/script', {
    data: { path: '/api/get_message_log_with_provid', json: { success: true, result }, times: 5 },
  });
  for (const name of ['Messages', 'Message a Provider'])
    await page.getByRole('button', { name, exact: true }).click();
  const fast = await slowCpu(page, 4);
  await page.getByRole('button', { name: 'Dr. Alan Reyes', exact: true }).click();
  // Not flipped: the log scrolls to its newest message once loaded; reading back goes up.
  const newest = shown(page, `Message ${LAST}`);
  await expect(newest).toBeInViewport({ timeout: 10_000 });
  const bubbles = page.getByText(/^Message \d+/);
  expect(await bubbles.count()).toBeLessThan(80);

  // A tap on the newest once it rests: the keys then go to its list.
  await newest.click();
  await page.keyboard.press('Home');
  await expect(shown(page, `Message ${FIRST}`)).toBeInViewport({ timeout: 3000 });
  await fast();
  expect(await bubbles.count()).toBeLessThan(80);
});

test('the staff chat conversation of 2,000 messages, flipped, reaches the oldest with one End and the wheel', async ({
  page,
}) => {
  await signIn(page);
  await chatAccount(page);
  const { threadId } = await staff(page, 'thread', {
    staff: STAFF,
    patient: PATIENT,
    text: chatText(`Chat ${FIRST}`, 0),
  });
  // One after the other: the conversation orders them by the time they were written.
  for (let i = 1; i < ROWS; i++)
    await staff(page, 'message', { staff: STAFF, threadId, text: chatText(`Chat ${FIRST + i}`, i) });

  await openRoute(page, 'MessageCenter');
  await page.getByRole('button', { name: 'Nora Staff', exact: true }).click();
  const conversation = page.getByTestId('chat-messages');
  // The thread list beneath shows the newest message too.
  const inChat = (name: string) => conversation.getByText(new RegExp(`^${name}(?!\\d)`));
  // It opens at the newest message, at the foot.
  const newest = inChat(`Chat ${LAST}`);
  await expect(newest).toBeInViewport();
  const bubbles = conversation.getByText(/^Chat \d+/);
  expect(await bubbles.count()).toBeLessThan(80);

  // A tap on the newest: the keys then go to its list.
  await newest.click();

  // End on the flipped scroller is its far end: the oldest message, at the top.
  const fast = await slowCpu(page, 4);
  await page.keyboard.press('End');
  const oldest = inChat(`Chat ${FIRST}`);
  await expect(oldest).toBeInViewport({ timeout: 3000 });
  await fast();
  expect(await bubbles.count()).toBeLessThan(80);

  // Flipped, the wheel is turned round: down goes on to the newer messages.
  await oldest.hover();
  await page.mouse.wheel(0, 3000);
  await expect(oldest).not.toBeInViewport();
});

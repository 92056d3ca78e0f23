import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { inParts } from './lanes';
import { DEMO_PASSWORD, openLogin, pickDay, signIn, test } from './support';

// Every request of the main road, failed each way a back end or network can
// fail it. Whatever the fault, the patient is told, is left no spinner, is
// never shown a success or an empty list, and keeps what they entered.

const FAILURE = 'Something went wrong. Please try again.';
/** The hung cases' time-out, so that they fail in seconds rather than a minute. */
const HUNG_TIMEOUT_MS = 1_500;
const MARGIN_MS = 3_000;

/** Shown only after a request succeeded. */
const SUCCESS_TEXTS = ['Login successful', 'Appointment Created Successfully', 'Event Created successfully'];
/** Shown only when the back end answered with nothing, or judged the credentials. */
const ANSWER_TEXTS = [
  'There are No Appointments',
  'No Future Appointments, Please schedule an appointment.',
  'Nothing to show',
  'Please enter valid credential',
];

interface Fault {
  name: string;
  hang?: boolean;
  /** The scripted reply; `answered` is a reply that would pass as a success (or as "nothing") but for its status. */
  reply(answered: unknown): Record<string, unknown>;
}

const FAULTS: Fault[] = [
  { name: 'HTTP 500 with a JSON body', reply: (answered) => ({ status: 500, json: answered }) },
  {
    name: 'a reply that is not JSON',
    reply: () => ({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><h1>502</h1>',
    }),
  },
  { name: 'a dropped connection', reply: () => ({ drop: true }) },
  { name: 'no reply before the time-out', hang: true, reply: () => ({ hang: true }) },
];

/** A value the patient entered and where it must still be after the failure. */
interface Kept {
  at: Locator;
  text?: string;
  value?: string;
}

interface Reach {
  /** Scripts the fault; the row calls it just before the request goes out. */
  arm: () => Promise<void>;
  requestTimeoutMs?: number;
}

interface Road {
  name: string;
  path: string;
  /** How many times the road asks before the failure shows. */
  times?: number;
  /** A reply this screen would take for a success, or for "nothing", were its status not read. */
  answered: (api: APIRequestContext) => Promise<unknown>;
  /** Goes to the request and sends it; answers what the patient entered on the way. */
  reach: (page: Page, how: Reach) => Promise<Kept[]>;
  /** The screen's word for the failure. */
  failure: (page: Page) => Locator;
  /** Closes it, where it is a dialog or a sheet. */
  dismiss?: (page: Page) => Promise<void>;
}

const asIs = (value: unknown) => () => Promise.resolve(value);

async function openBooking(page: Page, how: Reach, armFirst = false) {
  await signIn(page, 'jane.doe', how);
  await page.getByRole('button', { name: 'Visits', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'VISITS' })).toBeVisible();
  if (armFirst) await how.arm();
  await page.getByRole('button', { name: 'Schedule Appointment' }).click();
  await expect(page.getByRole('heading', { name: 'CREATE SCHEDULE' })).toBeVisible();
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
  await pickDay(page, 'Start Date', tomorrow);
  await pickDay(page, 'End Date', tomorrow);
  return [await field(page, 'Start Date'), await field(page, 'End Date')];
}

/** A booking field and the text it shows now. */
async function field(page: Page, caption: string): Promise<Kept> {
  const at = page.getByRole('button', { name: caption, exact: true });
  return { at, text: (await at.innerText()).trim() };
}

async function pickLocation(page: Page) {
  await page.getByRole('button', { name: 'Location', exact: true }).click();
  await page.getByRole('dialog', { name: 'Locations' }).getByRole('button', { name: 'Telehealth' }).click();
  return field(page, 'Location');
}

async function pickProvider(page: Page) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.getByRole('button', { name: 'Provider', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Providers' })
    .getByRole('button', { name: 'Dr. Alan Reyes' })
    .click();
  return field(page, 'Provider');
}

const sheetFailure = (page: Page, name: string) => page.getByRole('dialog', { name }).getByRole('alert');

const ROADS: Road[] = [
  {
    name: 'sign-in',
    path: '/api/login',
    // The account a good sign-in answers.
    answered: async (api) =>
      (
        await api.post('/api/login', {
          multipart: { username: 'jane.doe', password: DEMO_PASSWORD, app_type: 'patient' },
        })
      ).json(),
    reach: async (page, how) => {
      await openLogin(page, how.requestTimeoutMs);
      const user = page.getByRole('textbox', { name: 'Username' });
      const password = page.getByRole('textbox', { name: 'Password' });
      await user.fill('jane.doe');
      await password.fill(DEMO_PASSWORD);
      await how.arm();
      await page.getByRole('button', { name: 'Login' }).click();
      return [
        { at: user, value: 'jane.doe' },
        { at: password, value: DEMO_PASSWORD },
      ];
    },
    failure: (page) => page.getByRole('alertdialog', { name: 'Login Failed' }).filter({ hasText: FAILURE }),
    dismiss: async (page) => {
      await page
        .getByRole('alertdialog', { name: 'Login Failed' })
        .getByRole('button', { name: 'OK' })
        .click();
      await expect(page.getByRole('heading', { name: 'PATIENT APP' })).toBeVisible();
    },
  },
  {
    name: "Home's QR codes",
    path: '/api/patient_qrcode/88123',
    answered: asIs({ success: true, appointment_ids: [] }),
    reach: async (page, how) => {
      // Asked as Home opens.
      await how.arm();
      await signIn(page, 'jane.doe', how);
      await page.getByRole('button', { name: 'My QRcode' }).click();
      return [];
    },
    failure: (page) => page.getByTestId('qr-sheet').getByRole('alert').filter({ hasText: FAILURE }),
    dismiss: (page) => page.getByRole('button', { name: 'Close QR codes' }).click(),
  },
  {
    name: "Home's notifications",
    path: '/api/fetchnotification',
    // As Home opens, then on the bell.
    times: 2,
    answered: asIs({ success: true, PushNotification: [], MessageUnReadCount: 0 }),
    reach: async (page, how) => {
      await how.arm();
      await signIn(page, 'jane.doe', how);
      await page.getByRole('button', { name: 'Notifications' }).click();
      return [];
    },
    failure: (page) =>
      page.getByTestId('notifications-sheet').getByRole('alert').filter({ hasText: FAILURE }),
    dismiss: (page) => page.getByRole('button', { name: 'Close notifications' }).click(),
  },
  {
    name: 'the future visits',
    path: '/api/get_my_appointments',
    answered: asIs({ success: true, appointments: [] }),
    reach: async (page, how) => {
      await signIn(page, 'jane.doe', how);
      await how.arm();
      await page.getByRole('button', { name: 'Visits', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'VISITS' })).toBeVisible();
      return [];
    },
    failure: (page) => page.getByRole('alert').filter({ hasText: FAILURE }),
  },
  {
    name: "the booking's locations",
    path: '/api/patient_locations',
    answered: asIs({ success: [] }),
    reach: async (page, how) => {
      const dates = await openBooking(page, how, true);
      // Only a list that came or failed opens its sheet: let a hung one run out first.
      if (how.requestTimeoutMs) await page.waitForTimeout(how.requestTimeoutMs);
      await page.getByRole('button', { name: 'Location', exact: true }).click();
      return dates;
    },
    failure: (page) => sheetFailure(page, 'Locations').filter({ hasText: FAILURE }),
    dismiss: (page) =>
      page.getByRole('dialog', { name: 'Locations' }).getByRole('button', { name: 'Cancel' }).click(),
  },
  {
    name: "the booking's providers",
    path: '/api/getPractionerListByLocation',
    answered: asIs({ success: true, return: [] }),
    reach: async (page, how) => {
      const dates = await openBooking(page, how);
      await how.arm();
      const location = await pickLocation(page);
      await page.getByRole('button', { name: 'Provider', exact: true }).click();
      return [...dates, location];
    },
    failure: (page) => sheetFailure(page, 'Providers').filter({ hasText: FAILURE }),
    dismiss: (page) =>
      page.getByRole('dialog', { name: 'Providers' }).getByRole('button', { name: 'Cancel' }).click(),
  },
  {
    name: "the booking's time blocks",
    path: '/api/appointments/getPatientAvailableTimeBlocks',
    answered: asIs({ success: true, return: { TimeBlock: [], availableLoc: [] } }),
    reach: async (page, how) => {
      const dates = await openBooking(page, how);
      const location = await pickLocation(page);
      await how.arm();
      const provider = await pickProvider(page);
      await page.getByRole('button', { name: 'Time', exact: true }).click();
      return [...dates, location, provider];
    },
    failure: (page) => sheetFailure(page, 'Time').filter({ hasText: FAILURE }),
    dismiss: (page) =>
      page.getByRole('dialog', { name: 'Time' }).getByRole('button', { name: 'CANCEL' }).click(),
  },
  {
    name: 'the booking itself',
    path: '/api/appointments/save',
    answered: asIs({
      success: true,
      message: 'Appointment saved',
      confirmation_details: { apt_id: 40001, patient: 'Jane Doe' },
    }),
    reach: async (page, how) => {
      const dates = await openBooking(page, how);
      const location = await pickLocation(page);
      const provider = await pickProvider(page);
      await page.getByRole('button', { name: 'Time', exact: true }).click();
      await page.getByRole('dialog', { name: 'Time' }).getByRole('button').first().click();
      await page.getByRole('button', { name: 'Reason for Visit', exact: true }).click();
      await page.getByRole('button', { name: 'Asthma Follow Up' }).click();
      const chosen = [
        ...dates,
        location,
        provider,
        await field(page, 'Time'),
        await field(page, 'Reason for Visit'),
      ];
      await page.getByRole('button', { name: 'Book Appointment' }).click();
      await how.arm();
      await page
        .getByRole('dialog', { name: 'Schedule Details' })
        .getByRole('button', { name: 'Confirm' })
        .click();
      return chosen;
    },
    failure: (page) =>
      page
        .getByRole('alertdialog', { name: 'Server Issue' })
        .filter({ hasText: 'Please try after sometime.' }),
    dismiss: async (page) => {
      await page
        .getByRole('alertdialog', { name: 'Server Issue' })
        .getByRole('button', { name: 'OK' })
        .click();
      await expect(page.getByRole('heading', { name: 'CREATE SCHEDULE' })).toBeVisible();
    },
  },
];

/** No spinner left, nothing shown as done, nothing shown as an answer of "nothing". */
async function expectNoFalseWord(page: Page) {
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: HUNG_TIMEOUT_MS + MARGIN_MS });
  for (const text of [...SUCCESS_TEXTS, ...ANSWER_TEXTS]) await expect(page.getByText(text)).toHaveCount(0);
}

// The longest spec: its cases are spread over the lanes (e2e/lanes.ts).
const part = inParts('faults.spec.ts');

test.describe('a failed request on the main road', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__test/reset');
  });

  for (const road of ROADS)
    for (const fault of FAULTS)
      test(`${road.name}: ${fault.name}`, part(), async ({ page, request }) => {
        const script = { path: road.path, times: road.times, ...fault.reply(await road.answered(request)) };
        const arm = async () => {
          expect((await request.post('/__test/script', { data: script })).ok()).toBe(true);
        };
        const kept = await road.reach(page, {
          arm,
          requestTimeoutMs: fault.hang ? HUNG_TIMEOUT_MS : undefined,
        });

        await expect(road.failure(page)).toBeVisible({ timeout: HUNG_TIMEOUT_MS + 2 * MARGIN_MS });
        await expectNoFalseWord(page);
        if (road.dismiss) {
          await road.dismiss(page);
          await expect(road.failure(page)).toBeHidden();
          await expectNoFalseWord(page);
        }
        for (const { at, text, value } of kept) {
          if (value !== undefined) await expect(at).toHaveValue(value);
          if (text !== undefined) await expect(at).toHaveText(text);
        }
        // Every scripted fault was met: the failure came from this request.
        const left = (await (await request.get('/__test/script')).json()).scripts;
        expect(left).toEqual([]);
      });
});

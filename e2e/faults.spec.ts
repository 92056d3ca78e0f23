import { expect, type Page } from '@playwright/test';

import { FAILURE, asIs, faultTable, type Kept, type Reach, type Road } from './faultTable';
import { DEMO_PASSWORD, openLogin, pickDay, signIn } from './support';

// Every request of the main road, failed each way a back end or network can fail it.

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

faultTable('faults.spec.ts', 'a failed request on the main road', ROADS);

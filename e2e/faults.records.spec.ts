/*
 * Covers the widest group of screens: records, profile, alerts, visits and both schedulers.
 * Screens that simply load a list use `listRoad`, while the rest walk to a button press and arm
 * the fault just before it. Two helpers carry the scheduling roads: `wizardToReason` fills in the
 * wizard without a fault, and `bookSlot` finishes a booking and arms the fault inside itself.
 * Callers of `bookSlot` therefore must not arm first, while those using `wizardToReason` alone
 * must arm afterwards.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import {
  asIs,
  closeAlertIfAny,
  faultTable,
  listRoad,
  type Reach,
  type Road,
  spinners,
  told,
} from './faultTable';
import { openRoute, pickDay, signIn } from './support';

// One request of each of the records, profile, alerts, visits and scheduler screens, failed each
// way (see faultTable.ts).

/** The scheduling wizard from its first step up to the reason for the visit. */
async function wizardToReason(page: Page, how: Reach) {
  // Nothing here arms the fault, so every request up to this step gets its normal reply. The
  // helper stops with the reason filled in but Next not yet pressed, because that press asks for
  // the open slots and the caller decides whether it should fail.
  await signIn(page, 'jane.doe', how);
  await openRoute(page, 'ScheduleForES');
  await page.getByRole('button', { name: 'Person', exact: true }).click();
  await page.getByRole('dialog', { name: 'People' }).getByRole('button', { name: 'Me' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  // The fields chosen further on draw on this content, so the wizard waits until it has loaded.
  await expect(page.getByText('Loading Dropdown Content')).toHaveCount(0);
  await page.getByRole('link', { name: 'Choose a date range' }).click();
  // Moves the end of the range to 24 hours from now. Working from the current time keeps the date
  // in the future whenever the test runs.
  await pickDay(page, 'End Date', new Date(Date.now() + 24 * 3600 * 1000));
  await page.getByRole('button', { name: 'Next' }).click();
  // Each row holds the field's caption, the title of the sheet it opens and the entry to pick. The
  // first pass presses "Care Giver ( Provider )", then "Dr. Alan Reyes" in the "Providers" sheet.
  for (const [field, sheet, row] of [
    ['Care Giver ( Provider )', 'Providers', 'Dr. Alan Reyes'],
    ['Location', 'Locations', 'Northside Clinic'],
    ['Visit Type', 'Visit Types', 'Follow Up'],
  ] as const) {
    await page.getByRole('button', { name: field, exact: true }).click();
    await page.getByRole('dialog', { name: sheet }).getByRole('button', { name: row, exact: true }).click();
    // The sheet must be gone before the next field is pressed, or it could still cover that field.
    await expect(page.getByRole('dialog', { name: sheet })).toBeHidden();
  }
  await page.getByRole('button', { name: 'Next' }).click();
  const reason = page.getByRole('textbox', { name: 'Reason for Visit' });
  await reason.fill('Knee pain');
  // The box is handed back so that a road can check that "Knee pain" is still there after the
  // failure.
  return reason;
}

/** The scheduler's own words for a failure: "Process Failed" for an HTTP error, "Network Error" without a reply. */
/** Both schedulers end alike: the picked slot, "Add Schedule", then the sheet's "Create". */
async function bookSlot(page: Page, how: Reach, slot: Locator) {
  await slot.click();
  await page.getByRole('button', { name: 'Add Schedule' }).click();
  // Armed when the sheet is already on its way, so that "Create" is the press that meets the
  // fault.
  await how.arm();
  await page
    .getByRole('dialog', { name: 'Create Schedule' })
    .getByRole('button', { name: 'Create', exact: true })
    .click();
}

/**
 * The anchors make the pattern match the dialog's whole name, so a title that merely contains one
 * of these phrases does not count as the failure.
 */
const schedulerFailure = (page: Page) =>
  page.getByRole('alertdialog', { name: /^(Process Failed|Network Error)$/ });
const closeSchedulerFailure = (page: Page) =>
  page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

const SCREENS: Road[] = [
  listRoad(
    'the pharmacy',
    '/api/get_latest_pharmacy_info_by_patient_id/5521/7001',
    { success: true, data: [] },
    'Pharmacy',
  ),
  listRoad(
    'the visits to check in for',
    '/api/get_my_appointments',
    { success: true, appointments: [] },
    'VovList',
  ),
  {
    name: 'a refill request',
    path: '/api/send_single_line_medication_refill_request',
    answered: asIs({ success: true, status: 1, message: 'Refill requested' }),
    reach: async (page, how) => {
      await signIn(page, 'jane.doe', how);
      // `exact` matters here: "Medications" is also part of "Medications and Refills", the button
      // pressed next.
      await page.getByRole('button', { name: 'Medications', exact: true }).click();
      await page.getByRole('button', { name: 'Medications and Refills' }).click();
      // Waits for the medication to be listed before asking for a refill of it.
      await expect(page.getByText('Lisinopril')).toBeVisible();
      await page.getByRole('button', { name: 'Request Refill' }).click();
      const sheet = page.getByRole('dialog', { name: 'Request Refill' });
      await sheet.getByRole('checkbox', { name: 'Lisinopril' }).click();
      await how.arm();
      // Looked up inside the sheet, because across the page "Request" would also match the
      // "Request Refill" button behind it.
      await sheet.getByRole('button', { name: 'Request' }).click();
      return [];
    },
    failure: told,
    dismiss: closeAlertIfAny,
  },
  {
    name: 'a profile edit',
    path: '/api/updateprofilemob',
    answered: asIs({ success: true, message: 'Profile updated' }),
    reach: async (page, how) => {
      await signIn(page, 'jane.doe', how);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'Profile' }).click();
      await expect(page.getByRole('heading', { name: 'PROFILE' })).toBeVisible();
      // The profile has to finish loading before the address is typed, or the arriving data could
      // replace the new text.
      await expect(spinners(page)).toHaveCount(0);
      // The search stays within this group, so the Submit pressed is the one belonging to the
      // address.
      const details = page.getByRole('group', { name: 'Personal Details' });
      const address = details.getByRole('textbox', { name: 'Please enter Address' });
      await address.fill('7 Orchard Road, Shelbyville');
      await how.arm();
      await details.getByRole('button', { name: 'Submit' }).click();
      return [{ at: address, value: '7 Orchard Road, Shelbyville' }];
    },
    failure: told,
    dismiss: closeAlertIfAny,
  },
  listRoad(
    'the medication history',
    '/api/get_patient_medication_history',
    { success: true, data: [] },
    'MedicationScreen',
  ),
  listRoad('the test results', '/api/getLabOrderforSchedule', { success: true, orders: [] }, 'ResultsScreen'),
  listRoad('the profile', '/api/userprofile', { success: true, data: {} }, 'Profile'),
  listRoad('the alerts', '/api/alertList', { success: true, response: [] }, 'AlertPage'),
  listRoad(
    "the scheduler's visit history",
    '/api/appointments/getScheduleByPatient',
    { success: true, data: [] },
    'EasyScheduleHome',
  ),
  {
    name: "the one-page scheduler's booking",
    path: '/api/appointments/save',
    answered: asIs({ success: true, message: 'Appointment saved', confirmation_details: { apt_id: 40001 } }),
    reach: async (page, how) => {
      await signIn(page, 'jane.doe', how);
      await openRoute(page, 'EasyScheduleHome');
      // Lets the first load finish before the range is changed.
      await expect(page.getByText('Loading Appointments Content')).toHaveCount(0);
      await pickDay(page, 'End Date', new Date(Date.now() + 24 * 3600 * 1000));
      // Same pattern as in the wizard, but this page captions the first field "Provider" and the
      // visit is an "Office Visit" at the Downtown Clinic.
      for (const [field, sheet, row] of [
        ['Provider', 'Providers', 'Dr. Alan Reyes'],
        ['Location', 'Locations', 'Downtown Clinic'],
        ['Visit Type', 'Visit Types', 'Office Visit'],
      ] as const) {
        await page.getByRole('button', { name: field, exact: true }).click();
        await page
          .getByRole('dialog', { name: sheet })
          .getByRole('button', { name: row, exact: true })
          .click();
      }
      // Once all three choices are made the page asks for them to be confirmed, and the slots are
      // picked after "Yes".
      await page
        .getByRole('alertdialog', { name: 'Confirm Inputs' })
        .getByRole('button', { name: 'Yes' })
        .click();
      // A locator is looked up anew at each use, so `last()` means the last checkbox on the page
      // at the moment `bookSlot` clicks it.
      const slot = page.getByRole('checkbox').last();
      await bookSlot(page, how, slot);
      return [];
    },
    // Its own words: "Process Failed" for an HTTP error, "Network Error" when no reply came.
    failure: (page) => page.getByRole('alertdialog', { name: /^(Process Failed|Network Error)$/ }),
    dismiss: (page) => page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click(),
  },
  {
    name: 'a cancelled appointment',
    path: '/api/vov_status_change',
    answered: asIs({ success: true, message: 'Status updated' }),
    reach: async (page, how) => {
      await signIn(page, 'jane.doe', how);
      await page.getByRole('button', { name: 'Visits', exact: true }).click();
      await page.getByRole('button', { name: 'Appointment 40002' }).click();
      await expect(page.getByRole('heading', { name: 'Appointment Details' })).toBeVisible();
      // This press opens a confirmation and sends nothing yet. The fault is armed after it, and
      // Confirm sends the status change.
      await page.getByRole('button', { name: 'Cancel Appointment' }).click();
      await how.arm();
      await page.getByRole('button', { name: 'Confirm' }).click();
      return [];
    },
    failure: told,
    dismiss: async (page) => {
      await closeAlertIfAny(page);
      // After the failure the patient must still be on the appointment's own page.
      await expect(page.getByRole('heading', { name: 'Appointment Details' })).toBeVisible();
    },
  },
  {
    name: "the wizard's open slots",
    path: '/api/appointments/getAvailableTimeBlocks',
    answered: asIs({ success: true, return: { TimeBlock: [] } }),
    reach: async (page, how) => {
      const reason = await wizardToReason(page, how);
      // Armed after the reason is typed, so that the next press, which asks for the open slots, is
      // the one that fails.
      await how.arm();
      await page.getByRole('button', { name: 'Next' }).click();
      return [{ at: reason, value: 'Knee pain' }];
    },
    failure: schedulerFailure,
    dismiss: closeSchedulerFailure,
  },
  {
    name: "the wizard's booking",
    path: '/api/appointments/save',
    answered: asIs({ success: true, message: 'Appointment saved', confirmation_details: { apt_id: 40001 } }),
    reach: async (page, how) => {
      await wizardToReason(page, how);
      // The same press as in the road above, but without a fault: real slots have to arrive for
      // there to be one to book.
      await page.getByRole('button', { name: 'Next' }).click();
      const slot = page.getByRole('checkbox').first();
      await bookSlot(page, how, slot);
      // The slot must still be ticked when the failure has been closed, so the choice is not lost.
      // The one-page road returns an empty list and makes no such check.
      return [{ at: slot, checked: true }];
    },
    failure: schedulerFailure,
    dismiss: closeSchedulerFailure,
  },
];

faultTable(
  'faults.records.spec.ts',
  'a failed request on the records, profile, alerts, visits and scheduler screens',
  SCREENS,
);

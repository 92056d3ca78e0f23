/*
 * Drives the intake screens through a real fill-in up to the one request that is to fail: the
 * carriers list or a save. Each road signs in and enters its answers against normal replies, arms
 * the fault late, then presses the button that sends. Text boxes filled on the way are handed back
 * with their text where the road checks that input survives. The two questionnaire screens differ
 * in route and parameters alone, so `questionnaireSave` builds both.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect } from '@playwright/test';

import {
  asIs,
  closeAlertIfAny,
  faultTable,
  HUNG_TIMEOUT_MS,
  MARGIN_MS,
  opening,
  spinners,
  QUESTION,
  type Road,
  told,
} from './faultTable';
import { demoPng } from '../server/src/routes/forms';
import { openRoute, signIn } from './support';

// One request of each of the intake screens' carriers and saves, failed each way (see faultTable.ts).

/** A one-question questionnaire screen answered and saved: the two screens share the save. */
function questionnaireSave(name: string, route: string, params: Record<string, unknown>): Road {
  return {
    name,
    path: '/api/wellness/save',
    answered: asIs({ success: true, message: 'Your answers have been saved' }),
    reach: async (page, how) => {
      await signIn(page, 'jane.doe', how);
      // Scripts a successful question list holding the single `QUESTION`, so that one "Yes"
      // answers the whole form. It has to be in place before the route opens, and it is separate
      // from the fault, which goes on the save path later.
      await page.request.post('/__test/script', {
        data: { path: '/api/category_question_list', json: { success: true, questions: [QUESTION] } },
      });
      await openRoute(page, route, params);
      await page.getByRole('radio', { name: 'Yes' }).click();
      // Armed once the answer is given, right before Save sends the request.
      await how.arm();
      await page.getByRole('button', { name: 'Save' }).click();
      return [];
    },
    failure: told,
    dismiss: closeAlertIfAny,
  };
}

const SCREENS: Road[] = [
  {
    name: 'the insurance carriers',
    path: '/api/getCarriers',
    answered: asIs({ success: true, carriers: [] }),
    reach: async (page, how) => {
      await opening('InsuranceDetails')(page, how);
      // In the hung case the spinner stays until the request times out, so the wait covers that
      // time-out plus a margin. The sheet is opened after that, when the carriers request has
      // already ended.
      await expect(spinners(page)).toHaveCount(0, { timeout: HUNG_TIMEOUT_MS + MARGIN_MS });
      await page.getByRole('button', { name: 'Subscriber Provider', exact: true }).click();
      return [];
    },
    failure: told,
    // The failure is shown inside the sheet that `reach` opened, so closing the sheet with Cancel
    // is what clears it.
    dismiss: (page) =>
      page
        .getByRole('dialog', { name: 'Subscriber Provider' })
        .getByRole('button', { name: 'Cancel' })
        .click(),
  },
  questionnaireSave('the category questionnaire save', 'QuestionAnswers', {
    categoty_name: 'Pharmacy Info',
    title_name: 'PHARMACY INFO',
  }),
  questionnaireSave('the psychology questionnaire save', 'Phycology', { categoty_name: 'Psychology' }),
  {
    name: 'the chronic submission',
    path: '/api/chronic/save',
    answered: asIs({ success: true, message: 'Your answers have been saved' }),
    reach: async (page, how) => {
      await signIn(page, 'jane.doe', how);
      await openRoute(page, 'ChronicConditionList');
      // Walks the whole form for one condition: a radio, a checkbox, another radio and a text
      // answer, with Next between the steps.
      await page.getByRole('radio', { name: 'Asthma' }).click();
      await page.getByRole('checkbox', { name: 'Pollen' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('radio', { name: 'Yes' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('textbox', { name: 'Answer' }).fill('Worse in winter');
      await page.getByRole('button', { name: 'Save' }).click();
      // Save leads back to the condition list, and this heading proves that it has done so. Arming
      // waits for it, because the request under test is sent by Submit and not by Save.
      await expect(page.getByRole('heading', { name: 'CHRONIC CONDITION LIST' })).toBeVisible();
      await how.arm();
      await page.getByRole('button', { name: 'Submit' }).click();
      return [];
    },
    failure: told,
    dismiss: async (page) => {
      await closeAlertIfAny(page);
      // Submit must still be there after the failure, so that the patient can send the condition
      // again.
      await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    },
  },
  {
    name: 'a care plan day',
    path: '/api/patient-careplan-submit',
    answered: asIs({ success: true, message: 'Your answers have been submitted' }),
    reach: async (page, how) => {
      await signIn(page, 'jane.doe', how);
      await openRoute(page, 'CareManagement');
      await page.getByRole('button', { name: 'Blood Pressure Care', exact: true }).click();
      // Waiting for the date before and after the step back makes sure that the answers below go
      // to 2026-12-21. Without the second wait, they could land on the 2026-12-22 form while it is
      // still being replaced.
      await expect(page.getByText('2026-12-22')).toBeVisible();
      await page.getByRole('button', { name: '<' }).click();
      await expect(page.getByText('2026-12-21')).toBeVisible();
      await page.getByRole('radio', { name: 'High' }).click();
      await page.getByRole('checkbox', { name: 'Headache' }).click();
      const answer = page.getByRole('textbox', { name: 'Answer 3' });
      await answer.fill('Slept badly');
      await how.arm();
      await page.getByRole('button', { name: 'Submit' }).click();
      // The typed answer is checked after the failure; the radio and the checkbox are not part of
      // that check.
      return [{ at: answer, value: 'Slept badly' }];
    },
    failure: told,
    dismiss: closeAlertIfAny,
  },
  {
    name: 'a new complaint',
    path: '/api/complaints/save',
    answered: asIs({ success: true, message: 'Complaint saved' }),
    reach: async (page, how) => {
      await signIn(page, 'jane.doe', how);
      await openRoute(page, 'ComplaintFirstScreen');
      await page.getByRole('button', { name: 'Add Complaint' }).click();
      await page.getByRole('button', { name: 'Symptoms', exact: true }).click();
      // The search is limited to the "Choose Symptom" element, so a "Headache" button elsewhere on
      // the page cannot match.
      await page
        .getByLabel('Choose Symptom', { exact: true })
        .getByRole('button', { name: 'Headache', exact: true })
        .click();
      const notes = page.getByRole('textbox', { name: 'Notes' });
      await notes.fill('Worse in the morning');
      // Everything before this, the symptom list included, loads without the fault.
      await how.arm();
      await page.getByRole('button', { name: 'Complete Complaint' }).click();
      return [{ at: notes, value: 'Worse in the morning' }];
    },
    // Its own words: "Network Error" when no reply came, "Save Complaint Failed" for an HTTP error.
    failure: (page) =>
      page.getByRole('alertdialog').filter({ hasText: /Network Error|Save Complaint Failed/ }),
    dismiss: (page) => page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click(),
  },
  {
    name: 'the driver licence',
    path: '/api/driver_license',
    answered: asIs({ success: true, message: 'Driver licence saved' }),
    reach: async (page, how) => {
      await signIn(page, 'jane.doe', how);
      await openRoute(page, 'DriverLicense');
      const number = page.getByRole('textbox', { name: 'License Number' });
      await number.fill('D1234-5678');
      await page.getByRole('textbox', { name: 'Name' }).fill('Jane Doe');
      await page.getByRole('textbox', { name: 'Expiry Date' }).fill('04/12/2030');
      // Adds both pictures with different sizes, 80 by 40 for the front and 60 by 40 for the back,
      // so the two files are not the same image.
      for (const [tile, width] of [
        ['Front Side', 80],
        ['Back Side', 60],
      ] as const) {
        // "Front Side" gives `velmo-faults-Front-Side-<pid>.png`. The process id keeps test
        // workers running side by side from writing over one another's files.
        const file = join(tmpdir(), `velmo-faults-${tile.replace(' ', '-')}-${process.pid}.png`);
        writeFileSync(file, demoPng(width, 40));
        // The wait has to start before the click. The chooser event may fire during the click, and
        // a listener added afterwards would miss it. The promise is deliberately not awaited on
        // this line, as that would block before the button is pressed.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: tile, exact: true }).click();
        await (await chooser).setFiles(file);
        // The preview shows that the file was taken in, so the next tile or Confirm does not get
        // ahead of it.
        await expect(page.getByRole('img', { name: `${tile} picture` })).toBeVisible();
      }
      await how.arm();
      await page.getByRole('button', { name: 'Confirm' }).click();
      // Of the three text boxes, the licence number stands for the entered data in the check after
      // the failure.
      return [{ at: number, value: 'D1234-5678' }];
    },
    failure: told,
    dismiss: closeAlertIfAny,
  },
];

faultTable(
  'faults.intakeSaves.spec.ts',
  "a failed request on the intake screens' carriers and saves",
  SCREENS,
);

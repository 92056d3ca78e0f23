import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';

import { demoPng } from '../server/src/routes/forms';
import { openRoute, pressBackKey, signIn, test } from './support';

// jane.doe (patient 88123) has appointments 40001, 40002 and 40003 coming,
// and two primary policies on file, 7 and 12 (Acme Health, group G-4410).

test.beforeEach(async ({ request }) => {
  // The tests read entry 0 of the log as their own first request, so a leftover from an earlier
  // test would be taken for it.
  await request.post('/__test/reset');
});

/**
 * Reads back the requests recorded for one path. The path is encoded because it travels inside a
 * query string. Callers take index 0 for the first request and at(-1) for the latest. The cast is
 * not checked at run time, so an entry without a json or form part simply yields undefined there.
 */
async function logOf(request: APIRequestContext, path: string) {
  const reply = await request.get(`/__test/log?path=${encodeURIComponent(path)}`);
  return (await reply.json()).entries as {
    rawQuery: string;
    json?: unknown;
    form?: { name: string; value?: string }[];
  }[];
}

/**
 * Lists the pictures received at the upload endpoint, with facts about each one instead of its
 * content. It reads once and does not wait, so call it only after the page has reported success.
 */
async function photosArrived(request: APIRequestContext) {
  return (await (await request.get('/zuzozerivaru/photos')).json()).photos as {
    PatientID: string;
    PatientName: string;
    PhotoType: string;
    extension: string;
    kind: string;
    size: number;
  }[];
}

/** Two real picture files of different sizes, written for this test. */
function cardFiles(info: TestInfo): [string, string] {
  // The directory belongs to the running test, so parallel tests and retries do not overwrite each
  // other's cards. It may not exist yet, and recursive creates any missing parents and accepts one
  // that is already there.
  const dir = info.outputPath('cards');
  mkdirSync(dir, { recursive: true });
  const front = join(dir, 'card-front.png');
  const back = join(dir, 'card-back.png');
  writeFileSync(front, demoPng(80, 50));
  writeFileSync(back, demoPng(60, 40));
  return [front, back];
}

/**
 * Chooses a file for one picture tile and waits until its preview shows. The tile's name serves
 * twice: "Front Side" names the button, and "Front Side picture" names the image that must appear.
 */
async function pickPicture(page: Page, tile: string, file: string) {
  // The wait is started before the click and awaited after it. Awaiting it here would block
  // forever on a chooser that nothing has opened, and starting it after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: tile, exact: true }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByRole('img', { name: `${tile} picture` })).toBeVisible();
}

const alertDialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** The health menu, then its "Demographic Info" tile: the hub's demographic mode. */
async function openDemographic(page: Page) {
  await signIn(page);
  await openRoute(page, 'HealthDetail');
  await expect(page.getByRole('heading', { name: 'HEALTH' })).toBeVisible();
  await page.getByRole('button', { name: 'Demographic Info' }).click();
  await expect(page.getByRole('heading', { name: 'DEMOGRAPHIC INFO' })).toBeVisible();
}

/**
 * Expects the hub to be open already, as openDemographic leaves it. Choosing an entry in the sheet
 * does not move on by itself; Next does that.
 */
async function chooseDemographic(page: Page, name: string) {
  await page.getByRole('button', { name: 'Select Demographic' }).click();
  await page.getByRole('dialog', { name: 'Choose' }).getByRole('button', { name }).click();
  await page.getByRole('button', { name: 'Next' }).click();
}

test('"Reason for visit": appointment, insurance, then a web form for that appointment', async ({
  page,
  request,
}) => {
  await signIn(page);
  // A visit card's questionnaire button opens the hub for its appointment (40001).
  await page.getByRole('button', { name: 'Visits', exact: true }).click();
  // Waiting for the first appointment's card makes sure the list has loaded before a questionnaire
  // button is picked by position.
  await expect(page.getByRole('button', { name: 'Appointment 40001' })).toBeVisible();
  // The first card's button: the cards stand in the order 40001, 40002, 40003.
  await page.getByRole('button', { name: 'Questionnaire' }).first().click();
  await expect(page.getByRole('heading', { name: 'GENERAL HEALTH' })).toBeVisible();

  // The back key leads to the health menu; its tile starts the intake entry.
  expect(await pressBackKey(page)).toBe(true);
  await expect(page.getByRole('heading', { name: 'HEALTH' })).toBeVisible();
  await page.getByRole('button', { name: 'Reason for visit' }).click();
  await expect(page.getByText('Upcoming Appointments')).toBeVisible();
  // The raw query string is compared, so an extra parameter or a different patient id would fail
  // here.
  expect((await logOf(request, '/api/patient/schedule'))[0]!.rawQuery).toBe('patient_id=88123');

  // The second appointment, confirmed.
  await page.getByRole('button', { name: /Dr\./ }).nth(1).click();
  await expect(page.getByText('Regular Checkup')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();

  // The policy with the greatest id is the one on file.
  await expect(page.getByText('Acme Health')).toBeVisible();
  await expect(page.getByText('CERT-99812')).toBeVisible();
  // At this point no coverage has been chosen, and the query must not contain one. The insurance
  // form further down asks the same endpoint with coverage "P" added.
  const query = (await logOf(request, '/api/get_existing_insurance_details'))[0]!;
  expect(query.json).toEqual({ allscripts_id: 88123, have_insurance: 'Yes' });
  await page.getByRole('button', { name: 'Confirm' }).click();

  // Back on the same hub, now listing the forms for the confirmed appointment.
  await expect(page.getByRole('heading', { name: 'Reason for visit' })).toBeVisible();
  await page.getByRole('button', { name: 'Select Reason for Visit' }).click();
  await page
    .getByRole('dialog', { name: 'Choose' })
    .getByRole('button', { name: 'Health questionnaire' })
    .click();
  await expect(page.getByRole('heading', { name: 'Survey' })).toBeVisible();
  // A frame locator is resolved anew at each use, so this one also serves for the consent form,
  // after the first form has been left and its frame replaced.
  const form = page.frameLocator('iframe[title="Survey"]');
  await expect(form.getByRole('heading', { name: 'Health questionnaire' })).toBeVisible();
  await expect(form.getByText('Appointment 40002')).toBeVisible();
  const links = await logOf(request, '/api/iframe/form');
  // The link must carry the appointment confirmed a moment ago, 40002, not 40001 from the visit
  // card. The latest entry is read because the log may hold earlier form links.
  expect(links.at(-1)!.rawQuery).toBe('application_type_id=2&form_consumer_id=11&appointment_id=40002');

  // Back from the form, the list still holds the practice's forms.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Reason for visit' })).toBeVisible();
  await page.getByRole('button', { name: 'Select Reason for Visit' }).click();
  const sheet = page.getByRole('dialog', { name: 'Choose' });
  await expect(sheet.getByRole('button', { name: 'Health questionnaire' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Consent form' }).click();
  await expect(form.getByRole('heading', { name: 'Consent form' })).toBeVisible();
});

test('a driver licence with photos of both sides reaches the back end and the supply host', async ({
  page,
  request,
}, info) => {
  const [front, back] = cardFiles(info);
  await openDemographic(page);
  await chooseDemographic(page, 'Driver License');
  await expect(page.getByRole('heading', { name: 'Driver License' })).toBeVisible();

  // Confirming the untouched form must bring up all five messages at once, one for each text field
  // and each picture, not just the first one missing.
  await page.getByRole('button', { name: 'Confirm' }).click();
  for (const text of [
    'Please enter Licence Number',
    'Please enter Name',
    'Please select Expiry',
    'Please upload Licence Front Image',
    'Please upload Licence Back Image',
  ])
    await expect(page.getByText(text)).toBeVisible();

  await page.getByRole('textbox', { name: 'License Number' }).fill('D1234-5678');
  await page.getByRole('textbox', { name: 'Name' }).fill('Jane Doe');
  await page.getByRole('textbox', { name: 'Expiry Date' }).fill('04/12/2030');
  await pickPicture(page, 'Front Side', front);
  await pickPicture(page, 'Back Side', back);
  await page.getByRole('button', { name: 'Confirm' }).click();

  const done = alertDialog(page, 'Alert');
  await expect(done.getByText('Details have been uploaded successfully')).toBeVisible();
  // The success alert was awaited first, so the request is in the log by now and a single read is
  // enough.
  const sent = (await logOf(request, '/api/driver_license'))[0]!;
  // The comparison covers names, values and order, and a field too many fails as well. The expiry
  // date must go out exactly as typed.
  expect(sent.form).toEqual([
    { name: 'allscripts_id', value: '88123' },
    { name: 'license_number', value: 'D1234-5678' },
    { name: 'license_name', value: 'Jane Doe' },
    { name: 'expiration_date', value: '04/12/2030' },
  ]);
  const photos = await photosArrived(request);
  // Each side has its own photo type, front before back. The extension follows the chosen png
  // file, while the content that arrives is expected to be jpeg.
  expect(photos.map((p) => [p.PhotoType, p.PatientID, p.PatientName, p.extension, p.kind])).toEqual([
    ['TARSELFPHOTOID', '88123', 'Jane Doe', 'png', 'jpeg'],
    ['TARSELBPHOTOID', '88123', 'Jane Doe', 'png', 'jpeg'],
  ]);
  // A rough lower bound in place of an exact size: it catches an empty or cut-off upload without
  // depending on the encoder's output.
  expect(photos.every((p) => p.size > 100)).toBe(true);
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'DEMOGRAPHIC INFO' })).toBeVisible();
});

test('the insurance form fills itself from the policy on file and is sent with the card', async ({
  page,
  request,
}, info) => {
  const [front, back] = cardFiles(info);
  await openDemographic(page);
  await chooseDemographic(page, 'Insurance Details');
  await expect(page.getByRole('heading', { name: 'Insurance Details' })).toBeVisible();

  // "Yes" before a coverage asks for one; picking it fetches the policy.
  await page.getByRole('checkbox', { name: 'Yes' }).click();
  await expect(page.getByText('Please select coverage to get insurance details')).toBeVisible();
  await page.getByRole('button', { name: 'Coverage' }).click();
  await page.getByRole('dialog', { name: 'Coverage' }).getByRole('button', { name: 'Primary' }).click();
  await expect(page.getByRole('textbox', { name: 'Group Number' })).toHaveValue('G-4410');
  await expect(page.getByRole('textbox', { name: 'End Date' })).toHaveValue('2026-12-31');
  // The policy number shown here is SUB-99812, whereas the visit flow shows CERT-99812 for the
  // policy on file. The form sends this one as certificate_No.
  await expect(page.getByRole('textbox', { name: 'Policy ID#' })).toHaveValue('SUB-99812');
  await expect(page.getByRole('button', { name: 'Subscriber Provider' })).toHaveText('Acme Health');
  await expect(page.getByText('Please select coverage to get insurance details')).toBeHidden();

  await pickPicture(page, 'Front Side', front);
  await pickPicture(page, 'Back Side', back);
  await page.getByRole('button', { name: 'Confirm' }).click();
  const done = alertDialog(page, 'Alert');
  await expect(done.getByText('Insurance Details have been uploaded')).toBeVisible();

  // The latest query is the one made after Primary was picked, which goes out as the code "P".
  const query = (await logOf(request, '/api/get_existing_insurance_details')).at(-1)!;
  expect(query.json).toEqual({ allscripts_id: 88123, have_insurance: 'Yes', coverage: 'P' });
  const sent = (await logOf(request, '/api/insurance_details'))[0]!;
  // Most of these values were never typed: they come from the fetched policy and must survive the
  // trip through the form. The pairs are turned into the log's shape, so ["coverage", "P"] becomes
  // a field named coverage with the value P, and order counts.
  expect(sent.form).toEqual(
    [
      ['allscripts_id', '88123'],
      ['coverage', 'P'],
      ['group_no', 'G-4410'],
      ['group_name', 'Springfield Works'],
      ['carrier_ID', 'C-100'],
      ['carrier_abbr', 'ACME'],
      ['carrier_name', 'Acme Health'],
      ['effective_date', '2025-01-01'],
      ['end_date', '2026-12-31'],
      ['relationship', 'Self'],
      ['have_insurance', 'Yes'],
      ['certificate_No', 'SUB-99812'],
    ].map(([name, value]) => ({ name, value })),
  );
  expect((await photosArrived(request)).map((p) => p.PhotoType)).toEqual([
    'TARSELFPHOTOID',
    'TARSELBPHOTOID',
  ]);
});

test('the pharmacy questionnaire is answered one question at a time and saved', async ({ page, request }) => {
  await openDemographic(page);
  await chooseDemographic(page, 'Pharmacy info');
  await expect(page.getByRole('heading', { name: 'PHARMACY INFO' })).toBeVisible();

  await expect(page.getByText('Do you have a preferred pharmacy?')).toBeVisible();
  // Next without an answer must raise the alert and keep the same question, which is why the radio
  // button can be used right after OK.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(alertDialog(page, 'Alert').getByText('Please provide your answers')).toBeVisible();
  await alertDialog(page, 'Alert').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('radio', { name: 'Yes' }).click();
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByText('How do you get your medicines?')).toBeVisible();
  // Both boxes stay ticked, and the answers are saved as one string joined by a comma without a
  // space: "Delivery,Pick up".
  await page.getByRole('checkbox', { name: 'Delivery' }).click();
  await page.getByRole('checkbox', { name: 'Pick up' }).click();
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByText('Anything the pharmacy should know?')).toBeVisible();
  await page.getByRole('textbox', { name: 'Answer' }).fill('Please call first');
  // The last question offers Save in place of Next, and only then is anything looked up in the
  // log.
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(alertDialog(page, 'Your answers have been saved')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'DEMOGRAPHIC INFO' })).toBeVisible();
  const saved = (await logOf(request, '/api/wellness/save'))[0]!;
  // All three answers travel in a single request, each under its question's id and in the order
  // asked. The patient id is a string here, unlike the number in the insurance query.
  expect(saved.json).toEqual({
    data: [
      {
        appointmentID: '',
        patientID: '88123',
        questions: [
          { questionsID: 501, answer: 'Yes' },
          { questionsID: 502, answer: 'Delivery,Pick up' },
          { questionsID: 503, answer: 'Please call first' },
        ],
      },
    ],
  });
});

/*
 * Plays two patient journeys, answering a care plan's questions and confirming a medical history,
 * and compares the posted forms with what was picked or shown. Each test signs in, opens its
 * route, works through the screen by accessible names and then reads the logged form through a
 * shared helper. Log checks follow the success alert, since the request is complete by then. The
 * reset before each test keeps earlier posts and filed answers out of these comparisons.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { openRoute, signIn, test } from './support';

// jane.doe (contact 7001) is enrolled in "Blood Pressure Care", with questions
// on 2026-12-20 (answered), 2026-12-21 and 2026-12-22, and in a completed plan.

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * Gives each logged request as ordered name and value pairs. An object would lose data here,
 * because answer[12][] occurs twice in one form; a field without a value reads as ''.
 */
async function formsSent(request: APIRequestContext, path: string) {
  const reply = await request.get(`/__test/log?path=${encodeURIComponent(path)}`);
  const entries = (await reply.json()).entries as { form?: { name: string; value?: string }[] }[];
  return entries.map((e) => (e.form ?? []).map((f) => [f.name, f.value ?? '']));
}

const alertDialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

test('a patient answers a care plan’s pending questions for a day and submits them', async ({
  page,
  request,
}) => {
  await signIn(page);
  await openRoute(page, 'CareManagement');
  await expect(page.getByRole('heading', { name: 'CARE MANAGEMENT' })).toBeVisible();
  await page.getByRole('button', { name: 'Details of Blood Pressure Care' }).click();
  await expect(page.getByText('Dr. Maya Chen')).toBeVisible();

  // Names match by substring unless exact is set, and each plan may also have a "Details of …"
  // button containing its name.
  await page.getByRole('button', { name: 'Diabetes Prevention', exact: true }).click();
  const none = alertDialog(page, 'Alert');
  await expect(none).toContainText('No Pending Questions');
  await none.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'Blood Pressure Care', exact: true }).click();
  await expect(page.getByText('2026-12-22')).toBeVisible();
  // The plan opens on 2026-12-22, so one step back reaches 2026-12-21, the day whose answers are
  // submitted.
  await page.getByRole('button', { name: '<' }).click();
  await expect(page.getByText('2026-12-21')).toBeVisible();
  await page.getByRole('radio', { name: 'High' }).click();
  await page.getByRole('checkbox', { name: 'Headache' }).click();
  await page.getByRole('checkbox', { name: 'Fatigue' }).click();
  await page.getByRole('textbox', { name: 'Answer 3' }).fill('Slept badly');
  await page.getByRole('button', { name: 'Submit' }).click();

  const saved = alertDialog(page, 'Alert');
  await expect(saved).toContainText('Your answers have been submitted');
  await saved.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Diabetes Prevention', exact: true })).toBeVisible();
  const [form] = await formsSent(request, '/api/patient-careplan-submit');
  // The first seven fields are compared in order, so moving one fails the test even when its value
  // is right.
  expect(form!.slice(0, 7)).toEqual([
    ['contact_id', '7001'],
    ['plan_id', '9001'],
    ['plan_name', 'Blood Pressure Care'],
    ['schedule_log_id', '302'],
    ['user_id', '3107'],
    ['user_name', 'nora.staff'],
    ['patient_name', 'Jane Doe'],
  ]);
  // The radio sends one value, each ticked box repeats answer[12][] with its own value, and the
  // text goes out as typed. Filtering by prefix leaves any other later fields unchecked.
  expect(form!.filter(([name]) => name.startsWith('answer'))).toEqual([
    ['answer[11]', '6'],
    ['answer[12][]', '7'],
    ['answer[12][]', '9'],
    ['answer[13]', 'Slept badly'],
  ]);

  // The day is filed: opened again, it shows as answered with those answers.
  await page.getByRole('button', { name: 'Blood Pressure Care', exact: true }).click();
  // Reopening starts on the later day again, so the same step back is needed to see the filed
  // answers.
  await page.getByRole('button', { name: '<' }).click();
  await expect(page.getByRole('radio', { name: 'High' })).toBeChecked();
  await expect(page.getByRole('textbox', { name: 'Answer 3' })).toHaveValue('Slept badly');
});

test('a patient reads the history on record and confirms it with the latest note', async ({
  page,
  request,
}) => {
  await signIn(page);
  // As the complaint list leaves it for the patient it looked up.
  await page.evaluate(() => localStorage.setItem('PATIENT_ID', '5521'));
  // PATIENT_ID has to be in storage before the form is sent: its value, 5521, is what the post
  // carries as patientId.
  await openRoute(page, 'ReviewHistory');
  await expect(page.getByRole('heading', { name: 'HISTORY REVIEW' })).toBeVisible();
  await expect(page.getByText('Hypertension (since 2019)')).toBeVisible();
  await expect(page.getByText('Lisinopril 10 mg, once daily')).toBeVisible();
  const note = page.getByRole('textbox', { name: 'Notes' });
  await expect(note).toHaveValue('History reviewed on the last visit; no changes.');
  // The note cannot be edited, so the text posted below must equal the one on record.
  await expect(note).not.toBeEditable();

  await page.getByRole('button', { name: 'Confirm History' }).click();
  const saved = alertDialog(page, 'History Saved Succesfully');
  await saved.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'HISTORY REVIEW' })).toBeHidden();
  // Comparing the whole list also proves that one confirmation makes exactly one post. staffId and
  // roomId are still sent, as empty strings.
  expect(await formsSent(request, '/api/confirmHistory/save')).toEqual([
    [
      ['staffId', ''],
      ['patientId', '5521'],
      ['roomId', ''],
      ['note', 'History reviewed on the last visit; no changes.'],
    ],
  ]);
});

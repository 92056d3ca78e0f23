/*
 * Walks a signed-in patient through test results, medication refills and the preferred pharmacy,
 * and checks both what the screen shows and what the app sent. The screen is driven by role and
 * label; the requests are read back afterwards from the test server's log through logOf. Tests
 * take the first log entry for a path as their own request, which relies on the reset before each
 * test. Answers other than the fixtures' are scripted on the server just before the step that asks
 * for them.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { signIn, test } from './support';

// Fixture orders of jane.doe: "Complete blood count" (Final, three documents:
// a PDF, a PNG and a PDF that is gone), "Lipid panel" (Pending) and the
// procedure "Chest X-ray" (Final, a PNG and a PNG that is gone).

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * Returns the requests the test server recorded for one path. The path is percent-encoded because
 * it travels as a query value itself. Form fields come as a list of pairs, which keeps their order
 * and lets a name occur twice.
 */
async function logOf(request: APIRequestContext, path: string) {
  const log = await (await request.get(`/__test/log?path=${encodeURIComponent(path)}`)).json();
  return log.entries as { rawQuery: string; form?: { name: string; value: string }[] }[];
}

/**
 * Waits for the alert to go after OK, so the next step does not act on a page still covered by it,
 * and a later alert cannot be mistaken for this one.
 */
async function closeAlert(page: Page, text: string) {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

test('a final lab order shows its values, and its documents page through the PDF and image views', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Test Results', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Test Results' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Labs' })).toHaveAttribute('aria-selected', 'true');

  // Only the final order opens; the pending one is not a button.
  await expect(page.getByRole('button', { name: 'Lipid panel', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Complete blood count', exact: true }).click();
  const values = page.getByRole('dialog', { name: 'Lab Results' });
  // Exact matching keeps a short text such as "Normal" from being satisfied by a longer one that
  // merely contains it.
  for (const text of ['Complete blood count', '13.8', '12.0 - 15.5', 'g/dL', 'Normal'])
    await expect(values.getByText(text, { exact: true })).toBeVisible();
  await values.getByRole('button', { name: 'Close' }).click();
  await expect(values).toBeHidden();

  await page.getByRole('button', { name: 'Attachments of Complete blood count' }).click();
  const box = page.getByRole('dialog', { name: 'Attachments' });
  await expect(box.getByText('1/3')).toBeVisible();
  // The PDF is drawn, and its text can be read.
  await expect(box.getByRole('document', { name: 'Document' }).locator('canvas')).toHaveCount(1);
  await expect(box.getByText('Velmo report: cbc-report.pdf')).toBeAttached();
  // At the first document there is no way back, and at 3/3 below no way forward: the buttons are
  // absent at the ends, not disabled.
  await expect(box.getByRole('button', { name: 'Previous attachment' })).toHaveCount(0);

  await box.getByRole('button', { name: 'Next attachment' }).click();
  await expect(box.getByText('2/3')).toBeVisible();
  const picture = box.getByRole('img', { name: 'Document image' });
  await expect(picture).toBeVisible();
  // The image did load: a failed one would raise an alert, as the last document does below.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await box.getByRole('button', { name: 'Next attachment' }).click();
  await expect(box.getByText('3/3')).toBeVisible();
  // The third document is gone, yet the counter still moved to 3/3. The alert must be closed
  // before the viewer's buttons can be used again.
  await closeAlert(page, 'File not found');
  await expect(box.getByRole('button', { name: 'Next attachment' })).toHaveCount(0);
  await box.getByRole('button', { name: 'Close attachments' }).click();
  await expect(box).toBeHidden();

  await page.getByRole('tab', { name: 'Procedure' }).click();
  await page.getByRole('button', { name: 'Attachments of Chest X-ray' }).click();
  // A locator is looked up afresh at each use, so box, made for the lab order, now finds the
  // dialog of the procedure.
  await expect(box.getByText('1/2')).toBeVisible();
  await expect(box.getByRole('img', { name: 'Document image' })).toBeVisible();
  await box.getByRole('button', { name: 'Next attachment' }).click();
  await closeAlert(page, 'Image not found');
  await expect(box.getByText('2/2')).toBeVisible();
});

/**
 * Ends once a drug name is visible, so callers start with the medication list loaded.
 */
async function openMedications(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'Medications', exact: true }).click();
  await page.getByRole('button', { name: 'Medications and Refills' }).click();
  await expect(page.getByText('Lisinopril')).toBeVisible();
}

test('a refill request sends the picked drugs and thanks the patient', async ({ page, request }) => {
  await openMedications(page);
  await page.getByRole('button', { name: 'Request Refill' }).click();
  const sheet = page.getByRole('dialog', { name: 'Request Refill' });
  await sheet.getByRole('checkbox', { name: 'Lisinopril' }).click();
  // Metformin is listed twice; the newer entry is the one picked.
  await sheet.getByRole('checkbox', { name: 'Metformin, 1000 mg' }).click();
  // The two Metformin entries share a name and differ in dose, so picking one must leave the other
  // unticked.
  await expect(sheet.getByRole('checkbox', { name: 'Metformin, 500 mg' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await sheet.getByRole('button', { name: 'Request' }).click();

  const thanks = page.getByRole('dialog', { name: 'Thank you' });
  await expect(thanks.getByText('Be patient your request will process soon')).toBeVisible();
  await thanks.getByRole('button', { name: 'OK' }).click();
  await expect(thanks).toBeHidden();

  // The "Thank you" dialog has been seen by now, so the request is already in the log.
  const [sent] = await logOf(request, '/api/send_single_line_medication_refill_request');
  // Compared as a list because medicationinfo[] occurs once for each picked drug; turning the form
  // into an object would keep just the last one, Metformin.
  expect(sent!.form).toEqual([
    { name: 'contact_id', value: '7001' },
    { name: 'patientID', value: '5521' },
    { name: 'web_app', value: '0' },
    {
      name: 'medicationinfo[]',
      value: 'Drugname:Lisinopril, Dose:10 mg, Frequency:Once daily, Prescribed Date:2025-11-02',
    },
    {
      name: 'medicationinfo[]',
      value: 'Drugname:Metformin, Dose:1000 mg, Frequency:Once daily, Prescribed Date:2026-02-01',
    },
  ]);
  expect(await logOf(request, '/api/get_message_log')).toHaveLength(1);
});

test('a patient who must be seen first is offered a visit, and "Schedule" opens booking', async ({
  page,
  request,
}) => {
  await openMedications(page);
  // Scripted after the medication list is open and before "Request Refill" is pressed: the answer
  // with status 0 is what turns the refill form into the "Visit required" prompt.
  await request.post('/__test/script', { data: { path: '/api/get_active_patient', json: { status: 0 } } });
  await page.getByRole('button', { name: 'Request Refill' }).click();
  const prompt = page.getByRole('dialog', { name: 'Visit required' });
  await expect(prompt.getByText(/before we can process your request/)).toBeVisible();
  await prompt.getByRole('button', { name: 'Schedule', exact: true }).click();
  await expect(page.getByText('CREATE SCHEDULE')).toBeVisible();
});

test('a new preferred pharmacy is checked field by field and sent to the practice', async ({
  page,
  request,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Medications', exact: true }).click();
  await page.getByRole('button', { name: 'Pharmacy', exact: true }).click();
  const form = page.getByRole('dialog', { name: 'Update Pharmacy' });
  await expect(form).toBeVisible();

  // Submitting the empty form brings up the message for the pharmacy name.
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Please enter name of the pharmacy')).toBeVisible();
  await form.getByLabel('Pharmacy name*').fill('Elm & Co #2');
  // The return key moves on to the next input.
  await form.getByLabel('Pharmacy name*').press('Enter');
  await expect(form.getByLabel('Phone')).toBeFocused();
  await form.getByLabel('Phone').fill('555');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Please enter a valid phone number')).toBeVisible();
  // The name is filled in by now, so its message must be gone while the phone's is showing.
  await expect(form.getByText('Please enter name of the pharmacy')).toHaveCount(0);
  await form.getByLabel('Phone').fill('5550104400');
  await form.getByLabel('Street *').fill('9 Elm St');
  await form.getByLabel('State *').fill('IL');
  // Four digits are refused; the same code with its fifth digit, 62704, goes through below.
  await form.getByLabel('Zip Code *').fill('6270');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Please enter valid zip code')).toBeVisible();
  await form.getByLabel('Zip Code *').fill('62704');
  await form.getByRole('button', { name: 'Submit' }).click();
  await closeAlert(page, 'Pharmacy Updated Successfully');

  const [sent] = await logOf(request, '/api/save_msg_to_provider');
  // The name "Elm & Co #2" tests the encoding: a raw & would start a new parameter and a raw #
  // would cut the query off. Parsing must therefore give back exactly the five keys below and the
  // whole message.
  const query = new URLSearchParams(sent!.rawQuery);
  expect([...query.keys()]).toEqual(['inboxid', 'web_app', 'patientId', 'contact_id', 'msg']);
  expect(query.get('msg')).toBe(
    'Pharmacy Name: Elm & Co #2, Phone: 5550104400, Street: 9 Elm St, State: IL, Zipcode: 62704.',
  );

  // The pharmacies on file, by tab.
  await expect(page.getByText('Corner Pharmacy')).toBeVisible();
  await page.getByRole('tab', { name: 'Mail Order' }).click();
  await expect(page.getByText('MailMeds')).toBeVisible();
  // Switching tabs replaces the list, so the pharmacy from the first tab must be gone.
  await expect(page.getByText('Corner Pharmacy')).toHaveCount(0);
});

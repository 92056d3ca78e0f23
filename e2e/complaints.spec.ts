/*
 * Takes a patient through recording, deleting and uploading complaints, starting each time from
 * the list with its one complaint on record. Recording is the longest path: the form is filled
 * through choice sheets, saving leads to the history review, and confirming that leads back to the
 * list. The helpers wait for each sheet or dialog to close before the next click. Every test
 * depends on the reset, because the row text and the counts assume the starting record.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { openRoute, signIn, test } from './support';

// jane.doe signs in with the XID 5521, whose current encounter is 7781; one
// complaint (Cough, Dry) is on record for it.
const COUGH_ROW = 'Cough Dry 2026-12-01 09:30:00';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * Turns each logged form into an object for matching by name. A repeated field would keep only its
 * last value, which does no harm here because the subcategories travel as a single JSON string.
 */
async function savedForms(request: APIRequestContext) {
  const reply = await request.get(`/__test/log?path=${encodeURIComponent('/api/complaints/save')}`);
  return ((await reply.json()).entries as { form: { name: string; value?: string }[] }[]).map((e) =>
    Object.fromEntries(e.form.map((f) => [f.name, f.value])),
  );
}

async function pressOk(page: Page, title: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Waits for the row on record as well as the heading, so it can only be used while that complaint
 * exists, hence before the deletion.
 */
async function openComplaints(page: Page) {
  await openRoute(page, 'ComplaintFirstScreen');
  await expect(page.getByRole('heading', { name: 'COMPLAINT' })).toBeVisible();
  await expect(page.getByText(COUGH_ROW)).toBeVisible();
}

/**
 * Opens a single-choice sheet, picks a row and waits for the sheet to close. The title follows the
 * field, so 'OnSet' looks for 'Choose OnSet'; 'Symptoms' opens 'Choose Symptom' and has to pass
 * its title.
 */
async function pick(page: Page, field: string, row: string, sheet = `Choose ${field}`) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByLabel(sheet, { exact: true }).getByRole('button', { name: row, exact: true }).click();
  await expect(page.getByLabel(sheet, { exact: true })).toBeHidden();
}

test('a patient records a complaint and finds it listed', async ({ page, request }) => {
  await signIn(page);
  await openComplaints(page);
  await page.getByRole('button', { name: 'Add Complaint' }).click();

  await expect(page.getByText('Choose Symptom')).toBeVisible();
  await pick(page, 'Symptoms', 'Headache', 'Choose Symptom');
  // Subcategories allow several ticks and close only on Ok, so the helper for single choices does
  // not fit.
  await page.getByRole('button', { name: 'SubCategory', exact: true }).click();
  const subs = page.getByLabel('Choose SubCategory', { exact: true });
  await subs.getByRole('checkbox', { name: 'Tension' }).click();
  await subs.getByRole('checkbox', { name: 'Migraine' }).click();
  await expect(subs.getByRole('checkbox', { name: 'Tension' })).toBeChecked();
  await subs.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Tension, Migraine')).toBeVisible();
  await pick(page, 'OnSet', 'slowly');
  // Number and unit are separate fields on the screen but are posted together, as '2 days'.
  await page.getByRole('textbox', { name: 'Duration' }).fill('2');
  await pick(page, 'Duration unit', 'days');
  await pick(page, 'Severity', 'moderate');
  await page.getByRole('textbox', { name: 'Notes' }).fill('Worse in the morning');
  await page.getByRole('button', { name: 'Complete Complaint' }).click();

  await pressOk(page, 'Complaint Saved Successfully');
  await expect(page.getByRole('heading', { name: 'HISTORY REVIEW' })).toBeVisible();
  const [saved] = await savedForms(request);
  // Only the listed fields are compared. Both subcategories arrive in one string, '["12","11"]',
  // so a change in their order would fail the match.
  expect(saved).toMatchObject({
    patientId: '5521',
    symptomId: '1',
    subCategoryId: '["12","11"]',
    onSet: 'slowly',
    duration: '2 days',
    severity: 'moderate',
    encounterID: '7781',
  });

  await page.getByRole('button', { name: 'Confirm History' }).click();
  await pressOk(page, 'History Saved Succesfully');
  // Back on the list, which shows what it showed; opened again it lists the new one first.
  await expect(page.getByRole('heading', { name: 'COMPLAINT' })).toBeVisible();
  // The list still shows its earlier content, so it is left and opened again to load the new
  // complaint.
  await page.getByRole('button', { name: 'Back' }).click();
  await openComplaints(page);
  // Matches either complaint by its opening words. Expecting two rows proves that the old one is
  // still there, and the first must be the new one; its date is checked for shape only.
  const rows = page.getByText(/^(Headache Tension, Migraine|Cough Dry) /);
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toHaveText(/^Headache Tension, Migraine \d{4}-\d\d-\d\d/);
});

test('a patient deletes a complaint after saying yes', async ({ page }) => {
  await signIn(page);
  await openComplaints(page);
  await page.getByRole('button', { name: `Delete ${COUGH_ROW}` }).click();
  // The locator is looked up anew on each use, so it serves both the cancelled question and the
  // one confirmed later.
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Are you sure you want to delete complaint?');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText(COUGH_ROW)).toBeVisible();

  await page.getByRole('button', { name: `Delete ${COUGH_ROW}` }).click();
  await question.getByRole('button', { name: 'OK' }).click();
  await pressOk(page, 'Complaint Deleted Successfully');
  // The deleted complaint was the only one on record, so the list must now say it is empty.
  await expect(page.getByText('No Complaint Found')).toBeVisible();
});

test('"Upload Complaints" hands them over and says what the practice answered', async ({ page }) => {
  await signIn(page);
  await openComplaints(page);
  await page.getByRole('button', { name: 'Upload Complaints' }).click();
  const info = page.getByRole('alertdialog', { name: 'Info' });
  // The count of 1 comes from the single complaint on record after the reset.
  await expect(info).toContainText('1 complaint sent to your health record');
  await pressOk(page, 'Info');
});

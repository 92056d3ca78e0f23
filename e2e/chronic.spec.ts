/*
 * Walks through the chronic-condition and psychology questionnaires and compares what the back end
 * stored or logged with the answers given. The chronic journey gathers answers on a question
 * screen, returns to the list and sends them only on Submit, so the tests can look at the state
 * between those steps. One test scripts a refusal to show that the answers outlive it. The two
 * psychology screens use different endpoints and different forms of answer. Resetting beforehand
 * lets whole lists be compared.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { openRoute, signIn, test } from './support';

// jane.doe is patient 88123; the stand-in lists three chronic conditions, and
// Asthma asks three questions: check boxes, a radio pick and a note.

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

const alertDialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/**
 * Waits until the dialog is gone, so that a later alert with the same title cannot be confused
 * with this one and it no longer covers the page.
 */
async function closeAlert(page: Page, title: string) {
  const dialog = alertDialog(page, title);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Returns every submission the back end kept, so an empty list means that none was accepted.
 */
async function keptSubmissions(request: APIRequestContext) {
  return (await (await request.get('/api/chronic/submissions')).json()).submissions as unknown[];
}

test('answer a chronic condition’s questions and submit them', async ({ page, request }) => {
  await signIn(page);
  await openRoute(page, 'ChronicConditionList');
  await expect(page.getByRole('heading', { name: 'CHRONIC CONDITION LIST' })).toBeVisible();
  await expect(page.getByText('Hypertension')).toBeVisible();
  // Submit is absent until a condition has been answered; it is used only after the return from
  // the questions.
  await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);

  await page.getByRole('radio', { name: 'Asthma' }).click();
  await expect(page.getByRole('heading', { name: 'QUESTION CHRONIC' })).toBeVisible();
  await expect(page.getByText('What sets off your asthma?')).toBeVisible();
  // Next without an answer raises an alert and stays on the question, which is why the boxes can
  // still be ticked afterwards.
  await page.getByRole('button', { name: 'Next' }).click();
  await closeAlert(page, 'Alert');
  await page.getByRole('checkbox', { name: 'Pollen' }).click();
  await page.getByRole('checkbox', { name: 'Exercise' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Do you carry an inhaler?')).toBeVisible();
  await page.getByRole('radio', { name: 'Yes' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Answer' }).fill('Worse in winter');
  // The last question offers Save in place of Next. Saving goes back to the list and posts nothing
  // to the kept submissions until Submit.
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByRole('heading', { name: 'CHRONIC CONDITION LIST' })).toBeVisible();
  // The mark in the list shows which condition has been answered, and only that one is sent.
  await expect(page.getByRole('radio', { name: 'Asthma' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Diabetes' })).not.toBeChecked();
  await page.getByRole('button', { name: 'Submit' }).click();
  await closeAlert(page, 'Your answers have been saved');

  // The outer list holds submissions and the inner one the conditions within a submission. Several
  // ticks travel as one string joined by a comma, 'Pollen,Exercise'.
  expect(await keptSubmissions(request)).toEqual([
    [
      {
        chronicConditionID: 3,
        appointmentID: '',
        patientID: '88123',
        questions: [
          { questionsID: 301, answer: 'Pollen,Exercise' },
          { questionsID: 302, answer: 'Yes' },
          { questionsID: 303, answer: 'Worse in winter' },
        ],
      },
    ],
  ]);
});

test('a refused submission keeps the answers for a second try', async ({ page, request }) => {
  // The scripted refusal answers one save only, so the second Submit further down reaches the
  // normal back end and succeeds.
  await request.post('/__test/script', {
    data: { path: '/api/chronic/save', json: { success: false, error: 'Please try again later' } },
  });
  await signIn(page);
  await openRoute(page, 'ChronicConditionList');
  await page.getByRole('radio', { name: 'Diabetes' }).click();
  await page.getByRole('radio', { name: 'Weekly' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(alertDialog(page, 'Process Failed')).toContainText('Please try again later');
  await closeAlert(page, 'Process Failed');
  // Checked between the two tries: the refused one must leave nothing behind, or the final count
  // would be 2.
  expect(await keptSubmissions(request)).toEqual([]);
  // Submit is pressed again without answering anything anew, so success here depends on the screen
  // having kept the first answers.
  await page.getByRole('button', { name: 'Submit' }).click();
  await closeAlert(page, 'Your answers have been saved');
  expect(await keptSubmissions(request)).toHaveLength(1);
});

test('the store-driven psychology form posts the chosen answers for the signed-in patient', async ({
  page,
  request,
}) => {
  await signIn(page);
  await openRoute(page, 'PhycologyComponent');
  await expect(page.getByRole('heading', { name: 'QUESTIONNAIRES' })).toBeVisible();
  const first = page.getByRole('radiogroup', {
    name: 'Over the last two weeks, how often have you had little interest in doing things?',
  });
  await first.getByRole('radio', { name: 'Nearly Everyday' }).click();
  // Changes the first pick before moving on. Only the later choice may be posted, and it goes out
  // as the code '3', not as its label.
  await first.getByRole('radio', { name: 'Several Days' }).click();
  await expect(first.getByRole('radio', { name: 'Several Days' })).toBeChecked();
  await expect(first.getByRole('radio', { name: 'Nearly Everyday' })).not.toBeChecked();
  await page.getByRole('button', { name: 'Next' }).click();
  await closeAlert(page, 'Answers saved successfully');

  const { answers } = await (await request.get('/zivoved/public/api/wellness/answers')).json();
  expect(answers).toEqual([
    { data: [{ appointmentID: '', patientID: '88123', questions: [{ questionsID: 1, answer: '3' }] }] },
  ]);
});

test('the psychology page saves every answer at once', async ({ page, request }) => {
  await signIn(page);
  await openRoute(page, 'Phycology', { categoty_name: 'Psychology' });
  await expect(page.getByRole('heading', { name: 'Psycology' })).toBeVisible();
  // Saving with nothing chosen brings up an alert; the page stays open for an answer.
  await page.getByRole('button', { name: 'Save' }).click();
  await closeAlert(page, 'Alert');
  await page
    .getByRole('radiogroup', { name: 'Over the last two weeks, how often have you felt down?' })
    .getByRole('radio', { name: 'Sometimes' })
    .click();
  await page.getByRole('button', { name: 'Save' }).click();
  await closeAlert(page, 'Your answers have been saved');

  const reply = await request.get(`/__test/log?path=${encodeURIComponent('/api/wellness/save')}`);
  // Takes the first logged save. This endpoint receives the label 'Sometimes' itself, unlike the
  // form in the test above, which sends a code.
  const [save] = (await reply.json()).entries as { json: unknown }[];
  expect(save!.json).toEqual({
    data: [{ appointmentID: '', patientID: '88123', questions: [{ questionsID: 401, answer: 'Sometimes' }] }],
  });
});

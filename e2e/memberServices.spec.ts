import { expect, type APIRequestContext } from '@playwright/test';

import { ABOUTUS, WHAT_WE_DO } from '../src/screens/communication/MemberServiceContent/texts';
import { openRoute, pressBackKey, signIn, test } from './support';

// No control of the app leads to member services; the test opens them as the
// appointment list would. jane.doe is patient 88123.

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

async function linkQueries(request: APIRequestContext) {
  const reply = await request.get(`/__test/log?path=${encodeURIComponent('/api/iframe/form')}`);
  return ((await reply.json()).entries as { rawQuery: string }[]).map((e) => e.rawQuery);
}

test('member services: the grid of services, a member form, and a service page', async ({
  page,
  request,
  baseURL,
}) => {
  await signIn(page);
  const pictures = ['feedback.png', 'fitness.png', 'nutrition.png'].map((file) =>
    page.waitForResponse((r) => r.url().endsWith(`/storage/member_services/${file}`) && r.ok()),
  );
  await openRoute(page, 'MemberServHome', { type: 'patientid' });
  await expect(page.getByRole('heading', { name: 'MEMBER SERVICES' })).toBeVisible();
  for (const name of ['Member feedback', 'Exercise & fitness', 'Nutrition coaching'])
    await expect(page.getByRole('button', { name })).toBeVisible();
  await Promise.all(pictures);

  // A card opens its form in the page, for this patient; the patient can type in it.
  await page.getByRole('button', { name: 'Exercise & fitness' }).click();
  await expect(page.getByRole('heading', { name: 'Survey' })).toBeVisible();
  const form = page.frameLocator('iframe[title="Survey"]');
  await expect(form.getByRole('heading', { name: 'Exercise & fitness' })).toBeVisible();
  await expect(form.getByText('Patient 88123')).toBeVisible();
  await form.getByRole('textbox', { name: 'Your answer' }).fill('Twice a week');
  await expect(form.getByRole('textbox', { name: 'Your answer' })).toHaveValue('Twice a week');
  expect(await linkQueries(request)).toEqual(['application_type_id=2&form_consumer_id=22&patnId=88123']);

  // Back to the grid, and the back key from there leads home.
  expect(await pressBackKey(page)).toBe(true);
  await expect(page.getByRole('heading', { name: 'MEMBER SERVICES' })).toBeVisible();
  expect(await pressBackKey(page)).toBe(true);
  await expect(page.getByRole('button', { name: 'My QRcode' })).toBeVisible();

  // The service page: its picture, the about text around the heading, and the e-mail button.
  // Pressing it hands a mailto: address to the browser from a hidden frame; what the
  // address holds is checked in unit tests.
  await openRoute(page, 'MemberServiceContent', {
    choiceprop: 'Exercise & fitness',
    imageprop: `${baseURL}/storage/member_services/fitness.png`,
  });
  await expect(page.getByRole('heading', { name: 'Exercise & fitness' })).toBeVisible();
  const banner = page.getByRole('img', { name: 'Exercise & fitness' });
  await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300);
  await expect(page.getByRole('heading', { name: WHAT_WE_DO })).toBeVisible();
  await expect(page.getByText(ABOUTUS, { exact: true })).toHaveCount(2);
  const email = page.getByRole('button', { name: 'Email' });
  await expect(email).toBeVisible();
  // The whole button takes the tap, its lower half too, where the text below reaches.
  const mails = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('iframe')].map((f) => f.src).filter((u) => u.startsWith('mailto:')),
    );
  for (const y of [30, 52]) {
    await page.evaluate(() => document.querySelectorAll('iframe[src^="mailto:"]').forEach((f) => f.remove()));
    await email.click({ position: { x: 30, y }, timeout: 5000 });
    await expect.poll(mails).toEqual([expect.stringMatching(/^mailto:.*subject=Exercise%20%26%20fitness/)]);
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'My QRcode' })).toBeVisible();
});

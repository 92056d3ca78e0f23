import { expect, type Page } from '@playwright/test';

import { signIn, test } from './support';

// Every spec starts from the stand-in's fixtures: an earlier one may have changed them.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

const scriptsLoaded = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
      .map((e) => new URL(e.name).pathname),
  );

// Text only the PDF viewer's and the QR decoder's code holds.
const HEAVY = [
  ['the PDF viewer', 'GlobalWorkerOptions'],
  ['the QR decoder', 'zxing-wasm@'],
] as const;

test('the sign-in screen loads neither the PDF viewer nor the QR decoder, and later screens come when opened', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  // Past the idle moment in which the next screens of the main road are fetched ahead.
  await page.waitForTimeout(1500);
  const first = await scriptsLoaded(page);
  for (const path of first) {
    const code = await (await page.request.get(path)).text();
    for (const [what, marker] of HEAVY) expect(code.includes(marker), `${what} in ${path}`).toBe(false);
  }

  await signIn(page);
  const home = await scriptsLoaded(page);
  await page.getByRole('button', { name: 'Test Results', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Test Results' })).toBeVisible();
  const opened = (await scriptsLoaded(page)).filter((p) => !home.includes(p));
  expect(opened.length).toBeGreaterThan(0);
});

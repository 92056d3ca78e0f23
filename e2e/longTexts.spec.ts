/*
 * Opens three list screens whose rows hold one enormous unbroken word and checks that nothing
 * grows wider than the window. Each test signs in, scripts the back end's answer for one path,
 * opens the screen by its route and waits for known text before measuring. The order matters: an
 * answer scripted after the screen has asked would come too late, and a measurement before the
 * rows are drawn would pass on an empty list.
 */
import { expect, type Page } from '@playwright/test';

import { openRoute, signIn, test } from './support';

// A back end's text of 60,000 characters without a blank, in the rows of the
// lists: it wraps or is cut, and every control stays on screen.
const LONG = 'W'.repeat(60_000);

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * Checks that the scripted answer was accepted, so a setup failure shows up here and not later as
 * a puzzling layout result.
 */
async function script(page: Page, path: string, json: unknown) {
  const res = await page.request.post('/__test/script', { data: { path, json } });
  expect(res.ok()).toBe(true);
}

/** The widest element on the page and the controls not wholly inside the window, by name. */
function layout(page: Page) {
  // The callback runs inside the browser and can't see this module's variables; what it returns
  // must be plain data.
  return page.evaluate(() => {
    const width = window.innerWidth;
    let widest = 0;
    for (const e of document.querySelectorAll('body *'))
      widest = Math.max(widest, e.getBoundingClientRect().width);
    const outside = [...document.querySelectorAll('[role="button"], button')]
      .filter((e) => {
        const r = e.getBoundingClientRect();
        // Elements without size are skipped, as they aren't drawn. One pixel of slack absorbs
        // fractional layout: in a window 1280 wide, a right edge at 1281 passes and one at 1281.5
        // is reported. Vertical position is ignored, so a button further down a scrolling list
        // doesn't count.
        return r.width > 0 && r.height > 0 && (r.left < -1 || r.right > width + 1);
      })
      .map((e) => (e.getAttribute('aria-label') ?? e.textContent ?? '').slice(0, 40));
    // Both results are needed: a row can be narrow enough yet shifted, which pushes its button out
    // of the window.
    return { fits: widest <= width + 1, outside };
  });
}

test('the provider list', async ({ page }) => {
  await signIn(page);
  await script(page, '/api/get_practioner_based_on_medication_validation', {
    success: true,
    practioners: [
      { Practitioner_ID: 301, FullName: LONG },
      { Practitioner_ID: 302, FullName: 'Dr. Lena Park' },
    ],
  });
  await openRoute(page, 'ProviderHome');
  // The short second row shows that the list is drawn, including what follows the long one.
  await expect(page.getByRole('button', { name: 'Dr. Lena Park' })).toBeVisible();
  expect(await layout(page)).toEqual({ fits: true, outside: [] });
});

test('the care plans, folded and open', async ({ page }) => {
  await signIn(page);
  await script(page, '/api/patient-plans-list', {
    success: true,
    plans: [
      {
        id: 9001,
        plan_id: 9001,
        plan_name: LONG,
        sc_count: 2,
        status: LONG,
        care_coordinator_name: LONG,
        primary_provider_name: 'Dr. Maya Chen',
        date_enrolled: '2026-12-01',
      },
    ],
  });
  await openRoute(page, 'CareManagement');
  await expect(page.getByRole('heading', { name: 'CARE MANAGEMENT' })).toBeVisible();
  const details = page.getByRole('button', { name: /^Details of W+$/ });
  await expect(details).toBeVisible();
  expect(await layout(page)).toEqual({ fits: true, outside: [] });
  // Measured folded and again open, because opening draws further fields. The provider's name is
  // waited for so that the second measurement sees the open card.
  await details.click();
  await expect(page.getByText('Dr. Maya Chen')).toBeVisible();
  expect(await layout(page)).toEqual({ fits: true, outside: [] });
});

test('the complaints list', async ({ page }) => {
  await signIn(page);
  await script(page, '/api/complaints/list', {
    success: true,
    complaints: [
      {
        ID: 1,
        chief_complaint_name: LONG,
        secondary_complaints: LONG,
        chief_complaint: { createdAt: '2026-12-01' },
      },
      {
        ID: 2,
        chief_complaint_name: 'Cough',
        secondary_complaints: 'Dry',
        chief_complaint: { createdAt: '2026-12-02' },
      },
    ],
  });
  await openRoute(page, 'ComplaintFirstScreen');
  await expect(page.getByRole('heading', { name: 'COMPLAINT' })).toBeVisible();
  await expect(page.getByText('Cough Dry 2026-12-02')).toBeVisible();
  // The delete button's name repeats its row's text: complaint, secondary complaint and date
  // joined by blanks.
  await expect(page.getByRole('button', { name: 'Delete Cough Dry 2026-12-02' })).toBeVisible();
  expect(await layout(page)).toEqual({ fits: true, outside: [] });
});

import { test as base, expect, type Page } from '@playwright/test';

/**
 * The browser tests' `test`: the app's page runs under the stand-in's
 * Content-Security-Policy, and anything the policy blocks fails the test.
 */
export const test = base.extend({
  page: async ({ page }, run) => {
    const violations: string[] = [];
    // A binding and an init script run outside the page's policy.
    await page.exposeFunction('__velmoCspViolation', (v: string) => violations.push(v));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { __velmoCspViolation: (v: string) => void })
          .__velmoCspViolation;
        report(
          `${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`,
        );
      });
    });
    await run(page);
    expect(violations, 'what the Content-Security-Policy blocked').toEqual([]);
  },
});

/** The demo accounts' password (see the README). */
export const DEMO_PASSWORD = 'Velmo#2026';

/** The address of a staff page of the stand-in, carrying the staff credential it was started with. */
export function staffPageUrl(path: string): string {
  const credential = process.env.VELMO_STAFF_CREDENTIAL;
  if (!credential)
    throw new Error('no VELMO_STAFF_CREDENTIAL: run the browser tests through playwright.config.ts');
  return `${path}#credential=${encodeURIComponent(credential)}`;
}

/** Opens the app on the Login screen; `requestTimeoutMs` shortens every request's time-out for this load. */
export async function openLogin(page: Page, requestTimeoutMs?: number): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'PATIENT APP' })).toBeVisible();
  if (requestTimeoutMs !== undefined) await setRequestTimeout(page, requestTimeoutMs);
}

/** Signs in through the real Login screen and waits for Home to settle. */
export async function signIn(
  page: Page,
  user = 'jane.doe',
  options: { requestTimeoutMs?: number } = {},
): Promise<void> {
  await openLogin(page, options.requestTimeoutMs);
  await page.getByRole('textbox', { name: 'Username' }).fill(user);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  const welcome = page.getByRole('alertdialog', { name: 'Login successful' });
  await welcome.getByRole('button', { name: 'OK' }).click();
  await expect(welcome).toBeHidden();
  await expect(page.getByRole('button', { name: 'My QRcode' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

const NO_HOOKS = 'no test hooks: build the web app with EXPO_PUBLIC_VELMO_TEST_HOOKS=1';

/** Opens a route through the app's navigation module, as no control may. */
export async function openRoute(page: Page, route: string, params?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([name, p, missing]) => {
      if (!window.__velmo) throw new Error(missing);
      window.__velmo.open(name, p);
    },
    [route, params, NO_HOOKS] as const,
  );
}

/** Presses the phone's back key; true when a screen consumed it. */
export async function pressBackKey(page: Page): Promise<boolean> {
  return page.evaluate((missing) => {
    if (!window.__velmo) throw new Error(missing);
    return window.__velmo.backKey();
  }, NO_HOOKS);
}

/** Shortens every request's time-out until the page is loaded again (no `ms`: back to the real one). */
export async function setRequestTimeout(page: Page, ms?: number): Promise<void> {
  await page.evaluate(
    ([t, missing]) => {
      if (!window.__velmo) throw new Error(missing);
      window.__velmo.setRequestTimeout(t);
    },
    [ms, NO_HOOKS] as const,
  );
}

const dayLabel = (d: Date) =>
  d.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });

/** Picks a day in one of the booking screen's date fields. */
export async function pickDay(page: Page, field: string, day: Date): Promise<void> {
  await page.getByRole('button', { name: field, exact: true }).click();
  const picker = page.getByRole('dialog', { name: field });
  const month = day.toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
  if (!(await picker.getByRole('heading', { name: month }).isVisible()))
    await picker.getByRole('button', { name: 'Next month' }).click();
  await picker.getByRole('button', { name: dayLabel(day) }).click();
  await picker.getByRole('button', { name: 'Confirm' }).click();
}

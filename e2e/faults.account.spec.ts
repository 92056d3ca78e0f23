/*
 * Describes the e-mail sign-in as one road and hands it to `faultTable` to be run against the
 * faults. The road fills in the login form, calls `how.arm()` and presses Login, so the fault is
 * in place before that request goes out. It hands back both boxes with the text typed into them,
 * and names the dialog that reports the failure.
 */
import { expect, type Page } from '@playwright/test';

import { FAILURE, faultTable, type Road } from './faultTable';
import { DEMO_PASSWORD, openLogin, openRoute } from './support';

// One request of each of the account screens that no other table reaches, failed each way (see
// faultTable.ts).

const loginFailed = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Login Failed' }).filter({ hasText: FAILURE });

const SCREENS: Road[] = [
  {
    name: 'the e-mail sign-in',
    path: '/zivoved/public/api/login',
    // The account a good e-mail sign-in answers.
    answered: async (api) =>
      (
        await api.post('/zivoved/public/api/login', {
          data: { email: 'jane.doe@example.com', password: DEMO_PASSWORD },
        })
      ).json(),
    reach: async (page, how) => {
      await openLogin(page, how.requestTimeoutMs);
      await openRoute(page, 'LoginComponent');
      const email = page.getByRole('textbox', { name: 'Email' });
      const password = page.getByRole('textbox', { name: 'Password' });
      await email.fill('jane.doe@example.com');
      await password.fill(DEMO_PASSWORD);
      await how.arm();
      // Playwright matches a name as a substring unless `exact` is set, so this keeps a longer
      // label containing "Login" from matching too.
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      return [
        { at: email, value: 'jane.doe@example.com' },
        { at: password, value: DEMO_PASSWORD },
      ];
    },
    failure: loginFailed,
    dismiss: async (page) => {
      await page
        .getByRole('alertdialog', { name: 'Login Failed' })
        .getByRole('button', { name: 'OK' })
        .click();
      // Waits for the login screen to be usable again once the dialog is closed.
      await expect(page.getByRole('button', { name: 'Become a Patient' })).toBeVisible();
    },
  },
];

faultTable('faults.account.spec.ts', 'a failed request on the account screens', SCREENS);

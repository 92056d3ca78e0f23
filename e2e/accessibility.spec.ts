/*
 * Walks one phone-sized page through two ordered lists of screens, once per theme, and measures
 * each screen while it stands open. A list entry knows how to open itself and, where needed, how
 * to close again; visit runs open, check and close in turn, and check turns the live page into one
 * Finding. The findings gather in an array that the test owns, so a bad measurement does not stop
 * the walk, although a screen that fails to open does. Entry order matters, because several
 * entries start from whatever the one before them left on the page.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { openLogin, openRoute, signIn, test } from './support';
import { inParts } from './lanes';

// Every screen of the main roads, at a phone's size, in both themes: axe's
// critical and serious findings fail, except colour contrast (the colours are
// the practice's own), which is only reported; so does any control a fingertip
// cannot hit (under 44 × 44, counting an enlarged hit area).
test.use({ viewport: { width: 390, height: 844 } });

// Each theme's pass posts to the server on its way (the staff side joining the video visit), so
// the reset goes before each test and not once for the file.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
});

/**
 * One stop of the walk. An entry without close leaves its screen up, and the next entry either
 * navigates by route or carries on from there.
 */
interface Screen {
  name: string;
  /** Opens the screen (or sheet) from wherever the previous one left the app. */
  open: (page: Page) => Promise<void>;
  /** Closes a sheet again, so the next screen starts from the screen beneath it. */
  close?: (page: Page) => Promise<void>;
  /** Every control and dialog lies wholly inside the window (a screen that does not scroll). */
  inWindow?: boolean;
}

/**
 * The exact match keeps "Visits" from also matching "Past Visits". Taking the first visible match
 * avoids Playwright's strict-mode error when several headings of the same name are in the
 * document.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
/**
 * Role names match by substring unless exact is set: a plain "Close" would also find "Close
 * drawer" or "Close attachments".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens a route through the test hooks and waits for its heading. */
const route =
  (name: string, title: string, params?: Record<string, unknown>) =>
  async (page: Page): Promise<void> => {
    // The outer call only captures its arguments. This part runs when visit opens the entry, which
    // lets the lists be built before there is a page.
    await openRoute(page, name, params);
    await expect(heading(page, title)).toBeVisible();
  };

/** A sheet or dialog opened by a control and closed by another. */
const sheet = (name: string, opener: string, closer: string, dialog = name): Screen => ({
  name,
  // The dialog's accessible name defaults to the entry's name. Pass the fourth argument where they
  // differ, as for "Reason for Message", whose dialog name ends in " ?".
  open: async (page) => {
    await button(page, opener).click();
    await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
  },
  // The closing button is looked up inside the dialog, so one of the same name on the screen
  // beneath is not pressed. Waiting for the dialog to hide keeps it out of the next screen's
  // measurements.
  close: async (page) => {
    await page
      .getByRole('dialog', { name: dialog })
      .getByRole('button', { name: closer, exact: true })
      .first()
      .click();
    await expect(page.getByRole('dialog', { name: dialog })).toBeHidden();
  },
});

// Signed out: the sign-in, the reset of a forgotten password, the e-mail sign-in.
const SIGNED_OUT: Screen[] = [
  { name: 'Login', open: (page) => openLogin(page) },
  {
    name: 'Reset your Password',
    // Needs the login screen that the entry before it opened, since the link is pressed there
    // without navigating first.
    open: async (page) => {
      await page.getByRole('link', { name: 'Forgot Username/Password ?' }).click();
      await expect(heading(page, 'Reset your Password')).toBeVisible();
    },
  },
  {
    name: 'E-mail sign-in',
    // Opened without the route helper, because this screen is recognised by a button and not by a
    // heading.
    open: async (page) => {
      await openRoute(page, 'LoginComponent');
      await expect(button(page, 'Become a Patient')).toBeVisible();
    },
  },
];

/**
 * Some neighbours form chains. "Visits" loads the list, "Past visits" switches its tab, "Visit QR
 * code" opens a dialog from that tab and then goes back to Future, where "Appointment Details"
 * presses appointment 40001. Moving or removing one link breaks those after it.
 */
const SIGNED_IN: Screen[] = [
  { name: 'Home', open: route('HomePage', 'Home') },
  {
    name: 'Notifications',
    open: async (page) => {
      await page.getByRole('button', { name: 'Notifications' }).click();
      await expect(page.getByTestId('notifications-sheet')).toBeVisible();
    },
    close: async (page) => {
      await page
        .getByTestId('notifications-sheet')
        .getByRole('button', { name: 'Close', exact: true })
        .click();
      // A count of zero waits until the sheet has left the document, which is stricter than being
      // hidden.
      await expect(page.getByTestId('notifications-sheet')).toHaveCount(0);
    },
  },
  sheet('QR codes', 'My QRcode', 'Close QR codes'),
  {
    name: 'Menu',
    open: async (page) => {
      await button(page, 'Open menu').click();
      await expect(button(page, 'Logout')).toBeVisible();
    },
    // The drawer is closed from the keyboard. Its own "Close drawer" button disappearing is the
    // sign that it has gone.
    close: async (page) => {
      await page.keyboard.press('Escape');
      await expect(button(page, 'Close drawer')).toHaveCount(0);
    },
  },
  { name: 'Alerts', open: route('AlertPage', 'ALERTS') },
  { name: 'Visits', open: route('Visits', 'VISITS') },
  {
    name: 'Past visits',
    // Switching tabs changes no heading, so the selected state is what shows that the press took
    // effect.
    open: async (page) => {
      await page.getByRole('tab', { name: 'Past' }).click();
      await expect(page.getByRole('tab', { name: 'Past' })).toHaveAttribute('aria-selected', 'true');
    },
  },
  {
    name: 'Visit QR code',
    open: async (page) => {
      await page.getByRole('button', { name: 'QR code' }).first().click();
      await expect(page.getByRole('dialog', { name: 'Appointment QR code' })).toBeVisible();
    },
    close: async (page) => {
      await page
        .getByRole('dialog', { name: 'Appointment QR code' })
        .getByRole('button', { name: 'Close' })
        .click();
      await expect(page.getByRole('dialog', { name: 'Appointment QR code' })).toBeHidden();
      // Puts back the tab that the next entry needs to find its appointment.
      await page.getByRole('tab', { name: 'Future' }).click();
    },
  },
  {
    name: 'Appointment Details',
    open: async (page) => {
      await page.getByRole('button', { name: 'Appointment 40001' }).click();
      await expect(heading(page, 'Appointment Details')).toBeVisible();
    },
  },
  { name: 'Upcoming Appointments', open: route('VovList', 'Upcoming Appointments') },
  { name: 'Create Schedule', open: route('ScheduleAppointment', 'CREATE SCHEDULE') },
  {
    name: 'Date picker',
    open: async (page) => {
      await button(page, 'Start Date').click();
      await expect(page.getByRole('dialog', { name: 'Start Date' })).toBeVisible();
    },
    close: async (page) => {
      await page.getByRole('dialog', { name: 'Start Date' }).getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('dialog', { name: 'Start Date' })).toBeHidden();
    },
  },
  { name: 'Patient Schedule', open: route('EasyScheduleHome', 'PATIENT SCHEDULE') },
  { name: 'Schedule wizard', open: route('ScheduleForES', 'PATIENT SCHEDULE') },
  { name: 'Choose practitioner', open: route('ChoosePractitionerES', 'PATIENT SCHEDULE') },
  { name: 'Messages', open: route('ConnectHome', 'MESSAGES') },
  { name: 'Direct Message', open: route('MessageCenter', 'DIRECT MESSAGE') },
  {
    ...sheet('Reason for Message', 'New message', 'Close', 'Reason for Message ?'),
    // Overrides only the open that the spread brought in; the close from sheet stays. The updating
    // text must be gone before the button is pressed.
    open: async (page) => {
      await expect(page.getByText('Updating Conversation...')).toBeHidden();
      await button(page, 'New message').click();
      await expect(page.getByRole('dialog', { name: 'Reason for Message ?' })).toBeVisible();
    },
  },
  { name: 'Contacts', open: route('ContactList', 'To . . .') },
  { name: 'Message a Provider', open: route('ProviderHome', 'MESSAGE A PROVIDER') },
  { name: 'Member Services', open: route('MemberServHome', 'MEMBER SERVICES', { type: 'patientid' }) },
  {
    name: 'Member service page',
    // The image address must be absolute, and the server's origin is known only once a page is
    // loaded. The route is therefore built and called here, inside open, and not when the list is
    // made.
    open: async (page) => {
      const origin = new URL(page.url()).origin;
      await route('MemberServiceContent', 'Exercise & fitness', {
        choiceprop: 'Exercise & fitness',
        imageprop: `${origin}/storage/member_services/fitness.png`,
      })(page);
    },
  },
  { name: 'Care Management', open: route('CareManagement', 'CARE MANAGEMENT') },
  { name: 'Intake', open: route('SelectQuestion', 'GENERAL HEALTH') },
  { name: 'Reason for visit', open: route('InsurancePage', 'Reason for visit') },
  { name: 'Health', open: route('HealthDetail', 'HEALTH') },
  { name: 'Complaints', open: route('ComplaintFirstScreen', 'COMPLAINT') },
  { name: 'New complaint', open: route('ComplaintSecondScreen', 'COMPLAINT') },
  { name: 'History Review', open: route('ReviewHistory', 'HISTORY REVIEW') },
  {
    name: 'Pharmacy questionnaire',
    open: route('QuestionAnswers', 'PHARMACY INFO', {
      categoty_name: 'Pharmacy Info',
      title_name: 'PHARMACY INFO',
    }),
  },
  { name: 'Driver License', open: route('DriverLicense', 'Driver License') },
  { name: 'Insurance Details', open: route('InsuranceDetails', 'Insurance Details') },
  { name: 'Chronic Condition List', open: route('ChronicConditionList', 'CHRONIC CONDITION LIST') },
  {
    name: 'Chronic questions',
    // Continues from the condition list. Waiting for a question as well as the heading makes sure
    // the content has arrived before it is measured.
    open: async (page) => {
      await page.getByRole('radio', { name: 'Asthma' }).click();
      await expect(heading(page, 'QUESTION CHRONIC')).toBeVisible();
      await expect(page.getByText('What sets off your asthma?')).toBeVisible();
    },
  },
  { name: 'Psychology', open: route('Phycology', 'Psycology', { categoty_name: 'Psychology' }) },
  { name: 'Psychology form', open: route('PhycologyComponent', 'QUESTIONNAIRES') },
  { name: 'Test Results', open: route('ResultsScreen', 'Test Results') },
  {
    name: 'Lab Results',
    open: async (page) => {
      await button(page, 'Complete blood count').click();
      await expect(page.getByRole('dialog', { name: 'Lab Results' })).toBeVisible();
    },
    // "Attachments" comes next and opens from the same results screen, so this dialog has to be
    // gone by then.
    close: async (page) => {
      await page.getByRole('dialog', { name: 'Lab Results' }).getByRole('button', { name: 'Close' }).click();
      await expect(page.getByRole('dialog', { name: 'Lab Results' })).toBeHidden();
    },
  },
  sheet('Attachments', 'Attachments of Complete blood count', 'Close attachments'),
  { name: 'Medications', open: route('MedicationDashboard', 'MEDICATIONS') },
  {
    // Pharmacy opens with its form over it.
    name: 'Update Pharmacy',
    // The form lies over the screen, so the dialog is awaited here in place of the heading that
    // route would look for.
    open: async (page) => {
      await openRoute(page, 'Pharmacy');
      await expect(page.getByRole('dialog', { name: 'Update Pharmacy' })).toBeVisible();
    },
    // Cancelling uncovers the pharmacy screen itself. The "Pharmacy" entry that follows does not
    // navigate; it only waits for that heading and is measured as it stands.
    close: async (page) => {
      const form = page.getByRole('dialog', { name: 'Update Pharmacy' });
      await form.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(form).toBeHidden();
    },
  },
  { name: 'Pharmacy', open: (page) => expect(heading(page, 'PHARMACY')).toBeVisible() },
  { name: 'Profile', open: route('Profile', 'PROFILE') },
  { name: 'Record Vitals', open: route('RecordVitals', 'Record Vitals') },
  { name: 'Vitals', open: route('VitalsScreen', 'Vitals', { type: 'backend' }) },
  { name: 'Basic Information', open: route('BasicInfoScreen', 'Basic Information') },
  { name: 'Bluetooth', open: route('BluetoothConnectivityScreen', 'Bluetooth') },
  { name: 'ECG History', open: route('ECGHistoryScreen', 'ECG History', { type: 'backend' }) },
  {
    name: 'Waiting room',
    // Goes back to the visits list first, because the entries before it have led elsewhere. With
    // no staff joined yet, joining stops at the waiting room.
    open: async (page) => {
      await route('Visits', 'VISITS')(page);
      await page.getByRole('button', { name: 'Appointment 40001' }).click();
      await button(page, 'Join Appointment Now').click();
      await expect(heading(page, 'Virtual Office Visit ( VOV )')).toBeVisible();
    },
  },
  {
    // Drawn for a phone turned on its side; this window stays upright.
    name: 'Video visit',
    inWindow: true,
    // The patient presses nothing here: the staff side's join is posted to the server, and the
    // waiting room gives way to the call by itself. That gets up to 15 seconds, longer than the
    // other steps' default wait. The two sheets after this entry open over the running call.
    open: async (page) => {
      await page.request.post('/__test/video/40001/staff', { data: { action: 'join' } });
      await expect(button(page, 'End call')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByLabel('Video of Dr. Alan Reyes')).toBeVisible();
    },
  },
  {
    ...sheet('Comments', 'Comments', 'Close'),
    inWindow: true,
  },
  { ...sheet('Participants', 'Select Participant', 'Close'), inWindow: true },
];

/**
 * Sizes are in CSS pixels, rounded for the report. At least one of the two is 43 or less, since
 * anything from 43.5 up passes.
 */
interface HitMiss {
  name: string;
  width: number;
  height: number;
}

/** Every control (and text input) whose hit area is under 44 × 44. */
function smallHitAreas(page: Page): Promise<HitMiss[]> {
  // The callback runs in the browser, so it cannot use this file's constants or helpers, and only
  // its serialisable result comes back.
  return page.evaluate(() => {
    // Covers ARIA roles as well as native elements. An element that matches several of the
    // selectors is still visited once.
    const CONTROLS =
      '[role=button],[role=link],[role=checkbox],[role=radio],[role=tab],[role=textbox],' +
      'input:not([type=hidden]),textarea,select,button,a[href]';
    const misses: { name: string; width: number; height: number }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(CONTROLS))) {
      // Leaves out what a user cannot reach: anything in an aria-hidden subtree, the element
      // itself included, and anything not rendered or with visibility hidden.
      if (el.closest('[aria-hidden=true]') || !el.checkVisibility({ visibilityProperty: true })) continue;
      const own = el.getBoundingClientRect();
      // Only a box empty in both directions is skipped. One that is 50 wide and 0 high goes on and
      // is reported.
      if (own.width === 0 && own.height === 0) continue;
      // A direct child marked data-hit-area stands for the enlarged touch area. Width and height
      // are each taken from the larger box: a 100 × 30 control with a 44 × 44 child counts as 100
      // × 44 and passes.
      const slop = el.querySelector(':scope > [data-hit-area]')?.getBoundingClientRect();
      const width = Math.max(own.width, slop?.width ?? 0);
      const height = Math.max(own.height, slop?.height ?? 0);
      // Half a pixel of tolerance absorbs fractional layout: 43.6 passes, 43.4 is a miss.
      if (width < 43.5 || height < 43.5)
        misses.push({
          name: el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40) ?? el.tagName,
          width: Math.round(width),
          height: Math.round(height),
        });
    }
    return misses;
  });
}

/** Controls and dialogs not wholly inside the window. */
function outsideWindow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of Array.from(
      document.querySelectorAll<HTMLElement>('[role=button],[role=dialog],video'),
    )) {
      // The same visibility rule as in smallHitAreas, so covered or hidden layers that are marked
      // as such do not count.
      if (el.closest('[aria-hidden=true]') || !el.checkVisibility({ visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      // Each edge gets half a pixel of slack. In a window 390 wide, a right edge at 390.4 passes
      // and one at 391 is reported, with all four edges rounded in the message.
      if (r.left < -0.5 || r.top < -0.5 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5)
        out.push(
          `${el.getAttribute('aria-label') ?? el.tagName} at ${Math.round(r.left)},${Math.round(r.top)}-${Math.round(r.right)},${Math.round(r.bottom)}`,
        );
    }
    return out;
  });
}

/**
 * One is recorded for each screen checked, faultless ones included; the test filters them
 * afterwards. The contrast count is kept apart from violations so that it can be reported without
 * failing.
 */
interface Finding {
  screen: string;
  theme: string;
  contrastNodes: number;
  violations: string[];
  smallHits: HitMiss[];
  outside: string[];
}

/**
 * Settling comes first and does not itself fail a screen. The spinner wait gives up quietly after
 * 5 seconds, endless animations are left out because their finished promise would never resolve,
 * and the rejection of a cancelled animation is swallowed.
 */
async function check(page: Page, screen: Screen, theme: string): Promise<Finding> {
  // Spinners gone (the intake step bar, with its value, stays); a screen that keeps one is checked with it.
  await expect(page.locator('[role=progressbar]:not([aria-valuenow])').filter({ visible: true }))
    .toHaveCount(0, { timeout: 5_000 })
    .catch(() => undefined);
  // A sheet still sliding or fading in would give axe colours half-way.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const axe = await new AxeBuilder({ page }).analyze();
  // Moderate and minor findings are dropped here and appear nowhere in the report.
  const serious = axe.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  // Axe lists each violated rule once with all its elements under nodes, so a single find gives
  // the whole contrast count.
  const contrast = serious.find((v) => v.id === 'color-contrast');
  // A violation reads as the rule's id followed by the selectors of its elements, separated by
  // bars. Positions are measured only for screens marked inWindow; on the others, content below
  // the fold is normal and outside stays empty.
  return {
    screen: screen.name,
    theme,
    contrastNodes: contrast?.nodes.length ?? 0,
    violations: serious
      .filter((v) => v.id !== 'color-contrast')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`),
    smallHits: await smallHitAreas(page),
    outside: screen.inWindow ? await outsideWindow(page) : [],
  };
}

/**
 * Runs strictly one screen after another, since all of them share the page. The named step shows
 * in the report which screen a failed open or close belongs to.
 */
async function visit(page: Page, screens: Screen[], theme: string, findings: Finding[]): Promise<void> {
  for (const s of screens)
    await test.step(s.name, async () => {
      await s.open(page);
      findings.push(await check(page, s, theme));
      // Closing has to follow the check, which measures the live page.
      await s.close?.(page);
    });
}

// The two themes' passes are the two longest browser tests: each may run in a lane of its own.
const part = inParts('accessibility.spec.ts');

for (const theme of ['dark', 'light'] as const) {
  test(
    `the main roads in the ${theme} theme: every control named, in its role, and big enough to hit`,
    part(),
    async ({ page }, info) => {
      // One test covers dozens of screens with an axe run on each, so it gets four minutes.
      test.setTimeout(240_000);
      // The theme a patient chose before is read at start.
      await page.addInitScript((t) => localStorage.setItem('appTheme', t), theme);
      // Both walks add to this one array. The first walk also makes the first navigation, which is
      // why the theme's init script is registered before it: such scripts act only on documents
      // loaded later.
      const findings: Finding[] = [];
      await visit(page, SIGNED_OUT, theme, findings);
      // Sits between the walks because the first list needs the signed-out screens and the second
      // needs a session.
      await signIn(page);
      await visit(page, SIGNED_IN, theme, findings);

      // Screens with contrast findings are listed one to a line, name and element count parted by
      // a tab, then attached to the report and printed.
      const contrast = findings
        .filter((f) => f.contrastNodes > 0)
        .map((f) => `${f.screen}\t${f.contrastNodes}`);
      await info.attach(`color-contrast, ${theme}`, {
        body: contrast.join('\n') || 'none',
        contentType: 'text/plain',
      });
      console.log(`color-contrast (${theme}):\n${contrast.join('\n')}`);
      // The contrast count is deliberately absent from these conditions, so it cannot fail the
      // test.
      const failures = findings.filter(
        (f) => f.violations.length > 0 || f.smallHits.length > 0 || f.outside.length > 0,
      );
      // Comparing with an empty list makes the failure message print each offending finding in
      // full: screen, theme, selectors and sizes.
      expect(failures).toEqual([]);
    },
  );
}

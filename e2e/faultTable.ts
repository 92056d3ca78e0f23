import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { inParts } from './lanes';
import { openRoute, signIn, test } from './support';

// The browser fault table: each road reaches one request, the table fails it
// each way a back end or network can fail it. Whatever the fault, the patient
// is told in words meant for them, is left no spinner, is never shown a
// success or an empty list, and keeps what they entered.

export const FAILURE = 'Something went wrong. Please try again.';
/** The hung cases' time-out, so that they fail in seconds rather than a minute. */
export const HUNG_TIMEOUT_MS = 1_500;
export const MARGIN_MS = 3_000;

/** Shown only after a request succeeded (the screens' own words and the stand-in's success messages). */
const SUCCESS_TEXTS = [
  'Login successful',
  'Appointment Created Successfully',
  'Event Created successfully',
  'Your answers have been saved',
  'Answers saved successfully',
  'Details have been uploaded successfully',
  'Driver licence saved',
  'Message sent to the provider',
  'Profile Update Successfully',
  'Profile updated',
  'Be patient your request will process soon',
  'Your answers have been submitted',
  'Complaint Saved Successfully',
  'Complaint saved',
  'Appointment saved',
  'Appointment booked successfully',
];
/** What the request core and the transports say: for the log, never for a patient. */
const DEVELOPER_TEXTS = [/HTTP \d{3}/, /not JSON/, /Request failed/, /Failed to fetch/, /No reply within/];
/** Shown only when the back end answered with nothing, or judged the credentials. */
const ANSWER_TEXTS = [
  'There are No Appointments',
  'No Future Appointments, Please schedule an appointment.',
  'Nothing to show',
  'Please enter valid credential',
  'No Data Found',
  'No data Found',
  'Medication History Not Found',
];

interface Fault {
  name: string;
  hang?: boolean;
  /** The scripted reply; `answered` is a reply that would pass as a success (or as "nothing") but for its status. */
  reply(answered: unknown): Record<string, unknown>;
}

const FAULTS: Fault[] = [
  { name: 'HTTP 500 with a JSON body', reply: (answered) => ({ status: 500, json: answered }) },
  {
    name: 'a reply that is not JSON',
    reply: () => ({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><h1>502</h1>',
    }),
  },
  { name: 'a dropped connection', reply: () => ({ drop: true }) },
  { name: 'no reply before the time-out', hang: true, reply: () => ({ hang: true }) },
];

/** A value the patient entered and where it must still be after the failure. */
export interface Kept {
  at: Locator;
  text?: string;
  value?: string;
  /** A mark the patient set, still set. */
  checked?: boolean;
}

export interface Reach {
  /** Scripts the fault; the row calls it just before the request goes out. */
  arm: () => Promise<void>;
  requestTimeoutMs?: number;
}

export interface Road {
  name: string;
  path: string;
  /** How many times the road asks before the failure shows. */
  times?: number;
  /** A reply this screen would take for a success, or for "nothing", were its status not read. */
  answered: (api: APIRequestContext) => Promise<unknown>;
  /** Goes to the request and sends it; answers what the patient entered on the way. */
  reach: (page: Page, how: Reach) => Promise<Kept[]>;
  /** The screen's word for the failure. */
  failure: (page: Page) => Locator;
  /** Closes it, where it is a dialog or a sheet. */
  dismiss?: (page: Page) => Promise<void>;
}

export const asIs = (value: unknown) => () => Promise.resolve(value);

/** A screen's failure in the patient's words: its failure view, or an alert. */
export const told = (page: Page) =>
  page
    .getByRole('alert')
    .filter({ hasText: FAILURE })
    .or(page.getByRole('alertdialog').filter({ hasText: FAILURE }))
    .first();

/** Closes the failure alert, where the screen shows one. */
export async function closeAlertIfAny(page: Page) {
  const alert = page.getByRole('alertdialog').filter({ hasText: FAILURE });
  if (await alert.count()) await alert.getByRole('button', { name: 'OK' }).click();
}

/** Signed in, the fault armed, then the route opened as the patient would reach it. */
export const opening =
  (route: string, params?: Record<string, unknown>) =>
  async (page: Page, how: Reach): Promise<Kept[]> => {
    await signIn(page, 'jane.doe', how);
    await how.arm();
    await openRoute(page, route, params);
    return [];
  };

/** A list screen: one request as it opens, its failure view or alert. */
export const listRoad = (
  name: string,
  path: string,
  answered: unknown,
  route: string,
  params?: Record<string, unknown>,
): Road => ({
  name,
  path,
  answered: asIs(answered),
  reach: opening(route, params),
  failure: told,
});

export const QUESTION = {
  question_id: 1,
  question: 'Is your pharmacy nearby?',
  options: [
    { option_label: 'Yes', option_type: 'radio' },
    { option_label: 'No', option_type: 'radio' },
  ],
};

/**
 * Busy indicators: not the intake screens' step bar (a progress bar too), nor
 * a picker that waits, disabled, for an earlier choice to be made.
 */
export const spinners = (page: Page) =>
  page.locator(
    '[role="progressbar"]:not([aria-label="Intake progress"], [aria-disabled="true"] *, [disabled] *)',
  );

/** No spinner left, nothing shown as done, nothing shown as an answer of "nothing". */
async function expectNoFalseWord(page: Page) {
  await expect(spinners(page)).toHaveCount(0, { timeout: HUNG_TIMEOUT_MS + MARGIN_MS });
  for (const text of [...SUCCESS_TEXTS, ...ANSWER_TEXTS, ...DEVELOPER_TEXTS])
    await expect(page.getByText(text)).toHaveCount(0);
}

/**
 * The table of one spec file (`spec`, its file name): every road failed every
 * way. A long spec's cases are spread over the lanes (e2e/lanes.ts).
 */
export function faultTable(spec: string, name: string, roads: Road[]) {
  const part = inParts(spec);
  test.describe(name, () => {
    test.beforeEach(async ({ request }) => {
      await request.post('/__test/reset');
    });

    for (const road of roads)
      for (const fault of FAULTS)
        test(`${road.name}: ${fault.name}`, part(), async ({ page, request }) => {
          const script = { path: road.path, times: road.times, ...fault.reply(await road.answered(request)) };
          const arm = async () => {
            expect((await request.post('/__test/script', { data: script })).ok()).toBe(true);
          };
          const kept = await road.reach(page, {
            arm,
            requestTimeoutMs: fault.hang ? HUNG_TIMEOUT_MS : undefined,
          });

          await expect(road.failure(page)).toBeVisible({ timeout: HUNG_TIMEOUT_MS + 2 * MARGIN_MS });
          await expectNoFalseWord(page);
          if (road.dismiss) {
            await road.dismiss(page);
            await expect(road.failure(page)).toBeHidden();
            await expectNoFalseWord(page);
          }
          for (const { at, text, value, checked } of kept) {
            if (value !== undefined) await expect(at).toHaveValue(value);
            if (text !== undefined) await expect(at).toHaveText(text);
            if (checked !== undefined) await expect(at).toHaveAttribute('aria-checked', String(checked));
          }
          // Every scripted fault was met: the failure came from this request.
          const left = (await (await request.get('/__test/script')).json()).scripts;
          expect(left).toEqual([]);
        });
  });
}

/*
 * Exercises the app's vitals screens against a simulated watch: pairing, readings, ECG history,
 * settings, manual entry and the separation between sessions. Tests shape the watch by posting a
 * scenario, mostly before signing in, and then go through the menu to the Bluetooth screen and
 * pair. Readings are stored when the user goes back from a reading's screen, so the tests press
 * Back before looking for them in the request log. Pairing leaves an alert open that the caller
 * has to close.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { signIn, test } from './support';

// The stand-in's watch simulator starts as an Android watch in range, named
// "Velmo Band V2" at E4:5F:01:2A:9C:31, that answers every command.
const WATCH = 'Velmo Band V2 E4:5F:01:2A:9C:31';

test.beforeEach(async ({ request }) => {
  // Scenarios outlive a test, for example a watch out of range, so the simulator has to be put
  // back too.
  await request.post('/__test/reset');
});

/**
 * Keeps the query as raw text, so a test can compare it exactly or decode it with `queryOf`.
 */
async function logOf(request: APIRequestContext, path: string) {
  const log = await (await request.get(`/__test/log?path=${encodeURIComponent(path)}`)).json();
  return log.entries as { method: string; rawQuery: string }[];
}
/**
 * Decodes the values, which all come out as strings; of a repeated key the last one counts.
 */
const queryOf = (raw: string) => Object.fromEntries(new URLSearchParams(raw));

/**
 * Checks the text before closing, so an unexpected alert fails the test instead of being
 * dismissed. Waiting for it to go keeps it from being taken for the next one.
 */
async function closeAlert(page: Page, text: string) {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
}

/**
 * Starts from a screen with the menu button. Pass `paired` when the app remembers a watch, since
 * the Bluetooth heading may then not stay long enough to be seen.
 */
async function openVitals(page: Page, { paired = false } = {}) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  // `isVisible` answers at once without waiting, so the group is clicked only while its entry
  // isn't showing.
  const vitals = page.getByRole('button', { name: 'Vitals', exact: true });
  // The group stays open from the last time.
  if (!(await vitals.isVisible())) await page.getByRole('button', { name: 'My Records' }).click();
  await vitals.click();
  // A remembered watch reconnects at once and the menu takes the screen's place.
  if (!paired) await expect(page.getByRole('heading', { name: 'Bluetooth' })).toBeVisible();
}

/**
 * Done when the heading shows the watch's address. On a first pairing the 'Vitals not found' alert
 * then follows, which callers close themselves.
 */
async function pair(page: Page) {
  await openVitals(page);
  await page.getByRole('button', { name: 'Scan for watches' }).click();
  await page.getByRole('button', { name: WATCH }).click();
  await expect(page.getByRole('heading', { name: 'E4:5F:01:2A:9C:31' })).toBeVisible();
}

test('pairs the simulated watch, shows its battery and live readings, and stores them on the way back', async ({
  page,
  request,
}) => {
  await signIn(page);
  await pair(page);
  // No battery is stored yet; the watch then answers with its own.
  await closeAlert(page, 'Vitals not found');
  await expect(page.getByLabel('Battery Info')).toContainText('76 %');

  await page.getByRole('button', { name: 'Get RealTime Data' }).click();
  await expect(page.getByRole('heading', { name: 'REALTIME DATA' })).toBeVisible();
  await expect(page.getByLabel('Steps')).toContainText('4312');
  // Fits the 3.2 stored below if that is in kilometres and the screen shows miles: 3.2 × 0.6214 is
  // 1.988, rounded to 1.99.
  await expect(page.getByLabel('Distance')).toContainText('1.99');
  await expect(page.getByLabel('Heart Rate')).toContainText('72');
  await expect(page.getByText('Tarsel Score')).toHaveCount(0);

  // Leaving the screen is what stores the readings. The request may arrive after the screen has
  // changed, so the log is polled.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Get RealTime Data' })).toBeVisible();
  await expect.poll(async () => (await logOf(request, '/api/storeVitals')).length).toBe(1);
  const [stored] = await logOf(request, '/api/storeVitals');
  const q = queryOf(stored!.rawQuery);
  // Query values are text, hence '7001' and '3' in quotes.
  expect(q).toMatchObject({
    patientid: '7001',
    device_id: 'E4:5F:01:2A:9C:31',
    vital_id: '3',
    vital_name: 'realTime',
  });
  // The readings travel as JSON inside one query parameter, with the distance as the watch gave it
  // and not as displayed.
  expect(JSON.parse(q.vitals!)).toMatchObject({ step: 4312, distance: 3.2 });

  // The menu remembers the watch: the next opening reconnects it by itself.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'My QRcode' })).toBeVisible();
  // No scan this time: the address in the heading must come from the reconnect alone.
  await openVitals(page, { paired: true });
  await expect(page.getByRole('heading', { name: 'E4:5F:01:2A:9C:31' })).toBeVisible();
});

test('draws the ECG chart from the chunks the simulator sends, and the stored copy without a watch', async ({
  page,
  request,
}) => {
  await request.post('/__test/watch/scenario', {
    data: { payloads: { GetECG: [{ Date: '2026-12-28 09:00:00', ECGValue: '10,20,30,40,50,60' }] } },
  });
  await signIn(page);
  await pair(page);
  await closeAlert(page, 'Vitals not found');
  await page.getByRole('button', { name: 'ECG History Data' }).click();
  await expect(page.getByRole('heading', { name: 'ECG History' })).toBeVisible();
  // Six values make five points.
  await expect(page.getByLabel('ECG chart of 5 points')).toBeVisible();
  // Pins where the line starts horizontally and leaves the height open.
  await expect(page.getByTestId('ecg-line')).toHaveAttribute('d', /^M60,/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(async () => (await logOf(request, '/api/storeVitals')).length).toBe(1);
  const q = queryOf((await logOf(request, '/api/storeVitals'))[0]!.rawQuery);
  // Point i, counted from 0, has x = i + 2 and the i-th value: 10 lands at x 2 and 50 at x 6. The
  // sixth value, 60, gets no point.
  expect(JSON.parse(q.vitals!)).toEqual([
    { x: 2, y: 10 },
    { x: 3, y: 20 },
    { x: 4, y: 30 },
    { x: 5, y: 40 },
    { x: 6, y: 50 },
  ]);

  // "Check from history" with the watch out of range: the stored copy, and no command to the watch.
  await request.post('/__test/watch/scenario', { data: { connected: false, connect: 'never' } });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'My QRcode' })).toBeVisible();
  // Not `paired`, although the app has met this watch: out of range it can't reconnect, so the
  // Bluetooth screen stays.
  await openVitals(page);
  await page.getByRole('button', { name: 'Check from history' }).click();
  await expect(page.getByRole('button', { name: 'Scan ECG' })).toHaveCount(0);
  await page.getByRole('button', { name: 'ECG History Data' }).click();
  await expect(page.getByLabel('ECG chart of 5 points')).toBeVisible();
  const { calls } = await (await request.get('/__test/watch')).json();
  // The one command is from the first visit to the chart; a second would mean the stored copy
  // wasn't used.
  expect(calls.filter((c: { args: unknown[] }) => c.args[0] === 'GetECG')).toHaveLength(1);
});

test('records manual vitals and lands on the home dashboard', async ({ page, request }) => {
  // With Bluetooth off there is no watch to pair, and manual entry must still be open to the
  // patient.
  await request.post('/__test/watch/scenario', { data: { bluetooth: 'ENABLE_BT' } });
  await signIn(page);
  await openVitals(page);
  await closeAlert(page, 'Please Enable Bluetooth');
  await page.getByRole('button', { name: 'Record Vitals' }).click();
  await expect(page.getByRole('heading', { name: 'Record Vitals' })).toBeVisible();
  const save = page.getByRole('button', { name: 'save' });
  // With nothing filled in there is nothing to save.
  await expect(save).toBeDisabled();
  await page.getByRole('textbox', { name: 'Weight' }).fill('150');
  await page.getByRole('textbox', { name: 'Temp' }).fill('98.6');
  await page.getByRole('textbox', { name: 'Pulse Ox' }).fill('97');
  await save.click();
  const alert = page.getByRole('alertdialog', { name: 'Vitals has been successfully saved' });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'My QRcode' })).toBeVisible();
  const [sent] = await logOf(request, '/api/save_vitals');
  // Compared as raw text to pin the order and that blank fields are sent empty, not left out. The
  // id differs from the one stored with watch readings: `patientId` 5521 here, `patientid` 7001
  // there.
  expect(sent!.rawQuery).toBe(
    'patientId=5521&height_inch=&weight=150&temp=98.6&bpHigh=&bpLow=&pulse=&pulseOx=97',
  );
});

test("each session has a watch of its own: another session's pairing and readings never reach it", async ({
  page,
  browser,
  request,
}) => {
  // Just the blood pressure varies, so the text on the screen tells whose reading it is: 118 and
  // 77 show as '118 - 77'.
  const vitals = (highBP: number, lowBP: number) => ({
    vitalsData: [
      { date: '2026-12-28 07:30:00', heartRate: 70, highBP, lowBP, hrv: 40, stress: 20, vascularAging: 38 },
    ],
  });
  await request.post('/__test/watch/scenario', { data: { payloads: { getVitals: [vitals(118, 77)] } } });
  await signIn(page);
  await pair(page);
  await closeAlert(page, 'Vitals not found');
  await page.getByRole('button', { name: 'Get Vitals' }).click();
  await expect(page.getByText('118 - 77')).toBeVisible();

  // A second session, whose watch measures other values, pairs and reads its own.
  await request.post('/__test/watch/scenario', { data: { payloads: { getVitals: [vitals(160, 99)] } } });
  // `signIn` goes to '/', which needs a base URL to resolve against, so the new context gets the
  // project's, along with the same viewport.
  const { baseURL, viewport } = test.info().project.use;
  const other = await browser.newContext({ baseURL, viewport });
  const second = await other.newPage();
  await signIn(second);
  await pair(second);
  await closeAlert(second, 'Vitals not found');
  await second.getByRole('button', { name: 'Get Vitals' }).click();
  await expect(second.getByText('160 - 99')).toBeVisible();

  // The first session stays on its own reading and stores only that.
  await expect(page.getByRole('heading', { name: 'Vitals' })).toBeVisible();
  // The second session has read its values by now, so a mix-up between the two would show here.
  await expect(page.getByText('118 - 77')).toBeVisible();
  await expect(page.getByText('160 - 99')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Get Vitals' })).toBeVisible();
  // The second session hasn't gone back from its reading, so the first entry belongs to the first
  // session.
  const [stored] = await logOf(request, '/api/storeVitals');
  expect(JSON.parse(queryOf(stored!.rawQuery).vitals!)).toEqual(vitals(118, 77).vitalsData);
  // This context was opened by the test, not by a fixture, so the test closes it.
  await other.close();
});

test('"Delete ECG" that the watch refuses says it failed', async ({ page, request }) => {
  // The watch stays connected and refuses this one command, which is a different case from being
  // out of range.
  await request.post('/__test/watch/scenario', { data: { commandAnswers: { DeleteECG: 'refuse' } } });
  await signIn(page);
  await pair(page);
  await closeAlert(page, 'Vitals not found');
  await page.getByRole('button', { name: 'Delete ECG' }).click();
  await closeAlert(page, 'Something went wrong. Please try again.');
  await expect(page.getByText('ECG History is deleted')).toHaveCount(0);
});

test('a logout lets the watch go: the next session starts with a watch of its own', async ({
  page,
  request,
}) => {
  // Lists the watches that exist at the moment of asking, so it can be polled before and after the
  // logout.
  const watches = async () =>
    ((await (await request.get('/__test/watch')).json()) as { watches: { id: number }[] }).watches;
  await signIn(page);
  await pair(page);
  await closeAlert(page, 'Vitals not found');
  const [first] = await watches();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('alertdialog', { name: 'Logout' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // Polled, since the Login screen can show before the watch has been let go.
  await expect.poll(async () => (await watches()).length).toBe(0);

  await signIn(page);
  await openVitals(page);
  // Ids count up and aren't reused: if the first watch was 3, exactly [4] is expected. A list with
  // the old id would mean the first watch lived on.
  await expect.poll(async () => (await watches()).map((w) => w.id)).toEqual([first!.id + 1]);
  // Shows that the new session doesn't reconnect to the watch remembered before the logout.
  await expect(page.getByRole('heading', { name: 'Bluetooth' })).toBeVisible();
});

test('personal information too long for the watch says it failed, and the watch still answers', async ({
  page,
}) => {
  await signIn(page);
  await pair(page);
  await closeAlert(page, 'Vitals not found');
  await page.getByRole('button', { name: 'Basic Information' }).click();
  // 5000 digits, far more than a height needs, to make the watch's command too long.
  await page.getByRole('textbox', { name: 'Height' }).fill('6'.repeat(5000));
  await page.getByRole('button', { name: 'Set', exact: true }).click();
  await closeAlert(page, 'Something went wrong. Please try again.');
  await page.getByRole('button', { name: 'Get', exact: true }).click();
  // The watch still holds its own 66, so the failed Set changed nothing and Get replaces the long
  // text in the field.
  await expect(page.getByRole('textbox', { name: 'Height' })).toHaveValue('66');
  // The same button with a value that fits: the earlier failure must not have blocked later
  // commands.
  await page.getByRole('button', { name: 'Set', exact: true }).click();
  await closeAlert(page, 'Personal Information is updated');
});

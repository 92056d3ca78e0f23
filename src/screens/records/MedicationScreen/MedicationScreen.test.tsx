import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { currentRouteName } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { backKeyFake } from '@/platform/backKey/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

import { dialog, isOpen, type App } from '../testKit';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

const REFILL = '/api/send_single_line_medication_refill_request';
const GENERIC = 'Something went wrong. Please try again.';

/**
 * A complete history row. The one date fills both `med_refilldate`, which the card shows, and
 * `startdate`, which goes into the refill line, so a test that changes it changes both.
 */
const entry = (drugname: string, doseqty: string, startdate = '2025-01-01') => ({
  drugname,
  med_refilldate: startdate,
  medication_status: 'Active',
  doseqty,
  dailydose: 'Once daily',
  startdate,
});
/**
 * `more` is spread last, so a key in it wins over the path and the reply given here. Await the
 * result before `open`, or the screen may ask before the script is in place.
 */
const history = (json: object, more: object = {}) =>
  standIn.script({ path: '/api/get_patient_medication_history', json, ...more });
const active = (json: object) => standIn.script({ path: '/api/get_active_patient', json });

/**
 * Storage holds "E 1" and "C&2", the store "S 1" and "S2". The history, the refill request and the
 * log reload must send the first pair, the inbox check the second. The space and the ampersand
 * also show whether the ids are encoded.
 */
async function open(screenInfo: unknown = '') {
  const app = await renderScreen('MedicationScreen', {
    storage: { [StorageKeys.ehrId]: 'E 1', [StorageKeys.contactId]: 'C&2' },
    store: (m) => {
      m.VovModel.setLoggedInUserData({ ehr_id: 'S 1', contact_id: 'S2' });
      m.VovModel.setScreenInfo(screenInfo);
    },
  });
  // The loader is up while a request is busy, so once it is gone the history has settled, as rows,
  // as the empty text or as a failure.
  await waitFor(() => expect(app.queryByTestId('loader')).toBeNull());
  return app;
}

/** The labels of the rows picked in the sheet. */
const picked = (sheet: ReturnType<typeof dialog>) =>
  within(sheet)
    .queryAllByRole('checkbox', { checked: true })
    .map((row) => row.props.accessibilityLabel ?? row.props['aria-label']);

async function openRefill(app: App) {
  fireEvent.press(app.getByRole('button', { name: 'Request Refill' }));
  return waitFor(() => dialog(app, 'Request Refill'));
}

describe('history', () => {
  it('asks with the stored ids and shows each entry', async () => {
    // The null row must not break the list or hide the good entry beside it.
    await history({ success: true, data: [entry('Lisinopril', '10 mg'), null] });
    const app = await open({ med_refill: '<p>Refills <b>soon</b>. Click here to Manage your pharmacy.</p>' });
    expect(app.getByText('Lisinopril')).toBeTruthy();
    // The tags are gone and so is the link phrase, which the screen shows as a button instead.
    // Only the phrase is cut, not its full stop: "soon. Click here to Manage your pharmacy."
    // leaves "soon. .".
    expect(app.getByText('Refills soon. .')).toBeTruthy();
    const [sent] = await standIn.log('/api/get_patient_medication_history');
    // The space becomes %20 and the ampersand %26. Left raw, the ampersand would end `contact_id`
    // after "C".
    expect(sent!.rawQuery).toBe('ehr_id=E%201&contact_id=C%262');
    fireEvent.press(app.getByRole('link', { name: 'Click here to Manage your pharmacy.' }));
    await waitFor(() => expect(currentRouteName()).toBe('Pharmacy'));
  });

  // The second case does carry a row, but rows are listed only when `success` is exactly true. A
  // missing `success` does not count as a failure either, so the empty text shows and not the
  // retry view.
  it.each([
    ['an empty list', { success: true, data: [] }],
    ['a reply without success', { data: [entry('X', '1')] }],
  ])('shows "Medication History Not Found" for %s', async (_, json) => {
    await history(json);
    const app = await open();
    expect(app.getByText('Medication History Not Found')).toBeTruthy();
  });

  // Here `success` is present and false, unlike the missing one above, so the request itself fails
  // and the empty text must stay away.
  it.each([
    ['a refusal', { json: { success: false } }],
    ['a server error', { status: 500, json: {} }],
    ['a dropped connection', { drop: true }],
  ])('shows %s as a failure with a way to ask again', async (_, more) => {
    await standIn.script({ path: '/api/get_patient_medication_history', ...more });
    const app = await open();
    expect(app.getByText(GENERIC)).toBeTruthy();
    expect(app.queryByText('Medication History Not Found')).toBeNull();
    // The good reply has to be scripted before the press, because the retry asks again at once.
    await history({ success: true, data: [entry('Lisinopril', '10 mg')] });
    fireEvent.press(app.getByRole('button', { name: 'Try again' }));
    await waitFor(() => app.getByText('Lisinopril'));
  });
});

describe('refill', () => {
  // Metformin is listed twice, so its rows are labelled "Metformin, 500 mg" and "Metformin, 1000
  // mg", while Lisinopril keeps its bare name.
  beforeEach(() =>
    history({
      success: true,
      data: [
        entry('Lisinopril', '10 mg'),
        entry('Metformin', '500 mg'),
        entry('Metformin', '1000 mg', '2026-02-01'),
      ],
    }),
  );

  it('asks the refill inbox with the snapshot ids; status 0 offers a visit, "Schedule" books one', async () => {
    await active({ status: 0 });
    const app = await open();
    fireEvent.press(app.getByRole('button', { name: 'Request Refill' }));
    const prompt = await waitFor(() => dialog(app, 'Visit required'));
    expect(within(prompt).getByText(/before we can process your request/)).toBeTruthy();
    const [sent] = await standIn.log('/api/get_active_patient');
    // These are the store's ids, not the stored "E 1" and "C&2".
    expect(sent!.rawQuery).toBe('inboxid=2&patientId=S%201&web_app=0&contact_id=S2');
    fireEvent.press(within(prompt).getByRole('button', { name: 'Schedule' }));
    await waitFor(() => expect(currentRouteName()).toBe('ScheduleAppointment'));
  });

  // Only the number 0 asks for a visit. The string "0", another number and a missing status all go
  // straight to the sheet, so the comparison must stay strict.
  it.each([['0'], [1], [undefined]])('status %j opens the refill sheet', async (status) => {
    await active({ status });
    const app = await open();
    await openRefill(app);
    expect(isOpen(app, 'Visit required')).toBe(false);
  });

  it('sends the entries picked, a repeated name included, then reloads the log and thanks', async () => {
    const app = await open();
    const sheet = await openRefill(app);
    // Picked as row 2 and then row 0, so the form below has to list Metformin before Lisinopril.
    // Sorting the picks would break this.
    fireEvent.press(within(sheet).getByRole('checkbox', { name: 'Metformin, 1000 mg' }));
    fireEvent.press(within(sheet).getByRole('checkbox', { name: 'Lisinopril' }));
    fireEvent.press(within(sheet).getByRole('button', { name: 'Request' }));
    const thanks = await waitFor(() => dialog(app, 'Thank you'));
    expect(within(thanks).getByText('Be patient your request will process soon')).toBeTruthy();
    const [sent] = await standIn.log(REFILL);
    expect(sent!.headers.accept).toBe('application/form-data');
    expect(sent!.form).toEqual([
      { name: 'contact_id', value: 'C&2' },
      { name: 'patientID', value: 'E 1' },
      { name: 'web_app', value: '0' },
      {
        name: 'medicationinfo[]',
        value: 'Drugname:Metformin, Dose:1000 mg, Frequency:Once daily, Prescribed Date:2026-02-01',
      },
      {
        name: 'medicationinfo[]',
        value: 'Drugname:Lisinopril, Dose:10 mg, Frequency:Once daily, Prescribed Date:2025-01-01',
      },
    ]);
    // The log reload reads the ids from storage, although it asks for the same inbox as the check
    // that used the store's.
    const [log] = await standIn.log('/api/get_message_log');
    expect(log!.rawQuery).toBe('inboxid=2&patientId=E%201&web_app=0&contact_id=C%262');
    fireEvent.press(within(thanks).getByRole('button', { name: 'OK' }));
    // The picks went with the request.
    const again = await openRefill(app);
    expect(within(again).queryAllByRole('checkbox', { checked: true })).toEqual([]);
  });

  it('sends nothing while nothing is picked', async () => {
    const app = await open();
    const sheet = await openRefill(app);
    fireEvent.press(within(sheet).getByRole('button', { name: 'Request' }));
    // There is no event to wait for when nothing should happen, so a short real delay gives a
    // stray request time to reach the log.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(await standIn.log(REFILL)).toEqual([]);
    expect(isOpen(app, 'Request Refill')).toBe(true);
  });

  // The sheet is looked up again after each opening, so the checks read the boxes as they are now
  // and not as they were before it closed.
  it('"Cancel" keeps the picks, the close mark drops them, the back key leaves the sheet up', async () => {
    const app = await open();
    let sheet = await openRefill(app);
    fireEvent.press(within(sheet).getByRole('checkbox', { name: 'Lisinopril' }));
    act(() => void backKeyFake.press());
    expect(isOpen(app, 'Request Refill')).toBe(true);
    fireEvent.press(within(sheet).getByRole('button', { name: 'Cancel' }));
    sheet = await openRefill(app);
    expect(picked(sheet)).toEqual(['Lisinopril']);
    fireEvent.press(within(sheet).getByRole('button', { name: 'Close' }));
    sheet = await openRefill(app);
    expect(picked(sheet)).toEqual([]);
  });

  // Success needs a truthy `status` as well as no sign of failure. So `success: true` alone is
  // refused, and a 500 fails even though its body says `status: true`.
  it.each([
    ['a refusal', { json: { status: 0, message: 'No' } }],
    ['a reply without status', { json: { success: true } }],
    ['a server error', { status: 500, json: { status: true } }],
    ['a dropped connection', { drop: true }],
  ])('tells the patient about %s and keeps the picks', async (_, more) => {
    await standIn.script({ path: REFILL, ...more });
    const app = await open();
    const sheet = await openRefill(app);
    fireEvent.press(within(sheet).getByRole('checkbox', { name: 'Lisinopril' }));
    fireEvent.press(within(sheet).getByRole('button', { name: 'Request' }));
    await waitFor(() => expect(alertsFake.current?.message).toBe(GENERIC));
    expect(isOpen(app, 'Thank you')).toBe(false);
    alertsFake.press('OK');
    // The sheet closed when "Request" was pressed, before the reply came, so it has to be opened
    // again to see that the pick survived.
    const again = await openRefill(app);
    expect(picked(again)).toEqual(['Lisinopril']);
  });

  it('still thanks the patient when the log reload fails', async () => {
    // By the time the log is asked for, the refill has been accepted. A failure here may not raise
    // an alert, which would read as if the refill had failed.
    await standIn.script({ path: '/api/get_message_log', drop: true });
    const app = await open();
    const sheet = await openRefill(app);
    fireEvent.press(within(sheet).getByRole('checkbox', { name: 'Lisinopril' }));
    fireEvent.press(within(sheet).getByRole('button', { name: 'Request' }));
    await waitFor(() => dialog(app, 'Thank you'));
    expect(alertsFake.shown).toEqual([]);
  });
});

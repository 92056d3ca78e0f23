import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { alertsFake } from '@/platform/alerts/fake';
import { backKeyFake } from '@/platform/backKey/fake';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

import { dialog, isOpen, type App } from '../testKit';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

const UPDATE = '/api/save_msg_to_provider';
const GENERIC = 'Something went wrong. Please try again.';

async function open(ids = { ehr_id: '5521', contact_id: '7001' }) {
  const app = await renderScreen('Pharmacy', {
    store: (m) => {
      m.VovModel.setLoggedInUserData(ids);
      m.VovModel.setScreenInfo({ pharmacy: '<p>Your pharmacy</p>' });
    },
  });
  await waitFor(() => expect(app.queryByTestId('loader')).toBeNull());
  return app;
}

/**
 * The ids are part of the path, so the log is filtered by the prefix and not by one full path.
 */
const listRequests = async () =>
  (await standIn.log()).filter((e) => e.path.startsWith('/api/get_latest_pharmacy_info_by_patient_id/'));

/**
 * Looks the form up on each call, so a check after typing or reopening reads the form as it is
 * now.
 */
const form = (app: App) => dialog(app, 'Update Pharmacy');
/**
 * Touches only the fields named, so a second call keeps what the first one typed. The labels must
 * match exactly, with the space at the end of "Phone ".
 */
function fill(app: App, values: Record<string, string>) {
  for (const [label, text] of Object.entries(values))
    fireEvent.changeText(within(form(app)).getByLabelText(label), text);
}
const submit = (app: App) => fireEvent.press(within(form(app)).getByRole('button', { name: 'Submit' }));
/**
 * The name and the street hold &, # and =, which would break the query if sent raw. The phone is
 * left empty because it is optional.
 */
const VALID = {
  'Pharmacy name*': 'Elm & Co #2',
  'Phone ': '',
  'Street *': 'a=b st',
  'State *': 'IL',
  'Zip Code *': '62704',
};

describe('lists', () => {
  it('opens with the form over the lists, which load meanwhile with the ids as path segments', async () => {
    const app = await open({ ehr_id: '55/21', contact_id: '7001' });
    expect(isOpen(app, 'Update Pharmacy')).toBe(true);
    // The back key leaves the form up.
    act(() => void backKeyFake.press());
    expect(isOpen(app, 'Update Pharmacy')).toBe(true);
    const [sent] = await listRequests();
    // The slash in the id has to become %2F; left raw it would split the id into two path
    // segments.
    expect(sent!.path).toBe('/api/get_latest_pharmacy_info_by_patient_id/55%2F21/7001');
    fireEvent.press(within(form(app)).getByRole('button', { name: 'Cancel' }));
    expect(isOpen(app, 'Update Pharmacy')).toBe(false);
    // An unknown patient has nothing on file.
    expect(app.getByText('No Local Data found.')).toBeTruthy();
    // Each paragraph tag comes out as a line break, one before the text and one after.
    expect(app.getByText('\r\nYour pharmacy\r\n')).toBeTruthy();
  });

  it('shows each tab its own list', async () => {
    const app = await open();
    fireEvent.press(within(form(app)).getByRole('button', { name: 'Close' }));
    expect(app.getByText('Corner Pharmacy')).toBeTruthy();
    fireEvent.press(app.getByRole('tab', { name: 'Mail Order' }));
    expect(app.getByText('MailMeds')).toBeTruthy();
    expect(app.queryByText('Corner Pharmacy')).toBeNull();
    // One reply fills both tabs, so changing tabs must not ask again.
    expect(await listRequests()).toHaveLength(1);
  });

  it('shows a failed list as a failure with a way to ask again', async () => {
    await standIn.script({
      path: '/api/get_latest_pharmacy_info_by_patient_id/5521/7001',
      status: 500,
      json: {},
    });
    const app = await open();
    fireEvent.press(within(form(app)).getByRole('button', { name: 'Cancel' }));
    expect(app.getByText(GENERIC)).toBeTruthy();
    expect(app.queryByText('No Local Data found.')).toBeNull();
    fireEvent.press(app.getByRole('button', { name: 'Try again' }));
    await waitFor(() => app.getByText('Corner Pharmacy'));
  });
});

describe('update', () => {
  it('checks the fields in order before anything is sent', async () => {
    const app = await open();
    // The phone may be empty, but once something is typed it has to be valid, and five digits are
    // not enough.
    fill(app, { ...VALID, 'Phone ': '55501' });
    submit(app);
    expect(within(form(app)).getByText('Please enter a valid phone number')).toBeTruthy();
    fill(app, { 'Pharmacy name*': '' });
    submit(app);
    // The phone's mark from the last try stays beside the name's.
    expect(within(form(app)).getByText('Please enter name of the pharmacy')).toBeTruthy();
    expect(within(form(app)).getByText('Please enter a valid phone number')).toBeTruthy();
    expect(await standIn.log(UPDATE)).toEqual([]);
  });

  it('sends the message encoded, says it is done, and opens the form empty next time', async () => {
    const app = await open();
    fill(app, VALID);
    submit(app);
    // The form closes on "Submit" itself, before the reply arrives.
    expect(isOpen(app, 'Update Pharmacy')).toBe(false);
    await waitFor(() => expect(alertsFake.current?.message).toBe('Pharmacy Updated Successfully'));
    const [sent] = await standIn.log(UPDATE);
    expect(sent!.method).toBe('POST');
    // The message is compared in its encoded form: & becomes %26, # becomes %23 and = becomes %3D.
    // A raw & would end `msg` right after "Elm ".
    expect(sent!.rawQuery).toBe(
      'inboxid=2&web_app=0&patientId=5521&contact_id=7001&msg=' +
        encodeURIComponent('Pharmacy Name: Elm & Co #2, Phone: , Street: a=b st, State: IL, Zipcode: 62704.'),
    );
    alertsFake.press('OK');
    fireEvent.press(app.getByRole('button', { name: 'Update Pharmacy' }));
    expect(within(form(app)).getByLabelText('Pharmacy name*').props.value).toBe('');
  });

  // Both 0 and false count as a refusal, and a 500 fails even when its body says `success: 1`.
  it.each([
    ['a refusal', { json: { success: 0, error: 'No' } }],
    ['success false', { json: { success: false } }],
    ['a server error', { status: 500, json: { success: 1 } }],
    ['a dropped connection', { drop: true }],
  ])('tells the patient about %s and keeps what was typed', async (_, more) => {
    await standIn.script({ path: UPDATE, ...more });
    const app = await open();
    fill(app, VALID);
    submit(app);
    await waitFor(() => expect(alertsFake.current?.message).toBe(GENERIC));
    alertsFake.press('OK');
    // The form closed on submit, so it is opened again to show that the typed values outlive a
    // failed request.
    fireEvent.press(app.getByRole('button', { name: 'Update Pharmacy' }));
    expect(within(form(app)).getByLabelText('Pharmacy name*').props.value).toBe('Elm & Co #2');
  });
});

/*
 * Runs the Profile screen against a local back end and checks both what the patient sees and what
 * was sent. A test may script the reply for a path, then opens the screen, types and presses by
 * accessibility label, and waits for the loader to go. Requests are read back from the back end's
 * log, while alerts and device storage are read from their fakes. Scripts have to be set before
 * the action that triggers the request.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { currentRouteName } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { SECURE_TOKEN } from '@/platform/secureStore';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { storageFake } from '@/platform/storage/fake';
import { USER_KEY } from '@/platform/storage/keys';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

/**
 * One back end serves the whole file. It is assigned in beforeAll, so only hooks and test bodies
 * may use it, not the code that declares the tests.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// Needed because tests count requests or take the first one logged; entries left by an earlier
// test would upset both.
beforeEach(() => standIn.reset());

const TOKEN = 'demo-token-jane-7c41';
type App = Awaited<ReturnType<typeof renderScreen>>;

/**
 * Signed in by default; pass another secure store, such as {}, to open without a token. It returns
 * once the loader is gone, so callers can read the fields at once.
 */
async function open(secure: Record<string, string> = { [SECURE_TOKEN]: TOKEN }) {
  const app = await renderScreen('Profile', { secure, storage: { '@emailid': 'jane.doe@example.com' } });
  await waitFor(() => expect(app.queryByTestId('loader')).toBeNull());
  return app;
}
const field = (app: App, label: string) => app.getByLabelText(`Please enter ${label}`);
/**
 * The index picks among elements sharing a label, in screen order. A section's header names both
 * its group and its fold button, so index 1 reaches the button. The async act lets promises
 * started by the press run on.
 */
const press = (app: App, label: string, index = 0) =>
  act(async () => fireEvent.press(app.getAllByLabelText(label)[index]!));
/**
 * Waits out a save: the screen shows its loader while data or saves are busy.
 */
const settled = (app: App) => waitFor(() => expect(app.queryByTestId('loader')).toBeNull());

describe('opening', () => {
  it('shows what the back end keeps, asked once with the token from the secure store', async () => {
    const app = await open();
    expect(field(app, 'First Name').props.value).toBe('Jane');
    expect(field(app, 'First Name').props.editable).toBe(false);
    expect(field(app, 'Address').props.value).toBe('12 Harbour Lane, Springfield');
    expect(field(app, 'Home Number').props.value).toBe('5555550199');
    expect(field(app, 'Email').props.value).toBe('jane.doe@example.com');
    await waitFor(() => app.getByLabelText('Velmo Northside Clinic'));
    const asked = await standIn.log('/api/userprofile');
    // Guards against a repeated load, for instance from an effect that runs again when state
    // changes.
    expect(asked).toHaveLength(1);
    expect(asked[0]!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(await standIn.log('/api/get_active_doc_types')).toHaveLength(1);
  });

  // Only the locations are held back, by 400 ms, so the address can be edited in between. The late
  // list may change the location label but must not fill the form again over the typing.
  it('keeps what the patient typed while the locations were still coming', async () => {
    await standIn.script({
      path: '/api/locetions',
      delayMs: 400,
      json: { success: [{ value: 2, text: 'North' }] },
    });
    // Rendered directly, as open would first wait for the loader to go and the test has to type
    // before the locations arrive.
    const app = await renderScreen('Profile', { secure: { [SECURE_TOKEN]: TOKEN } });
    await waitFor(() => expect(field(app, 'Address').props.value).toBe('12 Harbour Lane, Springfield'));
    expect(app.getByLabelText('Perfered location')).toBeTruthy();
    fireEvent.changeText(field(app, 'Address'), 'typed meanwhile');
    await waitFor(() => app.getByLabelText('North'));
    expect(field(app, 'Address').props.value).toBe('typed meanwhile');
  });

  // The first two cases fail through a scripted reply, the last two through the secure store
  // alone, so those carry no script.
  it.each<[string, Record<string, string>, object | undefined]>([
    ['refused', { [SECURE_TOKEN]: TOKEN }, { json: { success: false } }],
    ['dropped', { [SECURE_TOKEN]: TOKEN }, { drop: true }],
    ['without a token', {}, undefined],
    ['with a stale token', { [SECURE_TOKEN]: 'old' }, undefined],
  ])('says so when the profile is %s, and can ask again', async (_what, secure, script) => {
    if (script) await standIn.script({ path: '/api/userprofile', ...script });
    const app = await open(secure);
    expect(app.getByText(GENERIC_FAILURE)).toBeTruthy();
    expect(app.queryByLabelText('Please enter Address')).toBeNull();
    // Puts the right token in place before the retry. For the scripted cases the retry succeeds
    // only because the script was used up by the first request.
    secureStoreFake.reset({ [SECURE_TOKEN]: TOKEN });
    await press(app, 'Try again');
    await waitFor(() => expect(field(app, 'Address').props.value).toBe('12 Harbour Lane, Springfield'));
  });
});

describe('saving the details', () => {
  // The checks run before anything is sent: an empty number, then one of 9 digits, each give their
  // own message and leave the log empty. Only the 10-digit number goes out.
  it('checks, then sends the picked location and says it is saved', async () => {
    const app = await open();
    fireEvent.changeText(field(app, 'Home Number'), '');
    await press(app, 'Submit');
    expect(alertsFake.shown.at(-1)?.message).toBe('Details cannot be empty');
    fireEvent.changeText(field(app, 'Home Number'), '555555123');
    await press(app, 'Submit');
    expect(alertsFake.shown.at(-1)?.message).toBe('Please Enter 10 digit Mobile Number');
    expect(await standIn.log('/api/updateprofilemob')).toHaveLength(0);

    fireEvent.changeText(field(app, 'Home Number'), '5555551234');
    // The first press is on the row showing the current location, which opens the list; the second
    // picks from that list.
    await press(app, 'Velmo Northside Clinic');
    await press(app, 'Velmo Downtown Clinic');
    await press(app, 'Submit');
    await settled(app);
    expect(alertsFake.shown.at(-1)).toMatchObject({ kind: 'plain', message: 'Profile Update Successfully' });
    const [sent] = await standIn.log('/api/updateprofilemob');
    expect(sent!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // An exact match, order included: the three editable values go out as text, and the name and
    // e-mail address are not sent.
    expect(sent!.form).toEqual([
      { name: 'street', value: '12 Harbour Lane, Springfield' },
      { name: 'phone_home', value: '5555551234' },
      { name: 'preferred_location', value: '1' },
    ]);
  });

  // Nothing is picked here, so the value comes from the profile reply: 2 goes out as '2', 'DTC'
  // unchanged, and null as an empty string rather than the word null.
  it.each<[string, unknown, string]>([
    ['the profile location when none is picked', 2, '2'],
    ['an id that is not a number as it came', 'DTC', 'DTC'],
    ['nothing when the profile names none', null, ''],
  ])('sends %s', async (_what, location, value) => {
    await standIn.script({
      path: '/api/userprofile',
      json: {
        success: true,
        response: { street: 'x', phone_home: '5555550199', preferred_location: location },
      },
    });
    const app = await open();
    await press(app, 'Submit');
    await settled(app);
    const [sent] = await standIn.log('/api/updateprofilemob');
    // The location is the last member of the form, hence at(-1).
    expect(sent!.form!.at(-1)).toEqual({ name: 'preferred_location', value });
  });

  // The 422 case says success: true in its body, so it proves that the HTTP status outweighs the
  // body. An expected undefined fits both no alert at all and an alert without a message.
  it.each<[string, object, string | undefined]>([
    ['refused', { json: { success: false } }, undefined],
    ['dropped', { drop: true }, GENERIC_FAILURE],
    ['an HTTP error', { status: 422, json: { success: true } }, GENERIC_FAILURE],
  ])('never says saved when %s, and keeps the typing', async (_what, script, alert) => {
    await standIn.script({ path: '/api/updateprofilemob', ...script });
    const app = await open();
    // A long text of surrogate pairs, 2000 UTF-16 units for 1000 characters, would show any
    // cutting or splitting of the typed value after the failed save.
    fireEvent.changeText(field(app, 'Address'), '😀'.repeat(1000));
    await press(app, 'Submit');
    await settled(app);
    expect(alertsFake.shown.at(-1)?.message).toBe(alert);
    expect(field(app, 'Address').props.value).toBe('😀'.repeat(1000));
  });
});

describe('changing the password', () => {
  // Expects the password section to be open already. The details section is open too and has the
  // first Submit, so the password's own is index 1.
  async function change(app: App, current: string, next: string, confirm = next) {
    fireEvent.changeText(app.getByLabelText('Enter Current Password'), current);
    fireEvent.changeText(app.getByLabelText('Enter New Password'), next);
    fireEvent.changeText(app.getByLabelText('Enter Confirm Password'), confirm);
    await press(app, 'Submit', 1);
    await settled(app);
  }

  it('checks in order, shows the refusal, and empties the fields once changed', async () => {
    const app = await open();
    await press(app, 'Change Password', 1);
    // These two are both too short and different, and the mismatch is what gets reported; the
    // equal 5-character pair that follows reaches the length rule.
    await change(app, 'x', 'abcde', 'abcdf');
    expect(alertsFake.shown.at(-1)?.message).toBe('New Password and Confirm Password is not matching');
    await change(app, 'x', 'abcde');
    expect(alertsFake.shown.at(-1)?.message).toBe('The password must be at least 6 characters.');
    // Passes the local checks, so this refusal comes from the back end, and the typed values stay
    // for another try.
    await change(app, 'wrong', 'abcdef');
    expect(alertsFake.shown.at(-1)?.message).toBe('The current password is incorrect.');
    expect(app.getByLabelText('Enter New Password').props.value).toBe('abcdef');
    await change(app, 'Velmo#2026', 'abcdef');
    expect(alertsFake.shown.at(-1)?.message).toBe('Password Changed Successfully');
    for (const label of ['Enter Current Password', 'Enter New Password', 'Enter Confirm Password']) {
      expect(app.getByLabelText(label).props.value).toBe('');
      expect(app.getByLabelText(label).props.secureTextEntry).toBe(true);
    }
    // The refused attempt was sent as well, so the successful one is the last in the log.
    const sent = await standIn.log('/api/changepassword');
    expect(sent.at(-1)!.form).toEqual([
      { name: 'current_password', value: 'Velmo#2026' },
      { name: 'password', value: 'abcdef' },
      { name: 'password_confirmation', value: 'abcdef' },
    ]);
  });

  it('says something went wrong when the change is dropped', async () => {
    await standIn.script({ path: '/api/changepassword', drop: true });
    const app = await open();
    await press(app, 'Change Password', 1);
    await change(app, 'Velmo#2026', 'abcdef');
    expect(alertsFake.shown.at(-1)?.message).toBe(GENERIC_FAILURE);
  });
});

describe('leaving', () => {
  it('opens the document routes and logs out to Login with device storage cleared', async () => {
    const app = await open();
    await press(app, 'Documents', 1);
    await press(app, 'Driver License');
    await waitFor(() => expect(currentRouteName()).toBe('DriverLicense'));
    // Takes the last match, since a screen lower in the stack may still be mounted with a Back of
    // its own.
    await act(async () => fireEvent.press(app.getAllByLabelText('Back').at(-1)!));
    await waitFor(() => expect(currentRouteName()).toBe('Profile'));

    await press(app, 'Logout');
    // Cancel comes first, to show that the key is still stored and that only OK clears it.
    alertsFake.press('Cancel');
    expect(storageFake.snapshot()[USER_KEY]).toBe('true');
    await press(app, 'Logout');
    expect(alertsFake.current).toMatchObject({ title: 'Logout', message: 'Do you want to Logout ?' });
    await act(async () => alertsFake.press('OK'));
    await waitFor(() => expect(currentRouteName()).toBe('Login'));
    expect(storageFake.snapshot()[USER_KEY]).toBeUndefined();
    expect(storageFake.snapshot()['@emailid']).toBeUndefined();
  });
});

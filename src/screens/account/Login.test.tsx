import { fireEvent, waitFor } from '@testing-library/react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { setRequestTimeout } from '@/api/request';

import { navigationRef } from '@/app/navigation';
import { SIGN_IN_RECORD_KEYS } from '@/app/session';
import { USER_KEY } from '@/app/signInMarker';
import { alertsFake } from '@/platform/alerts/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import { SECURE_PASSWORD, SECURE_TOKEN } from '@/platform/secureStore';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { storageFake } from '@/platform/storage/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { renderApp, settle } from '@/test/renderApp';
import { startStandIn, type Script, type StandIn } from '@/test/standIn';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// Has to empty the request log as well as the scripts: several tests read the first log entry or
// count the entries.
beforeEach(() => standIn.reset());

/**
 * Builds the response part of a login reply. Fields in over replace top-level fields whole, so a
 * test changing one contact detail must spread the old contact_details back in. Fields in patient
 * merge into the patient record one by one, while patient null makes patient_info itself null.
 */
const account = (over: Record<string, unknown> = {}, patient: Record<string, unknown> | null = {}) => ({
  token: 'jwt-secret-token',
  id: 41,
  user_ID: 9001,
  email: 'jane@example.test',
  username: 'jane.doe',
  assigned_user: 'nurse.kim',
  contact_details: {
    first_name: 'Jane',
    last_name: 'Doe',
    birthdate: '1980-02-03',
    assigned_user_details: { email: 'kim@practice.test' },
  },
  patient_info:
    patient === null
      ? null
      : { id: 7, contact_id: 55, patient_number: 'PN-1', allscripts_id: 'AS-9', ehr_id: 'EHR-3', ...patient },
  ...over,
});

const EARLIER = Object.fromEntries(SIGN_IN_RECORD_KEYS.map((k) => [k, 'earlier']));

/**
 * Signs in on a device that still holds another account's entries, and returns the rendered app
 * once the outcome is known. An empty fcmToken leaves that key out of storage altogether. The
 * reply must lead to one of the OUTCOMES alerts, or the wait below times out.
 */
async function signIn(reply: unknown, { user = 'jane.doe', password = 'pa ss', fcmToken = 'push-1' } = {}) {
  await standIn.script({ method: 'POST', path: '/api/login', json: reply });
  const app = await renderApp({
    [StorageKeys.appTheme]: 'dark',
    ...(fcmToken ? { [StorageKeys.fcmToken]: fcmToken } : {}),
    ...EARLIER,
  });
  fireEvent.changeText(app.getByLabelText('Username'), user);
  fireEvent.changeText(app.getByLabelText('Password'), password);
  // Taken as a starting count because a test may call signIn twice: if the first outcome is still
  // listed, the second call waits for two, not one.
  const before = outcomes();
  fireEvent.press(app.getByLabelText('Login'));
  // Every outcome ends in one of these alerts, half a second after the reply.
  await waitFor(() => expect(outcomes()).toBe(before + 1), { timeout: 5000 });
  // The alert runs on its own timer, apart from the marker write, the navigation and the
  // push-token request, so these get time to finish before the test looks at their results.
  await settle();
  return app;
}

/**
 * Titles that end an attempt. The microphone prompt goes through the same fake and must not be
 * counted as an outcome.
 */
const OUTCOMES = ['Login successful', 'Login Failed', 'Please enter valid credential'];
const outcomes = () => alertsFake.shown.filter((a) => OUTCOMES.includes(a.title)).length;

// Spelled out: these are the names devices already hold, so a renamed key shows here.
const FULL = {
  '@StaffEmailAssigned': 'kim@practice.test',
  user_ID: '9001',
  userName: 'jane.doe',
  first_name: 'Jane',
  last_name: 'Doe',
  dob: '1980-02-03',
  contact_id: '55',
  creatorId: '7',
  '@patientid': '41',
  '@emailid': 'jane@example.test',
  '@username': 'jane.doe',
  '@assignedUser': 'nurse.kim',
  '@patientNumber': 'PN-1',
  '@allscriptsId': 'AS-9',
  allScript_ID: 'AS-9',
  ehr_id: 'EHR-3',
  XID_VALUE: 'EHR-3',
  emailid: 'jane@example.test',
};
/**
 * FULL minus the named entries. It states which keys must be gone, not merely changed, after a
 * sign-in that lacks their source field.
 */
const without = (...keys: string[]) =>
  Object.fromEntries(Object.entries(FULL).filter(([k]) => !keys.includes(k)));

// Compares what the device holds after a sign-in, then the order in which it was written.
describe('sign-in record', () => {
  it.each([
    ['a full patient record', account(), FULL],
    [
      'no patient record',
      account({}, null),
      {
        ...without('contact_id', 'creatorId', 'allScript_ID', 'ehr_id', 'XID_VALUE', 'emailid'),
        '@patientNumber': ' ',
        '@allscriptsId': ' ',
      },
    ],
    ['ehr_id null', account({}, { ehr_id: null }), without('ehr_id', 'XID_VALUE', 'emailid')],
    ['patient_number null', account({}, { patient_number: null }), { ...FULL, '@patientNumber': '' }],
    ['assigned_user null', account({ assigned_user: null }), { ...FULL, '@assignedUser': '' }],
    [
      'assigned_user_details ""',
      account({ contact_details: { ...account().contact_details, assigned_user_details: '' } }),
      without('@StaffEmailAssigned'),
    ],
    [
      'assigned_user_details null',
      account({ contact_details: { ...account().contact_details, assigned_user_details: null } }),
      without('@StaffEmailAssigned'),
    ],
  ])('%s: exactly the entries of this account remain', async (_, response, expected) => {
    const app = await signIn({ success: true, response });
    // Compares the whole snapshot, so a leftover of the earlier account fails it just as a missing
    // entry does. The theme and the push token were seeded before the sign-in and must come
    // through unchanged.
    expect(storageFake.snapshot()).toEqual({
      ...expected,
      [USER_KEY]: 'true',
      [StorageKeys.appTheme]: 'dark',
      [StorageKeys.fcmToken]: 'push-1',
      [StorageKeys.loggedIn]: 'true',
    });
    // The password is kept with its inner space, and nothing besides these two entries may land in
    // the secure store.
    expect(secureStoreFake.snapshot()).toEqual({
      [SECURE_PASSWORD]: 'pa ss',
      [SECURE_TOKEN]: 'jwt-secret-token',
    });
    expect(alertsFake.shown.map((a) => a.title)).toContain('Login successful');
    expect(app.route()).toBe('HomePage');
  });

  // In each row, last lists the keys written singly after the multiSet, and removed lists the keys
  // deleted after that. The marker closes the sequence because any value under it means signed in:
  // set earlier, it would vouch for a record that is still being written.
  it.each([
    ['a full patient record', account(), ['allScript_ID', 'ehr_id', 'XID_VALUE', 'emailid'], ['@token']],
    [
      'no patient record',
      account({ contact_details: { ...account().contact_details, assigned_user_details: null } }, null),
      [],
      [
        '@token',
        '@StaffEmailAssigned',
        'contact_id',
        'creatorId',
        'allScript_ID',
        'ehr_id',
        'XID_VALUE',
        'emailid',
      ],
    ],
  ])(
    '%s: writes in order, removes the rest, and sets the marker last',
    async (_, response, last, removed) => {
      // Turns the recorded calls into short strings such as 'setItem dob', with a multiSet shown
      // as its keys joined by commas, so one array comparison covers both operation and order.
      await signIn({ success: true, response });
      // The start-up's theme write comes before the sign-in.
      const writes = storageFake.calls
        .filter(
          (c) => ['setItem', 'multiSet', 'removeItem'].includes(c.op) && c.args[0] !== StorageKeys.appTheme,
        )
        .map((c) =>
          c.op === 'multiSet'
            ? `multiSet ${(c.args[0] as [string, string][]).map(([k]) => k).join(',')}`
            : `${c.op} ${String(c.args[0])}`,
        );
      const hasPatient = response.patient_info !== null;
      // Cuts the list just after the marker, leaving later writes such as 'loggedin' out of the
      // comparison. If the marker were never written, indexOf would give -1, the slice would be
      // empty and the comparison would fail.
      expect(writes.slice(0, writes.indexOf(`setItem ${USER_KEY}`) + 1)).toEqual([
        // Staff e-mail and patient record come and go together in these two accounts.
        ...(hasPatient ? ['setItem @StaffEmailAssigned'] : []),
        ...['user_ID', 'userName', 'first_name', 'last_name', 'dob'].map((k) => `setItem ${k}`),
        ...(hasPatient ? ['setItem contact_id', 'setItem creatorId'] : []),
        'multiSet @patientid,@emailid,@username,@assignedUser,@patientNumber,@allscriptsId',
        ...last.map((k) => `setItem ${k}`),
        ...removed.map((k) => `removeItem ${k}`),
        `setItem ${USER_KEY}`,
      ]);
    },
  );

  it('keeps the password and the token out of plain storage, route parameters and the log', async () => {
    await signIn({ success: true, response: account() });
    const plain = JSON.stringify(storageFake.snapshot());
    // The captured log must be in place for this test to pass: JSON.stringify(undefined) returns
    // undefined, and toContain throws on that even when negated.
    const logs = JSON.stringify((globalThis as { __capturedLogs?: unknown[] }).__capturedLogs);
    for (const secret of ['pa ss', 'jwt-secret-token']) {
      expect(plain).not.toContain(secret);
      expect(logs).not.toContain(secret);
    }
    // The root state holds the parameters of the routes, so a secret handed on through navigate
    // would show here.
    expect(JSON.stringify(navigationRef.getRootState())).not.toMatch(/pa ss|jwt-secret-token/);
  });

  it('sends the form in order with the user name stripped of every blank', async () => {
    // The user name loses its outer spaces, the inner space, the tab and the line break, giving
    // 'jane.doe'. The password ' p w ' must arrive with its three spaces intact.
    await signIn({ success: true, response: account() }, { user: ' jane .\tdoe\n', password: ' p w ' });
    const [login] = await standIn.log('/api/login');
    // An array comparison, so the order of the three form fields counts as well as their values.
    expect(login!.form).toEqual([
      { name: 'username', value: 'jane.doe' },
      { name: 'password', value: ' p w ' },
      { name: 'app_type', value: 'patient' },
    ]);
  });

  it('registers the push token after the switch; with none stored it sends null', async () => {
    await signIn({ success: true, response: account() });
    const [first] = await standIn.log('/api/savevovfcmtoken');
    expect(first!.json).toEqual({ token: 'push-1', device_id: 'app', email: 'jane@example.test' });
    // Empties the log between the two sign-ins; otherwise the first entry read below would still
    // be the 'push-1' request.
    await standIn.reset();
    await signIn({ success: true, response: account() }, { fcmToken: '' });
    const [second] = await standIn.log('/api/savevovfcmtoken');
    // Without a stored token the request is still sent, with an explicit null in place of the
    // token.
    expect(second!.json).toEqual({ token: null, device_id: 'app', email: 'jane@example.test' });
  });

  // Each row breaks one write of the record: the grouped storage write, then each of the two
  // secure-store entries. Any one failing must stop the sign-in before the marker.
  it.each([
    ['the multi-set', () => storageFake.fail('multiSet')],
    ['the password', () => secureStoreFake.failNext('setItem', SECURE_PASSWORD)],
    ['the token', () => secureStoreFake.failNext('setItem', SECURE_TOKEN)],
  ])('a failed write of %s leaves no marker and no "Login successful"', async (_, failWrite) => {
    await standIn.script({
      method: 'POST',
      path: '/api/login',
      json: { success: true, response: account() },
    });
    const app = await renderApp({});
    // Armed only after the app has started, so the failure hits the sign-in's writes and not one
    // made during start-up.
    failWrite();
    fireEvent.changeText(app.getByLabelText('Username'), 'jane.doe');
    fireEvent.changeText(app.getByLabelText('Password'), 'pw');
    fireEvent.press(app.getByLabelText('Login'));
    await settle(10);
    await waitFor(() => expect(alertsFake.shown.map((a) => a.title)).toContain('Login Failed'), {
      timeout: 5000,
    });
    expect(storageFake.snapshot()[USER_KEY]).toBeUndefined();
    expect(alertsFake.shown.map((a) => a.title)).not.toContain('Login successful');
    expect(alertsFake.shown.map((a) => a.title)).toContain('Login Failed');
    expect(app.route()).toBe('Login');
    // The form is cleared only after a complete record, so the user can press Login again without
    // retyping.
    expect(app.getByLabelText('Password').props.value).toBe('pw');
  });
});

describe('refused sign-ins', () => {
  // The check happens before any request, which is why no reply is scripted here.
  it.each([
    ['both fields empty', '', '', ['Please enter Username', 'Please enter Password']],
    ['only the password empty', 'jane', '', ['Please enter Password']],
  ])('%s: the field messages, and no request', async (_, user, password, messages) => {
    const app = await renderApp({});
    fireEvent.changeText(app.getByLabelText('Username'), user);
    fireEvent.changeText(app.getByLabelText('Password'), password);
    fireEvent.press(app.getByLabelText('Login'));
    await settle();
    for (const m of messages) expect(app.getByText(m)).toBeTruthy();
    // With a user name typed, its message must stay away; a single shared message for both fields
    // would fail here.
    if (messages.length === 1) expect(app.queryByText('Please enter Username')).toBeNull();
    expect(await standIn.log('/api/login')).toEqual([]);
  });

  // The first reply has success false too, but lacks a response, and that is looked at first: its
  // error 'x' is not shown. Only the second reply gets as far as showing the back end's own text.
  it.each([
    ['a reply without response', { success: false, error: 'x' }, 'Please enter valid credential', undefined],
    [
      'success false',
      { success: false, error: 'Invalid password', response: {} },
      'Login Failed',
      'Invalid password',
    ],
  ])('%s shows %p and signs nobody in', async (_, reply, title, message) => {
    const app = await signIn(reply);
    // Compares the full list, so a second alert of any kind, the microphone prompt included, fails
    // the test.
    expect(alertsFake.shown).toEqual([expect.objectContaining({ title, message })]);
    expect(storageFake.snapshot()[USER_KEY]).toBeUndefined();
    expect(app.getByLabelText('Username').props.value).toBe('jane.doe');
    expect(app.getByLabelText('Password').props.value).toBe('pa ss');
  });

  it('a second tap while the request runs sends nothing more', async () => {
    // The 300 ms delay keeps the first request open long enough for the second press. The reply
    // has no response, so it ends in one alert.
    await standIn.script({ method: 'POST', path: '/api/login', delayMs: 300, json: { success: false } });
    const app = await renderApp({});
    fireEvent.changeText(app.getByLabelText('Username'), 'jane.doe');
    fireEvent.changeText(app.getByLabelText('Password'), 'pw');
    fireEvent.press(app.getByLabelText('Login'));
    expect(await app.findByText('Loading')).toBeTruthy();
    // The busy sheet may hide the form behind it from label queries, so hidden elements have to be
    // included to find the button.
    fireEvent.press(app.getByLabelText('Login', { includeHiddenElements: true }));
    await waitFor(() => expect(alertsFake.shown).toHaveLength(1));
    expect(await standIn.log('/api/login')).toHaveLength(1);
  });
});

describe('sign-ins the back end never judged', () => {
  // Restores the default timeout, so the short one set in these tests does not reach later ones.
  afterEach(() => setRequestTimeout());

  // The path is left out of the rows because the test fills it in. The 401 row carries a proper
  // refusal in its body, yet its 'Unauthorised' must not be shown: the status alone puts it with
  // the failures.
  it.each<[string, Omit<Script, 'path'>]>([
    ['a dropped connection', { drop: true }],
    ['a reply that is not JSON', { body: '<html>Maintenance</html>' }],
    ['HTTP 502 with a page', { status: 502, body: '<html>Bad gateway</html>' }],
    ['HTTP 500 with JSON', { status: 500, json: { message: 'Server Error' } }],
    ['HTTP 401 with a refusal', { status: 401, json: { success: false, error: 'Unauthorised' } }],
    ['no reply at all', { hang: true }],
  ])('%s: the busy sheet closes, "Login Failed" says so, and the typed values stay', async (_, script) => {
    // Makes the row that never gets a reply give up after 300 ms, well inside the 3000 ms wait
    // below.
    setRequestTimeout(300);
    await standIn.script({ method: 'POST', path: '/api/login', ...script });
    const app = await renderApp({});
    fireEvent.changeText(app.getByLabelText('Username'), 'jane.doe');
    fireEvent.changeText(app.getByLabelText('Password'), 'pw');
    fireEvent.press(app.getByLabelText('Login'));
    // Looked for only when the reply hangs; in the other rows the sheet may already have closed by
    // this point.
    if (script.hang) expect(await app.findByText('Loading')).toBeTruthy();
    await waitFor(() => expect(alertsFake.shown).not.toEqual([]), { timeout: 3000 });
    expect(alertsFake.shown).toEqual([
      expect.objectContaining({ kind: 'titled', title: 'Login Failed', message: GENERIC_FAILURE }),
    ]);
    expect(app.queryByText('Loading')).toBeNull();
    expect(storageFake.snapshot()[USER_KEY]).toBeUndefined();
    // Neither password nor token may be stored, since the record is written only after a usable
    // reply.
    expect(secureStoreFake.snapshot()).toEqual({});
    expect(app.getByLabelText('Username').props.value).toBe('jane.doe');
    expect(app.getByLabelText('Password').props.value).toBe('pw');
    expect(app.route()).toBe('Login');
  });
});

describe('microphone prompt', () => {
  // The third column lists the buttons expected in order; null means that no prompt may appear.
  it.each([
    ['granted', {}, null],
    ['never asked', { granted: false, undetermined: true }, ['No way', 'OK']],
    [
      'denied before',
      { granted: false, undetermined: false, canAskAgain: false },
      ['No way', 'Open Settings'],
    ],
  ])('%s', async (_, state, buttons) => {
    // Set before rendering, because the login screen checks the permission as soon as it mounts.
    permissionsFake.set('microphone', state);
    await renderApp({});
    const prompt = alertsFake.shown.find((a) => a.title === 'Can we access your Micrphone?');
    if (!buttons) expect(prompt).toBeUndefined();
    else {
      expect(prompt?.message).toBe('We need access so you can have a secure voice call');
      expect(prompt?.buttons.map((b) => b.text)).toEqual(buttons);
    }
  });
});

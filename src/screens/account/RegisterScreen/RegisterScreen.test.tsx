import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { currentRouteName, goBack } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { datePickerFake } from '@/platform/datePicker/fake';
import { linkingFake } from '@/platform/linking/fake';
import { storageFake } from '@/platform/storage/fake';
import { getAppStore, type bindModels } from '@/store';
import { capturedLogs } from '@/test/setupAfterEnv';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

/**
 * The keys are the labels the fields show, not the names in PatientDetails, so a label changed on
 * the screen has to change here too. The values pass every check of the form; a test spoils one
 * field at a time to reach a given failure.
 */
const JANE = {
  'First Name': 'Jane',
  'Last Name': 'Doe',
  Mobile: '5555550142',
  'Birthdate- MM/DD/YYYY': '04/12/1986',
  Email: 'jane.doe@example.com',
};
/**
 * Reads the store at the moment of the call, so an assertion after a press sees the new state and
 * not an earlier snapshot.
 */
const vov = () => getAppStore().store.getState().VovModel;
type App = Awaited<ReturnType<typeof renderScreen>>;

async function openForgot() {
  return renderScreen('RegisterScreen', { params: { myRoute: 'ForgotPassword' } });
}
/**
 * Takes the first match because an open dialog can hold a second field with the same label, placed
 * after the form's own. Fields left out of `values` keep their text.
 */
function fill(app: App, values: Partial<typeof JANE>) {
  for (const [label, value] of Object.entries(values))
    fireEvent.changeText(app.getAllByLabelText(label)[0]!, value);
}
/**
 * The async `act` lets the state updates and settled promises that follow the press run before the
 * test goes on.
 */
async function press(app: App, label: string) {
  await act(async () => fireEvent.press(app.getByLabelText(label)));
}
const lastAlert = () => alertsFake.shown.at(-1);

describe('entry mode', () => {
  it('reads "Reset your Password" from Login and stops at the first failed check', async () => {
    const app = await openForgot();
    expect(app.getByText('Reset your Password')).toBeTruthy();
    await press(app, 'Reset Password');
    expect(lastAlert()).toMatchObject({ kind: 'plain', message: 'Please enter first name' });
    // This address fails because only one character follows its last dot, where validateEmail
    // wants at least two.
    fill(app, { ...JANE, Email: 'jane@x.c' });
    await press(app, 'Reset Password');
    expect(app.getByText('Please enter valid email')).toBeTruthy();
    // A bad e-mail is shown under its field and raises no alert, so the count is still the one
    // from the first press.
    expect(alertsFake.shown).toHaveLength(1);
    // 13/01/1986 has the right shape, but its month is above 12. The date format is checked after
    // the e-mail, so the address has to be good for this failure to show, and reaching it also
    // removes the old e-mail error.
    fill(app, { Email: JANE.Email, 'Birthdate- MM/DD/YYYY': '13/01/1986' });
    await press(app, 'Reset Password');
    expect(lastAlert()).toMatchObject({ message: 'Please enter birthdate in MM/DD/YYYY format' });
    expect(app.queryByText('Please enter valid email')).toBeNull();
    expect(await standIn.log('/api/patient_existence')).toHaveLength(0);
  });

  it('reads "Register / Create" without the forgot mode', async () => {
    const app = await renderScreen('RegisterScreen');
    expect(app.getByText('Register / Create an account with VELMO')).toBeTruthy();
    expect(app.getByLabelText('Register / Create')).toBeTruthy();
  });

  it('opens the picker on the empty birth date, up to today, and writes the picked day', async () => {
    const app = await openForgot();
    // Months count from 0 in a Date, so 3 is April and the field reads 04/02/1986.
    datePickerFake.script(new Date(1986, 3, 2));
    fireEvent(app.getByLabelText('Birthdate- MM/DD/YYYY'), 'focus');
    await waitFor(() => expect(app.getByLabelText('Birthdate- MM/DD/YYYY').props.value).toBe('04/02/1986'));
    const opened = datePickerFake.opened.at(-1)!;
    // The limit is a Date made during a render, so it is never later than now; the minute below
    // leaves room for a slow run.
    expect(opened.maximumDate!.getTime()).toBeLessThanOrEqual(Date.now());
    expect(Date.now() - opened.maximumDate!.getTime()).toBeLessThan(60_000);
  });
});

describe('the existence check', () => {
  it('offers Verify on the first e-mail mismatch, the help line on the second, and Verify again after Cancel', async () => {
    const app = await openForgot();
    // The first mismatch finds the e-mail count at 0 and opens the "email" dialog. Verify sends
    // the same address again, the count is now 1, and the answer opens the call dialog.
    fill(app, { ...JANE, Email: 'other@example.com' });
    await press(app, 'Reset Password');
    await waitFor(() => app.getByText(/Email ID is not matching our records/));
    await press(app, 'Verify');
    await waitFor(() => app.getByText(/Please call 555-555-0123 for help/));
    await press(app, 'Cancel');
    await press(app, 'Reset Password');
    // patientCheckStatus offers Verify only while the e-mail count is 0, so this passes only if
    // Cancel has put the count back.
    await waitFor(() => app.getByLabelText('Verify'));
    // A phone mismatch has its own counter: Verify the first time.
    fill(app, { Email: JANE.Email });
    await press(app, 'Cancel');
    fill(app, { Mobile: '5555559999' });
    await press(app, 'Reset Password');
    await waitFor(() => app.getByText(/phone number you have entered does not match/));
    // The last "Mobile" field is the dialog's; the first one belongs to the form behind it.
    fireEvent.changeText(app.getAllByLabelText('Mobile').at(-1)!, '555');
    expect(app.getByText('Please enter valid Phone number')).toBeTruthy();
    fireEvent.changeText(app.getAllByLabelText('Mobile').at(-1)!, '5555550142');
    expect(app.queryByText('Please enter valid Phone number')).toBeNull();
    await press(app, 'Verify');
    await waitFor(() => app.getByText(/Account is already created/));
    // The dialog's field writes into the form's own values, so the repeated check must carry the
    // retyped number and not 5555559999.
    const sent = await standIn.log('/api/patient_existence');
    expect(new URLSearchParams(sent.at(-1)!.rawQuery).get('phone')).toBe('5555550142');
  });

  it('dials the help line for an unknown patient', async () => {
    const app = await openForgot();
    fill(app, { ...JANE, 'First Name': 'Nobody' });
    await press(app, 'Reset Password');
    await waitFor(() => app.getByLabelText('   Call   '));
    // The blanks are part of the button's label and have to match exactly.
    await press(app, '   Call   ');
    expect(linkingFake.opened).toEqual(['tel:5555550123']);
    expect(app.queryByLabelText('   Call   ')).toBeNull();
  });

  // Each row gives a name, the scripted answer and the alert text expected, with undefined for no
  // alert at all. The HTTP error row carries a body that would open the "Set Password" dialog
  // under a good status, so it proves that the status decides first.
  it.each<[string, object, string | undefined]>([
    ['a refused check', { json: { success: false } }, undefined],
    [
      'an answer no row names',
      { json: { success: true, alreadyRegistered: true, action: 'odd' } },
      undefined,
    ],
    ['a dropped connection', { drop: true }, GENERIC_FAILURE],
    [
      'an HTTP error',
      { status: 500, json: { success: true, alreadyRegistered: true, action: 'exists' } },
      GENERIC_FAILURE,
    ],
  ])('after %s shows no dialog and keeps the form', async (_what, script, alert) => {
    await standIn.script({ path: '/api/patient_existence', ...script });
    const app = await openForgot();
    fill(app, JANE);
    await press(app, 'Reset Password');
    // The checks below look for things that are absent, so they mean something only once the
    // request has ended.
    await waitFor(() => expect(app.queryByTestId('loader')).toBeNull());
    expect(app.queryByLabelText('Account check')).toBeNull();
    expect(lastAlert()?.message).toBe(alert);
    expect(app.getByLabelText('First Name').props.value).toBe('Jane');
  });
});

describe('the reset request', () => {
  // Goes as far as the end of the reset request, whether it succeeded or not; the caller judges
  // the outcome. It needs an existence answer that opens the "Set Password" dialog.
  async function askReset(app: App) {
    fill(app, JANE);
    await press(app, 'Reset Password');
    await waitFor(() => app.getByLabelText('Set Password'));
    await press(app, 'Set Password');
    await waitFor(() => expect(app.queryByTestId('loader')).toBeNull());
  }

  it('keeps the account and the decoded code in the store only, then leads to the code screen', async () => {
    // Starting at Login puts a screen beneath the form, which the steps back at the end need.
    const app = await renderScreen('Login');
    await press(app, 'Forgot Username/Password ?');
    await waitFor(() => app.getByText('Reset your Password'));
    await askReset(app);
    expect(app.getByText('Enter the OTP Sent to your Email/ SMS to set the password')).toBeTruthy();
    const [code] = (
      (await (await fetch(`${standIn.url}/__test/outbox`)).json()) as { sent: { code: string }[] }
    ).sent;
    expect(vov().userCreationOtp).toBe(code!.code);
    expect(vov().registrationUserData).toEqual({
      name: 'Jane',
      last_name: 'Doe',
      phone: '5555550142',
      birthdate: '04/12/1986',
      email: 'jane.doe@example.com',
      username: 'jane.doe',
    });
    // The code may appear neither as a stored value nor inside a log line. The base64 form is
    // looked for too, since a logged reply would carry it that way.
    expect(Object.values(storageFake.snapshot())).not.toContain(code!.code);
    expect(JSON.stringify(capturedLogs)).not.toContain(code!.code);
    expect(JSON.stringify(capturedLogs)).not.toContain(btoa(code!.code));
    await press(app, 'OK');
    await waitFor(() => expect(currentRouteName()).toBe('OtpScreen'));

    // Leaving the flow by the back key forgets the code: no later visit opens confirm mode.
    await act(async () => goBack());
    // The second step back removes the entry form, and its effect cleanup then empties both store
    // fields.
    await act(async () => goBack());
    await waitFor(() => expect(currentRouteName()).toBe('Login'));
    expect(vov().userCreationOtp).toBe('');
    expect(vov().registrationUserData).toEqual([]);
  });

  // In the first row the token is good and only the user name is missing, which ends without an
  // alert. "%%" lies outside the base64 alphabet, so decodeCode returns null and the general
  // failure text is shown.
  it.each<[string, object, string | undefined]>([
    ['no user name', { json: { success: true, username: null, token: btoa('123456') } }, undefined],
    ['a refusal', { json: { success: false } }, 'Network Error'],
    [
      'a code that does not decode',
      { json: { success: true, username: 'jane.doe', token: '%%' } },
      GENERIC_FAILURE,
    ],
    ['a dropped connection', { drop: true }, GENERIC_FAILURE],
  ])('after %s keeps the store empty', async (_what, script, alert) => {
    await standIn.script({ path: '/api/forgotPassword_validation', ...script });
    const app = await openForgot();
    await askReset(app);
    expect(lastAlert()?.message).toBe(alert);
    expect(app.queryByText('OTP Sent')).toBeNull();
    expect(vov().userCreationOtp).toBe('');
    // The empty list is how the store says that no account is in hand; accountOf turns it into
    // null.
    expect(vov().registrationUserData).toEqual([]);
  });
});

describe('confirm mode', () => {
  // Confirm mode is decided once, as the screen mounts, so the code must be in the store before
  // rendering. No `myRoute` is passed, because "ForgotPassword" would win over the confirm
  // heading.
  const seed = {
    store: (m: ReturnType<typeof bindModels>) => {
      m.VovModel.setRegistrationUserData({
        name: 'Jane',
        last_name: 'Doe',
        phone: '5555550142',
        birthdate: '04/12/1986',
        email: 'jane.doe@example.com',
        username: 'jane.doe',
      });
      m.VovModel.setUserCreationOtp('123456');
    },
  };

  it('shows the kept details read-only and leads to the new password', async () => {
    const app = await renderScreen('RegisterScreen', seed);
    expect(app.getByText('Please confirm your details')).toBeTruthy();
    const first = app.getByLabelText('First Name');
    expect(first.props.value).toBe('Jane');
    expect(first.props.editable).toBe(false);
    await press(app, 'Confirm');
    await waitFor(() => expect(currentRouteName()).toBe('SetPasswordScreen'));
    // Confirm mode registers no cleanup, so the code is still there for the next screen.
    expect(vov().userCreationOtp).toBe('123456');
  });

  it('"Back to Login" forgets the account', async () => {
    const app = await renderScreen('RegisterScreen', seed);
    await press(app, 'Back to Login');
    await waitFor(() => expect(currentRouteName()).toBe('Login'));
    expect(vov().registrationUserData).toEqual([]);
    expect(vov().userCreationOtp).toBe('');
  });
});

import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { currentRouteName } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { getAppStore } from '@/store';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

const ACCOUNT = {
  name: 'Jane',
  last_name: 'Doe',
  phone: '5555550142',
  birthdate: '04/12/1986',
  email: 'jane.doe@example.com',
  username: 'jane.doe',
};
/**
 * Render options that seed the store with the account and a code, which spares each test from
 * walking through the register form first.
 */
const inFlow = (code = '048213') => ({
  store: (m: {
    VovModel: { setRegistrationUserData(v: unknown): void; setUserCreationOtp(v: unknown): void };
  }) => {
    m.VovModel.setRegistrationUserData(ACCOUNT);
    m.VovModel.setUserCreationOtp(code);
  },
});
/**
 * A function, not a constant, so that each call reads the state as it is at that moment.
 */
const vov = () => getAppStore().store.getState().VovModel;
type App = Awaited<ReturnType<typeof renderScreen>>;
/**
 * The async act lets state updates and promise work started by the press settle before the test
 * goes on.
 */
const press = (app: App, label: string) => act(async () => fireEvent.press(app.getByLabelText(label)));

describe('OtpScreen', () => {
  // Each row is a near miss of 048213. The code is compared as exact text: dropping the leading
  // zero gives the same number but is refused, and a trailing blank is not trimmed.
  it.each([
    ['one digit short', '04821'],
    ['a wrong digit', '048212'],
    ['the number without its leading zero', '48213'],
    ['a blank after it', '048213 '],
  ])('refuses %s and keeps it as typed', async (_what, typed) => {
    const app = await renderScreen('OtpScreen', inFlow());
    fireEvent.changeText(app.getByLabelText('One-time code'), typed);
    await press(app, 'Submit');
    expect(alertsFake.shown.at(-1)).toMatchObject({ kind: 'plain', message: 'Please enter valid otp' });
    expect(currentRouteName()).toBe('OtpScreen');
    expect(app.getByLabelText('One-time code').props.value).toBe(typed);
  });

  it('opens the details in confirm mode on the exact code', async () => {
    const app = await renderScreen('OtpScreen', inFlow());
    fireEvent.changeText(app.getByLabelText('One-time code'), '048213');
    await press(app, 'Submit');
    await waitFor(() => expect(currentRouteName()).toBe('RegisterScreen'));
    await waitFor(() => app.getByText('Please confirm your details'));
  });

  // No code is stored and nothing is typed, so a bare comparison of the two could succeed; the
  // screen must refuse all the same.
  it('never matches when no code is in hand', async () => {
    const app = await renderScreen('OtpScreen');
    await press(app, 'Submit');
    expect(alertsFake.shown.at(-1)?.message).toBe('Please enter valid otp');
  });
});

describe('SetPasswordScreen', () => {
  // The confirmation defaults to the password, so a test passes a third argument when it wants the
  // two to differ.
  async function submit(app: App, password: string, confirm = password) {
    fireEvent.changeText(app.getByLabelText('New Password'), password);
    fireEvent.changeText(app.getByLabelText('Confirm Password'), confirm);
    await press(app, 'Submit');
  }

  it('shows only the first broken rule, under its row, and sends nothing', async () => {
    const app = await renderScreen('SetPasswordScreen', inFlow());
    await submit(app, '', '');
    expect(app.getByText('Please enter New Password')).toBeTruthy();
    expect(app.queryByText('Please enter Confirm Password')).toBeNull();
    // Abc#def meets every rule for the new password, so the first message must disappear and the
    // mismatch is the one rule left to break.
    await submit(app, 'Abc#def', 'Abc#deg');
    expect(app.queryByText('Please enter New Password')).toBeNull();
    expect(app.getByText('Confirm password does not match with New Password')).toBeTruthy();
    expect(await standIn.log('/api/set_password')).toHaveLength(0);
  });

  it('sets the password for the account in hand, forgets it, and returns to Login', async () => {
    // The stand-in sets a password only after it sent a code.
    await standIn.script({ path: '/api/set_password', json: { success: true } });
    const app = await renderScreen('SetPasswordScreen', inFlow());
    // Six characters, a capital A and a blank that counts as the special character: just enough to
    // pass the rules.
    await submit(app, 'Abc de');
    await waitFor(() => expect(currentRouteName()).toBe('Login'));
    const [sent] = await standIn.log('/api/set_password');
    // The whole form is compared: the username comes from the stored account, the inner blank
    // survives, and the confirmation is not sent.
    expect(sent!.form).toEqual([
      { name: 'username', value: 'jane.doe' },
      { name: 'password', value: 'Abc de' },
    ]);
    expect(vov().userCreationOtp).toBe('');
    expect(vov().registrationUserData).toEqual([]);
    expect(alertsFake.shown).toHaveLength(0);
  });

  // Rows hold a title, the scripted reply and the alert expected. A refusal uses the server's
  // error or the screen's own text, while a failed request gives the generic message; with status
  // 500 the body's success flag must not count.
  it.each<[string, object, string]>([
    ['a refusal with its error', { json: { success: false, error: 'Too weak' } }, 'Too weak'],
    ['a refusal without one', { json: { success: false } }, 'Failed to set Password'],
    ['a reply without a flag', { json: {} }, 'Failed to set Password'],
    ['an HTTP error that claims success', { status: 500, json: { success: true } }, GENERIC_FAILURE],
    ['a dropped connection', { drop: true }, GENERIC_FAILURE],
  ])('after %s stays, says so and keeps what was typed', async (_what, script, message) => {
    await standIn.script({ path: '/api/set_password', ...script });
    const app = await renderScreen('SetPasswordScreen', inFlow());
    await submit(app, 'Abc#def');
    await waitFor(() => expect(alertsFake.shown.at(-1)?.message).toBe(message));
    expect(currentRouteName()).toBe('SetPasswordScreen');
    expect(app.getByLabelText('New Password').props.value).toBe('Abc#def');
    // The account has to survive a failure, otherwise pressing Submit again would have no username
    // to send.
    expect(vov().registrationUserData).toEqual(ACCOUNT);
  });
});

import { waitFor } from '@testing-library/react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { alertsFake } from '@/platform/alerts/fake';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

import { fill, formOf, press } from '../test/kit';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

/**
 * A complete register-mode chain: it has no `myRoute`, so the button reads "Register". Tests
 * spread it and spoil one detail at a time.
 */
const CHAIN = {
  firstName: 'Nia',
  lastName: 'Patel',
  dateOfBirth: '1990-04-12',
  emailId: 'nia@example.com',
  username: 'nia.patel',
};
/**
 * Keeps every password rule and matches, so rows using it can fail only on the chain's details.
 */
const PW = { Password: 'Newpass#1', 'Confirm Password': 'Newpass#1' };

describe('the live rules', () => {
  it.each([
    ['abc', 'Password must contain at least 6 character'],
    ['abcdef', 'Password must contain a special character'],
    ['Abcde1,', null],
  ])('typing %p shows %p', async (typed, message) => {
    const app = await renderScreen('SetPassword', { params: CHAIN });
    // The "x" first puts a rule message on screen, so the `null` row proves that a good password
    // clears it and not just that none appeared.
    fill(app, { Password: 'x' });
    fill(app, { Password: typed });
    if (message) expect(app.getByText(message)).toBeTruthy();
    else expect(app.queryByText(/Password must contain/)).toBeNull();
  });

  it('checks the confirmation on its own changes only', async () => {
    const app = await renderScreen('SetPassword', { params: CHAIN });
    // The password goes in first because each confirmation change is compared with the password
    // held at that moment: "Ab" differs from "Abc", then "Abc" matches.
    fill(app, { Password: 'Abc' });
    fill(app, { 'Confirm Password': 'Ab' });
    expect(app.getByText('Passwords do not match')).toBeTruthy();
    fill(app, { 'Confirm Password': 'Abc' });
    expect(app.queryByText('Passwords do not match')).toBeNull();
  });
});

describe('the button', () => {
  // Each row gives the typed fields, the chain, the field texts expected and the alert message,
  // where `null` means no alert. The address ending in ".info" fails because the rule wants a last
  // part of two or three characters.
  it.each<[string, Record<string, string>, Record<string, string | undefined>, string[], string | null]>([
    ['empty fields', {}, CHAIN, ['Please enter a Password', 'Enter Password again to confirm'], null],
    ['a mismatch', { Password: 'a', 'Confirm Password': 'b' }, CHAIN, ['Passwords do not match'], null],
    [
      'a bad address',
      PW,
      { ...CHAIN, emailId: 'nia@example.info' },
      [],
      'Invalid Email Id ! Please try again.',
    ],
    ['no e-mail in the chain', PW, { ...CHAIN, emailId: '' }, [], GENERIC_FAILURE],
    ['no first name in the chain', PW, { ...CHAIN, firstName: undefined }, [], GENERIC_FAILURE],
  ])('sends nothing for %s', async (_, typed, params, texts, alert) => {
    const app = await renderScreen('SetPassword', { params });
    fill(app, typed);
    await press(app, 'Register');
    for (const t of texts) expect(app.getAllByText(t).length).toBeGreaterThan(0);
    expect(alertsFake.shown.at(-1)?.message ?? null).toBe(alert);
    // An empty log shows that the checks stopped the request itself, not merely that a message
    // appeared.
    expect(await standIn.log('/api/register')).toHaveLength(0);
  });

  // "abc" breaks four of the five rules, yet the rule message is only advice: `submit` checks for
  // presence and equality, not for strength.
  it('registers with the chain in register mode, even with a password that breaks the rules', async () => {
    await standIn.script({ path: '/api/register', json: { success: true } });
    const app = await renderScreen('SetPassword', { params: CHAIN });
    fill(app, { Password: 'abc', 'Confirm Password': 'abc' });
    await press(app, 'Register');
    await waitFor(() => expect(app.route()).toBe('Login'));
    const [entry] = await standIn.log('/api/register');
    expect(entry!.headers.accept).toBe('application/x-www-form-urlencoded');
    // Compared as an ordered list of pairs, so a renamed, added or reordered form field fails
    // here.
    expect(formOf(entry)).toEqual([
      ['email', 'nia@example.com'],
      ['password', 'abc'],
      ['first_name', 'Nia'],
      ['last_name', 'Patel'],
      ['birthdate', '1990-04-12'],
      ['username', 'nia.patel'],
    ]);
    await waitFor(() => expect(alertsFake.shown.at(-1)?.title).toBe('Successfully Registered'));
  });

  // The chain carries no names or birthdate, which shows that recovery neither requires nor sends
  // them.
  it('sets the password with e-mail and user name only in "ForgotPassword" mode', async () => {
    const app = await renderScreen('SetPassword', {
      params: { emailId: 'jane.doe@example.com', username: 'jane.doe', myRoute: 'ForgotPassword' },
    });
    fill(app, PW);
    await press(app, 'Confirm');
    await waitFor(() => expect(app.route()).toBe('Login'));
    expect(formOf((await standIn.log('/api/set_password'))[0])).toEqual([
      ['email', 'jane.doe@example.com'],
      ['password', PW.Password],
      ['username', 'jane.doe'],
    ]);
    // In this mode the alert comes 1000 ms after the reply, as long as `waitFor` waits by default,
    // hence the longer timeout.
    await waitFor(() => expect(alertsFake.shown.at(-1)?.title).toBe('Successfully Set Password'), {
      timeout: 2000,
    });
  });

  it('keeps the screen and says "Process Failed" for a refusal', async () => {
    await standIn.script({ path: '/api/register', json: { success: false, error: 'Taken' } });
    const app = await renderScreen('SetPassword', { params: CHAIN });
    fill(app, PW);
    await press(app, 'Register');
    await waitFor(() =>
      expect(alertsFake.shown.at(-1)).toMatchObject({ title: 'Process Failed', message: 'Taken' }),
    );
    // A refusal must not navigate or clear the fields, so that the user can press again without
    // retyping.
    expect(app.route()).toBe('SetPassword');
    expect(app.getByLabelText('Password').props.value).toBe(PW.Password);
  });
});

import { waitFor } from '@testing-library/react-native';

import { navigationRef, stackRouteNames } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

import { fill, formOf, press } from '../test/kit';
import { RESEND_NOTICE } from '.';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

/**
 * The params as the earlier screens would hand them over. The birth date is year first here and
 * month first in the request: 1990-04-12 is sent as 04/12/1990.
 */
const CHAIN = {
  firstName: 'Nia',
  lastName: 'Patel',
  dateOfBirth: '1990-04-12',
  emailId: 'nia@example.com',
  myRoute: 'RegisterScreen',
  username: 'nia.patel',
  mobile_number: '5555550123',
};
/**
 * `more` can replace entries of CHAIN such as myRoute, but OTPdigit is spread last and comes from
 * the first argument alone.
 */
const open = (OTPdigit: string | number = '0123', more: Record<string, string> = {}) =>
  renderScreen('OTPVerificationManagementComponent', { params: { ...CHAIN, ...more, OTPdigit } });
/**
 * Undefined when no alert has been shown yet.
 */
const lastTitle = () => alertsFake.shown.at(-1)?.title;

// 0124 differs from the expected 0123 in its last digit only. The route is checked as well, since
// a wrong code must not leave the screen.
it.each([
  ['', 'Please Enter OTP'],
  ['0124', 'Invalid OTP'],
])('"Verify" with %p says "%s"', async (typed, title) => {
  const app = await open();
  fill(app, { 'One time password': typed });
  await press(app, 'Verify');
  expect(lastTitle()).toBe(title);
  expect(app.route()).toBe('OTPVerificationManagementComponent');
});

// As a number the code loses its leading zero, so 123 must still accept the typed 0123.
it.each([['0123'], [123]])('the code %p makes SetPassword the only screen, with the chain', async (code) => {
  const app = await open(code);
  fill(app, { 'One time password': '0123' });
  await press(app, 'Verify');
  await waitFor(() => expect(app.route()).toBe('SetPassword'));
  expect(stackRouteNames()).toEqual(['SetPassword']);
  // The mobile number is not passed on to SetPassword, so it is taken out of the expected params.
  const { mobile_number: _, ...handed } = CHAIN;
  expect(navigationRef.getCurrentRoute()?.params).toEqual(handed);
  expect(app.getByLabelText('Register')).toBeTruthy();
});

// The first four digits stay and the fifth is dropped, not the other way round.
it('takes no fifth digit', async () => {
  const app = await open();
  fill(app, { 'One time password': '01234' });
  expect(app.getByLabelText('One time password').props.value).toBe('0123');
});

describe('"Resend OTP"', () => {
  it('empties the field, sends the check of the mode, and then only the new code counts', async () => {
    await standIn.script({ path: '/api/register_validation', json: { success: true, OTP: '9876' } });
    const app = await open();
    fill(app, { 'One time password': '01' });
    await press(app, 'Resend OTP');
    expect(app.getByLabelText('One time password').props.value).toBe('');
    // The test platform is iOS: the notice is an alert.
    expect(lastTitle()).toBe(RESEND_NOTICE);
    await waitFor(async () => expect(await standIn.log('/api/register_validation')).toHaveLength(1));
    // Comparing a list of pairs checks the order of the fields as well as their names and values.
    expect(formOf((await standIn.log('/api/register_validation'))[0])).toEqual([
      ['email', 'nia@example.com'],
      ['last_name', 'Patel'],
      ['birthdate', '04/12/1990'],
      ['username', 'nia.patel'],
      ['mobile_number', '5555550123'],
    ]);
    await waitFor(async () => {
      fill(app, { 'One time password': '0123' });
      await press(app, 'Verify');
      expect(lastTitle()).toBe('Invalid OTP');
    });
    fill(app, { 'One time password': '9876' });
    await press(app, 'Verify');
    await waitFor(() => expect(app.route()).toBe('SetPassword'));
  });

  // The last column is the code that counts once the reply is in: the new one after a success, the
  // old one after a refusal.
  it.each([
    ['answers a new code', { json: { success: true, OTP: '9876' } }, '9876'],
    ['is refused', { json: { success: false, error: 'No' } }, '0123'],
  ] as const)('while a resend that %s is in flight, no code counts', async (_name, reply, after) => {
    // The delay of 700 ms keeps the reply away while both codes are tried.
    await standIn.script({ path: '/api/register_validation', delayMs: 700, ...reply });
    const app = await open();
    await press(app, 'Resend OTP');
    for (const typed of ['0123', '9876']) {
      fill(app, { 'One time password': typed });
      await press(app, 'Verify');
      expect(lastTitle()).toBe('Invalid OTP');
    }
    expect(app.route()).toBe('OTPVerificationManagementComponent');
    // Once the reply is in, the code it leaves in hand counts.
    await waitFor(async () => {
      // Typing and pressing are repeated until the route changes, because a try made before the
      // reply arrives is refused.
      fill(app, { 'One time password': after });
      await press(app, 'Verify');
      expect(app.route()).toBe('SetPassword');
    });
  });

  // The refusal carries a code of its own, 5555. It must neither appear in the alert nor replace
  // 0123.
  it('keeps the code in hand when the resend is refused, and hides what the reply holds', async () => {
    await standIn.script({
      path: '/api/forgotPassword_validation',
      json: { success: false, error: 'No', OTP: '5555' },
    });
    const app = await open('0123', { myRoute: 'ForgotPassword' });
    await press(app, 'Resend OTP');
    await waitFor(() => expect(lastTitle()).toMatch(/^Process Failed :\{/));
    expect(lastTitle()).not.toContain('5555');
    // Recovery mode uses another path and names its first field email_check; the other names match
    // those of registration.
    expect(formOf((await standIn.log('/api/forgotPassword_validation'))[0]).map(([k]) => k)).toEqual([
      'email_check',
      'last_name',
      'birthdate',
      'username',
      'mobile_number',
    ]);
    fill(app, { 'One time password': '0123' });
    await press(app, 'Verify');
    await waitFor(() => expect(app.route()).toBe('SetPassword'));
  });
});

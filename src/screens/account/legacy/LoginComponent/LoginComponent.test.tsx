import { act, waitFor } from '@testing-library/react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { goBack, navigationRef } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { SECURE_PASSWORD, SECURE_TOKEN } from '@/platform/secureStore';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { storageFake } from '@/platform/storage/fake';
import { StorageKeys, USER_KEY } from '@/platform/storage/keys';
import { capturedLogs } from '@/test/setupAfterEnv';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

import { fill, press } from '../test/kit';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

/**
 * Used both to script replies and to read the log, so the two cannot drift apart.
 */
const CRM_LOGIN = '/zivoved/public/api/login';
const JANE = { Email: 'jane.doe@example.com', Password: 'Velmo#2026' };

describe.each(['LoginComponent', 'LoginManagementComponent'] as const)('%s', (route) => {
  // A row holds the input, the messages that must show and those that must not. In the third row
  // the password is present and the ".info" address fails the e-mail rule, so one message appears.
  it.each<[Record<string, string>, string[], string[]]>([
    [{}, ['Please enter Email Id', 'Please enter Password'], []],
    [{ Email: 'jane@example.com' }, ['Please enter Password'], ['Please enter Email Id']],
    [
      { Email: 'jane@example.info', Password: 'x' },
      ['Please enter valid Email Id'],
      ['Please enter Password'],
    ],
  ])('checks %j before sending', async (values, shown, hidden) => {
    const app = await renderScreen(route);
    fill(app, values);
    await press(app, 'Login');
    for (const t of shown) expect(app.getByText(t)).toBeTruthy();
    for (const t of hidden) expect(app.queryByText(t)).toBeNull();
    expect(await standIn.log(CRM_LOGIN)).toHaveLength(0);
  });

  it('signs in through the CRM effect and keeps the sign-in record as Login does', async () => {
    const app = await renderScreen(route);
    fill(app, JANE);
    await press(app, 'Login');
    await waitFor(() => expect(app.route()).toBe('HomePage'));
    const [entry] = await standIn.log(CRM_LOGIN);
    // `toEqual` ignores the order of keys, so this line pins it separately.
    expect(Object.keys(entry!.json as object)).toEqual(['email', 'password']);
    expect(entry!.json).toEqual({ email: JANE.Email, password: JANE.Password });
    // Storage holds strings, hence 'true' and not a boolean.
    expect(storageFake.snapshot()[USER_KEY]).toBe('true');
    expect(storageFake.snapshot()[StorageKeys.emailId]).toBe(JANE.Email);
    expect(storageFake.snapshot()[StorageKeys.staffEmailAssigned]).toBe('nora.staff@velmo.example');
    expect(secureStoreFake.snapshot()[SECURE_TOKEN]).toBe('demo-token-jane-7c41');
    expect(secureStoreFake.snapshot()[SECURE_PASSWORD]).toBe(JANE.Password);
    // Looks through the values in plain storage, since the password may be kept in the secure
    // store only.
    expect(Object.values(storageFake.snapshot())).not.toContain(JANE.Password);
    // Waited for separately, because reaching the home page does not prove that the alert has been
    // shown yet.
    await waitFor(() => expect(alertsFake.shown.at(-1)?.title).toBe('Login successful'));
    expect(JSON.stringify(capturedLogs)).not.toContain(JANE.Password);
    expect(JSON.stringify(capturedLogs)).not.toContain('demo-token-jane-7c41');
  });

  it.each<[string, Parameters<StandIn['script']>[0] | null, string, string | undefined]>([
    ['a wrong password', null, 'Please enter valid credential', undefined],
    [
      'a refusal with an account',
      { path: CRM_LOGIN, json: { success: false, error: 'Locked', response: {} } },
      'Login Failed',
      'Locked',
    ],
    [
      'an HTTP error',
      { path: CRM_LOGIN, status: 500, json: { message: 'down' } },
      'Login Failed',
      GENERIC_FAILURE,
    ],
    ['no reply', { path: CRM_LOGIN, drop: true }, 'Login Failed', GENERIC_FAILURE],
  ])('stays signed out after %s and says so', async (_, script, title, message) => {
    if (script) await standIn.script(script);
    const app = await renderScreen(route);
    fill(app, script ? JANE : { ...JANE, Password: 'wrong' });
    await press(app, 'Login');
    await waitFor(() => expect(alertsFake.shown.at(-1)).toMatchObject({ title, message }));
    expect(app.route()).toBe(route);
    // The overlay must be gone too, or the form could not be used for another try.
    expect(app.queryByRole('progressbar')).toBeNull();
    expect(storageFake.snapshot()[USER_KEY]).toBeUndefined();
  });

  // The first two links open the same route and differ only in `myRoute`, so the params are
  // compared as well as the route.
  it.each([
    ['Forgot Password ?', 'Register', { myRoute: 'ForgotPassword' }],
    ['Register', 'Register', { myRoute: 'RegisterScreen' }],
    ['Become a Patient', 'BecomePatient', undefined],
  ])('"%s" empties the form and opens %s', async (label, target, params) => {
    const app = await renderScreen(route);
    fill(app, JANE);
    await press(app, label);
    await waitFor(() => expect(app.route()).toBe(target));
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    // Going back updates the navigator's state, so it is wrapped in `act` to have the result
    // rendered before the checks.
    await act(async () => goBack());
    await waitFor(() => expect(app.route()).toBe(route));
    expect(app.getByLabelText('Email').props.value).toBe('');
  });
});

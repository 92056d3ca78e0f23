import { act, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { datePickerFake } from '@/platform/datePicker/fake';
import { storageFake } from '@/platform/storage/fake';
import { StorageKeys as K } from '@/platform/storage/keys';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

import { fill, formOf, press } from '../test/kit';
import { suggestionRandom } from './useRegisterForm';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

/**
 * The birthdate is stored as MM/DD/YYYY, the form in which it is also shown and sent; only the
 * next screen gets it as YYYY-MM-DD.
 */
const APPLICANT = {
  [K.applicantFirstName]: 'Nia',
  [K.applicantLastName]: 'Patel',
  [K.applicantEmail]: 'nia.patel@example.com',
  [K.applicantBirthDate]: '04/12/1990',
  [K.applicantPhone]: '5555550123',
};
/**
 * A function, because the parameters must be read after the navigation has taken place.
 */
const params = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown>;

describe('create mode', () => {
  it('sends the check from the stored details and opens the code screen with the chain', async () => {
    const app = await renderScreen('Register', { storage: APPLICANT });
    expect(app.getByText('Create your user account with VELMO')).toBeTruthy();
    await waitFor(() => expect(app.getByLabelText('Last Name').props.value).toBe('Patel'));
    fill(app, { 'User Name': 'nia.patel' });
    await press(app, 'Create Account');
    await waitFor(() => expect(app.route()).toBe('OTPVerificationManagementComponent'));
    const [entry] = await standIn.log('/api/register_validation');
    // An exact list, so a missing, extra or reordered field fails the test. Unlike a resend, this
    // first check includes `first_name`.
    expect(formOf(entry)).toEqual([
      ['email', 'nia.patel@example.com'],
      ['first_name', 'Nia'],
      ['last_name', 'Patel'],
      ['birthdate', '04/12/1990'],
      ['username', 'nia.patel'],
      ['mobile_number', '5555550123'],
    ]);
    // No reply is scripted here, so the code is only checked for its shape of four digits.
    expect(params()).toMatchObject({
      firstName: 'Nia',
      lastName: 'Patel',
      dateOfBirth: '1990-04-12',
      emailId: 'nia.patel@example.com',
      username: 'nia.patel',
      mobile_number: '5555550123',
      OTPdigit: expect.stringMatching(/^\d{4}$/),
    });
    expect(alertsFake.current?.message).toBe(
      'Please enter one time password sent to your registered email ID and mobile number',
    );
    // The user name is written to storage apart from the navigation, so it may land after the
    // route has changed.
    await waitFor(() => expect(storageFake.snapshot()[K.applicantUsername]).toBe('nia.patel'));
    expect(storageFake.snapshot()[K.applicantLastName]).toBe('Patel');
  });

  it('passes a picked birthdate on as YYYY-MM-DD and sends it as MM/DD/YYYY', async () => {
    const app = await renderScreen('Register');
    // Months count from 0 in `Date`: (1990, 3, 2) is 2 April 1990. Its one-digit month and day
    // show that both formats pad with zeros.
    datePickerFake.script(new Date(1990, 3, 2));
    await press(app, 'Birthdate');
    await waitFor(() => expect(app.getByText('04/02/1990')).toBeTruthy());
    fill(app, {
      'User Name': 'nia.patel',
      'First Name': 'Nia',
      'Last Name': 'Patel',
      'Email registered with VELMO': 'nia@example.com',
      Mobile: '5555550123',
    });
    await press(app, 'Create Account');
    await waitFor(() => expect(app.route()).toBe('OTPVerificationManagementComponent'));
    expect(params().dateOfBirth).toBe('1990-04-02');
    // Index 3 is the birthdate, after the e-mail, first name and last name.
    expect(formOf((await standIn.log('/api/register_validation'))[0])[3]).toEqual([
      'birthdate',
      '04/02/1990',
    ]);
  });

  it('says when a name is taken and suggests two others', async () => {
    // A fixed 0 makes the suggestions predictable: both come out as the typed name plus '000', so
    // here they are equal.
    suggestionRandom.next = () => 0;
    const app = await renderScreen('Register');
    // The names already in use come from the server, so typing has to wait until they have been
    // asked for.
    await waitFor(async () => expect(await standIn.log('/api/list_usernames')).toHaveLength(1));
    // An empty `act` lets pending promise work and state updates finish, so that the list is in
    // place before the name is typed.
    await act(async () => undefined);
    fill(app, { 'User Name': 'jane.doe' });
    expect(app.getByText('User Name jane.doe already exist')).toBeTruthy();
    expect(app.getByText('Available jane.doe000, jane.doe000')).toBeTruthy();
    // One more character makes it another name: the match is on the whole name, not on its
    // beginning.
    fill(app, { 'User Name': 'jane.doe2' });
    expect(app.queryByText(/already exist/)).toBeNull();
    // The generator is shared by the module, so the real one is put back for the tests that
    // follow.
    suggestionRandom.next = Math.random;
  });

  it('shows "Process Failed" with the error for a refused check and keeps the form', async () => {
    await standIn.script({ path: '/api/register_validation', json: { success: false, error: 'Taken' } });
    const app = await renderScreen('Register', { storage: APPLICANT });
    await waitFor(() => expect(app.getByLabelText('Last Name').props.value).toBe('Patel'));
    fill(app, { 'User Name': 'nia.patel' });
    await press(app, 'Create Account');
    await waitFor(() =>
      expect(alertsFake.shown.at(-1)).toMatchObject({ title: 'Process Failed', message: 'Taken' }),
    );
    expect(app.route()).toBe('Register');
    // The name is kept only after an accepted check, so a refusal must leave storage without it.
    expect(storageFake.snapshot()[K.applicantUsername]).toBeUndefined();
  });
});

describe('recovery mode', () => {
  it("sends the recovery check without a user name and hands on the reply's user name", async () => {
    // The script supplies the user name, which the recovery form has no field for.
    await standIn.script({
      path: '/api/forgotPassword_validation',
      json: { success: true, OTP: '0420', username: 'jane.doe' },
    });
    const app = await renderScreen('Register', { params: { myRoute: 'ForgotPassword' }, storage: APPLICANT });
    expect(app.queryByLabelText('User Name')).toBeNull();
    await waitFor(() => expect(app.getByLabelText('Last Name').props.value).toBe('Patel'));
    // Recovery accepts an empty mobile number and still sends the field, as ''.
    fill(app, { Mobile: '' });
    await press(app, 'Confirm');
    await waitFor(() => expect(app.route()).toBe('OTPVerificationManagementComponent'));
    expect(formOf((await standIn.log('/api/forgotPassword_validation'))[0])).toEqual([
      ['email_check', 'nia.patel@example.com'],
      ['first_name', 'Nia'],
      ['last_name', 'Patel'],
      ['birthdate', '04/12/1990'],
      ['mobile_number', ''],
    ]);
    // The code stays a string on its way, so '0420' keeps its leading zero.
    expect(params()).toMatchObject({ myRoute: 'ForgotPassword', OTPdigit: '0420', username: 'jane.doe' });
    // Recovery hands the user name on in the route but must not store it as the applicant's.
    expect(storageFake.snapshot()[K.applicantUsername]).toBeUndefined();
  });
});

describe('call-back request', () => {
  it('sends {} when nothing was typed, then the number, and shows the reply twice', async () => {
    const app = await renderScreen('Register');
    await press(app, 'Callback Request');
    await press(app, 'Submit');
    await waitFor(async () => expect(await standIn.log('/api/tasks/callBack')).toHaveLength(1));
    expect((await standIn.log('/api/tasks/callBack'))[0]!.json).toEqual({});
    expect(alertsFake.shown).toHaveLength(0);
    fill(app, { 'Mobile Number': '5555550199' });
    await press(app, 'Submit');
    // The count covers both sends: two alerts in all means that the second reply raised them and
    // the empty request none.
    await waitFor(() => expect(alertsFake.shown).toHaveLength(2));
    expect((await standIn.log('/api/tasks/callBack'))[1]!.json).toEqual({ phone_mobile: '5555550199' });
    // Order matters: the titled alert comes first, then the plain one, which the fake records
    // under the title 'Alert'.
    expect(alertsFake.shown.map((a) => [a.kind, a.title])).toEqual([
      ['titled', 'Message'],
      ['plain', 'Alert'],
    ]);
  });
});

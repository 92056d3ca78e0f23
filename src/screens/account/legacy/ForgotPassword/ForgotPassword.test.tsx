import { fireEvent, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { storageFake } from '@/platform/storage/fake';
import { capturedLogs } from '@/test/setupAfterEnv';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

import { fill, formOf, press, type App } from '../test/kit';

/**
 * Assigned in `beforeAll`, so it can be used inside hooks and tests but not while the groups are
 * being declared.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

/**
 * Sets the boxes directly by label, so it does not depend on the focus moving on. Labels count
 * from 1: for "4321", index 0 puts "4" into "SSN digit 1".
 */
function typeSsn(app: App, digits: string) {
  [...digits].forEach((d, i) => fireEvent.changeText(app.getByLabelText(`SSN digit ${i + 1}`), d));
}

describe('ForgotPassword', () => {
  it('checks the SSN ending with the back end, keeping it out of logs and storage', async () => {
    const app = await renderScreen('ForgotPassword');
    fill(app, { Email: 'jane.doe@example.com', 'Last Name': 'Doe' });
    typeSsn(app, '4321');
    await press(app, 'Next');
    await waitFor(() => expect(app.route()).toBe('NewPassword'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ itemId: 'jane.doe@example.com' });
    // The expected value is a list of pairs, so the order of the form fields is checked along with
    // their values.
    expect(formOf((await standIn.log('/api/Validatepatient'))[0])).toEqual([
      ['last_name', 'Doe'],
      ['email', 'jane.doe@example.com'],
      ['ssn', '4321'],
    ]);
    // Both are searched as whole JSON texts, so the digits would be found under whatever key they
    // turned up.
    expect(JSON.stringify(capturedLogs)).not.toContain('4321');
    expect(JSON.stringify(storageFake.snapshot())).not.toContain('4321');
  });

  it('empties every field after a refused check and says "Failed"', async () => {
    const app = await renderScreen('ForgotPassword');
    fill(app, { Email: 'jane.doe@example.com', 'Last Name': 'Doe' });
    typeSsn(app, '1111');
    await press(app, 'Next');
    await waitFor(() =>
      expect(alertsFake.shown.at(-1)).toMatchObject({
        title: 'Failed',
        message: 'No patient matches these details',
      }),
    );
    // No wait is needed: the screen empties its fields before it raises the alert awaited above.
    expect(app.getByLabelText('Email').props.value).toBe('');
    expect(app.getByLabelText('SSN digit 4').props.value).toBe('');
  });

  it('shows every empty field at once and sends nothing', async () => {
    const app = await renderScreen('ForgotPassword');
    await press(app, 'Next');
    for (const t of ['Please enter an Email Id', 'Please enter a Last name', 'Please enter a SSN number'])
      expect(app.getByText(t)).toBeTruthy();
    // The messages alone would not prove this, as a request could go out beside them.
    expect(await standIn.log('/api/Validatepatient')).toHaveLength(0);
  });
});

describe('NewPassword', () => {
  it('sends "NO-ID" without an address, with its own headers, and needs only matching fields', async () => {
    const app = await renderScreen('NewPassword');
    // One character is enough to pass: the first Submit complains about the missing confirmation
    // only.
    fill(app, { 'New Password': 'a' });
    await press(app, 'Submit');
    expect(app.getByText('Enter Password again to Confirm')).toBeTruthy();
    expect(app.queryByText('Please enter Password')).toBeNull();
    fill(app, { 'Confirm Password': 'a' });
    await press(app, 'Submit');
    // Submit returns before the request has arrived, so the log is polled until it holds one
    // entry.
    await waitFor(async () => expect(await standIn.log('/api/forgotPassword')).toHaveLength(1));
    const [entry] = await standIn.log('/api/forgotPassword');
    expect(formOf(entry)).toEqual([
      ['email', 'NO-ID'],
      ['password', 'a'],
    ]);
    expect(entry!.headers).toMatchObject({ accept: '*/*', 'cache-control': 'no-cache' });
    await waitFor(() =>
      expect(alertsFake.shown.at(-1)).toMatchObject({
        title: 'Process Failed',
        message: 'We could not verify this e-mail address.',
      }),
    );
    expect(app.getByLabelText('New Password').props.value).toBe('');
  });

  it('leads to Login after a change', async () => {
    await standIn.script({ path: '/api/forgotPassword', json: { success: true } });
    const app = await renderScreen('NewPassword', { params: { itemId: 'jane.doe@example.com' } });
    fill(app, { 'New Password': 'Ab1!xy', 'Confirm Password': 'Ab1!xy' });
    await press(app, 'Submit');
    await waitFor(() => expect(alertsFake.current?.title).toBe('success'));
    alertsFake.press('OK');
    await waitFor(() => expect(app.route()).toBe('Login'));
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { GENERIC_FAILURE } from '@/api/replyText';
import { goBack, navigate, navigationRef } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { SECURE_TOKEN } from '@/platform/secureStore';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { StorageKeys, USER_KEY } from '@/platform/storage/keys';
import { storageFake } from '@/platform/storage/fake';
import { renderApp, settle } from '@/test/renderApp';
import { startStandIn, type StandIn } from '@/test/standIn';

import { JANE, NOTIFICATIONS, TOKEN, badge, openHome, press, rows, vov, wait } from './homeTestKit';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

/**
 * What the store must hold when the reply is not accepted. toEqual compares the texts exactly, so
 * the space at the end of 'Pharmacy ' counts.
 */
const SCREEN_INFO_FALLBACK = {
  medication: 'Medications',
  med_refill: 'Medication - Refill',
  pharmacy: 'Pharmacy ',
  result: 'Results',
};

/** The bell answers with A, B, C; the sheet is open. */
async function openSheetWithNotifications() {
  await openHome();
  // Home already asks this path once while it opens. Scripting it only after openHome leaves the
  // three entries for the request that the bell sends.
  await standIn.script({ path: '/api/fetchnotification', json: NOTIFICATIONS });
  await press('Notifications');
  return screen.getByTestId('notifications-sheet');
}

describe('what Home takes from device storage at mount', () => {
  it('puts every entry into loggedInUserData without its first "@"; the later of two names wins', async () => {
    // Both e-mail keys turn into emailid once the first "@" is gone, so they compete for one
    // place. The plain key is the later one, and its address is the one kept.
    await openHome({
      ...JANE,
      [StorageKeys.emailId]: 'older@example.com',
      [StorageKeys.plainEmailId]: 'jane.doe@example.com',
    });
    // The whole object is compared, so an entry that should not have been taken over fails the
    // test as well as a missing one.
    expect(vov().loggedInUserData).toEqual({
      [USER_KEY]: 'true',
      appTheme: 'dark',
      patientid: '1001',
      emailid: 'jane.doe@example.com',
      username: 'jane.doe',
      assignedUser: 'nora.staff',
      patientNumber: 'P-10045',
      allscriptsId: '88123',
    });
    // Searching the object as text finds the token under whatever key or depth it might have ended
    // up.
    expect(JSON.stringify(vov().loggedInUserData)).not.toContain('demo-token');
    expect(storageFake.snapshot().loggedin).toBe('true');
  });

  it('writes no loggedin mark without a token, and asks for the QR codes of the allscripts id', async () => {
    // The null stands for having no token, while the storage entries stay the same. Only the
    // loggedin mark may differ from the test above.
    await openHome(JANE, null);
    expect(storageFake.snapshot().loggedin).toBeUndefined();
    const qr = await standIn.log('/api/patient_qrcode/88123');
    expect(qr).toHaveLength(1);
    // This request comes from the opening of Home itself, as nothing has been pressed yet.
    const [fetch] = await standIn.log('/api/fetchnotification');
    expect(fetch!.json).toEqual({ email_id: 'jane.doe@example.com' });
    expect(fetch!.headers['content-type']).toBe('application/json');
  });

  it('a token that cannot be read costs only the loggedin mark', async () => {
    secureStoreFake.reset({ [SECURE_TOKEN]: TOKEN });
    // Here a token exists but reading it fails once, which is a different path from having none.
    // The failure is set after the reset and before the app starts, because the read happens
    // during the start.
    secureStoreFake.failNext('getItem', SECURE_TOKEN);
    const app = await renderApp({ ...JANE, [StorageKeys.patientNumber]: ' ' });
    await waitFor(() => expect(app.route()).toBe('HomePage'));
    // screenInfo starts as an empty text, so a change shows that the reply or its fallback has
    // been stored.
    await waitFor(() => expect(vov().screenInfo).not.toBe(''));
    await settle();
    expect(storageFake.snapshot().loggedin).toBeUndefined();
    expect(await standIn.log('/api/patient_qrcode/88123')).toHaveLength(1);
    // The single space as patient number leads to this alert, so seeing it proves that the storage
    // entries still reached Home although the token read failed.
    await press('Visits');
    expect(alertsFake.current).toMatchObject({ message: 'Please contact VELMO PC to enable Patient record' });
  });

  it('asks for the QR codes again each time Home is back on top', async () => {
    await openHome();
    await act(() => navigate('MedicationDashboard'));
    await settle();
    await act(() => goBack());
    await settle(10);
    // One request from the first opening and one from the return. Opening MedicationDashboard must
    // not add a third.
    expect(await standIn.log('/api/patient_qrcode/88123')).toHaveLength(2);
  });
});

describe('screen-info texts', () => {
  // Only the boolean true accepts a reply. The number 1, the text 'true' and a missing flag all
  // end in the fallback, even though each of those replies carries a medication text.
  it.each`
    reply                                   | stored
    ${{ success: true, medication: 'M' }}   | ${{ success: true, medication: 'M' }}
    ${{ success: 1, medication: 'M' }}      | ${SCREEN_INFO_FALLBACK}
    ${{ success: 'true', medication: 'M' }} | ${SCREEN_INFO_FALLBACK}
    ${{ success: false }}                   | ${SCREEN_INFO_FALLBACK}
    ${{ medication: 'M' }}                  | ${SCREEN_INFO_FALLBACK}
    ${'dropped'}                            | ${SCREEN_INFO_FALLBACK}
  `('$reply is stored as $stored', async ({ reply, stored }) => {
    // A dropped connection has no JSON to put in the table, so the word 'dropped' marks that row
    // and is turned into a script here.
    await standIn.script(
      reply === 'dropped'
        ? { path: '/api/get_notification', drop: true }
        : { path: '/api/get_notification', json: reply },
    );
    await openHome();
    expect(vov().screenInfo).toEqual(stored);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('notifications sheet', () => {
  it('shows the count, lists the last sent first, and clears them with their ids', async () => {
    const sheet = await openSheetWithNotifications();
    // The badge shows 2 while the sheet has three rows: the number is the one the reply gives, not
    // the length of the list.
    expect(badge()).toBe('2');
    // The first non-empty text in each row is its heading, and reading it row by row gives the
    // order on screen.
    expect(rows().map((r) => within(r).getAllByText(/./)[0]!.props.children)).toEqual([
      'third',
      'second',
      'first',
    ]);
    await press('Clear All');
    const [clear] = await standIn.log('/api/clearnotifications');
    // The ids go out as one form field, joined with a comma and a space in the order shown, so the
    // last one sent stands first.
    expect(clear!.form).toEqual([{ name: 'ids', value: 'C, B, A' }]);
    await waitFor(() =>
      expect(alertsFake.current).toMatchObject({ kind: 'titled', title: 'Notifications Cleared' }),
    );
    // sheet was found before the clearing, so this also shows that the sheet stays open with its
    // list emptied.
    expect(within(sheet).getByText('Nothing to show')).toBeTruthy();
    expect(screen.queryByLabelText('Clear All')).toBeNull();
    // The count stays as the server last said.
    expect(badge()).toBe('2');
  });

  it('an empty list shows "Nothing to show" and no Clear All; Close closes it', async () => {
    await openHome();
    // The reply has no PushNotification at all, and a missing list must be treated as an empty
    // one.
    await standIn.script({ path: '/api/fetchnotification', json: { success: true, MessageUnReadCount: 0 } });
    await press('Notifications');
    await waitFor(() => expect(screen.getByText('Nothing to show')).toBeTruthy());
    expect(screen.queryByLabelText('Clear All')).toBeNull();
    expect(badge()).toBe('0');
    await press('Close');
    expect(screen.queryByTestId('notifications-sheet')).toBeNull();
  });

  it('a refused or failed fetch keeps the list it had, and still opens the sheet', async () => {
    await openSheetWithNotifications();
    await press('Close');
    // The refused reply carries an empty list on purpose. If Home took the list without looking at
    // success, the three rows would be gone.
    await standIn.script({ path: '/api/fetchnotification', json: { success: false, PushNotification: [] } });
    await press('Notifications');
    expect(rows()).toHaveLength(3);
    await press('Close');
    await standIn.script({ path: '/api/fetchnotification', drop: true });
    await press('Notifications');
    expect(rows()).toHaveLength(3);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // In the last two rows the message is undefined: with HTTP 500, neither 'Server Error' nor the
  // error 'x' from the body may reach the patient. A refusal without an error status does show its
  // own error text.
  it.each`
    name                        | script                                                     | title                           | message
    ${'success false'}          | ${{ json: { success: false, error: 'Nothing to clear' } }} | ${'Clear Notifications Failed'} | ${'Nothing to clear'}
    ${'success 0'}              | ${{ json: { success: 0, error: 'Nope' } }}                 | ${'Clear Notifications Failed'} | ${'Nope'}
    ${'HTTP 500 without flag'}  | ${{ status: 500, json: { message: 'Server Error' } }}      | ${'Clear Notifications Failed'} | ${undefined}
    ${'HTTP 500, success body'} | ${{ status: 500, json: { success: true, error: 'x' } }}    | ${'Clear Notifications Failed'} | ${undefined}
  `(
    'Clear All refused ($name) says so 500 ms later and keeps the list',
    async ({ script, title, message }) => {
      await openSheetWithNotifications();
      await standIn.script({ path: '/api/clearnotifications', ...script });
      await press('Clear All');
      expect(screen.queryByTestId('loader')).toBeNull();
      // No alert yet at this point, although the loader is already gone. The wait of 550 ms then
      // goes just past the 500 ms delay, so the two checks together pin the delay down.
      expect(alertsFake.shown).toHaveLength(0);
      await wait(550);
      expect(alertsFake.shown).toEqual([expect.objectContaining({ kind: 'titled', title, message })]);
      expect(rows()).toHaveLength(3);
    },
  );

  it('Clear All answered without a flag counts as cleared', async () => {
    await openSheetWithNotifications();
    // Only an explicit false or 0 refuses. A missing flag passes here because the status is fine,
    // whereas the HTTP 500 row in the table above has no flag either and fails.
    await standIn.script({ path: '/api/clearnotifications', json: { message: 'ok' } });
    await press('Clear All');
    expect(alertsFake.current?.title).toBe('Notifications Cleared');
    expect(rows()).toHaveLength(0);
  });

  // What these replies share is that no JSON can be read from them. That sets them apart from the
  // HTTP 500 rows above, whose readable bodies lead to 'Clear Notifications Failed' instead.
  it.each`
    script
    ${{ drop: true }}
    ${{ status: 502, body: '<html>bad' }}
    ${{ status: 200, body: 'not json' }}
  `(
    'Clear All that fails in transport says "Error" in words meant for the patient: $script',
    async ({ script }) => {
      await openSheetWithNotifications();
      await standIn.script({ path: '/api/clearnotifications', ...script });
      await press('Clear All');
      // This alert is expected right after the press, without the 500 ms delay of a refusal.
      expect(alertsFake.current).toMatchObject({ title: 'Error', message: GENERIC_FAILURE });
      expect(rows()).toHaveLength(3);
      expect(screen.queryByTestId('loader')).toBeNull();
    },
  );
});

describe('tap on a notification', () => {
  it('of a started visit makes it the appointment in hand, checks in once and opens the video visit', async () => {
    await openSheetWithNotifications();
    const details = { AppointmentID: 40003, Status: 'Started', PatientFirstName: 'Jane' };
    await standIn.script({
      path: '/api/get_appointment_details',
      json: { success: true, appointment_details: details },
    });
    // Row 0 is the notification sent last, and its appointment is 40003, as the query checked
    // below confirms.
    fireEvent.press(rows()[0]!);
    await settle(15);
    expect(vov().selectedItem).toEqual(details);
    expect(navigationRef.getCurrentRoute()?.name).toBe('VOVCall');
    // The check-in may go out after the video visit has opened, so the log is polled instead of
    // being read once.
    await waitFor(async () => expect(await standIn.log('/api/vov_status_change')).toHaveLength(1));
    const [change] = await standIn.log('/api/vov_status_change');
    // The appointment id stays a number as it came in the details, while patientid is the text
    // '1001' from device storage.
    expect(change!.json).toEqual({ appointment_id: 40003, status: 'CheckIn', patientid: '1001' });
    const [asked] = await standIn.log('/api/get_appointment_details');
    expect(asked!.rawQuery).toBe('appointment_id=40003');
    expect(alertsFake.shown).toHaveLength(0);
  });

  it.each`
    name                 | reply
    ${'Scheduled'}       | ${{ success: true, appointment_details: { AppointmentID: 40003, Status: 'Scheduled' } }}
    ${'details refused'} | ${{ success: false }}
  `('otherwise ($name) says the meeting is gone and sends nothing', async ({ reply }) => {
    // Both rows must end alike: an appointment that exists but has not started, and details that
    // the server refuses to give.
    await openSheetWithNotifications();
    await standIn.script({ path: '/api/get_appointment_details', json: reply });
    fireEvent.press(rows()[0]!);
    await settle(15);
    expect(alertsFake.current).toMatchObject({
      kind: 'plain',
      message: 'This meeting is no longer available',
    });
    expect(screen.getByTestId('notifications-sheet')).toBeTruthy();
    expect(await standIn.log('/api/vov_status_change')).toHaveLength(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomePage');
  });
});

describe('QR codes', () => {
  it('shows one page per appointment, each encoding its id as JSON text', async () => {
    // Scripted before openHome because the codes are fetched as Home opens; the press only shows
    // what has already arrived.
    await standIn.script({
      path: '/api/patient_qrcode/88123',
      json: {
        appointment_ids: [
          { AppointmentID: 123, Practitioner_Name: 'Dr. A', ApptTime2: '2026-01-02T09:00:00' },
          { AppointmentID: '456', Practitioner_Name: 'Dr. B', ApptTime2: '2026-01-03T09:00:00' },
        ],
      },
    });
    await openHome();
    await press('My QRcode');
    expect(screen.getAllByTestId('qr-page')).toHaveLength(2);
    // One id is the number 123 and the other the text '456', yet both must be encoded as text, so
    // that a reader of the codes meets a single format.
    expect(screen.UNSAFE_getAllByType(QRCode).map((q) => q.props.value)).toEqual([
      '{"Appointment":"123"}',
      '{"Appointment":"456"}',
    ]);
    expect(screen.getByText('Dr. B')).toBeTruthy();
    await press('Close QR codes');
    expect(screen.queryByTestId('qr-sheet')).toBeNull();
  });

  // A missing list and an empty one are handled alike. The double brackets give each case a row
  // with one argument, the reply.
  it.each([[{ success: true }], [{ success: true, appointment_ids: [] }]])(
    'a reply %p leaves "There are No Appointments"',
    async (reply) => {
      await standIn.script({ path: '/api/patient_qrcode/88123', json: reply });
      await openHome();
      await press('My QRcode');
      expect(alertsFake.current).toMatchObject({ kind: 'titled', title: 'There are No Appointments' });
      expect(screen.queryByTestId('qr-sheet')).toBeNull();
    },
  );
});

describe('cards', () => {
  // Takes the key out altogether, as a missing entry and an empty text have different outcomes in
  // the table below.
  const { [StorageKeys.patientNumber]: _omit, ...withoutNumber } = JANE;
  // The empty text opens Visits just as 'PN-1' does, while a single space or a missing entry
  // brings the alert. A plain check for an empty value would get the third row wrong.
  it.each`
    name        | storage                                             | opens
    ${'" "'}    | ${{ ...JANE, [StorageKeys.patientNumber]: ' ' }}    | ${undefined}
    ${'absent'} | ${withoutNumber}                                    | ${undefined}
    ${'""'}     | ${{ ...JANE, [StorageKeys.patientNumber]: '' }}     | ${'Visits'}
    ${'"PN-1"'} | ${{ ...JANE, [StorageKeys.patientNumber]: 'PN-1' }} | ${'Visits'}
  `('Visits with patient number $name', async ({ storage, opens }) => {
    await openHome(storage);
    await press('Visits');
    // An undefined opens column means that the press must bring the alert and leave Home on top.
    if (opens) {
      expect(navigationRef.getCurrentRoute()?.name).toBe(opens);
      expect(alertsFake.shown).toHaveLength(0);
    } else {
      expect(alertsFake.current).toMatchObject({
        kind: 'plain',
        message: 'Please contact VELMO PC to enable Patient record',
      });
      expect(navigationRef.getCurrentRoute()?.name).toBe('HomePage');
    }
  });

  it('Messages hands the e-mail and the assigned user to ConnectHome; the others open plain', async () => {
    await openHome();
    await press('Messages');
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ConnectHome',
      params: { emailidprop: 'jane.doe@example.com', assignedUserprop: 'nora.staff' },
    });
    // Each round begins by going back, because the screen opened before it is still on top: first
    // ConnectHome, then MedicationDashboard. The params must be undefined, which is what opening
    // plain means here.
    for (const [label, route] of [
      ['Medications', 'MedicationDashboard'],
      ['Test Results', 'ResultsScreen'],
    ]) {
      await act(() => goBack());
      await settle();
      await press(label!);
      expect(navigationRef.getCurrentRoute()).toMatchObject({ name: route, params: undefined });
    }
  });
});

it('the theme toggle pressed twice from "dark" writes light, then dark', async () => {
  await openHome();
  await press('Theme');
  expect(vov().appTheme).toBe('light');
  await press('Theme');
  expect(vov().appTheme).toBe('dark');
  // Keeps only the writes to the theme key; in each recorded call the first argument is the key
  // and the second the value.
  const writes = storageFake.calls.filter((c) => c.op === 'setItem' && c.args[0] === StorageKeys.appTheme);
  // Only the last two writes count, so a write of the theme made while the app was starting would
  // not disturb the check.
  expect(writes.slice(-2).map((c) => c.args[1])).toEqual(['light', 'dark']);
});

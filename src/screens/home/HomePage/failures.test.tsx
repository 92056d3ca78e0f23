// Home when replies go wrong: failures, odd values, late and out-of-order replies.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { askLogout } from '@/app/logout';
import { goBack, navigate, navigationRef } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { SECURE_TOKEN } from '@/platform/secureStore';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { renderApp } from '@/test/renderApp';
import { startStandIn, type StandIn } from '@/test/standIn';

import { JANE, NOTIFICATIONS, TOKEN, badge, openHome, press, rows, vov, wait } from './homeTestKit';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// The tests count logged requests from zero and queue their own replies, so nothing may carry over
// from the test before.
beforeEach(() => standIn.reset());

/**
 * The last segment is the allscripts id stored in `JANE`; the two must change together, or the
 * scripted replies would miss Home's request.
 */
const QR_PATH = '/api/patient_qrcode/88123';
const FAILURE = 'Something went wrong. Please try again.';
const route = () => navigationRef.getCurrentRoute()?.name;
/**
 * The codes are drawn as graphics with no text to query, so the encoded string is read from the
 * component's `value` prop.
 */
const qrValues = () => screen.UNSAFE_queryAllByType(QRCode).map((q) => q.props.value);
const entry = (id: number) => ({ AppointmentID: id, Practitioner_Name: `Dr. ${id}`, ApptTime2: 'soon' });

/** Jane's app mounted, on Home, without waiting for any of its requests. */
async function startHome() {
  // Seeded before the app mounts, since Home reads the token as it mounts. Unlike `openHome`, this
  // returns while slow replies are still pending, which the ordering tests need.
  secureStoreFake.reset({ [SECURE_TOKEN]: TOKEN });
  const app = await renderApp(JANE);
  await waitFor(() => expect(app.route()).toBe('HomePage'));
  return app;
}

describe('a failed request is never shown as "nothing"', () => {
  // The bodies are chosen to mislead. The HTTP 500 carries a usable entry, which would show as a
  // page if the status were ignored. The refusal carries an empty list, which would raise the "no
  // appointments" alert if it were accepted.
  it.each`
    name               | script
    ${'HTTP 500'}      | ${{ status: 500, json: { appointment_ids: [entry(1)] } }}
    ${'dropped'}       | ${{ drop: true }}
    ${'success false'} | ${{ json: { success: false, appointment_ids: [] } }}
  `('QR codes that could not be had ($name) say so, and Try again loads them', async ({ script }) => {
    // Queued before Home opens, because the codes are asked for during start-up and not when the
    // button is pressed.
    await standIn.script({ path: QR_PATH, ...script });
    await openHome();
    await press('My QRcode');
    // Pressing the button raises an alert just for a good reply without entries; a failure has to
    // open the sheet instead.
    expect(alertsFake.shown).toHaveLength(0);
    const sheet = screen.getByTestId('qr-sheet');
    expect(within(sheet).getByText(FAILURE)).toBeTruthy();

    await standIn.script({ path: QR_PATH, json: { appointment_ids: [entry(1), entry(2), entry(3)] } });
    fireEvent.press(within(sheet).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getAllByTestId('qr-page')).toHaveLength(3));
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  it('a first notifications fetch that fails shows the failure in the sheet, not "Nothing to show"', async () => {
    // Two failures are needed: the first meets the fetch made on mount, the second the one the
    // bell makes. With one alone, the other fetch would bring a list and the failure text would
    // not show.
    await standIn.script({ path: '/api/fetchnotification', status: 500, json: { success: true } });
    await standIn.script({ path: '/api/fetchnotification', drop: true });
    await openHome();
    await press('Notifications');
    const sheet = screen.getByTestId('notifications-sheet');
    expect(within(sheet).getByText(FAILURE)).toBeTruthy();
    expect(within(sheet).queryByText('Nothing to show')).toBeNull();
    expect(screen.queryByLabelText('Clear All')).toBeNull();

    await standIn.script({ path: '/api/fetchnotification', json: NOTIFICATIONS });
    fireEvent.press(within(sheet).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('reply values that are not text', () => {
  it('show as nothing in the sheet, the badge and the QR pages; odd list entries are skipped', async () => {
    await standIn.script({
      path: QR_PATH,
      json: {
        appointment_ids: [
          null,
          { AppointmentID: { id: 1 }, Practitioner_Name: ['Dr'], ApptTime2: {} },
          entry(7),
        ],
      },
    });
    await openHome();
    // Queued after Home has opened, so that it answers the bell's fetch and not the one made on
    // mount.
    await standIn.script({
      path: '/api/fetchnotification',
      json: {
        success: true,
        PushNotification: [
          { messageId: 'A', message: 'plain', messageTime: 'Mon' },
          null,
          'text',
          { messageId: 'B', message: { text: 'hi' }, messageTime: ['Tue'] },
        ],
        MessageUnReadCount: { unread: 1 },
      },
    });
    await press('Notifications');
    // Four entries go in; null and the bare string are dropped, and the two objects stay. The last
    // entry of the reply is shown first, so 'plain' is the second row.
    expect(rows()).toHaveLength(2);
    expect(within(rows()[1]!).getByText('plain')).toBeTruthy();
    // A count that is an object shows as an empty badge, not as "[object Object]".
    expect(badge()).toBe('');
    await press('Close');

    await press('My QRcode');
    expect(screen.getAllByTestId('qr-page')).toHaveLength(2);
    // Of three entries null is dropped. The entry whose id is an object keeps its page with an
    // empty id, and the number 7 is encoded as text.
    expect(qrValues()).toEqual(['{"Appointment":""}', '{"Appointment":"7"}']);
    expect(screen.getByText('Dr. 7')).toBeTruthy();
  });
});

describe('only the latest reply counts', () => {
  it('a mount fetch answered after the bell cannot replace the list Clear All sends', async () => {
    const OLD = {
      success: true,
      PushNotification: [{ messageId: 'OLD', message: 'old' }],
      MessageUnReadCount: 9,
    };
    // The mount fetch takes this slow reply and the bell's fetch the quick one below, so the older
    // request is answered last.
    await standIn.script({ path: '/api/fetchnotification', json: OLD, delayMs: 1200 });
    await standIn.script({ path: '/api/fetchnotification', json: NOTIFICATIONS });
    await startHome();
    await press('Notifications');
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Longer than the 1200 ms delay, so the old reply has had its chance to do harm before the
    // checks that follow.
    await wait(1300);
    expect(rows()).toHaveLength(3);
    expect(screen.queryByText('old')).toBeNull();
    expect(badge()).toBe('2');

    await press('Clear All');
    const [clear] = await standIn.log('/api/clearnotifications');
    // The ids come from the list on show, in display order. Had the late reply won, this would
    // read 'OLD' and the wrong messages would be cleared.
    expect(clear!.form).toEqual([{ name: 'ids', value: 'C, B, A' }]);
  });

  it('QR codes asked for before leaving Home do not replace those asked for on return', async () => {
    await standIn.script({ path: QR_PATH, json: { appointment_ids: [entry(1)] }, delayMs: 1200 });
    await standIn.script({ path: QR_PATH, json: { appointment_ids: [entry(2), entry(3)] } });
    await startHome();
    await waitFor(async () => expect(await standIn.log(QR_PATH)).toHaveLength(1));
    await act(() => navigate('MedicationDashboard'));
    // Coming back gives Home the focus again, which makes `useQrCodes` ask a second time.
    await act(() => goBack());
    await waitFor(async () => expect(await standIn.log(QR_PATH)).toHaveLength(2));
    await wait(1300);
    await press('My QRcode');
    expect(qrValues()).toEqual(['{"Appointment":"2"}', '{"Appointment":"3"}']);
  });
});

describe('a reply after the patient left Home acts on nothing', () => {
  // 'Started' is the status that opens the video visit and checks the patient in, so a late reply
  // that got through would show itself in the route, the store and the request log.
  const STARTED = { success: true, appointment_details: { AppointmentID: 40003, Status: 'Started' } };

  async function tapNotificationWithLateDetails() {
    await openHome();
    await standIn.script({ path: '/api/fetchnotification', json: NOTIFICATIONS });
    await press('Notifications');
    await standIn.script({ path: '/api/get_appointment_details', json: STARTED, delayMs: 600 });
    // The first row is message C, whose `appt_id` 40003 is the appointment in `STARTED`.
    fireEvent.press(rows()[0]!);
    // Returns with the request sent and its reply still 600 ms away, so the caller leaves Home in
    // between.
    await waitFor(async () => expect(await standIn.log('/api/get_appointment_details')).toHaveLength(1));
  }

  // Both ways of leaving return the route they end on, which the test compares again after the
  // late reply.
  const leaveByMenu = async () => {
    await act(() => navigate('MedicationDashboard'));
    return 'MedicationDashboard';
  };
  const logOut = async () => {
    act(() => askLogout({ clearAllStorage: true, to: 'SignedOut' }));
    await act(() => alertsFake.press('OK'));
    await waitFor(() => expect(route()).toBe('Login'));
    // The logout's own confirmation is cleared, so that the later check for no alerts counts just
    // what the late reply might raise.
    alertsFake.reset();
    return 'Login';
  };

  it.each([
    ['another screen opened from the menu', leaveByMenu],
    ['a logout', logOut],
  ])('a notification whose details come after %s opens nothing', async (_name, leave) => {
    await tapNotificationWithLateDetails();
    const selectedBefore = vov().selectedItem;
    alertsFake.reset();
    const where = await leave();
    // Outlasts the 600 ms delay of the details.
    await wait(800);
    expect(route()).toBe(where);
    expect(alertsFake.shown).toHaveLength(0);
    expect(vov().selectedItem).toEqual(selectedBefore);
    expect(await standIn.log('/api/vov_status_change')).toHaveLength(0);
  });

  it('Clear All answered after leaving Home says nothing', async () => {
    await openHome();
    await standIn.script({ path: '/api/fetchnotification', json: NOTIFICATIONS });
    await press('Notifications');
    await standIn.script({
      path: '/api/clearnotifications',
      json: { success: false, error: 'No' },
      delayMs: 400,
    });
    await press('Clear All');
    await leaveByMenu();
    // The refusal comes after 400 ms and its alert is held back another 500, so an alert that got
    // through would show at about 900 ms. A wait of 1100 covers both.
    await wait(1100);
    expect(alertsFake.shown).toHaveLength(0);
    // Back on Home nothing is left busy.
    await act(() => goBack());
    await waitFor(() => expect(route()).toBe('HomePage'));
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('leaving Home while its start-up requests run leaves no busy overlay, and the screen texts still land', async () => {
    await standIn.script({ path: '/api/fetchnotification', json: NOTIFICATIONS, delayMs: 600 });
    await standIn.script({
      path: '/api/get_notification',
      json: { success: true, medication: 'M' },
      delayMs: 600,
    });
    await startHome();
    // This request waits for the sign-in values to be read. Leaving before it is sent would not
    // test a reply that arrives while another screen is open.
    await waitFor(async () => expect(await standIn.log('/api/get_notification')).toHaveLength(1));
    await leaveByMenu();
    await wait(800);
    await act(() => goBack());
    await waitFor(() => expect(route()).toBe('HomePage'));
    expect(screen.queryByTestId('loader')).toBeNull();
    // The request function writes the texts itself and checks just that the session is the same,
    // so leaving Home does not lose them.
    expect(vov().screenInfo).toEqual({ success: true, medication: 'M' });
  });
});

it("the bell shows the back end's own unread count, not a count of the unread rows", async () => {
  await openHome();
  // The stand-in keeps 4 for Jane, who has two unread rows of three.
  expect(badge()).toBe('4');
  // The bell fetches again, so the second badge check covers a fresh reply as well as the one from
  // start-up.
  await press('Notifications');
  expect(rows()).toHaveLength(3);
  expect(badge()).toBe('4');
});

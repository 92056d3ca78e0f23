import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigate, navigationRef } from '@/app/navigation';
import { USER_KEY } from '@/app/signInMarker';
import { alertsFake } from '@/platform/alerts/fake';
import { SECURE_PASSWORD, SECURE_TOKEN } from '@/platform/secureStore';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { storageFake } from '@/platform/storage/fake';
import { getAppStore } from '@/store';
import { renderApp, settle } from '@/test/renderApp';
import { startStandIn, type StandIn } from '@/test/standIn';
import { LOGOUT_QUESTION } from '@/test/logoutQuestion';
import { colors } from '@/theme';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// Tests below count requests, expecting 0 or 2 marks as read, so what an earlier test scripted or
// sent must not carry over.
beforeEach(() => standIn.reset());

const TOKEN = 'demo-token-jane-7c41';
/**
 * The patient id here is the one the list request must carry when the page gets none of its own.
 */
const STORAGE = {
  [USER_KEY]: 'true',
  appTheme: 'light',
  [StorageKeys.patientId]: '1001',
  [StorageKeys.emailId]: 'jane.doe@example.com',
};

/**
 * is_read is left unknown so that a test can send the number 0 or 1, or the text '0', as a reply
 * might.
 */
const alert = (id: number, is_read: unknown, name = `Alert ${id}`) => ({
  id,
  type: 'Reminder',
  date_entered: '2026-01-12 08:00',
  name,
  description: `About ${id}`,
  is_read,
});

/**
 * Id 1 stands under both dates, so one tap has two cards to mark. Alert 3 has is_read as text,
 * which is drawn as unread but is not sent for marking.
 */
const SECTIONS = [
  { date: '2026-01-12', data: [alert(1, 0), alert(2, 1), alert(3, '0')] },
  { date: '2026-01-09', data: [alert(1, 0, 'Alert 1 again')] },
];

async function openAlerts(listReply?: unknown, params?: Record<string, string>) {
  if (listReply !== undefined) {
    await standIn.script(
      listReply === 'dropped'
        ? { path: '/api/alertList', drop: true }
        : { path: '/api/alertList', json: listReply },
    );
  }
  // The page reads the token as it opens, so the secure store is filled before the app is
  // rendered.
  secureStoreFake.reset({ [SECURE_TOKEN]: TOKEN, [SECURE_PASSWORD]: 'pw' });
  await renderApp(STORAGE);
  await act(() => navigate('AlertPage', params));
  // The list request ends when the spinner goes; asserting sooner would see an empty page that is
  // still loading.
  await waitFor(() => expect(screen.queryByTestId('alerts-busy')).toBeNull());
  await settle();
}

/**
 * A card's style is an array of the base style and a colour, so it is flattened first. With a
 * repeated id only the first card is looked at.
 */
const cardColour = (id: number) =>
  StyleSheet.flatten(screen.getAllByTestId(`alert-${id}`)[0]!.props.style).backgroundColor;

describe('alert list', () => {
  it('lists the groups and cards in reply order, asking with the secure token as Bearer', async () => {
    await openAlerts({ success: true, response: SECTIONS });
    expect(screen.getByText('ALERTS')).toBeTruthy();
    expect(screen.getByText('2026-01-12')).toBeTruthy();
    expect(screen.getByText('2026-01-09')).toBeTruthy();
    expect(screen.getAllByText(/^Alert \d/).map((t) => t.props.children)).toEqual([
      'Alert 1',
      'Alert 2',
      'Alert 3',
      'Alert 1 again',
    ]);
    // grey2 is the read colour and grey1 the unread one. Alert 3 gets grey1 because only the
    // number 1 counts as read.
    expect(cardColour(2)).toBe(colors.grey2);
    expect(cardColour(3)).toBe(colors.grey1);
    expect(screen.queryByText('No Notifications Yet')).toBeNull();
    const [sent] = await standIn.log('/api/alertList');
    expect(sent!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(sent!.form).toEqual([{ name: 'patient_id', value: '1001' }]);
  });

  it('a patient id passed to the page is the one asked for', async () => {
    await openAlerts(undefined, { patientidprop: '88123' });
    const [sent] = await standIn.log('/api/alertList');
    expect(sent!.form).toEqual([{ name: 'patient_id', value: '88123' }]);
    // The stand-in's own alerts for Jane.
    expect(screen.getByText('Annual check-up due')).toBeTruthy();
  });

  // Each reply sits in its own array, since it.each spreads a row into arguments. A missing list
  // and an empty one must look the same.
  it.each([[{ success: true }], [{ success: true, response: [] }]])(
    '%p shows "No Notifications Yet"',
    async (reply) => {
      await openAlerts(reply);
      expect(screen.getByText('No Notifications Yet')).toBeTruthy();
      expect(screen.queryByText('Alert 1')).toBeNull();
    },
  );

  // Two rows carry a full list on purpose: success false and HTTP 500 must each be enough to keep
  // those alerts off the page.
  it.each`
    name               | script
    ${'success false'} | ${{ json: { success: false, response: SECTIONS } }}
    ${'dropped'}       | ${{ drop: true }}
    ${'HTTP 500'}      | ${{ status: 500, json: { success: true, response: SECTIONS } }}
    ${'not JSON'}      | ${{ status: 200, body: '<html>oops' }}
  `('a list that could not be had ($name) says so, never "No Notifications Yet"', async ({ script }) => {
    await standIn.script({ path: '/api/alertList', ...script });
    await openAlerts();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByText('No Notifications Yet')).toBeNull();
    expect(screen.queryByText('Alert 1')).toBeNull();
    // Asking again shows the list the back end now gives.
    await standIn.script({ path: '/api/alertList', json: { success: true, response: SECTIONS } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Alert 2')).toBeTruthy();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  it('reply values that are not text show as nothing, and odd entries are skipped', async () => {
    // Of the five entries in the two groups, null and 7 are dropped, which leaves alerts 5 and 6.
    // The group whose date is an object stays, with its heading blank.
    await openAlerts({
      success: true,
      response: [
        null,
        'text',
        { date: { day: 12 }, data: [null, 7, { ...alert(5, 0), name: { text: 'hi' }, type: ['x'] }] },
        { date: '2026-01-09', data: [alert(6, 1)] },
      ],
    });
    expect(screen.getByText('Alert 6')).toBeTruthy();
    // The single digit in the pattern keeps the testID alert-sheet out of the count.
    expect(screen.getAllByTestId(/^alert-\d$/)).toHaveLength(2);
    await standIn.script({ path: '/api/markAsRead', json: { success: true } });
    fireEvent.press(screen.getByTestId('alert-5'));
    expect(within(screen.getByTestId('alert-sheet')).getByText('About 5')).toBeTruthy();
    await waitFor(() => expect(cardColour(5)).toBe(colors.grey2));
  });
});

describe('tap on an alert', () => {
  it('opens the sheet at once and marks every alert with that id read', async () => {
    await openAlerts({ success: true, response: SECTIONS });
    // One script for each of the two posts, both held for 300 ms, so that the sheet can be seen
    // open while the card still has its unread colour.
    await standIn.script({ path: '/api/markAsRead', json: { success: true }, delayMs: 300 });
    await standIn.script({ path: '/api/markAsRead', json: { success: true }, delayMs: 300 });
    fireEvent.press(screen.getAllByTestId('alert-1')[0]!);
    const sheet = screen.getByTestId('alert-sheet');
    expect(within(sheet).getByText('About 1')).toBeTruthy();
    expect(cardColour(1)).toBe(colors.grey1);
    // The posts are not awaited by the tap, so the log is polled until both have arrived before
    // their forms are compared.
    await waitFor(async () => expect(await standIn.log('/api/markAsRead')).toHaveLength(2));
    const sent = await standIn.log('/api/markAsRead');
    expect(sent.map((e) => e.form)).toEqual([
      [{ name: 'alert_id', value: '1' }],
      [{ name: 'alert_id', value: '1' }],
    ]);
    expect(sent[0]!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    await waitFor(() =>
      expect(
        screen.getAllByTestId('alert-1').map((c) => StyleSheet.flatten(c.props.style).backgroundColor),
      ).toEqual([colors.grey2, colors.grey2]),
    );
    fireEvent.press(screen.getByLabelText('Close alert'));
    expect(screen.queryByTestId('alert-sheet')).toBeNull();
  });

  it.each([[2], [3]])(
    'alert %p (read, or is_read "0" as text) opens the sheet and sends nothing',
    async (id) => {
      await openAlerts({ success: true, response: SECTIONS });
      fireEvent.press(screen.getByTestId(`alert-${id}`));
      // Gives a post that should not happen the time to show up; checking the log at once would
      // pass without proving anything.
      await settle();
      expect(within(screen.getByTestId('alert-sheet')).getByText(`About ${id}`)).toBeTruthy();
      expect(await standIn.log('/api/markAsRead')).toHaveLength(0);
    },
  );

  it('a refused mark-as-read keeps the unread colour, and a later tap asks again', async () => {
    await openAlerts({ success: true, response: [{ date: 'd', data: [alert(1, 0)] }] });
    await standIn.script({ path: '/api/markAsRead', json: { success: false } });
    fireEvent.press(screen.getByTestId('alert-1'));
    await settle(10);
    // The colour follows the reply and not the tap, so after success false the alert is still
    // unread and the second tap below finds it to send again.
    expect(cardColour(1)).toBe(colors.grey1);
    fireEvent.press(screen.getByLabelText('Close alert'));
    fireEvent.press(screen.getByTestId('alert-1'));
    await settle(10);
    expect(await standIn.log('/api/markAsRead')).toHaveLength(2);
  });
});

describe('logout', () => {
  it('Cancel keeps everything', async () => {
    await openAlerts({ success: true, response: [] });
    fireEvent.press(screen.getByLabelText('Logout'));
    // The press only raises the question; nothing is cleared until one of its buttons is pressed.
    expect(alertsFake.current).toMatchObject(LOGOUT_QUESTION);
    await act(() => alertsFake.press('Cancel'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('AlertPage');
    expect(storageFake.snapshot()[USER_KEY]).toBe('true');
  });

  it('OK leaves for Login and clears device storage and both secure entries', async () => {
    await openAlerts({ success: true, response: [] });
    fireEvent.press(screen.getByLabelText('Logout'));
    await act(() => alertsFake.press('OK'));
    await settle(10);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    expect(storageFake.snapshot()).toEqual({});
    expect(secureStoreFake.snapshot()).toEqual({});
    // The signed-in data also lives in the store, so emptying the device alone would not be
    // enough.
    expect(getAppStore().store.getState().VovModel.loggedInUserData).toEqual({});
  });
});

import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { navigate, stackRouteNames } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { backKeyFake } from '@/platform/backKey/fake';
import { USER_KEY } from '@/platform/storage/keys';
import { getAppStore, modelActions } from '@/store';
import { renderApp, settle } from '@/test/renderApp';
import { startStandIn, type Script, type StandIn } from '@/test/standIn';

import { CONNECTION_LOST, waitingRoomDate } from './VovWaiting';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());
// openWaitingRoom installs fake timers in each test that uses it; without this they would still be
// in place when the next test renders the app.
afterEach(() => jest.useRealTimers());

// Only the poll's timer is faked; requests go over real HTTP, which needs the rest.
const fakePollTimer = () =>
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });

/**
 * Plays the staff's side of visit 40001, the same id openWaitingRoom puts in hand. Awaiting the
 * call matters: the join must be known to the server before the next poll asks.
 */
const staff = (action: string) =>
  fetch(`${standIn.url}/__test/video/40001/staff`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action }),
  });

/**
 * Moves the faked timer, then gives the real request it set off time to be answered. The default
 * of 5000 ms is one poll period, so a plain tick() means one poll.
 */
const tick = async (ms = 5000) => {
  act(() => jest.advanceTimersByTime(ms));
  await settle(10);
};

/**
 * The order here counts. The store is filled before navigating because the screen reads the
 * appointment id once, when it mounts. The timer is faked before navigating too, since an interval
 * started on the real clock would not follow tick, but after renderApp, so that the app starts on
 * real timers.
 */
async function openWaitingRoom() {
  const app = await renderApp({ [USER_KEY]: 'true', appTheme: 'dark' });
  const { store } = getAppStore();
  store.dispatch(modelActions.VovModel.setLoggedInUserData({ patientid: '41', allscriptsId: 'AS-9' }));
  store.dispatch(
    modelActions.VovModel.selectedItem({
      AppointmentID: 40001,
      ApptTime2: '2026-03-09T10:15:00',
      Practitioner_Name: 'Dr. Alan Reyes',
    }),
  );
  fakePollTimer();
  act(() => navigate('VovWaiting'));
  await settle();
  // Requests made while the app started and the room opened are dropped, so the counts in the
  // tests begin at zero.
  await standIn.clearLog();
  return app;
}

/**
 * The statuses in the order they were sent; an empty list means that no change was asked for.
 */
const statuses = async () =>
  (await standIn.log('/api/vov_status_change')).map((e) => (e.json as { status: string }).status);
const polls = async () => (await standIn.log('/api/participant_list')).length;

describe('waiting room', () => {
  it('shows the visit, and checks in and hands over to the call once staff are there', async () => {
    const app = await openWaitingRoom();
    expect(app.getByText('Virtual Office Visit ( VOV )')).toBeTruthy();
    expect(app.getByText('2026-03-09')).toBeTruthy();
    expect(app.getByText('Dr. Alan Reyes')).toBeTruthy();
    expect(app.getByText('Call has to be initiated by the VELMO PC')).toBeTruthy();

    // Staff join before the first poll, so that one poll is enough to find them.
    await staff('join');
    // One millisecond short of the period nothing has been asked; 4999 + 1 = 5000 then brings the
    // first poll.
    await tick(4999);
    expect(await polls()).toBe(0);
    await tick(1);
    const [asked] = await standIn.log('/api/participant_list');
    expect(asked!.json).toEqual({ apt_id: 40001 });
    expect(asked!.headers['content-type']).toBe('application/json');
    await settle(10);

    expect(await statuses()).toEqual(['CheckIn']);
    // The call replaces the waiting room on the stack instead of lying on top of it, so going back
    // from the call does not reopen the room.
    expect(stackRouteNames()).toEqual(['AppDrawerNavigator', 'VOVCall']);
    // Three more periods pass without a request: the poll ended with the handover.
    await tick(15000);
    expect(await polls()).toBe(1);
  });

  it('polls on while nobody has joined', async () => {
    await openWaitingRoom();
    await tick();
    await tick();
    expect(await polls()).toBe(2);
    expect(stackRouteNames()).toEqual(['AppDrawerNavigator', 'VovWaiting']);
  });

  it('header back sends "Scheduled" even when it fails, goes back and stops polling', async () => {
    const app = await openWaitingRoom();
    // The dropped connection makes changeAppointmentStatus resolve to "failed" and not reject,
    // which is why the step back that is chained to it still runs.
    await standIn.script({ path: '/api/vov_status_change', drop: true });
    fireEvent.press(app.getByLabelText('Back'));
    await settle(10);
    expect((await standIn.log('/api/vov_status_change')).map((e) => e.json)).toEqual([
      { appointment_id: 40001, status: 'Scheduled', patientid: '41' },
    ]);
    expect(stackRouteNames()).toEqual(['AppDrawerNavigator']);
    // Four periods' worth of time, in which a poll left running would have shown up in the log.
    await tick(20000);
    expect(await polls()).toBe(0);
  });

  it('system back closes at once without a status change, and a late staff reply is ignored', async () => {
    await openWaitingRoom();
    await standIn.script({
      path: '/api/participant_list',
      json: { success: true, staffs: [{ id: 'PA1', name: 'Dr. Alan Reyes' }] },
      delayMs: 300,
    });
    // The timer is moved without tick, because the test has to act while the request is still
    // under way.
    act(() => jest.advanceTimersByTime(5000));
    await settle(2);
    act(() => void backKeyFake.press());
    // 400 ms of real time outlasts the 300 ms delay, so the reply naming staff arrives after the
    // screen has gone. setTimeout is among the timers left real, so this wait does pass.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    await settle(10);
    expect(await polls()).toBe(1);
    expect(await statuses()).toEqual([]);
    expect(stackRouteNames()).toEqual(['AppDrawerNavigator']);
    await tick(20000);
    expect(await polls()).toBe(1);
  });

  // In the second case the body claims success with an empty staff list, so the 503 alone has to
  // make it count as a failed poll and not as "nobody there yet".
  it.each<[string, Omit<Script, 'path'>]>([
    ['dropped', { drop: true }],
    ['answered with an HTTP error', { status: 503, json: { success: true, staffs: [] } }],
  ])('says the connection is lost after three polls %s in a row, and polls on', async (_name, failure) => {
    const app = await openWaitingRoom();
    await standIn.script({ path: '/api/participant_list', ...failure, times: 3 });
    await tick();
    await tick();
    // Two failures in a row stay silent; the text appears with the third.
    expect(app.queryByText(CONNECTION_LOST)).toBeNull();
    await tick();
    await waitFor(() => app.getByText(CONNECTION_LOST));
    // The next poll gets through: the text goes, and the room waits on.
    await tick();
    await waitFor(() => expect(app.queryByText(CONNECTION_LOST)).toBeNull());
    // Three failed polls and the one that got through: losing the connection does not stop the
    // poll.
    expect(await polls()).toBe(4);
    expect(alertsFake.shown).toEqual([]);
    expect(stackRouteNames()).toEqual(['AppDrawerNavigator', 'VovWaiting']);
  });

  it('a staff reply that comes after a logout checks in no one', async () => {
    const app = await openWaitingRoom();
    await standIn.script({
      path: '/api/participant_list',
      json: { success: true, staffs: [{ id: 'PA1', name: 'Dr. Alan Reyes' }] },
      delayMs: 300,
    });
    act(() => jest.advanceTimersByTime(5000));
    await settle(2);
    fireEvent.press(app.getByLabelText('Logout'));
    // Logging out asks first; the logout goes ahead when its alert is answered with OK, while the
    // staff reply is still held back.
    await act(async () => alertsFake.press('OK'));
    await act(() => new Promise((r) => setTimeout(r, 400)));
    await settle(10);
    expect(await polls()).toBe(1);
    expect(await statuses()).toEqual([]);
    expect(stackRouteNames()).not.toContain('VOVCall');
  });

  // Had the first opening's poll outlived the back key, a single period would bring two requests
  // instead of one.
  it('a second opening runs one poll of its own', async () => {
    await openWaitingRoom();
    act(() => void backKeyFake.press());
    act(() => navigate('VovWaiting'));
    await settle();
    await tick();
    expect(await polls()).toBe(1);
  });
});

// The first value has different month and day numbers, 11 and 04, so swapping them would be
// noticed. The second cannot be parsed and must not come out as "Invalid Date".
it('writes the date of the visit as year-month-day', () => {
  expect(waitingRoomDate('2026-11-04T09:05:00')).toBe('2026-11-04');
  expect(waitingRoomDate('not a date')).toBe('');
});

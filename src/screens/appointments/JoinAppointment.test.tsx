import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { currentRouteName, goBack, navigationRef, push } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { backKeyFake } from '@/platform/backKey/fake';
import { settle } from '@/test/renderApp';
import { startStandIn, type StandIn } from '@/test/standIn';

import { CANCEL_REFUSED, JOIN_REFUSED, RESCHEDULE_REFUSED } from './JoinAppointment';
import { apptText, openSignedIn, stack, vov } from './visitsTestKit';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());
// Gives back the real Date.now that clockAt replaces. The late-reply tests at the end need it, as
// they compute their start time from the running clock.
afterEach(() => jest.restoreAllMocks());

const MIN = 60_000;
const SEC = 1000;
/**
 * Cut to a whole second so that offsets such as 30 * MIN + 59 * SEC land on exact seconds.
 */
const NOW = Math.floor(Date.now() / SEC) * SEC;
/**
 * Pins Date.now but leaves timers running, so waits still work. A second call within a test moves
 * the same pinned clock.
 */
const clockAt = (ms: number) => jest.spyOn(Date, 'now').mockReturnValue(ms);

/**
 * Starts three days ahead by default, far outside the join window, so cancel and reschedule are
 * allowed and joining is not. The overrides are spread last and win over the defaults.
 */
const appointment = (over: Record<string, unknown> = {}) => ({
  AppointmentID: 40002,
  Status: 'Scheduled',
  ApptTime2: apptText(NOW + 3 * 24 * 60 * MIN),
  Practitioner_Name: 'Dr. Priya Natarajan',
  LocationName: 'Velmo Downtown Clinic',
  ...over,
});

/**
 * The statuses sent to the back end so far; an empty array means that no change was requested.
 */
const statusChanges = async () =>
  (await standIn.log('/api/vov_status_change')).map((e) => (e.json as { status: string }).status);

describe('"Join Appointment Now"', () => {
  // The last two columns are null where joining is refused. 30 minutes 59 seconds on either side
  // of the start still joins, while 31 minutes does not. "Started" ignores the window, even three
  // hours away, but "Checkout" is held to it: at 0 it opens the call, at 45 minutes it is refused.
  it.each([
    ['Scheduled', 30 * MIN + 59 * SEC, 'Waiting', 'VovWaiting'],
    ['Scheduled', -(30 * MIN + 59 * SEC), 'Waiting', 'VovWaiting'],
    ['Scheduled', 31 * MIN, null, null],
    ['Scheduled', -31 * MIN, null, null],
    ['Started', 3 * 60 * MIN, 'CheckIn', 'VOVCall'],
    ['Started', -3 * 60 * MIN, 'CheckIn', 'VOVCall'],
    ['CheckIn', 10 * MIN, 'CheckIn', 'VOVCall'],
    ['Waiting', -10 * MIN, 'CheckIn', 'VOVCall'],
    ['Checkout', 0, 'CheckIn', 'VOVCall'],
    ['Checkout', 45 * MIN, null, null],
  ])('fresh status %p, start %p ms ahead: sends %p, opens %p', async (status, ahead, sent, route) => {
    // Pinned before the screen opens, so the offset in the row is exactly what the window check
    // measures.
    clockAt(NOW);
    // The extra field is absent from the appointment the screen opens with; finding it in the
    // store shows that the whole reply was taken over.
    const fresh = appointment({ Status: status, ApptTime2: apptText(NOW + ahead), PatientFirstName: 'Jane' });
    await standIn.script({
      path: '/api/get_appointment_details',
      json: { success: true, appointment_details: fresh },
    });
    // Opened with the default appointment, "Scheduled" and three days away, so the rows that join
    // can do so only by using the fetched details.
    const app = await openSignedIn('JoinAppointment', appointment());
    fireEvent.press(app.getByText('Join Appointment Now'));
    await waitFor(() => expect(vov().selectedItem).toEqual(fresh));
    await settle();
    if (route) {
      expect(currentRouteName()).toBe(route);
      // Polled, because the status request may reach the log after the route has already changed.
      await waitFor(async () => expect(await statusChanges()).toEqual([sent]));
      expect(alertsFake.shown).toHaveLength(0);
    } else {
      expect(currentRouteName()).toBe('JoinAppointment');
      // The fetched start time is shown even when joining is refused.
      expect(app.getByText(fresh.ApptTime2)).toBeTruthy();
      expect(alertsFake.current).toMatchObject({ kind: 'plain', message: JOIN_REFUSED });
      expect(await statusChanges()).toEqual([]);
    }
  });

  // The start equals the pinned clock, so the window check passes and the status alone causes the
  // refusal.
  it('a fresh "Cancelled" inside the window stays and names the status', async () => {
    clockAt(NOW);
    await standIn.script({
      path: '/api/get_appointment_details',
      json: {
        success: true,
        appointment_details: appointment({ Status: 'Cancelled', ApptTime2: apptText(NOW) }),
      },
    });
    const app = await openSignedIn('JoinAppointment', appointment());
    fireEvent.press(app.getByText('Join Appointment Now'));
    await waitFor(() => expect(alertsFake.current?.message).toBe('This Appointment is Cancelled'));
    expect(currentRouteName()).toBe('JoinAppointment');
    expect(await statusChanges()).toEqual([]);
  });

  // The appointment in hand is three days away, so running the window check on it would give
  // JOIN_REFUSED instead of the fetch message.
  it('a failed details fetch keeps the appointment in hand and is not called a closed window', async () => {
    await standIn.script({ path: '/api/get_appointment_details', drop: true });
    const app = await openSignedIn('JoinAppointment', appointment());
    fireEvent.press(app.getByText('Join Appointment Now'));
    await waitFor(() => expect(alertsFake.current?.message).toBe('Something went wrong. Please try again.'));
    expect(app.getByText('Dr. Priya Natarajan')).toBeTruthy();
    expect(vov().selectedItem.AppointmentID).toBe(40002);
  });
});

describe('cancel and reschedule', () => {
  it.each([
    ['Cancel Appointment', CANCEL_REFUSED],
    ['Reschedule', RESCHEDULE_REFUSED],
  ])('%p is refused inside the window, measured at the press', async (button, refusal) => {
    // Opened 45 minutes before the start, pressed 25 minutes before it.
    clockAt(NOW);
    const app = await openSignedIn('JoinAppointment', appointment({ ApptTime2: apptText(NOW + 45 * MIN) }));
    clockAt(NOW + 20 * MIN);
    fireEvent.press(app.getByText(button));
    expect(alertsFake.current).toMatchObject({ kind: 'plain', message: refusal });
    expect(app.queryByText('Are you sure you want to Cancel the appointment?')).toBeNull();
    // And 31 minutes before it, the sheet opens.
    alertsFake.press('OK');
    // The clock moves back from minute 20 to minute 14: 45 - 14 = 31, just outside the window.
    clockAt(NOW + 14 * MIN);
    fireEvent.press(app.getByText(button));
    expect(app.getByText('Are you sure you want to Cancel the appointment?')).toBeTruthy();
  });

  it('the sheet asks the cancel question; "Cancel" and the back key close it with nothing sent', async () => {
    const app = await openSignedIn('JoinAppointment', appointment());
    fireEvent.press(app.getByText('Reschedule'));
    expect(app.getByText('Are you sure you want to Cancel the appointment?')).toBeTruthy();
    expect(app.getByText('3 consecutive reschedule or cancel could result in penalties')).toBeTruthy();
    // A string matches the full text, so this finds the sheet's own button and not "Cancel
    // Appointment".
    fireEvent.press(app.getByText('Cancel'));
    expect(app.queryByText('Are you sure you want to Cancel the appointment?')).toBeNull();
    fireEvent.press(app.getByText('Cancel Appointment'));
    // True means the open sheet consumed the key press, so the navigator does not go back as well.
    await act(async () => expect(backKeyFake.press()).toBe(true));
    expect(app.queryByText('Are you sure you want to Cancel the appointment?')).toBeNull();
    await settle();
    expect(await statusChanges()).toEqual([]);
    expect(currentRouteName()).toBe('JoinAppointment');
  });

  it('a confirmed cancel reaches the back end, then a new list is pushed', async () => {
    const app = await openSignedIn('JoinAppointment', appointment());
    fireEvent.press(app.getByText('Cancel Appointment'));
    fireEvent.press(app.getByText('Confirm'));
    await waitFor(() => expect(currentRouteName()).toBe('Visits'));
    // The list is pushed on top, so the details stay beneath it in the stack.
    expect(stack()).toEqual(['AppDrawerNavigator', 'JoinAppointment', 'Visits']);
    const [change] = await standIn.log('/api/vov_status_change');
    expect(change!.json).toEqual({ appointment_id: 40002, status: 'Cancelled', patientid: '41' });
    const reply = await fetch(`${standIn.url}/api/get_appointment_details?appointment_id=40002`, {
      method: 'POST',
    });
    expect((await reply.json()).appointment_details.Status).toBe('Cancelled');
  });

  it('a confirmed reschedule replaces the details with the booking screen', async () => {
    const app = await openSignedIn('JoinAppointment', appointment());
    fireEvent.press(app.getByText('Reschedule'));
    fireEvent.press(app.getByText('Confirm'));
    await waitFor(() => expect(currentRouteName()).toBe('ScheduleAppointment'));
    // The details are gone from the stack, so going back from booking does not return to the
    // appointment just cancelled.
    expect(stack()).toEqual(['AppDrawerNavigator', 'ScheduleAppointment']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isRescheduled: true });
    // Rescheduling sends the same status as a cancel; the new booking is a separate step.
    expect(await statusChanges()).toEqual(['Cancelled']);
  });

  // A missing success flag counts as accepted; only a refusal or a failed request holds the
  // patient on the details.
  it('a cancel answered without a flag moves on as the back end did not say no', async () => {
    await standIn.script({ path: '/api/vov_status_change', json: { message: 'Status updated' } });
    const app = await openSignedIn('JoinAppointment', appointment());
    fireEvent.press(app.getByText('Cancel Appointment'));
    fireEvent.press(app.getByText('Confirm'));
    await waitFor(() => expect(currentRouteName()).toBe('Visits'));
    expect(alertsFake.shown).toEqual([]);
  });

  it.each([
    ['refused', { json: { success: false, message: 'Too late' } }],
    ['dropped', { drop: true }],
  ])('a %s cancel neither books anew nor lists the appointment as cancelled', async (_name, reply) => {
    // Both buttons run in one test, so the screen is unmounted and the alerts are cleared before
    // the next round.
    for (const button of ['Reschedule', 'Cancel Appointment']) {
      await standIn.script({ path: '/api/vov_status_change', ...reply });
      const app = await openSignedIn('JoinAppointment', appointment());
      fireEvent.press(app.getByText(button));
      fireEvent.press(app.getByText('Confirm'));
      await waitFor(() =>
        expect(alertsFake.current?.message).toBe('Something went wrong. Please try again.'),
      );
      expect(stack()).toEqual(['AppDrawerNavigator', 'JoinAppointment']);
      expect(app.queryByTestId('loader')).toBeNull();
      app.unmount();
      alertsFake.reset();
    }
    // Checked after the loop, so it covers both rounds: neither one opened or refreshed the list.
    expect(await standIn.log('/api/get_my_appointments')).toHaveLength(0);
  });
});

describe('a reply that comes after the patient went back to the list', () => {
  // The details over the list they were opened from.
  async function openOverList() {
    const app = await openSignedIn('Visits', appointment());
    await act(async () => push('JoinAppointment'));
    await settle();
    expect(stack()).toEqual(['AppDrawerNavigator', 'Visits', 'JoinAppointment']);
    return app;
  }
  // What the back key does when no screen takes it: the navigator's own back.
  const backKeyLeaves = async () => {
    await act(async () => goBack());
    expect(stack()).toEqual(['AppDrawerNavigator', 'Visits']);
    // Waits 400 ms, longer than the 300 ms reply delay, so the late reply has arrived before
    // anything is checked.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    await settle();
  };

  // The scripted start is ten minutes away, so this reply would open the waiting room if the
  // patient had stayed.
  it('of "Join Appointment Now" sends no status and opens no waiting room', async () => {
    await standIn.script({
      path: '/api/get_appointment_details',
      json: {
        success: true,
        appointment_details: appointment({ ApptTime2: apptText(Date.now() + 10 * MIN) }),
      },
      delayMs: 300,
    });
    const app = await openOverList();
    fireEvent.press(app.getByText('Join Appointment Now'));
    await backKeyLeaves();
    // Proves that the request did go out; without it the empty results below could mean that the
    // press did nothing.
    expect(await standIn.log('/api/get_appointment_details')).toHaveLength(1);
    expect(await statusChanges()).toEqual([]);
    expect(stack()).toEqual(['AppDrawerNavigator', 'Visits']);
    expect(vov().selectedItem).toEqual(appointment());
    expect(alertsFake.shown).toEqual([]);
  });

  it('of a confirmed reschedule does not replace the list, nor refresh the month', async () => {
    await standIn.script({ path: '/api/vov_status_change', json: { success: true }, delayMs: 300 });
    const app = await openOverList();
    // The list makes requests of its own on opening, so the later check compares with this count
    // and not with zero.
    const listRequests = (await standIn.log('/api/get_my_appointments')).length;
    fireEvent.press(app.getByText('Reschedule'));
    fireEvent.press(app.getByText('Confirm'));
    // Going back only after the request is logged makes sure that its reply is the thing still
    // outstanding.
    await waitFor(async () => expect(await statusChanges()).toEqual(['Cancelled']));
    await backKeyLeaves();
    expect(stack()).toEqual(['AppDrawerNavigator', 'Visits']);
    expect(await standIn.log('/api/get_my_appointments')).toHaveLength(listRequests);
    expect(alertsFake.shown).toEqual([]);
    expect(app.queryByTestId('loader')).toBeNull();
  });
});

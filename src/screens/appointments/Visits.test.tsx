import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { setRequestTimeout } from '@/api/request';
import { currentRouteName, goBack, navigationRef, push } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { backKeyFake } from '@/platform/backKey/fake';
import { storageFake } from '@/platform/storage/fake';
import { settle } from '@/test/renderApp';
import { startStandIn, type Script, type StandIn } from '@/test/standIn';

import { openSignedIn, stack, vov } from './visitsTestKit';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

/**
 * The id is repeated in the practitioner's name, so a test finds the card of id 7 by the text "Dr.
 * 7". The id may be a number or a string, as the QR tests need both.
 */
const row = (AppointmentID: string | number, Status: string) => ({
  AppointmentID,
  Status,
  ApptTime2: '2026-03-05T09:30:00',
  Practitioner_Name: `Dr. ${AppointmentID}`,
  Practitioner_ID: 301,
  LocationName: 'Velmo Downtown Clinic',
  patientID: 'AS 9/&',
});

/**
 * The future list travels under `appointments` and the past list, below, under `schedule`. The
 * rows are typed as plain objects so that a test can also slip in entries that are no records.
 */
const future = (...rows: object[]) =>
  standIn.script({ path: '/api/get_my_appointments', json: { success: true, appointments: rows } });
const past = (...rows: object[]) =>
  standIn.script({ path: '/api/patientallappointments', json: { success: true, schedule: rows } });
/**
 * Takes the whole reply rather than a row, so a test can script a refusal as easily as an
 * appointment.
 */
const details = (json: object) => standIn.script({ path: '/api/get_appointment_details', json });

describe('lists', () => {
  it('loads the future list once, with the encoded patient id in the query and no body', async () => {
    await future(row(7, 'Scheduled'), row(8, 'Scheduled'));
    const app = await openSignedIn('Visits');
    await waitFor(() => app.getByText('Dr. 8'));
    const sent = await standIn.log('/api/get_my_appointments');
    expect(sent).toHaveLength(1);
    // The id "AS 9/&" has a space, a slash and an ampersand, which become %20, %2F and %26. Sent
    // raw, the ampersand would end the parameter and cut the id short.
    expect(sent[0]).toMatchObject({ method: 'POST', rawQuery: 'patient_id=AS%209%2F%26' });
    expect(sent[0]!.headers.accept).toBe('application/json');
    expect(sent[0]!.json).toBeUndefined();

    // Back to the list from a screen above it: no new request.
    await act(async () => push('JoinAppointment'));
    await act(async () => goBack());
    // A request that should not happen cannot be waited for, so the app is left to settle before
    // the log is counted again.
    await settle();
    expect(currentRouteName()).toBe('Visits');
    expect(app.getByText('Dr. 7')).toBeTruthy();
    expect(await standIn.log('/api/get_my_appointments')).toHaveLength(1);
  });

  it('reloads the past list on every press of "Past"; "Future" shows the loaded list again', async () => {
    await future(row(7, 'Scheduled'));
    await past(row(5, 'Checkout'));
    const app = await openSignedIn('Visits');
    await waitFor(() => app.getByText('Dr. 7'));
    fireEvent.press(app.getByText('Past'));
    await waitFor(() => app.getByText('Dr. 5'));
    expect(app.queryByText('Dr. 7')).toBeNull();
    // "Past" is already selected here, so the second request proves that the press itself reloads,
    // not the change of tab.
    fireEvent.press(app.getByText('Past'));
    await waitFor(async () => expect(await standIn.log('/api/patientallappointments')).toHaveLength(2));
    const sent = await standIn.log('/api/patientallappointments');
    expect(sent.map((e) => e.rawQuery)).toEqual([
      'patient_id=AS%209%2F%26&apt_time=past',
      'patient_id=AS%209%2F%26&apt_time=past',
    ]);
    // No wait follows this press: the future rows stayed in the screen's state while the other tab
    // was shown, so they must be back at once, and the request count stays at one.
    fireEvent.press(app.getByText('Future'));
    expect(app.getByText('Dr. 7')).toBeTruthy();
    expect(await standIn.log('/api/get_my_appointments')).toHaveLength(1);
  });

  it('shows the empty texts when the back end lists nothing', async () => {
    await future();
    await past();
    const app = await openSignedIn('Visits');
    // The screen leaves this text blank while anything is loading, so finding it also shows that
    // the request has ended.
    await waitFor(() => app.getByText('No Future Appointments, Please schedule an appointment.'));
    expect(app.queryByTestId('loader')).toBeNull();
    fireEvent.press(app.getByText('Past'));
    await waitFor(() => app.getByText('No past Appointments data found.'));
  });

  it('skips list entries that are not records', async () => {
    // Of these four entries only the row with id 7 is an object with fields. The null, the string
    // and the number must be dropped before drawing, which leaves one card to count.
    await future(
      null as unknown as object,
      'x' as unknown as object,
      row(7, 'Scheduled'),
      3 as unknown as object,
    );
    await past(null as unknown as object, row(5, 'Checkout'));
    const app = await openSignedIn('Visits');
    await waitFor(() => app.getByText('Dr. 7'));
    expect(app.getAllByLabelText(/^Appointment /)).toHaveLength(1);
    fireEvent.press(app.getByText('Past'));
    await waitFor(() => app.getByText('Dr. 5'));
    expect(app.getAllByLabelText(/^Appointment /)).toHaveLength(1);
  });
});

describe('a list that could not be had', () => {
  // The limit set inside the test is shared by later requests in this file, so it is put back
  // after each case.
  afterEach(() => setRequestTimeout());

  // Two of the failing replies carry a complete row. A screen that looked only at the rows would
  // draw "Dr. 1", so these cases show that both the `success` flag and the HTTP status are
  // respected.
  it.each<[string, Omit<Script, 'path'>]>([
    ['success false', { json: { success: false, appointments: [row(1, 'Scheduled')] } }],
    ['a reply that is not JSON', { body: '<html>', status: 502 }],
    ['an HTTP error', { status: 500, json: { success: true, appointments: [row(1, 'Scheduled')] } }],
    ['a dropped connection', { drop: true }],
    ['no reply at all', { hang: true }],
  ])('after %s says so and offers to try again, on both tabs', async (_name, reply) => {
    // The case without any reply ends only through this limit, so it is kept short enough for the
    // failure text to appear while `waitFor` is still polling.
    setRequestTimeout(300);
    // Replies for a path are used in the order they were scripted. The bad one is queued first and
    // the good one after it, so the first request fails and the press on "Try again" succeeds.
    for (const path of ['/api/get_my_appointments', '/api/patientallappointments'])
      await standIn.script({ path, ...reply });
    await future(row(7, 'Scheduled'));
    await past(row(5, 'Checkout'));
    const app = await openSignedIn('Visits');
    await waitFor(() => app.getByText('Something went wrong. Please try again.'));
    expect(app.queryByTestId('loader')).toBeNull();
    // An empty list and a failed one must not look alike: a patient told there are no appointments
    // might book a second one.
    expect(app.queryByText('No Future Appointments, Please schedule an appointment.')).toBeNull();
    fireEvent.press(app.getByText('Try again'));
    await waitFor(() => app.getByText('Dr. 7'));
    // Two requests: the one made on opening and the one made by "Try again".
    expect(await standIn.log('/api/get_my_appointments')).toHaveLength(2);

    fireEvent.press(app.getByText('Past'));
    await waitFor(() => app.getByText('Something went wrong. Please try again.'));
    expect(app.queryByTestId('loader')).toBeNull();
    expect(app.queryByText('No past Appointments data found.')).toBeNull();
    fireEvent.press(app.getByText('Try again'));
    await waitFor(() => app.getByText('Dr. 5'));
  });
});

describe('a card', () => {
  // The columns are the status in the list, the status in the fresh details and the outcome. The
  // first two cases are both listed as "Scheduled" yet end differently, so the fresh status must
  // be the one that decides.
  it.each([
    ['Scheduled', 'Scheduled', { route: 'JoinAppointment' }],
    ['Scheduled', 'Cancelled', { alert: 'This Appointment is Cancelled' }],
    ['Scheduled', 'Waiting', { route: 'VOVCall' }],
    ['Scheduled', 'CheckIn', { route: 'VOVCall' }],
    ['Waiting', 'Started', { route: 'VOVCall' }],
    ['Scheduled', 'Checkout', { route: 'VOVCall' }],
    ['Scheduled', 'Rescheduled by office', { route: 'VOVCall' }],
  ])('listed %p, fresh status %p: %p', async (listed, fresh, expected) => {
    await future(row(7, listed));
    await details({ success: true, appointment_details: { ...row(7, fresh), PatientFirstName: 'Jane' } });
    const app = await openSignedIn('Visits');
    await waitFor(() => app.getByText('Dr. 7'));
    fireEvent.press(app.getByLabelText('Appointment 7'));
    // The details are stored before the route or alert is chosen, and that holds for a cancelled
    // visit too. Waiting for the store first gives all the cases one common point to settle from.
    await waitFor(() => expect(vov().selectedItem.Status).toBe(fresh));
    await settle();
    expect((await standIn.log('/api/get_appointment_details'))[0]!.rawQuery).toBe('appointment_id=7');
    if ('route' in expected) {
      expect(currentRouteName()).toBe(expected.route);
      expect(alertsFake.shown).toHaveLength(0);
    } else {
      expect(currentRouteName()).toBe('Visits');
      expect(alertsFake.current).toMatchObject({ kind: 'plain', message: expected.alert });
    }
  });

  it('a failed details fetch opens nothing and says so', async () => {
    await future(row(7, 'Scheduled'));
    await details({ success: false });
    const app = await openSignedIn('Visits');
    await waitFor(() => app.getByText('Dr. 7'));
    fireEvent.press(app.getByLabelText('Appointment 7'));
    await waitFor(() => expect(alertsFake.current?.message).toBe('Something went wrong. Please try again.'));
    expect(currentRouteName()).toBe('Visits');
    // The rejected fetch ends the action before its store step, so the selected item is still the
    // empty object it began as.
    expect(vov().selectedItem).toEqual({});
  });

  it('a details reply that comes after the back key opens nothing and stores nothing', async () => {
    await future(row(7, 'Scheduled'));
    await standIn.script({
      path: '/api/get_appointment_details',
      json: { success: true, appointment_details: row(7, 'Scheduled') },
      delayMs: 300,
    });
    const app = await openSignedIn('Visits');
    await waitFor(() => app.getByText('Dr. 7'));
    fireEvent.press(app.getByLabelText('Appointment 7'));
    // What the back key does when no screen takes it: the navigator's own back.
    await act(async () => goBack());
    expect(currentRouteName()).toBe('HomePage');
    // The reply is delayed by 300 ms, so a wait of 400 ms lets it arrive after the screen was
    // left. Checking sooner would pass without testing the late reply.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    await settle();
    // Shows that the press did send a request. Without this, the checks below would also pass if
    // the card had never reacted.
    expect(await standIn.log('/api/get_appointment_details')).toHaveLength(1);
    expect(currentRouteName()).toBe('HomePage');
    expect(stack()).toEqual(['AppDrawerNavigator']);
    expect(vov().selectedItem).toEqual({});
    expect(alertsFake.shown).toHaveLength(0);
  });

  it('does not respond when listed "Cancelled", nor on the Past tab', async () => {
    await future(row(7, 'Cancelled'));
    // This row is listed as "Scheduled", which would open on the Future tab, so only the tab can
    // be what keeps it closed.
    await past(row(5, 'Scheduled'));
    const app = await openSignedIn('Visits');
    await waitFor(() => app.getByText('Dr. 7'));
    fireEvent.press(app.getByLabelText('Appointment 7'));
    fireEvent.press(app.getByText('Past'));
    await waitFor(() => app.getByText('Dr. 5'));
    fireEvent.press(app.getByLabelText('Appointment 5'));
    await settle();
    expect(await standIn.log('/api/get_appointment_details')).toHaveLength(0);
    expect(currentRouteName()).toBe('Visits');
  });
});

describe('card buttons', () => {
  it('the questionnaire writes @AppointmentId before the intake opens, on the Past tab too', async () => {
    await past(row(815, 'Checkout'));
    const app = await openSignedIn('Visits');
    fireEvent.press(app.getByText('Past'));
    await waitFor(() => app.getByText('Dr. 815'));
    // Storage is sampled at the moment the route changes. A look after the wait could not tell a
    // write made before the intake opened from one made just after.
    const seenAtOpen: (string | undefined)[] = [];
    const stop = navigationRef.addListener('state', () => {
      if (currentRouteName() === 'SelectQuestion') seenAtOpen.push(storageFake.snapshot()['@AppointmentId']);
    });
    fireEvent.press(app.getByLabelText('Questionnaire for visit 815'));
    await waitFor(() => expect(currentRouteName()).toBe('SelectQuestion'));
    stop();
    // The first sample counts, since later state events on the same route could already see a
    // write that came too late.
    expect(seenAtOpen[0]).toBe('815');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ type: 'GENERAL HEALTH' });
  });

  it('a failed write of @AppointmentId opens nothing', async () => {
    await future(row(7, 'Scheduled'));
    const app = await openSignedIn('Visits');
    await waitFor(() => app.getByText('Dr. 7'));
    // Only writes to this key fail, and the failure is armed after the list has loaded, so the
    // questionnaire press is what meets it.
    storageFake.fail('setItem', { key: '@AppointmentId' });
    fireEvent.press(app.getByLabelText('Questionnaire for visit 7'));
    await settle();
    expect(currentRouteName()).toBe('Visits');
  });

  // The number 815 and the string "815" must give the same code, with the id quoted in the JSON,
  // so a reader sees one format whatever type the back end sent.
  it.each([815, '815'])('the QR sheet of id %p encodes the same text; the back key closes it', async (id) => {
    await future(row(id, 'Scheduled'));
    const app = await openSignedIn('Visits');
    await waitFor(() => app.getByText('Dr. 815'));
    fireEvent.press(app.getByLabelText('QR code of visit 815'));
    // The card behind the sheet shows the same name and time, so the searches are limited to the
    // sheet to avoid finding two matches.
    const sheet = within(app.getByLabelText('Appointment QR code'));
    expect(sheet.getByLabelText('{"Appointment":"815"}')).toBeTruthy();
    expect(sheet.getByText('815')).toBeTruthy();
    expect(sheet.getByText('Dr. 815')).toBeTruthy();
    expect(sheet.getByText('2026-03-05T09:30:00')).toBeTruthy();
    // True means that a handler took the press. The sheet closes and the press goes no further, so
    // the screen below is not left.
    await act(async () => expect(backKeyFake.press()).toBe(true));
    expect(app.queryByLabelText('{"Appointment":"815"}')).toBeNull();
  });
});

describe('leaving', () => {
  it('"Schedule Appointment" opens the booking screen', async () => {
    const app = await openSignedIn('Visits');
    fireEvent.press(app.getByLabelText('Schedule Appointment'));
    await settle();
    expect(currentRouteName()).toBe('ScheduleAppointment');
  });

  it('the back arrow returns to HomePage, also from a list pushed over the details', async () => {
    const app = await openSignedIn('JoinAppointment');
    await act(async () => push('Visits'));
    await settle();
    expect(stack()).toEqual(['AppDrawerNavigator', 'JoinAppointment', 'Visits']);
    // The screen underneath stays mounted with a back arrow of its own, so the last match is taken
    // as the one on top.
    fireEvent.press(app.getAllByLabelText('Back').at(-1)!);
    await settle();
    expect(currentRouteName()).toBe('HomePage');
    // Both screens above the drawer are gone. A plain step back would have stopped at
    // JoinAppointment.
    expect(stack()).toEqual(['AppDrawerNavigator']);
  });
});

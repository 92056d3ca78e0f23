import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { currentRouteName, navigate } from '@/app/navigation';
import { USER_KEY } from '@/app/signInMarker';
import { alertsFake } from '@/platform/alerts/fake';
import { calendarFake } from '@/platform/calendar/fake';
import { datePickerFake } from '@/platform/datePicker/fake';
import { getAppStore, modelActions } from '@/store';
import { renderApp, settle } from '@/test/renderApp';
import { startStandIn, type StandIn } from '@/test/standIn';

import { pickerDate } from './booking';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

const TIME_BLOCKS = '/api/appointments/getPatientAvailableTimeBlocks';
const PROVIDERS = '/api/getPractionerListByLocation';
const tomorrow = () => new Date(Date.now() + 24 * 3600 * 1000);

type App = Awaited<ReturnType<typeof renderApp>>;

async function open(): Promise<App> {
  const app = await renderApp({ [USER_KEY]: 'true', appTheme: 'dark' });
  getAppStore().store.dispatch(
    modelActions.VovModel.setLoggedInUserData({
      patientNumber: 'P-10045',
      emailid: 'jane+x@example.com',
      allscriptsId: '88123',
    }),
  );
  await act(async () => navigate('ScheduleAppointment'));
  await waitFor(() => expect(currentRouteName()).toBe('ScheduleAppointment'));
  await settle();
  return app;
}

const field = (app: App, label: string) => app.getByLabelText(label);
const idle = (app: App) => waitFor(() => expect(app.queryByTestId('loader')).toBeNull());

async function pickDate(app: App, label: 'Start Date' | 'End Date', date: Date | 'cancel') {
  fireEvent.press(field(app, label));
  await act(async () => (date === 'cancel' ? datePickerFake.cancel() : datePickerFake.pick(date)));
}

async function choose(app: App, label: string, row: string) {
  fireEvent.press(field(app, label));
  const sheet = app.getByLabelText(label === 'Provider' ? 'Providers' : 'Locations');
  fireEvent.press(within(sheet).getByText(row));
  await settle();
}

/** Dates of tomorrow, a location and a provider. */
async function fillTo(app: App, location: string, provider?: string) {
  await pickDate(app, 'Start Date', tomorrow());
  await pickDate(app, 'End Date', tomorrow());
  await choose(app, 'Location', location);
  await idle(app);
  if (provider) {
    await choose(app, 'Provider', provider);
    await idle(app);
  }
}

const slotRows = (app: App) => app.queryAllByText(/^\d\d\/\d\d\/\d{4} \d\d:\d\d (AM|PM)$/);

async function bookFirstSlot(
  app: App,
  { reason, calendar = false }: { reason?: string; calendar?: boolean },
) {
  fireEvent.press(field(app, 'Time'));
  const slot = slotRows(app)[0]!.props.children as string;
  fireEvent.press(app.getByText(slot));
  if (reason) {
    fireEvent.press(field(app, 'Reason for Visit'));
    fireEvent.press(app.getByText(reason));
  }
  fireEvent.press(app.getByLabelText('Book Appointment'));
  if (calendar) fireEvent.press(app.getByRole('checkbox', { name: 'Add to Calendar' }));
  fireEvent.press(app.getByRole('button', { name: 'Confirm' }));
  await settle(10);
  return slot;
}

const enc = encodeURIComponent;

describe('booking', () => {
  it('books with every value encoded in order, then comments, refreshes, adds the entry and opens Visits', async () => {
    const app = await open();
    await fillTo(app, 'Telehealth', 'Dr. Alan Reyes');
    const slot = await bookFirstSlot(app, { reason: 'Dermatology (Skin  Issue)', calendar: true });
    await waitFor(() => expect(alertsFake.current?.title).toBe('Appointment Created Successfully'));

    const [save] = await standIn.log('/api/appointments/save');
    const end = new Date(new Date(slot).getTime() + 30 * 60000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const endText = `${pickerDate(end)} ${pad(end.getHours() % 12 || 12)}:${pad(end.getMinutes())} ${end.getHours() < 12 ? 'AM' : 'PM'}`;
    const reason = 'Dermatology%20(Skin%20%20Issue)';
    expect(save!.rawQuery).toBe(
      `patientId=P-10045&datetime=${enc(slot)}&date_endtime=${enc(endText)}&time_new=${enc(slot)}` +
        `&practitioner=AREYES&location=VOV%2FTH%201&visitType=VOV&reason_for_visit=${reason}&comment=${reason}` +
        '&patient_email=jane%2Bx%40example.com&patient_phone=%2B&patient_mobile=5555550100&duration=30',
    );
    expect(save!.json).toBeUndefined();

    const [comment] = await standIn.log('/api/add_comment');
    expect(Object.entries(comment!.json as object)).toEqual([
      ['appointment_id', expect.any(Number)],
      ['comment', 'Dermatology (Skin  Issue)'],
      ['commented_by_id', 'P-10045'],
      ['commented_by_name', 'Jane Doe'],
    ]);
    const refresh = await standIn.log('/api/get_my_appointments');
    expect(refresh.at(-1)!.seq).toBeGreaterThan(comment!.seq);

    await waitFor(() => expect(calendarFake.events).toHaveLength(1));
    expect(calendarFake.events[0]).toMatchObject({
      title: 'Reyes, Alan MD',
      startDate: new Date(slot).toISOString(),
      calendarId: 'cal-main',
    });

    // The form is empty again; the calendar box stays ticked.
    expect(field(app, 'Start Date')).toHaveTextContent('Start Date ');
    expect(field(app, 'Location')).toHaveTextContent('Select Option');
    await act(async () => alertsFake.press('OK'));
    await settle();
    expect(currentRouteName()).toBe('Visits');
  });

  it('over a range of days, "On" and the calendar entry take the day of the chosen slot', async () => {
    const app = await open();
    const dayAfter = new Date(Date.now() + 3 * 24 * 3600 * 1000);
    await pickDate(app, 'Start Date', tomorrow());
    await pickDate(app, 'End Date', dayAfter);
    await choose(app, 'Location', 'Velmo Downtown Clinic');
    await idle(app);
    await choose(app, 'Provider', 'Dr. Alan Reyes');
    await idle(app);
    fireEvent.press(field(app, 'Time'));
    const slot = slotRows(app).at(-1)!.props.children as string;
    expect(slot.startsWith(pickerDate(dayAfter))).toBe(true);
    fireEvent.press(app.getByText(slot));
    fireEvent.press(app.getByLabelText('Book Appointment'));
    const sheet = within(app.getByLabelText('Schedule Details'));
    expect(sheet.getByText(pickerDate(dayAfter))).toBeTruthy();
    expect(sheet.queryByText(pickerDate(tomorrow()))).toBeNull();
    fireEvent.press(sheet.getByRole('checkbox', { name: 'Add to Calendar' }));
    fireEvent.press(sheet.getByRole('button', { name: 'Confirm' }));
    await settle(10);
    await waitFor(() => expect(calendarFake.events).toHaveLength(1));
    expect(calendarFake.events[0]!.startDate).toBe(new Date(slot).toISOString());
  });

  it('asks for an empty time-block answer once more, and never a third time', async () => {
    const empty = {
      success: true,
      return: { TimeBlock: [], availableLoc: [{ visittype: [{ Abbreviation: 'OV' }] }] },
    };
    const slots = {
      ...empty,
      return: { ...empty.return, TimeBlock: [{ datetime: '01/02/2099 09:00 AM', Start_Time: '09:00 AM' }] },
    };
    const app = await open();
    await fillTo(app, 'Velmo Downtown Clinic');

    await standIn.script({ path: TIME_BLOCKS, json: empty });
    await standIn.script({ path: TIME_BLOCKS, json: slots });
    await choose(app, 'Provider', 'Dr. Alan Reyes');
    await idle(app);
    let sent = await standIn.log(TIME_BLOCKS);
    expect(sent).toHaveLength(2);
    expect(sent[1]!.json).toEqual(sent[0]!.json);
    expect(Object.keys(sent[0]!.json as object)).toEqual(['resourceId', 'location', 'startdate', 'enddate']);
    fireEvent.press(field(app, 'Time'));
    expect(app.getByText('01/02/2099 09:00 AM')).toBeTruthy();
    fireEvent.press(app.getByText('CANCEL'));

    // Two empty answers: two requests, and the second empties the list.
    await standIn.clearLog();
    await standIn.script({ path: TIME_BLOCKS, json: empty, times: 3 });
    await choose(app, 'Provider', 'Dr. Alan Reyes');
    await idle(app);
    await settle();
    sent = await standIn.log(TIME_BLOCKS);
    expect(sent).toHaveLength(2);
    fireEvent.press(field(app, 'Time'));
    expect(slotRows(app)).toHaveLength(0);
  });

  it('never shows or books a slot list of an earlier provider', async () => {
    const stale = {
      success: true,
      return: {
        TimeBlock: [{ datetime: '01/02/2099 09:00 AM', Start_Time: '09:00 AM', SchDuration: '30' }],
        availableLoc: [{ visittype: [{ Abbreviation: 'STALE' }] }],
      },
    };
    const app = await open();
    await fillTo(app, 'Velmo Downtown Clinic');
    await standIn.script({ path: TIME_BLOCKS, json: stale, delayMs: 600 });
    await choose(app, 'Provider', 'Dr. Priya Natarajan');
    await choose(app, 'Provider', 'Dr. Alan Reyes');
    await act(() => new Promise((r) => setTimeout(r, 900)));
    await idle(app);

    fireEvent.press(field(app, 'Time'));
    expect(app.queryByText('01/02/2099 09:00 AM')).toBeNull();
    expect(slotRows(app).length).toBeGreaterThan(0);
    fireEvent.press(app.getByText('CANCEL'));
    await bookFirstSlot(app, {});
    const [save] = await standIn.log('/api/appointments/save');
    expect(save!.rawQuery).toContain('&practitioner=AREYES&location=DTC&visitType=OV&');
    expect(alertsFake.current?.title).toBe('Appointment Created Successfully');
  });

  it('never shows a provider list of an earlier location', async () => {
    const stale = {
      success: true,
      return: [{ FullName: 'Dr. Stale', Abbreviation: 'OLD', Description: 'x' }],
    };
    const app = await open();
    await pickDate(app, 'Start Date', tomorrow());
    await pickDate(app, 'End Date', tomorrow());
    await standIn.script({ path: PROVIDERS, json: stale, delayMs: 600 });
    await choose(app, 'Location', 'Velmo Downtown Clinic');
    await choose(app, 'Location', 'Velmo Northside Clinic');
    await act(() => new Promise((r) => setTimeout(r, 900)));
    await idle(app);

    fireEvent.press(field(app, 'Provider'));
    expect(app.queryByText('Dr. Stale')).toBeNull();
    expect(app.getByText('Dr. Maria Chen')).toBeTruthy();
  });
});

describe('fields and failures', () => {
  it('a new start date empties every later field even when the picker is cancelled', async () => {
    const app = await open();
    await fillTo(app, 'Telehealth', 'Dr. Alan Reyes');
    await pickDate(app, 'Start Date', 'cancel');
    for (const [label, text] of [
      ['Start Date', pickerDate(tomorrow())],
      ['End Date', 'End Date '],
      ['Location', 'Select Option'],
      ['Provider', 'Select Option'],
      ['Time', 'Select Time'],
      ['Reason for Visit', 'Select Reason'],
    ])
      expect(field(app, label)).toHaveTextContent(text!);
    expect(datePickerFake.opened.at(-1)!.value.toDateString()).toBe(tomorrow().toDateString());
    expect(datePickerFake.opened[0]!.minimumDate!.toDateString()).toBe(new Date().toDateString());
  });

  it('"Location" says "Please select End Date" when the locations request failed', async () => {
    await standIn.script({ path: '/api/patient_locations', drop: true });
    const app = await open();
    await pickDate(app, 'Start Date', tomorrow());
    await pickDate(app, 'End Date', tomorrow());
    fireEvent.press(field(app, 'Location'));
    expect(alertsFake.current).toMatchObject({ kind: 'plain', message: 'Please select End Date' });
  });

  it.each([
    ['refused', { json: { success: false, message: 'no' } }],
    ['answered with no JSON', { body: '<html>down</html>' }],
    ['cut off', { drop: true }],
  ])('a booking %s shows "Server Issue" and keeps every value', async (_, reply) => {
    const app = await open();
    await fillTo(app, 'Telehealth', 'Dr. Alan Reyes');
    await standIn.script({ path: '/api/appointments/save', ...reply });
    await bookFirstSlot(app, { reason: 'Mammogram' });
    expect(alertsFake.current).toMatchObject({
      title: 'Server Issue',
      message: 'Please try after sometime.',
    });
    expect(await standIn.log('/api/add_comment')).toHaveLength(0);
    expect(field(app, 'Location')).toHaveTextContent('Telehealth');
    expect(field(app, 'Reason for Visit')).toHaveTextContent('Mammogram');
    await act(async () => alertsFake.press('OK'));
    fireEvent.press(app.getByLabelText('Book Appointment'));
    expect(app.getByText('Schedule Details')).toBeTruthy();
  });

  it('a failed comment does not stop the booking; no reason sends empty texts', async () => {
    const app = await open();
    await fillTo(app, 'Telehealth', 'Dr. Alan Reyes');
    await standIn.script({ path: '/api/add_comment', drop: true });
    await bookFirstSlot(app, {});
    await waitFor(() => expect(alertsFake.current?.title).toBe('Appointment Created Successfully'));
    const [save] = await standIn.log('/api/appointments/save');
    expect(save!.rawQuery).toContain('&reason_for_visit=&comment=&');
    expect((await standIn.log('/api/add_comment'))[0]!.json).toMatchObject({ comment: '' });
    expect(calendarFake.calls).toEqual([]);
  });

  it('"Book Appointment" with a field missing shows "All fields are necessary"', async () => {
    const app = await open();
    await pickDate(app, 'Start Date', tomorrow());
    fireEvent.press(app.getByLabelText('Book Appointment'));
    expect(alertsFake.current).toMatchObject({ kind: 'plain', message: 'All fields are necessary' });
  });
});

import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { setRequestTimeout } from '@/api/request';
import { currentRoot, currentRouteName, navigate } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { backKeyFake } from '@/platform/backKey/fake';
import { calendarFake } from '@/platform/calendar/fake';
import { datePickerFake } from '@/platform/datePicker/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { capturedLogs } from '@/test/setupAfterEnv';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type Script, type StandIn } from '@/test/standIn';

import { parseApptTime } from './apptTime';
import { pickerDate } from './booking';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// Tests take the first logged entry of a path as their own (`const [save] = ...`), so requests
// left over from an earlier test would be read by mistake.
beforeEach(() => standIn.reset());
// Failure tests shorten the timeout to 400 ms. Left in place, it would cut off the replies that
// other tests delay by 500 or 600 ms on purpose.
afterEach(() => setRequestTimeout());

const LOCATIONS = '/api/patient_locations';
const PROVIDERS = '/api/getPractionerListByLocation';
const TIME_BLOCKS = '/api/appointments/getPatientAvailableTimeBlocks';
const SAVE = '/api/appointments/save';
const tomorrow = () => new Date(Date.now() + 24 * 3600 * 1000);
/**
 * The delay runs inside act, so state changes made by replies that land during it are rendered
 * before the test goes on. wait(0) gives pending callbacks one timer turn.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

type App = Awaited<ReturnType<typeof renderScreen>>;

/** Until the request of this log label has answered or failed, and the screen has taken it in. */
async function answered(label: string) {
  // Either label ends the wait, because the tests of failing lists use this helper too.
  await waitFor(() =>
    expect(capturedLogs.some((l) => [`${label} response`, `${label} failed`].includes(l.label))).toBe(true),
  );
  // The log line can be written before the screen's own callbacks have run, so one more turn is
  // given for its state to settle.
  await wait(0);
}

/**
 * The e-mail holds a "+" and an "@" so that the query check can tell encoded text from raw text:
 * it must arrive as jane%2Bx%40example.com.
 */
async function open(): Promise<App> {
  const app = await renderScreen('ScheduleAppointment', {
    storage: { [StorageKeys.appTheme]: 'dark' },
    store: (m) =>
      m.VovModel.setLoggedInUserData({
        patientNumber: 'P-10045',
        emailid: 'jane+x@example.com',
        allscriptsId: '88123',
      }),
  });
  // Without the locations, a press on "Location" raises an alert and opens no sheet, so the
  // helpers that follow would fail.
  await answered('getPatientLocations');
  return app;
}

const field = (app: App, label: string) => app.getByRole('button', { name: label });
/** The sheet or panel of that name (the fields "Time" and "Reason for Visit" share theirs). */
const dialogs = (app: App, name?: string) =>
  (name ? app.queryAllByLabelText(name) : app.UNSAFE_root.findAll(() => true)).filter(
    (e) => typeof e.type === 'string' && e.props.role === 'dialog',
  );
/**
 * Takes the first match. dialogs keeps host elements (those whose type is a string), so a dialog
 * is not counted again through the components that wrap it. Throwing with the name makes a missing
 * dialog easier to spot than a later error on undefined.
 */
const dialog = (app: App, name: string) => {
  const [found] = dialogs(app, name);
  if (!found) throw new Error(`no dialog "${name}" on screen`);
  return found;
};
const idle = (app: App) => waitFor(() => expect(app.queryByTestId('loader')).toBeNull());
/**
 * A label other than "Provider" gives "Locations", so choose works for these two fields and not
 * for "Time" or "Reason for Visit", whose panels have no such sheet.
 */
const sheetOf = (label: string) => (label === 'Provider' ? 'Providers' : 'Locations');

/**
 * The field is pressed first because the fake picker answers the picker that is open. With
 * 'cancel' the press still counts, and that is how the clearing of later fields is tested.
 */
async function pickDate(app: App, label: 'Start Date' | 'End Date', date: Date | 'cancel') {
  fireEvent.press(field(app, label));
  await act(async () => (date === 'cancel' ? datePickerFake.cancel() : datePickerFake.pick(date)));
}

/**
 * Returns one turn after the press without waiting for the reply. The tests of late replies need
 * that gap to choose a second row while the first request is still out; others call idle
 * afterwards.
 */
async function choose(app: App, label: string, row: string) {
  fireEvent.press(field(app, label));
  const sheet = dialog(app, sheetOf(label));
  fireEvent.press(within(sheet).getByText(row));
  await wait(0);
}

/** Dates of tomorrow, a location and a provider. */
async function fillTo(app: App, location: string, provider?: string) {
  // The start date has to come first, since pressing that field empties the ones after it. Without
  // a provider the helper stops once the provider list has loaded, which leaves room to script the
  // time-block reply.
  await pickDate(app, 'Start Date', tomorrow());
  await pickDate(app, 'End Date', tomorrow());
  await choose(app, 'Location', location);
  await idle(app);
  if (provider) {
    await choose(app, 'Provider', provider);
    await idle(app);
  }
}

/**
 * Matches a whole text such as "01/02/2099 09:00 AM", so a bare "09:00 AM" does not count. The
 * "Time" field shows a chosen slot in the same format, so rows should be counted before one is
 * chosen.
 */
const slotRows = (app: App) => app.queryAllByText(/^\d\d\/\d\d\/\d{4} \d\d:\d\d (AM|PM)$/);

/** Chooses the first slot (and a reason) and opens "Schedule Details". */
function chooseFirstSlot(app: App, reason?: string) {
  fireEvent.press(field(app, 'Time'));
  // The text is read from the row and returned, because the slots depend on the dates picked and
  // the tests build their expected values from it.
  const slot = slotRows(app)[0]!.props.children as string;
  fireEvent.press(app.getByText(slot));
  if (reason) {
    fireEvent.press(field(app, 'Reason for Visit'));
    fireEvent.press(app.getByText(reason));
  }
  fireEvent.press(app.getByLabelText('Book Appointment'));
  return slot;
}

/**
 * Ticking is a toggle that outlasts a booking, so a second call with calendar set in the same test
 * would untick the box. The save reply is not awaited here; callers wait for the alert they
 * expect.
 */
async function bookFirstSlot(
  app: App,
  { reason, calendar = false }: { reason?: string; calendar?: boolean },
) {
  const slot = chooseFirstSlot(app, reason);
  if (calendar) fireEvent.press(app.getByRole('checkbox', { name: 'Add to Calendar' }));
  fireEvent.press(app.getByRole('button', { name: 'Confirm' }));
  await wait(0);
  return slot;
}

const enc = encodeURIComponent;
const at = (text: string) => parseApptTime(text)!;

describe('booking', () => {
  it('books with every value encoded in order, then comments, refreshes, adds the entry and opens Visits', async () => {
    const app = await open();
    await fillTo(app, 'Telehealth', 'Dr. Alan Reyes');
    const slot = await bookFirstSlot(app, { reason: 'Dermatology (Skin  Issue)', calendar: true });
    await waitFor(() => expect(alertsFake.current?.title).toBe('Appointment Created Successfully'));

    const [save] = await standIn.log(SAVE);
    // The slot lasts 30 minutes, the same figure as duration=30 in the expected query; a slot at
    // 09:00 AM has to end at 09:30 AM.
    const end = new Date(at(slot).getTime() + 30 * 60000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Hours go to the 12-hour clock: 13 % 12 is 1, while 12 % 12 and 0 % 12 are 0 and fall through
    // to 12. So 12:30 gives "12:30 PM" and 00:30 gives "12:30 AM".
    const endText = `${pickerDate(end)} ${pad(end.getHours() % 12 || 12)}:${pad(end.getMinutes())} ${end.getHours() < 12 ? 'AM' : 'PM'}`;
    // The two spaces in the reason must both survive as %20%20. Parentheses stay as they are,
    // since encodeURIComponent does not escape them.
    const reason = 'Dermatology%20(Skin%20%20Issue)';
    // The raw string is compared, so the order and the escaping of the values count; a parsed
    // query would hide both.
    expect(save!.rawQuery).toBe(
      `patientId=P-10045&datetime=${enc(slot)}&date_endtime=${enc(endText)}&time_new=${enc(slot)}` +
        `&practitioner=AREYES&location=VOV%2FTH%201&visitType=VOV&reason_for_visit=${reason}&comment=${reason}` +
        '&patient_email=jane%2Bx%40example.com&patient_phone=&patient_mobile=5555550100&duration=30',
    );
    expect(save!.json).toBeUndefined();

    const [comment] = await standIn.log('/api/add_comment');
    // Entries rather than the object, because toEqual ignores key order in objects but not in
    // arrays.
    expect(Object.entries(comment!.json as object)).toEqual([
      ['appointment_id', expect.any(Number)],
      ['comment', 'Dermatology (Skin  Issue)'],
      ['commented_by_id', 'P-10045'],
      ['commented_by_name', 'Jane Doe'],
    ]);
    const refresh = await standIn.log('/api/get_my_appointments');
    // The list may have been fetched earlier as well, so the last request is the one that has to
    // come after the comment.
    expect(refresh.at(-1)!.seq).toBeGreaterThan(comment!.seq);

    // The booking starts the calendar entry without awaiting it, so the entry may turn up after
    // the success alert.
    await waitFor(() => expect(calendarFake.events).toHaveLength(1));
    // The title is the provider's Description, "Reyes, Alan MD", and not the name "Dr. Alan Reyes"
    // shown in the list.
    expect(calendarFake.events[0]).toMatchObject({
      title: 'Reyes, Alan MD',
      startDate: at(slot).toISOString(),
      calendarId: 'cal-main',
    });

    // The form is empty again; the calendar box stays ticked for the next booking.
    expect(field(app, 'Start Date')).toHaveTextContent('Start Date ');
    expect(field(app, 'Location')).toHaveTextContent('Select Option');
    // The form is filled again just to reach the checkbox. bookFirstSlot with calendar set would
    // not do here, as its press would untick the box.
    await fillTo(app, 'Telehealth', 'Dr. Alan Reyes');
    chooseFirstSlot(app);
    const box = within(dialog(app, 'Schedule Details')).getByRole('checkbox', {
      name: 'Add to Calendar',
    });
    // aria-checked, as the host view carries it.
    expect(box).toBeChecked();
    fireEvent.press(app.getByRole('button', { name: 'Cancel' }));

    // The success alert from the first booking is still waiting; its OK button is what opens
    // Visits.
    await act(async () => alertsFake.press('OK'));
    await waitFor(() => expect(currentRouteName()).toBe('Visits'));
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
    // The last row belongs to the last day of the range. The next line checks that before the test
    // relies on it, since a slot on the first day would prove nothing.
    const slot = slotRows(app).at(-1)!.props.children as string;
    expect(slot.startsWith(pickerDate(dayAfter))).toBe(true);
    fireEvent.press(app.getByText(slot));
    fireEvent.press(app.getByLabelText('Book Appointment'));
    const sheet = within(dialog(app, 'Schedule Details'));
    expect(sheet.getByText(pickerDate(dayAfter))).toBeTruthy();
    // Looks inside the sheet, because the "Start Date" field behind it still shows tomorrow.
    expect(sheet.queryByText(pickerDate(tomorrow()))).toBeNull();
    fireEvent.press(sheet.getByRole('checkbox', { name: 'Add to Calendar' }));
    fireEvent.press(sheet.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(calendarFake.events).toHaveLength(1));
    expect(calendarFake.events[0]!.startDate).toBe(at(slot).toISOString());
  });

  it('asks for an empty time-block answer once more, and never a third time', async () => {
    // A successful answer with no slots, as opposed to a refusal. slots reuses its visit type and
    // replaces just the TimeBlock list.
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

    // The replies are used in the order scripted: the first request gets no slots and the repeat
    // gets one.
    await standIn.script({ path: TIME_BLOCKS, json: empty });
    await standIn.script({ path: TIME_BLOCKS, json: slots });
    await choose(app, 'Provider', 'Dr. Alan Reyes');
    await idle(app);
    let sent = await standIn.log(TIME_BLOCKS);
    expect(sent).toHaveLength(2);
    // The repeat has to ask the same question as the first request, and the next line pins the
    // order of the keys too.
    expect(sent[1]!.json).toEqual(sent[0]!.json);
    expect(Object.keys(sent[0]!.json as object)).toEqual(['resourceId', 'location', 'startdate', 'enddate']);
    fireEvent.press(field(app, 'Time'));
    expect(app.getByText('01/02/2099 09:00 AM')).toBeTruthy();
    fireEvent.press(app.getByText('CANCEL'));

    // Two empty answers: two requests, and the second empties the list.
    await standIn.clearLog();
    // Three empty answers for two expected requests, so a third request would also be answered
    // empty and would be caught by the count.
    await standIn.script({ path: TIME_BLOCKS, json: empty, times: 3 });
    await choose(app, 'Provider', 'Dr. Alan Reyes');
    await idle(app);
    // Gives an unwanted third request time to reach the log before it is counted.
    await wait(50);
    sent = await standIn.log(TIME_BLOCKS);
    expect(sent).toHaveLength(2);
    fireEvent.press(field(app, 'Time'));
    // Provider, location and dates are the same as before, so the earlier slot still has a
    // matching key. It goes away only if the empty answer replaces the list.
    expect(slotRows(app)).toHaveLength(0);
    expect(within(dialog(app, 'Time')).queryByText(GENERIC_FAILURE)).toBeNull();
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
    // Longer than the 600 ms delay, so the late reply has arrived before the list is looked at.
    await wait(900);
    await idle(app);

    fireEvent.press(field(app, 'Time'));
    expect(app.queryByText('01/02/2099 09:00 AM')).toBeNull();
    expect(slotRows(app).length).toBeGreaterThan(0);
    fireEvent.press(app.getByText('CANCEL'));
    await bookFirstSlot(app, {});
    await waitFor(() => expect(alertsFake.current?.title).toBe('Appointment Created Successfully'));
    const [save] = await standIn.log(SAVE);
    // The visit type travels with the slot list, so a mix-up would show here as visitType=STALE
    // even if the rows looked right.
    expect(save!.rawQuery).toContain('&practitioner=AREYES&location=DTC&visitType=OV&');
  });

  it('never shows a provider list of an earlier location', async () => {
    const stale = {
      success: true,
      return: [{ FullName: 'Dr. Stale', Abbreviation: 'OLD', Description: 'x' }],
    };
    const app = await open();
    await pickDate(app, 'Start Date', tomorrow());
    await pickDate(app, 'End Date', tomorrow());
    // The same race one step earlier: the late provider list belongs to the Downtown clinic, and
    // the Northside clinic is chosen before it arrives.
    await standIn.script({ path: PROVIDERS, json: stale, delayMs: 600 });
    await choose(app, 'Location', 'Velmo Downtown Clinic');
    await choose(app, 'Location', 'Velmo Northside Clinic');
    await wait(900);
    await idle(app);

    fireEvent.press(field(app, 'Provider'));
    expect(app.queryByText('Dr. Stale')).toBeNull();
    expect(app.getByText('Dr. Maria Chen')).toBeTruthy();
  });

  it('skips list entries that are no row, and draws no list through a closed sheet', async () => {
    const reyes = { FullName: 'Dr. Alan Reyes', Abbreviation: 'AREYES', Description: 'Reyes, Alan MD' };
    const slot = { datetime: '01/02/2099 09:00 AM', Start_Time: '09:00 AM', SchDuration: '30' };
    await standIn.script({
      path: LOCATIONS,
      json: { success: [null, 4, { text: 'Velmo Downtown Clinic', Abbreviation: 'DTC' }, 'x'] },
    });
    // The last element is an array around a valid entry. It is an object too, so a check for
    // "object" alone would let it through.
    await standIn.script({ path: PROVIDERS, json: { success: true, return: [null, 'x', reyes, [reyes]] } });
    await standIn.script({
      path: TIME_BLOCKS,
      json: {
        success: true,
        return: { TimeBlock: [null, 7, slot], availableLoc: [{ visittype: [{ Abbreviation: 'OV' }] }] },
      },
    });
    const app = await open();
    await fillTo(app, 'Velmo Downtown Clinic', 'Dr. Alan Reyes');
    fireEvent.press(field(app, 'Time'));
    expect(slotRows(app).map((r) => r.props.children)).toEqual([slot.datetime]);
    fireEvent.press(app.getByText(slot.datetime));

    const buttonsOf = (name: string) =>
      within(dialog(app, name))
        .getAllByRole('button')
        .map((b) => (b.props.accessibilityLabel ?? b.props['aria-label']) as string);
    fireEvent.press(field(app, 'Provider'));
    expect(buttonsOf('Providers')).toEqual(['Dr. Alan Reyes', 'Cancel']);
    fireEvent.press(app.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(field(app, 'Location'));
    expect(buttonsOf('Locations')).toEqual(['Velmo Downtown Clinic', 'Cancel']);
    fireEvent.press(app.getByRole('button', { name: 'Cancel' }));
    // Without a name, dialogs searches the whole tree, so a sheet or panel that is still mounted
    // would be found whatever its label.
    expect(dialogs(app)).toEqual([]);
    // Pressing "Location" has emptied the provider field, so a match now could come only from the
    // list of a closed sheet.
    expect(app.queryByText('Dr. Alan Reyes')).toBeNull();
    expect(field(app, 'Provider')).toHaveTextContent('Select Option');
  });
});

// Each list, with the reply that would have been shown had the failure not counted.
const LISTS = [
  {
    list: 'locations',
    path: LOCATIONS,
    label: 'getPatientLocations',
    body: { success: [{ text: 'Ghost Clinic', Abbreviation: 'GH', Description: 'Ghost' }] },
    // Dates are enough here: the locations are requested when the screen mounts, so the fault has
    // already struck by this point.
    before: async (_app: App) => {
      await pickDate(_app, 'Start Date', tomorrow());
      await pickDate(_app, 'End Date', tomorrow());
    },
    field: 'Location',
    dialog: 'Locations',
    row: 'Telehealth',
  },
  {
    list: 'providers',
    path: PROVIDERS,
    label: 'getPractionerListByLocation',
    body: { success: true, return: [{ FullName: 'Dr. Ghost', Abbreviation: 'GH', Description: 'x' }] },
    // Choosing a location is what sends the provider request, so the fault strikes inside this
    // step.
    before: (app: App) => fillTo(app, 'Velmo Downtown Clinic'),
    field: 'Provider',
    dialog: 'Providers',
    row: 'Dr. Alan Reyes',
  },
  {
    list: 'time-block',
    path: TIME_BLOCKS,
    label: 'getPatientAvailableTimeBlocks',
    body: {
      success: true,
      return: {
        TimeBlock: [{ datetime: '01/02/2099 09:00 AM', Start_Time: '09:00 AM' }],
        availableLoc: [{ visittype: [{ Abbreviation: 'OV' }] }],
      },
    },
    // Choosing a provider is what sends the time-block request, so the whole form up to that point
    // is needed.
    before: (app: App) => fillTo(app, 'Velmo Downtown Clinic', 'Dr. Alan Reyes'),
    field: 'Time',
    dialog: 'Time',
    row: /^\d\d\/\d\d\/\d{4} \d\d:\d\d (AM|PM)$/,
  },
];

/**
 * Faults leave out the path so that one table serves all three lists. Only the HTTP 500 case uses
 * the body: a reply that reads as a success under a failing status, whose rows must not show. A
 * hung request ends through the timeout alone.
 */
const FAULTS: [string, (body: unknown) => Omit<Script, 'path'>][] = [
  ['refused', () => ({ json: { success: false, message: 'no' } })],
  ['answered with HTTP 500', (body) => ({ status: 500, json: body })],
  ['cut off', () => ({ drop: true })],
  ['hung', () => ({ hang: true })],
];

describe.each(LISTS)('a $list request that fails', (list) => {
  it.each(FAULTS)('%s: its chooser says so, and "Try again" asks again', async (_, fault) => {
    // The timeout and the script are both set before open, because the location request goes out
    // on mount. Set later, they would miss that list.
    setRequestTimeout(400);
    await standIn.script({ path: list.path, ...fault(list.body) });
    const app = await open();
    await list.before(app);
    await answered(list.label);
    await idle(app);

    fireEvent.press(field(app, list.field));
    const chooser = within(dialog(app, list.dialog));
    expect(chooser.getByText(GENERIC_FAILURE)).toBeTruthy();
    expect(chooser.queryByText('Nothing to show')).toBeNull();
    // One pattern for the three lists: the ghost clinic, the ghost provider, and the 2099 slot of
    // the time blocks.
    expect(chooser.queryByText(/Ghost|01\/02\/2099/)).toBeNull();
    // The failure has to be told inside the chooser and not through an alert.
    expect(alertsFake.shown).toEqual([]);

    fireEvent.press(chooser.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(chooser.getAllByText(list.row).length).toBeGreaterThan(0));
    expect(chooser.queryByText(GENERIC_FAILURE)).toBeNull();
    // The failed request and the one sent by "Try again" make at least two.
    expect((await standIn.log(list.path)).length).toBeGreaterThan(1);
  });
});

describe('fields and failures', () => {
  it('a new start date empties every later field even when the picker is cancelled', async () => {
    const app = await open();
    await fillTo(app, 'Telehealth', 'Dr. Alan Reyes');
    // The press alone clears the later fields; the cancel then leaves the old start date in place,
    // which is why "Start Date" is the one field below that keeps its value.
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
    // The picker reopens on the date chosen before and not on today. Dates are compared by day,
    // since the times within the day differ.
    expect(datePickerFake.opened.at(-1)!.value.toDateString()).toBe(tomorrow().toDateString());
    expect(datePickerFake.opened[0]!.minimumDate!.toDateString()).toBe(new Date().toDateString());
  });

  it('"Location" says "Please select End Date" while the locations have not arrived', async () => {
    // The 1500 ms delay keeps the list away while the steps below run. renderScreen is called
    // directly because open would wait for that very reply.
    await standIn.script({ path: LOCATIONS, delayMs: 1500, json: { success: [] } });
    const app = await renderScreen('ScheduleAppointment');
    await pickDate(app, 'Start Date', tomorrow());
    await pickDate(app, 'End Date', tomorrow());
    fireEvent.press(field(app, 'Location'));
    expect(alertsFake.current).toMatchObject({ kind: 'plain', message: 'Please select End Date' });
    expect(dialogs(app, 'Locations')).toEqual([]);
  });

  it.each<[string, Omit<Script, 'path'>]>([
    ['refused', { json: { success: false, message: 'no' } }],
    ['answered with no JSON', { body: '<html>down</html>' }],
    [
      'answered with HTTP 500',
      { status: 500, json: { success: true, confirmation_details: { apt_id: 1, patient: 'Jane Doe' } } },
    ],
    ['cut off', { drop: true }],
    ['hung', { hang: true }],
  ])('a booking %s shows "Server Issue" and keeps every value', async (_, reply) => {
    // Needed for the hung case, which would otherwise outlast the wait for the alert. It is set
    // before the form is filled, so the ordinary replies must arrive within 400 ms as well.
    setRequestTimeout(400);
    const app = await open();
    await fillTo(app, 'Telehealth', 'Dr. Alan Reyes');
    await standIn.script({ path: SAVE, ...reply });
    await bookFirstSlot(app, { reason: 'Mammogram' });
    await waitFor(() =>
      expect(alertsFake.current).toMatchObject({
        title: 'Server Issue',
        message: 'Please try after sometime.',
      }),
    );
    expect(app.queryByTestId('loader')).toBeNull();
    // A comment needs the id of a saved appointment, so none may be sent after a failed save.
    expect(await standIn.log('/api/add_comment')).toHaveLength(0);
    expect(field(app, 'Location')).toHaveTextContent('Telehealth');
    expect(field(app, 'Reason for Visit')).toHaveTextContent('Mammogram');
    await act(async () => alertsFake.press('OK'));
    // The details sheet opens only for a complete form, so reaching it again shows that dates,
    // provider and slot were kept too, beyond the two fields checked above.
    fireEvent.press(app.getByLabelText('Book Appointment'));
    expect(app.getByText('Schedule Details')).toBeTruthy();
  });

  it('a failed comment does not stop the booking; no reason sends empty texts', async () => {
    const app = await open();
    await fillTo(app, 'Telehealth', 'Dr. Alan Reyes');
    await standIn.script({ path: '/api/add_comment', drop: true });
    await bookFirstSlot(app, {});
    await waitFor(() => expect(alertsFake.current?.title).toBe('Appointment Created Successfully'));
    const [save] = await standIn.log(SAVE);
    expect(save!.rawQuery).toContain('&reason_for_visit=&comment=&');
    expect((await standIn.log('/api/add_comment'))[0]!.json).toMatchObject({ comment: '' });
    // The box was left unticked, so the calendar must not be touched at all, not even to ask for
    // access.
    expect(calendarFake.calls).toEqual([]);
  });

  it('"Book Appointment" with a field missing shows "All fields are necessary"', async () => {
    const app = await open();
    await pickDate(app, 'Start Date', tomorrow());
    fireEvent.press(app.getByLabelText('Book Appointment'));
    expect(alertsFake.current).toMatchObject({ kind: 'plain', message: 'All fields are necessary' });
  });
});

describe('leaving and the back key', () => {
  it('a booking answered after a logout acts on nothing: no alert, no move, no refresh', async () => {
    const app = await open();
    await fillTo(app, 'Telehealth', 'Dr. Alan Reyes');
    await standIn.script({
      path: SAVE,
      delayMs: 600,
      json: { success: true, confirmation_details: { apt_id: 40999, patient: 'Jane Doe' } },
    });
    // Drops the requests made while opening the screen and filling the form, so the checks for
    // missing paths judge just what follows the booking.
    await standIn.clearLog();
    await bookFirstSlot(app, { calendar: true });
    // Logging out takes place within the 600 ms in which the save is still unanswered; the wait of
    // 900 ms below then covers its arrival.
    fireEvent.press(app.getByLabelText('Logout'));
    await act(async () => alertsFake.press('OK'));
    await waitFor(() => expect(currentRoot()).toBe('SignedOut'));
    await wait(900);

    expect(alertsFake.shown.map((a) => a.title)).not.toContain('Appointment Created Successfully');
    expect(currentRoot()).toBe('SignedOut');
    const sent = (await standIn.log()).map((e) => e.path);
    // Shows that the booking did go out. Without this, the two checks below would also pass if
    // nothing had been sent.
    expect(sent).toContain(SAVE);
    expect(sent).not.toContain('/api/add_comment');
    expect(sent).not.toContain('/api/get_my_appointments');
    expect(calendarFake.calls).toEqual([]);
  });

  it('coming back after leaving while providers load asks again, and no busy overlay is left', async () => {
    const app = await open();
    await pickDate(app, 'Start Date', tomorrow());
    await pickDate(app, 'End Date', tomorrow());
    await standIn.script({
      path: PROVIDERS,
      delayMs: 500,
      json: { success: true, return: [{ FullName: 'Dr. Late', Abbreviation: 'LATE', Description: 'x' }] },
    });
    await choose(app, 'Location', 'Velmo Downtown Clinic');
    fireEvent.press(app.getByLabelText('Back'));
    await waitFor(() => expect(currentRouteName()).toBe('Visits'));
    // The scripted reply comes after 500 ms, so it lands while Visits is on screen. The list seen
    // after the return must then come from a new request.
    await wait(700);
    await act(async () => navigate('ScheduleAppointment'));
    await waitFor(() => expect(currentRouteName()).toBe('ScheduleAppointment'));
    await idle(app);

    fireEvent.press(field(app, 'Provider'));
    const sheet = within(dialog(app, 'Providers'));
    expect(sheet.getByText('Dr. Alan Reyes')).toBeTruthy();
    expect(sheet.queryByText('Dr. Late')).toBeNull();
  });

  it('closes the picker sheet and the confirmation, cancels a date picker, and does nothing over the panels', async () => {
    const app = await open();
    // Returns whether a listener took the key. The result is passed out through a variable so that
    // act has finished rendering before the caller looks at the screen.
    const back = async () => {
      let consumed = false;
      await act(async () => {
        consumed = backKeyFake.press();
      });
      return consumed;
    };
    fireEvent.press(field(app, 'Start Date'));
    await wait(0);
    expect(await back()).toBe(true);
    expect(datePickerFake.current).toBeUndefined();
    expect(field(app, 'Start Date')).toHaveTextContent('Start Date ');

    await fillTo(app, 'Telehealth', 'Dr. Alan Reyes');
    fireEvent.press(field(app, 'Provider'));
    expect(await back()).toBe(true);
    expect(dialogs(app, 'Providers')).toEqual([]);

    fireEvent.press(field(app, 'Time'));
    // The key is consumed although the panel stays open. Both checks matter: an unconsumed key
    // would go on to leave the screen.
    expect(await back()).toBe(true);
    expect(dialog(app, 'Time')).toBeTruthy();
    fireEvent.press(app.getByText(slotRows(app)[0]!.props.children as string));
    fireEvent.press(field(app, 'Reason for Visit'));
    expect(await back()).toBe(true);
    expect(dialog(app, 'Reason for Visit')).toBeTruthy();
    fireEvent.press(app.getByText('Mammogram'));

    fireEvent.press(app.getByLabelText('Book Appointment'));
    expect(await back()).toBe(true);
    expect(dialogs(app, 'Schedule Details')).toEqual([]);
    expect(field(app, 'Reason for Visit')).toHaveTextContent('Mammogram');
    // After five presses of the back key the screen is still the same one: each press was spent on
    // whatever was open.
    expect(currentRouteName()).toBe('ScheduleAppointment');
  });
});

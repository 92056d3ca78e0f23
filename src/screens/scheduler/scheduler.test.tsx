import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { navigationRef } from '@/app/navigation';
import { alertsFake } from '@/platform/alerts/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// The tests count logged requests from zero and read the first entry, so nothing may carry over
// from the test before.
beforeEach(() => standIn.reset());

/**
 * Gives the local date a number of days from now as "YYYY-MM-DD": on 4 March 2030, day(1) is
 * "2030-03-05". Months count from 0, hence the + 1, and the dates stay in the future whenever the
 * suite runs.
 */
const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 24 * 3600 * 1000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Lets real time pass inside act, so state updates from replies landing meanwhile are applied
 * before the next check.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
type View = Awaited<ReturnType<typeof renderScreen>>;

/**
 * Opens a picker by its field name, then taps a row. Both lookups retry until the button appears,
 * which covers lists that are still being fetched.
 */
async function choose(view: View, field: string, row: string) {
  fireEvent.press(await view.findByRole('button', { name: field }));
  fireEvent.press(await view.findByRole('button', { name: row }));
}

describe('the provider step', () => {
  it('keeps only the locations of the latest provider when an earlier reply comes late', async () => {
    // The first provider's locations answer late and name a place the second has not.
    await standIn.script({
      path: '/api/active_patient_location',
      delayMs: 700,
      json: { success: true, locations: [{ Abbreviation: 'DTC', Description: 'Stale Clinic' }] },
      times: 1,
    });
    const view = await renderScreen('ChoosePractitionerES', {
      params: { startDateProp: day(1), endDateProp: day(2) },
    });
    // The request of this first provider must take the scripted reply, which is used once. Waiting
    // for it in the log before choosing the second provider makes sure of that.
    await choose(view, 'Care Giver ( Provider )', 'Dr. Priya Natarajan');
    await waitFor(async () => expect(await standIn.log('/api/active_patient_location')).toHaveLength(1));
    await choose(view, 'Care Giver ( Provider )', 'Dr. Maria Chen');
    await waitFor(() => expect(view.getByText('Choose Location')).toBeTruthy());
    fireEvent.press(await view.findByRole('button', { name: 'Location' }));
    await view.findByRole('button', { name: 'Northside Clinic' });
    // The late reply takes 700 ms, so after another 900 ms it has arrived. Checking earlier would
    // pass even if the stale list were about to overwrite the new one.
    await wait(900);
    expect(view.queryByRole('button', { name: 'Stale Clinic' })).toBeNull();
    expect(view.queryByRole('button', { name: 'Downtown Clinic' })).toBeNull();
    expect(view.getByText('Dr. Maria Chen')).toBeTruthy();
  });

  // Choosing provider, location and visit type in turn matters, since each list depends on the
  // choice before it. Reaching ChooseReasonES shows the step accepted all three.
  it('offers only the visit types the availability opens at the chosen location, and hands them on', async () => {
    const view = await renderScreen('ChoosePractitionerES', {
      params: { startDateProp: day(1), endDateProp: day(2) },
    });
    await choose(view, 'Care Giver ( Provider )', 'Dr. Alan Reyes');
    await choose(view, 'Location', 'Downtown Clinic');
    fireEvent.press(await view.findByRole('button', { name: 'Visit Type' }));
    fireEvent.press(await view.findByRole('button', { name: 'Office Visit' }));
    // Listed at Downtown, but the availability does not open it.
    expect(view.queryByRole('button', { name: 'New Patient Visit' })).toBeNull();
    fireEvent.press(view.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(view.route()).toBe('ChooseReasonES'));
  });
});

/**
 * Cuts a fixed-width text into the fields of a time block: "03/02/2030 11:00 AM" gives the date
 * from its first 10 characters and "11:00 AM" from position 11. Months, days and hours therefore
 * need two digits.
 */
const slotAt = (text: string, key: number) => ({
  datetime: text,
  Start_Time: text.slice(11),
  Available_Date: text.slice(0, 10),
  key,
  select: false,
});

/**
 * Opens the slot step with ready choices, picks the 11:00 slot and presses Create. It returns once
 * Create is pressed, without waiting for the booking's answer, so a scripted reply must be in
 * place before the call. Entries in storage override the defaults.
 */
async function openSlots(storage: Record<string, string> = {}) {
  const view = await renderScreen('ChooseScheduleES', {
    storage: { [StorageKeys.patientNumber]: 'P-10045', [StorageKeys.userName]: 'jane.doe', ...storage },
    params: {
      practitionerAbb: { FullName: 'Dr. Alan Reyes', Abbreviation: 'AREYES', Description: 'Reyes, Alan MD' },
      locationAbb: { Abbreviation: 'NSC', Description: 'Northside Clinic' },
      visitTypeAbb: { Abbreviation: 'FU', Description: 'Follow Up', Duration: '15' },
      reasonTextState: 'Knee pain',
      availScheduleArrProp: [slotAt('03/02/2030 09:00 AM', 1), slotAt('03/02/2030 11:00 AM', 2)],
      allAppointmentsProp: {
        upcoming: [],
        past: [{ Appointment_DateTime: 'a' }, { Appointment_DateTime: 'b' }],
      },
    },
  });
  fireEvent.press(view.getByRole('checkbox', { name: '03/02/2030 11:00 AM' }));
  fireEvent.press(view.getByRole('button', { name: 'Add Schedule' }));
  fireEvent.press(await view.findByRole('button', { name: 'Create' }));
  return view;
}

describe('the slot step', () => {
  // The stored practitioner is deliberately "OTHER" while the screen shows AREYES; the form must
  // carry the shown one. The patient number and creator fields do come from storage.
  it('books the shown choices as a multipart form, fields in order', async () => {
    const view = await openSlots({
      [StorageKeys.schedulePractitioner]: 'OTHER',
      [StorageKeys.creatorId]: '77',
    });
    await waitFor(() => expect(alertsFake.current?.title).toBe('Appointment booked successfully'));
    const [entry] = await standIn.log('/api/appointments/save');
    // Comparing whole arrays checks the order of the fields as well as their values, and would
    // also catch an extra field.
    expect(entry?.form).toEqual(
      [
        ['patientId', 'P-10045'],
        ['datetime', '03/02/2030 11:00 AM'],
        ['practitioner', 'AREYES'],
        ['location', 'NSC'],
        ['visitType', 'FU'],
        ['comment', 'Knee pain'],
        ['creator', 'jane.doe'],
        ['creator_id', '77'],
      ].map(([name, value]) => ({ name, value })),
    );
    alertsFake.press('OK');
    await waitFor(() => expect(view.route()).toBe('HomePage'));
  });

  // Each row holds a name, the scripted reply, and the expected alert title and message. An HTTP
  // error counts as refused even when its body says success, and the message next to that success
  // flag must not be shown. A dropped connection has no answer at all, so it gets another title
  // and no message.
  it.each([
    ['refused', { json: { success: false, message: 'Slot taken' } }, 'Process Failed', 'Slot taken'],
    [
      'refused with an HTTP error and its failure text',
      { status: 500, json: { success: false, message: 'Down' } },
      'Process Failed',
      'Down',
    ],
    [
      'answered with an HTTP error whose body says booked',
      { status: 500, json: { success: true, message: 'Appointment saved' } },
      'Process Failed',
      GENERIC_FAILURE,
    ],
    [
      'answered with an HTTP error whose body has no flag',
      { status: 500, json: { message: 'Server Error' } },
      'Process Failed',
      GENERIC_FAILURE,
    ],
    ['lost on the way', { drop: true }, 'Network Error', undefined],
  ])('a booking %s never says booked and keeps the chosen slot', async (_name, reply, title, message) => {
    await standIn.script({ path: '/api/appointments/save', ...reply });
    const view = await openSlots();
    await waitFor(() => expect(alertsFake.current?.title).toBe(title));
    // A missing message may be null or undefined; the fallback turns both into undefined, so one
    // strict comparison serves every row.
    expect(alertsFake.current?.message ?? undefined).toBe(message);
    // Looks through every alert shown so far, not just the current one, so a success alert quickly
    // replaced by an error would still fail the test.
    expect(alertsFake.shown.map((a) => a.title)).not.toContain('Appointment booked successfully');
    expect(view.route()).toBe('ChooseScheduleES');
    expect(view.getByRole('checkbox', { name: '03/02/2030 11:00 AM' })).toBeChecked();
  });

  it('lists the past appointments newest first', async () => {
    const view = await openSlots();
    fireEvent.press(view.getByRole('tab', { name: 'Past Appointments' }));
    // The pattern matches only a text that is exactly "a" or "b", the two made-up appointment
    // times. They were passed in as a, b, so b first shows the list was reversed.
    expect(view.getAllByText(/^[ab]$/).map((t) => t.props.children)).toEqual(['b', 'a']);
  });
});

describe('leaving the wizard', () => {
  // Each row gives the starting screen, the link text, the expected route and its params. Params
  // are compared as well, so a link that opens the right screen without its calltype fails.
  it.each([
    ['ChooseDateES', 'Talk to care co-ordinator to schedule', 'SecureCallPage', { calltype: 'Outgoing' }],
    ['ChooseReasonES', 'Talk to care co-ordinator to schedule', 'SecureCallPage', { calltype: 'Outgoing' }],
    ['ScheduleForES', 'SKIP AND GO TO SCHEDULER', 'EasyScheduleHome', undefined],
    ['ChooseScheduleES', 'Do you want to modify the schedule? Click Here', 'EasyScheduleHome', undefined],
  ] as const)('%s: %p opens %s', async (from, link, to, params) => {
    const view = await renderScreen(from);
    // The "Do you want to modify" line has the button role while the others are links, so the role
    // is chosen from the text.
    fireEvent.press(view.getByRole(link.startsWith('Do you') ? 'button' : 'link', { name: link }));
    await waitFor(() => expect(view.route()).toBe(to));
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });
});

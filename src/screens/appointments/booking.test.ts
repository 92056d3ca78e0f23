/*
 * Drives the booking rules as plain functions with literal forms and replies, so no screen is
 * drawn and no request is sent. The form tests press one field at a time and look at both results
 * of a press: the form it leaves and the chooser or alert that follows. The rest takes the data in
 * the order a booking uses it, from searching rows and reading list and time-block replies to the
 * final address. Cases share small builders for partly filled forms and replies, so each row
 * states just what differs.
 */
import {
  appointmentEnd,
  bookingUrl,
  emptyForm,
  pressField,
  readLocations,
  readProviders,
  readTimeBlocks,
  searchRows,
  sortByFullName,
  type BookingForm,
  type Field,
} from './booking';

/**
 * Every field is filled, so a press on any but the last has later fields to empty, and partly
 * filled forms can be copied from it.
 */
const full: BookingForm = {
  startDate: '03/05/2026',
  endDate: '03/07/2026',
  location: { text: 'Clinic', Abbreviation: 'C1' },
  provider: { FullName: 'Dr. A', Abbreviation: 'PA' },
  slot: { datetime: '03/05/2026 09:30 AM', Start_Time: '09:30 AM' },
  reason: 'Mammogram',
};

describe('pressing a field', () => {
  // Text fields count as empty at '' and object fields at undefined, the same split the form code
  // uses. The names come out in filling order, which the array comparison below relies on.
  const kept = (form: BookingForm) =>
    (['startDate', 'endDate', 'location', 'provider', 'slot', 'reason'] as Field[]).filter((f) =>
      typeof form[f] === 'string' ? form[f] !== '' : form[f] !== undefined,
    );

  // A press keeps the pressed field and those before it. Pressing 'location', for example, drops
  // provider, slot and reason, since they were chosen for the old location.
  it.each<[Field, Field[]]>([
    ['startDate', ['startDate']],
    ['endDate', ['startDate', 'endDate']],
    ['location', ['startDate', 'endDate', 'location']],
    ['provider', ['startDate', 'endDate', 'location', 'provider']],
    ['slot', ['startDate', 'endDate', 'location', 'provider', 'slot']],
    ['reason', ['startDate', 'endDate', 'location', 'provider', 'slot', 'reason']],
  ])('%s on a full form keeps only %j', (field, left) => {
    const { form, outcome } = pressField(full, field, 3);
    expect(kept(form)).toEqual(left);
    // The fields before the pressed one survive, so its precondition still holds and a chooser
    // opens instead of an alert.
    expect('open' in outcome).toBe(true);
  });

  // Builds a form with just the named fields filled. It starts from a new empty form each time, so
  // no case sees another's values.
  const only = (...fields: Field[]) => {
    const form = { ...emptyForm() };
    for (const f of fields) Object.assign(form, { [f]: full[f] });
    return form;
  };

  // The number is how many locations have arrived, and only the 'location' cases depend on it: 0
  // refuses even with an end date, while 'failed' opens the sheet. Alert texts are compared
  // exactly, including the trailing space of the titled ones.
  it.each<[string, BookingForm, Field, number | 'failed', unknown]>([
    ['start date always opens', emptyForm(), 'startDate', 0, { open: 'startDate' }],
    [
      'end date without a start',
      emptyForm(),
      'endDate',
      3,
      { alert: { kind: 'plain', text: 'Please select Start Date' } },
    ],
    ['end date after a start', only('startDate'), 'endDate', 3, { open: 'endDate' }],
    [
      'location without an end date',
      only('startDate'),
      'location',
      3,
      { alert: { kind: 'plain', text: 'Please select End Date' } },
    ],
    [
      'location before the list arrived',
      only('startDate', 'endDate'),
      'location',
      0,
      { alert: { kind: 'plain', text: 'Please select End Date' } },
    ],
    ['location with list and end date', only('startDate', 'endDate'), 'location', 3, { open: 'locations' }],
    // The sheet then says the list failed and offers to ask again.
    [
      'location after the list failed',
      only('startDate', 'endDate'),
      'location',
      'failed',
      { open: 'locations' },
    ],
    [
      'location after the list failed, without an end date',
      only('startDate'),
      'location',
      'failed',
      { alert: { kind: 'plain', text: 'Please select End Date' } },
    ],
    [
      'provider without a location',
      only('startDate', 'endDate'),
      'provider',
      3,
      { alert: { kind: 'titled', text: 'Please select Location ' } },
    ],
    [
      'time without a provider',
      only('startDate', 'endDate', 'location'),
      'slot',
      3,
      { alert: { kind: 'titled', text: 'Please select Provider ' } },
    ],
    [
      'reason without a time',
      only('startDate', 'endDate', 'location', 'provider'),
      'reason',
      3,
      { alert: { kind: 'titled', text: 'Please select Time ' } },
    ],
    [
      'reason after a time',
      only('startDate', 'endDate', 'location', 'provider', 'slot'),
      'reason',
      3,
      { open: 'reasons' },
    ],
  ])('%s', (_, form, field, locations, outcome) => {
    expect(pressField(form, field, locations).outcome).toEqual(outcome);
  });

  it('empties nothing when the pressed field is still empty', () => {
    const form = only('startDate', 'endDate', 'location');
    // Compares identity, not content: a press on an empty field hands back the very form it was
    // given, without a copy.
    expect(pressField(form, 'provider', 3).form).toBe(form);
  });
});

describe('picker search', () => {
  it('shows prefix matches first, then other matches in list order', () => {
    const rows = ['Downtown North', 'northside', 'North Clinic', 'Cedar'].map((Description) => ({
      Description,
    }));
    // The prefix test minds case and the second pass does not. So 'North Clinic' leads,
    // 'northside' counts only as a containing match, and 'Cedar' drops out.
    expect(searchRows(rows, 'North').map((r) => r.Description)).toEqual([
      'North Clinic',
      'Downtown North',
      'northside',
    ]);
    expect(searchRows(rows, '')).toEqual(rows);
  });

  it('matches providers in any case and shows them by full name; rows without a description never match', () => {
    const rows = [
      { FullName: 'Zed', Description: 'Harbour' },
      { FullName: 'Amy', Description: 'Cedar' },
      { FullName: 'Max', Description: 'Arbor' },
      { FullName: 'Bob' },
    ];
    // No description starts with lower-case 'ar', so all three hits come from the second pass as
    // Zed, Amy, Max, and the sort then reorders them. Bob has no description to search.
    expect(sortByFullName(searchRows(rows, 'ar')).map((r) => r.FullName)).toEqual(['Amy', 'Max', 'Zed']);
  });

  it('shows each row once', () => {
    const rows = [
      { Description: 'x North' },
      { Description: 'North' },
      { Description: 'North', text: 'twin' },
    ];
    // Rows already taken are recognised by description, so both 'North' twins must come from the
    // prefix pass and neither may return in the second.
    expect(searchRows(rows, 'North')).toEqual([rows[1], rows[2], rows[0]]);
  });
});

describe('time-block replies', () => {
  // Wraps the blocks in a successful reply whose visit type is 'OV' unless a case passes its own
  // list.
  const ok = (TimeBlock: unknown, availableLoc: unknown = [{ visittype: [{ Abbreviation: 'OV' }] }]) => ({
    success: true,
    return: { TimeBlock, availableLoc },
  });
  const slot = { datetime: '03/05/2026 09:30 AM' };

  // The boolean says whether the one repeat has been used. Junk entries are dropped before the
  // emptiness check, so [null] asks again like []. The visit type is read after that check, so a
  // reply lacking it fails once there are slots or the repeat is spent.
  it.each<[string, unknown, boolean, unknown]>([
    ['slots', ok([slot]), false, { kind: 'slots', slots: [slot], visitType: 'OV' }],
    ['a first empty answer', ok([]), false, { kind: 'retry' }],
    ['a second empty answer', ok([]), true, { kind: 'slots', slots: [], visitType: 'OV' }],
    ['an empty answer without visit type', ok([], []), true, { kind: 'failure' }],
    ['slots without visit type', ok([slot], [{ visittype: [] }]), false, { kind: 'failure' }],
    ['success false', { ...ok([slot]), success: false }, false, { kind: 'failure' }],
    ['no return', { success: true }, false, { kind: 'failure' }],
    ['no TimeBlock list', { success: true, return: {} }, false, { kind: 'failure' }],
    [
      'a numeric visit type',
      ok([slot], [{ visittype: [{ Abbreviation: 10 }] }]),
      false,
      { kind: 'slots', slots: [slot], visitType: '10' },
    ],
    [
      'entries that are no slot',
      ok([null, 7, 'x', slot]),
      false,
      { kind: 'slots', slots: [slot], visitType: 'OV' },
    ],
    ['a first answer of nothing but junk', ok([null]), false, { kind: 'retry' }],
  ])('%s', (_, reply, retried, outcome) => {
    expect(readTimeBlocks(reply, retried)).toEqual(outcome);
  });
});

describe('list replies', () => {
  // Carries the fields of both a location and a provider, so one row serves both readers.
  const row = { text: 'Clinic', FullName: 'Dr. A', Abbreviation: 'C1' };

  // Locations sit in `success` itself. A missing list gives undefined rather than [], which lets
  // the loader tell a failed reply from an empty list.
  it.each<[string, unknown, unknown]>([
    ['a list', { success: [row] }, [row]],
    ['entries that are no row', { success: [null, row, 3, 'x', [row]] }, [row]],
    ['no list', { success: true }, undefined],
    ['a reply that is no object', null, undefined],
  ])('locations: %s', (_, reply, rows) => {
    expect(readLocations(reply)).toEqual(rows);
  });

  // Providers sit in `return`, and `success` must be exactly true: 1 is refused although it is
  // truthy.
  it.each<[string, unknown, unknown]>([
    ['a list', { success: true, return: [row] }, [row]],
    ['entries that are no row', { success: true, return: [null, row, 'x'] }, [row]],
    ['success not true', { success: 1, return: [row] }, undefined],
    ['no list', { success: true, return: {} }, undefined],
  ])('providers: %s', (_, reply, rows) => {
    expect(readProviders(reply)).toEqual(rows);
  });
});

describe('the booking request', () => {
  const values = {
    patientNumber: 'P 1/+',
    email: 'jane+x@example.com',
    contactNumber: '5555550100',
    slot: { datetime: '03/05/2026 09:30 AM', SchDuration: '30', Start_Time: '09:30 AM' },
    provider: { Abbreviation: 'A&B' },
    location: { Abbreviation: 'VOV/TH 1' },
    visitType: 'OV',
    reason: 'Dermatology (Skin  Issue)',
  };

  it('sends every key in order, each value percent-encoded, and no phone', () => {
    const url = bookingUrl(values);
    // Cuts off whatever precedes the path, then compares the rest as one string, so order and
    // encoding are both fixed. The end is 09:30 plus 30 minutes, and the double space in the
    // reason stays as two %20.
    expect(url.slice(url.indexOf('appointments/save?'))).toBe(
      'appointments/save?patientId=P%201%2F%2B' +
        '&datetime=03%2F05%2F2026%2009%3A30%20AM' +
        '&date_endtime=03%2F05%2F2026%2010%3A00%20AM' +
        '&time_new=03%2F05%2F2026%2009%3A30%20AM' +
        '&practitioner=A%26B&location=VOV%2FTH%201&visitType=OV' +
        '&reason_for_visit=Dermatology%20(Skin%20%20Issue)&comment=Dermatology%20(Skin%20%20Issue)' +
        '&patient_email=jane%2Bx%40example.com&patient_phone=&patient_mobile=5555550100&duration=30',
    );
  });

  // Unencoded, '&datetime=x' would add a second datetime key ahead of the real one. Reading the
  // address back through URL lists repeated keys too, so a stray one would show.
  it.each(['', '=', '&datetime=x'])('keeps every key its own with the patient number %j', (patientNumber) => {
    const query = new URL(bookingUrl({ ...values, patientNumber })).searchParams;
    expect([...query.keys()]).toEqual([
      'patientId',
      'datetime',
      'date_endtime',
      'time_new',
      'practitioner',
      'location',
      'visitType',
      'reason_for_visit',
      'comment',
      'patient_email',
      'patient_phone',
      'patient_mobile',
      'duration',
    ]);
    expect(query.get('patientId')).toBe(patientNumber);
    expect(query.get('datetime')).toBe('03/05/2026 09:30 AM');
  });

  // The end keeps the start's format: 11:45 PM plus 45 minutes rolls over to 12:30 AM the next
  // day. An empty length needs its own case because Number('') is 0, which would otherwise make
  // the end equal the start.
  it.each([
    ['03/05/2026 11:45 PM', '45', '03/06/2026 12:30 AM'],
    ['2026-03-05 09:30:00', 15, '2026-03-05 09:45:00'],
    ['03/05/2026 09:30 AM', '', ''],
    ['no date', '30', ''],
  ])('ends %s after %s minutes at %j', (datetime, SchDuration, end) => {
    expect(appointmentEnd({ datetime, SchDuration })).toBe(end);
  });
});

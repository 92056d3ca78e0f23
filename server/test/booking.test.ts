/*
 * Drives the booking routes over HTTP against one test server, which is reset before each test.
 * The checks follow the path of a booking: list locations and providers, ask for a provider's free
 * time blocks, save one of them, then read it back as an appointment with its comment. Slots come
 * from the server relative to the current clock, so tests take a slot from a fresh reply instead
 * of naming a fixed time. The save route receives its data in the query string, the others as JSON
 * bodies.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

const pad = (n: number) => String(n).padStart(2, '0');
/** Every value percent-encoded, a blank as %20 and "+" as %2B. */
const qs = (pairs: Record<string, string>) =>
  Object.entries(pairs)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
/**
 * Uses the local calendar fields and adds 1 because getMonth counts from 0: 5 March 2027 gives
 * 03/05/2027.
 */
const mdy = (d: Date) => `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()}`;

describe('booking routes', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());
  beforeEach(() => srv.reset());

  // Without a body, no content-type is sent either, as for the save route, whose data sits in the
  // URL. The HTTP status is dropped, so callers judge the outcome by the success member.
  const post = async (path: string, body?: object) =>
    (await fetch(srv.url + path, {
      method: 'POST',
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    }).then((r) => r.json())) as Record<string, any>;

  // Used as both ends of the default range, so the hour at which the tests run does not remove
  // slots from it.
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
  const blocks = (resourceId: string, location: string, from = tomorrow, to = tomorrow) =>
    post('/api/appointments/getPatientAvailableTimeBlocks', {
      resourceId,
      location,
      startdate: mdy(from),
      enddate: mdy(to),
    });

  it('lists locations as the success member and providers per location', async () => {
    const locations = (await fetch(`${srv.url}/api/patient_locations`).then((r) => r.json())) as any;
    assert.ok(Array.isArray(locations.success));
    assert.deepEqual(Object.keys(locations.success[0]), ['text', 'Abbreviation', 'Description']);
    const providers = await post('/api/getPractionerListByLocation', { locationabrv: 'NSC' });
    assert.equal(providers.success, true);
    assert.deepEqual(
      providers.return.map((p: any) => p.Abbreviation),
      ['AREYES', 'MCHEN'],
    );
    assert.equal(
      (await post('/api/getPractionerListByLocation', { locationabrv: 'nowhere' })).success,
      false,
    );
  });

  it('offers future slots only, per day of the range, with the visit type of the location', async () => {
    const today = await blocks('AREYES', 'VOV/TH 1', new Date(), tomorrow);
    assert.equal(today.success, true);
    const times = today.return.TimeBlock.map((b: any) => b.datetime);
    // Slots of today that have passed are left out, so the count depends on the time of the run
    // and only its bounds can be checked.
    assert.ok(times.length >= 5 && times.length <= 10);
    const now = Date.now();
    for (const b of today.return.TimeBlock) {
      assert.match(b.datetime, /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/);
      assert.equal(b.datetime, `${b.Available_Date} ${b.Start_Time}`);
      assert.equal(b.SchDuration, '30');
    }
    // The text carries no time zone, so Date reads it as local time; the comparison therefore
    // holds only if the slots are written in the zone of this process.
    assert.ok(today.return.TimeBlock.every((b: any) => new Date(b.datetime).getTime() > now));
    assert.equal(today.return.availableLoc[0].visittype[0].Abbreviation, 'VOV');
    assert.equal((await blocks('MCHEN', 'DTC')).success, false);
  });

  /** The booking's query as the booking screen builds it, in its order. */
  const booking = (slot: Record<string, string>, pick: Record<string, string>) =>
    qs({
      patientId: 'P-10045',
      datetime: slot.datetime!,
      date_endtime: '',
      time_new: slot.datetime!,
      practitioner: 'AREYES',
      location: 'VOV/TH 1',
      visitType: 'VOV',
      reason_for_visit: 'Asthma Follow Up',
      comment: 'Asthma Follow Up',
      patient_email: 'jane.doe@example.com',
      patient_phone: '+',
      patient_mobile: '5555550100',
      duration: slot.SchDuration!,
      ...pick,
    });

  it('books from the query string, takes the slot and lists the appointment with its comment', async () => {
    const slot = (await blocks('AREYES', 'VOV/TH 1')).return.TimeBlock[0];
    const query = booking(slot, {});
    const saved = await post(`/api/appointments/save?${query}`);
    assert.equal(saved.success, true);
    const id = saved.confirmation_details.apt_id;
    assert.equal(saved.confirmation_details.patient, 'Jane Doe');

    // The identical query is refused the second time because the first save took the slot; the
    // slot must also be gone from the offered blocks.
    const again = await post(`/api/appointments/save?${query}`);
    assert.equal(again.success, false);
    const left = (await blocks('AREYES', 'VOV/TH 1')).return.TimeBlock.map((b: any) => b.datetime);
    assert.ok(!left.includes(slot.datetime));

    // The booking was made with P-10045 but is looked up under 88123: the same patient goes by a
    // different id in this route.
    const mine = await post('/api/get_my_appointments', { patient_id: '88123' });
    const row = mine.appointments.find((a: any) => a.AppointmentID === id);
    assert.equal(row.Status, 'Scheduled');
    assert.equal(row.LocationName, 'Telehealth');
    // Compares instants, not strings, so the two times may be written in different formats.
    assert.equal(new Date(row.ApptTime2).getTime(), new Date(slot.datetime).getTime());

    const comment = { appointment_id: id, comment: 'Asthma Follow Up', commented_by_id: 'P-10045' };
    assert.equal(
      (await post('/api/add_comment', { ...comment, commented_by_name: 'Jane Doe' })).success,
      true,
    );
    const listed = await post('/api/appointment_comments', { appointment_id: id });
    // Exactly one entry is expected, although the booking query carried the same comment text: the
    // list holds what add_comment filed, not a second copy from the save.
    assert.deepEqual(
      listed.comments.map((c: any) => [c.comment, c.commented_by_name]),
      [['Asthma Follow Up', 'Jane Doe']],
    );
  });

  it("refuses a booking for an unknown patient or another location's visit type", async () => {
    const slot = (await blocks('AREYES', 'DTC')).return.TimeBlock[0];
    // Fields in q come last and so override the defaults; the location is DTC unless q names
    // another.
    const save = (q: Record<string, string>) =>
      post(`/api/appointments/save?${booking(slot, { location: 'DTC', ...q })}`);
    // The three saves share one slot, so their order matters: both refusals must leave it free for
    // the last save to succeed. That one differs from the second only in its visit type.
    assert.equal((await save({ patientId: 'nobody', visitType: 'OV' })).success, false);
    assert.equal((await save({ patientId: 'P-10045', visitType: 'VOV' })).success, false);
    assert.equal((await save({ patientId: 'P-10045', visitType: 'OV' })).success, true);
  });
});

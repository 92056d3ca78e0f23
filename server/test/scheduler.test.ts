/*
 * Walks through the scheduling endpoints as a booking client would: find where a provider has open
 * time, ask for slots at one place, book one, then read the patient's appointments again.
 * Availability queries go out as JSON, while bookings are multipart forms. Bookings change server
 * state, so the reset before each test is what makes the slots free again.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local calendar parts, and getMonth counts from zero, so the month needs the + 1: 5 January
 * 2030 gives 2030-01-05.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);

describe('scheduler routes', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());
  beforeEach(() => srv.reset());

  const post = async (path: string, body: object) =>
    (await fetch(srv.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json())) as Record<string, any>;
  const get = async (path: string) =>
    (await fetch(srv.url + path).then((r) => r.json())) as Record<string, any>;
  // Start and end are the same day, so a query covers tomorrow only. An empty location asks for
  // the places with open time; a named one asks for the slots there.
  const blocks = (resourceId: string, location: string, visittype: string) =>
    post('/api/appointments/getAvailableTimeBlocks', {
      resourceId,
      location,
      visittype,
      startdate: ymd(tomorrow),
      enddate: ymd(tomorrow),
    });
  const book = (fields: Record<string, string>) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // The content type is left to fetch, which must add the form's boundary itself.
    return fetch(`${srv.url}/api/appointments/save`, { method: 'POST', body: form }).then(
      (r) => r.json() as Promise<Record<string, any>>,
    );
  };
  // For a known patient "return" holds the appointment lists; for an unknown one it is a plain
  // string, as the last test shows.
  const history = async () =>
    (await post('/api/appointments/getScheduleByPatient', { patientId: 'P-10045' })).return;

  it('probes where a provider has open time, and which visit types are open there', async () => {
    const probe = await blocks('AREYES', '', '10');
    assert.deepEqual(
      probe.availableLoc.map((a: any) => [a.loc_abbr, a.visittype.map((v: any) => v.Abbreviation)]),
      [
        ['DTC', ['OV']],
        ['NSC', ['OV', 'FU']],
        ['VOV/TH 1', ['VOV']],
      ],
    );
    // This list is wider than the provider's own openings: NP is active at DTC, yet the probe
    // above offers only OV there. The next test relies on that gap to get an empty slot list.
    const types = await get(`/api/active_visit_types?abbreviation=${encodeURIComponent('DTC')}`);
    assert.deepEqual(
      types.visit_type.map((v: any) => v.Abbreviation),
      ['OV', 'NP'],
    );
    const places = await get(`/api/active_patient_location?abbreviation=MCHEN`);
    assert.deepEqual(places.locations, [{ Abbreviation: 'NSC', Description: 'Northside Clinic' }]);
  });

  it('offers slots by visit type code or duration, and none for a type that is not open', async () => {
    assert.ok((await blocks('AREYES', 'DTC', 'OV')).return.TimeBlock.length > 0);
    assert.ok((await blocks('AREYES', 'DTC', '30')).return.TimeBlock.length > 0);
    assert.deepEqual((await blocks('AREYES', 'DTC', 'NP')).return.TimeBlock, []);
  });

  it('books a multipart form once; the booking joins the lists and its slot is gone', async () => {
    const before = await history();
    // Takes the first free slot, so the fixtures must leave at least one FU slot open at NSC
    // tomorrow.
    const [slot] = (await blocks('AREYES', 'NSC', 'FU')).return.TimeBlock;
    const fields = {
      patientId: 'P-10045',
      datetime: slot.datetime,
      practitioner: 'AREYES',
      location: 'NSC',
      visitType: 'FU',
      comment: 'Knee pain',
      creator: 'jane.doe',
      creator_id: '7',
    };
    assert.equal((await book(fields)).success, true);
    const after = await history();
    // The length shows that one entry was added, and the search by date and time shows that it is
    // this booking, wherever it lands in the list.
    assert.equal(after.upcoming.length, before.upcoming.length + 1);
    assert.ok(after.upcoming.some((e: any) => e.Appointment_DateTime === slot.datetime));
    // Sending identical fields again must fail, because the first call already used up the slot.
    const again = await book(fields);
    assert.deepEqual([again.success, again.message], [false, 'This slot is no longer available']);
    // Both the date and the visit type are unusable here, so only the refusal is checked, not its
    // wording.
    assert.equal((await book({ ...fields, datetime: 'soon', visitType: 'NP' })).success, false);
  });

  it('refuses a booking form with a field missing, naming it', async () => {
    // Several other fields are absent as well; the message is expected to name datetime.
    const form = new FormData();
    form.append('patientId', 'P-10045');
    const res = await fetch(`${srv.url}/api/appointments/save`, { method: 'POST', body: form });
    assert.equal(res.status, 400);
    assert.match(((await res.json()) as { message: string }).message, /missing field "datetime"/);
  });

  it('answers "No Data Found" for a patient number it does not know', async () => {
    assert.equal(
      (await post('/api/appointments/getScheduleByPatient', { patientId: 'nobody' })).return,
      'No Data Found',
    );
    // A request without any patient number gets the same answer as an unknown one, not an error.
    assert.equal((await post('/api/appointments/getScheduleByPatient', {})).return, 'No Data Found');
  });
});

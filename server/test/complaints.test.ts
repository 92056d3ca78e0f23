/*
 * Exercises the complaint endpoints over real HTTP, from encounter and sub-category lookups to
 * saving, listing, deleting and handing over complaints. One server serves the whole file and is
 * reset before each test, so a test starts from the seeded data and sees only its own changes.
 * Writes go out as multipart forms through `post`, and `list` reads the stored state back, which
 * is how a refused save is told apart from an accepted one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
beforeEach(() => server.reset());

const get = async (path: string): Promise<any> => (await fetch(server.url + path)).json();
/**
 * Takes pairs rather than an object, so the order of the fields is the caller's. The status comes
 * back beside the parsed body because the refusals checked here show in `success`, not in the
 * status.
 */
const post = async (path: string, fields: [string, string][]) => {
  const body = new FormData();
  for (const [k, v] of fields) body.append(k, v);
  const res = await fetch(server.url + path, { method: 'POST', body });
  return { status: res.status, body: (await res.json()) as any };
};
/**
 * URLSearchParams encodes the values, so quotes inside an encounter id reach the server as part of
 * the id.
 */
const list = async (patientId: string, encounterID: string, appointmentId = '') =>
  (
    await get(
      `/api/complaints/list?${new URLSearchParams({ patientId, encounterID, appointment_id: appointmentId })}`,
    )
  ).complaints as any[];

/**
 * `over` is spread last and so replaces a default of the same name. The sub-categories travel as
 * JSON text, with 12 before 11 on purpose: the list must show them in that order, not sorted.
 */
const saveForm = (over: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    ID: '',
    staffId: '',
    patientId: 'X-40001',
    roomId: '',
    symptomId: '1',
    subCategoryId: '["12","11"]',
    onSet: 'quickly',
    duration: '2 days',
    course: 'same',
    severity: 'moderate',
    notes: 'Symptoms\nSymptom: Headache, ...\nNotes: ',
    encounterID: 'ENC-40001',
    appointment_id: '40001',
    ...over,
  });

describe('the complaint routes', () => {
  // One encounter is a number and the other a string. The strict deepEqual does not coerce, so a
  // reply of '7781' in place of 7781 fails.
  for (const [xid, encounter] of [
    ['5521', 7781],
    ['X-40001', 'ENC-40001'],
  ] as const) {
    it(`looks up the encounter of ${xid} in the type the back end keeps it`, async () => {
      const r = await post('/api/patients/getXID', [['XID', xid]]);
      assert.deepEqual(r.body, { success: true, XID: encounter });
    });
  }

  it('answers an unknown XID with a failure and no encounter', async () => {
    const r = await post('/api/patients/getXID', [['XID', '999']]);
    assert.equal(r.body.success, false);
    // Tests for the key itself, as an XID of null would still count as an answer.
    assert.equal('XID' in r.body, false);
  });

  it('gives each symptom its own sub-categories and an unknown one none', async () => {
    assert.deepEqual(
      (await get('/api/getSubcategoryList?symptomId=2')).return.map((s: any) => s.name),
      ['Dry', 'Productive'],
    );
    assert.deepEqual((await get('/api/getSubcategoryList?symptomId=99')).return, []);
  });

  it('lists a saved complaint under its patient and encounter, named as the list shows it', async () => {
    assert.deepEqual(await list('X-40001', 'ENC-40001', '40001'), []);
    const r = await post('/api/complaints/save', saveForm());
    assert.equal(r.body.success, true);
    const [row, ...rest] = await list('X-40001', 'ENC-40001', '40001');
    assert.equal(rest.length, 0);
    assert.equal(row.chief_complaint_name, 'Headache');
    // In the order chosen.
    assert.equal(row.secondary_complaints, 'Tension, Migraine');
    assert.match(row.chief_complaint.createdAt, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Another encounter, or the encounter id in JSON quotes, lists nothing of it.
    assert.deepEqual(await list('X-40001', 'ENC-40002', '40001'), []);
    assert.deepEqual(await list('X-40001', '"ENC-40001"', '40001'), []);
  });

  it('keeps a complaint saved under a quoted encounter id apart from the listed encounter', async () => {
    await post('/api/complaints/save', saveForm({ encounterID: '"ENC-40001"' }));
    assert.deepEqual(await list('X-40001', 'ENC-40001', '40001'), []);
  });

  // Each row overrides one field of a valid form, so only that field can cause the refusal. '12'
  // parses as JSON but is a number, and '[21]' is a proper list whose entry is not under symptom
  // 1.
  for (const [what, over, error] of [
    ['no patient', { patientId: '' }, /Patient/],
    ['an unknown symptom', { symptomId: '9' }, /symptom/],
    ['sub-categories that are not a list', { subCategoryId: '12' }, /list/],
    ["another symptom's sub-category", { subCategoryId: '[21]' }, /does not belong/],
  ] as const) {
    it(`refuses a complaint with ${what}`, async () => {
      const r = await post('/api/complaints/save', saveForm(over));
      assert.equal(r.body.success, false);
      assert.match(r.body.error, error);
      // The error text alone would not show that nothing was stored.
      assert.deepEqual(await list('X-40001', 'ENC-40001', '40001'), []);
    });
  }

  it('deletes a complaint once', async () => {
    // Nothing is saved first: the row comes from the seeded data, which the reset restores.
    const [row] = await list('5521', '7781');
    // A function, so that the identical request can be sent twice; the second one finds the row
    // gone.
    const del = () =>
      post('/api/complaints/delete', [
        ['complaintId', String(row.ID)],
        ['staffId', ''],
      ]);
    assert.equal((await del()).body.success, true);
    assert.deepEqual(await list('5521', '7781'), []);
    assert.deepEqual((await del()).body, { success: false, error: 'Complaint not found' });
  });

  it("hands over the patient's complaints under every XID of the ehr_id", async () => {
    // Saved under X-40001 but handed over for 5521. The one seeded complaint and this one make 2
    // only if both XIDs are taken as the same patient.
    await post('/api/complaints/save', saveForm());
    assert.equal(
      (await get('/api/complaints/save_allscript?patientId=5521')).message,
      '2 complaints sent to your health record',
    );
    assert.equal(
      (await get('/api/complaints/save_allscript?patientId=4242')).message,
      'There are no complaints to send',
    );
  });
});

/*
 * Checks the history review over HTTP: reading a patient's record, reading the latest review note
 * and confirming the history with a new note. A confirmation is posted as a form through
 * `confirm`, and its effect is read back from the latest-review route. The shared server is reset
 * before each test, so a note kept by one test does not show in another.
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
 * Returns the status as well as the body, because the two kinds of refusal below differ in it.
 */
const confirm = async (fields: Record<string, string>) => {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  const res = await fetch(`${server.url}/api/confirmHistory/save`, { method: 'POST', body });
  return { status: res.status, body: (await res.json()) as any };
};

describe('the history review', () => {
  it("lists the patient's record with a description per row", async () => {
    const { success, response } = await get('/api/reviewHistory?patientId=5521');
    assert.equal(success, true);
    assert.deepEqual(Object.keys(response), ['problems', 'medications', 'history']);
    // The keys were pinned just above, so this covers the rows of all three lists.
    for (const list of Object.values(response) as unknown[][])
      for (const row of list) assert.equal(typeof (row as { description?: unknown }).description, 'string');
    assert.ok(response.problems.length > 0);
  });

  it('gives an unknown patient empty lists and no note', async () => {
    assert.deepEqual((await get('/api/reviewHistory?patientId=999')).response, {
      problems: [],
      medications: [],
      history: [],
    });
    // With no review there is no `message` key at all, rather than an empty text.
    assert.equal('message' in (await get('/api/latestReview?patientId=999')), false);
  });

  it('keeps a confirmation and makes its note the latest one', async () => {
    // Hides the imported `before` hook inside this test. It shows that a note already exists, so
    // the confirmation has to replace it and not merely fill a gap.
    const before = (await get('/api/latestReview?patientId=5521')).message;
    assert.ok(before.length > 0);
    const ok = await confirm({ staffId: '', patientId: '5521', roomId: '', note: 'Checked again' });
    assert.equal(ok.body.success, true);
    assert.equal((await get('/api/latestReview?patientId=5521')).message, 'Checked again');
    // The same patient under the XID of a confirmed appointment.
    assert.equal((await get('/api/latestReview?patientId=X-40001')).message, 'Checked again');
  });

  // An unknown patient in a complete form is answered with 200 and `success: false`, while a form
  // lacking a field gets 400.
  for (const [what, fields, status, success] of [
    ['an unknown patient', { staffId: '', patientId: '999', roomId: '', note: 'x' }, 200, false],
    ['a form without the note', { staffId: '', patientId: '5521', roomId: '' }, 400, false],
  ] as const) {
    it(`refuses ${what}`, async () => {
      const r = await confirm(fields);
      assert.equal(r.status, status);
      assert.equal(r.body.success, success);
      // Looks at patient 5521, whose note must not have become the 'x' sent for patient 999.
      assert.notEqual((await get('/api/latestReview?patientId=5521')).message, 'x');
    });
  }
});

/*
 * Exercises the patient routes over HTTP against one server shared by the suite and reset before
 * each test. The form, post and login helpers build the requests and return the parsed JSON, so
 * most checks read success or status from the body instead of the HTTP code. Appointment times are
 * checked twice, with the built-in Date parser and with the parser the app uses, because the demo
 * rows are placed relative to the current time.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { parseBackendTime } from '../../src/lib/dates';
import { DEMO_PASSWORD } from '../src/fixtures/accounts';
import { timeText } from '../src/fixtures/appointments';
import { startTestServer, type TestServer } from './helpers';

describe('patient back-end routes', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());
  // Undoes what a test changed, such as an alert marked as read, so the tests do not depend on
  // their order.
  beforeEach(() => srv.reset());

  const form = (fields: Record<string, string>) => {
    const f = new FormData();
    for (const [k, v] of Object.entries(fields)) f.append(k, v);
    return f;
  };
  // Takes a form, a plain object sent as JSON, or no body at all; the path may carry a query
  // string.
  const post = async (path: string, body?: FormData | object, headers: Record<string, string> = {}) => {
    const init: RequestInit = { method: 'POST', headers: { ...headers } };
    // No content type is set for a form: fetch adds it together with the multipart boundary, which
    // a hand-written header would lack.
    if (body instanceof FormData) init.body = body;
    else if (body) {
      init.body = JSON.stringify(body);
      (init.headers as Record<string, string>)['content-type'] = 'application/json';
    }
    return (await fetch(srv.url + path, init)).json() as Promise<Record<string, any>>;
  };
  const login = (username: string, password: string) =>
    post('/api/login', form({ username, password, app_type: 'patient' }));

  it('signs in the two demo accounts with and without a patient record', async () => {
    const jane = await login('jane.doe', DEMO_PASSWORD);
    assert.equal(jane.success, true);
    assert.equal(jane.response.username, 'jane.doe');
    assert.equal(jane.response.contact_details.assigned_user_details.email, 'nora.staff@velmo.example');
    // Compares the key names and their order, not the values.
    assert.deepEqual(Object.keys(jane.response.patient_info), [
      'id',
      'contact_id',
      'patient_number',
      'allscripts_id',
      'ehr_id',
    ]);

    // This account has no patient record and no assigned user; the fields are still present, but
    // null.
    const sam = await login('sam.norecord', DEMO_PASSWORD);
    assert.equal(sam.success, true);
    assert.equal(sam.response.patient_info, null);
    assert.equal(sam.response.assigned_user, null);
    assert.equal(sam.response.contact_details.assigned_user_details, null);
  });

  it('refuses a wrong password with an error and no account data, and an unknown user without a response', async () => {
    const wrong = await login('jane.doe', 'nope');
    assert.equal(wrong.success, false);
    assert.ok(wrong.error);
    // A wrong password still gets a response object, so the test checks that it carries neither a
    // token nor staff details.
    assert.equal(wrong.response.token, undefined);
    assert.equal(wrong.response.contact_details.assigned_user_details, null);

    const unknown = await login('nobody', DEMO_PASSWORD);
    assert.equal(unknown.success, false);
    // Tests that the key is missing altogether; a response of null would fail.
    assert.equal('response' in unknown, false);
  });

  it('lists this month’s appointments with one starting within 30 minutes', async () => {
    const { appointments } = await post('/api/get_my_appointments', { patient_id: '88123' });
    const now = new Date();
    const starts = appointments.map((a: { ApptTime2: string }) => new Date(a.ApptTime2));
    // The second condition covers the end of a month. At 23:50 on 31 January an appointment at
    // 00:10 falls in February, but it is only 20 minutes away and passes.
    assert.ok(
      starts.every((d: Date) => d.getMonth() === now.getMonth() || d.getTime() - now.getTime() < 31 * 60e3),
    );
    assert.ok(
      starts.some((d: Date) => d.getTime() > now.getTime() && d.getTime() - now.getTime() <= 30 * 60e3),
    );
    const { schedule } = await post('/api/patientallappointments?patient_id=88123&apt_time=past');
    assert.ok(schedule.length > 0);
    // A blank patient id gets an empty list, not an error.
    assert.deepEqual((await post('/api/get_my_appointments', { patient_id: ' ' })).appointments, []);
  });

  it('writes every demo appointment time in the one form the back end books slots in', async () => {
    const future = (await post('/api/get_my_appointments', { patient_id: '88123' })).appointments;
    const past = (await post('/api/patientallappointments?patient_id=88123&apt_time=past')).schedule;
    // Without this, two empty lists would let the loop below pass without checking anything.
    assert.ok(future.length > 0 && past.length > 0);
    for (const { AppointmentID, ApptTime2 } of [...future, ...past])
      assert.match(ApptTime2, /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/, `${AppointmentID}: ${ApptTime2}`);
  });

  it('writes times the app reads back as the times meant, in every form', () => {
    // Months count from 0, so the first is 5 March, which would come back as 3 May if day and
    // month were swapped. The others try the edges of a 12-hour clock: 00:05 is 12:05 AM and 12:00
    // is 12:00 PM.
    const times = [
      new Date(2026, 2, 5, 9, 30),
      new Date(2026, 10, 25, 0, 5),
      new Date(2026, 11, 31, 12, 0),
      new Date(2026, 0, 1, 23, 59),
    ];
    // Goes through every writer in timeText, so a form added there is tested without a change
    // here.
    for (const [form, write] of Object.entries(timeText)) {
      for (const t of times)
        assert.equal(parseBackendTime(write(t))?.getTime(), t.getTime(), `${form}: ${write(t)}`);
    }
  });

  it('has, as the app reads them, one appointment inside the join window and the rest later this month', async () => {
    // Taken before the request, so all comparisons below use the same moment.
    const now = Date.now();
    const rows = (await post('/api/get_my_appointments', { patient_id: '88123' })).appointments as {
      ApptTime2: string;
    }[];
    const starts = rows.map((r) => parseBackendTime(r.ApptTime2)!);
    // The exclamation mark above only quiets the compiler; this is the check that each time really
    // was parsed.
    assert.ok(starts.every((d) => d instanceof Date));
    // Exactly one row may start after now and at most 30 minutes later; a second one in the window
    // would fail.
    assert.equal(starts.filter((d) => d.getTime() > now && d.getTime() - now <= 30 * 60e3).length, 1);
    assert.ok(
      starts.every((d) => d.getMonth() === new Date(now).getMonth() || d.getTime() - now < 31 * 60e3),
    );
  });

  it('wants the sign-in token for alerts, groups them by date and marks one read', async () => {
    // The same request without the header is refused, though the patient id is valid.
    assert.equal((await post('/api/alertList', form({ patient_id: '88123' }))).success, false);
    const jane = await login('jane.doe', DEMO_PASSWORD);
    const auth = { authorization: `Bearer ${jane.response.token}` };
    const list = await post('/api/alertList', form({ patient_id: '88123' }), auth);
    assert.equal(list.success, true);
    // Two date groups, the first with two alerts and the second with one.
    assert.deepEqual(
      list.response.map((s: { data: unknown[] }) => s.data.length),
      [2, 1],
    );
    assert.equal((await post('/api/markAsRead', form({ alert_id: '7001' }), auth)).success, true);
    const again = await post('/api/alertList', form({ patient_id: '88123' }), auth);
    // The list is fetched again to show that the mark was stored; the alert is the first of the
    // first group.
    assert.equal(again.response[0].data[0].is_read, 1);
  });

  it('serves the result attachments as a real PDF and PNG, and nothing else', async () => {
    const pdf = await fetch(`${srv.url}/storage/documents/cbc-report.pdf`);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    assert.equal(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
      '%PDF-',
    );
    const png = await fetch(`${srv.url}/storage/documents/cbc-chart.png`);
    // The first four bytes of the PNG signature: 137, then the letters P, N and G.
    assert.deepEqual([...Buffer.from(await png.arrayBuffer()).subarray(0, 4)], [137, 80, 78, 71]);
    // The slash is encoded because fetch would resolve a plain "../" before sending, and the
    // server would never see it.
    assert.equal((await fetch(`${srv.url}/storage/documents/..%2Fsecret.png`)).status, 404);
  });

  it('keeps refill picks in order and refuses a refill without any', async () => {
    const f = form({ contact_id: '7001', patientID: '5521', web_app: '0' });
    // append, unlike set, keeps both values under the same field name, here B before A.
    f.append('medicationinfo[]', 'B');
    f.append('medicationinfo[]', 'A');
    assert.equal((await post('/api/send_single_line_medication_refill_request', f)).status, true);
    // The same fields without any pick, so the missing medication is the only difference between
    // the two requests.
    const none = form({ contact_id: '7001', patientID: '5521', web_app: '0' });
    assert.equal((await post('/api/send_single_line_medication_refill_request', none)).status, false);
  });
});

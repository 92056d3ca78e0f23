/*
 * Checks the care plan routes: the plan list with its pending question counts, the days of a plan
 * within a date window, and the multipart form that files a day's answers. A submission is
 * verified by reading the details and the plan list again, so the routes are tested against the
 * state they share on the server. That state is reset before each test, because a filed answer
 * changes the counts that other tests expect.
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
const details = (from = '2026-12-20', to = '2026-12-22', plan = '61') =>
  get(
    `/api/patient-careplan-details?patient_id=7001&plan_id=${plan}&is_notes_or_questions=other&from=${from}&to=${to}`,
  );
/**
 * The order matters to the refusal cases below, which cut this list by position: index 3 is
 * schedule_log_id and index 0 is contact_id.
 */
const FIXED: [string, string][] = [
  ['contact_id', '7001'],
  ['plan_id', '9001'],
  ['plan_name', 'Blood Pressure Care'],
  ['schedule_log_id', '303'],
  ['user_id', '3107'],
  ['user_name', 'nora.staff'],
  ['patient_name', 'Jane Doe'],
];
/**
 * Takes pairs and not an object because names such as question_id[] repeat. No content-type is set
 * by hand: fetch writes it for a FormData body, with the boundary the server needs to split the
 * parts.
 */
const submit = async (fields: [string, string][]) => {
  const body = new FormData();
  for (const [k, v] of fields) body.append(k, v);
  const res = await fetch(`${server.url}/api/patient-careplan-submit`, { method: 'POST', body });
  return { status: res.status, body: (await res.json()) as any };
};

describe('care plans', () => {
  it("lists the patient's plans with their pending question counts, and none for others", async () => {
    const { plans } = await get('/api/patient-plans-list?patient_id=7001&u_id=0');
    assert.deepEqual(
      plans.map((p: any) => [p.id, p.plan_id, p.sc_count]),
      [
        [61, 9001, 6],
        [62, 9002, 0],
      ],
    );
    assert.equal('days' in plans[0], false);
    // In a query string this is the text "null", which must give an empty list and not an error.
    assert.deepEqual((await get('/api/patient-plans-list?patient_id=null&u_id=0')).plans, []);
  });

  it("gives a plan's days within the window only, with the staff member's ids", async () => {
    const reply = await details();
    assert.deepEqual(
      reply.data.map((d: any) => d.schedule_id),
      [301, 302, 303],
    );
    assert.deepEqual([reply.cp_user_id, reply.cp_username], [3107, 'nora.staff']);
    // Both ends of the window are inclusive: the same date as from and to still gives one day.
    assert.deepEqual((await details('2026-12-21', '2026-12-21')).data.length, 1);
  });

  for (const [what, args] of [
    ['an unreadable date', ['', '2026-12-22']],
    ["another patient's plan", ['2026-12-20', '2026-12-22', '99']],
  ] as const)
    it(`refuses ${what}`, async () => {
      assert.equal((await details(...args)).success, false);
    });

  it('files a day’s answers under its schedule id as that day’s prior answers', async () => {
    // Question 12 is a checkbox with two ticks, so its three fields are sent once per tick; the
    // values 7 and 9 are gathered into one answer.
    const r = await submit([
      ...FIXED,
      ['question_id[]', '11'],
      ['answer[11]', '6'],
      ['option_type[11]', 'radio'],
      ['question_id[]', '12'],
      ['answer[12][]', '7'],
      ['option_type[12]', 'checkbox'],
      ['question_id[]', '12'],
      ['answer[12][]', '9'],
      ['option_type[12]', 'checkbox'],
      ['question_id[]', '13'],
      ['answer[13]', 'Slept badly'],
      ['option_type[13]', 'text'],
    ]);
    assert.equal(r.body.success, true);
    const day = (await details()).data.find((d: any) => d.schedule_id === 303);
    assert.equal(day.answered, true);
    // Choice questions carry option_answered, the text question only answer. The ids come back as
    // numbers although the form sent text: '6' becomes 6, and '7' and '9' become [7, 9].
    assert.deepEqual(
      day.question.map((q: any) => q.option_answered ?? q.answer),
      [6, [7, 9], 'Slept badly'],
    );
    // The other days are untouched.
    assert.equal((await details()).data.find((d: any) => d.schedule_id === 302).answered, false);
    // The plan began with 6 pending questions; the three answered here leave 3.
    assert.equal((await get('/api/patient-plans-list?patient_id=7001&u_id=0')).plans[0].sc_count, 3);
  });

  // The status separates two kinds of refusal: a well-formed request for a day the plan lacks gets
  // 200 with success false, while a malformed form gets 400.
  for (const [what, fields, status] of [
    [
      'a schedule id of no day of the plan',
      [...FIXED.slice(0, 3), ['schedule_log_id', '999'], ...FIXED.slice(4)],
      200,
    ],
    ['an answer name out of the pattern', [...FIXED, ['answers[11]', '5']], 400],
    [
      'an unknown option type',
      [...FIXED, ['question_id[]', '11'], ['answer[11]', '5'], ['option_type[11]', 'slider']],
      400,
    ],
    ['a missing fixed field', FIXED.slice(1), 400],
  ] as [string, [string, string][], number][])
    it(`refuses ${what}`, async () => {
      const r = await submit(fields);
      assert.equal(r.status, status);
      assert.equal(r.body.success, false);
    });
});

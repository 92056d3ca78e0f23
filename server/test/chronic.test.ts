/*
 * Tests the chronic condition routes and the psychology answers route. Conditions and their
 * questions are read first; then answers are posted and read back through the routes that list
 * what was kept, to prove both that good data is stored unchanged and that refused data leaves
 * nothing behind. The save route is strict about each entry's keys, their order and their types,
 * and a table of bad entries covers those rules one by one. A reset before each test keeps the
 * stored lists predictable.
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

const get = (path: string) => fetch(server.url + path);
/**
 * Hands back the raw response, so a test can check the status before it reads the body.
 */
const postJson = (path: string, body: unknown) =>
  fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const json = async (res: Response | Promise<Response>): Promise<any> => (await res).json();

/**
 * Overriding an existing key through extra keeps that key's place in the object. This matters
 * because the server refuses an entry whose keys come in another order.
 */
const entry = (extra: Record<string, unknown> = {}) => ({
  chronicConditionID: 3,
  appointmentID: '40001',
  patientID: '88123',
  questions: [{ questionsID: 301, answer: 'Pollen,Exercise' }],
  ...extra,
});

describe('chronic conditions', () => {
  it('lists the conditions and each one’s questions; an unknown condition is refused', async () => {
    const list = await json(get('/api/chronic_list'));
    assert.deepEqual(
      list.data.map((c: { id: number; name: string }) => [c.id, c.name]),
      [
        [1, 'Hypertension'],
        [2, 'Diabetes'],
        [3, 'Asthma'],
      ],
    );
    const asthma = await json(get('/api/question_list?chronic_id=3'));
    assert.deepEqual(
      asthma.data.map((q: { options: { option_type: string }[] }) => q.options[0]!.option_type),
      ['checkbox', 'radio', 'text'],
    );
    // An unknown condition still gets a data list, an empty one, along with success false.
    const unknown = await json(get('/api/question_list?chronic_id=99'));
    assert.deepEqual([unknown.success, unknown.data], [false, []]);
  });

  it('keeps every submission it takes, and refuses an empty one', async () => {
    // The condition id may be a number or text; one entry of each kind is sent and must come back
    // with its type unchanged.
    const ok = await json(
      postJson('/api/chronic/save', { data: [entry(), entry({ chronicConditionID: '1' })] }),
    );
    assert.deepEqual([ok.success, ok.message], [true, 'Your answers have been saved']);
    assert.equal((await json(postJson('/api/chronic/save', { data: [] }))).success, false);
    const { submissions } = await json(get('/api/chronic/submissions'));
    // One request is kept as one list of entries, hence the nested array. The empty request before
    // it has added nothing.
    assert.deepEqual(submissions, [[entry(), entry({ chronicConditionID: '1' })]]);
  });

  // Each row breaks one rule. Bad entries are posted second, so an error that gives a position
  // says data[1].
  const badEntries: [string, Record<string, unknown>, RegExp][] = [
    [
      'keys in another order',
      { appointmentID: '40001', chronicConditionID: 3, patientID: '88123', questions: [] },
      /data\[1\] must hold chronicConditionID/,
    ],
    ['no condition id', entry({ chronicConditionID: null }), /chronicConditionID must be text or a number/],
    ['a numeric appointment id', entry({ appointmentID: 40001 }), /appointmentID must be text/],
    ['a numeric patient id', entry({ patientID: 88123 }), /patientID must be text or null/],
    ['answers that are not a list', entry({ questions: {} }), /questions must be a list/],
    ['an answer without its id', entry({ questions: [{ answer: 'x' }] }), /must hold questionsID, answer/],
    [
      'an answer that is a number',
      entry({ questions: [{ questionsID: 1, answer: 0 }] }),
      /answer must be text/,
    ],
  ];
  for (const [what, bad, message] of badEntries) {
    it(`refuses an entry with ${what}, and keeps nothing`, async () => {
      // The first entry is valid on its own; the empty list of submissions afterwards shows that
      // one bad entry refuses the whole request.
      const res = await postJson('/api/chronic/save', { data: [entry(), bad] });
      assert.equal(res.status, 400);
      assert.match(((await res.json()) as { message: string }).message, message);
      assert.deepEqual((await json(get('/api/chronic/submissions'))).submissions, []);
    });
  }

  it('takes a missing patient as null', async () => {
    // Null is accepted for patientID, whereas the number 88123 is refused above.
    assert.equal((await postJson('/api/chronic/save', { data: [entry({ patientID: null })] })).status, 200);
  });
});

describe('psychology answers on the CRM host', () => {
  it('keeps what the store-driven form posts', async () => {
    // The answer here is the number 0, a type that the chronic save route refuses; this route
    // keeps the body just as posted.
    const body = {
      data: [{ appointmentID: '40001', patientID: '88123', questions: [{ questionsID: 1, answer: 0 }] }],
    };
    assert.equal((await json(postJson('/zivoved/public/api/wellness/save', body))).success, true);
    assert.deepEqual((await json(get('/zivoved/public/api/wellness/answers'))).answers, [body]);
  });
});

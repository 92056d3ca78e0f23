/*
 * Covers the services that stand beside the main API: push registration and delivery, the store
 * version lookup, and the CRM endpoints for questions, answers, sign-in and registration. Requests
 * go over real HTTP, and push delivery is observed through a small event stream reader that
 * collects events in the background. Each group shares one server and does not reset it between
 * tests, so state left by one test is still there for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { accounts } from '../src/fixtures/accounts';
import { startTestServer, type TestServer } from './helpers';

const post = (url: string, body: unknown) =>
  fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(body),
  });

const json = async (res: Response | Promise<Response>): Promise<any> => (await res).json();

/** Opens the event stream and collects its "notification" events. */
async function openStream(url: string) {
  // Aborting through this controller is how the stream gets ended from the test's side.
  const controller = new AbortController();
  const res = await fetch(url, { signal: controller.signal });
  const events: unknown[] = [];
  // Holds text that has arrived but does not yet form a whole event.
  let buffer = '';
  const reader = res.body!.getReader();
  // Started without being awaited, so reading goes on while the test sends pushes. The promise is
  // kept for close to wait on.
  const pump = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += Buffer.from(value).toString('utf8');
        let end: number;
        // A blank line ends an event. One chunk may bring several events or only part of one, so
        // each complete block is cut off and the rest stays for the next read.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const lines = block.split('\n');
          if (lines.includes('event: notification')) {
            // The prefix "data: " is six characters long, and what follows it is the JSON payload.
            const data = lines.find((l) => l.startsWith('data: '))!.slice(6);
            events.push(JSON.parse(data));
          }
        }
      }
    } catch {
      // aborted
    }
  })();
  return {
    res,
    events,
    // Polls every 10 ms, at most 100 times, so it gives up after about a second. It then returns
    // whatever has arrived, and the caller's comparison fails with the actual events instead of
    // hanging.
    async next(count: number) {
      for (let i = 0; i < 100 && events.length < count; i++) await new Promise((r) => setTimeout(r, 10));
      return events;
    },
    // The abort makes the pending read reject, which the pump swallows. Waiting for the pump
    // ensures that no read is left running after the test.
    async close() {
      controller.abort();
      await pump;
    },
  };
}

describe('push service', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());

  it('registers a device token and answers it back', async () => {
    const res = await post(`${srv.url}/services/push/register`, { token: 'web-abc', platform: 'web' });
    assert.deepEqual(await json(res), { success: true, token: 'web-abc' });
    const state = await json(fetch(`${srv.url}/__test/push`));
    // The exact list holds only while no earlier test on this server has registered a token.
    assert.deepEqual(state.registered, ['web-abc']);
    assert.equal((await post(`${srv.url}/services/push/register`, {})).status, 400);
  });

  it('delivers test pushes over the event stream, opened unless said otherwise, and by token', async () => {
    const mine = await openStream(`${srv.url}/services/push/events?token=dev-1`);
    const other = await openStream(`${srv.url}/services/push/events?token=dev-2`);
    try {
      assert.match(mine.res.headers.get('content-type') ?? '', /^text\/event-stream/);
      const listening = await json(fetch(`${srv.url}/__test/push`));
      // Confirms that both streams are attached before anything is sent, since the delivery counts
      // below depend on it. Sorting makes the check independent of connection order.
      assert.deepEqual(listening.listeners.sort(), ['dev-1', 'dev-2']);

      const toAll = await post(`${srv.url}/__test/push/send`, {
        title: 'Visit',
        body: 'Starts soon',
        data: { id: 7 },
      });
      assert.deepEqual(await json(toAll), { success: true, delivered: 2 });
      const toOne = await post(`${srv.url}/__test/push/send`, { title: 'Hi', opened: false, token: 'dev-1' });
      assert.deepEqual(await json(toOne), { success: true, delivered: 1 });

      // The first push leaves out "opened" and arrives with it set to true, while an explicit
      // false is kept.
      assert.deepEqual(await mine.next(2), [
        { title: 'Visit', body: 'Starts soon', data: { id: 7 }, opened: true },
        { title: 'Hi', opened: false },
      ]);
      // The push addressed to dev-1 must not appear here, so the second stream ends up with one
      // event against the first one's two.
      assert.deepEqual(await other.next(1), [
        { title: 'Visit', body: 'Starts soon', data: { id: 7 }, opened: true },
      ]);
    } finally {
      await mine.close();
      await other.close();
    }
  });

  it('refuses malformed test pushes', async () => {
    // Each body breaks one rule: not an object, a title that is not text, data that is not an
    // object, and opened that is not a boolean.
    for (const body of [[], { title: 3 }, { data: 'x' }, { opened: 'yes' }]) {
      const res = await post(`${srv.url}/__test/push/send`, body);
      assert.equal(res.status, 400, JSON.stringify(body));
    }
  });
});

describe('store lookup', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());

  it("lists the app's own version in the store's reply shape", async () => {
    const reply = await json(fetch(`${srv.url}/services/store/lookup?id=123`));
    assert.equal(reply.resultCount, 1);
    assert.match(reply.results[0].version, /^\d+\.\d+\.\d+$/);
  });
});

describe('CRM host', () => {
  let srv: TestServer;
  // A function rather than a constant, because the server's address is known only once the before
  // hook has run.
  const crm = (p: string) => `${srv.url}/zivoved/public/api/${p}`;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());

  it('lists psychology questions for that category only', async () => {
    const psych = await json(fetch(crm('category_question_list?categoryName=Psychology')));
    assert.equal(psych.success, true);
    assert.ok(psych.questions.length > 0);
    // Comparing the exact keys catches extra fields as well as missing ones.
    for (const q of psych.questions) assert.deepEqual(Object.keys(q), ['id', 'question']);
    const other = await json(fetch(crm('category_question_list?categoryName=Other')));
    assert.deepEqual(other.questions, []);
  });

  it('saves answers only when there are some', async () => {
    const ok = await json(post(crm('wellness/save'), { data: [{ appointmentID: '1', questions: [] }] }));
    assert.equal(ok.success, true);
    assert.equal(typeof ok.message, 'string');
    assert.equal((await json(post(crm('wellness/save'), {}))).success, false);
  });

  it('signs in by e-mail and password', async () => {
    const jane = accounts[0]!;
    // The e-mail is matched without regard to case. Bad credentials and an empty body both give a
    // normal reply with success false.
    const cases: [unknown, boolean][] = [
      [{ email: jane.email, password: jane.password }, true],
      [{ email: jane.email.toUpperCase(), password: jane.password }, true],
      [{ email: jane.email, password: 'wrong' }, false],
      [{}, false],
    ];
    for (const [body, success] of cases) {
      const reply = await json(post(crm('login'), body));
      assert.equal(reply.success, success, JSON.stringify(body));
      // The password must not be echoed in any reply, including the successful ones.
      assert.equal(JSON.stringify(reply).includes(jane.password), false);
    }
  });

  it('checks a registration against the accounts and answers a response text', async () => {
    const jane = accounts[0]!;
    const good = {
      email: jane.email,
      last_name: jane.lastName,
      birthdate: jane.dob,
      username: 'x',
      mobile_number: '1',
    };
    const yes = await json(post(crm('register_validation'), good));
    assert.equal(yes.success, true);
    assert.equal(typeof yes.response, 'string');
    // Only the birth date differs from the request that passed, so the refusal must come from it.
    const no = await json(post(crm('register_validation'), { ...good, birthdate: '1900-01-01' }));
    assert.equal(no.success, false);
    assert.equal(typeof no.response, 'string');
  });
});

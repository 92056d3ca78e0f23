/*
 * Tests chat threads from both ends: the patient connects through the chat WebSocket, while the
 * staff member acts through the server's test API. A thread started by staff must appear in the
 * tree, in the thread summaries and, once a message is sent, at the patient's live listener. The
 * patient's account has to exist before staff can address it, so these tests sign the patient up
 * first. The remaining tests cover the form routes for summaries and contacts.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
const open: any[] = [];
before(async () => {
  server = await startTestServer();
});
after(async () => {
  for (const ws of open) ws.terminate();
  await server.close();
});
beforeEach(() => server.reset());

const JANE = 'jane.doe@example.com';
const STAFF = 'nora.staff@velmo.example';

/**
 * With no fields the request goes out without a body at all, not with an empty form; the contact
 * route depends on this, since it answers 400 when a body is sent.
 */
async function postForm(path: string, fields: [string, string][] = []): Promise<any> {
  const body = new FormData();
  for (const [k, v] of fields) body.append(k, v);
  const res = await fetch(`${server.url}${path}`, { method: 'POST', body: fields.length ? body : undefined });
  return { status: res.status, json: await res.json() };
}

/**
 * Returns the status with the JSON, because the refusal cases tell 400 from 404.
 */
async function testApi(path: string, json: Record<string, unknown>): Promise<any> {
  const res = await fetch(`${server.url}/__test/chat/staff/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(json),
  });
  return { status: res.status, json: await res.json() };
}

const tree = async () => ((await (await fetch(`${server.url}/__test/chat/tree`)).json()) as any).tree;

/** A patient's client: signs up, then listens to a path. */
async function patientClient() {
  const ws = await (server.app as any).injectWS('/services/chat/ws');
  open.push(ws);
  const inbox: any[] = [];
  ws.on('message', (data: Buffer) => inbox.push(JSON.parse(String(data))));
  ws.send(JSON.stringify({ id: 1, op: 'createAccount', email: JANE, password: 'Velmo#2026' }));
  // Waits up to about 500 ms for the reply to the sign-up. If none arrives, the lookup of message
  // 1 below finds nothing and throws, which fails the test.
  for (let i = 0; i < 100 && !inbox.some((m) => m.id === 1); i++) await new Promise((r) => setTimeout(r, 5));
  const uid = inbox.find((m) => m.id === 1).value as string;
  return {
    uid,
    // The listener number is fixed at 2, so a client can follow one path; a second call would mix
    // its events with those of the first.
    listen(path: string) {
      ws.send(JSON.stringify({ id: 2, op: 'listen', path }));
    },
    events: () => inbox.filter((m) => m.event === 2),
  };
}

describe('thread summaries and contacts', () => {
  it('answers the demo summaries in their wire form, and nothing for another e-mail', async () => {
    // The upper-case address must find the same summaries as the lower-case one.
    const mine = await postForm('/api/getThreadsByUser', [['email', JANE.toUpperCase()]]);
    assert.equal(mine.json.success, true);
    assert.deepEqual(mine.json.response, [
      {
        thread_key: '-Nv3lma0demo00000001',
        last_message_text: 'See you tomorrow',
        otherUsers: [{ name: 'Nora Staff' }],
      },
    ]);
    const other = await postForm('/api/getThreadsByUser', [['email', 'someone@example.com']]);
    assert.deepEqual(other.json.response, []);
  });

  it('refuses a summaries request without the e-mail field, and a contact request with a body', async () => {
    assert.equal((await postForm('/api/getThreadsByUser')).status, 400);
    assert.equal((await postForm('/api/getFirebaseUsers', [['email', JANE]])).status, 400);
  });

  it('lists the contact directory, a contact without a name included', async () => {
    const { json } = await postForm('/api/getFirebaseUsers');
    assert.equal(json.success, true);
    assert.ok(json.response.some((c: any) => c.displayName === '' && c.uid.length === 28));
  });
});

describe('the staff side of a conversation', () => {
  it('starts a thread that the summaries and the tree show, and a message reaches a listener live', async () => {
    // Signing up comes first because the resulting uid is the key under which the tree files the
    // patient's threads.
    const patient = await patientClient();
    const started = await testApi('thread', { staff: STAFF, patient: JANE, text: 'Hello Jane' });
    assert.equal(started.status, 200);
    const { threadId } = started.json;
    const t = (await tree()).prod;
    // The thread is recorded twice, under the patient and under threads, and the two must agree:
    // invitedBy is the thread's creator.
    assert.deepEqual(t.users[patient.uid].threads[threadId], {
      invitedBy: t.threads[threadId].details.creator,
    });
    assert.equal(t.threads[threadId].users[patient.uid].status, 'member');
    assert.equal(typeof t.threads[threadId].lastMessage.date, 'number');

    patient.listen(`prod/threads/${threadId}/messages`);
    // Waits for the initial value before the message is sent. Without this pause the first event
    // could already contain the message, and the wait for a second event would run out.
    for (let i = 0; i < 100 && patient.events().length < 1; i++) await new Promise((r) => setTimeout(r, 5));
    const sent = await testApi('message', { staff: STAFF, threadId, text: '<b>Lab</b> results are in 🎉' });
    assert.equal(sent.status, 200);
    for (let i = 0; i < 100 && patient.events().length < 2; i++) await new Promise((r) => setTimeout(r, 5));
    // The event holds the whole messages map, so the new message is picked out by the id the send
    // returned.
    const last = patient.events().at(-1).value[sent.json.messageId];
    // Markup and emoji must arrive exactly as typed, neither escaped nor stripped.
    assert.equal(last.meta.text, '<b>Lab</b> results are in 🎉');
    assert.deepEqual(last.read[patient.uid], { status: 2 });

    const summaries = await postForm('/api/getThreadsByUser', [['email', JANE]]);
    // The new thread comes first in the list, and its text is that of the second message, not the
    // opening 'Hello Jane'.
    assert.deepEqual(summaries.json.response[0], {
      thread_key: threadId,
      last_message_text: '<b>Lab</b> results are in 🎉',
      otherUsers: [{ name: 'Nora Staff' }],
    });
  });

  for (const [name, path, json, status] of [
    ['an unknown patient', 'thread', { staff: STAFF, patient: 'nobody@example.com', text: 'x' }, 404],
    ['an empty text', 'thread', { staff: STAFF, patient: JANE, text: '' }, 400],
    [
      'a thread that is not the staff member’s',
      'message',
      { staff: STAFF, threadId: 'nope', text: 'x' },
      404,
    ],
  ] as const)
    it(`refuses ${name}`, async () => {
      // The account exists in each case, so a refusal comes from the one bad value and not from a
      // missing patient.
      await patientClient();
      assert.equal((await testApi(path, json)).status, status);
    });
});

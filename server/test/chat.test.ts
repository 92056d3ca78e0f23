import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { PROVIDER_OFFLINE } from '../src/routes/communication';
import { chatClient, startTestServer, type TestServer } from './helpers';

const NORA = 'Nst4ffUid0000000000000000001';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
/**
 * Collects the sockets of all tests so that they can be ended before the server is closed.
 */
const open: any[] = [];
after(async () => {
  for (const ws of open) ws.terminate();
  await server.close();
});
beforeEach(() => server.reset());

async function client() {
  const c = await chatClient(server.app);
  open.push(c.ws);
  return c;
}

/** A thread of the signed-in patient with the staff member, made as the app makes one. */
const thread = (uid: string) => ({
  details: { creator: uid, 'creator-entity-id': uid, name: '', type: 2 },
  users: { [uid]: { status: 'owner' }, [NORA]: { status: 'member' } },
});

const wait = (ms = 30) => new Promise((r) => setTimeout(r, ms));
const getJson = async (url: string): Promise<any> => (await fetch(url)).json();
/**
 * Reads the stored tree through the test API, so no signed-in client is needed.
 */
const tree = async () => ((await (await fetch(`${server.url}/__test/chat/tree`)).json()) as any).tree;

describe('hosted chat sign-in', () => {
  it('creates an account once, then signs in to it; a wrong password or a second creation fails', async () => {
    const c = await client();
    assert.equal(
      (await c.call('signIn', { email: 'jane.doe@example.com', password: 'Velmo#2026' })).ok,
      false,
    );
    const made = await c.call('createAccount', { email: 'jane.doe@example.com', password: 'Velmo#2026' });
    assert.equal(made.ok, true);
    assert.equal(made.value.length, 28);
    // The address differs from the first only in case and still counts as the same account, so the
    // new password does not matter.
    const again = await c.call('createAccount', { email: 'JANE.doe@example.com', password: 'x1234567' });
    assert.equal(again.error, 'auth/email-already-in-use');
    assert.equal((await c.call('signIn', { email: 'jane.doe@example.com', password: 'nope' })).ok, false);
    const signed = await c.call('signIn', { email: 'jane.doe@example.com', password: 'Velmo#2026' });
    assert.equal(signed.value, made.value);
  });
});

describe('the real-time tree', () => {
  // createAccount also signs the connection in: the tests below write straight after it without
  // calling signIn.
  async function signedIn() {
    const c = await client();
    const { value: uid } = await c.call('createAccount', {
      email: 'jane.doe@example.com',
      password: 'Velmo#2026',
    });
    return { c, uid: uid as string };
  }

  it('refuses reads and writes before sign-in and after sign-out', async () => {
    const c = await client();
    assert.match((await c.call('get', { path: 'prod/users' })).error, /PERMISSION_DENIED/);
    assert.match((await c.call('set', { path: 'prod/x', value: 1 })).error, /PERMISSION_DENIED/);
    const { c: d } = await signedIn();
    await d.call('signOut');
    assert.match((await d.call('set', { path: 'prod/x', value: 1 })).error, /PERMISSION_DENIED/);
  });

  it('stores lists as maps, fills server timestamps and refuses a message whose author is not the writer', async () => {
    const { c, uid } = await signedIn();
    const before = Date.now();
    assert.equal((await c.call('set', { path: 'prod/threads/t1', value: thread(uid) })).ok, true);
    const ok = await c.call('set', {
      path: 'prod/threads/t1/lastMessage',
      value: { from: uid, 'user-firebase-id': uid, to: [NORA], date: { '.sv': 'timestamp' } },
    });
    assert.equal(ok.ok, true);
    const last = (await tree()).prod.threads.t1.lastMessage;
    assert.deepEqual(last.to, { '0': NORA });
    assert.ok(last.date >= before && last.date <= Date.now());
    const spoof = await c.call('set', {
      path: 'prod/threads/t1/messages/m1',
      value: { from: 'someoneElse', 'user-firebase-id': uid },
    });
    assert.match(spoof.error, /PERMISSION_DENIED/);
    assert.equal((await tree()).prod.threads.t1.messages, undefined);
    assert.equal((await c.call('set', { path: 'prod/users//threads/t1', value: {} })).error, 'invalid path');
  });

  it('delivers the value at once and after each change to every listener, until unlistened', async () => {
    const { c, uid } = await signedIn();
    const other = await client();
    await other.call('signIn', { email: 'jane.doe@example.com', password: 'Velmo#2026' });
    await c.call('set', { path: 'prod/threads/t9', value: thread(uid) });
    const l = other.listen('prod/threads/t9/messages');
    await wait();
    assert.deepEqual(
      other.eventsOf(l).map((e) => e.value),
      [null],
    );
    const hi = { from: uid, 'user-firebase-id': uid, meta: { text: 'Hi' } };
    await c.call('set', { path: 'prod/threads/t9/messages/m1', value: hi });
    await wait();
    assert.deepEqual(other.eventsOf(l).at(-1).value, { m1: hi });
    other.ws.send(JSON.stringify({ id: l, op: 'unlisten' }));
    await wait();
    await c.call('set', { path: 'prod/threads/t9/messages/m2', value: { ...hi, meta: { text: 'Again' } } });
    await wait();
    assert.equal(other.eventsOf(l).length, 2);
  });
});

describe('provider messaging routes', () => {
  const q = 'patientId=5521&inboxid=1&contact_id=7001&web_app=0&provid=301';

  it('lists providers for a known patient only', async () => {
    const ok = await getJson(
      `${server.url}/api/get_practioner_based_on_medication_validation?ehr_id=5521&contact_id=7001`,
    );
    assert.equal(ok.success, true);
    assert.ok(ok.practioners.some((p: any) => p.FullName === 'Dr. Alan Reyes'));
    const no = await getJson(
      `${server.url}/api/get_practioner_based_on_medication_validation?ehr_id=1&contact_id=2`,
    );
    assert.equal(no.success, false);
  });

  it('keeps a sent message in the log of that provider, and answers offline for an offline one', async () => {
    const send = async (prov: string, msg: string): Promise<any> => {
      // The form names the provider prov_id, while the log query calls the same value provid.
      const form = new FormData();
      for (const [k, v] of [
        ['patientId', '5521'],
        ['inboxid', '1'],
        ['contact_id', '7001'],
        ['web_app', '0'],
        ['prov_id', prov],
        ['msg', msg],
      ])
        form.append(k, v);
      return (
        await fetch(`${server.url}/api/save_msg_to_provider_with_providerid`, { method: 'POST', body: form })
      ).json();
    };
    assert.equal((await send('301', 'Hello doctor')).success, true);
    const offline = await send('303', 'Anyone?');
    // An offline provider gives a normal JSON reply with success false and the fixed message
    // exported by the route.
    assert.deepEqual([offline.success, offline.message], [false, PROVIDER_OFFLINE]);
    const log = await getJson(`${server.url}/api/get_message_log_with_provid?${q}`);
    assert.equal(log.success, true);
    // Looks at the last entry, so the check does not depend on messages already in the log.
    assert.equal(log.result.at(-1).message_string, 'Hello doctor');
    assert.equal(log.result.at(-1).is_reply, 0);
    // The text 301 occurs in q only as the provider's number, so the replacement changes nothing
    // else. An empty result shows that logs are kept apart by provider.
    const other = await getJson(`${server.url}/api/get_message_log_with_provid?${q.replace('301', '302')}`);
    assert.deepEqual(other.result, []);
  });

  it('refuses a log request with keys it does not know', async () => {
    const res = await fetch(`${server.url}/api/get_message_log_with_provid?${q}&extra=1`);
    assert.equal(res.status, 400);
  });
});

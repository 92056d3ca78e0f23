/*
 * Tests voice calling by playing both ends of a call over the signalling socket of one shared
 * server. A patient registers with a token fetched over HTTP, a staff page signs in with a client
 * name and the staff credential, and the server relays offer, answer, mute and hangup between
 * them. The helpers build on one another: line opens a socket, patient and staffPage sign in on
 * it, and ringing joins the two into a call waiting for an answer. Call states and end reasons are
 * also read back through the test API. Sockets are closed after each test and the server is reset
 * before the next.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { END_REASONS } from '../src/routes/voice';
import { STAFF_CREDENTIAL, startTestServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
beforeEach(() => server.reset());

/**
 * Holds the sockets opened by line, so the hook below can close them even when a test fails
 * halfway.
 */
const open = new Set<any>();
afterEach(async () => {
  // The close listeners are attached before terminate is called, and a socket that is already
  // closed resolves at once; otherwise the wait could hang on an event that has passed. Waiting
  // here keeps one test's sockets from still being open when the next test resets the server.
  const closing = [...open].map(
    (ws) => new Promise((resolve) => (ws.readyState === ws.CLOSED ? resolve(0) : ws.on('close', resolve))),
  );
  for (const ws of open) ws.terminate();
  open.clear();
  await Promise.all(closing);
});

/**
 * The client name is encoded, so an empty string still arrives as an empty client_name, which the
 * server answers with 400.
 */
const token = async (client = 'jane.doe', platform = 'android') => {
  const res = await fetch(
    `${server.url}/api/conference/access_token?client_name=${encodeURIComponent(client)}&platform=${platform}`,
  );
  return { status: res.status, body: (await res.json()) as any };
};

/**
 * Keeps the status beside the body, because the test API reports an impossible action with 409.
 */
const post = async (path: string, body: unknown = {}) => {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as any };
};
const voiceState = async (): Promise<any> => (await fetch(`${server.url}/__test/voice`)).json();

/** Opens the signalling socket, sends `first`, and collects what comes back. */
async function line(first: unknown) {
  const ws = await (server.app as any).injectWS('/services/voice/ws');
  open.add(ws);
  const messages: any[] = [];
  const closed = new Promise<number>((resolve) => ws.on('close', (code: number) => resolve(code)));
  ws.on('message', (data: Buffer) => messages.push(JSON.parse(String(data))));
  ws.send(JSON.stringify(first));
  // Waits about one second, 200 tries of 5 ms, and removes the message it returns. What remains in
  // messages is therefore what no test step has asked for, which lets a test check that nothing
  // else arrived.
  const next = async (type: string) => {
    for (let i = 0; i < 200; i++) {
      const m = messages.find((x) => x.type === type);
      if (m) {
        messages.splice(messages.indexOf(m), 1);
        return m;
      }
      await new Promise((r) => setTimeout(r, 5));
    }
    throw new Error(`no ${type} message; had ${JSON.stringify(messages)}`);
  };
  const send = (msg: unknown) => ws.send(JSON.stringify(msg));
  return { ws, next, send, closed, messages };
}

/**
 * Resolves after the server has confirmed the registration, so the caller may send a call at once;
 * a call sent before registering closes the socket.
 */
async function patient(client = 'jane.doe') {
  const p = await line({ type: 'register', token: (await token(client)).body.token });
  assert.equal((await p.next('registered')).identity, client);
  return p;
}

const staffPage = async (client = 'nora.staff') => {
  const s = await line({ type: 'staff', client, credential: STAFF_CREDENTIAL });
  // Waiting for staffReady makes sure the page is signed in before a test places a call to it.
  await s.next('staffReady');
  return s;
};

/** A patient calling nora.staff, rung on one staff page. */
async function ringing() {
  // The page opens first so that the call finds it. The call id comes from the caller's ringing
  // message, and the page's incoming message carries the same one.
  const staff = await staffPage();
  const caller = await patient();
  caller.send({ type: 'call', to: 'client:nora.staff', sdp: 'v=0 offer' });
  const { callId } = await caller.next('ringing');
  const ring = await staff.next('incoming');
  return { staff, caller, callId, ring };
}

describe('voice tokens', () => {
  it('hands out a new token per request, for the client named', async () => {
    const a = await token();
    const b = await token();
    assert.equal(a.status, 200);
    assert.equal(a.body.identity, 'jane.doe');
    assert.match(a.body.token, /^voice\.[\w-]{20,}$/);
    assert.notEqual(a.body.token, b.body.token);
    assert.equal((await token('')).status, 400);
  });
});

describe('signing in to the voice service', () => {
  // Each first frame fails for a different reason but gets the same message and close code. The
  // made-up token has the right prefix and 22 permitted characters, so it fits the pattern checked
  // above and still fails because it was not issued. The last case puts an object where text
  // belongs.
  for (const [name, first] of [
    ['no token', { type: 'register' }],
    ['a made-up token', { type: 'register', token: 'voice.amFuZS5kb2V8YW5kcm9pZA' }],
    ['a call before registering', { type: 'call', to: 'client:nora.staff', sdp: 'x' }],
    ['a token that is not text', { type: 'register', token: { $ne: null } }],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const p = await line(first);
      assert.equal((await p.next('error')).message, 'Invalid access token');
      assert.equal(await p.closed, 4003);
    });
  }

  it('refuses a staff page for someone who is not staff', async () => {
    // The credential is right here, so the refusal is about the client name, and it has its own
    // close code, 4004 instead of 4003.
    const s = await line({ type: 'staff', client: 'jane.doe', credential: STAFF_CREDENTIAL });
    assert.equal((await s.next('error')).message, 'Unknown staff member');
    assert.equal(await s.closed, 4004);
  });

  for (const [name, credential] of [
    ['no staff credential', undefined],
    ['a wrong one', 'staff-credential-of-the-test'],
    ['one that is not text', { $ne: null }],
  ] as const)
    it(`gives a staff page with ${name} no call: neither the caller nor the offer`, async () => {
      const s = await line({ type: 'staff', client: 'nora.staff', credential });
      assert.equal((await s.next('error')).message, 'Staff credential refused');
      assert.equal(await s.closed, 4003);
      // A call to the same staff name is placed after the refusal. Its ringing reply shows the
      // server has handled the call, so the refused socket's empty list means the call was not
      // passed to it.
      const caller = await patient();
      caller.send({ type: 'call', to: 'client:nora.staff', sdp: 'v=0 offer' });
      await caller.next('ringing');
      assert.deepEqual(
        s.messages.map((m) => m.type),
        [],
      );
      assert.deepEqual((await voiceState()).staffOnline, []);
    });

  it('lists the staff to a staff page only', async () => {
    const list = (headers: Record<string, string>) =>
      fetch(`${server.url}/services/voice/staff/list`, { headers });
    assert.equal((await list({})).status, 403);
    assert.equal((await list({ 'x-staff-credential': 'nope' })).status, 403);
    const ok = await list({ 'x-staff-credential': STAFF_CREDENTIAL });
    assert.equal(((await ok.json()) as any).staff[0].id, 'nora.staff');
  });

  it('forgets tokens at a reset', async () => {
    const { token: old } = (await token()).body;
    // Resets in the middle of the test, after the token was issued, so a token that worked before
    // must now be refused.
    await server.reset();
    const p = await line({ type: 'register', token: old });
    assert.equal(await p.closed, 4003);
  });
});

describe('a call', () => {
  it('rings the staff page with the offer, connects on its answer, passes mute along, and ends for both', async () => {
    const { staff, caller, callId, ring } = await ringing();
    assert.deepEqual(ring, { type: 'incoming', callId, from: 'jane.doe', sdp: 'v=0 offer', muted: false });

    staff.send({ type: 'answer', callId, sdp: 'v=0 answer' });
    assert.equal((await caller.next('answered')).sdp, 'v=0 answer');
    // The caller's answered message has arrived by now, so the state can be read without a delay.
    // The mute step below likewise waits for the staff page first.
    assert.equal((await voiceState()).calls[0].state, 'connected');

    caller.send({ type: 'mute', muted: true });
    assert.equal((await staff.next('muted')).muted, true);
    assert.equal((await voiceState()).calls[0].muted, true);

    // The caller names no call id when muting or hanging up, while a staff page sends the id with
    // its messages.
    caller.send({ type: 'hangup' });
    assert.equal((await staff.next('hangup')).reason, END_REASONS.callerHungUp);
    // An ended call stays in the list with its reason; it is not removed.
    assert.deepEqual(
      (await voiceState()).calls.map((c: any) => [c.state, c.endReason]),
      [['ended', END_REASONS.callerHungUp]],
    );
  });

  // The last address names a real staff member, so it fails for want of the prefix alone.
  for (const [name, to] of [
    ['"client:" alone', 'client:'],
    ['someone who is not staff', 'client:sam.norecord'],
    ['an address without "client:"', 'nora.staff'],
  ]) {
    it(`to ${name} ends at once`, async () => {
      const caller = await patient();
      caller.send({ type: 'call', to, sdp: 'v=0 offer' });
      assert.equal((await caller.next('hangup')).reason, END_REASONS.unknownCallee);
    });
  }

  it('rings a staff page opened after the call was placed', async () => {
    const caller = await patient();
    // With no page open the call keeps ringing, and the offer is delivered when a page signs in
    // later.
    caller.send({ type: 'call', to: 'client:nora.staff', sdp: 'v=0 offer' });
    await caller.next('ringing');
    const staff = await staffPage();
    assert.equal((await staff.next('incoming')).from, 'jane.doe');
  });

  it('stops ringing the other staff pages once one answers', async () => {
    // Opened before ringing adds a second page for the same staff member, so both pages are rung
    // and one must be told that the call is taken.
    const other = await staffPage();
    const { staff, callId } = await ringing();
    await other.next('incoming');
    staff.send({ type: 'answer', callId, sdp: 'v=0 answer' });
    assert.equal((await other.next('taken')).callId, callId);
  });

  for (const [name, who, reason] of [
    ['the caller leaves', 'caller', END_REASONS.callerLeft],
    ['the staff page closes', 'staff', END_REASONS.staffLeft],
  ] as const) {
    it(`ends for the other side when ${name}`, async () => {
      const { staff, caller, callId } = await ringing();
      staff.send({ type: 'answer', callId, sdp: 'v=0 answer' });
      await caller.next('answered');
      // Drops the connection without a hangup message, so the server has to infer the end from the
      // closed socket. That is why the reason differs from hanging up.
      (who === 'caller' ? caller : staff).ws.terminate();
      const other = who === 'caller' ? staff : caller;
      assert.equal((await other.next('hangup')).reason, reason);
    });
  }

  it('lets a staff page decline a ringing call, and only the answering page hang up', async () => {
    const { staff, caller, callId } = await ringing();
    const stranger = await staffPage();
    staff.send({ type: 'answer', callId, sdp: 'v=0 answer' });
    await caller.next('answered');
    stranger.send({ type: 'hangup', callId });
    stranger.send({ type: 'answer', callId, sdp: 'v=0 other' });
    // The stranger's frames should have no effect, so there is no message to wait for; the pause
    // gives the server time to process them before the state is read.
    await new Promise((r) => setTimeout(r, 50));
    assert.equal((await voiceState()).calls[0].state, 'connected');

    // A second call for the same staff member starts while the first is still connected, and is
    // declined by its own id.
    const second = await ringing();
    second.staff.send({ type: 'decline', callId: second.callId });
    assert.equal((await second.caller.next('hangup')).reason, END_REASONS.declined);
  });
});

describe('the test API', () => {
  it('answers through the ringing staff page, and drops a call for both sides', async () => {
    const { staff, caller, callId } = await ringing();
    const answered = await post('/__test/voice/answer');
    assert.deepEqual(answered.body, { success: true, callId });
    // The test API does not answer by itself: it sends the page a command, and the page must then
    // send the SDP answer, which the test does below.
    assert.deepEqual(await staff.next('command'), { type: 'command', action: 'answer', callId });

    staff.send({ type: 'answer', callId, sdp: 'v=0 answer' });
    await caller.next('answered');
    assert.equal((await post('/__test/voice/drop')).status, 200);
    assert.equal((await caller.next('hangup')).reason, END_REASONS.dropped);
    assert.equal((await staff.next('hangup')).reason, END_REASONS.dropped);
    // The first drop ended the call, so a second one finds nothing to drop and gets 409.
    assert.equal((await post('/__test/voice/drop')).status, 409);
  });

  it('cannot answer without a ringing call or without a staff page', async () => {
    assert.equal((await post('/__test/voice/answer')).status, 409);
    const caller = await patient();
    caller.send({ type: 'call', to: 'client:nora.staff', sdp: 'v=0 offer' });
    await caller.next('ringing');
    // Now a call is ringing but no page could carry out the command, so the status is again 409
    // and the message tells this case from the one above.
    const r = await post('/__test/voice/answer');
    assert.equal(r.status, 409);
    assert.equal(r.body.message, 'No staff page is open for nora.staff');
  });

  it('lists the staff pages online', async () => {
    await staffPage();
    assert.deepEqual((await voiceState()).staffOnline, ['nora.staff']);
  });
});

describe('the staff page', () => {
  it('is served with its script', async () => {
    const html = await fetch(`${server.url}/services/voice/staff?client=nora.staff`);
    assert.equal(html.status, 200);
    assert.match(await html.text(), /<script src="\/services\/voice\/staff\.js">/);
    const js = await fetch(`${server.url}/services/voice/staff.js`);
    assert.match(js.headers.get('content-type') ?? '', /javascript/);
    assert.match(await js.text(), /RTCPeerConnection/);
  });
});

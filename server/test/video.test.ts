/*
 * Exercises the video visit endpoints with real HTTP requests and WebSocket frames against one
 * server shared by the tests here. A test fetches an access token, sends it as the first frame on
 * a room's socket, then moves the staff side with HTTP posts and checks what the patient's socket
 * receives. Staff actions go through a test route posted to without a credential, or a service
 * route that wants the staff credential header; both act on the same room. The server is reset
 * before each test, so no test may rely on staff or rooms left by another.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { STAFF_CREDENTIAL, startTestServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
beforeEach(() => server.reset());

/**
 * Returns the parsed body without the status, so callers recognise a refusal by its success field.
 * Leaving credential out sends no header at all, which is a different case from sending a wrong
 * one.
 */
const post = async (path: string, body: unknown, credential?: string): Promise<any> =>
  (
    await fetch(server.url + path, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(credential === undefined ? {} : { 'x-staff-credential': credential }),
      },
      body: JSON.stringify(body),
    })
  ).json();

/**
 * Name and room go into the query unescaped, so pass text that needs no encoding.
 */
const token = async (room: string, name = 'Jane') => {
  const res = await fetch(`${server.url}/api/video/access_token/?client_name=${name}&room=${room}`);
  return { status: res.status, body: (await res.json()) as any };
};

/** Opens the room's socket and collects what the room sends. */
async function joinRoom(room: string, accessToken: string) {
  const ws = await (server.app as any).injectWS(`/services/video/rooms/${room}`);
  const messages: any[] = [];
  // Created right away, so the close code is kept even when the socket closes before a test awaits
  // it.
  const closed = new Promise<number>((resolve) => ws.on('close', (code: number) => resolve(code)));
  // The listener has to be in place before the join frame goes out, or a quick reply could be
  // lost.
  ws.on('message', (data: Buffer) => messages.push(JSON.parse(String(data))));
  ws.send(JSON.stringify({ type: 'join', token: accessToken }));
  // Polls about one second, 100 tries of 10 ms, and takes the oldest message of that type out of
  // the list, so asking again for the same type waits for a later one. Other types stay queued, so
  // order between types is not checked.
  const next = async (type: string) => {
    for (let i = 0; i < 100; i++) {
      const m = messages.find((x) => x.type === type);
      if (m) {
        messages.splice(messages.indexOf(m), 1);
        return m;
      }
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error(`no ${type} message; had ${JSON.stringify(messages)}`);
  };
  return { ws, next, closed, messages };
}

describe('video tokens and participants', () => {
  it('hands out a token for a known appointment only', async () => {
    const ok = await token('40001');
    assert.equal(ok.status, 200);
    assert.equal(ok.body.success, true);
    assert.match(ok.body.token, /^video\./);
    assert.equal((await token('99999')).status, 404);
    assert.equal((await fetch(`${server.url}/api/video/access_token/?room=40001`)).status, 400);
  });

  it('lists the staff who joined the room', async () => {
    assert.deepEqual(await post('/api/participant_list', { apt_id: 40001 }), {
      success: true,
      message: 'Participants found',
      staffs: [],
    });
    await post('/__test/video/40001/staff', { action: 'join' });
    const list = await post('/api/participant_list', { apt_id: 40001 });
    assert.deepEqual(
      list.staffs.map((s: { name: string }) => s.name),
      ['Dr. Alan Reyes'],
    );
    assert.equal((await post('/api/participant_list', { apt_id: 1 })).success, false);
    assert.equal((await post('/__test/video/40001/staff', { action: 'dance' })).success, false);
  });
});

describe('the room', () => {
  it('refuses a token issued for another room', async () => {
    // This token is genuine but belongs to room 40002, so the refusal rests on the room alone.
    const other = (await token('40002')).body.token;
    const room = await joinRoom('40001', other);
    assert.equal((await room.next('error')).message, 'Invalid access token');
    assert.equal(await room.closed, 4003);
  });

  it("tells the patient what the staff side does, to the room's end", async () => {
    // Staff join before the patient, so the patient learns of them from the participants in the
    // connected message and receives their track without a further action.
    await post('/__test/video/40001/staff', { action: 'join', name: 'Nurse Kim' });
    const room = await joinRoom('40001', (await token('40001')).body.token);
    const connected = await room.next('connected');
    assert.deepEqual(
      connected.participants.map((p: { identity: string }) => p.identity),
      ['Nurse Kim'],
    );
    assert.equal(connected.localParticipant.identity, 'Jane');
    const first = await room.next('trackAdded');
    assert.equal(first.participant.identity, 'Nurse Kim');

    await post('/__test/video/40001/staff', { action: 'camera-off' });
    assert.equal((await room.next('trackRemoved')).track.sid, first.track.sid);
    await post('/__test/video/40001/staff', { action: 'camera-on' });
    // Switching the camera back on publishes a new track with a new sid; the old sid is not
    // reused.
    assert.notEqual((await room.next('trackAdded')).track.sid, first.track.sid);

    // No name is sent here, so the default staff member joins beside the one already present.
    const state = await post('/services/video/staff/40001', { action: 'join' }, STAFF_CREDENTIAL);
    assert.deepEqual(
      state.staff.map((s: { name: string }) => s.name),
      ['Nurse Kim', 'Dr. Alan Reyes'],
    );
    assert.equal(state.patients.length, 1);
    await room.next('participantConnected');

    await post('/__test/video/40001/staff', { action: 'end' });
    await room.next('roomEnded');
    // 1000 is the normal WebSocket closure, unlike the 4003 of a refused token.
    assert.equal(await room.closed, 1000);
    assert.deepEqual((await post('/api/participant_list', { apt_id: 40001 })).staffs, []);
  });

  it('takes the staff page’s actions and shows its room only with the staff credential', async () => {
    const room = await joinRoom('40001', (await token('40001')).body.token);
    await room.next('connected');
    // The first round sends no credential header, the second a wrong value; both must be refused
    // alike.
    for (const credential of [undefined, 'staff-credential-of-the-test']) {
      const acted = await post('/services/video/staff/40001', { action: 'join' }, credential);
      assert.deepEqual(acted, { success: false, message: 'Staff credential refused' });
      const headers = credential ? { 'x-staff-credential': credential } : undefined;
      assert.equal((await fetch(`${server.url}/services/video/staff/40001/state`, { headers })).status, 403);
    }
    assert.deepEqual((await post('/api/participant_list', { apt_id: 40001 })).staffs, []);
    // next has already removed the connected message, so an empty list means the refused actions
    // sent the patient nothing.
    assert.deepEqual(
      room.messages.map((m) => m.type),
      [],
    );
    room.ws.terminate();
  });

  it('refuses to open the room for a page of another origin', async () => {
    // The refusal comes during the handshake, so injectWS rejects and no socket is left to close.
    await assert.rejects(
      (server.app as any).injectWS('/services/video/rooms/40001', {
        headers: { origin: 'https://evil.example' },
      }),
      /Unexpected server response: 403/,
    );
  });

  it('serves the staff page with the room escaped', async () => {
    // The path decodes to a room named <b>, which the page must print as character references and
    // not as a tag.
    const res = await fetch(`${server.url}/services/video/staff/%3Cb%3E`);
    const html = await res.text();
    assert.match(html, /Staff side of visit &#60;b&#62;/);
    assert.match(html, /data-action="camera-off"/);
  });
});

// The hosted video call service of the visits: access tokens, who is in an
// appointment's room, the room itself (a WebSocket the web app joins) and a
// stand-in for the practice's staff side, as a page a person can use and as
// a test API.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import websocket, { type WebSocket } from '@fastify/websocket';
import { STAFF_CREDENTIAL_HEADER, type Ctx } from '../ctx';
import type { StaffInRoom } from '../fixtures/video';
import { TEST_PREFIX } from '../testApi';
import { MAX_CHAT_FRAME } from './chat';
import { json, number, query, text } from '../wire';

const ACCESS_TOKEN = query({ client_name: text, room: text });
// The appointment id as the lists hand it out.
const PARTICIPANTS = json({ apt_id: number });
/**
 * Checked after each new token, so the token that would make 1001 pushes out the oldest one held.
 */
const MAX_TOKENS = 1000;
/** Frame limits: the room hears only join (a token), media (two flags) and leave. */
export const MAX_ROOM_FRAME = 4 * 1024;

/**
 * The StaffAction type, the runtime check in handleStaff and the text of its 400 reply all come
 * from this list. An action added here also needs a case in staffAct: its switch has no default,
 * so the action would pass the check and change nothing.
 */
export const STAFF_ACTIONS = ['join', 'leave', 'camera-off', 'camera-on', 'end'] as const;
export type StaffAction = (typeof STAFF_ACTIONS)[number];

interface Participant {
  sid: string;
  identity: string;
}

/**
 * The hub keeps this very object, so when a media message changes the flags, roomState shows it
 * without another call to the hub.
 */
interface PatientSocket {
  socket: WebSocket;
  participant: Participant;
  audio: boolean;
  video: boolean;
}

/** Open patient connections per room; they live outside the resettable state. */
class RoomHub {
  /**
   * Keyed by the appointment id as text. A set whose last socket has gone stays under its key and
   * reads the same as a missing one.
   */
  readonly rooms = new Map<string, Set<PatientSocket>>();

  join(room: string, p: PatientSocket) {
    let set = this.rooms.get(room);
    if (!set) this.rooms.set(room, (set = new Set()));
    set.add(p);
  }

  leave(room: string, p: PatientSocket) {
    this.rooms.get(room)?.delete(p);
  }

  /**
   * Returns a copy, so a socket that leaves while a caller loops cannot disturb the loop. An
   * unknown room gives an empty array.
   */
  patients(room: string): PatientSocket[] {
    return [...(this.rooms.get(room) ?? [])];
  }

  /**
   * Serialises once for the whole room. A closing socket stays in the set until its close event,
   * hence the check for OPEN before sending.
   */
  send(room: string, message: unknown) {
    const text = JSON.stringify(message);
    for (const p of this.patients(room)) if (p.socket.readyState === p.socket.OPEN) p.socket.send(text);
  }
}

/**
 * One hub per Fastify instance, so two servers in one process do not share rooms. The weak key
 * lets a hub go together with its server.
 */
const hubs = new WeakMap<FastifyInstance, RoomHub>();
const hubOf = (app: FastifyInstance) => {
  let hub = hubs.get(app);
  if (!hub) hubs.set(app, (hub = new RoomHub()));
  return hub;
};

/** Closes politely, then hard: a peer that never answers must not hold the server open. */
function closeSocket(socket: WebSocket, code: number, reason: string) {
  socket.close(code, reason);
  // Without unref this timer alone would keep the process alive for up to a second after
  // everything else had finished.
  setTimeout(() => socket.terminate(), 1000).unref();
}

const staffParticipant = (s: StaffInRoom): Participant => ({ sid: s.sid, identity: s.name });

/**
 * Uses numeric entities, so "<" becomes "&#60;" and a double quote "&#34;".
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const hub = hubOf(app);
  const video = () => ctx.state.video;
  // A room is named by its appointment id and compared as text, so "7" finds appointment 7 but
  // "07" does not.
  const appointment = (room: string | undefined) =>
    room === undefined ? undefined : ctx.state.appointments.find((a) => String(a.AppointmentID) === room);
  // Stores the array on first use, so a push or splice on the result changes the state itself.
  // Even a read creates the entry.
  const staffOf = (room: string) => (video().rooms[room] ??= []);
  // Participants and tracks share one counter: with nextId at 7, a staff join takes PA7 and MT8
  // and leaves 9.
  const newId = (prefix: string) => `${prefix}${video().nextId++}`;

  const issueToken = async (request: FastifyRequest, reply: FastifyReply) => {
    const w = ctx.read(request, reply, ACCESS_TOKEN);
    if (!w) return reply;
    const { client_name: client, room } = w.query;
    if (!client) return ctx.fail(reply, 400, 'client_name is required');
    if (!room) return ctx.fail(reply, 400, 'room is required');
    if (!appointment(room)) return ctx.fail(reply, 404, 'Appointment not found');
    // 18 bytes make exactly 24 base64url characters, with no padding.
    const token = `video.${randomBytes(18).toString('base64url')}`;
    const tokens = video().tokens;
    // The room route looks the token up here and takes the identity from it. Joining does not
    // remove the entry, so a reconnecting client can present the same token while it is still
    // held.
    tokens[token] = { room, identity: client };
    // Long runs keep the newest ones only.
    const issued = Object.keys(tokens);
    // Object keys come in insertion order unless they look like integers, which the "video."
    // prefix rules out, so the first key is the oldest token.
    if (issued.length > MAX_TOKENS) delete tokens[issued[0]!];
    return { success: true, identity: client, room, token };
  };
  // By default Fastify treats a path with a trailing slash as a different route, so both spellings
  // are registered.
  app.get('/api/video/access_token/', issueToken);
  app.get('/api/video/access_token', issueToken);

  app.post('/api/participant_list', async (request, reply) => {
    const w = ctx.read(request, reply, PARTICIPANTS);
    if (!w) return reply;
    const room = String(w.body.apt_id);
    // An unknown appointment gets success false in an ordinary reply here, not the 404 of the
    // token route. Checking before staffOf also avoids creating an entry for it.
    if (!appointment(room)) return { success: false, message: 'Appointment not found' };
    return {
      success: true,
      message: 'Participants found',
      staffs: staffOf(room).map((s) => ({ id: s.sid, name: s.name })),
    };
  });

  /** What the staff side did, as the patients in the room see it. */
  function staffAct(room: string, action: StaffAction, name?: string) {
    const staff = staffOf(room);
    // Without a name this is the staff member who joined last. An empty room or an unmatched name
    // gives undefined; the action then changes nothing and the caller still gets the room state.
    const pick = () => (name ? staff.find((s) => s.name === name) : staff[staff.length - 1]);
    const trackAdded = (s: StaffInRoom) =>
      hub.send(room, { type: 'trackAdded', participant: staffParticipant(s), track: { sid: s.trackSid } });
    // The track id is passed separately because camera-off has already cleared s.trackSid when
    // this runs.
    const trackRemoved = (s: StaffInRoom, trackSid: string) =>
      hub.send(room, { type: 'trackRemoved', participant: staffParticipant(s), track: { sid: trackSid } });
    // Mirrors a join in reverse: patients hear that the track is gone before the participant is.
    // With the camera already off, only the second message is sent.
    const leave = (s: StaffInRoom) => {
      if (s.trackSid) trackRemoved(s, s.trackSid);
      staff.splice(staff.indexOf(s), 1);
      hub.send(room, { type: 'participantDisconnected', participant: staffParticipant(s) });
    };

    switch (action) {
      case 'join': {
        // The assertion relies on handleStaff having found the appointment first.
        const who = name || appointment(room)!.Practitioner_Name;
        // Names stay unique within a room, which lets pick find a staff member by name. A repeated
        // join is a no-op.
        if (staff.some((s) => s.name === who)) break;
        const s: StaffInRoom = { sid: newId('PA'), name: who, trackSid: newId('MT') };
        staff.push(s);
        hub.send(room, { type: 'participantConnected', participant: staffParticipant(s) });
        trackAdded(s);
        break;
      }
      case 'leave': {
        const s = pick();
        if (s) leave(s);
        break;
      }
      case 'camera-off': {
        const s = pick();
        if (s?.trackSid) {
          // Kept before the field is cleared, since patients need the old id to drop the right
          // track.
          const sid = s.trackSid;
          s.trackSid = null;
          trackRemoved(s, sid);
        }
        break;
      }
      case 'camera-on': {
        const s = pick();
        if (s && !s.trackSid) {
          // Each switch-on gets a new track id, so patients see a new track and not the removed
          // one coming back.
          s.trackSid = newId('MT');
          trackAdded(s);
        }
        break;
      }
      case 'end': {
        // Loops over a copy because leave splices the array. On the array itself, removing the
        // first of two would move the second to index 0 while the loop went on to index 1, and it
        // would be skipped.
        for (const s of [...staff]) leave(s);
        hub.send(room, { type: 'roomEnded' });
        // Each socket leaves the hub in its own close handler, so the state returned below can
        // still list these patients.
        for (const p of hub.patients(room)) closeSocket(p.socket, 1000, 'room ended');
        break;
      }
    }
    return roomState(room);
  }

  // Joins two sources: staff from the resettable state, patients from the hub's open connections.
  // The camera counts as on while there is a track id.
  function roomState(room: string) {
    return {
      success: true,
      room,
      staff: staffOf(room).map((s) => ({ id: s.sid, name: s.name, camera: s.trackSid !== null })),
      patients: hub.patients(room).map((p) => ({
        id: p.participant.sid,
        name: p.participant.identity,
        audio: p.audio,
        video: p.video,
      })),
    };
  }

  type StaffRequest = { Params: { room: string } };
  const handleStaff = async (
    request: { params: { room: string }; hasJson?: boolean; json?: unknown },
    reply: FastifyReply,
  ) => {
    const { room } = request.params;
    if (!appointment(room)) return ctx.fail(reply, 404, 'Appointment not found');
    // Without a JSON body this is undefined, which the optional access below turns into the 400
    // reply.
    const body = (request.hasJson ? request.json : undefined) as { action?: unknown; name?: unknown };
    const action = body?.action;
    if (typeof action !== 'string' || !(STAFF_ACTIONS as readonly string[]).includes(action)) {
      return ctx.fail(reply, 400, `action must be one of ${STAFF_ACTIONS.join(', ')}`);
    }
    // A blank name counts as none, so staffAct falls back to its default; " Nurse " becomes
    // "Nurse".
    const name = typeof body.name === 'string' && body.name.trim() ? body.name.trim() : undefined;
    return staffAct(room, action as StaffAction, name);
  };

  // The staff side, for a person in a second browser tab: only with the staff credential.
  const refused = (request: FastifyRequest, reply: FastifyReply) =>
    ctx.isStaff(request.headers[STAFF_CREDENTIAL_HEADER])
      ? undefined
      : ctx.fail(reply, 403, 'Staff credential refused');
  app.post<StaffRequest>(
    '/services/video/staff/:room',
    async (request, reply) => refused(request, reply) ?? handleStaff(request, reply),
  );
  // The appointment is checked first because roomState calls staffOf, which would create an entry
  // for whatever id was asked for.
  app.get<StaffRequest>(
    '/services/video/staff/:room/state',
    async (request, reply) =>
      refused(request, reply) ??
      (appointment(request.params.room) ? roomState(request.params.room) : ctx.notFound(reply)),
  );
  app.get<StaffRequest>('/services/video/staff/:room', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(staffPage(request.params.room)),
  );

  // Upgrade handling must be in place before the room route is added. No
  // socket of the stand-in takes a frame above the largest any route allows
  // (the chat's); each route closes on frames above its own limit.
  app.register(websocket, { options: { maxPayload: MAX_CHAT_FRAME } });
  // A nested register runs only after the plugin above has loaded. A route added directly on app
  // would be declared before that, without WebSocket handling.
  app.register(async (scope) => {
    scope.get<StaffRequest>('/services/video/rooms/:room', { websocket: true }, (socket, request) => {
      const { room } = request.params;
      // Stays undefined until a valid join. It decides how a message is read and whether the close
      // handler has anything to remove.
      let joined: PatientSocket | undefined;
      const refuse = (message: string) => {
        // The message goes out ahead of the close frame, so the client can still read the reason.
        socket.send(JSON.stringify({ type: 'error', message }));
        closeSocket(socket, 4003, message);
      };
      // The token comes in the first message, so it never shows in an address.
      socket.on('message', (data: Buffer) => {
        if (data.length > MAX_ROOM_FRAME) return closeSocket(socket, 1009, 'message too large');
        let msg: { type?: unknown; token?: unknown; audio?: unknown; video?: unknown };
        try {
          msg = JSON.parse(String(data));
        } catch {
          // An unreadable frame is ignored and the socket stays open, so a client can still send
          // its join afterwards.
          return;
        }
        if (!joined) {
          if (msg.type !== 'join') return refuse('join first');
          const grant = typeof msg.token === 'string' ? video().tokens[msg.token] : undefined;
          // A token opens only the room it was issued for: one for room 12 is refused in room 13.
          if (!grant || grant.room !== room) return refuse('Invalid access token');
          joined = {
            socket,
            participant: { sid: newId('PA'), identity: grant.identity },
            audio: true,
            video: true,
          };
          // From here to the last trackAdded nothing awaits, so no staff action can fall between
          // the list sent and the events that follow it.
          hub.join(room, joined);
          const staff = staffOf(room);
          socket.send(
            JSON.stringify({
              type: 'connected',
              room,
              localParticipant: joined.participant,
              participants: staff.map(staffParticipant),
            }),
          );
          // Tracks already on are sent in the same shape staffAct uses, so the client needs one
          // handler for both.
          for (const s of staff) {
            if (s.trackSid)
              socket.send(
                JSON.stringify({
                  type: 'trackAdded',
                  participant: staffParticipant(s),
                  track: { sid: s.trackSid },
                }),
              );
          }
          return;
        }
        if (msg.type === 'media') {
          // Each flag changes only when a boolean is sent, so a message may carry just one of
          // them.
          if (typeof msg.audio === 'boolean') joined.audio = msg.audio;
          if (typeof msg.video === 'boolean') joined.video = msg.video;
        } else if (msg.type === 'leave') closeSocket(socket, 1000, 'left');
      });
      // Runs after a leave, an ended room and a lost connection alike, so removal from the hub has
      // this one place.
      socket.on('close', () => {
        if (joined) hub.leave(room, joined);
      });
    });
  });

  // Test API routes exist only when the server runs with --test (its reset route is there then).
  if (!app.hasRoute({ method: 'POST', url: `${TEST_PREFIX}/reset` })) return;

  app.post<StaffRequest>(`${TEST_PREFIX}/video/:room/staff`, handleStaff);
  app.get<StaffRequest>(`${TEST_PREFIX}/video/:room`, async (request) => roomState(request.params.room));
}

function staffPage(room: string): string {
  const r = escapeHtml(room);
  // The room is encoded for each place it lands in: as entities in the HTML, percent-encoded in
  // this path, where "a/b" becomes "a%2Fb", and as a JSON string in the script.
  const base = `/services/video/staff/${encodeURIComponent(room)}`;
  return `<!doctype html>
<html lang="en">
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Staff side of visit ${r}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #231f20; color: #fff; margin: 2rem; }
  button { font-size: 1rem; margin: 0.25rem; padding: 0.6rem 1rem; border-radius: 8px; border: 0; }
  pre { background: #333; padding: 1rem; border-radius: 8px; white-space: pre-wrap; }
</style>
<h1>Staff side of visit ${r}</h1>
<p>Plays the practice's staff member in this appointment's video room.</p>
<label>Name <input id="name" placeholder="the appointment's provider"></label>
<div>
  <button data-action="join">Join</button>
  <button data-action="leave">Leave</button>
  <button data-action="camera-off">Camera off</button>
  <button data-action="camera-on">Camera on</button>
  <button data-action="end">End visit</button>
</div>
<h2>Room</h2>
<pre id="state">…</pre>
<script src="/services/staff/credential.js"></script>
<script>
  const base = ${JSON.stringify(base)};
  const show = (s) => { document.getElementById('state').textContent = JSON.stringify(s, null, 2); };
  window.staffCredential().then((credential) => {
    const ask = async (path, init = {}) => {
      const res = await fetch(path, { ...init, headers: { ...init.headers, 'x-staff-credential': credential } });
      if (res.status === 403) return window.refusedStaffCredential();
      show(await res.json());
    };
    const refresh = () => ask(base + '/state').catch(() => {});
    for (const b of document.querySelectorAll('button[data-action]')) {
      b.addEventListener('click', () => {
        const name = document.getElementById('name').value.trim();
        ask(base, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(name ? { action: b.dataset.action, name } : { action: b.dataset.action }),
        });
      });
    }
    refresh();
    setInterval(refresh, 2000);
  });
</script>
</html>
`;
}

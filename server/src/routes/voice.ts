// The hosted voice call service: access tokens, and the signalling of calls
// between the patient app and a staff page this server serves. The audio goes
// browser to browser over WebRTC; this server only passes the offer and the
// answer along and tells each side when the other has gone.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { WebSocket } from '@fastify/websocket';
import { STAFF_CREDENTIAL_HEADER, type Ctx } from '../ctx';
import type { VoiceCallRecord } from '../fixtures/voice';
import { keepLatest } from '../state';
import { TEST_PREFIX } from '../testApi';
import { query, text } from '../wire';

const VOICE_TOKEN = query({ client_name: text, platform: text });
const MAX_TOKENS = 1000;
/** Frame limit: an offer or answer with its gathered candidates is a few kilobytes. */
export const MAX_VOICE_FRAME = 64 * 1024;
/**
 * Counted from placing the call. An answer or any earlier end clears the timer.
 */
export const RING_TIMEOUT_MS = 60_000;
/**
 * Callees are addressed with this prefix and recorded without it: "client:desk" is kept as "desk".
 */
const CLIENT_PREFIX = 'client:';

/**
 * The chosen text is stored as the record's endReason and sent to both sides in the hangup
 * message.
 */
export const END_REASONS = {
  unknownCallee: 'Unknown callee',
  noAnswer: 'No answer',
  declined: 'Declined',
  callerHungUp: 'The caller hung up',
  callerLeft: 'The caller left',
  staffHungUp: 'The staff member hung up',
  staffLeft: 'The staff member left',
  dropped: 'Dropped by the staff side',
  replaced: 'Another call was placed',
} as const;

/**
 * Reads the file on each request, relative to this module, so the working directory does not
 * matter.
 */
const page = (name: string) => readFileSync(new URL(`../static/${name}`, import.meta.url), 'utf8');

interface LiveCall {
  record: VoiceCallRecord;
  patient: WebSocket;
  /**
   * Kept for as long as the call lives, so a staff page opened while it rings can still be given
   * the offer.
   */
  offer: string;
  /** The staff page that answered; until then every page of the callee rings. */
  staff: WebSocket | null;
  ringTimer: NodeJS.Timeout;
}

/** Open sockets and calls in progress; they live outside the resettable state. */
class VoiceHub {
  /**
   * One staff member may have several pages open, and all of them ring.
   */
  readonly staff = new Map<string, Set<WebSocket>>();
  /**
   * Holds only calls that are ringing or connected, since end removes them. A callId found here
   * therefore belongs to a live call.
   */
  readonly calls = new Map<string, LiveCall>();

  staffOf(client: string): WebSocket[] {
    return [...(this.staff.get(client) ?? [])];
  }

  addStaff(client: string, socket: WebSocket) {
    let set = this.staff.get(client);
    if (!set) this.staff.set(client, (set = new Set()));
    set.add(socket);
  }

  removeStaff(client: string, socket: WebSocket) {
    this.staff.get(client)?.delete(socket);
  }
}

const hubs = new WeakMap<FastifyInstance, VoiceHub>();
const hubOf = (app: FastifyInstance) => {
  let hub = hubs.get(app);
  if (!hub) hubs.set(app, (hub = new VoiceHub()));
  return hub;
};

/**
 * A missing or closed socket is skipped silently, so end can notify both sides without knowing
 * which of them has gone.
 */
function send(socket: WebSocket | null | undefined, message: unknown) {
  if (socket && socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
}

/** Closes politely, then hard: a peer that never answers must not hold the server open. */
function closeSocket(socket: WebSocket, code: number, reason: string) {
  socket.close(code, reason);
  setTimeout(() => socket.terminate(), 1000).unref();
}

type Incoming = Record<string, unknown>;

function parse(data: Buffer): Incoming | null {
  // Too big: the socket closes (see the route), and the frame is not read.
  if (data.length > MAX_VOICE_FRAME) return null;
  try {
    const msg: unknown = JSON.parse(String(data));
    // null and arrays also have typeof "object", so both are ruled out by hand. Callers ignore a
    // null result, so a malformed frame changes nothing.
    return msg && typeof msg === 'object' && !Array.isArray(msg) ? (msg as Incoming) : null;
  } catch {
    return null;
  }
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const hub = hubOf(app);
  const voice = () => ctx.state.voice;
  const staffMember = (id: string) => voice().staff.find((s) => s.id === id);

  app.get('/api/conference/access_token', async (request, reply) => {
    const w = ctx.read(request, reply, VOICE_TOKEN);
    if (!w) return reply;
    const { client_name: client, platform } = w.query;
    if (!client) return ctx.fail(reply, 400, 'client_name is required');
    const token = `voice.${randomBytes(18).toString('base64url')}`;
    const tokens = voice().tokens;
    tokens[token] = { identity: client, platform };
    // Long runs keep the newest ones only.
    const issued = Object.keys(tokens);
    // The "voice." prefix keeps the keys in insertion order, so the first is the oldest; one goes
    // for each token above 1000.
    if (issued.length > MAX_TOKENS) delete tokens[issued[0]!];
    return { success: true, identity: client, token };
  });

  const callSummary = (r: VoiceCallRecord) => ({ ...r });

  // Every way a call can finish comes through here, so the timer, the record, the hub and both
  // sides stay in step.
  function end(call: LiveCall, reason: string) {
    // The first reason stands. A second end for the same call neither overwrites it nor sends
    // another hangup.
    if (call.record.state === 'ended') return;
    clearTimeout(call.ringTimer);
    call.record.state = 'ended';
    call.record.endReason = reason;
    hub.calls.delete(call.record.id);
    const message = { type: 'hangup', callId: call.record.id, reason };
    send(call.patient, message);
    // Once answered, only the answering page is told. Before that, every page of the callee is, so
    // that they stop ringing.
    for (const s of call.staff ? [call.staff] : hub.staffOf(call.record.to)) send(s, message);
  }

  // Returns a new array, so callers can end the calls while looping. Since placeCall ends the
  // older ones first, a socket has at most one.
  const callsOf = (socket: WebSocket) => [...hub.calls.values()].filter((c) => c.patient === socket);
  const incoming = (c: LiveCall) => ({
    type: 'incoming',
    callId: c.record.id,
    from: c.record.from,
    sdp: c.offer,
    muted: c.record.muted,
  });

  function placeCall(socket: WebSocket, from: string, msg: Incoming) {
    // A patient socket carries one call at a time, so a new one ends the old before it gets its
    // own record.
    for (const c of callsOf(socket)) end(c, END_REASONS.replaced);
    const to = typeof msg.to === 'string' ? msg.to : '';
    const record: VoiceCallRecord = {
      id: `CA${voice().nextId++}`,
      from,
      to: to.startsWith(CLIENT_PREFIX) ? to.slice(CLIENT_PREFIX.length) : to,
      state: 'ringing',
      muted: msg.muted === true,
      endReason: null,
    };
    // Recorded before the callee is checked, so a call that fails at once is also kept, with its
    // end reason.
    keepLatest(voice().calls, record);
    // The timer callback names call inside its own initialiser. That works because it runs later,
    // once the constant is set.
    const call: LiveCall = {
      record,
      patient: socket,
      offer: typeof msg.sdp === 'string' ? msg.sdp : '',
      staff: null,
      ringTimer: setTimeout(() => end(call, END_REASONS.noAnswer), RING_TIMEOUT_MS).unref(),
    };
    hub.calls.set(record.id, call);
    // Sent before the callee check, so the patient knows the callId before a hangup can mention
    // it.
    send(socket, { type: 'ringing', callId: record.id });
    // The prefix is required: plain "desk" is refused even if a staff member has that id. An empty
    // offer is refused under the same reason.
    if (!to.startsWith(CLIENT_PREFIX) || !staffMember(record.to) || !call.offer)
      return end(call, END_REASONS.unknownCallee);
    // Having no page open is not an error. The call keeps ringing until the timeout, and a page
    // opened meanwhile picks it up in staffSocket.
    for (const s of hub.staffOf(record.to)) send(s, incoming(call));
  }

  function patientSocket(socket: WebSocket, first: Buffer) {
    let identity: string | null = null;
    const handle = (data: Buffer) => {
      const msg = parse(data);
      if (!msg) return;
      if (identity === null) {
        // Until a token is accepted, any readable message other than a valid register closes the
        // socket.
        const grant = typeof msg.token === 'string' ? voice().tokens[msg.token] : undefined;
        if (msg.type !== 'register' || !grant) {
          send(socket, { type: 'error', message: 'Invalid access token' });
          return closeSocket(socket, 4003, 'Invalid access token');
        }
        identity = grant.identity;
        return send(socket, { type: 'registered', identity });
      }
      const [call] = callsOf(socket);
      switch (msg.type) {
        case 'call':
          return placeCall(socket, identity, msg);
        case 'mute':
          if (!call || typeof msg.muted !== 'boolean') return;
          // Stored as well as sent, so a page that opens later gets the current setting in its
          // incoming message.
          call.record.muted = msg.muted;
          for (const s of call.staff ? [call.staff] : hub.staffOf(call.record.to))
            send(s, { type: 'muted', callId: call.record.id, muted: msg.muted });
          return;
        case 'hangup':
          if (call) end(call, END_REASONS.callerHungUp);
          return;
      }
    };
    socket.on('message', handle);
    // The route's once listener has already consumed the first frame, and a listener added during
    // that event does not receive it, so it is passed on by hand.
    handle(first);
    socket.on('close', () => {
      for (const c of callsOf(socket)) end(c, END_REASONS.callerLeft);
    });
  }

  // The caller must have checked the credential and the staff id; the assertion on the name below
  // depends on it.
  function staffSocket(socket: WebSocket, client: string) {
    hub.addStaff(client, socket);
    send(socket, { type: 'staffReady', client, name: staffMember(client)!.name });
    // Catches the page up on calls that were placed before it opened and that nobody has answered.
    for (const c of hub.calls.values()) if (c.record.to === client && !c.staff) send(socket, incoming(c));

    socket.on('message', (data: Buffer) => {
      const msg = parse(data);
      const call = msg && typeof msg.callId === 'string' ? hub.calls.get(msg.callId) : undefined;
      // A page can act only on calls to its own staff member, whatever callId it sends.
      if (!msg || !call || call.record.to !== client) return;
      if (msg.type === 'answer') {
        // The first answer wins. A later one, or one without an answer text, is ignored and leaves
        // the call as it was.
        if (call.staff || typeof msg.sdp !== 'string' || !msg.sdp) return;
        // Otherwise the ring timer would end the connected call as unanswered 60 seconds after it
        // was placed.
        clearTimeout(call.ringTimer);
        call.staff = socket;
        call.record.state = 'connected';
        send(call.patient, { type: 'answered', callId: call.record.id, sdp: msg.sdp });
        // The other pages of the same staff member stop ringing, while the call itself goes on.
        for (const s of hub.staffOf(client))
          if (s !== socket) send(s, { type: 'taken', callId: call.record.id });
      } else if (msg.type === 'decline') {
        // One page declining ends the call for all the callee's pages, but only while nobody has
        // answered.
        if (!call.staff) end(call, END_REASONS.declined);
      } else if (msg.type === 'hangup') {
        if (call.staff === socket) end(call, END_REASONS.staffHungUp);
      }
    });
    socket.on('close', () => {
      hub.removeStaff(client, socket);
      // Only calls this page had answered end with it. One still ringing goes on, for another page
      // or until the timeout.
      for (const c of [...hub.calls.values()]) if (c.staff === socket) end(c, END_REASONS.staffLeft);
    });
  }

  // The WebSocket plugin is registered by the video routes, which come first.
  // The first message says who is on the line: a patient with a token, or a staff page.
  app.register(async (scope) => {
    scope.get('/services/voice/ws', { websocket: true }, (socket: WebSocket) => {
      // Stays on for the whole connection. The other handlers get null from parse for such a
      // frame, so closing is left to this one.
      socket.on('message', (data: Buffer) => {
        if (data.length > MAX_VOICE_FRAME) closeSocket(socket, 1009, 'message too large');
      });
      // Only the first frame decides the role; the chosen function then adds its own listener for
      // the rest.
      socket.once('message', (data: Buffer) => {
        const msg = parse(data);
        if (msg?.type === 'staff') {
          const client = typeof msg.client === 'string' ? msg.client : '';
          // Without the staff credential nobody is told of a call, whoever they say they are.
          if (!ctx.isStaff(msg.credential)) {
            send(socket, { type: 'error', message: 'Staff credential refused' });
            return closeSocket(socket, 4003, 'Staff credential refused');
          }
          if (!staffMember(client)) {
            send(socket, { type: 'error', message: 'Unknown staff member' });
            return closeSocket(socket, 4004, 'Unknown staff member');
          }
          return staffSocket(socket, client);
        }
        // Anything but a staff message lands here, including an unreadable frame, which
        // patientSocket ignores while it waits for a register.
        patientSocket(socket, data);
      });
    });
  });

  // The staff side, for a person in a second browser window.
  app.get('/services/voice/staff', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(page('voiceStaff.html')),
  );
  app.get('/services/voice/staff.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(page('voiceStaff.js')),
  );
  // The staff page of the video routes loads this script too.
  app.get('/services/staff/credential.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(page('staffCredential.js')),
  );
  app.get('/services/voice/staff/list', async (request, reply) =>
    ctx.isStaff(request.headers[STAFF_CREDENTIAL_HEADER])
      ? { success: true, staff: voice().staff }
      : ctx.fail(reply, 403, 'Staff credential refused'),
  );

  // Test API routes exist only when the server runs with --test (its reset route is there then).
  if (!app.hasRoute({ method: 'POST', url: `${TEST_PREFIX}/reset` })) return;

  const pick = (request: { hasJson?: boolean; json?: unknown }, live: (c: LiveCall) => boolean) => {
    const body = (request.hasJson ? request.json : undefined) as { callId?: unknown } | undefined;
    const calls = [...hub.calls.values()].filter(live);
    // A given callId must match one of the filtered calls, with no fallback. Without one the
    // newest is taken, as a Map keeps insertion order.
    return typeof body?.callId === 'string'
      ? calls.find((c) => c.record.id === body.callId)
      : calls[calls.length - 1];
  };
  const conflict = (reply: FastifyReply, message: string) => ctx.fail(reply, 409, message);

  // Sets stay in the hub after their last page closes, so empty ones are filtered out of the
  // online list.
  app.get(`${TEST_PREFIX}/voice`, async () => ({
    success: true,
    staffOnline: [...hub.staff].filter(([, set]) => set.size > 0).map(([client]) => client),
    calls: voice().calls.map(callSummary),
  }));

  // Answers through the staff page that is ringing, so that real audio flows.
  app.post(`${TEST_PREFIX}/voice/answer`, async (request, reply) => {
    const call = pick(request, (c) => c.record.state === 'ringing');
    if (!call) return conflict(reply, 'No call is ringing');
    const [staffPage] = hub.staffOf(call.record.to);
    if (!staffPage) return conflict(reply, `No staff page is open for ${call.record.to}`);
    // Only asks the page to answer. Success here means the command was sent; the call becomes
    // connected when the page's own answer arrives.
    send(staffPage, { type: 'command', action: 'answer', callId: call.record.id });
    return { success: true, callId: call.record.id };
  });

  app.post(`${TEST_PREFIX}/voice/drop`, async (request, reply) => {
    // Any live call will do, ringing or connected.
    const call = pick(request, () => true);
    if (!call) return conflict(reply, 'No call in progress');
    end(call, END_REASONS.dropped);
    return { success: true, callId: call.record.id };
  });
}

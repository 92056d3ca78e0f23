// The back end's chat routes: its summaries of a patient's threads and the
// contact directory. The summaries follow the hosted tree (the practice's
// side reads it too) and add the demo ones for the e-mail. The test API adds
// the staff side of a conversation: a staff member starts a thread with a
// patient or writes into one, as the practice's own clients would.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../ctx';
import { TEST_PREFIX } from '../testApi';
import { form, NONE, text } from '../wire';
import { treeWriter } from './chat';

type Node = Record<string, unknown>;
const isMap = (v: unknown): v is Node => typeof v === 'object' && v !== null && !Array.isArray(v);
const BY_EMAIL = form({ email: text });
const TS = { '.sv': 'timestamp' };

/** A generated child key: time first, so keys sort in writing order. */
export const childKey = () => `-${Date.now().toString(36).padStart(9, '0')}${randomBytes(6).toString('hex')}`;

const textOf = (v: unknown) => (isMap(v) && typeof v.text === 'string' ? v.text : '');

export interface ThreadSummary {
  thread_key: string;
  last_message_text: string;
  otherUsers: { name: string }[];
}

/** The summaries of the threads that the tree lists under the account of `email`. */
export function treeSummaries(ctx: Ctx, email: string): ThreadSummary[] {
  const account = ctx.state.chat.accounts.find((a) => a.email.toLowerCase() === email);
  const prod = (ctx.state.chat.tree as Node).prod;
  if (!account || !isMap(prod) || !isMap(prod.users) || !isMap(prod.threads)) return [];
  const users = prod.users;
  const threads = prod.threads;
  const own = users[account.uid];
  if (!isMap(own) || !isMap(own.threads)) return [];
  const out: ThreadSummary[] = [];
  for (const key of Object.keys(own.threads)) {
    const thread = threads[key];
    if (!isMap(thread)) continue;
    const others = isMap(thread.users) ? Object.keys(thread.users).filter((u) => u !== account.uid) : [];
    out.push({
      thread_key: key,
      last_message_text: isMap(thread.lastMessage) ? textOf(thread.lastMessage.meta) : '',
      otherUsers: others.map((u) => {
        const user = users[u];
        const meta = isMap(user) ? user.meta : undefined;
        return { name: isMap(meta) && typeof meta.name === 'string' ? meta.name : '' };
      }),
    });
  }
  return out;
}

interface Person {
  uid: string;
  name: string;
}

/** A thread started by a staff member, in the form the app writes its own. */
export function staffThread(staff: Person, patient: Person, messageKey: string, body: string) {
  const details = {
    'creation-date': TS,
    creator: staff.uid,
    'creator-entity-id': staff.uid,
    name: '',
    type: 2,
    type_v4: 2,
  };
  return {
    details: { ...details, status: 'unread' },
    meta: { ...details, name: staff.name },
    updated: { details: TS, users: TS },
    users: { [staff.uid]: { status: 'owner' }, [patient.uid]: { status: 'member' } },
    lastMessage: {
      date: TS,
      from: staff.uid,
      json_v2: { text: body },
      meta: { text: body },
      to: [patient.uid],
      type: 0,
      unread: 1,
      'user-firebase-id': staff.uid,
      userName: staff.name,
    },
    messages: {
      [messageKey]: {
        date: TS,
        from: staff.uid,
        json_v2: { text: body },
        meta: { text: body },
        to: { date: TS, '0': patient.uid },
        type: 0,
        unread: 1,
        'user-firebase-id': staff.uid,
      },
    },
  };
}

/** A message sent by a staff member: `lastMessage` in its send form, then the message. */
export function staffMessage(staff: Person, peerUid: string, body: string) {
  return {
    lastMessage: {
      date: TS,
      from: staff.uid,
      json_v2: { text: body },
      meta: { text: body },
      to: [peerUid],
      'user-firebase-id': staff.uid,
      userName: staff.name,
    },
    message: {
      type: 0,
      json_v2: { text: body },
      meta: { text: body },
      read: { [staff.uid]: { status: 1 }, [peerUid]: { status: 2 } },
      to: { date: TS, '0': peerUid },
      date: TS,
      unread: 1,
      'user-firebase-id': staff.uid,
      from: staff.uid,
    },
  };
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const c = () => ctx.state.chatThreads;

  app.post('/api/getThreadsByUser', async (request, reply) => {
    const w = ctx.read(request, reply, BY_EMAIL);
    if (!w) return reply;
    const email = w.body.email.toLowerCase();
    const live = treeSummaries(ctx, email);
    const known = new Set(live.map((s) => s.thread_key));
    const demo = c()
      .summaries.filter((s) => s.email.toLowerCase() === email && !known.has(s.thread_key))
      .map(({ email: _e, ...s }) => s);
    return { success: true, response: [...live, ...demo] };
  });

  app.post('/api/getFirebaseUsers', async (request, reply) => {
    if (!ctx.read(request, reply, NONE)) return reply;
    return { success: true, response: c().contacts };
  });

  if (!app.hasRoute({ method: 'POST', url: `${TEST_PREFIX}/reset` })) return;

  const accountOf = (email: unknown) =>
    typeof email === 'string'
      ? ctx.state.chat.accounts.find((a) => a.email.toLowerCase() === email.toLowerCase())
      : undefined;
  const tree = () => (ctx.state.chat.tree as { prod?: { users?: Node; threads?: Node } }).prod;
  const nameOf = (uid: string) => {
    const user = tree()?.users?.[uid];
    const meta = isMap(user) ? user.meta : undefined;
    return isMap(meta) && typeof meta.name === 'string' ? meta.name : '';
  };
  const bodyOf = (request: FastifyRequest): Node =>
    request.hasJson && isMap(request.json) ? request.json : {};

  // A staff member starts a thread with a patient who has a chat account.
  app.post(`${TEST_PREFIX}/chat/staff/thread`, async (request, reply) => {
    const { staff: staffEmail, patient: patientEmail, text: body } = bodyOf(request);
    const staff = accountOf(staffEmail);
    const patient = accountOf(patientEmail);
    if (!staff || !patient) return ctx.fail(reply, 404, 'no chat account for the staff member or patient');
    if (typeof body !== 'string' || body === '') return ctx.fail(reply, 400, 'text is required');
    const write = treeWriter(app);
    const threadId = childKey();
    const staffPerson = { uid: staff.uid, name: nameOf(staff.uid) || staff.email };
    write(
      `prod/threads/${threadId}`,
      staffThread(staffPerson, { uid: patient.uid, name: nameOf(patient.uid) }, childKey(), body),
    );
    write(`prod/users/${staff.uid}/threads/${threadId}`, { invitedBy: staff.uid });
    write(`prod/users/${patient.uid}/threads/${threadId}`, { invitedBy: staff.uid });
    return { success: true, threadId };
  });

  // A staff member writes into a thread they belong to; listeners hear it at once.
  app.post(`${TEST_PREFIX}/chat/staff/message`, async (request, reply) => {
    const { staff: staffEmail, threadId, text: body } = bodyOf(request);
    const staff = accountOf(staffEmail);
    if (!staff) return ctx.fail(reply, 404, 'no chat account for the staff member');
    if (typeof body !== 'string' || body === '') return ctx.fail(reply, 400, 'text is required');
    const thread = typeof threadId === 'string' ? tree()?.threads?.[threadId] : undefined;
    if (!isMap(thread) || !isMap(thread.users) || !Object.hasOwn(thread.users, staff.uid))
      return ctx.fail(reply, 404, 'no such thread of the staff member');
    const peer = Object.keys(thread.users).find((u) => u !== staff.uid) ?? '';
    const sent = staffMessage({ uid: staff.uid, name: nameOf(staff.uid) }, peer, body);
    const write = treeWriter(app);
    const messageId = childKey();
    write(`prod/threads/${threadId as string}/lastMessage`, sent.lastMessage);
    write(`prod/threads/${threadId as string}/messages/${messageId}`, sent.message);
    return { success: true, messageId };
  });
}

// The chat threads in the hosted tree under `prod`: the sign-in and thread
// list load, thread creation, sending and listening. The practice's own
// clients read the same tree, so every field keeps its name and form.
import type { Guard } from '@/api/hooks';
import { settings } from '@/config/settings';
import { hostedChat, pathKeys } from '@/native/hostedChat';
import { logger } from '@/platform/logger';
import { secureStore, SECURE_PASSWORD } from '@/platform/secureStore';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';

type Node = Record<string, unknown>;
const isMap = (v: unknown): v is Node => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One of the patient's threads as the load builds it. */
export interface ThreadListEntry {
  meta: unknown;
  threadId: string;
  /** The peer's uid, as a list. */
  toFireBaseId: string[];
  toName: string;
  lastMessage: unknown;
}

export interface ChatPerson {
  uid: string;
  email: string;
  name: string;
}

/** What a load hands the screen as it learns it. */
export interface LoadChatsHandlers {
  /** Every await goes through it, so nothing acts once the screen has gone. */
  guard: Guard;
  onSelf(self: { email: string; name: string }): void;
  onUid(uid: string): void;
  onThreads(threads: ThreadListEntry[]): void;
}

/** The address of the picture every chat user gets. */
export const CHAT_PICTURE_URL = `${settings.servicesHost}/services/chat/placeholder.png`;

const usable = (key: string) => {
  try {
    return pathKeys(key).length === 1;
  } catch {
    return false;
  }
};

/** The tree's key order: whole numbers first by value, then text. */
export function byTreeKey(a: string, b: string): number {
  const na = /^(0|[1-9]\d{0,8})$/.test(a);
  const nb = /^(0|[1-9]\d{0,8})$/.test(b);
  if (na && nb) return Number(a) - Number(b);
  if (na !== nb) return na ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The peer of a thread: the last member key, split at ", ", that is not the own uid. */
export function peerOf(users: unknown, ownUid: string): string[] | null {
  if (!isMap(users)) return null;
  let peer: string[] | null = null;
  for (const key of Object.keys(users).sort(byTreeKey)) if (key !== ownUid) peer = key.split(', ');
  return peer;
}

/** Reads the threads that the own user's node lists; missing ones and those without a known peer are left out. */
export async function readThreads(uid: string | null, guard: Guard): Promise<ThreadListEntry[]> {
  if (!uid || !usable(uid)) return [];
  const user = await guard(hostedChat.get(`prod/users/${uid}`));
  if (!isMap(user) || !isMap(user.threads)) return [];
  const ids = Object.keys(user.threads).filter(usable).sort(byTreeKey);
  const threads = await guard(Promise.all(ids.map((id) => hostedChat.get(`prod/threads/${id}`))));
  const peers = threads.map((t) => (isMap(t) ? peerOf(t.users, uid) : null));
  const peerKeys = [...new Set(peers.flatMap((p) => (p && usable(p.join(', ')) ? [p.join(', ')] : [])))];
  const metas = await guard(Promise.all(peerKeys.map((k) => hostedChat.get(`prod/users/${k}/meta`))));
  const metaOf = new Map(peerKeys.map((k, i) => [k, metas[i]]));
  const list: ThreadListEntry[] = [];
  ids.forEach((threadId, i) => {
    const thread = threads[i];
    const peer = peers[i];
    const meta = peer ? metaOf.get(peer.join(', ')) : undefined;
    if (!isMap(thread) || !peer || !isMap(meta)) return;
    list.push({
      meta: thread.meta ?? null,
      threadId,
      toFireBaseId: peer,
      toName: typeof meta.name === 'string' ? meta.name : '',
      lastMessage: thread.lastMessage ?? null,
    });
  });
  return list;
}

/** Signs in; when that fails for any reason, creates the account. Either way the uid is stored. */
async function signInOrCreate(email: string, password: string, h: LoadChatsHandlers): Promise<void> {
  let uid: string;
  try {
    uid = await h.guard(hostedChat.signIn(email, password));
  } catch (signInError) {
    logger.log('chat signIn failed', signInError instanceof Error ? signInError.message : 'error');
    try {
      uid = await h.guard(hostedChat.createAccount(email, password));
    } catch (createError) {
      logger.log('chat createAccount failed', createError instanceof Error ? createError.message : 'error');
      return;
    }
  }
  await h.guard(storage.setItem(StorageKeys.firebaseUid, uid));
  h.onUid(uid);
}

/**
 * The chat sign-in and thread-list load. The sign-in runs beside the reads,
 * which use the uid that an earlier sign-in stored.
 */
export async function loadChats(h: LoadChatsHandlers): Promise<void> {
  const pairs = await h.guard(storage.multiGet([StorageKeys.emailId, StorageKeys.userName]));
  const email = pairs[0]?.[1] ?? '';
  const name = pairs[1]?.[1] ?? '';
  h.onSelf({ email, name });
  let password: string | null = null;
  try {
    password = await h.guard(secureStore.getItem(SECURE_PASSWORD));
  } catch {
    password = null;
  }
  // Without the sign-in's e-mail and password there is nothing to sign in
  // with, and an account must never be made with an empty password.
  if (email && password) void signInOrCreate(email, password, h);
  else logger.log('chat signIn skipped', 'no e-mail or password on the device');
  const uid = await h.guard(storage.getItem(StorageKeys.firebaseUid));
  if (uid) h.onUid(uid);
  h.onThreads(await readThreads(uid, h.guard));
}

const lower = (name: string, locale?: string) => {
  try {
    return name.toLocaleLowerCase(locale);
  } catch {
    return name.toLowerCase();
  }
};

export function chatUserMeta(person: Omit<ChatPerson, 'uid'>, locale?: string) {
  return {
    availability: 'available',
    email: person.email,
    name: person.name,
    'name-lowercase': lower(person.name, locale),
    pictureURL: CHAT_PICTURE_URL,
  };
}

const logFailure = (what: string) => (e: unknown) =>
  logger.log(`${what} failed`, e instanceof Error ? e.message : 'error');

/**
 * Creates a thread with its first message and links both users to it. The
 * writes are issued in order and not waited for; the thread id is known at
 * once. No thread is made without both uids (an empty one would write one
 * level up in the tree).
 */
export function createThread(
  own: ChatPerson,
  peer: ChatPerson,
  text: string,
  locale?: string,
): string | null {
  if (!usable(own.uid) || !usable(peer.uid)) {
    logger.log('createThread skipped', 'no chat peer');
    return null;
  }
  const ts = hostedChat.serverTimestamp;
  const details = {
    'creation-date': ts,
    creator: own.uid,
    'creator-entity-id': own.uid,
    name: '',
    type: 2,
    type_v4: 2,
  };
  const thread = {
    details: { ...details, status: 'unread' },
    meta: { ...details, name: own.name },
    updated: { details: ts, users: ts },
    users: { [own.uid]: { status: 'owner' }, [peer.uid]: { status: 'member' } },
    lastMessage: {
      date: ts,
      from: own.uid,
      json_v2: { text },
      meta: { text },
      to: [peer.uid],
      type: 0,
      unread: 1,
      'user-firebase-id': own.uid,
      userName: own.name,
    },
  };
  const { key: threadId, written } = hostedChat.push('prod/threads', thread);
  written.catch(logFailure('thread add'));
  hostedChat
    .push(`prod/threads/${threadId}/messages`, {
      date: ts,
      from: own.uid,
      json_v2: { text },
      meta: { text },
      to: { date: ts, '0': peer.uid },
      type: 0,
      unread: 1,
      'user-firebase-id': own.uid,
    })
    .written.catch(logFailure('first message add'));
  const writes: [string, unknown][] = [
    [`prod/users/${own.uid}/threads/${threadId}`, { invitedBy: own.uid }],
    [`prod/users/${peer.uid}/threads/${threadId}`, { invitedBy: own.uid }],
    [`prod/users/${own.uid}/meta`, chatUserMeta(own, locale)],
    [`prod/users/${peer.uid}/meta`, chatUserMeta(peer, locale)],
  ];
  for (const [path, value] of writes) hostedChat.set(path, value).catch(logFailure(`set ${path}`));
  return threadId;
}

/**
 * Sends a message: the message itself first, then `lastMessage`, so that the
 * summary never names a message the thread does not hold (the thread list and
 * the conversation read the two apart, in either order). Rejects when the
 * message is not written, so the screen can give the text back and say so; a
 * failed summary after a written message is only logged, as the message is in
 * the thread.
 */
export async function onSend(
  threadId: string,
  ownUid: string,
  ownName: string,
  toUid: string | string[],
  text: string,
): Promise<void> {
  const ts = hostedChat.serverTimestamp;
  const peer = Array.isArray(toUid) ? (toUid[0] ?? '') : toUid;
  const read: Node = { [ownUid]: { status: 1 } };
  if (usable(peer)) read[peer] = { status: 2 };
  await hostedChat.push(`prod/threads/${threadId}/messages`, {
    type: 0,
    json_v2: { text },
    meta: { text },
    read,
    to: { date: ts, '0': peer },
    date: ts,
    unread: 1,
    'user-firebase-id': ownUid,
    from: ownUid,
  }).written;
  try {
    await hostedChat.set(`prod/threads/${threadId}/lastMessage`, {
      date: ts,
      from: ownUid,
      json_v2: { text },
      meta: { text },
      to: toUid,
      'user-firebase-id': ownUid,
      userName: ownName,
    });
  } catch (e) {
    logFailure('lastMessage set')(e);
  }
}

/** Delivers every message of the thread (an empty map when it has none) now and on each change. */
export function loadMessages(threadId: string, onMessages: (messages: Record<string, unknown>) => void) {
  return hostedChat.onValue(
    `prod/threads/${threadId}/messages`,
    (value) => onMessages(isMap(value) ? value : {}),
    logFailure('loadMessages'),
  );
}

/** Ends the hosted sign-in. */
export const chatSignOut = () => hostedChat.signOut();

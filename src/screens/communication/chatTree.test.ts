/*
 * Exercises the chat tree functions against in-memory fakes of the hosted database, device storage
 * and secure store. The load tests start loadChats through a helper that records what its handlers
 * receive, then compare that with the fake's call log and the stored uid. The creation and sending
 * tests sign in first, write through createThread or onSend, and read the resulting tree back.
 * Since the load's sign-in and createThread's writes are not waited for by their callers, tests
 * flush pending work before checking their results.
 */
import type { Guard } from '@/api/hooks';
import { hostedChat } from '@/native/hostedChat';
import { hostedChatFake } from '@/native/hostedChat/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { SECURE_PASSWORD } from '@/platform/secureStore';
import { storageFake } from '@/platform/storage/fake';
import { StorageKeys } from '@/platform/storage/keys';

import { createThread, loadChats, loadMessages, onSend, type ThreadListEntry } from './chatTree';

const EMAIL = 'jane.doe@example.com';
const PASSWORD = 'Velmo#2026';
const OWN = 'ownUid00000000000000000000001';
const PEER = 'peerUid0000000000000000000001';
const passThrough: Guard = (p) => p;
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Returns the promise unawaited beside the records, so a test decides when to wait. A load can
 * report a uid twice: the stored one, and the one its sign-in yields.
 */
function run() {
  const seen = { uids: [] as string[], threads: [] as ThreadListEntry[][] };
  const done = loadChats({
    guard: passThrough,
    onSelf: () => undefined,
    onUid: (uid) => seen.uids.push(uid),
    onThreads: (list) => seen.threads.push(list),
  });
  return { seen, done };
}

/**
 * The smallest peer record that readThreads accepts: a peer whose meta is not a map drops the
 * thread from the list.
 */
const peerMeta = (name: string) => ({ meta: { name } });

/**
 * Lists every seeded thread under OWN by default. An OWN entry in `users` is spread later and
 * replaces that list, which lets a test name a thread that does not exist.
 */
function seedThreads(threads: Record<string, unknown>, users: Record<string, unknown> = {}) {
  hostedChatFake.seed({
    prod: {
      threads,
      users: {
        [OWN]: { threads: Object.fromEntries(Object.keys(threads).map((k) => [k, { invitedBy: OWN }])) },
        ...users,
      },
    },
  });
}

// E-mail and password are both present, so loadChats attempts a sign-in; no uid is stored, so its
// reads start with none.
beforeEach(() => {
  storageFake.reset({ [StorageKeys.emailId]: EMAIL, [StorageKeys.userName]: 'jane.doe' });
  secureStoreFake.reset({ [SECURE_PASSWORD]: PASSWORD });
});

describe('loadChats', () => {
  it('creates the account when the sign-in fails, stores its uid, and the next load reads with it', async () => {
    const first = run();
    await first.done;
    // loadChats resolves without waiting for the sign-in, so the stored uid may only appear after
    // a flush.
    await flush();
    // First use: nothing stored yet, so the reads find no list.
    expect(first.seen.threads).toEqual([[]]);
    expect(hostedChatFake.calls.slice(0, 2)).toEqual([`signIn ${EMAIL}`, `createAccount ${EMAIL}`]);
    const uid = storageFake.snapshot()[StorageKeys.firebaseUid];
    expect(uid).toBe(hostedChatFake.signedInUid);
    // A single uid, because storage had none to report and only the account creation supplied one.
    expect(first.seen.uids).toEqual([uid]);

    // Only the hosted chat fake is reset. Device storage keeps the uid from the first load, and
    // the account is added again under it so that the second sign-in succeeds.
    hostedChatFake.reset();
    hostedChatFake.addAccount(EMAIL, PASSWORD, uid);
    hostedChatFake.seed({ prod: { users: { [uid!]: { threads: { t1: { invitedBy: uid } } } } } });
    const second = run();
    await second.done;
    expect(hostedChatFake.calls).toContain(`get prod/users/${uid}`);
    expect(hostedChatFake.calls).not.toContain(`createAccount ${EMAIL}`);
  });

  it('signs in to an existing account and never logs the password', async () => {
    const uid = hostedChatFake.addAccount(EMAIL, PASSWORD);
    await run().done;
    await flush();
    expect(storageFake.snapshot()[StorageKeys.firebaseUid]).toBe(uid);
    expect(hostedChatFake.calls).not.toContain(`createAccount ${EMAIL}`);
    // The whole log is turned into text, so the password would be found at any depth of a logged
    // value.
    expect(JSON.stringify((globalThis as { __capturedLogs?: unknown }).__capturedLogs)).not.toContain(
      PASSWORD,
    );
  });

  it('keeps the stored uid when both sign-in and creation fail', async () => {
    storageFake.reset({ [StorageKeys.emailId]: EMAIL, [StorageKeys.firebaseUid]: OWN });
    // The e-mail exists with a different password, so neither signing in nor creating it works.
    // signInOrCreate then returns before it touches storage.
    hostedChatFake.addAccount(EMAIL, 'another password');
    await run().done;
    await flush();
    expect(storageFake.snapshot()[StorageKeys.firebaseUid]).toBe(OWN);
  });

  it('makes no account without a password on the device', async () => {
    secureStoreFake.reset();
    await run().done;
    expect(hostedChatFake.calls.filter((c) => /signIn|createAccount/.test(c))).toEqual([]);
  });

  it('lists threads in key order and leaves out missing ones, lone ones and peers without meta', async () => {
    // The reads need a stored uid; without it the list would be empty whatever the tree holds.
    storageFake.reset({ [StorageKeys.emailId]: EMAIL, [StorageKeys.firebaseUid]: OWN });
    const thread = (users: Record<string, unknown>, text: string) => ({
      meta: { name: 'jane.doe' },
      users,
      lastMessage: { meta: { text } },
    });
    // "b" is seeded before "a" to show that the result is sorted. "lone" has no member besides
    // OWN, so peerOf gives null, and "nometa" has a peer with no user record.
    seedThreads(
      {
        b: thread({ [OWN]: { status: 'owner' }, [PEER]: { status: 'member' } }, 'second'),
        a: thread({ [OWN]: { status: 'owner' }, [PEER]: { status: 'member' } }, 'first'),
        lone: thread({ [OWN]: { status: 'owner' } }, 'alone'),
        nometa: thread({ [OWN]: { status: 'owner' }, nobodyUid: { status: 'member' } }, 'ghost'),
      },
      {
        [PEER]: peerMeta('Nora Staff'),
        // "missing" is listed under the user but gone from the threads.
        [OWN]: { threads: { b: {}, a: {}, lone: {}, nometa: {}, missing: {} } },
      },
    );
    const { seen, done } = run();
    await done;
    // Of the five listed ids, only "a" and "b" have a thread, a peer and that peer's meta. Their
    // shared peer's meta is fetched once and used for both.
    const list = seen.threads.at(-1)!;
    // Two threads with the same peer are both listed.
    expect(list.map((t) => [t.threadId, t.toFireBaseId, t.toName])).toEqual([
      ['a', [PEER], 'Nora Staff'],
      ['b', [PEER], 'Nora Staff'],
    ]);
    expect(list[0]!.lastMessage).toEqual({ meta: { text: 'first' } });
  });
});

describe('thread creation and sending', () => {
  const own = { uid: OWN, email: EMAIL, name: 'Jane İnce' };
  const peer = { uid: PEER, email: 'nora.staff@velmo.example', name: 'Nora Staff' };

  // Signing in as OWN makes the writer match the author that createThread puts on its messages.
  // The fixed clock gives server timestamps an exact value to compare.
  beforeEach(async () => {
    hostedChatFake.addAccount(EMAIL, PASSWORD, OWN);
    await hostedChat.signIn(EMAIL, PASSWORD);
    hostedChatFake.setClock(1_767_225_600_000);
  });

  it('writes the thread, its first message and both users in the tree layout', async () => {
    const id = createThread(own, peer, 'Make an appointment', 'tr-TR');
    expect(id).toEqual(expect.any(String));
    await flush();
    const ts = 1_767_225_600_000;
    const tree = hostedChatFake.dump() as { prod: { threads: Record<string, Record<string, unknown>> } };
    const thread = tree.prod.threads[id!]!;
    const details = {
      'creation-date': ts,
      creator: OWN,
      'creator-entity-id': OWN,
      name: '',
      type: 2,
      type_v4: 2,
    };
    // The two nodes share their base fields but differ on purpose: details has an empty name and a
    // status, meta has the creator's name and no status.
    expect(thread.details).toEqual({ ...details, status: 'unread' });
    expect(thread.meta).toEqual({ ...details, name: 'Jane İnce' });
    expect(thread.updated).toEqual({ details: ts, users: ts });
    expect(thread.users).toEqual({ [OWN]: { status: 'owner' }, [PEER]: { status: 'member' } });
    // The one-element array written as `to` reads back as a map keyed "0".
    expect(thread.lastMessage).toEqual({
      date: ts,
      from: OWN,
      json_v2: { text: 'Make an appointment' },
      meta: { text: 'Make an appointment' },
      to: { '0': PEER },
      type: 0,
      unread: 1,
      'user-firebase-id': OWN,
      userName: 'Jane İnce',
    });
    // Unlike lastMessage, the message carries a date inside `to` and has no userName.
    const [first] = Object.values(thread.messages as object);
    expect(first).toEqual({
      date: ts,
      from: OWN,
      json_v2: { text: 'Make an appointment' },
      meta: { text: 'Make an appointment' },
      to: { date: ts, '0': PEER },
      type: 0,
      unread: 1,
      'user-firebase-id': OWN,
    });
    // Both users' nodes must link to the thread, since readThreads finds threads only through the
    // reader's own node.
    expect(hostedChatFake.read(`prod/users/${PEER}/threads/${id}`)).toEqual({ invitedBy: OWN });
    expect(hostedChatFake.read(`prod/users/${OWN}/threads/${id}`)).toEqual({ invitedBy: OWN });
    // Lower case by the device locale's rules: Turkish dotted capital I.
    expect(hostedChatFake.read(`prod/users/${OWN}/meta/name-lowercase`)).toBe('jane ince');
    expect(hostedChatFake.read(`prod/users/${PEER}/meta/email`)).toBe('nora.staff@velmo.example');
  });

  it('makes no thread without a peer', () => {
    expect(createThread(own, { uid: '', email: '', name: '' }, 'Hello')).toBeNull();
    expect(hostedChatFake.dump()).toEqual({});
  });

  it('writes the message first and lastMessage only after it, with read marks and without type/unread on lastMessage', async () => {
    const id = createThread(own, peer, 'Hello')!;
    await flush();
    // Held writes stay pending, so the send is started without awaiting it; awaiting here would
    // block the test.
    hostedChatFake.holdWrites();
    const sent = onSend(id, OWN, 'Jane', [PEER], 'Any news?');
    await flush();
    // lastMessage is absent because onSend does not issue that write until the message write has
    // resolved.
    expect(hostedChatFake.heldWrites.map((w) => w.path)).toEqual([
      expect.stringMatching(new RegExp(`^prod/threads/${id}/messages/`)),
    ]);
    // Holding is switched off before the release, so the lastMessage write that follows is not
    // held too and `sent` can settle.
    hostedChatFake.holdWrites(false);
    hostedChatFake.releaseWrite(0);
    await sent;
    await flush();
    const last = hostedChatFake.read(`prod/threads/${id}/lastMessage`) as Record<string, unknown>;
    expect(last).toMatchObject({ meta: { text: 'Any news?' } });
    // createThread had put both fields on lastMessage; the set replaces the whole node, so they
    // disappear.
    expect(last).not.toHaveProperty('type');
    expect(last).not.toHaveProperty('unread');
    expect(last.to).toEqual({ '0': PEER });
    const messages = Object.values(hostedChatFake.read(`prod/threads/${id}/messages`) as object);
    expect(messages).toHaveLength(2);
    // The author is marked 1 and the peer 2. The date in `to` is not compared, as toMatchObject
    // ignores extra fields.
    expect(messages[1]).toMatchObject({
      read: { [OWN]: { status: 1 }, [PEER]: { status: 2 } },
      to: { '0': PEER },
      from: OWN,
    });
    expect(messages[0]).not.toHaveProperty('read');
  });

  it('leaves lastMessage on a message the thread holds when the message write fails, and says so to the caller', async () => {
    const id = createThread(own, peer, 'Hello')!;
    await flush();
    hostedChatFake.fail('push');
    // The peer is passed as a plain string here, which onSend accepts as well as a list. The
    // rejected push ends onSend before it reaches lastMessage.
    await expect(onSend(id, OWN, 'Jane', PEER, 'Lost?')).rejects.toThrow();
    await flush();
    expect(Object.keys(hostedChatFake.read(`prod/threads/${id}/messages`) as object)).toHaveLength(1);
    expect(hostedChatFake.read(`prod/threads/${id}/lastMessage/meta/text`)).toBe('Hello');
  });

  it('keeps a written message when only the lastMessage write fails', async () => {
    const id = createThread(own, peer, 'Hello')!;
    await flush();
    // The message goes in by push and only the summary uses set, so this failure falls inside
    // onSend's catch and the promise still resolves.
    hostedChatFake.fail('set');
    await expect(onSend(id, OWN, 'Jane', PEER, 'Kept')).resolves.toBeUndefined();
    const texts = Object.values(hostedChatFake.read(`prod/threads/${id}/messages`) as object).map(
      (m) => (m as { meta: { text: string } }).meta.text,
    );
    expect(texts).toEqual(['Hello', 'Kept']);
  });

  it('is refused by the tree when the author is not the writer', async () => {
    const id = createThread(own, peer, 'Hello')!;
    await flush();
    // OWN is signed in while the message names PEER as its author.
    await expect(onSend(id, PEER, 'Nora', OWN, 'Spoofed')).rejects.toThrow(/PERMISSION_DENIED/);
  });

  it('delivers every message on each change, and an empty set for an empty thread', async () => {
    const got: Record<string, unknown>[] = [];
    const stop = loadMessages('empty', (m) => got.push(m));
    // Checked without waiting: the first delivery comes during the subscribe call, with the absent
    // node turned into an empty map.
    expect(got).toEqual([{}]);
    stop();
    const id = createThread(own, peer, 'Hello')!;
    await flush();
    // Counts are recorded at each delivery: one for the opening message, then two after the send,
    // showing that a change delivers the full set and not just the new message.
    const seen: number[] = [];
    const stop2 = loadMessages(id, (m) => seen.push(Object.keys(m).length));
    await onSend(id, OWN, 'Jane', PEER, 'Two');
    await flush();
    stop2();
    expect(seen).toEqual([1, 2]);
  });
});

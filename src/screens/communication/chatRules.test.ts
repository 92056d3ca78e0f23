// The app's chat roads against the hosted database's rules file: what the app
// writes and reads is allowed, and a second patient gets none of it.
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
const OTHER = 'otherUid000000000000000000001';
const passThrough: Guard = (p) => p;
/**
 * A zero timer fires after the pending promise callbacks, so writes that createThread issues
 * without waiting can settle before the test reads the tree.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const staffMeta = { email: 'nora.staff@velmo.example', name: 'Nora Staff' };

// The sign-in comes last because it needs the account added above it; each test therefore begins
// as OWN. No chat uid is in storage yet.
beforeEach(async () => {
  hostedChatFake.judgeByRules();
  hostedChatFake.addAccount(EMAIL, PASSWORD, OWN);
  hostedChatFake.addAccount('nora.staff@velmo.example', PASSWORD, PEER);
  hostedChatFake.addAccount('sam@example.com', PASSWORD, OTHER);
  hostedChatFake.seed({ prod: { staff: { [PEER]: true }, users: { [PEER]: { meta: staffMeta } } } });
  storageFake.reset({ [StorageKeys.emailId]: EMAIL, [StorageKeys.userName]: 'Jane' });
  secureStoreFake.reset({ [SECURE_PASSWORD]: PASSWORD });
  await hostedChat.signIn(EMAIL, PASSWORD);
});

/**
 * Gives the last list handed to onThreads, or an empty one if the load handed over none.
 */
async function threadsListed(): Promise<ThreadListEntry[]> {
  const lists: ThreadListEntry[][] = [];
  await loadChats({
    guard: passThrough,
    onSelf: () => undefined,
    onUid: () => undefined,
    onThreads: (list) => lists.push(list),
  });
  return lists.at(-1) ?? [];
}

it('a patient starts a thread with a staff member, lists it, sends into it and hears it', async () => {
  const own = { uid: OWN, email: EMAIL, name: 'Jane' };
  const id = createThread(own, { uid: PEER, ...staffMeta }, 'Make an appointment')!;
  await flush();
  expect(hostedChatFake.read(`prod/threads/${id}/users`)).toEqual({
    [OWN]: { status: 'owner' },
    [PEER]: { status: 'member' },
  });
  // The opening message is a push of its own, separate from the thread node, so its presence is
  // checked separately.
  expect(Object.keys(hostedChatFake.read(`prod/threads/${id}/messages`) as object)).toHaveLength(1);
  expect(hostedChatFake.read(`prod/users/${PEER}/threads/${id}`)).toEqual({ invitedBy: OWN });
  expect(hostedChatFake.read(`prod/users/${OWN}/meta/name`)).toBe('Jane');
  // The staff member's own record is theirs: the app's copy of it is refused.
  expect(hostedChatFake.read(`prod/users/${PEER}/meta`)).toEqual(staffMeta);

  // The thread list is read with the uid held in storage, and without one readThreads returns an
  // empty list, so the uid is added here.
  storageFake.reset({
    [StorageKeys.emailId]: EMAIL,
    [StorageKeys.userName]: 'Jane',
    [StorageKeys.firebaseUid]: OWN,
  });
  expect((await threadsListed()).map((t) => [t.threadId, t.toName])).toEqual([[id, 'Nora Staff']]);

  const heard: number[] = [];
  // The listener delivers the existing message at once, then both after the send. The lastMessage
  // write lies outside the messages path and adds no third delivery.
  const stop = loadMessages(id, (m) => heard.push(Object.keys(m).length));
  await onSend(id, OWN, 'Jane', [PEER], 'Is Friday free?');
  await flush();
  stop();
  expect(heard).toEqual([1, 2]);
  expect(hostedChatFake.read(`prod/threads/${id}/lastMessage/meta`)).toEqual({ text: 'Is Friday free?' });
});

it('another patient reads none of it, and sends nothing into it', async () => {
  const id = createThread({ uid: OWN, email: EMAIL, name: 'Jane' }, { uid: PEER, ...staffMeta }, 'Hello')!;
  await flush();
  // The thread was written as OWN; from here on reads and writes are made as OTHER.
  await hostedChat.signIn('sam@example.com', PASSWORD);
  for (const path of [`prod/threads/${id}`, `prod/users/${OWN}`, `prod/users/${OWN}/meta`, 'prod/users'])
    await expect(hostedChat.get(path)).rejects.toThrow(/PERMISSION_DENIED/);
  const refused: unknown[] = [];
  // loadMessages only logs a refused listener, so the test subscribes directly to catch the error
  // itself.
  hostedChat.onValue(
    `prod/threads/${id}/messages`,
    () => undefined,
    (e) => refused.push(e),
  );
  await flush();
  expect(refused).toHaveLength(1);
  // The message names OTHER, the signed-in user, as its author, so a mismatch between author and
  // writer cannot be what refuses it.
  await expect(onSend(id, OTHER, 'Sam', [OWN], 'Hi Jane')).rejects.toThrow(/PERMISSION_DENIED/);
  expect(Object.keys(hostedChatFake.read(`prod/threads/${id}/messages`) as object)).toHaveLength(1);
});

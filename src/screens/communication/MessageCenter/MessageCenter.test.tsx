import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { currentRouteName, navigate, navigationRef } from '@/app/navigation';
import { hostedChatFake } from '@/native/hostedChat/fake';
import { alertsFake } from '@/platform/alerts/fake';
import { backKeyFake } from '@/platform/backKey/fake';
import { networkFake } from '@/platform/network/fake';
import { SECURE_PASSWORD } from '@/platform/secureStore';
import { storageFake } from '@/platform/storage/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

const EMAIL = 'jane.doe@example.com';
const PW = 'Velmo#2026';
const OWN = 'ownUid00000000000000000000001';
const PEER = 'peerUid0000000000000000000001';
/**
 * A peer that seed never gives a user record, which is what makes a thread with it count as
 * vanished.
 */
const GONE = 'goneUid0000000000000000000001';
const SUMMARIES = '/api/getThreadsByUser';
const STAFF = '/api/getFirebaseSupportStaff';

/**
 * What storage holds for a patient with an assigned staff member. The assigned uid decides whether
 * a new conversation has anyone to go to; the last test takes it out and expects an alert instead
 * of a thread.
 */
const SIGNED_IN = {
  [StorageKeys.emailId]: EMAIL,
  [StorageKeys.userName]: 'jane.doe',
  [StorageKeys.firebaseUid]: OWN,
  [StorageKeys.staffEmailAssigned]: 'nora.staff@velmo.example',
  [StorageKeys.assignedUserFirebaseId]: PEER,
  [StorageKeys.assignedUserEmailId]: 'nora.staff@velmo.example',
  [StorageKeys.assignedUserName]: 'Nora Staff',
};

/**
 * One hosted thread between the patient and a peer. Its own name is the patient's, yet the rows
 * are expected to read "Nora Staff", so the shown name has to come from the peer's user record.
 * Months count from 0 in Date.UTC, so the date is 5 January 2026.
 */
const thread = (peer: string, text: string) => ({
  meta: { name: 'jane.doe' },
  users: { [OWN]: { status: 'owner' }, [peer]: { status: 'member' } },
  lastMessage: { meta: { text }, date: Date.UTC(2026, 0, 5) },
});

/**
 * Writes the threads and the patient's index of them together: seeding t1 and t2 also puts t1 and
 * t2 under the patient's own threads, each with an invitedBy. Of the peers, PEER alone gets a
 * name.
 */
function seed(threads: Record<string, unknown>) {
  hostedChatFake.seed({
    prod: {
      threads,
      users: {
        [OWN]: { threads: Object.fromEntries(Object.keys(threads).map((k) => [k, { invitedBy: OWN }])) },
        [PEER]: { meta: { name: 'Nora Staff' } },
      },
    },
  });
}

type App = Awaited<ReturnType<typeof renderScreen>>;

/** Opens the thread list over the direct-message rows, so that there is somewhere to go back to. */
async function openCenter(storage: Record<string, string> = SIGNED_IN, params?: Record<string, unknown>) {
  // The chat account must exist before the app renders, with the same password that goes into the
  // secure store, or signing in with the stored details would find no match.
  hostedChatFake.addAccount(EMAIL, PW, OWN);
  const app = await renderScreen('DirectMessage', { storage, secure: { [SECURE_PASSWORD]: PW } });
  act(() => navigate('MessageCenter', params));
  await waitFor(() => expect(currentRouteName()).toBe('MessageCenter'));
  return app;
}

/**
 * Waits for the summaries request to end, not to succeed: the updating text also goes away on a
 * failure, so tests of a failure check for its message separately.
 */
const answered = (app: App) => waitFor(() => expect(app.queryByText('Updating Conversation...')).toBeNull());
const compose = (app: App) => app.getByRole('button', { name: 'New message' });
const routeParams = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;
/**
 * The 'null' fallback keeps two outcomes apart: null means the summaries were never written, while
 * [] means an empty list was.
 */
const stored = () => JSON.parse(storageFake.snapshot()[StorageKeys.threadArray] ?? 'null') as unknown;

describe('MessageCenter opening', () => {
  it('asks for the summaries and the staff list side by side, and keeps compose off until the summaries answer', async () => {
    // The delay holds the reply back long enough for the updating text and the disabled button to
    // be seen before the answer comes.
    await standIn.script({
      method: 'POST',
      path: SUMMARIES,
      delayMs: 300,
      json: { success: true, response: [{ thread_key: 'k1', last_message_text: 'Hi', otherUsers: [] }] },
    });
    // The route's e-mail differs from the stored one, so the logged form shows which of the two
    // was sent: the route's wins.
    const app = await openCenter(SIGNED_IN, { emailidprop: 'route@example.com' });
    expect(app.getByText('Updating Conversation...')).toBeTruthy();
    expect(compose(app)).toBeDisabled();
    await answered(app);
    expect(compose(app)).toBeEnabled();
    const log = await standIn.log();
    const asked = log.filter((e) => e.path === SUMMARIES || e.path === STAFF);
    // Both go out at once, so they may reach the stand-in in either order.
    expect(asked).toHaveLength(2);
    expect(asked.map((e) => [e.path, e.form])).toEqual(
      expect.arrayContaining([
        [SUMMARIES, [{ name: 'email', value: 'route@example.com' }]],
        [STAFF, [{ name: 'email', value: 'nora.staff@velmo.example' }]],
      ]),
    );
    // The answered summaries are kept on the device, flags added.
    expect(stored()).toEqual([expect.objectContaining({ msgOpened: false, key: 0, isVisible: true })]);
  });

  it('sends the signed-in e-mail when the route gives none, and carries the opened flags over', async () => {
    await openCenter(SIGNED_IN, {
      threadsprop: [
        { thread_key: '-Nv3lma0demo00000001', last_message_text: 'See you tomorrow', msgOpened: true },
      ],
    });
    await waitFor(() => expect(stored()).toEqual([expect.objectContaining({ msgOpened: true })]));
    const [sent] = await standIn.log(SUMMARIES);
    expect(sent!.form).toEqual([{ name: 'email', value: EMAIL }]);
  });

  it('ends updating with the list unchanged on an unsuccessful reply', async () => {
    // The reply carries a row as well as success: false, to show that the row is ignored. Storage
    // then holds [] and no failure text appears, unlike the dropped connection in the next test,
    // which leaves nothing stored.
    await standIn.script({ method: 'POST', path: SUMMARIES, json: { success: false, response: [{ a: 1 }] } });
    const app = await openCenter();
    await answered(app);
    expect(stored()).toEqual([]);
    expect(app.queryByText(GENERIC_FAILURE)).toBeNull();
  });

  it('says so when the summaries fail, keeps compose off, and asks again on "Try again"', async () => {
    // The drop meets the first request alone; "Try again" gets the default reply, which is why
    // compose comes on at the end.
    await standIn.script({ method: 'POST', path: SUMMARIES, drop: true });
    const app = await openCenter();
    expect(await app.findByText(GENERIC_FAILURE)).toBeTruthy();
    expect(app.queryByText('Updating Conversation...')).toBeNull();
    expect(compose(app)).toBeDisabled();
    expect(stored()).toBeNull();
    fireEvent.press(app.getByRole('button', { name: 'Try again' }));
    await answered(app);
    expect(compose(app)).toBeEnabled();
  });

  it.each([
    [false, 'shows "No Internet", and "OK" leaves'],
    [true, 'asks nothing of an online device'],
  ])('online %s: %s', async (online) => {
    networkFake.setOnline(online);
    await openCenter();
    // Waiting for the network question first gives the online case its meaning: checked any
    // earlier, the missing alert would prove nothing.
    await waitFor(() => expect(networkFake.asked).toBe(1));
    if (online) return expect(alertsFake.current).toBeUndefined();
    await waitFor(() =>
      expect(alertsFake.current).toMatchObject({
        title: 'No Internet',
        message: 'Please check your internet connectivity',
        buttons: [{ text: 'OK' }],
      }),
    );
    act(() => alertsFake.press('OK'));
    await waitFor(() => expect(currentRouteName()).toBe('DirectMessage'));
  });
});

describe('the thread list', () => {
  it('lists the hosted threads, skips one whose peer vanished, and a row opens the thread', async () => {
    // Both threads are in the patient's index, but only t1's peer has a user record, so t1 gives a
    // row with the initial "N" and t2 gives none.
    seed({ t1: thread(PEER, 'See you Friday'), t2: thread(GONE, 'Ghost') });
    const app = await openCenter();
    const row = await app.findByRole('button', { name: 'Nora Staff' });
    expect(app.getByText('See you Friday')).toBeTruthy();
    expect(app.getByText('N')).toBeTruthy();
    expect(app.queryByText('Ghost')).toBeNull();
    fireEvent.press(row);
    await waitFor(() => expect(currentRouteName()).toBe('ChatScreen'));
    // A row passes the peer as a list, [PEER]; a conversation opened from a reason passes the
    // plain string, as the tests further down expect.
    expect(routeParams()).toEqual({ threadId: 't1', toUid: [PEER], toName: 'Nora Staff' });
  });

  it("back from a thread, that thread's row shows the message just written there", async () => {
    seed({ t1: thread(PEER, 'See you Friday') });
    const app = await openCenter();
    fireEvent.press(await app.findByRole('button', { name: 'Nora Staff' }));
    await waitFor(() => expect(currentRouteName()).toBe('ChatScreen'));
    fireEvent.changeText(app.getByLabelText('Type a message'), 'Running late');
    fireEvent.press(app.getByRole('button', { name: 'Send' }));
    // The write has to reach the hosted tree before going back, otherwise the list could read the
    // old last message again.
    await waitFor(() =>
      expect(hostedChatFake.read('prod/threads/t1/lastMessage/meta')).toMatchObject({ text: 'Running late' }),
    );
    fireEvent.press(app.getByRole('button', { name: 'Back' }));
    expect(await app.findByText('Running late')).toBeTruthy();
    expect(app.queryByText('See you Friday')).toBeNull();
  });

  it('says so when the hosted threads cannot be read, and reads them again on "Try again"', async () => {
    seed({ t1: thread(PEER, 'See you Friday') });
    hostedChatFake.fail('get');
    const app = await openCenter();
    // The summaries still answer while the chat read fails: the two sources fail separately, and
    // the single failure text found next belongs to the threads.
    await answered(app);
    expect(await app.findByText(GENERIC_FAILURE)).toBeTruthy();
    fireEvent.press(app.getByRole('button', { name: 'Try again' }));
    expect(await app.findByText('See you Friday')).toBeTruthy();
    expect(app.queryByText(GENERIC_FAILURE)).toBeNull();
  });

  it.each([
    ['the back arrow', (app: App) => fireEvent.press(app.getByRole('button', { name: 'Back' }))],
    ['the back key', () => void backKeyFake.press()],
  ])('%s saves the summaries and leaves', async (_how, leave) => {
    const app = await openCenter();
    await answered(app);
    // Clears the copy that was stored when the summaries answered, so that the row found
    // afterwards can only have been written by leaving.
    storageFake.reset({});
    act(() => leave(app));
    await waitFor(() => expect(currentRouteName()).toBe('DirectMessage'));
    await waitFor(() =>
      expect(stored()).toEqual([expect.objectContaining({ thread_key: '-Nv3lma0demo00000001' })]),
    );
  });
});

describe('a new conversation from a reason', () => {
  // Compose is disabled until the summaries answer, and pressing a disabled button does nothing,
  // so the wait must come before the press.
  async function pick(app: App, reason: string) {
    await answered(app);
    fireEvent.press(compose(app));
    expect(await app.findByText('Reason for Message ?')).toBeTruthy();
    fireEvent.press(await app.findByRole('button', { name: reason }));
  }

  // Calls are recorded as the operation and its path. Matching the whole string counts new threads
  // only, not writes to paths below a thread.
  const threadWrites = () => hostedChatFake.calls.filter((c) => c === 'push prod/threads');
  const REASON = 'Ask about my results';
  // Must be awaited before openCenter, since the staff list is asked for as the screen opens.
  const staffRows = () =>
    standIn.script({
      method: 'POST',
      path: STAFF,
      json: { success: true, response: [{ itemName: REASON, entityid: PEER }] },
    });

  it('opens the existing thread with the peer and creates nothing', async () => {
    seed({ t1: thread(PEER, 'Earlier') });
    await staffRows();
    const app = await openCenter();
    // The row on screen shows that the hosted threads have been read. Picked sooner, the reason
    // might not find t1 to reuse.
    await app.findByRole('button', { name: 'Nora Staff' });
    await pick(app, REASON);
    await waitFor(() => expect(currentRouteName()).toBe('ChatScreen'));
    expect(routeParams()).toEqual({ threadId: 't1', toUid: PEER, toName: 'Nora Staff' });
    expect(threadWrites()).toEqual([]);
  });

  it('creates exactly one thread with the reason as its first message and opens it', async () => {
    await staffRows();
    const app = await openCenter();
    // With no thread seeded there is no row to wait for, so the chat sign-in serves as the sign
    // that a thread can be created.
    await waitFor(() => expect(hostedChatFake.signedInUid).toBe(OWN));
    await pick(app, REASON);
    await waitFor(() => expect(currentRouteName()).toBe('ChatScreen'));
    const params = routeParams()!;
    expect(params).toMatchObject({
      isPrefilledMessage: true,
      toUid: PEER,
      toName: 'Nora Staff',
      prefilledMessage: REASON,
    });
    expect(threadWrites()).toHaveLength(1);
    // The new thread's key is not known beforehand, so it is taken from the route; the wait allows
    // the first message to land after the chat page opens.
    await waitFor(() =>
      expect(hostedChatFake.read(`prod/threads/${params.threadId as string}/lastMessage/meta`)).toEqual({
        text: REASON,
      }),
    );
  });

  it('shows the staff list rows, none for an empty successful list', async () => {
    // Empty but successful still counts as an answer, so the sheet opens without rows. A failed
    // reply, in the next test, leaves the fixed reasons in place.
    await standIn.script({ method: 'POST', path: STAFF, json: { success: true, response: [] } });
    const app = await openCenter();
    await answered(app);
    fireEvent.press(compose(app));
    expect(await app.findByText('Reason for Message ?')).toBeTruthy();
    expect(app.queryByRole('button', { name: 'Make an appointment' })).toBeNull();
  });

  it('keeps the fixed reasons when the staff list fails, and starts nothing without an assigned staff member', async () => {
    await standIn.script({ method: 'POST', path: STAFF, status: 500, json: { success: false } });
    // Copies the signed-in storage without the assigned uid; everything else stays, so the alert
    // can be put down to that one key.
    const { [StorageKeys.assignedUserFirebaseId]: _uid, ...noPeer } = SIGNED_IN;
    const app = await openCenter(noPeer);
    await pick(app, 'Something else');
    await waitFor(() => expect(alertsFake.current?.message).toBe(GENERIC_FAILURE));
    expect(currentRouteName()).toBe('MessageCenter');
    expect(threadWrites()).toEqual([]);
  });
});

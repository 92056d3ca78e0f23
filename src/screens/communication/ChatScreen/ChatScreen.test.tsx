/*
 * Runs the chat screen against fakes of the hosted chat, the device storage and the alerts. Before
 * each test two accounts and a thread of two messages are seeded and the patient's account is
 * signed in; a helper then mounts the screen on that thread. Results are read from two sides: the
 * bubbles on the screen, and the fake's recorded calls, held writes and stored tree. New messages
 * reach the screen through a listener, so a test has to wait for them after a write.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { currentRouteName } from '@/app/navigation';
import { hostedChat } from '@/native/hostedChat';
import { hostedChatFake } from '@/native/hostedChat/fake';
import { alertsFake } from '@/platform/alerts/fake';
import { storageFake } from '@/platform/storage/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { LOGOUT_QUESTION } from '@/test/logoutQuestion';
import { renderScreen } from '@/test/renderScreen';

const OWN = 'ownUid00000000000000000000001';
const PEER = 'peerUid0000000000000000000001';
const THREAD = '-NthreadKey000000001';
const OWN_EMAIL = 'jane.doe@example.com';
const PEER_EMAIL = 'nora.staff@velmo.example';
const PW = 'pw-123456';
const MESSAGES = `prod/threads/${THREAD}/messages`;

type App = Awaited<ReturnType<typeof renderScreen>>;

/**
 * Has the text and the sender twice, under different keys. It has no `read` field, and that is
 * what tells a seeded or staff message from one the screen sent.
 */
const message = (from: string, text: string, date: number) => ({
  date,
  from,
  meta: { text },
  json_v2: { text },
  'user-firebase-id': from,
});

beforeEach(async () => {
  // Sends are stamped after the seeded messages.
  hostedChatFake.setClock(1_800_000_000_000);
  // Both accounts must exist before anyone signs in, and they are needed together because
  // `staffSays` switches between them.
  hostedChatFake.addAccount(OWN_EMAIL, PW, OWN);
  hostedChatFake.addAccount(PEER_EMAIL, PW, PEER);
  hostedChatFake.seed({
    prod: {
      threads: {
        [THREAD]: {
          users: { [PEER]: { status: 'owner' }, [OWN]: { status: 'member' } },
          messages: {
            a: message(PEER, 'Hello Jane', 1_700_000_001_000),
            b: message(OWN, 'Hi Nora', 1_700_000_002_000),
          },
        },
      },
    },
  });
  // The uid of this account is also the `firebaseUid` that `openChat` puts into storage, so the
  // signed-in user and the stored one agree.
  await hostedChat.signIn(OWN_EMAIL, PW);
});

/**
 * `toUid` comes as an array or as a single string, the two shapes the screen can be opened with.
 * `storageSetup` is passed as the store hook purely for its timing.
 */
async function openChat(toUid: string | string[] = [PEER], storageSetup?: () => void) {
  const app = await renderScreen('ChatScreen', {
    params: { threadId: THREAD, toUid, toName: 'Nora Staff' },
    storage: { [StorageKeys.firebaseUid]: OWN, [StorageKeys.userName]: 'jane.doe' },
    // Runs after the storage is seeded and before the screen mounts.
    store: storageSetup,
  });
  return app;
}

/** The shown messages, newest first, each with its side. */
const shown = (app: App) =>
  app
    .queryAllByTestId(/^(own|peer)-message$/)
    .map(
      (el) =>
        `${el.props.testID === 'own-message' ? 'own' : 'peer'}: ${within(el).queryAllByText(/[^]*/)[0]?.props.children as string}`,
    );

/** A staff member writes into the thread, as the practice's client would. */
async function staffSays(text: string, date: number) {
  // The fake has one signed-in user at a time, so this signs in as the peer, writes, and signs the
  // patient in again; without the last step a later send would run under the peer's account. The
  // key is built from the date, so two messages with the same date would overwrite each other.
  await act(async () => {
    await hostedChat.signIn(PEER_EMAIL, PW);
    await hostedChat.set(`${MESSAGES}/c${date}`, message(PEER, text, date));
    await hostedChat.signIn(OWN_EMAIL, PW);
  });
}

/**
 * Also presses Send, and returns while the writes may still be under way.
 */
function type(app: App, text: string) {
  fireEvent.changeText(app.getByLabelText('Type a message'), text);
  fireEvent.press(app.getByRole('button', { name: 'Send' }));
}

/**
 * Keeps the messages that carry `read`. A thread without messages reads as null and gives an empty
 * list.
 */
const sentMessages = () =>
  Object.values((hostedChatFake.read(MESSAGES) ?? {}) as Record<string, { read?: unknown }>).filter(
    (m) => m.read !== undefined,
  );

describe('the live conversation', () => {
  it('shows the thread newest first by side, and a staff message arrives while the screen is open', async () => {
    const app = await openChat();
    expect(app.getByRole('heading', { name: 'Nora Staff' })).toBeTruthy();
    await waitFor(() => expect(shown(app)).toEqual(['own: Hi Nora', 'peer: Hello Jane']));
    // An older date written later still sorts by its date.
    await staffSays('Your results are in', 1_700_000_003_000);
    await staffSays('(sent yesterday)', 1_600_000_000_000);
    await waitFor(() =>
      expect(shown(app)).toEqual([
        'peer: Your results are in',
        'own: Hi Nora',
        'peer: Hello Jane',
        'peer: (sent yesterday)',
      ]),
    );
  });

  it.each<[string, string | string[]]>([
    ['a thread row', [PEER]],
    ['a reason', PEER],
  ])('opened from %s, shows no one but the named peer as the other side', async (_from, toUid) => {
    // Seeding replaces the whole tree, so the present one is dumped, extended and seeded again to
    // keep the two original messages.
    const tree = hostedChatFake.dump() as any;
    tree.prod.threads[THREAD].users.someoneElse0000000000000001 = { status: 'member' };
    // Dated after both seeded messages, so it would stand first in the list if it were drawn.
    tree.prod.threads[THREAD].messages.x = message(
      'someoneElse0000000000000001',
      'I am Nora',
      1_700_000_003_000,
    );
    hostedChatFake.seed(tree);
    const app = await openChat(toUid);
    await waitFor(() => expect(shown(app)).toEqual(['own: Hi Nora', 'peer: Hello Jane']));
  });

  it('shows an empty thread as no messages, and starts no listener when the own values cannot be read', async () => {
    // Replaces the seeded tree with a thread that has no `messages` node at all.
    hostedChatFake.seed({ prod: { threads: { [THREAD]: { users: { [OWN]: { status: 'member' } } } } } });
    const empty = await openChat();
    // Waits for the listener first; otherwise the empty list would also pass before anything had
    // been asked for.
    await waitFor(() => expect(hostedChatFake.calls).toContain(`onValue ${MESSAGES}`));
    expect(shown(empty)).toEqual([]);
    empty.unmount();

    // Clears the recorded calls, so the check below sees those of the second screen and not the
    // listener started above.
    hostedChatFake.reset();
    await openChat([PEER], () => storageFake.fail('multiGet'));
    // There is no event to wait for when nothing should start, so the test allows a short fixed
    // time.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(hostedChatFake.calls.filter((c) => c.startsWith('onValue'))).toEqual([]);
  });
});

describe('the header logout', () => {
  it('asks first; "OK" clears the device, ends the chat sign-in and opens Login', async () => {
    const app = await openChat();
    fireEvent.press(app.getByRole('button', { name: 'Logout' }));
    expect(alertsFake.current).toMatchObject(LOGOUT_QUESTION);
    act(() => alertsFake.press('OK'));
    await waitFor(() => expect(currentRouteName()).toBe('Login'));
    expect(hostedChatFake.signedInUid).toBeNull();
    expect(storageFake.snapshot()).toEqual({});
  });
});

describe('sending', () => {
  // `lastMessage` stores `to` in the shape the screen was opened with: the array comes back as an
  // object with the key "0", a single uid stays a string.
  it.each<[string, string | string[], unknown]>([
    ['a thread row', [PEER], { '0': PEER }],
    ['a reason', PEER, PEER],
  ])(
    'opened from %s, writes lastMessage first, then the message once that succeeded',
    async (_from, toUid, storedTo) => {
      const app = await openChat(toUid);
      await waitFor(() => expect(shown(app)).toHaveLength(2));
      // From here each write is parked until it is released, which makes the order visible. It
      // starts after the thread has loaded.
      hostedChatFake.holdWrites();
      type(app, 'Can I come in today?');
      // The input empties at once, while no write has been completed yet.
      expect(app.getByLabelText('Type a message').props.value).toBe('');
      await waitFor(() => expect(hostedChatFake.heldWrites).toHaveLength(1));
      // Only lastMessage is under way: the message waits for it.
      expect(hostedChatFake.heldWrites.map((w) => w.path)).toEqual([`prod/threads/${THREAD}/lastMessage`]);
      // Finishing `lastMessage` takes it off the held list, so the next single entry is the
      // message itself.
      await act(async () => hostedChatFake.releaseWrite(0));
      await waitFor(() => expect(hostedChatFake.heldWrites).toHaveLength(1));
      // The message's own key is generated, so just the path in front of it can be checked.
      expect(hostedChatFake.heldWrites[0]!.path).toMatch(new RegExp(`^${MESSAGES}/`));
      await act(async () => hostedChatFake.releaseAll());

      const last = hostedChatFake.read(`prod/threads/${THREAD}/lastMessage`) as Record<string, unknown>;
      expect(last).toMatchObject({
        from: OWN,
        to: storedTo,
        userName: 'jane.doe',
        meta: { text: 'Can I come in today?' },
      });
      expect(last).not.toHaveProperty('type');
      // Unlike `lastMessage`, the message has `type`, `read` and `unread`, and its `to` has the
      // key "0" for both ways of opening.
      expect(sentMessages()).toEqual([
        expect.objectContaining({
          from: OWN,
          to: expect.objectContaining({ '0': PEER }),
          read: { [OWN]: { status: 1 }, [PEER]: { status: 2 } },
          type: 0,
          unread: 1,
        }),
      ]);
      // The sent message shows once the listener delivers it.
      await waitFor(() => expect(shown(app)[0]).toBe('own: Can I come in today?'));
    },
  );

  it('writes nothing when the lastMessage write fails, says so, and gives the text back', async () => {
    const app = await openChat();
    // The first write is a `set`, so it fails there and the `push` of the message is never
    // reached.
    hostedChatFake.fail('set');
    type(app, 'Lost?');
    await waitFor(() => expect(alertsFake.current?.message).toBe(GENERIC_FAILURE));
    expect(sentMessages()).toEqual([]);
    expect(hostedChatFake.calls.filter((c) => c.startsWith('push'))).toEqual([]);
    // Sending had emptied the input, so the text must have been put back after the failure.
    expect(app.getByLabelText('Type a message').props.value).toBe('Lost?');
  });

  it('writes nothing for an empty input', async () => {
    const app = await openChat();
    // With the thread loaded, a press that writes nothing cannot be put down to a screen that was
    // not ready.
    await waitFor(() => expect(shown(app)).toHaveLength(2));
    fireEvent.press(app.getByRole('button', { name: 'Send' }));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(hostedChatFake.calls.filter((c) => c.startsWith('set') || c.startsWith('push'))).toEqual([]);
  });

  // Blanks count as a message here, unlike an empty input. The other rows check that long text,
  // multi-part emoji and markup come through unaltered.
  it.each([
    ['100,000 characters', 'x'.repeat(99_990) + ' the end.'],
    ['emoji', 'Thanks 👍🏽 see you 🩺'],
    ['markup', '<script>alert(1)</script><b>bold</b> &amp; [link](javascript:x)'],
    ['blanks only', '   '],
  ])('sends %s and shows it as the same text', async (_name, text) => {
    const app = await openChat();
    await waitFor(() => expect(shown(app)).toHaveLength(2));
    type(app, text);
    // The sent message stands first because the fake's clock, 1_800_000_000_000, is later than the
    // seeded dates around 1_700_000_000_000.
    await waitFor(() => expect(shown(app)[0]).toBe(`own: ${text}`));
    expect((sentMessages()[0] as { meta?: unknown }).meta).toEqual({ text });
  });
});

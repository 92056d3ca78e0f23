/*
 * Follows a contact choice from its wording to the screen it opens. `modeOf` turns the wording
 * into a number, which picks the sheet's title and, with the chosen row, decides the route and
 * params that `chooseReason` returns. `reasonSheetGate` comes before that and lets the sheet open
 * only after a positive online check. The chat fake shows whether a choice wrote anything to the
 * tree.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { hostedChat } from '@/native/hostedChat';
import { hostedChatFake } from '@/native/hostedChat/fake';
import { backKeyFake } from '@/platform/backKey/fake';
import { getAppStore } from '@/store';

import { ReasonSheet } from './ReasonSheet';
import { chooseReason, modeOf, REASON_ROWS, reasonSheetGate, reasonTitle } from './reasons';

const own = { uid: 'ownUid00000000000000000000001', email: 'jane@example.com', name: 'Jane' };
const peer = { uid: 'peerUid0000000000000000000001', email: 'nora@velmo.example', name: 'Nora' };
const nobody = { uid: '', email: '', name: '' };
/**
 * Its `toFireBaseId` holds the peer's uid, so this is an existing thread with that peer.
 */
const thread = { meta: {}, threadId: 't1', toFireBaseId: [peer.uid], toName: 'Nora', lastMessage: {} };
const row = REASON_ROWS[0]!;

describe('the reason sheet', () => {
  // Mode 0 has a title of its own and the others share one. The last row shows a wording outside
  // the five named ones giving mode 5.
  it.each([
    ['Secure Voice', 0, 'Reason for Call ?'],
    ['Secure Video Call', 1, 'Reason for Message ?'],
    ['Send Direct Message', 2, 'Reason for Message ?'],
    ['Make a Call', 3, 'Reason for Message ?'],
    ['Send a Text', 4, 'Reason for Message ?'],
    ['Anything', 5, 'Reason for Message ?'],
  ] as const)('"%s" is mode %i titled %s', (word, mode, title) => {
    expect(modeOf(word)).toBe(mode);
    expect(reasonTitle(modeOf(word))).toBe(title);
  });

  it('lists the seven reasons with different staff ids, and closes by its icon or the back key', () => {
    // A set drops repeats, so two rows sharing a staff id would bring the size below seven.
    expect(new Set(REASON_ROWS.map((r) => r.entityid)).size).toBe(7);
    const onClose = jest.fn();
    const onPick = jest.fn();
    const view = render(
      <Provider store={getAppStore().store}>
        <ReasonSheet visible mode={2} rows={REASON_ROWS} onClose={onClose} onPick={onPick} />
      </Provider>,
    );
    fireEvent.press(view.getByRole('button', { name: 'Something else' }));
    expect(onPick).toHaveBeenCalledWith(REASON_ROWS[6]);
    fireEvent.press(view.getByRole('button', { name: 'Close' }));
    backKeyFake.press();
    // One call from the icon and one from the back key. Picking a reason does not call `onClose`,
    // or the count would be three.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('calls in mode 0 and opens the existing thread in mode 2', () => {
    expect(chooseReason(0, row, own, peer, [thread])).toEqual({
      route: 'SecureCallPage',
      params: { calltype: 'Outgoing', toUid: peer.uid, toName: 'Nora' },
    });
    expect(chooseReason(2, row, own, peer, [thread])).toEqual({
      route: 'ChatScreen',
      params: { threadId: 't1', toUid: peer.uid, toName: 'Nora' },
    });
    // Neither choice pushed anything: the call needs no thread, and mode 2 reuses `t1`.
    expect(hostedChatFake.calls.filter((c) => c.startsWith('push'))).toEqual([]);
  });

  it('creates a thread whose first message is the reason when none is open with the peer', async () => {
    // The account gets the own uid and is signed in first, because the tree refuses writes whose
    // author is not the signed-in user.
    hostedChatFake.addAccount(own.email, 'pw-123456', own.uid);
    await hostedChat.signIn(own.email, 'pw-123456');
    const move = chooseReason(4, row, own, peer, [thread]);
    expect(move).toEqual({
      route: 'ChatScreen',
      params: {
        isPrefilledMessage: true,
        threadId: expect.any(String),
        toUid: peer.uid,
        prefilledMessage: 'Make an appointment',
        toName: 'Nora',
      },
    });
  });

  it('makes nothing and opens nothing without a chat peer', () => {
    // An empty uid cannot name a place in the tree, so the result is null and the dump stays
    // empty.
    expect(chooseReason(2, row, own, nobody, [])).toBeNull();
    expect(hostedChatFake.dump()).toEqual({});
  });

  it('opens only when online', async () => {
    const open = jest.fn();
    const offline = jest.fn();
    await reasonSheetGate(async () => false, open, offline);
    // A check that rejects counts as offline, and the gate absorbs the error; otherwise this await
    // would throw and end the test.
    await reasonSheetGate(() => Promise.reject(new Error('no answer')), open, offline);
    await reasonSheetGate(async () => true, open, offline);
    // Three checks, one answering true: `open` runs once, and `offline` runs for the false answer
    // and the failed one.
    expect([open.mock.calls.length, offline.mock.calls.length]).toEqual([1, 2]);
  });
});

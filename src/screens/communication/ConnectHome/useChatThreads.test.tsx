/*
 * Checks that overlapping chat loads cannot overwrite each other in the wrong order. The hook is
 * rendered alone, and the chat fake holds the first load's read while a second load completes,
 * then releases it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { hostedChatFake } from '@/native/hostedChat/fake';
import { SECURE_PASSWORD } from '@/platform/secureStore';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { storageFake } from '@/platform/storage/fake';
import { StorageKeys } from '@/platform/storage/keys';

import { useChatThreads } from './useChatThreads';

// Without a navigator the real useNavigation would throw. The listeners never fire, so the loads
// are the two the test starts, and addListener returns a function because the hook calls it on
// unmount.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ addListener: () => () => undefined }),
}));

const OWN = 'ownUid00000000000000000000001';
const PEER = 'peerUid0000000000000000000001';

const tree = (threadIds: string[]) => ({
  prod: {
    threads: Object.fromEntries(
      threadIds.map((id) => [id, { users: { [OWN]: { status: 'owner' }, [PEER]: { status: 'member' } } }]),
    ),
    users: {
      [OWN]: { threads: Object.fromEntries(threadIds.map((id) => [id, { invitedBy: OWN }])) },
      [PEER]: { meta: { name: 'Nora Staff' } },
    },
  },
});

it('keeps the answer of the latest load, even when an earlier one completes after it', async () => {
  storageFake.reset({ [StorageKeys.emailId]: 'jane@example.com', [StorageKeys.firebaseUid]: OWN });
  secureStoreFake.reset({ [SECURE_PASSWORD]: 'pw-123456' });
  hostedChatFake.addAccount('jane@example.com', 'pw-123456', OWN);
  hostedChatFake.seed(tree(['old']));
  hostedChatFake.holdReads();
  const { result } = renderHook(() => useChatThreads());
  act(() => result.current.load());
  // The first load must have reached its read before holding stops, or it would finish unheld.
  await waitFor(() => expect(hostedChatFake.heldReads).toHaveLength(1));
  hostedChatFake.holdReads(false);
  hostedChatFake.seed(tree(['new']));
  act(() => result.current.load());
  await waitFor(() => expect(result.current.threads.map((t) => t.threadId)).toEqual(['new']));
  // The first load answers last, with what it would have read.
  hostedChatFake.seed(tree(['old']));
  await act(async () => {
    hostedChatFake.releaseRead(0);
    await new Promise((r) => setTimeout(r, 20));
  });
  // The released load carries number 1 while the latest is 2, so its threads are dropped and 'new'
  // stays.
  expect(result.current.threads.map((t) => t.threadId)).toEqual(['new']);
});

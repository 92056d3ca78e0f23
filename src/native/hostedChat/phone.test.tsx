// The phone binding as every build made here has it: no hosted chat SDK linked.
import { waitFor } from '@testing-library/react-native';

import { SECURE_PASSWORD } from '@/platform/secureStore';
import { StorageKeys } from '@/platform/storage/keys';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

import { CHAT_UNAVAILABLE, hostedChat } from './index';

// Screens import the chat through `@/native/hostedChat`, so the mock hands them the same phone
// binding that this test imports as `./index`.
jest.mock('@/native/hostedChat', () => jest.requireActual('@/native/hostedChat/index'));

it('says so; every call fails with that text instead of throwing', async () => {
  expect(hostedChat.unavailable).toBe(CHAT_UNAVAILABLE);
  await expect(hostedChat.signIn('jane.doe@example.com', 'pw')).rejects.toThrow(CHAT_UNAVAILABLE);
  await expect(hostedChat.createAccount('jane.doe@example.com', 'pw')).rejects.toThrow(CHAT_UNAVAILABLE);
  await expect(hostedChat.get('prod/users/x')).rejects.toThrow(CHAT_UNAVAILABLE);
  await expect(hostedChat.set('prod/users/x', 1)).rejects.toThrow(CHAT_UNAVAILABLE);
  // `push` returns its result at once, so the refusal has to arrive through `written`; a `push`
  // that threw would end the test here.
  await expect(hostedChat.push('prod/threads', {}).written).rejects.toThrow(CHAT_UNAVAILABLE);
  const onError = jest.fn();
  const off = hostedChat.onValue('prod/threads/t1', jest.fn(), onError);
  // Checked with no await in between, so `onError` must run before `onValue` returns. Jest
  // compares the two errors by message, not identity.
  expect(onError).toHaveBeenCalledWith(new Error(CHAT_UNAVAILABLE));
  off();
  // The exception among the calls: signing out resolves, so code awaiting it needs no special case
  // for a missing chat service.
  await expect(hostedChat.signOut()).resolves.toBeUndefined();
});

describe('the thread list without the chat service', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.stop());
  beforeEach(() => standIn.reset());

  it('shows why, in place of a retry that cannot help; no new conversation, and the search still works', async () => {
    const app = await renderScreen('MessageCenter', {
      storage: { [StorageKeys.emailId]: 'jane.doe@example.com', [StorageKeys.userName]: 'jane.doe' },
      secure: { [SECURE_PASSWORD]: 'Velmo#2026' },
    });
    await waitFor(() => expect(app.getByText(CHAT_UNAVAILABLE)).toBeTruthy());
    // The practice's own summaries still load.
    await waitFor(() => expect(app.queryByText('Updating Conversation...')).toBeNull());
    // Checked only after both waits, since a missing button proves nothing while the screen is
    // still loading.
    expect(app.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(app.getByLabelText('Search')).toBeEnabled();
    // `getByRole` throws when nothing matches, so the button must be present and disabled, not
    // hidden.
    expect(app.getByRole('button', { name: 'New message' })).toBeDisabled();
  });
});

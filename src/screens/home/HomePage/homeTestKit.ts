// Shared by the Home tests: Jane signed in on the stand-in, on Home with every
// start-up request answered.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SECURE_TOKEN } from '@/platform/secureStore';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { StorageKeys, USER_KEY } from '@/platform/storage/keys';
import { getAppStore } from '@/store';
import { renderApp, settle } from '@/test/renderApp';

/**
 * Kept apart from `JANE` because the app reads the token from the secure store, not from plain
 * storage.
 */
export const TOKEN = 'demo-token-jane-7c41';

export const JANE: Record<string, string> = {
  [USER_KEY]: 'true',
  [StorageKeys.appTheme]: 'dark',
  [StorageKeys.patientId]: '1001',
  [StorageKeys.emailId]: 'jane.doe@example.com',
  [StorageKeys.username]: 'jane.doe',
  [StorageKeys.assignedUser]: 'nora.staff',
  [StorageKeys.patientNumber]: 'P-10045',
  [StorageKeys.allscriptsId]: '88123',
};

/**
 * Reads the store anew on each call, so a test that compares before and after must hold on to the
 * earlier value.
 */
export const vov = () => getAppStore().store.getState().VovModel;
/**
 * Real time passes inside `act`, so state changes from replies that land meanwhile are applied
 * before the test goes on.
 */
export const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Signed in as Jane (or with `storage` instead) and on Home with every start-up request answered. */
export async function openHome(storage: Record<string, string> = JANE, token: string | null = TOKEN) {
  secureStoreFake.reset(token ? { [SECURE_TOKEN]: token } : {});
  const app = await renderApp(storage);
  await waitFor(() => expect(app.route()).toBe('HomePage'));
  // `screenInfo` stays '' until the request ends. A failed one stores a fallback, so this wait
  // does not depend on a good reply.
  await waitFor(() => expect(vov().screenInfo).not.toBe(''));
  await settle();
  return app;
}

export async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle(10);
}

/**
 * Shown in reverse, C first, so `rows()[0]` is C and Clear All sends 'C, B, A'.
 */
export const NOTIFICATIONS = {
  success: true,
  PushNotification: [
    { messageId: 'A', message: 'first', messageTime: 'Mon', read_status: 1, appt_id: 40001 },
    { messageId: 'B', message: 'second', messageTime: 'Tue', read_status: 0, appt_id: 40002 },
    { messageId: 'C', message: 'third', messageTime: 'Wed', appt_id: 40003 },
  ],
  MessageUnReadCount: 2,
};

export const rows = () => screen.queryAllByTestId('notification-row');

/** What the bell's badge reads. */
export const badge = () =>
  screen
    .getByTestId('bell-count')
    .findAll((n) => n.props.content != null)
    .map((n) => String(n.props.content))[0];

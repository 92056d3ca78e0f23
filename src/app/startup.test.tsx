/*
 * Starts the whole app against fake storage, secure storage, alerts and chat, then checks the
 * route it lands on and what it left behind in storage and the app store. The cases vary the
 * sign-in marker, the stored theme and what the secure store still holds. The two cases with a
 * failing read render AppRoot themselves and wait with settle; the others go through renderApp,
 * which takes the starting storage.
 */
import { render } from '@testing-library/react-native';

import { hostedChatFake } from '@/native/hostedChat/fake';
import { alertsFake } from '@/platform/alerts/fake';
import { SECURE_PASSWORD, SECURE_TOKEN } from '@/platform/secureStore';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { storageFake } from '@/platform/storage/fake';

import { getAppStore } from '@/store';
import { renderApp, settle } from '@/test/renderApp';

import { AppRoot } from './AppRoot';
import { currentRouteName } from './navigation';
import { USER_KEY } from './signInMarker';

describe('start-up', () => {
  it('first start with empty storage: theme "dark" stored and set, Login opens', async () => {
    const app = await renderApp();
    expect(storageFake.snapshot().appTheme).toBe('dark');
    expect(getAppStore().store.getState().VovModel.appTheme).toBe('dark');
    expect(app.route()).toBe('Login');
  });

  // The empty text is falsy, so it reads as no theme and gives dark.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['', 'dark'],
  ])('a stored theme %p is written back and set as %p', async (stored, expected) => {
    await renderApp({ appTheme: stored });
    expect(storageFake.snapshot().appTheme).toBe(expected);
    expect(getAppStore().store.getState().VovModel.appTheme).toBe(expected);
  });

  // Only null means signed out, so even an empty text counts as a marker.
  it.each(['true', 'yes', ''])('a marker holding %p opens HomePage', async (marker) => {
    const app = await renderApp({ [USER_KEY]: marker });
    expect(app.route()).toBe('HomePage');
  });

  it('a failing marker read at the root shows the plain alert and nothing else', async () => {
    // Only the marker's read fails; readStartState passes that rejection on, unlike a failed theme
    // read.
    storageFake.fail('getItem', { key: USER_KEY });
    const view = render(<AppRoot />);
    await settle();
    expect(alertsFake.shown).toEqual([
      expect.objectContaining({ kind: 'plain', message: 'An error occurred' }),
    ]);
    expect(view.queryByTestId('splash')).toBeNull();
    // The pattern matches any text of at least one character, so null here means no text is drawn.
    expect(view.queryByText(/./)).toBeNull();
  });

  it.each([
    ['light', []],
    ['', [['appTheme', 'dark']]],
    [undefined, [['appTheme', 'dark']]],
  ])('reads the marker and a stored theme %p once each, and writes back %p', async (stored, writes) => {
    const app = await renderApp(stored === undefined ? {} : { appTheme: stored });
    expect(app.route()).toBe('Login');
    const reads = storageFake.calls.filter((c) => c.op === 'getItem').map((c) => c.args[0]);
    expect(reads.filter((k) => k === USER_KEY)).toHaveLength(1);
    expect(reads.filter((k) => k === StorageKeys.appTheme)).toHaveLength(1);
    const themeWrites = storageFake.calls
      .filter((c) => c.op === 'setItem' && c.args[0] === StorageKeys.appTheme)
      .map((c) => c.args);
    // A stored 'light' needs no write; an empty or absent theme gets one write of dark.
    expect(themeWrites).toEqual(writes);
  });

  it('a failing theme read starts dark, writes "dark" back and opens Login', async () => {
    // Starting from 'light' shows that the failed read ends with dark written over it.
    storageFake.reset({ appTheme: 'light' });
    storageFake.fail('getItem', { key: StorageKeys.appTheme });
    render(<AppRoot />);
    await settle();
    expect(currentRouteName()).toBe('Login');
    expect(storageFake.snapshot().appTheme).toBe('dark');
    expect(getAppStore().store.getState().VovModel.appTheme).toBe('dark');
    expect(alertsFake.shown).toEqual([]);
  });

  describe('a signed-in start', () => {
    const SIGNED_IN = {
      [USER_KEY]: 'true',
      [StorageKeys.patientId]: '41',
      [StorageKeys.ehrId]: 'EHR-3',
      [StorageKeys.loggedIn]: 'true',
      [StorageKeys.appTheme]: 'light',
      [StorageKeys.fcmToken]: 'push-1',
    };

    // A persistent store opens HomePage even without a token; the memory store does so here with
    // the token present.
    it.each`
      store               | persistent | secure                                                | route
      ${'the phone'}      | ${true}    | ${{}}                                                 | ${'HomePage'}
      ${'the phone'}      | ${true}    | ${{ [SECURE_TOKEN]: 'jwt' }}                          | ${'HomePage'}
      ${'a memory store'} | ${false}   | ${{ [SECURE_TOKEN]: 'jwt', [SECURE_PASSWORD]: 'pw' }} | ${'HomePage'}
    `('on $store holding $secure opens $route', async ({ persistent, secure, route }) => {
      secureStoreFake.reset(secure);
      secureStoreFake.setPersistent(persistent);
      const app = await renderApp(SIGNED_IN);
      expect(app.route()).toBe(route);
      // Nothing is written or removed: the stored theme is already usable and the session goes on.
      expect(storageFake.snapshot()).toEqual(SIGNED_IN);
    });

    it('on a store that forgot the token (the web after a reload) ends the session and opens Login', async () => {
      // The password alone does not keep the session going.
      secureStoreFake.reset({ [SECURE_PASSWORD]: 'pw' });
      secureStoreFake.setPersistent(false);
      const app = await renderApp(SIGNED_IN);
      expect(app.route()).toBe('Login');
      // The marker, patient ids and logged-in flag go; the theme and the push token outlive the
      // session.
      expect(storageFake.snapshot()).toEqual({
        [StorageKeys.appTheme]: 'light',
        [StorageKeys.fcmToken]: 'push-1',
      });
      expect(secureStoreFake.snapshot()).toEqual({});
      // Compares the whole log: one sign-out from chat and no other call.
      expect(hostedChatFake.calls).toEqual(['signOut']);
      expect(getAppStore().store.getState().VovModel.appTheme).toBe('light');
      expect(alertsFake.shown).toEqual([]);
    });
  });
});

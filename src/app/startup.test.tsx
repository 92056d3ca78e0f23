import { alertsFake } from '@/platform/alerts/fake';
import { storageFake } from '@/platform/storage/fake';
import { render } from '@testing-library/react-native';

import { getAppStore } from '@/store';
import { renderApp, settle } from '@/test/renderApp';

import { AppRoot } from './AppRoot';
import { USER_KEY } from './signInMarker';

describe('start-up', () => {
  it('first start with empty storage: theme "dark" stored and set, Login opens', async () => {
    const app = await renderApp();
    expect(storageFake.snapshot().appTheme).toBe('dark');
    expect(getAppStore().store.getState().VovModel.appTheme).toBe('dark');
    expect(app.route()).toBe('Login');
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['', 'dark'],
  ])('a stored theme %p is written back and set as %p', async (stored, expected) => {
    await renderApp({ appTheme: stored });
    expect(storageFake.snapshot().appTheme).toBe(expected);
    expect(getAppStore().store.getState().VovModel.appTheme).toBe(expected);
  });

  it.each(['true', 'yes', ''])('a marker holding %p opens HomePage', async (marker) => {
    const app = await renderApp({ [USER_KEY]: marker });
    expect(app.route()).toBe('HomePage');
  });

  it('a failing marker read at the root shows the plain alert and nothing else', async () => {
    storageFake.fail('getItem', { key: USER_KEY });
    const view = render(<AppRoot />);
    await settle();
    expect(alertsFake.shown).toEqual([
      expect.objectContaining({ kind: 'plain', message: 'An error occurred' }),
    ]);
    expect(view.queryByTestId('splash')).toBeNull();
    expect(view.queryByText(/./)).toBeNull();
  });

  it('a failing marker read in Splash shows "Error" / "An error occurred" and Splash stays', async () => {
    // The root's read succeeds; the second one, in Splash, fails.
    storageFake.fail('getItem', { key: USER_KEY, skip: 1 });
    const view = render(<AppRoot />);
    await settle();
    expect(alertsFake.shown).toEqual([
      expect.objectContaining({ kind: 'titled', title: 'Error', message: 'An error occurred' }),
    ]);
    expect(view.getByTestId('splash')).toBeTruthy();
  });
});

/*
 * Drives the drawer menu inside the fully rendered app, with fakes for storage, secure store,
 * alerts and hosted chat. Each test starts from a signed-in session with the drawer open, presses
 * rows by label, and then checks the navigation stack or what the fakes hold. `settle` has to
 * follow any press that navigates or logs out, since that work finishes asynchronously.
 */
import { act, fireEvent, within } from '@testing-library/react-native';

import { hostedChatFake } from '@/native/hostedChat/fake';
import { alertsFake } from '@/platform/alerts/fake';
import { SECURE_PASSWORD, SECURE_TOKEN } from '@/platform/secureStore';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { storageFake } from '@/platform/storage/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { getAppStore, modelActions } from '@/store';
import { renderApp, settle } from '@/test/renderApp';
import { LOGOUT_QUESTION } from '@/test/logoutQuestion';

import { openDrawer, push, stackRouteNames } from './navigation';
import { USER_KEY } from './signInMarker';

/**
 * Selecting a row closes the drawer, yet the tests go on pressing rows in it, so queries must also
 * find elements that count as hidden.
 */
const hidden = { includeHiddenElements: true };

/**
 * Signs in through stored values: the marker takes Splash to HomePage, and the light theme is what
 * the menu is built with. The secure store is filled once the app is up, giving the logout tests
 * two known entries to compare.
 */
async function signedInApp() {
  const app = await renderApp({
    [USER_KEY]: 'true',
    [StorageKeys.appTheme]: 'light',
    [StorageKeys.patientId]: '41',
    [StorageKeys.ehrId]: '77',
    [StorageKeys.fcmToken]: 'tok',
  });
  secureStoreFake.reset({ [SECURE_PASSWORD]: 'pw', [SECURE_TOKEN]: 'jwt' });
  expect(app.route()).toBe('HomePage');
  // `void` drops the return value, so `act` is not handed a promise it would expect to be awaited;
  // `settle` does the waiting.
  act(() => void openDrawer());
  await settle();
  // Queries look inside the menu only: the home screen has cards of the same names.
  const menu = () => within(app.getByTestId('drawer-menu', hidden));
  return {
    ...app,
    // The menu is looked up afresh on each query, and the caller's options are spread last so that
    // they can override the hidden default.
    getByLabelText: (label: string, o?: object) => menu().getByLabelText(label, { ...hidden, ...o }),
    queryByLabelText: (label: string, o?: object) => menu().queryByLabelText(label, { ...hidden, ...o }),
  };
}

describe('drawer menu', () => {
  it('folds and unfolds its groups independently', async () => {
    const app = await signedInApp();
    expect(app.queryByLabelText('Schedule an Appointment', hidden)).toBeNull();
    fireEvent.press(app.getByLabelText('Find Care', hidden));
    fireEvent.press(app.getByLabelText('My Records', hidden));
    for (const sub of ['Schedule an Appointment', 'Vitals', 'Visits', 'Test Results', 'Medications']) {
      expect(app.getByLabelText(sub, hidden)).toBeTruthy();
    }
    // Communication was never pressed, so its child must still be missing while two other groups
    // are open.
    expect(app.queryByLabelText('Messages', hidden)).toBeNull();
    fireEvent.press(app.getByLabelText('Find Care', hidden));
    expect(app.queryByLabelText('Schedule an Appointment', hidden)).toBeNull();
    expect(app.getByLabelText('Vitals', hidden)).toBeTruthy();
  });

  it('"Vitals" pushes a new copy; "Visits" returns to the copy in the stack', async () => {
    const app = await signedInApp();
    fireEvent.press(app.getByLabelText('My Records', hidden));
    fireEvent.press(app.getByLabelText('Visits', hidden));
    await settle();
    // Profile is put on top so that the second press on Visits has something to go back over: the
    // stack shrinks from three routes to two instead of gaining another Visits.
    act(() => push('Profile'));
    await settle();
    expect(stackRouteNames()).toEqual(['AppDrawerNavigator', 'Visits', 'Profile']);
    fireEvent.press(app.getByLabelText('Visits', hidden));
    await settle();
    expect(stackRouteNames()).toEqual(['AppDrawerNavigator', 'Visits']);
    fireEvent.press(app.getByLabelText('Vitals', hidden));
    await settle();
    // The second press comes while the vitals screen is already on top, which proves that `push`
    // adds a copy even of the current route.
    fireEvent.press(app.getByLabelText('Vitals', hidden));
    await settle();
    expect(stackRouteNames()).toEqual([
      'AppDrawerNavigator',
      'Visits',
      'BluetoothConnectivityScreen',
      'BluetoothConnectivityScreen',
    ]);
  });

  it('"Profile" opens the profile by push', async () => {
    const app = await signedInApp();
    fireEvent.press(app.getByLabelText('Profile', hidden));
    await settle();
    expect(app.route()).toBe('Profile');
  });

  it('keeps the theme it was built with until the signed-in stack is built again', async () => {
    const app = await signedInApp();
    const logoutIcon = () => app.getByLabelText('Logout', hidden);
    expect(logoutIcon()).toBeTruthy();
    // Changes the theme in the store directly, as a live switch would, without rebuilding the
    // signed-in stack.
    getAppStore().store.dispatch(modelActions.VovModel.setAppTheme('dark'));
    await settle();
    // Light look: the light background stays although the theme is now dark.
    expect(JSON.stringify(app.toJSON())).toContain('#ebedeb');
  });
});

describe('logout from the drawer', () => {
  it('asks first; "Cancel" changes nothing', async () => {
    const app = await signedInApp();
    // Taken before the press, so the comparison after "Cancel" would show any key that was added,
    // changed or removed.
    const before = storageFake.snapshot();
    fireEvent.press(app.getByLabelText('Logout', hidden));
    expect(alertsFake.current).toMatchObject(LOGOUT_QUESTION);
    alertsFake.press('Cancel');
    await settle();
    expect(storageFake.snapshot()).toEqual(before);
    expect(secureStoreFake.snapshot()).toEqual({ [SECURE_PASSWORD]: 'pw', [SECURE_TOKEN]: 'jwt' });
    expect(hostedChatFake.calls).toEqual([]);
    expect(app.route()).toBe('HomePage');
  });

  it('"OK" signs out in order and leaves nothing of the session', async () => {
    const app = await signedInApp();
    const store = getAppStore().store;
    // Gives the model a selection that differs from its reset value; without it, the empty object
    // expected at the end would prove nothing.
    store.dispatch(modelActions.VovModel.selectedItem({ AppointmentID: 5 }));
    store.dispatch(modelActions.VovModel.setAppTheme('light'));
    // Calls made while starting the app are in the same list, so the test remembers its length and
    // later compares only what the logout added.
    const callsBefore = storageFake.calls.length;
    fireEvent.press(app.getByLabelText('Logout', hidden));
    alertsFake.press('OK');
    await settle();

    expect(hostedChatFake.calls).toEqual(['signOut']);
    expect(storageFake.calls.slice(callsBefore).map((c) => [c.op, ...c.args])).toEqual([
      // The marker first: nothing else goes while it stays.
      ['removeItem', USER_KEY],
      ['getAllKeys'],
      ['clear'],
      ['getAllKeys'],
    ]);
    expect(storageFake.snapshot()).toEqual({});
    expect(secureStoreFake.snapshot()).toEqual({});
    // The selection is reset while the theme stays `light`, so logging out clears the patient's
    // data from the model but not the look of the app.
    expect(store.getState().VovModel.selectedItem).toEqual({});
    expect(store.getState().VovModel.appTheme).toBe('light');
    expect(app.route()).toBe('Login');
  });
});

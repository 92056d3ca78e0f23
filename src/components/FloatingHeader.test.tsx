/*
 * Tests the floating header's back arrow, title, theme colours and logout. The logout tests run
 * the whole app on fake storage, secure store, alerts and hosted chat, and render a second,
 * separate header beside it. Both work on the same store and navigation, so pressing Logout in
 * that header shows its effect in the app's route and in the fakes' snapshots.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { push, stackRouteNames } from '@/app/navigation';
import { USER_KEY } from '@/app/signInMarker';
import { hostedChatFake } from '@/native/hostedChat/fake';
import { alertsFake } from '@/platform/alerts/fake';
import { SECURE_PASSWORD, SECURE_TOKEN } from '@/platform/secureStore';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { storageFake } from '@/platform/storage/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { getAppStore, modelActions } from '@/store';
import { renderApp, settle } from '@/test/renderApp';
import { LOGOUT_QUESTION } from '@/test/logoutQuestion';
import { palettes } from '@/theme';

import { FloatingHeader, type FloatingHeaderProps } from './FloatingHeader';

/**
 * Reads the app store at the time of the call, so a test that needs the running app calls
 * renderApp first.
 */
function renderHeader(props: Partial<FloatingHeaderProps> = {}) {
  return render(
    <Provider store={getAppStore().store}>
      <FloatingHeader {...props} />
    </Provider>,
  );
}

/**
 * The stored entries of a signed-in user. The theme and the push token are included because logout
 * must leave exactly those two behind.
 */
const SESSION = {
  [USER_KEY]: 'true',
  [StorageKeys.appTheme]: 'light',
  [StorageKeys.ehrId]: '77',
  [StorageKeys.contactId]: '12',
  [StorageKeys.patientId]: '41',
  [StorageKeys.fcmToken]: 'tok',
};

/** Signed in, on the waiting room above HomePage, with the secure entries written. */
async function signedInOnWaitingRoom() {
  const app = await renderApp(SESSION);
  secureStoreFake.reset({ [SECURE_PASSWORD]: 'pw', [SECURE_TOKEN]: 'jwt' });
  act(() => push('VovWaiting'));
  await settle();
  // Confirms the starting point; otherwise a later check that the route is unchanged would prove
  // little.
  expect(app.route()).toBe('VovWaiting');
  return app;
}

describe('FloatingHeader', () => {
  it('back arrow runs onBackPress and does not move', async () => {
    const app = await signedInOnWaitingRoom();
    const onBackPress = jest.fn();
    const header = renderHeader({ onBackPress, headerTxt: 'Waiting Room' });
    fireEvent.press(header.getByLabelText('Back'));
    await settle();
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(app.route()).toBe('VovWaiting');
    expect(header.getByRole('heading')).toHaveTextContent('Waiting Room');
  });

  // An empty string counts as no title, so no empty heading is left for screen readers.
  it.each([[undefined], ['']])('draws no title for headerTxt %p', (headerTxt) => {
    expect(renderHeader({ headerTxt }).queryByRole('heading')).toBeNull();
  });

  // 'sepia' stands for a theme name without a palette of its own and must fall back to the light
  // colours.
  it.each`
    appTheme   | bar                      | text
    ${'dark'}  | ${palettes.dark.header}  | ${palettes.dark.headerText}
    ${'light'} | ${palettes.light.header} | ${palettes.light.headerText}
    ${'sepia'} | ${palettes.light.header} | ${palettes.light.headerText}
  `('theme "$appTheme" look, with headerStyle merged over it', ({ appTheme, bar, text }) => {
    const header = renderHeader({ headerTxt: 'Visit', headerStyle: { height: 60 } });
    // Dispatched after rendering, so the header has to follow a theme change while mounted. The
    // void keeps act from receiving the dispatched action as a return value.
    act(() => void getAppStore().store.dispatch(modelActions.VovModel.setAppTheme(appTheme)));
    expect(header.getByTestId('floating-header')).toHaveStyle({ backgroundColor: bar, height: 60 });
    expect(header.getByRole('heading')).toHaveStyle({ color: text });
  });
});

describe('FloatingHeader logout', () => {
  it('asks first; "Cancel" changes nothing', async () => {
    const app = await signedInOnWaitingRoom();
    // Taken after the app has settled, so what start-up itself writes is not mistaken for an
    // effect of "Cancel".
    const before = storageFake.snapshot();
    const header = renderHeader();
    fireEvent.press(header.getByLabelText('Logout'));
    expect(alertsFake.current).toMatchObject(LOGOUT_QUESTION);
    alertsFake.press('Cancel');
    await settle();
    expect(storageFake.snapshot()).toEqual(before);
    expect(secureStoreFake.snapshot()).toEqual({ [SECURE_PASSWORD]: 'pw', [SECURE_TOKEN]: 'jwt' });
    expect(hostedChatFake.calls).toEqual([]);
    expect(app.route()).toBe('VovWaiting');
  });

  it('"OK" ends the session, keeps the theme and push token, and opens Login', async () => {
    const app = await signedInOnWaitingRoom();
    const store = getAppStore().store;
    // Puts something into the store first, so the empty selectedItem expected below shows that
    // logout cleared it.
    store.dispatch(modelActions.VovModel.selectedItem({ AppointmentID: 5 }));
    const header = renderHeader();
    fireEvent.press(header.getByLabelText('Logout'));
    alertsFake.press('OK');
    await settle();

    expect(storageFake.snapshot()).toEqual({
      [StorageKeys.appTheme]: 'light',
      [StorageKeys.fcmToken]: 'tok',
    });
    expect(secureStoreFake.snapshot()).toEqual({});
    expect(hostedChatFake.calls).toEqual(['signOut']);
    expect(store.getState().VovModel.selectedItem).toEqual({});
    expect(app.route()).toBe('Login');
    // Login must be the only route left, so going back cannot return to a signed-in screen.
    expect(stackRouteNames()).toEqual(['Login']);
  });

  it('stays on the screen when the marker cannot be removed', async () => {
    const app = await signedInOnWaitingRoom();
    // Makes removal fail for the sign-in marker. With the marker still stored the user counts as
    // signed in, so the header must not move on to Login.
    storageFake.fail('removeItem', { key: USER_KEY });
    const header = renderHeader();
    fireEvent.press(header.getByLabelText('Logout'));
    alertsFake.press('OK');
    await settle();
    expect(storageFake.snapshot()[USER_KEY]).toBe('true');
    expect(app.route()).toBe('VovWaiting');
  });
});

/*
 * Tests the back arrow, the disconnect question and the colours of the screen header. The header
 * is rendered in a tree of its own, apart from the running app, and the two meet through the
 * shared store and the navigation module. The back arrow cases therefore start the app first,
 * press the arrow in the separate header, and then read the app's route and stack.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { currentRouteName, push, stackRouteNames } from '@/app/navigation';
import type { RouteName } from '@/app/routes';
import { USER_KEY } from '@/app/signInMarker';
import { alertsFake } from '@/platform/alerts/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { getAppStore, modelActions } from '@/store';
import { renderApp, settle } from '@/test/renderApp';
import type { LogLine } from '@/platform/logger';
import { palettes } from '@/theme';

import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';

/**
 * Given props are spread last, so a case can replace the title or the backPress stub.
 */
function renderHeader(props: Partial<ScreenHeaderProps> = {}) {
  return render(
    <Provider store={getAppStore().store}>
      <ScreenHeader title="Visits" backPress={() => undefined} {...props} />
    </Provider>,
  );
}

/** The app signed in, on HomePage with Profile above it. */
async function appOnProfile() {
  // The stored values must be in place before the app starts, as they are what makes it open
  // signed in and dark.
  await renderApp({ [USER_KEY]: 'true', [StorageKeys.appTheme]: 'dark' });
  act(() => push('Profile'));
  await settle();
  // Guards the starting point: without Profile on top, the "went back" rows could pass without any
  // move.
  expect(stackRouteNames()).toEqual(['AppDrawerNavigator', 'Profile']);
}

describe('ScreenHeader back arrow', () => {
  // Only the two listed ids follow navigateTo. An empty navigateTo falls back to going back, as
  // does any other id even with a target. The last row stays on Profile, because a failed redirect
  // does not turn into a step back.
  it.each`
    id              | navigateTo       | route         | stack
    ${'deviceList'} | ${'Visits'}      | ${'Visits'}   | ${['AppDrawerNavigator', 'Profile', 'Visits']}
    ${'barScan'}    | ${'Visits'}      | ${'Visits'}   | ${['AppDrawerNavigator', 'Profile', 'Visits']}
    ${'deviceList'} | ${''}            | ${'HomePage'} | ${['AppDrawerNavigator']}
    ${'barScan'}    | ${''}            | ${'HomePage'} | ${['AppDrawerNavigator']}
    ${'results'}    | ${'Visits'}      | ${'HomePage'} | ${['AppDrawerNavigator']}
    ${undefined}    | ${'Visits'}      | ${'HomePage'} | ${['AppDrawerNavigator']}
    ${'deviceList'} | ${'NoSuchRoute'} | ${'Profile'}  | ${['AppDrawerNavigator', 'Profile']}
  `('id $id, navigateTo "$navigateTo" → $route', async ({ id, navigateTo, route, stack }) => {
    await appOnProfile();
    // Holds the route at the moment of each backPress call, which shows both how often it ran and
    // that nothing had moved yet.
    const seen: (string | undefined)[] = [];
    const backPress = jest.fn(() => void seen.push(currentRouteName()));
    const header = renderHeader({ id, navigateTo, backPress });
    fireEvent.press(header.getByLabelText('Back'));
    await settle();
    // backPress runs once, before the header moves anywhere.
    expect(seen).toEqual(['Profile']);
    expect(currentRouteName()).toBe(route);
    expect(stackRouteNames()).toEqual(stack);
  });

  it('logs a navigateTo that names no route instead of crashing', async () => {
    await appOnProfile();
    const header = renderHeader({
      id: 'deviceList', // A name from outside the typed code, as a stored or pushed value could bring.
      navigateTo: 'NoSuchRoute' as RouteName,
    });
    fireEvent.press(header.getByLabelText('Back'));
    // Without captured lines the empty list makes the expectation below fail, rather than throwing
    // here.
    const logs = (globalThis as { __capturedLogs?: LogLine[] }).__capturedLogs ?? [];
    // The bad name has to be a logged value of its own; a message that merely contains it would
    // not match.
    expect(logs.some((l) => l.level === 'error' && l.values.includes('NoSuchRoute'))).toBe(true);
  });
});

describe('ScreenHeader watch-disconnect button', () => {
  it('is absent unless enable is true', () => {
    expect(renderHeader({ enable: false }).queryByLabelText('Disconnect Device')).toBeNull();
    // Leaving enable out must act like false.
    expect(renderHeader({}).queryByLabelText('Disconnect Device')).toBeNull();
  });

  it('asks first; "Cancel" does nothing, "OK" runs onPressOk', () => {
    const onPressOk = jest.fn();
    const header = renderHeader({ enable: true, id: 'deviceList', onPressOk });
    const ask = () => fireEvent.press(header.getByLabelText('Disconnect Device'));

    ask();
    // toMatchObject compares the listed fields only, so the handler on "OK" needs no mention, yet
    // the number and order of the buttons are still checked.
    expect(alertsFake.current).toMatchObject({
      kind: 'titled',
      title: 'Disconnect Device',
      message: 'Connectivity between Watch and App will be removed. Do you want to continue.',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
    });
    alertsFake.press('Cancel');
    expect(onPressOk).not.toHaveBeenCalled();

    // Cancel has answered the first question, so a second one is opened for "OK".
    ask();
    alertsFake.press('OK');
    expect(onPressOk).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenHeader look', () => {
  // An empty theme name is drawn with the light palette. A given bar colour replaces the bar's
  // colour only; the title keeps the colour of its theme.
  it.each`
    appTheme   | given        | bar                      | text
    ${'dark'}  | ${undefined} | ${palettes.dark.header}  | ${palettes.dark.headerText}
    ${'light'} | ${undefined} | ${palettes.light.header} | ${palettes.light.headerText}
    ${''}      | ${undefined} | ${palettes.light.header} | ${palettes.light.headerText}
    ${'dark'}  | ${'#123456'} | ${'#123456'}             | ${palettes.dark.headerText}
    ${'light'} | ${'#123456'} | ${'#123456'}             | ${palettes.light.headerText}
  `('theme "$appTheme", bar colour $given', ({ appTheme, given, bar, text }) => {
    // Starting from dark makes the later dispatch a real change in the light and empty rows; in
    // the dark rows it repeats the same value.
    getAppStore().store.dispatch(modelActions.VovModel.setAppTheme('dark'));
    const header = renderHeader({ headerBackgroundColor: given });
    // Drawn again when the theme changes, not only when first shown.
    act(() => void getAppStore().store.dispatch(modelActions.VovModel.setAppTheme(appTheme)));
    expect(header.getByTestId('screen-header')).toHaveStyle({ backgroundColor: bar });
    expect(header.getByRole('heading')).toHaveStyle({ color: text });
  });
});

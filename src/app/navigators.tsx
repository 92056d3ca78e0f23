/*
 * Builds the app's navigator tree: a root stack with Splash and the two route stacks, and a drawer
 * nested inside the signed-in one. Screens are registered from the name lists in ./routes, with
 * screenFor giving the component for a name. The container is given navigationRef, through which
 * the functions of navigation.ts dispatch; until it is ready they do nothing.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/store';

import { DRAWER_BACKGROUND, DrawerMenu } from './DrawerMenu';
import { navigationRef } from './navigation';
import { DRAWER_ROUTES, SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES } from './routes';
import { screenFor } from './screens';
import { Splash } from './Splash';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and its screens would remount.
 */
const RootStack = createNativeStackNavigator();
const OutStack = createNativeStackNavigator();
const InStack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

const noHeader = { headerShown: false } as const;

function AppDrawerNavigator() {
  // The menu keeps the theme it found when the signed-in stack was built.
  const store = useStore<RootState>();
  // The initialiser runs once per mount and nothing subscribes to the store, so a later theme
  // change does not redraw the menu.
  const [appTheme] = useState(() => store.getState().VovModel.appTheme ?? '');
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerMenu {...props} appTheme={appTheme} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        overlayColor: 'transparent',
        drawerStyle: { backgroundColor: DRAWER_BACKGROUND },
      }}
    >
      {DRAWER_ROUTES.map((name) => (
        <Drawer.Screen key={name} name={name} component={screenFor(name)} />
      ))}
    </Drawer.Navigator>
  );
}

export function SignedOut() {
  // The first name in the list is the start screen; resetRoot puts the same one beneath any other
  // target, so back leads there.
  return (
    <OutStack.Navigator screenOptions={noHeader} initialRouteName={SIGNED_OUT_ROUTES[0]}>
      {SIGNED_OUT_ROUTES.map((name) => (
        <OutStack.Screen key={name} name={name} component={screenFor(name)} />
      ))}
    </OutStack.Navigator>
  );
}

export function SignedIn() {
  // The drawer's entry gets the local component instead of screenFor. dispatchToDrawer finds the
  // drawer by this route name.
  return (
    <InStack.Navigator screenOptions={noHeader} initialRouteName="AppDrawerNavigator">
      {SIGNED_IN_ROUTES.map((name) =>
        name === 'AppDrawerNavigator' ? (
          <InStack.Screen key={name} name={name} component={AppDrawerNavigator} />
        ) : (
          <InStack.Screen key={name} name={name} component={screenFor(name)} />
        ),
      )}
    </InStack.Navigator>
  );
}

/**
 * The root switch: Splash first, then one of the two stacks at a time. Screen
 * tests start it on one screen instead (`initialState`).
 */
export function createRootNavigator(initialState?: InitialState) {
  // Every call returns a new component type, so call it once and keep the result; calling it
  // during a render would remount the whole app.
  return function RootNavigator() {
    return (
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <RootStack.Navigator
          initialRouteName="Splash"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <RootStack.Screen name="SignedIn" component={SignedIn} />
          <RootStack.Screen name="SignedOut" component={SignedOut} />
          <RootStack.Screen name="Splash" component={Splash} />
        </RootStack.Navigator>
      </NavigationContainer>
    );
  };
}

/*
 * Builds the root stack of SignedIn, SignedOut and Splash, and the signed-out stack nested in it.
 * The container attaches `navigationRef`, through which the navigation module dispatches; until it
 * is ready, calls such as navigate and push return without effect.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { navigationRef } from './navigation';
import { SIGNED_OUT_ROUTES } from './routes';
import { screenFor } from './screens';
import { SignedIn } from './signedIn';
import { Splash } from './Splash';

const RootStack = createNativeStackNavigator();
const OutStack = createNativeStackNavigator();

const noHeader = { headerShown: false } as const;

/**
 * The first entry of SIGNED_OUT_ROUTES is the opening screen and also the one resetRoot puts
 * beneath another target, so reordering the list changes where going back leads.
 */
export function SignedOut() {
  return (
    <OutStack.Navigator screenOptions={noHeader} initialRouteName={SIGNED_OUT_ROUTES[0]}>
      {SIGNED_OUT_ROUTES.map((name) => (
        <OutStack.Screen key={name} name={name} component={screenFor(name)} />
      ))}
    </OutStack.Navigator>
  );
}

/**
 * The root switch: Splash first, then one of the two stacks at a time. Screen
 * tests start it on one screen instead (`initialState`).
 */
export function createRootNavigator(initialState?: InitialState) {
  // Each call of the factory yields a new component type: calling it during render would remount
  // the container and lose the navigation state.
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

// The signed-in side: the stack of screens over the drawer with Home. On the web
// it is a chunk of its own (signedIn.web.tsx), fetched while the sign-in request is out.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/store';

import { DRAWER_BACKGROUND, DrawerMenu } from './DrawerMenu';
import { DRAWER_ROUTES, SIGNED_IN_ROUTES } from './routes';
import { screenFor } from './signedInScreens';

export { preloadScreen } from './signedInScreens';

const InStack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

const noHeader = { headerShown: false } as const;

function AppDrawerNavigator() {
  // The menu keeps the theme it found when the signed-in stack was built.
  const store = useStore<RootState>();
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

export function SignedIn() {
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

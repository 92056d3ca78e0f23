// Mounts one screen, in the app's real navigators and store, with seeded
// state: for screen tests. Start-up and navigation tests use renderApp.
import type { InitialState } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { currentRouteName, type ParamList } from '@/app/navigation';
import { createRootNavigator } from '@/app/navigators';
import { DRAWER_ROUTES, SIGNED_OUT_ROUTES, type RouteName } from '@/app/routes';
import { AlertHost } from '@/platform/alerts';
import { USER_KEY } from '@/platform/storage/keys';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { storageFake } from '@/platform/storage/fake';
import { bindModels, getAppStore } from '@/store';

export interface RenderScreenOptions<R extends RouteName> {
  params?: ParamList[R];
  /** Seeds the store before the screen mounts. */
  store?: (models: ReturnType<typeof bindModels>) => void;
  /** Device storage as the screen finds it; signed-in screens get the sign-in marker too. */
  storage?: Record<string, string>;
  /** Secure entries (`@token`, `@password`). */
  secure?: Record<string, string>;
}

function initialStateFor(route: RouteName, params: unknown): InitialState {
  const leaf = { name: route, params: params as object | undefined };
  if ((SIGNED_OUT_ROUTES as readonly string[]).includes(route))
    return { routes: [{ name: 'SignedOut', state: { routes: [leaf] } }] };
  if ((DRAWER_ROUTES as readonly string[]).includes(route))
    return {
      routes: [
        { name: 'SignedIn', state: { routes: [{ name: 'AppDrawerNavigator', state: { routes: [leaf] } }] } },
      ],
    };
  return { routes: [{ name: 'SignedIn', state: { routes: [leaf] } }] };
}

/** Mounts `route` alone (its stack holds only it) and waits until it is on screen. */
export async function renderScreen<R extends RouteName>(route: R, options: RenderScreenOptions<R> = {}) {
  const signedOut = (SIGNED_OUT_ROUTES as readonly string[]).includes(route);
  storageFake.reset({ ...(signedOut ? {} : { [USER_KEY]: 'true' }), ...options.storage });
  secureStoreFake.reset(options.secure ?? {});
  const { store } = getAppStore();
  options.store?.(bindModels(store.dispatch));
  const RootNavigator = createRootNavigator(initialStateFor(route, options.params));
  const view = render(
    <SafeAreaProvider>
      <Provider store={store}>
        <RootNavigator />
      </Provider>
      <AlertHost />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(currentRouteName()).toBe(route));
  return { ...view, store, route: () => currentRouteName() };
}

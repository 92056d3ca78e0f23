import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AlertHost, alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { getAppStore } from '@/store';
import { firstFaces, fontFaces } from '@/theme';

import { ErrorBoundary } from './ErrorBoundary';
import { whenIdle } from './idle';
import { createRootNavigator } from './navigators';
import { PersistLoader } from './PersistLoader';
import { startStartupServices } from './startup';
import { readStartState, StartStateProvider, type StartState } from './startState';
import { installBuiltTestHooks } from './testHooks';

installBuiltTestHooks();

const first = Object.fromEntries(firstFaces.map((face) => [face, fontFaces[face]]));
const later = Object.fromEntries(
  Object.entries(fontFaces).filter(([face]) => !(firstFaces as readonly string[]).includes(face)),
);

/**
 * The sign-in screen's faces first. No sign-in drawing uses the others: on the
 * web they wait until those are in and the page is idle, so that they neither
 * race the sign-in screen's own files nor land while the patient signs in (a
 * face arriving then costs the next layout of the whole page, the welcome
 * alert's). The phones load them at once.
 */
function loadFonts() {
  const failed = (e: unknown) => logger.error('fonts', 'font faces did not load', e);
  const firstIn = loadAsync(first).catch(failed);
  const loadLater = () => void loadAsync(later).catch(failed);
  if (Platform.OS === 'web') void firstIn.then(() => whenIdle(loadLater));
  else loadLater();
}

export function AppRoot() {
  const [start, setStart] = useState<StartState | null>(null);
  const [RootNavigator, setRootNavigator] = useState<ReturnType<typeof createRootNavigator> | null>(null);

  useEffect(() => {
    loadFonts();
    startStartupServices();
    readStartState().then(
      (read) => {
        setRootNavigator(() => createRootNavigator());
        setStart(read);
      },
      () => alerts.plain('An error occurred'),
    );
  }, []);

  const app = start ? getAppStore() : null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        {app && start && RootNavigator ? (
          <Provider store={app.store}>
            <PersistGate loading={<PersistLoader loading />} persistor={app.persistor}>
              <ErrorBoundary>
                <StartStateProvider value={start}>
                  <RootNavigator />
                </StartStateProvider>
              </ErrorBoundary>
            </PersistGate>
          </Provider>
        ) : null}
        <AlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

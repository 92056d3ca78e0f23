/*
 * Runs once on start, in a fixed order: read the theme, write it back, put it in the store, read
 * the sign-in marker, then navigate. A theme that is missing or cannot be read becomes `dark`, and
 * a failed write is only logged, so neither stops the start. A marker that cannot be read does:
 * the user gets an alert and stays here.
 */
import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';
import { useModels } from '@/store';
import { palettes, useAppTheme } from '@/theme';

import { navigate } from './navigation';
import { endSession, sessionSurvivedRestart } from './session';
import { isSignedIn } from './signInMarker';

async function readTheme(): Promise<string> {
  try {
    const stored = await storage.getItem(StorageKeys.appTheme);
    return stored ? stored : 'dark';
  } catch (e) {
    logger.error('ERROR_ASYNC', 'theme read failed', e);
    return 'dark';
  }
}

/** Restores the theme, then opens the home dashboard or the sign-in screen. */
export function Splash() {
  const { VovModel } = useModels();
  const { colors } = useAppTheme();

  useEffect(() => {
    // Cleared on unmount, so a late result neither raises an alert nor moves the user. The storage
    // and store steps already under way still run to their end.
    let live = true;
    void (async () => {
      const theme = await readTheme();
      await storage.setItem(StorageKeys.appTheme, theme).catch((e) => logger.error('ERROR_ASYNC', e));
      VovModel.setAppTheme(theme);
      let signedIn: boolean;
      try {
        signedIn = await isSignedIn();
      } catch {
        if (live) alerts.titled('Error', 'An error occurred');
        return;
      }
      if (signedIn && !(await sessionSurvivedRestart())) {
        // Signed in without a token: end it as a logout would, then sign in again.
        const end = await endSession({ clearAllStorage: false });
        // An incomplete end is logged but does not hold the user here; the route is Login either
        // way.
        if (end !== 'ended') logger.error('ERROR_ASYNC', 'session without token not fully ended', end);
        signedIn = false;
      }
      if (live) navigate(signedIn ? 'HomePage' : 'Login');
    })();
    return () => {
      live = false;
    };
  }, [VovModel]);

  return (
    <View style={[styles.fill, { backgroundColor: palettes.light.screen }]} testID="splash">
      <StatusBar barStyle="light-content" backgroundColor={colors.statusBar} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

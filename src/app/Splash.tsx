import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';
import { useModels } from '@/store';
import { palettes, useAppTheme } from '@/theme';

import { navigate } from './navigation';
import { endSession, sessionSurvivedRestart } from './session';
import { useStartState } from './startState';

/** Restores the theme, then opens the home dashboard or the sign-in screen (from what the root read). */
export function Splash() {
  const { VovModel } = useModels();
  const { colors } = useAppTheme();
  const start = useStartState();

  useEffect(() => {
    let live = true;
    void (async () => {
      const { theme } = start;
      if (!start.themeStored)
        storage.setItem(StorageKeys.appTheme, theme).catch((e) => logger.error('ERROR_ASYNC', e));
      VovModel.setAppTheme(theme);
      // The navigation container becomes ready in its own effect, which runs after this one.
      await Promise.resolve();
      let signedIn = start.signedIn;
      if (signedIn && !(await sessionSurvivedRestart())) {
        // Signed in without a token: end it as a logout would, then sign in again.
        const end = await endSession({ clearAllStorage: false });
        if (end !== 'ended') logger.error('ERROR_ASYNC', 'session without token not fully ended', end);
        signedIn = false;
      }
      if (live) navigate(signedIn ? 'HomePage' : 'Login');
    })();
    return () => {
      live = false;
    };
  }, [VovModel, start]);

  return (
    <View style={[styles.fill, { backgroundColor: palettes.light.screen }]} testID="splash">
      <StatusBar barStyle="light-content" backgroundColor={colors.statusBar} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { useStoredTheme, useModels } from '@/store';
import { colors, lightColors } from '@/theme';

import { navigate } from './navigation';
import { isSignedIn } from './signInMarker';

export const THEME_KEY = 'appTheme';

async function readTheme(): Promise<string> {
  try {
    const stored = await storage.getItem(THEME_KEY);
    return stored ? stored : 'dark';
  } catch (e) {
    logger.error('ERROR_ASYNC', 'theme read failed', e);
    return 'dark';
  }
}

/** Restores the theme, then opens the home dashboard or the sign-in screen. */
export function Splash() {
  const { VovModel } = useModels();
  const appTheme = useStoredTheme();

  useEffect(() => {
    let live = true;
    void (async () => {
      const theme = await readTheme();
      await storage.setItem(THEME_KEY, theme).catch((e) => logger.error('ERROR_ASYNC', e));
      VovModel.setAppTheme(theme);
      let signedIn: boolean;
      try {
        signedIn = await isSignedIn();
      } catch {
        if (live) alerts.titled('Error', 'An error occurred');
        return;
      }
      if (live) navigate(signedIn ? 'HomePage' : 'Login');
    })();
    return () => {
      live = false;
    };
  }, [VovModel]);

  return (
    <View style={styles.fill} testID="splash">
      <StatusBar
        barStyle="light-content"
        backgroundColor={appTheme === 'light' ? lightColors.offWhite : colors.statusbarcolor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: lightColors.offWhite },
});

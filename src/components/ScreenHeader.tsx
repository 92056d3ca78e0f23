import { Image, Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { goBack, navigate } from '@/app/navigation';
import type { RouteName } from '@/app/routes';
import { images } from '@/assets/images';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { useStoredTheme } from '@/store';
import { FontsList, colors, isDark, lightColors, padding } from '@/theme';

export interface ScreenHeaderProps {
  /** Accepted for the screens that pass it; moving goes through the app's navigation module. */
  navigation?: unknown;
  title?: string;
  /** Runs first on every tap of the back arrow; its result is not awaited. */
  backPress: () => unknown;
  /** "deviceList" or "barScan" send the back arrow to `navigateTo`. */
  id?: string;
  navigateTo?: RouteName | '';
  /** Shows the watch-disconnect button. */
  enable?: boolean;
  onPressOk?: () => unknown;
  headerBackgroundColor?: ColorValue;
  backgroundColor?: unknown;
  headerTextColor?: unknown;
  disableDrawerMenu?: unknown;
}

const REDIRECTING_IDS = ['deviceList', 'barScan'];

export function ScreenHeader({
  title,
  backPress,
  id,
  navigateTo,
  enable,
  onPressOk,
  headerBackgroundColor,
}: ScreenHeaderProps) {
  const dark = isDark(useStoredTheme());

  const onBack = () => {
    void backPress();
    if (id !== undefined && REDIRECTING_IDS.includes(id) && navigateTo) {
      try {
        navigate(navigateTo);
      } catch (e) {
        // A name that no navigator knows leaves the screen where it is.
        logger.error('ScreenHeader', 'no route', navigateTo, e);
      }
      return;
    }
    goBack();
  };

  const onDisconnect = () =>
    alerts.titled(
      'Disconnect Device',
      'Connectivity between Watch and App will be removed. Do you want to continue.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => void onPressOk?.() },
      ],
    );

  return (
    <View
      testID="screen-header"
      style={[
        styles.bar,
        { backgroundColor: headerBackgroundColor ?? (dark ? colors.grey3 : lightColors.headerColor) },
      ]}
    >
      <Pressable role="button" aria-label="Back" onPress={onBack} style={styles.left}>
        <Image source={dark ? images.imgBackAero : images.backButtonGray} style={styles.picture} />
      </Pressable>
      <Text
        role="heading"
        numberOfLines={1}
        style={[styles.title, { color: dark ? colors.white1 : lightColors.headerText }]}
      >
        {title}
      </Text>
      {enable === true ? (
        <Pressable role="button" aria-label="Disconnect Device" onPress={onDisconnect} style={styles.right}>
          <Image
            source={id === 'deviceList' ? images.bluetooth : images.imgLogoutIcon}
            style={styles.picture}
          />
        </Pressable>
      ) : (
        <View style={styles.spacer} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  left: { marginLeft: padding.md },
  right: { marginRight: padding.md },
  picture: { width: 30, height: 30 },
  title: { flex: 1, fontSize: 18, fontFamily: FontsList.MuliRegular, textAlign: 'center' },
  spacer: { paddingHorizontal: 26 },
});

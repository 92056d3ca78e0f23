import { StyleSheet, Text, View, type ColorValue } from 'react-native';

import { goBack, navigate } from '@/app/navigation';
import type { RouteName } from '@/app/routes';
import { images } from '@/assets/images';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { FontsList, padding, useAppTheme } from '@/theme';

import { IconButton } from './IconButton';

export interface ScreenHeaderProps {
  /** Accepted for the screens that pass it; moving goes through the app's navigation module. */
  navigation?: unknown;
  title?: string;
  /** Runs first on every tap of the back arrow; its result is not awaited. */
  backPress: () => unknown;
  /** The arrow only runs `backPress`, which leaves when it is ready (a store that must land first). */
  leavesItself?: boolean;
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
  leavesItself,
  id,
  navigateTo,
  enable,
  onPressOk,
  headerBackgroundColor,
}: ScreenHeaderProps) {
  const { dark, colors } = useAppTheme();

  const onBack = () => {
    void backPress();
    if (leavesItself) return;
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
      style={[styles.bar, { backgroundColor: headerBackgroundColor ?? colors.header }]}
    >
      <IconButton
        label="Back"
        source={dark ? images.imgBackAero : images.backButtonGray}
        size={30}
        onPress={onBack}
        style={styles.left}
      />
      <Text role="heading" numberOfLines={1} style={[styles.title, { color: colors.headerText }]}>
        {title}
      </Text>
      {enable === true ? (
        <IconButton
          label="Disconnect Device"
          source={id === 'deviceList' ? images.bluetooth : images.imgLogoutIcon}
          size={30}
          onPress={onDisconnect}
          style={styles.right}
        />
      ) : (
        <View style={styles.spacer} />
      )}
    </View>
  );
}

/**
 * The spacer is 52 wide (26 on each side) and stands in for the absent right button, which keeps
 * the title near the middle.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  left: { marginLeft: padding.md },
  right: { marginRight: padding.md },
  title: { flex: 1, fontSize: 18, fontFamily: FontsList.MuliRegular, textAlign: 'center' },
  spacer: { paddingHorizontal: 26 },
});

/*
 * Draws a theme-coloured bar that floats over the top of a screen, with a back arrow, an optional
 * one-line title and a logout button. Being absolutely positioned, it takes no room in the layout,
 * so the screen beneath has to leave space for it. The arrow hands control to the caller, while
 * the logout button always goes through the shared logout question.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { askLogout } from '@/app/logout';
import { images } from '@/assets/images';
import { useAppTheme } from '@/theme';

import { IconButton } from './IconButton';

export interface FloatingHeaderProps {
  /** Accepted for the screens that pass it; moving goes through the app's navigation module. */
  navigation?: unknown;
  /** Runs on a tap of the back arrow; the header itself does not go back. */
  onBackPress?: () => unknown;
  /**
   * Undefined and an empty string both leave the title out; the two buttons still sit at opposite
   * ends.
   */
  headerTxt?: string;
  /**
   * Applied after the theme colour, so a backgroundColor given here wins.
   */
  headerStyle?: StyleProp<ViewStyle>;
  leftHeader?: StyleProp<ViewStyle>;
  rightHeader?: StyleProp<ViewStyle>;
}

export const askFloatingLogout = () => askLogout({ clearAllStorage: false, to: 'SignedOut' });

export function FloatingHeader({
  onBackPress,
  headerTxt,
  headerStyle,
  leftHeader,
  rightHeader,
}: FloatingHeaderProps) {
  const { dark, colors } = useAppTheme();
  return (
    <SafeAreaView edges={['top']} style={styles.float}>
      <View testID="floating-header" style={[styles.bar, { backgroundColor: colors.header }, headerStyle]}>
        <IconButton
          label="Back"
          source={dark ? images.imgBackAero : images.backButtonGray}
          size={24}
          onPress={() => void onBackPress?.()}
          style={[styles.left, leftHeader]}
        />
        {headerTxt ? (
          <Text role="heading" numberOfLines={1} style={[styles.title, { color: colors.headerText }]}>
            {headerTxt}
          </Text>
        ) : null}
        <IconButton
          label="Logout"
          source={dark ? images.imgLogoutIcon : images.imgLogoutLightIcon}
          size={24}
          onPress={askFloatingLogout}
          style={[styles.right, rightHeader]}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The bar's 52 points come on top of the safe-area inset, so the covered height differs between
 * devices.
 */
const styles = StyleSheet.create({
  float: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 99999 },
  bar: {
    height: 52,
    width: '100%',
    padding: 5,
    borderBottomWidth: 0.5,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  left: { width: 24, height: 24, marginLeft: 10 },
  right: { width: 24, height: 24, marginRight: 10 },
  title: { fontSize: 17, marginLeft: -15 },
});

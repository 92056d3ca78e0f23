// Home's header row: the drawer button and its "Menu" label, the theme toggle and the bell.
import { StyleSheet, Text, View } from 'react-native';

import { toText } from '@/api/replyText';
import { openDrawer } from '@/app/navigation';
import { images } from '@/assets/images';
import { IconButton } from '@/components';
import { Notifications, NotificationsLight } from '@/components/SvgIcons';
import { FontsList, dimensions, responsiveFontSize, useAppTheme } from '@/theme';

const H = dimensions.fullHeight;

export interface HomeHeaderProps {
  /** What the bell's badge shows: the back end's count as sent. */
  unread: unknown;
  onBell: () => void;
  onTheme: () => void;
}

/**
 * Keeps no state of its own: the bell and the theme toggle report to the parent, while the drawer
 * is opened directly through navigation. The count has an unknown type, so toText turns it into
 * the text the badge takes.
 */
export function HomeHeader({ unread, onBell, onTheme }: HomeHeaderProps) {
  const { dark, colors } = useAppTheme();
  // The capital letter matters: JSX takes a lower-case tag for a host element, not for the
  // component held in a variable.
  const Bell = dark ? Notifications : NotificationsLight;
  return (
    <View style={styles.header}>
      <IconButton
        label="Open menu"
        onPress={openDrawer}
        source={images.drawerIcon}
        size={PICTURE}
        style={styles.drawerButton}
      />
      <Text style={[styles.menuLabel, { color: colors.accentText }]}>Menu</Text>
      <View style={styles.headerRight}>
        <IconButton
          label="Theme"
          onPress={onTheme}
          source={images.themeIcon}
          size={PICTURE}
          imageStyle={dark ? styles.turned : undefined}
          style={styles.headerControl}
        />
        <IconButton label="Notifications" onPress={onBell} style={styles.headerControl}>
          <Bell count={toText(unread)} />
        </IconButton>
      </View>
    </View>
  );
}

/**
 * Stands below HomeHeader, which works because the component reads it at render, after the whole
 * module has run. With H = 800 it is 32.
 */
const PICTURE = 0.04 * H;

/**
 * The automatic left margin on headerRight pushes the toggle and the bell to the far end. The
 * "Menu" label is absolute, so its length never moves the other controls.
 */
const styles = StyleSheet.create({
  header: { height: 0.1 * H, flexDirection: 'row', alignItems: 'center' },
  drawerButton: { marginLeft: '2%' },
  menuLabel: {
    position: 'absolute',
    left: '15%',
    fontSize: responsiveFontSize(13),
    fontFamily: FontsList.MuliRegular,
  },
  headerRight: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  headerControl: { marginHorizontal: 8 },
  turned: { transform: [{ rotate: '180deg' }] },
});

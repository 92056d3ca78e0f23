/*
 * Draws the side menu from the `MENU` table and turns each press into a fold, a navigation or the
 * logout question. Rows of kind `group` toggle their children in local state, while the profile
 * row and the sub-entries close the drawer and then change the route. Colours and icons follow the
 * `appTheme` prop, so a theme change in the store does not reach a menu that is already built.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '@/assets/images';
import { Button } from '@/components/Button';
import { IconButton } from '@/components/IconButton';
import { FontsList, palettes, swatches, themeNameOf } from '@/theme';

import { closeDrawer, navigate, push } from './navigation';
import type { RouteName } from './routes';
import { askLogout } from './logout';

type ImageKey = keyof typeof images;

/**
 * One row inside an unfolded group. `by` picks the navigation call: `push` puts a further copy of
 * the route on the stack, while `navigate` returns to a copy that is already there, as
 * drawer.test.tsx checks for Vitals and Visits.
 */
interface SubEntry {
  title: string;
  route: RouteName;
  by: 'push' | 'navigate';
}

/**
 * A top-level row. `dark` and `light` name the icon for each theme, and `kind` decides what a
 * press does. A `group` must carry `children`, because the render reads them with a non-null
 * assertion once the group is open.
 */
interface MenuEntry {
  title: string;
  dark: ImageKey;
  light: ImageKey;
  kind: 'entry' | 'group' | 'action';
  children?: SubEntry[];
}

/** The drawer's own panel colour in the dark theme, for the navigator's drawer style. */
export const DRAWER_BACKGROUND = swatches.drawerBackground;

/**
 * Array order is the order on screen, and the position also serves as the key of the fold state.
 * Titles must stay unique within their level, since they are the React keys and also the labels
 * the tests press.
 */
export const MENU: MenuEntry[] = [
  { title: 'Profile', dark: 'userIconCircle', light: 'userLightIconCircle', kind: 'entry' },
  {
    title: 'Find Care',
    dark: 'scheduleAppoinmentMenuLightIcon',
    light: 'scheduleAppoinmentMenuIcon',
    kind: 'group',
    children: [{ title: 'Schedule an Appointment', route: 'ScheduleAppointment', by: 'navigate' }],
  },
  {
    title: 'Communication',
    dark: 'communicationsLightIcon',
    light: 'communicationsDarkIcon',
    kind: 'group',
    children: [{ title: 'Messages', route: 'ConnectHome', by: 'navigate' }],
  },
  {
    title: 'My Records',
    dark: 'myRecordsLightIcon',
    light: 'myRecordsDarkIcon',
    kind: 'group',
    children: [
      { title: 'Vitals', route: 'BluetoothConnectivityScreen', by: 'push' },
      { title: 'Visits', route: 'Visits', by: 'navigate' },
      { title: 'Test Results', route: 'ResultsScreen', by: 'navigate' },
      { title: 'Medications', route: 'MedicationDashboard', by: 'navigate' },
    ],
  },
  { title: 'Logout', dark: 'imgLogoutIcon', light: 'imgLogoutLightIcon', kind: 'action' },
];

export interface DrawerMenuProps extends Partial<DrawerContentComponentProps> {
  /** The theme as it was when the signed-in stack was built. */
  appTheme: string;
}

export function DrawerMenu({ appTheme }: DrawerMenuProps) {
  // Drawn in the theme it was built with, not the live one.
  const dark = themeNameOf(appTheme) === 'dark';
  const colors = palettes[themeNameOf(appTheme)];
  // Fold state by position in `MENU`; a missing index counts as closed. Pressing Find Care (index
  // 1) gives `{1: true}` and pressing it again `{1: false}`, while My Records (index 3) keeps its
  // own flag, so several groups can be open together.
  const [open, setOpen] = useState<Record<number, boolean>>({});
  // One picture serves both as the Android close button, unrotated, and as the fold arrow, which
  // is turned to 90 degrees when open and 270 when closed.
  const arrow = dark ? images.imgBackAero : images.backButtonGray;

  // Dispatches on `kind`, not on the title. The logout action only raises the question here, and
  // the drawer is not closed first.
  const onEntry = (entry: MenuEntry, index: number) => {
    if (entry.kind === 'group') setOpen((o) => ({ ...o, [index]: !o[index] }));
    else if (entry.kind === 'action') askLogout({ clearAllStorage: true, to: 'SignedOut' });
    else {
      closeDrawer();
      // The route is fixed because Profile is the only row of kind `entry`; another row of that
      // kind would open the profile as well.
      push('Profile');
    }
  };

  const onSubEntry = (sub: SubEntry) => {
    closeDrawer();
    if (sub.by === 'push') push(sub.route);
    else navigate(sub.route);
  };

  return (
    <SafeAreaView testID="drawer-menu" style={[styles.fill, { backgroundColor: colors.drawer }]}>
      {Platform.OS === 'android' ? (
        <View style={styles.closeRow}>
          <IconButton label="Close menu" source={arrow} size={25} onPress={closeDrawer} />
        </View>
      ) : null}
      <ScrollView>
        {MENU.map((entry, index) => {
          const isOpen = !!open[index];
          // Only groups have an expanded state, an arrow and the open colour; other rows pass
          // `undefined` so that they are not announced as foldable.
          const group = entry.kind === 'group';
          return (
            <View key={entry.title}>
              <Button
                label={entry.title}
                expanded={group ? isOpen : undefined}
                onPress={() => onEntry(entry, index)}
                style={styles.entry}
              >
                <Image source={images[dark ? entry.dark : entry.light]} style={styles.icon} />
                <Text
                  style={[styles.title, { color: group && isOpen ? colors.drawerOpen : colors.drawerText }]}
                >
                  {entry.title}
                </Text>
                {group ? (
                  <Image
                    source={arrow}
                    style={[styles.arrow, { transform: [{ rotate: isOpen ? '90deg' : '270deg' }] }]}
                  />
                ) : null}
              </Button>
              {group && isOpen
                ? entry.children!.map((sub) => (
                    <Button
                      key={sub.title}
                      label={sub.title}
                      onPress={() => onSubEntry(sub)}
                      style={styles.subEntry}
                      textStyle={[styles.title, { color: colors.drawerText }]}
                    />
                  ))
                : null}
            </View>
          );
        })}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 15 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 20 },
  icon: { width: 20, height: 20, marginRight: 14 },
  title: { fontFamily: FontsList.MuliBold, fontSize: 15, flex: 1 },
  arrow: { width: 16, height: 16 },
  subEntry: { paddingVertical: 10, paddingLeft: 54, paddingRight: 20 },
});

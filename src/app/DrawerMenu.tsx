import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '@/assets/images';
import { FontsList, lightColors } from '@/theme';

import { closeDrawer, navigate, push } from './navigation';
import type { RouteName } from './routes';
import { askLogout } from './logout';

type ImageKey = keyof typeof images;

interface SubEntry {
  title: string;
  route: RouteName;
  by: 'push' | 'navigate';
}

interface MenuEntry {
  title: string;
  dark: ImageKey;
  light: ImageKey;
  kind: 'entry' | 'group' | 'action';
  children?: SubEntry[];
}

export const DRAWER_BACKGROUND = 'rgba(52, 52, 52, 0.98)';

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
  const dark = appTheme === 'dark';
  const [open, setOpen] = useState<Record<number, boolean>>({});
  const arrow = dark ? images.imgBackAero : images.backButtonGray;
  const textColor = dark ? '#FFFF' : lightColors.darkbg;
  const openColor = dark ? '#c6c6c6' : lightColors.headerText;

  const onEntry = (entry: MenuEntry, index: number) => {
    if (entry.kind === 'group') setOpen((o) => ({ ...o, [index]: !o[index] }));
    else if (entry.kind === 'action') askLogout({ clearAllStorage: true, to: 'SignedOut' });
    else {
      closeDrawer();
      push('Profile');
    }
  };

  const onSubEntry = (sub: SubEntry) => {
    closeDrawer();
    if (sub.by === 'push') push(sub.route);
    else navigate(sub.route);
  };

  return (
    <SafeAreaView
      testID="drawer-menu"
      style={[styles.fill, { backgroundColor: dark ? DRAWER_BACKGROUND : lightColors.offWhite }]}
    >
      {Platform.OS === 'android' ? (
        <View style={styles.closeRow}>
          <Pressable role="button" aria-label="Close menu" onPress={closeDrawer}>
            <Image source={arrow} style={styles.closeIcon} />
          </Pressable>
        </View>
      ) : null}
      <ScrollView>
        {MENU.map((entry, index) => {
          const isOpen = !!open[index];
          return (
            <View key={entry.title}>
              <Pressable
                role="button"
                aria-label={entry.title}
                aria-expanded={entry.kind === 'group' ? isOpen : undefined}
                onPress={() => onEntry(entry, index)}
                style={styles.entry}
              >
                <Image source={images[dark ? entry.dark : entry.light]} style={styles.icon} />
                <Text
                  style={[styles.title, { color: entry.kind === 'group' && isOpen ? openColor : textColor }]}
                >
                  {entry.title}
                </Text>
                {entry.kind === 'group' ? (
                  <Image
                    source={arrow}
                    style={[styles.arrow, { transform: [{ rotate: isOpen ? '90deg' : '270deg' }] }]}
                  />
                ) : null}
              </Pressable>
              {entry.kind === 'group' && isOpen
                ? entry.children!.map((sub) => (
                    <Pressable
                      key={sub.title}
                      role="button"
                      aria-label={sub.title}
                      onPress={() => onSubEntry(sub)}
                      style={styles.subEntry}
                    >
                      <Text style={[styles.title, { color: textColor }]}>{sub.title}</Text>
                    </Pressable>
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
  closeIcon: { width: 25, height: 25 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 20 },
  icon: { width: 20, height: 20, marginRight: 14 },
  title: { fontFamily: FontsList.MuliBold, fontSize: 15, flex: 1 },
  arrow: { width: 16, height: 16 },
  subEntry: { paddingVertical: 10, paddingLeft: 54, paddingRight: 20 },
});

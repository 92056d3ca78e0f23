// The watch menu: battery, measurements, the reading screens, disconnect.
import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { goBack, navigate, useParams } from '@/app/navigation';
import { Button, Loader, ScreenHeader, useBackKeyWhile } from '@/components';
import { smartWatch, type WatchCommand } from '@/native/smartWatch';
import { logger } from '@/platform/logger';
import { FontsList, useAppTheme } from '@/theme';

import { useBattery } from './useBattery';
import { useWatchCommand } from './watchCommand';

/**
 * Passed to useWatchCommand as the success text, so it is tied to the erase and not to the press.
 */
export const ECG_DELETED = 'ECG History is deleted. To get ECG Data you need to scan ECG';

/**
 * An entry with watchOnly set is left out of the menu unless the screen was opened with type
 * 'watch'.
 */
type Entry = { title: string; watchOnly: boolean; run: () => void };

/**
 * Returns a press handler, so nothing is sent while the menu is being built. The reply is only
 * logged: these commands show neither loader nor alert, unlike Delete ECG.
 */
const command = (c: WatchCommand) => () => smartWatch.DeviceData(c, (r) => logger.log(c, r));

export function WatchFunctionsScreen() {
  const { colors } = useAppTheme();
  const { type } = useParams<'WatchFunctionsScreen'>();
  // Any type other than 'watch' counts as stored data, such as the 'backend' passed by the
  // Bluetooth screen.
  const fromWatch = type === 'watch';
  const b = useBattery(fromWatch);
  // This screen can stay mounted beneath a reading screen opened from it. Tying the back key to
  // focus keeps it from sending the user to HomePage while that other screen is in front.
  const focused = useIsFocused();
  useBackKeyWhile(focused, () => navigate('HomePage'));
  // Said only once the watch took it: an erase it refused or never got did not happen.
  const deleteEcg = useWatchCommand('DeleteECG', (cb) => smartWatch.DeviceData('DeleteECG', cb), ECG_DELETED);

  // Hands the menu's own type on, so a reading screen works from the same source, watch or stored
  // copy, as the menu it was opened from.
  const open =
    (route: 'SOP2Screen' | 'RealTimeDashboard' | 'DeviceInfoScreen' | 'ECGHistoryScreen' | 'VitalsScreen') =>
    () =>
      navigate(route, { type });
  // For stored data the four watch-only entries fall away and five remain. The title is both the
  // label and the React key, so no two entries may share one.
  const entries: Entry[] = [
    { title: 'Basic Information', watchOnly: true, run: () => navigate('BasicInfoScreen') },
    { title: 'Scan SOP2', watchOnly: true, run: command('ScanSPO2') },
    { title: 'Get SOP2 Data', watchOnly: false, run: open('SOP2Screen') },
    { title: 'Get RealTime Data', watchOnly: false, run: open('RealTimeDashboard') },
    { title: 'Get Device Info', watchOnly: false, run: open('DeviceInfoScreen') },
    { title: 'Scan ECG', watchOnly: true, run: command('ScanECG') },
    { title: 'Delete ECG', watchOnly: true, run: () => deleteEcg.run() },
    { title: 'ECG History Data', watchOnly: false, run: open('ECGHistoryScreen') },
    { title: 'Get Vitals', watchOnly: false, run: open('VitalsScreen') },
  ];
  // Null means the ids are not there yet, which is different from an empty id. The header title is
  // blank in both cases, but navigateTo is cleared only for the empty id; with null and a watch it
  // is still 'HomePage'.
  const deviceId = b.ids?.deviceId ?? null;

  const onDisconnect = async () => {
    // Leaves the screen only when disconnect reports success; otherwise the menu stays open.
    if (await b.disconnect()) goBack();
  };

  // The battery row is drawn for both sources, since only the entries pass through the filter. The
  // loader joins the hook's busy state with that of the erase, so either one keeps it up.
  return (
    <View style={[styles.screen, { backgroundColor: colors.screen }]}>
      <ScreenHeader
        title={deviceId ?? ''}
        id="deviceList"
        navigateTo={fromWatch && deviceId !== '' ? 'HomePage' : ''}
        enable={fromWatch}
        backPress={b.store}
        onPressOk={onDisconnect}
      />
      <View style={styles.body}>
        <Text style={[styles.heading, { color: colors.textStrong }]}>Connect to</Text>
        <View style={[styles.row, { backgroundColor: colors.card }]} accessibilityLabel="Battery Info">
          <Text style={[styles.title, { color: colors.textOnCard }]}>Battery Info</Text>
          <Text style={[styles.title, { color: colors.textOnCard }]}>{`${b.battery} %`}</Text>
        </View>
        {entries
          .filter((e) => fromWatch || !e.watchOnly)
          .map((e) => (
            <Button
              key={e.title}
              label={e.title}
              onPress={e.run}
              style={[styles.row, { backgroundColor: colors.card }]}
            >
              <Text style={[styles.title, { color: colors.textOnCard }]}>{e.title}</Text>
              <Text style={[styles.title, { color: colors.accentText }]}>{'›'}</Text>
            </Button>
          ))}
      </View>
      <Loader isVisible={b.busy || deleteEcg.busy} />
    </View>
  );
}

/**
 * The battery line and the menu buttons share row, so a change to its spacing moves both. Its
 * space-between sets the title at the left and the percentage or arrow at the right.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16 },
  heading: { fontFamily: FontsList.MuliBold, fontSize: 18, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 10,
  },
  title: { fontFamily: FontsList.MuliRegular, fontSize: 16 },
});

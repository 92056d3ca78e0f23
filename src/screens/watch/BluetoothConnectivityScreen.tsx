// "Bluetooth": find the watch by a scan or its QR code, connect it, and open
// the watch menu; or the stored copies and manual vitals.
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/app/navigation';
import { images } from '@/assets/images';
import { Button, IconButton, Loader, ScreenHeader, UnavailableNote } from '@/components';
import { smartWatch, watchPermissions } from '@/native/smartWatch';
import { alerts } from '@/platform/alerts';
import { FontsList, useAppTheme } from '@/theme';

import { HIGHLIGHT } from './pairing';
import { QrPairing } from './QrPairing';
import { usePairing } from './usePairing';

/** Checks (does not ask for) the camera; says how to allow it when it is not. */
export async function cameraPermission(): Promise<boolean> {
  // A failed check is not caught here; the rejection passes on to the caller.
  const granted = await watchPermissions.cameraGranted();
  // The alert is not waited for: the function returns false while it is still on screen. A caller
  // therefore must not take the return as a sign that the user has since changed the setting.
  if (!granted)
    alerts.titled('Camera Permission Required', 'Please enable camera permission in device settings', [
      { text: 'OK' },
    ]);
  return granted;
}

/**
 * Shows either the QR scanner or the device list, switched by scannerShowing. The pairing state is
 * held by the hook called here and not by either view, so the found devices are still listed after
 * the scanner closes.
 */
export function BluetoothConnectivityScreen() {
  const { colors } = useAppTheme();
  // Call this once and pass its handlers down, as is done for QrPairing. A second call elsewhere
  // would have its own React state, and a scan started there would not fill this list.
  const p = usePairing();
  // Without the watch's module the scans have nothing to talk to; history and manual vitals stay.
  const noWatch = smartWatch.unavailable !== undefined;

  // Used by the QR button alone; the list scan goes straight to the pairing hook. Being async, its
  // promise is dropped with void at the press.
  const openScanner = async () => {
    // Only Android is checked before the scanner opens. On other platforms the first test is
    // false, so cameraPermission is not called and its alert cannot appear from here.
    if (smartWatch.platform === 'android' && !(await cameraPermission())) return;
    // Comes after the check so that a refusal on Android leaves the device list in place, with the
    // alert over it.
    p.setScannerShowing(true);
  };

  // "Check from history" passes type 'backend', which makes WatchFunctionsScreen drop its
  // watch-only entries. In the device list the key joins the address with the index, so one watch
  // listed twice still gets distinct keys, such as "X-0" and "X-1". The accent colour needs an
  // exact match with a name in HIGHLIGHT; a name that merely contains it gets the plain card
  // colour.
  return (
    <View style={[styles.screen, { backgroundColor: colors.screen }]}>
      <ScreenHeader
        title={p.scannerShowing ? 'Scan QR Code' : 'Bluetooth'}
        // While the scanner shows, the arrow only closes it (the screen stays).
        id="barScan"
        navigateTo={p.scannerShowing ? 'BluetoothConnectivityScreen' : ''}
        backPress={() => p.setScannerShowing(false)}
      />
      {p.scannerShowing ? (
        <QrPairing onId={p.onCode} />
      ) : (
        <View style={styles.body}>
          <Button
            label="Check from history"
            variant="primary"
            onPress={() => navigate('WatchFunctionsScreen', { type: 'backend' })}
            style={styles.action}
          />
          <Button
            label="Record Vitals"
            variant="primary"
            onPress={() => navigate('RecordVitals')}
            style={styles.action}
          />
          <View style={styles.headingRow}>
            <Text role="heading" style={[styles.heading, { color: colors.textStrong }]}>
              Devices
            </Text>
            {p.scanning ? (
              <View style={styles.scanning}>
                <Text style={[styles.scanningText, { color: colors.text }]}>Scanning...</Text>
                <ActivityIndicator aria-label="Loading" color={colors.accent} />
              </View>
            ) : null}
            <View style={styles.tools}>
              <IconButton
                label="Scan for watches"
                source={images.editPen}
                size={28}
                disabled={noWatch}
                onPress={() => void p.scan()}
              />
              <IconButton
                label="Scan QR code"
                source={images.barcodeIcon}
                size={28}
                disabled={noWatch}
                onPress={() => void openScanner()}
              />
            </View>
          </View>
          <UnavailableNote text={smartWatch.unavailable} />
          <FlatList
            data={p.list}
            keyExtractor={(d, i) => `${d.Device_Mac}-${i}`}
            renderItem={({ item }) => (
              <Button
                label={`${item.Device_Name} ${item.Device_Mac}`}
                onPress={() => p.tapDevice(item)}
                style={[
                  styles.device,
                  { backgroundColor: HIGHLIGHT.includes(item.Device_Name) ? colors.accent : colors.card },
                ]}
              >
                <Image source={images.bluetooth} style={styles.deviceIcon} />
                <View>
                  <Text style={[styles.deviceName, { color: colors.textOnCard }]}>{item.Device_Name}</Text>
                  <Text style={[styles.deviceMac, { color: colors.textMuted }]}>{item.Device_Mac}</Text>
                </View>
              </Button>
            )}
          />
        </View>
      )}
      <Loader isVisible={p.busy} />
    </View>
  );
}

/**
 * The automatic left margin of tools takes up the free width of the heading row, so the two icons
 * stay at the right edge whether or not the scanning indicator is shown.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, padding: 16 },
  action: { height: 48, marginBottom: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 8 },
  heading: { fontFamily: FontsList.MuliBold, fontSize: 18 },
  scanning: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, gap: 6 },
  scanningText: { fontFamily: FontsList.MuliRegular, fontSize: 14 },
  tools: { flexDirection: 'row', marginLeft: 'auto', gap: 16 },
  device: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, padding: 12, marginBottom: 8 },
  deviceIcon: { width: 24, height: 24, marginRight: 12 },
  deviceName: { fontFamily: FontsList.MuliBold, fontSize: 15 },
  deviceMac: { fontFamily: FontsList.MuliRegular, fontSize: 13 },
});

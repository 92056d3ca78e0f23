// "My QRcode": one page per appointment, swiped sideways, each with the
// appointment's QR code, id, practitioner and time.
import { ActivityIndicator, FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { toText } from '@/api/replyText';
import { images } from '@/assets/images';
import { FailureView, IconButton, Sheet } from '@/components';
import { useAppTheme } from '@/theme';

import type { AppointmentQrEntry } from '../homeData';
import { appointmentQrText } from '../qrText';
import type { QrCodes } from './useQrCodes';

export interface QrSheetProps {
  visible: boolean;
  /**
   * `entries` exists only with the status "ready", so the status has to be checked before the
   * entries are read.
   */
  qr: QrCodes;
  onRetry: () => void;
  onClose: () => void;
}

/**
 * Sizes the box and leaves its content to QrBody. The close button stands outside that box, so it
 * is there while loading and after a failure too.
 */
export function QrSheet({ visible, qr, onRetry, onClose }: QrSheetProps) {
  const { colors } = useAppTheme();
  // The hook redraws on rotation or resize, so the box and the pages are measured again together.
  const { width, height } = useWindowDimensions();
  // One width for both the pager box and each page. Paging stops at multiples of the list's own
  // width, so pages of another width would drift out of line with each swipe. A window 390 wide
  // gives 300, and the page's padding of 25 on each side leaves 250 for the 200-wide code.
  const pageWidth = width / 1.3;
  return (
    <Sheet
      visible={visible}
      label="QR codes"
      onClose={onClose}
      placement="center"
      style={[styles.sheet, { backgroundColor: colors.sheet }]}
    >
      <View style={styles.column} testID="qr-sheet">
        <IconButton
          label="Close QR codes"
          onPress={onClose}
          source={images.cancelIcon}
          size={20}
          style={styles.close}
        />
        <View style={[styles.pagerBox, { width: pageWidth, height: height / 1.8 }]}>
          <QrBody qr={qr} pageWidth={pageWidth} onRetry={onRetry} />
        </View>
      </View>
    </Sheet>
  );
}

/**
 * Has a case for each of the three statuses and no default, so a new status needs its own case
 * here.
 */
function QrBody({ qr, pageWidth, onRetry }: { qr: QrCodes; pageWidth: number; onRetry: () => void }) {
  const { colors } = useAppTheme();
  const onSheet = { color: colors.onSheet };
  switch (qr.status) {
    // Reached only when no good reply has come yet: useQrCodes keeps reporting "ready" with the
    // earlier entries when a later refresh fails.
    case 'failed':
      return <FailureView onRetry={onRetry} textStyle={onSheet} />;
    case 'loading':
      return <ActivityIndicator aria-label="Loading" size="large" style={styles.fill} />;
    case 'ready':
      // A retry from here can answer with no appointments.
      if (qr.entries.length === 0)
        return <Text style={[styles.line, styles.none, onSheet]}>There are No Appointments</Text>;
      // The index in the key keeps pages apart when an appointment id repeats, as in "41-0" and
      // "41-1".
      return (
        <FlatList
          // Reached by the keyboard too: its arrow keys page through the codes.
          role="region"
          aria-label="Appointment QR codes"
          focusable
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={qr.entries}
          keyExtractor={(entry, i) => `${toText(entry.AppointmentID)}-${i}`}
          renderItem={({ item }) => <QrPage entry={item} width={pageWidth} />}
        />
      );
  }
}

/**
 * The id is turned to text once and used for both the code and the line below it, so the two
 * cannot differ. Id 123 is encoded as {"Appointment":"123"}.
 */
function QrPage({ entry, width }: { entry: AppointmentQrEntry; width: number }) {
  const { colors } = useAppTheme();
  const onSheet = { color: colors.onSheet };
  const id = toText(entry.AppointmentID);
  return (
    <View style={[styles.page, { width }]} testID="qr-page">
      <QRCode value={appointmentQrText(id)} size={200} />
      <Text style={[styles.id, onSheet]}>{id}</Text>
      <Text style={[styles.line, onSheet]}>{toText(entry.Practitioner_Name)}</Text>
      <Text style={[styles.line, onSheet]}>{toText(entry.ApptTime2)}</Text>
    </View>
  );
}

/**
 * `none` follows `line` in the style array, so its top margin of 40 replaces the 10.
 */
const styles = StyleSheet.create({
  sheet: { borderRadius: 15, padding: 0 },
  column: { alignItems: 'center' },
  fill: { flex: 1 },
  close: { alignSelf: 'flex-end', margin: 10 },
  pagerBox: { marginHorizontal: 30, marginBottom: 30 },
  page: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 25 },
  id: { marginTop: 10, fontSize: 25, textAlign: 'center' },
  line: { marginTop: 10, fontSize: 15, textAlign: 'center' },
  none: { marginTop: 40 },
});

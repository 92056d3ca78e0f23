// The QR code of one appointment as this list shows it: the bare id text.
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { toText } from '@/api/replyText';
import { images } from '@/assets/images';
import { Dialog, IconButton } from '@/components';
import { useAppTheme } from '@/theme';

import type { AppointmentRecord } from '../appointmentRecords';

/**
 * `row` is both the content and the switch: the dialog shows while it is not null, so the owner
 * has to clear it in `onClose` or the sheet stays open.
 */
export function IdQrSheet({ row, onClose }: { row: AppointmentRecord | null; onClose: () => void }) {
  const { colors } = useAppTheme();
  // The id is used three times: as the accessible name, as the code's content and as the text
  // below. With an empty id the code is drawn from a single space, since the QR library cannot
  // encode an empty string; the label and the text stay empty.
  const id = toText(row?.AppointmentID);
  const line = [styles.line, { color: colors.onSheet }];
  return (
    <Dialog visible={row !== null} label="Appointment QR code" onClose={onClose} backdrop="dark">
      <View style={styles.content}>
        <IconButton label="Close" source={images.cancelIcon} onPress={onClose} style={styles.close} />
        <View role="img" aria-label={id} style={styles.qr}>
          <QRCode value={id || ' '} size={200} />
        </View>
        <Text style={[styles.id, { color: colors.onSheet }]}>{id}</Text>
        <Text style={line}>{toText(row?.Practitioner_Name)}</Text>
        <Text style={line}>{toText(row?.ApptTime2)}</Text>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  close: { alignSelf: 'flex-end', width: 20, height: 20 },
  qr: { margin: 20 },
  id: { fontSize: 25, marginTop: 10 },
  line: { fontSize: 15, marginTop: 10 },
});

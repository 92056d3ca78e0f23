// The QR code of one appointment, for the practice's scanner at check-in.
import { Image, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { toText } from '@/api/replyText';
import { images } from '@/assets/images';
import { Dialog, IconButton } from '@/components';
import { appointmentQrText } from '@/screens/home/qrText';
import { useAppTheme } from '@/theme';

import type { AppointmentRecord } from '../appointmentRecords';

/**
 * The sheet keeps no open or closed state of its own: whoever renders it opens it by passing a row
 * and closes it by passing null.
 */
export interface QrSheetProps {
  /** The card whose QR button was pressed; none while the sheet is closed. */
  row: AppointmentRecord | null;
  /**
   * Called by the dialog and by the Close button. The sheet stays visible until the owner answers
   * by clearing `row`.
   */
  onClose: () => void;
}

/**
 * The content is built even while the dialog is closed, which is why each field is read with
 * `row?.`.
 */
export function QrSheet({ row, onClose }: QrSheetProps) {
  const { colors } = useAppTheme();
  // One text feeds the code, its label and the printed line, so the three cannot disagree.
  const id = toText(row?.AppointmentID);
  const line = [styles.line, { color: colors.onSheet }];
  return (
    <Dialog
      visible={row !== null}
      label="Appointment QR code"
      onClose={onClose}
      backdrop="dark"
      animation="slide"
    >
      <View style={styles.content}>
        <IconButton label="Close" onPress={onClose} style={styles.close}>
          <Image source={images.cancelIcon} style={styles.closeIcon} />
        </IconButton>
        <View role="img" aria-label={appointmentQrText(id)} style={styles.qr}>
          <QRCode value={appointmentQrText(id)} size={200} logoBackgroundColor="transparent" />
        </View>
        <Text style={[styles.id, { color: colors.onSheet }]}>{id}</Text>
        <Text style={line}>{toText(row?.Practitioner_Name)}</Text>
        <Text style={line}>{toText(row?.ApptTime2)}</Text>
      </View>
    </Dialog>
  );
}

/**
 * Sizes and spacing only: this object is built once on load, so the theme's colours are added at
 * render.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  close: { alignSelf: 'flex-end' },
  closeIcon: { width: 30, height: 30 },
  qr: { margin: 20 },
  id: { fontSize: 25, marginTop: 10 },
  line: { fontSize: 15, marginTop: 10 },
});

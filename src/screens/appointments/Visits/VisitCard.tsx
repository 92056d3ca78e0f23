// One appointment of the visits list: its status badge, time, provider and
// place, and the questionnaire, scan and QR buttons beside it.
import { Image, StyleSheet, Text, View } from 'react-native';

import { toText } from '@/api/replyText';
import { images } from '@/assets/images';
import { Button, IconButton } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

import type { AppointmentRecord } from '../appointmentRecords';

export interface VisitCardProps {
  row: AppointmentRecord;
  /** Whether the card itself opens the appointment (Future tab, not cancelled). */
  opens: boolean;
  onOpen: () => void;
  onQuestionnaire: () => void;
  onQr: () => void;
}

export function VisitCard({ row, opens, onOpen, onQuestionnaire, onQr }: VisitCardProps) {
  const { colors } = useAppTheme();
  const text = [styles.text, { color: colors.text }];
  return (
    <View style={[styles.card, { borderColor: colors.border }]}>
      <Button
        label={`Appointment ${toText(row.AppointmentID)}`}
        disabled={!opens}
        onPress={onOpen}
        style={styles.body}
      >
        <View style={[styles.badge, { backgroundColor: colors.accent }]}>
          <Text style={[styles.badgeText, { color: colors.onAccent }]}>{toText(row.Status)}</Text>
        </View>
        <View style={styles.line}>
          <Image source={images.calendarDark} style={styles.icon} />
          <Text style={text}>{toText(row.ApptTime2)}</Text>
        </View>
        <View style={styles.line}>
          <Image source={images.userDark} style={styles.icon} />
          <Text style={text}>{toText(row.Practitioner_Name)}</Text>
        </View>
        <View style={[styles.line, styles.roomForButtons]}>
          <Image source={images.addressDark} style={styles.icon} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[text, styles.grow]}>
            {toText(row.LocationName)}
          </Text>
        </View>
      </Button>
      {/* Beside the card, not inside it: they answer on every tab and for every row. */}
      <View style={styles.buttons}>
        <IconButton
          label="Questionnaire"
          source={images.questionair}
          onPress={onQuestionnaire}
          style={styles.small}
        />
        <IconButton label="Scan" source={images.scan} disabled style={styles.small} />
        <IconButton label="QR code" source={images.qRcode} onPress={onQr} style={styles.small} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: { marginHorizontal: 15, marginTop: 25, borderRadius: 10, borderWidth: 1 },
  body: { padding: 15, paddingTop: 20 },
  roomForButtons: { marginBottom: 0, paddingRight: 90 },
  buttons: { position: 'absolute', right: 15, bottom: 15, flexDirection: 'row' },
  badge: {
    position: 'absolute',
    top: -12,
    left: 15,
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: 12,
  },
  badgeText: { fontSize: 13, fontFamily: FontsList.MuliBold },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  icon: { width: 20, height: 20, marginRight: 10 },
  text: { fontSize: 15, fontFamily: FontsList.MuliRegular },
  small: { marginLeft: 6 },
});

// One upcoming appointment: status badge, time, provider and place, and the
// questionnaire, scan and QR buttons.
import { Image, StyleSheet, Text, View } from 'react-native';

import { toText } from '@/api/replyText';
import { images, namedImages } from '@/assets/images';
import { Button, IconButton } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

import type { AppointmentRecord } from '../appointmentRecords';
import { cardActionLabels } from '../cardActions';

/**
 * The handlers take no arguments, so the parent binds them to the row it passes.
 */
export interface VovCardProps {
  row: AppointmentRecord;
  /**
   * Gives the top card a margin of 35 instead of 25, which leaves more room for the badge that
   * rises above its edge.
   */
  first: boolean;
  onOpen: () => void;
  onQuestionnaire: () => void;
  onScan: () => void;
  onQr: () => void;
}

/**
 * Holds no state: it draws the row and hands presses to its parent. Fields pass through `toText`
 * before they are drawn or used in a label.
 */
export function VovCard({ row, first, onOpen, onQuestionnaire, onScan, onQr }: VovCardProps) {
  const { colors, name } = useAppTheme();
  // Only the three line icons change with the theme. The button icons are the same in both.
  const dark = name === 'dark';
  const text = [styles.text, { color: colors.text }];
  const labels = cardActionLabels(toText(row.AppointmentID));
  // The badge and the buttons are siblings placed after the body, so they lie over it, and a press
  // on a button does not also open the appointment.
  return (
    <View style={[styles.card, first && styles.first, { borderColor: colors.border }]}>
      <Button label={`Appointment ${toText(row.AppointmentID)}`} onPress={onOpen} style={styles.body}>
        <View style={styles.line}>
          <Image source={dark ? namedImages.calendar : images.calendarDark} style={styles.icon} />
          <Text style={text}>{toText(row.ApptTime2)}</Text>
        </View>
        <View style={styles.line}>
          <Image source={dark ? images.user : images.userDark} style={styles.icon} />
          <Text style={text}>{toText(row.Practitioner_Name)}</Text>
        </View>
        <View style={[styles.line, styles.roomForButtons]}>
          <Image source={dark ? images.address : images.addressDark} style={styles.icon} />
          <Text style={[text, styles.grow]}>{toText(row.LocationName)}</Text>
        </View>
      </Button>
      <View style={[styles.badge, { backgroundColor: colors.accent }]}>
        <Text style={[styles.badgeText, { color: colors.textStrong }]}>{toText(row.Status)}</Text>
      </View>
      <View style={styles.buttons}>
        <IconButton
          label={labels.questionnaire}
          source={images.questionair}
          onPress={onQuestionnaire}
          style={styles.small}
        />
        <IconButton label={labels.scan} source={images.scan} onPress={onScan} style={styles.small} />
        <IconButton label={labels.qr} source={images.qRcode} onPress={onQr} style={styles.small} />
      </View>
    </View>
  );
}

/**
 * The sizes depend on each other. Three buttons of 20 with margins of 6 take 78, and with the
 * offset of 15 they reach 93 from the right. The last line's text stops at 15 + 90 = 105, clear of
 * them. The badge reaches 15 into the card, and the top padding of 24 keeps the first line below
 * it.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: { marginHorizontal: 10, marginTop: 25, borderRadius: 10, borderWidth: 1 },
  first: { marginTop: 35 },
  body: { padding: 15, paddingTop: 24 },
  roomForButtons: { marginBottom: 0, paddingRight: 90 },
  buttons: { position: 'absolute', right: 15, bottom: 15, flexDirection: 'row' },
  badge: {
    position: 'absolute',
    top: -15,
    alignSelf: 'center',
    width: 100,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 13, fontFamily: FontsList.MuliBold },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  icon: { width: 20, height: 20, marginRight: 10 },
  text: { fontSize: 15, fontFamily: FontsList.MuliRegular },
  small: { marginLeft: 6, width: 20, height: 20 },
});

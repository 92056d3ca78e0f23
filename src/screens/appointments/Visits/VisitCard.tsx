// One appointment of the visits list: its status badge, time, provider and
// place, and the questionnaire, scan and QR buttons beside it. Every card has
// the same height (one line per field), so the list places any row without
// drawing the ones before it.
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { toText } from '@/api/replyText';
import { images } from '@/assets/images';
import { Button, IconButton } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

import type { AppointmentRecord } from '../appointmentRecords';
import { cardActionLabels } from '../cardActions';

const LINE = 20;
const LINE_GAP = 8;
const BORDER = 1;
const CARD_GAP = 25;
const BODY_PADDING = 15;
const BODY_PADDING_TOP = 20;
const CARD_HEIGHT = 2 * BORDER + BODY_PADDING_TOP + BODY_PADDING + 3 * LINE + 2 * LINE_GAP;
/** The room one card takes in the list, its gap above included. */
export const VISIT_ROW_HEIGHT = CARD_GAP + CARD_HEIGHT;

type RowHandler = (row: AppointmentRecord) => void;

export interface VisitCardProps {
  row: AppointmentRecord;
  /** Whether the card itself opens the appointment (Future tab, not cancelled). */
  opens: boolean;
  /**
   * Each gets the card's row: the list hands every card the same functions,
   * so a card redraws only when its own props change.
   */
  onOpen: RowHandler;
  onQuestionnaire: RowHandler;
  onQr: RowHandler;
}

export const VisitCard = memo(function VisitCard({
  row,
  opens,
  onOpen,
  onQuestionnaire,
  onQr,
}: VisitCardProps) {
  const { colors } = useAppTheme();
  const text = [styles.text, { color: colors.text }];
  const labels = cardActionLabels(toText(row.AppointmentID));
  return (
    <View style={[styles.card, { borderColor: colors.border }]}>
      <Button
        label={`Appointment ${toText(row.AppointmentID)}`}
        disabled={!opens}
        onPress={() => onOpen(row)}
        style={styles.body}
      >
        <View style={[styles.badge, { backgroundColor: colors.accent }]}>
          <Text style={[styles.badgeText, { color: colors.onAccent }]}>{toText(row.Status)}</Text>
        </View>
        <View style={styles.line}>
          <Image source={images.calendarDark} style={styles.icon} />
          <Text numberOfLines={1} style={[text, styles.grow]}>
            {toText(row.ApptTime2)}
          </Text>
        </View>
        <View style={styles.line}>
          <Image source={images.userDark} style={styles.icon} />
          <Text numberOfLines={1} style={[text, styles.grow]}>
            {toText(row.Practitioner_Name)}
          </Text>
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
          label={labels.questionnaire}
          source={images.questionair}
          onPress={() => onQuestionnaire(row)}
          style={styles.small}
        />
        <IconButton label={labels.scan} source={images.scan} disabled style={styles.small} />
        <IconButton label={labels.qr} source={images.qRcode} onPress={() => onQr(row)} style={styles.small} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: {
    height: CARD_HEIGHT,
    marginHorizontal: 15,
    marginTop: CARD_GAP,
    borderRadius: 10,
    borderWidth: BORDER,
  },
  body: { padding: BODY_PADDING, paddingTop: BODY_PADDING_TOP },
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
  line: { height: LINE, flexDirection: 'row', alignItems: 'center', marginBottom: LINE_GAP },
  icon: { width: LINE, height: LINE, marginRight: 10 },
  text: { fontSize: 15, lineHeight: LINE, fontFamily: FontsList.MuliRegular },
  small: { marginLeft: 6 },
});

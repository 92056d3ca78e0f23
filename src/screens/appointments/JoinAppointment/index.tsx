// The appointment details: join the visit, add it to the calendar, or cancel
// or reschedule it outside the join window.
import { useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { toText } from '@/api/replyText';
import { goBack } from '@/app/navigation';
import { namedImages } from '@/assets/images';
import { Button, FloatingHeader, Loader } from '@/components';
import { alerts } from '@/platform/alerts';
import { useAppSelector } from '@/store';
import { FontsList, alwaysDark, swatches, useAppTheme } from '@/theme';

import { CANCEL_REFUSED, RESCHEDULE_REFUSED, insideJoinWindow } from '../joinWindow';
import { CancelSheet } from './CancelSheet';
import { cardStyles } from './cardStyles';
import {
  useAddToCalendar,
  useConfirmCancel,
  useJoin,
  useLoadComments,
  type SheetMode,
} from './useAppointmentActions';

export { CANCEL_REFUSED, JOIN_REFUSED, RESCHEDULE_REFUSED } from '../joinWindow';
export { cardStyles } from './cardStyles';

/**
 * Keeps only the sheet's state and leaves the work to hooks, which each offer a run function and a
 * busy flag. Join and calendar are handed the selected appointment at the press; confirm is handed
 * the mode. Cancel and reschedule pass the window check first, then the sheet, and only then reach
 * confirm.
 */
export function JoinAppointment() {
  // Comes from the store, so the card redraws whenever the selected appointment is replaced there.
  const selected = useAppSelector((s) => s.VovModel.selectedItem);
  const { colors } = useAppTheme();
  const [sheetShown, setSheetShown] = useState(false);
  // Outlives the closing of the sheet and is overwritten at the next opening; the starting value
  // is never acted on, since openSheet sets the mode before the sheet can be confirmed.
  const [mode, setMode] = useState<SheetMode>('cancel');
  const join = useJoin();
  const calendar = useAddToCalendar();
  const confirm = useConfirmCancel();
  useLoadComments();

  // Measured at the press: a screen left open drifts into the window.
  const openSheet = (next: SheetMode) => {
    // The opposite of the rule for joining: being inside the window is what refuses here. A start
    // 25 minutes away is refused, one 31 minutes away opens the sheet.
    if (insideJoinWindow(selected.ApptTime2, Date.now())) {
      alerts.plain(next === 'cancel' ? CANCEL_REFUSED : RESCHEDULE_REFUSED);
      return;
    }
    setMode(next);
    setSheetShown(true);
  };

  // Store values pass through toText before they are drawn, because the card expects text. The
  // loader covers the three actions together, staying up while at least one of them is busy.
  return (
    <View style={styles.frame}>
      <View style={[styles.fill, { backgroundColor: colors.screen }]}>
        <FloatingHeader onBackPress={goBack} />
        <View style={styles.panel}>
          <Text role="heading" style={styles.title}>
            Appointment Details
          </Text>
          <View style={cardStyles.card}>
            <View style={cardStyles.itemContainer}>
              <Image source={namedImages.calendar} style={cardStyles.image} />
              <Text style={[cardStyles.locationText, styles.wrap]}>{toText(selected.ApptTime2)}</Text>
            </View>
            <View style={cardStyles.itemContainer}>
              <Image source={namedImages.user} style={cardStyles.image} />
              <Text style={cardStyles.nameText}>{toText(selected.Practitioner_Name)}</Text>
            </View>
            <View style={cardStyles.itemContainer}>
              <Image source={namedImages.pin} style={cardStyles.image} />
              <Text style={cardStyles.locationText}>{toText(selected.LocationName)}</Text>
            </View>
          </View>
          <ActionButton
            label="Join Appointment Now"
            picture={namedImages.JoinVOVIcon}
            onPress={() => join.run(selected)}
          />
          <View style={styles.pair}>
            <ActionButton
              label="Add to Calendar"
              picture={namedImages.AddCalendar_Icon}
              onPress={() => calendar.run(selected)}
              half
            />
            <ActionButton
              label="Reschedule"
              picture={namedImages.Reschedule}
              onPress={() => openSheet('reschedule')}
              half
            />
          </View>
          <ActionButton
            label="Cancel Appointment"
            picture={namedImages.CancelIcon}
            onPress={() => openSheet('cancel')}
          />
        </View>
      </View>
      <CancelSheet
        visible={sheetShown}
        onClose={() => setSheetShown(false)}
        onConfirm={() => {
          // Hidden before the request starts, so the question is gone while the loader shows and
          // cannot be confirmed a second time.
          setSheetShown(false);
          // The mode tells the shared cancel step whether it was reached from "Reschedule" or from
          // "Cancel Appointment".
          confirm.run(mode);
        }}
      />
      <Loader isVisible={join.busy || calendar.busy || confirm.busy} />
    </View>
  );
}

/**
 * The label serves twice, as the name given to Button and as the visible text beside the picture.
 */
interface ActionButtonProps {
  label: string;
  picture: ImageSourcePropType;
  onPress: () => void;
  /**
   * For two buttons sharing a row; when it is left out the button takes the full width.
   */
  half?: boolean;
}

/**
 * Passes its own picture and text as children, where the cancel sheet's buttons rely on the label
 * and a text style.
 */
function ActionButton({ label, picture, onPress, half }: ActionButtonProps) {
  return (
    <Button label={label} onPress={onPress} style={[styles.action, half && styles.half]}>
      <Image source={picture} style={cardStyles.image} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.actionText}>
        {label}
      </Text>
    </Button>
  );
}

/**
 * The screen background is absent here because it follows the theme and is added at render; the
 * colours listed are the same in both themes. The pair's -4 side margins offset the 4 around each
 * half, so the outer edges line up with the full-width buttons. The frame height is taken once, at
 * module load.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: swatches.ink, height: Dimensions.get('window').height },
  fill: { flex: 1 },
  wrap: { flexShrink: 1 },
  panel: {
    marginTop: 80,
    marginHorizontal: 15,
    padding: 15,
    borderRadius: 15,
    backgroundColor: swatches.backdrop,
  },
  title: {
    color: alwaysDark.colors.accentText,
    fontSize: 20,
    fontFamily: FontsList.MuliBold,
    marginBottom: 15,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: swatches.white,
    borderRadius: 10,
    height: 48,
    paddingHorizontal: 10,
    marginBottom: 15,
  },
  half: { flex: 1, marginHorizontal: 4 },
  pair: { flexDirection: 'row', marginHorizontal: -4 },
  actionText: { fontSize: 16, fontFamily: FontsList.MuliBold, color: swatches.black, flexShrink: 1 },
});

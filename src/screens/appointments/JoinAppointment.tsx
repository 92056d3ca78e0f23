/*
 * Shows the appointment selected in the store and lets the patient join it, add it to the
 * calendar, reschedule it or cancel it. Joining first fetches the current details into the store,
 * then picks a route or a refusal from their status and start time. Cancelling and rescheduling
 * work from the appointment already in hand, are refused inside the join window, and share one
 * confirmation sheet and one status change. They part only in the refusal text and in where a
 * successful change leads. Joining, adding to the calendar and confirming share a single busy flag
 * that drives the loader.
 */
import { useEffect, useState } from 'react';
import { Dimensions, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { goBack, navigate, push, replace } from '@/app/navigation';
import { namedImages } from '@/assets/images';
import { FloatingHeader, Loader } from '@/components';
import { alerts } from '@/platform/alerts';
import { backKey } from '@/platform/backKey';
import { logger } from '@/platform/logger';
import { useAppSelector, useStoredTheme, useModels } from '@/store';
import { FontsList, colors, isDark, lightColors } from '@/theme';

import { AddEvent } from './addEvent';
import {
  CheckAppointmentStatus,
  changeAppointmentStatus,
  changeFailed,
  loadComments,
} from './appointmentRecords';
import { insideJoinWindow } from './joinWindow';
import { FETCH_FAILED } from './visitsRouting';

/**
 * Picks the refusal text before the sheet opens and the destination after it is confirmed; the
 * question itself is the same for both.
 */
type SheetMode = 'cancel' | 'reschedule';

/**
 * The three refusals rest on one window, used in opposite ways: joining needs the present time to
 * be inside it, cancelling and rescheduling need it to be outside.
 */
export const JOIN_REFUSED = 'You can join only 30 minutes prior / after to the appointment';
export const CANCEL_REFUSED = "You can't cancel 30 minutes prior / after to the appointment";
export const RESCHEDULE_REFUSED = "You can't reschedule 30 minutes prior / after to the appointment";

export function JoinAppointment() {
  // Read from the store, so the card redraws with the fetched values once join has written them.
  const selected = useAppSelector((s) => s.VovModel.selectedItem);
  const dark = isDark(useStoredTheme());
  const { VovModel } = useModels();
  const [busy, setBusy] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  // Keeps its value when the sheet closes, which lets confirm read it after hiding the sheet.
  const [mode, setMode] = useState<SheetMode>('cancel');

  // Runs once per mount. The result is not awaited, so the screen is usable while the comments
  // load.
  useEffect(() => {
    void loadComments();
  }, []);

  // Listens for the back key only while the sheet is open. What subscribe returns is handed to
  // React as the cleanup, so the listener ends when the sheet closes or the screen unmounts.
  useEffect(() => {
    if (!sheetShown) return undefined;
    return backKey.subscribe(() => {
      setSheetShown(false);
      // Reports the key as handled, so it closes the sheet without also leaving the screen.
      return true;
    });
  }, [sheetShown]);

  // Decides on freshly fetched details, not on those shown. For example, "Scheduled" ten minutes
  // before the start sends "Waiting" and opens the waiting room, while "Started" opens the call
  // whatever the start time.
  const join = async () => {
    setBusy(true);
    const details = await CheckAppointmentStatus(selected.AppointmentID ?? '');
    // A result without an id stands for a failed fetch. Returning here keeps it out of the store,
    // where it would blank the appointment on screen.
    if (details.AppointmentID === undefined) {
      // A failed fetch is not a closed window; keep the appointment on screen and say so.
      setBusy(false);
      alerts.plain(FETCH_FAILED);
      return;
    }
    // Stored before the window check, so a refused patient sees the current start time beside the
    // refusal.
    VovModel.selectedItem(details);
    const status = details.Status;
    // Must come before the window check: a visit already under way can be entered even hours from
    // its planned start.
    if (status === 'Started') {
      // Not awaited, so the patient moves on at once and the outcome of the status change does not
      // hold up the call.
      void changeAppointmentStatus('CheckIn');
      setBusy(false);
      navigate('VOVCall');
      return;
    }
    setBusy(false);
    // Tested before the cancelled status, so a cancelled appointment outside the window gets the
    // window message and not the status one.
    if (!insideJoinWindow(details.ApptTime2, Date.now())) {
      alerts.plain(JOIN_REFUSED);
    } else if (status === 'Cancelled') {
      alerts.plain(`This Appointment is ${status}`);
    } else if (status === 'Scheduled') {
      void changeAppointmentStatus('Waiting');
      navigate('VovWaiting');
    } else {
      // Takes the statuses not named above, such as "CheckIn", "Waiting" or "Checkout", which go
      // straight to the call once inside the window.
      void changeAppointmentStatus('CheckIn');
      navigate('VOVCall');
    }
  };

  const addToCalendar = async () => {
    setBusy(true);
    try {
      // Missing values become empty text, as String(undefined) would put the word "undefined" into
      // the event.
      await AddEvent(String(selected.Practitioner_Name ?? ''), String(selected.ApptTime2 ?? ''));
    } catch (err) {
      // A failure is logged without an alert here, and the finally block still takes the loader
      // down.
      logger.log('AddEvent failed', err);
    } finally {
      setBusy(false);
    }
  };

  // The window is measured at the press, not when the screen opened. With a start 45 minutes away
  // at opening, a press 20 minutes later is 25 minutes before it and is refused; a press at minute
  // 14 leaves 31 and opens the sheet.
  const openSheet = (next: SheetMode) => {
    if (insideJoinWindow(selected.ApptTime2, Date.now())) {
      alerts.plain(next === 'cancel' ? CANCEL_REFUSED : RESCHEDULE_REFUSED);
      return;
    }
    // Set along with showing the sheet, so confirm acts on the button pressed last and not on an
    // earlier choice.
    setMode(next);
    setSheetShown(true);
  };

  // Sends "Cancelled" in both modes, since a reschedule is a cancel followed by a new booking.
  // Navigation waits for the outcome, unlike in join, because moving on after a failed change
  // would suggest that the appointment was gone.
  const confirm = async () => {
    setSheetShown(false);
    // Hands over setBusy so that the status change itself can switch the loader on and off.
    const outcome = await changeAppointmentStatus('Cancelled', { setBusy });
    if (changeFailed(outcome)) {
      // The appointment still stands: neither book a second one nor list it as cancelled.
      alerts.plain(FETCH_FAILED);
      return;
    }
    // Booking replaces the details, so going back does not return to the cancelled appointment;
    // the list is pushed on top and leaves them in the stack.
    if (mode === 'reschedule') replace('ScheduleAppointment', { isRescheduled: true });
    else push('Visits');
  };

  // In the sheet, the inner Pressable has no handler but takes the touches on its own area, so
  // only a tap outside it reaches the backdrop and closes the sheet. The sheet's "Cancel" button
  // dismisses the question and leaves the appointment alone.
  return (
    <View style={styles.frame}>
      <View style={[styles.fill, { backgroundColor: dark ? colors.grey3 : lightColors.offWhite }]}>
        <FloatingHeader onBackPress={goBack} />
        <View style={styles.panel}>
          <Text role="heading" style={styles.title}>
            Appointment Details
          </Text>
          <View style={cardStyles.card}>
            <View style={cardStyles.itemContainer}>
              <Image source={namedImages.calendar} style={cardStyles.image} />
              <Text style={[cardStyles.locationText, styles.wrap]}>{selected.ApptTime2}</Text>
            </View>
            <View style={cardStyles.itemContainer}>
              <Image source={namedImages.user} style={cardStyles.image} />
              <Text style={cardStyles.nameText}>{selected.Practitioner_Name}</Text>
            </View>
            <View style={cardStyles.itemContainer}>
              <Image source={namedImages.pin} style={cardStyles.image} />
              <Text style={cardStyles.locationText}>{selected.LocationName}</Text>
            </View>
          </View>
          <ActionButton
            label="Join Appointment Now"
            picture={namedImages.JoinVOVIcon}
            onPress={() => void join()}
          />
          <View style={styles.pair}>
            <ActionButton
              label="Add to Calendar"
              picture={namedImages.AddCalendar_Icon}
              onPress={() => void addToCalendar()}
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
      <Modal
        visible={sheetShown}
        transparent
        animationType="slide"
        onRequestClose={() => setSheetShown(false)}
      >
        <Pressable aria-label="Close" style={styles.backdrop} onPress={() => setSheetShown(false)}>
          <Pressable style={styles.sheet} role="dialog" aria-label="Confirm cancellation">
            <Text numberOfLines={2} style={styles.question}>
              Are you sure you want to Cancel the appointment?
            </Text>
            <Text numberOfLines={2} style={styles.warning}>
              3 consecutive reschedule or cancel could result in penalties
            </Text>
            <View style={styles.sheetButtons}>
              <Pressable
                role="button"
                onPress={() => setSheetShown(false)}
                style={[cardStyles.modalButton, { backgroundColor: colors.grey1 }]}
              >
                <Text style={styles.sheetButtonText}>Cancel</Text>
              </Pressable>
              <Pressable
                role="button"
                onPress={() => void confirm()}
                style={[cardStyles.modalButton, { backgroundColor: colors.secondary }]}
              >
                <Text style={styles.sheetButtonText}>Confirm</Text>
              </Pressable>
            </View>
          </Pressable>
        </Pressable>
      </Modal>
      <Loader isVisible={busy} />
    </View>
  );
}

function ActionButton({
  label,
  picture,
  onPress,
  half,
}: {
  label: string;
  picture: (typeof namedImages)[keyof typeof namedImages];
  onPress: () => void;
  /**
   * Set for two buttons side by side, which then share the row equally; left out, the style entry
   * is undefined and React Native skips it.
   */
  half?: boolean;
}) {
  return (
    <Pressable role="button" onPress={onPress} style={[styles.action, half && styles.half]}>
      <Image source={picture} style={cardStyles.image} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.actionText}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The appointment card look, shared with the upcoming appointments list. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white1,
    borderRadius: 10,
    width: '100%',
    maxHeight: 130,
    marginBottom: 20,
    paddingLeft: 15,
    paddingTop: 15,
    paddingRight: 15,
    paddingBottom: 10,
    justifyContent: 'space-evenly',
  },
  image: { width: 20, height: 20, marginRight: 10 },
  itemContainer: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'center',
    marginBottom: 10,
  },
  nameText: { fontSize: 22, fontFamily: FontsList.MuliRegular },
  locationText: { fontSize: 16, fontFamily: FontsList.MuliRegular },
  modalButton: { width: 100, height: 35, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The frame height is read from the window once, when the module loads. The -4 side margins of the
 * pair cancel the outer 4 of each half, which keeps the two buttons flush with the full-width
 * ones.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: '#231F20', height: Dimensions.get('window').height },
  fill: { flex: 1 },
  wrap: { flexShrink: 1 },
  panel: {
    marginTop: 80,
    marginHorizontal: 15,
    padding: 15,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  title: { color: '#EBBC17', fontSize: 20, fontFamily: FontsList.MuliBold, marginBottom: 15 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white1,
    borderRadius: 10,
    height: 48,
    paddingHorizontal: 10,
    marginBottom: 15,
  },
  half: { flex: 1, marginHorizontal: 4 },
  pair: { flexDirection: 'row', marginHorizontal: -4 },
  actionText: { fontSize: 16, fontFamily: FontsList.MuliBold, color: colors.black, flexShrink: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: colors.white1, padding: 20, borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  question: { fontSize: 17, fontFamily: FontsList.MuliBold, color: colors.black, textAlign: 'center' },
  warning: {
    fontSize: 14,
    fontFamily: FontsList.MuliRegular,
    color: colors.black,
    textAlign: 'center',
    marginTop: 10,
  },
  sheetButtons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
  sheetButtonText: { fontSize: 15, fontFamily: FontsList.MuliBold, color: colors.black },
});

// "CREATE SCHEDULE": dates, location, provider, slot and reason, then a
// confirmation sheet and the booking.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { push } from '@/app/navigation';
import { FloatingHeader, Loader } from '@/components';
import { alerts } from '@/platform/alerts';
import { DatePicker, startOfDay } from '@/platform/datePicker';
import { useAppTheme } from '@/theme';

import { loadComments } from '../appointmentRecords';
import { readyToBook } from '../booking';

import { ChoiceFields } from './ChoiceFields';
import { ReasonPanel, TimePanel } from './ChoicePanels';
import { ConfirmSheet } from './ConfirmSheet';
import { SearchSheet } from './SearchSheet';
import { useBookAppointment } from './useBookAppointment';
import { useBookingChoices } from './useBookingChoices';

/**
 * Only the calendar choice and the confirmation sheet's visibility live here; the form, its lists
 * and its open choosers come from `useBookingChoices`, and `useBookAppointment` reads that same
 * form.
 */
export function ScheduleAppointment() {
  const { colors } = useAppTheme();
  const choices = useBookingChoices();
  const { form, lists, picker, dates } = choices;
  const [addToCalendar, setAddToCalendar] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const booking = useBookAppointment({
    form,
    visitType: lists.visitType,
    addToCalendar,
    onBooked: choices.reset,
  });

  useEffect(() => {
    void loadComments();
  }, []);

  // Gate before the confirmation sheet: a form that `readyToBook` rejects gets an alert, and no
  // request is sent.
  const pressBook = () => {
    if (readyToBook(form)) setConfirmOpen(true);
    else alerts.plain('All fields are necessary');
  };
  // The sheet closes as the booking starts, leaving the screen to the loader for as long as
  // `booking.busy` holds.
  const confirm = () => {
    setConfirmOpen(false);
    booking.run();
  };

  // `dates.open` decides both visibility and label, so a closed picker (null) carries the label
  // "Start Date" unseen. The minimum is the start of today rather than the current moment, which
  // keeps today itself selectable. `picker.kind` survives closing, so the search sheet keeps its
  // list while it goes away. `lists.busy` covers providers and slots only: loading the locations
  // does not raise the loader.
  return (
    <View style={[styles.fill, { backgroundColor: colors.screen }]}>
      <FloatingHeader headerTxt="CREATE SCHEDULE" onBackPress={() => push('Visits')} />
      <ChoiceFields form={form} onPress={choices.press} onBook={pressBook} />
      <DatePicker
        visible={dates.open !== null}
        label={dates.open === 'endDate' ? 'End Date' : 'Start Date'}
        value={dates.value}
        minimumDate={startOfDay(new Date())}
        onConfirm={dates.confirm}
        onCancel={dates.cancel}
      />
      <SearchSheet
        picker={picker}
        list={picker.kind === 'providers' ? lists.providers : lists.locations}
        onPick={choices.pick}
        onClose={choices.closePicker}
      />
      <TimePanel
        visible={choices.panel === 'times'}
        slots={lists.slots}
        onPick={choices.pickSlot}
        onClose={choices.closePanel}
      />
      <ReasonPanel
        visible={choices.panel === 'reasons'}
        onPick={choices.pickReason}
        onClose={choices.closePanel}
      />
      <ConfirmSheet
        visible={confirmOpen}
        form={form}
        addToCalendar={addToCalendar}
        onToggleCalendar={() => setAddToCalendar((v) => !v)}
        onClose={() => setConfirmOpen(false)}
        onConfirm={confirm}
      />
      <Loader isVisible={lists.busy || booking.busy} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

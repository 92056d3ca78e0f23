// Wizard step 2: when. The patient's upcoming appointments, then one date or
// a date range.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { toText } from '@/api/replyText';
import { navigate } from '@/app/navigation';
import { Button } from '@/components';
import { alerts } from '@/platform/alerts';
import { FontsList, alwaysDark } from '@/theme';

import { DateField, today } from './DateField';
import { LOADING_TEXT } from './Picker';
import { withStart, type DateRange } from './schedulerData';
import { usePatientHistory } from './usePatientSchedule';
import { IssueLink, Label, NextButton, SkipLink, WizardFrame } from './WizardFrame';

const { colors } = alwaysDark;

export function ChooseDateES() {
  // Both ends start as today, so the patient can go on without picking anything. The initializer
  // is a function so that the dates are worked out on the first render only.
  const [range, setRange] = useState<DateRange>(() => ({ start: today(), end: today() }));
  // Switches only which fields are shown. Both modes edit the same `range`, so a start date picked
  // in one mode is still there in the other.
  const [rangeMode, setRangeMode] = useState(false);
  const { ready, history } = usePatientHistory();
  // Counts as loading until the hook is ready as well as while the request runs. Without the first
  // part, "No Upcoming Appointments" could appear before anything had been asked.
  const loading = !ready || history.busy;
  // Alerting belongs in an effect, since a render may repeat. Keyed on the error, it fires when
  // the error changes and not again when a date is picked.
  useEffect(() => {
    if (history.error !== undefined) alerts.titled('Network Error');
  }, [history.error]);
  // While loading and after a failure the lists held are three empty ones;
  // "No Data Found" holds none.
  const held = loading || history.error !== undefined ? { past: [], upcoming: [], cancel: [] } : history.data;
  // Shared by both start fields, so a new start goes through `withStart` in either mode. The end
  // field sets its own date directly.
  const pickStart = (d: string) => setRange((r) => withStart(r, d));
  const next = () => {
    // An empty start stops here with an alert. Otherwise the next step receives both dates and the
    // appointments held now, which after a failed request are three empty lists, so a failed
    // history does not block the booking.
    if (!range.start) alerts.titled('Alert', 'Please atleast choose the startdate to proceed forward');
    else
      navigate('ChoosePractitionerES', {
        startDateProp: range.start,
        endDateProp: range.end,
        allAppointmentsProp: held,
      });
  };

  // The two date sections are always present, and `rangeMode` decides which one holds fields and
  // which one holds the link to switch over. The end field's minimum is the chosen start, so it
  // moves along with it. `held?.upcoming.length` covers both a missing history and an empty list.
  return (
    <WizardFrame>
      <SkipLink />
      <Label center>Upcoming Appointments</Label>
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator aria-label="Loading" size="small" color={colors.text} />
          <Text style={styles.text}>{LOADING_TEXT}</Text>
        </View>
      ) : !held?.upcoming.length ? (
        <Text style={[styles.text, styles.center]}>No Upcoming Appointments</Text>
      ) : (
        held.upcoming.map((row, i) => (
          <View key={i} role="listitem" style={styles.upcoming}>
            <Text style={styles.text}>{toText(row.Appointment_DateTime)}</Text>
          </View>
        ))
      )}
      <Label>Select a date for your new appointment</Label>
      {rangeMode ? (
        <ClickHere onPress={() => setRangeMode(false)} label="Choose one date" />
      ) : (
        <DateField label="Start Date" value={range.start} min={today()} onPick={pickStart} />
      )}
      <Label>Select a date range for your new appointment</Label>
      {rangeMode ? (
        <View style={styles.row}>
          <DateField label="Start Date" value={range.start} min={today()} onPick={pickStart} />
          <DateField
            label="End Date"
            value={range.end}
            min={range.start}
            onPick={(d) => setRange((r) => ({ ...r, end: d }))}
          />
        </View>
      ) : (
        <ClickHere onPress={() => setRangeMode(true)} label="Choose a date range" />
      )}
      <IssueLink />
      <NextButton complete={!!range.start} onPress={next} />
    </WizardFrame>
  );
}

/**
 * Both links show the same words, so `label` is what tells them apart for a screen reader: one
 * leads to a single date, the other to a range.
 */
function ClickHere({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <Button label={label} role="link" onPress={onPress}>
      <Text style={styles.click}>Click Here</Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.text, fontSize: 14, marginLeft: 6 },
  center: { textAlign: 'center', marginVertical: 8 },
  upcoming: {
    height: 50,
    borderRadius: 8,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginVertical: 4,
    backgroundColor: colors.tabIdle,
  },
  row: { flexDirection: 'row', gap: 12 },
  click: { color: colors.text, fontSize: 18, fontFamily: FontsList.MuliRegular },
});

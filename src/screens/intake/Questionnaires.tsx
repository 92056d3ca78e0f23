// The chosen appointment, for confirmation; it is remembered for the intake.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigate, useParams } from '@/app/navigation';
import { Button } from '@/components';
import { StorageKeys } from '@/platform/storage/keys';
import { FontsList, useAppTheme } from '@/theme';

import { rowText, type ScheduleRow } from './entryRequests';
import { IntakeHeader, IntakeScreen, StepBar, intakeStyles } from './IntakeFrame';
import { writeKey } from './intakeStorage';

/**
 * Draws the appointment row handed over by the route and stores its two ids on arrival, not on
 * Confirm. Leaving through Reschedule therefore keeps them stored as well.
 */
export function Questionnaires() {
  const { itemName, type } = useParams<'Questionnaires'>();
  // Opened without a row, the screen falls back to an empty object, so `rowText` still has
  // something to read and the labels are drawn.
  const row: ScheduleRow = itemName ?? {};
  const { colors } = useAppTheme();
  // Both ids are taken out as text before the effect, so that it compares values. Depending on
  // `row` would run it on every render when the fallback object is in use, since that object is
  // new each time.
  const xid = rowText(row, 'XID');
  const appointmentId = rowText(row, 'AppointmentID');

  useEffect(() => {
    // A row without an id leaves the ids of an earlier choice alone rather than blanking them.
    if (xid) writeKey(StorageKeys.xidValue, xid);
    // Tested apart from the XID, so a row with only one of the two ids still stores that one.
    if (appointmentId) writeKey(StorageKeys.appointmentId, appointmentId);
  }, [xid, appointmentId]);

  // Drawn in this order, with the label doubling as the React key, so labels must stay unique. The
  // reason for the visit is fixed text and does not come from the row.
  const values: [string, string][] = [
    ['Appointment time', rowText(row, 'ApptTime2')],
    ['Reason for Visit', 'Regular Checkup'],
    ['Location', rowText(row, 'LocationName')],
    ['Provider', rowText(row, 'Provider')],
  ];
  // A missing `type` becomes an empty title in the header, but Confirm passes it on to the
  // insurance page as it came. The colours follow the app theme here, unlike the question screens,
  // which are fixed to the dark one.
  return (
    <IntakeScreen>
      <IntakeHeader title={type ?? ''} />
      <ScrollView contentContainerStyle={intakeStyles.body}>
        <Text style={[styles.heading, { color: colors.textStrong }]}>Appointment</Text>
        <Text style={[styles.centred, { color: colors.text }]}>{'Whom do you want to make an '}</Text>
        <Text style={[styles.centred, { color: colors.text }]}>{'appointment with '}</Text>
        <StepBar share={0.25} />
        {values.map(([label, value]) => (
          <View key={label}>
            <Text style={[intakeStyles.label, { color: colors.textMuted }]}>{label}</Text>
            <Text style={[intakeStyles.value, { color: colors.text }]}>{value}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={intakeStyles.buttons}>
        <Button
          label="Reschedule"
          variant="neutral"
          onPress={() => navigate('ScheduleForES')}
          style={intakeStyles.half}
        />
        <Button
          label="Confirm"
          variant="accent"
          onPress={() => navigate('InsurancePage', { type })}
          style={intakeStyles.half}
        />
      </View>
    </IntakeScreen>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 20, fontFamily: FontsList.MuliBold, marginTop: 16, textAlign: 'center' },
  centred: { textAlign: 'center', fontSize: 15, fontFamily: FontsList.MuliRegular },
});

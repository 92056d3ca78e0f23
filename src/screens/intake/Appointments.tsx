// The patient's upcoming appointments, the first step of the intake entry.
// With none to choose, the hub takes the patient instead.
import { useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useRequest } from '@/api/hooks';
import { navigate, useParams } from '@/app/navigation';
import { Button, FailureView } from '@/components';
import { FontsList, swatches, useAppTheme } from '@/theme';

import { appointmentIdOf, loadSchedule, rowText, type ScheduleRow } from './entryRequests';
import { IntakeHeader, IntakeScreen, intakeStyles } from './IntakeFrame';

/**
 * Shows one of three things: a spinner while the first schedule loads, a failure view with a
 * retry, or the list of rows. A schedule of kind `none` shows only the header, because the effect
 * below sends the patient on.
 */
export function Appointments() {
  const { type } = useParams<'Appointments'>();
  const { colors } = useAppTheme();
  const schedule = useRequest(loadSchedule, [], { label: 'patient schedule' });
  // A ref rather than state, so setting it causes no render. It outlives re-runs of the effect, so
  // a change of `forMembers` or a second `none` cannot navigate twice from the same mount.
  const movedOn = useRef(false);
  // False while `data` is still undefined, so neither loading nor a failed first request counts as
  // having no appointments.
  const none = schedule.data?.kind === 'none';

  // Opened for member services, the list leads to their forms instead of the intake.
  const forMembers = type === 'MemberService';

  // Navigation is a side effect, so it waits for the render to finish instead of happening in the
  // component body.
  useEffect(() => {
    if (!none || movedOn.current) return;
    movedOn.current = true;
    // `patientid` tells the next screen that no appointment was chosen; the tap handler below
    // sends `appointmentid` with an id instead.
    if (forMembers) navigate('MemberServHome', { type: 'patientid' });
    else navigate('SelectQuestion', { type: 'patientid' });
  }, [none, forMembers]);

  // Member services get only the appointment's id, while the questionnaires get a shallow copy of
  // the whole row together with the `type` this screen was opened with.
  const open = (row: ScheduleRow) =>
    forMembers
      ? navigate('MemberServHome', { type: 'appointmentid', AppointmentID: appointmentIdOf(row) })
      : navigate('Questionnaires', { itemName: { ...row }, type });
  const title = type ?? '';

  // Both conditions matter: if rows are already held while a request is busy, the list stays on
  // screen instead of giving way to the spinner.
  if (schedule.busy && !schedule.data)
    return (
      <View style={[styles.waiting, { backgroundColor: swatches.black }]}>
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  // The failure view and the list are tested separately, so an error can stand above rows that are
  // still held. The row keys add the index because two rows may share an `AppointmentID` or have
  // none.
  return (
    <IntakeScreen>
      <IntakeHeader title={title} />
      {schedule.error !== undefined ? <FailureView onRetry={schedule.reload} /> : null}
      {schedule.data?.kind === 'rows' ? (
        <FlatList
          data={schedule.data.rows}
          keyExtractor={(row, i) => `${rowText(row, 'AppointmentID')}-${i}`}
          ListHeaderComponent={
            <Text style={[intakeStyles.heading, styles.heading, { color: colors.textStrong }]}>
              Upcoming Appointments
            </Text>
          }
          renderItem={({ item }) => (
            <Button
              label={`${rowText(item, 'Practitioner_Name')} ${rowText(item, 'ApptTime2')}`}
              onPress={() => open(item)}
              style={[styles.card, { backgroundColor: colors.card }]}
            >
              <Text style={[styles.name, { color: colors.textOnCard }]}>
                {rowText(item, 'Practitioner_Name')}
              </Text>
              <Text style={[styles.line, { color: colors.textOnCard }]}>
                {rowText(item, 'ApptTime2')}
                {'  '}
                <Text style={{ color: colors.textMuted }}>Location</Text> {rowText(item, 'LocationName')}
              </Text>
            </Button>
          )}
        />
      ) : null}
    </IntakeScreen>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { marginBottom: 8 },
  card: { marginHorizontal: 20, marginVertical: 6, padding: 14, borderRadius: 10 },
  name: { fontSize: 16, fontFamily: FontsList.MuliBold },
  line: { marginTop: 6, fontSize: 14, fontFamily: FontsList.MuliRegular },
});

// "PATIENT SCHEDULE", the one-page scheduler: dates, provider, location and
// visit type, the open slots and the booking, and the patient's upcoming and
// past appointments below.
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type ScrollView } from 'react-native';

import { toText } from '@/api/replyText';
import { FailureView } from '@/components';
import { alwaysDark } from '@/theme';

import { DateField, today } from '../DateField';
import { ListSheet, PickerField } from '../Picker';
import { CreateSheet, FloatingButtons, HistoryTabs, Page, SlotRows, useTab } from '../ScheduleParts';
import { withStart, type DateRange } from '../schedulerData';
import { usePatientHistory, usePreferredSlot } from '../usePatientSchedule';
import { useScheduleChoices } from '../useScheduleChoices';
import { BusyBox, Label, WizardFrame, frameStyles } from '../WizardFrame';
import { SlotArea } from './SlotArea';
import { useAnswered } from './useAnswered';
import { useSaveSchedule } from './useSaveSchedule';
import { useSlotQuery } from './useSlotQuery';

/**
 * One value holds which sheet is up, so two can't be open together; null means none. The date
 * fields keep their own open state.
 */
type Sheet = 'provider' | 'location' | 'visitType' | 'create' | null;
const TEXTS = {
  noLocations: 'Locations are not Available for selected Provider',
  providersFailed: 'Network Error 3',
};

/**
 * The range feeds useScheduleChoices, whose picks pass through useAnswered. What counts as
 * answered, with the range, goes to useSlotQuery, and the slot chosen there goes with the picks to
 * useSaveSchedule. The history and the preferred slot load apart from that chain, so a failure
 * there leaves the booking usable.
 */
export function EasyScheduleHome() {
  // The initializer runs once, on mount, so later renders don't overwrite the dates the patient
  // picked.
  const [range, setRange] = useState<DateRange>(() => ({ start: today(), end: today() }));
  const [sheet, setSheet] = useState<Sheet>(null);
  const [tab, setTab] = useTab();
  // Points at the scroll view inside Page, which forwards its ref; the go-to-top button scrolls
  // through it.
  const page = useRef<ScrollView>(null);
  const choices = useScheduleChoices(range, TEXTS);
  // Two views of the same picks: `choices` holds what was picked, `answered` leaves out those
  // hidden by "Cancel". The fields and the slot query read `answered`, the save reads `choices`.
  const { answered, hideAll, show } = useAnswered(choices);
  const { patientNumber, ready, history } = usePatientHistory();
  const preferred = usePreferredSlot(patientNumber, ready);
  const resetDates = () => setRange({ start: today(), end: today() });
  // Runs on "Cancel" in "Confirm Inputs". With all three hidden the query finds nothing to ask
  // with, so each must be picked again before the alert returns: picking just a provider leaves
  // location and visit type undefined and the wait ends silently.
  const slots = useSlotQuery({ ...answered, range }, () => {
    resetDates();
    hideAll();
  });
  // Takes the unfiltered picks, so a booking still finds them after "Cancel". The slot is looked
  // up by its key in the current list; once that list is emptied the lookup gives undefined and
  // the save answers "Please Choose Date".
  const save = useSaveSchedule({
    picks: choices,
    slot: slots.slots.find((s) => s.key === slots.chosen),
    // Forgetting the slot makes the next "Create" need a new tap on a row, so the same one isn't
    // booked twice by default. Provider, location and visit type stay picked.
    onAddMore: () => {
      slots.choose(undefined);
      resetDates();
    },
  });
  const close = () => setSheet(null);

  return (
    <WizardFrame
      scroll={false}
      overlay={
        <>
          <FloatingButtons
            onAdd={() => setSheet('create')}
            onTop={() => page.current?.scrollTo({ y: 0, animated: true })}
          />
          <CreateSheet
            visible={sheet === 'create'}
            onClose={close}
            onCreate={(mode) => {
              // The sheet is closed before the save starts, so the busy box doesn't come up behind
              // it.
              close();
              save.run(mode);
            }}
          />
          <BusyBox visible={save.busy} text="Saving Schedule" />
        </>
      }
    >
      <Page ref={page}>
        <View style={styles.row}>
          <View style={styles.half}>
            <Label>Start Date</Label>
            <DateField
              label="Start Date"
              value={range.start}
              min={today()}
              onPick={(d) => setRange((r) => withStart(r, d))}
            />
          </View>
          <View style={styles.half}>
            <Label>End Date</Label>
            <DateField
              label="End Date"
              value={range.end}
              min={range.start}
              onPick={(d) => {
                // The updater form keeps whatever start date is current. `slots.start` may follow
                // at once: it reads the range only when "Yes" is pressed, by which time this
                // change has been rendered.
                setRange((r) => ({ ...r, end: d }));
                slots.start();
              }}
            />
          </View>
        </View>
        <Label>Provider</Label>
        <PickerField
          name="Provider"
          text={answered.provider ? toText(answered.provider.FullName) : 'Choose Provider'}
          list={choices.providers}
          onOpen={() => setSheet('provider')}
        />
        <Label>Location</Label>
        <PickerField
          name="Location"
          text={answered.location ? toText(answered.location.Description) : 'Choose Location'}
          list={choices.locations}
          onOpen={() => setSheet('location')}
        />
        <Label>Visit Type</Label>
        <PickerField
          name="Visit Type"
          text={answered.visitType ? toText(answered.visitType.Description) : 'Choose Visit Type'}
          list={choices.visitTypes}
          onOpen={() => setSheet('visitType')}
        />
        <View style={styles.row}>
          <View style={styles.half}>
            <Label>Prefered Time Slot</Label>
            <Text style={frameStyles.plain}>{preferred}</Text>
          </View>
          <View style={styles.half}>
            <Label>Health</Label>
            <Text style={frameStyles.plain}>N/A</Text>
          </View>
        </View>
        <View style={frameStyles.line} />
        <Label>Provider Open Schedule</Label>
        <SlotArea slots={slots} onRetry={slots.retry}>
          <SlotRows
            slots={slots.slots}
            chosen={slots.chosen}
            clinician={toText(answered.provider?.FullName)}
            location={toText(answered.location?.Description)}
            onPick={slots.choose}
          />
        </SlotArea>
        <View style={frameStyles.line} />
        <Text role="heading" style={styles.heading}>
          Patient Schedule
        </Text>
        {history.error !== undefined ? (
          <FailureView onRetry={history.reload} />
        ) : (
          <HistoryTabs
            upcoming={history.data?.upcoming ?? []}
            past={history.data?.past ?? []}
            loading={history.busy || !ready}
            tab={tab}
            onTab={setTab}
          />
        )}
      </Page>
      <ListSheet
        visible={sheet === 'provider'}
        label="Providers"
        rows={choices.providers.kind === 'rows' ? choices.providers.rows : []}
        labelOf={(p) => toText(p.FullName)}
        onPick={(p) => {
          // `show` undoes a hide left by "Cancel"; without it the new provider would be stored but
          // the field would still show its prompt. `slots.start` can be called before the new pick
          // is rendered, because it looks at the inputs only after its 500 ms wait. Picking a
          // provider and then a location 200 ms later gives one alert at most, since the second
          // call outdates the first.
          close();
          show('provider');
          choices.pickProvider(p);
          slots.start();
        }}
        onClose={close}
      />
      <ListSheet
        visible={sheet === 'location'}
        label="Locations"
        rows={choices.locations.kind === 'rows' ? choices.locations.rows : []}
        labelOf={(l) => toText(l.Description)}
        onPick={(l) => {
          close();
          show('location');
          choices.pickLocation(l);
          // `answered.provider` is the value from the render the tap happened in, which this pick
          // doesn't change. With no answered provider the query couldn't run, so the wait isn't
          // started.
          if (answered.provider) slots.start();
        }}
        onClose={close}
      />
      <ListSheet
        visible={sheet === 'visitType'}
        label="Visit Types"
        rows={choices.visitTypes.kind === 'rows' ? choices.visitTypes.rows : []}
        labelOf={(v) => toText(v.Description)}
        onPick={(v) => {
          close();
          show('visitType');
          choices.pickVisitType(v);
          // Checks only the location; the provider is tested with the others when the wait ends.
          // After "Cancel", picking the visit type first therefore just fills its field, and no
          // alert comes.
          if (answered.location) slots.start();
        }}
        onClose={close}
      />
    </WizardFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  heading: { color: alwaysDark.colors.accentText, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
});

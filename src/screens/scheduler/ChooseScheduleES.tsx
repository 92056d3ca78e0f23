// Wizard step 5: the open slots, the booking, and the patient's appointments.
import { useRef, useState } from 'react';
import { ImageBackground, StyleSheet, Text, View, type ScrollView } from 'react-native';

import { useAction, type Guard } from '@/api/hooks';
import { objectRows, toText } from '@/api/replyText';
import { navigate, useParams } from '@/app/navigation';
import { images } from '@/assets/images';
import { Button } from '@/components';
import { alerts } from '@/platform/alerts';
import { alwaysDark } from '@/theme';

import { book } from './booking';
import { wait } from './EasyScheduleHome/useSlotQuery';
import {
  CreateSheet,
  FloatingButtons,
  HistoryTabs,
  Page,
  SlotRows,
  useTab,
  type CreateMode,
} from './ScheduleParts';
import { historyLists, type TimeBlockEntry } from './schedulerData';
import { BusyBox, Label, WizardFrame, frameStyles } from './WizardFrame';

const { colors } = alwaysDark;

/**
 * The list arrives as an untyped param. An entry without a numeric key could not be found again
 * after a tap, so it is left out rather than shown.
 */
const slotsOf = (list: unknown): TimeBlockEntry[] =>
  objectRows<TimeBlockEntry>(list).filter((s) => typeof s.key === 'number');

export function ChooseScheduleES() {
  const params = useParams<'ChooseScheduleES'>();
  // Read once, on the first render. The rows and their keys then stay the same for as long as the
  // screen is mounted, and `chosen` keeps pointing at the same slot.
  const [slots] = useState(() => slotsOf(params.availScheduleArrProp));
  // Lists that can't be read become empty ones. The past list is copied before reverse(), which
  // works in place and would otherwise reorder an array that may belong to the route params.
  const [history] = useState(() => {
    const lists = historyLists(params.allAppointmentsProp);
    return { upcoming: lists?.upcoming ?? [], past: [...(lists?.past ?? [])].reverse() };
  });
  // Holds the key, not the slot, and is undefined until a row is picked.
  const [chosen, setChosen] = useState<number>();
  const [createOpen, setCreateOpen] = useState(false);
  const [tab, setTab] = useTab();
  const list = useRef<ScrollView>(null);
  // Kept keys are all numbers, so an undefined `chosen` matches nothing and `slot` is undefined
  // too. Testing `slot` instead of `chosen` below also keeps a key of 0 valid.
  const slot = slots.find((s) => s.key === chosen);

  const save = useAction(
    async (guard: Guard, mode: CreateMode) => {
      // The booking needs the three picks from the earlier steps plus the slot. Each is checked
      // before the request, so an incomplete set ends in an alert and nothing is sent.
      const { practitionerAbb: provider, locationAbb: location, visitTypeAbb: visitType } = params;
      if (!slot) return alerts.titled('Please Choose Schedule');
      if (!provider || !location || !visitType) return alerts.titled('Process Failed');
      const comment = params.reasonTextState ?? '';
      const outcome = await book(guard, { provider, location, visitType, slot, comment });
      // A refusal is an answer with its own message, unlike a thrown error. The half-second pause
      // is not awaited: the action returns at once and the alert follows on its own, still under
      // the guard.
      if (outcome.kind === 'refused')
        return void guard(wait(500)).then(() => alerts.titled('Process Failed', outcome.message));
      alerts.titled('Appointment booked successfully');
      // Mode "single" leaves for the home page after a booking. Any other mode stays here with the
      // slot list as it was loaded, so another slot can be picked.
      if (mode === 'single') navigate('HomePage');
    },
    { label: 'saveSchedule', failure: () => alerts.titled('Network Error') },
  );
  // The list behind the active tab, used for the scroll button; HistoryTabs gets both lists and
  // the tab.
  const shown = tab === 'Upcoming Appointments' ? history.upcoming : history.past;

  // The frame's own scrolling is off because the screen is split into two halves, each with its
  // own Page. The ref sits on the lower one, so the "to top" button moves the appointments and not
  // the slots, and does nothing when the active list is empty. The add button opens the sheet only
  // once a slot is chosen.
  return (
    <WizardFrame
      scroll={false}
      overlay={
        <>
          <FloatingButtons
            onAdd={() => (slot ? setCreateOpen(true) : alerts.titled('Please Choose Schedule'))}
            onTop={() => shown.length > 0 && list.current?.scrollTo({ y: 0, animated: true })}
          />
          <CreateSheet
            visible={createOpen}
            onClose={() => setCreateOpen(false)}
            onCreate={(mode) => {
              // The sheet closes before the booking starts, so it is not left open behind the busy
              // box and can't start a second booking meanwhile.
              setCreateOpen(false);
              save.run(mode);
            }}
          />
          <BusyBox visible={save.busy} text="Loading" />
        </>
      }
    >
      <ImageBackground source={images.imgBackgroundLogin} resizeMode="cover" style={styles.fill}>
        <View style={styles.half}>
          <Page>
            <Label>Open Schedule</Label>
            {slots.length === 0 ? (
              <Text style={frameStyles.plain}>No open slots available for the selected inputs</Text>
            ) : (
              <SlotRows
                slots={slots}
                chosen={chosen}
                clinician={toText(params.practitionerAbb?.Description)}
                location={toText(params.locationAbb?.Description)}
                onPick={setChosen}
              />
            )}
          </Page>
        </View>
        <View style={styles.half}>
          <View style={frameStyles.line} />
          <Button
            label="Do you want to modify the schedule? Click Here"
            onPress={() => navigate('EasyScheduleHome')}
          >
            <Text style={[frameStyles.plain, styles.center]}>
              Do you want to modify the schedule? <Text style={frameStyles.accent}>Click Here</Text>
            </Text>
          </Button>
          <Page ref={list}>
            <Text role="heading" style={styles.heading}>
              Patient Schedule
            </Text>
            <HistoryTabs upcoming={history.upcoming} past={history.past} tab={tab} onTab={setTab} />
          </Page>
        </View>
      </ImageBackground>
    </WizardFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  half: { flex: 1 },
  center: { textAlign: 'center' },
  heading: { color: colors.accentText, fontSize: 15, fontWeight: 'bold' },
});

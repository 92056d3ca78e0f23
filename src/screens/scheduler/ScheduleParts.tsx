// Parts the one-page scheduler and the wizard's last step share: the slot
// rows, the two appointment tabs, the create sheet and the floating buttons.
import { forwardRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { toText } from '@/api/replyText';
import { images } from '@/assets/images';
import { Button, IconButton, Sheet } from '@/components';
import { FontsList, alwaysDark } from '@/theme';

import { personName, type AppointmentHistoryEntry, type TimeBlockEntry } from './schedulerData';

const { colors } = alwaysDark;

/**
 * One clinician and one location text serve all rows, because a time block carries only its own
 * date and time. The parent owns the choice and passes it back in as chosen.
 */
export interface SlotRowsProps {
  slots: readonly TimeBlockEntry[];
  /**
   * A slot's key, not its array index: numberSlots counts from 1, so the first slot is 1. With
   * undefined no row is checked.
   */
  chosen: number | undefined;
  clinician: string;
  location: string;
  onPick: (key: number) => void;
}

/**
 * Draws one checkbox row per slot and keeps no state. A tap hands the slot's key to the parent,
 * and the mark moves only when the parent passes a new chosen value; tapping the checked row
 * reports the same key again.
 */
export function SlotRows({ slots, chosen, clinician, location, onPick }: SlotRowsProps) {
  return (
    <View>
      {slots.map((slot) => {
        // Keys must be unique within the list: two slots sharing one would both look chosen, and
        // React would confuse their rows. The numbering in numberSlots ensures this.
        const on = slot.key === chosen;
        // The reply's fields are typed unknown, so they pass through toText before being joined or
        // drawn.
        const time = toText(slot.Start_Time);
        const date = toText(slot.Available_Date);
        // The accessible name is the date, a space and the time, for example "03/02/2030 11:00
        // AM". The tests find a slot by exactly this text.
        return (
          <Button
            key={slot.key}
            label={`${date} ${time}`}
            role="checkbox"
            checked={on}
            onPress={() => onPick(slot.key)}
            style={styles.slot}
          >
            <Image source={on ? images.imgSelectedRadio : images.imgblankRadio} style={styles.radio} />
            <View style={styles.slotBox}>
              <Pair name="Clinician" value={clinician} />
              <Pair name="Location" value={location} />
              <Pair name="Time" value={time} />
              <Pair name="Date" value={date} />
            </View>
          </Button>
        );
      })}
    </View>
  );
}

/**
 * The outer Text holds both parts, so name and value run on as one wrapped line while only the
 * name takes the accent colour.
 */
function Pair({ name, value }: { name: string; value: string }) {
  return (
    <Text style={styles.pair}>
      <Text style={styles.pairName}>{`${name}: `}</Text>
      {value}
    </Text>
  );
}

/**
 * These strings are at once the state value, the button label and the accessible name, so
 * rewording a tab means changing the comparisons in HistoryTabs, the start value in useTab and the
 * tests that look a tab up.
 */
export type Tab = 'Upcoming Appointments' | 'Past Appointments';
/**
 * The order here is the order of the tabs on screen, left to right.
 */
const TABS: readonly Tab[] = ['Upcoming Appointments', 'Past Appointments'];

export interface HistoryTabsProps {
  /**
   * Both lists are drawn in the order given, so any sorting, such as newest first, must happen
   * before they are passed in.
   */
  upcoming: readonly AppointmentHistoryEntry[];
  past: readonly AppointmentHistoryEntry[];
  /** The upcoming tab's loading line; the past tab has none. */
  loading?: boolean;
  /**
   * The parent holds the open tab, usually with useTab, and must store what onTab reports or the
   * tabs will not switch.
   */
  tab: Tab;
  onTab: (tab: Tab) => void;
}

export function HistoryTabs({ upcoming, past, loading, tab, onTab }: HistoryTabsProps) {
  // Anything other than the upcoming tab means the past one; a third Tab value would silently show
  // the past list until this line and the next were extended.
  const rows = tab === 'Upcoming Appointments' ? upcoming : past;
  const empty = tab === 'Upcoming Appointments' ? 'No Upcoming Appointments' : 'No Past Appointments';
  // Loading is tested before emptiness, so an upcoming list still being fetched does not claim
  // there are no appointments. While loading is set it also hides upcoming rows already present.
  // The past tab ignores the flag and shows its rows or its empty line.
  return (
    <View>
      <View style={styles.tabs} role="tablist">
        {TABS.map((name) => (
          <Button
            key={name}
            label={name}
            role="tab"
            selected={tab === name}
            onPress={() => onTab(name)}
            style={[styles.tab, tab === name ? styles.tabOn : styles.tabOff]}
            textStyle={styles.tabText}
          />
        ))}
      </View>
      {tab === 'Upcoming Appointments' && loading ? (
        <Text style={styles.empty}>Loading Appointments Content</Text>
      ) : rows.length === 0 ? (
        <Text style={styles.empty}>{empty}</Text>
      ) : (
        <View role="list">
          {rows.map((row, i) => (
            <View key={i} role="listitem" style={styles.history}>
              <Text style={styles.historyText}>{personName(row)}</Text>
              <Text style={styles.historyText}>{toText(row.Appointment_DateTime)}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Which of the two create buttons was pressed: 'single' for "Create", 'more' for "Create and Add
 * More". What follows a booking is decided by the parent.
 */
export type CreateMode = 'single' | 'more';

/**
 * Offers the two ways to create and a cancel. The create buttons only report their mode; they do
 * not call onClose, so the parent has to hide the sheet when it starts the booking.
 */
export function CreateSheet({
  visible,
  onCreate,
  onClose,
}: {
  visible: boolean;
  onCreate: (mode: CreateMode) => void;
  onClose: () => void;
}) {
  return (
    <Sheet
      visible={visible}
      label="Create Schedule"
      onClose={onClose}
      placement="center"
      animation="fade"
      backdrop="normal"
      bare
      style={styles.create}
    >
      <Button
        label="Create"
        onPress={() => onCreate('single')}
        style={[styles.createButton, { backgroundColor: colors.accent }]}
        textStyle={styles.createText}
      />
      <Button
        label="Create and Add More"
        onPress={() => onCreate('more')}
        style={[styles.createButton, { backgroundColor: colors.tabIdle }]}
        textStyle={styles.createText}
      />
      <Button label="Cancel" onPress={onClose} textStyle={styles.cancel} />
    </Sheet>
  );
}

/**
 * Both buttons are positioned absolutely and come in a fragment without a container, so they
 * attach to whatever view encloses them. Put them outside the scrolling content, as in
 * WizardFrame's overlay, or they scroll away with it.
 */
export function FloatingButtons({ onAdd, onTop }: { onAdd: () => void; onTop: () => void }) {
  return (
    <>
      <IconButton label="Add Schedule" source={images.addButton} onPress={onAdd} style={styles.add} />
      <IconButton label="Go to top" source={images.gotop} onPress={onTop} style={styles.top} />
    </>
  );
}

/** A scroll view that a go-to-top button can move. */
export const Page = forwardRef<ScrollView, { children: React.ReactNode }>(function Page({ children }, ref) {
  // The ref goes straight to the ScrollView, so the parent can call its scroll methods. "handled"
  // lets a button inside take a tap while the keyboard is open, instead of that tap only closing
  // the keyboard.
  return (
    <ScrollView ref={ref} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
});

/**
 * Each call creates separate state, so two screens using it do not share their open tab.
 */
export function useTab() {
  return useState<Tab>('Upcoming Appointments');
}

/**
 * The page's bottom padding of 90 clears the floating buttons: the add button ends 20 + 50 = 70
 * above the bottom edge, which leaves 20 between it and the last row at full scroll.
 */
const styles = StyleSheet.create({
  slot: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  radio: { width: 20, height: 20, marginRight: 8 },
  slotBox: { flex: 1, padding: 10, borderRadius: 8, backgroundColor: colors.tabIdle },
  pair: { color: colors.text, fontSize: 12, fontFamily: FontsList.MuliRegular },
  pairName: { color: colors.accentText },
  tabs: { flexDirection: 'row', marginVertical: 8 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  tabOn: { opacity: 1, borderBottomWidth: 2, borderBottomColor: colors.accent },
  tabOff: { opacity: 0.3 },
  tabText: { color: colors.text, fontSize: 14 },
  empty: { color: colors.text, textAlign: 'center', marginVertical: 16 },
  history: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  historyText: { color: colors.text, fontSize: 13 },
  create: {
    width: '85%',
    borderRadius: 10,
    padding: 20,
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  createButton: {
    width: '60%',
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 6,
  },
  createText: { color: colors.text },
  cancel: { color: colors.accentText, fontSize: 18, marginTop: 8 },
  add: { position: 'absolute', right: 20, bottom: 20, width: 50, height: 50, borderRadius: 25 },
  top: { position: 'absolute', alignSelf: 'center', bottom: 20, width: 40, height: 40 },
  page: { padding: 16, paddingBottom: 90 },
});

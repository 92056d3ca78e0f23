// The visits list: future and past appointments on two tabs, booking, and
// the way into an appointment (details, or the call when one is under way).
import { useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toText } from '@/api/replyText';
import { navigate } from '@/app/navigation';
import { Button, FailureView, Loader, ScreenHeader } from '@/components';
import { useAppSelector } from '@/store';
import { FontsList, alwaysDark, useAppTheme } from '@/theme';

import type { AppointmentRecord } from '../appointmentRecords';
import { requestCameraPermission } from '../visitsApi';
import { QrSheet } from './QrSheet';
import { useOpenQuestionnaire, useOpenVisit } from './useOpenVisit';
import { useFutureVisits, usePastVisits } from './useVisitLists';
import { useStableHandler } from '@/lib/useStableHandler';
import { VISIT_ROW_HEIGHT, VisitCard } from './VisitCard';

type Tab = 'Future' | 'Past';
const TABS: readonly Tab[] = ['Future', 'Past'];

const FUTURE_EMPTY = 'No Future Appointments, Please schedule an appointment.';
const PAST_EMPTY = 'No past Appointments data found.';

/**
 * The index keeps keys distinct when ids repeat or are missing: id 7 at places 0 and 2 gives "7-0"
 * and "7-2".
 */
const keyOf = (row: AppointmentRecord, index: number) => `${toText(row.AppointmentID)}-${index}`;
// Every card has the same height: any row's place is known without drawing the rows before it.
const layoutOf = (_: ArrayLike<AppointmentRecord> | null | undefined, index: number) => ({
  length: VISIT_ROW_HEIGHT,
  offset: VISIT_ROW_HEIGHT * index,
  index,
});

/**
 * Both list hooks live as long as the screen, and the tab only chooses which result is drawn.
 * Switching back to Future therefore shows the rows already held, without a request.
 */
export function Visits() {
  const allscriptsId = useAppSelector((s) => s.VovModel.loggedInUserData.allscriptsId);
  const { colors } = useAppTheme();
  const [tab, setTab] = useState<Tab>('Future');
  // The row whose QR sheet is open, or null when the sheet is closed. One sheet serves all the
  // cards.
  const [qr, setQr] = useState<AppointmentRecord | null>(null);
  // The future list comes once per screen; a fresh one comes with a new screen.
  const future = useFutureVisits(allscriptsId);
  const past = usePastVisits(allscriptsId);
  const openVisit = useOpenVisit();
  const openQuestionnaire = useOpenQuestionnaire();
  // The empty dependency list makes this run once, when the screen mounts, not on each tab change.
  useEffect(requestCameraPermission, []);

  const list = tab === 'Future' ? future : past;
  // Work on either tab, or a card being opened, raises the same loader. A past request still
  // running thus keeps it up after a switch to Future.
  const busy = future.busy || past.busy || openVisit.busy;
  // The future text is held back while busy, so a patient is not told there are no appointments
  // before the reply has come.
  const emptyText = tab === 'Future' ? (busy ? '' : FUTURE_EMPTY) : PAST_EMPTY;
  // Pressing "Past" asks again even when that tab is already selected. Pressing "Future" sends
  // nothing.
  const pickTab = (name: Tab) => {
    setTab(name);
    if (name === 'Past') past.reload();
  };
  // `VisitCard` is memoised, so these three handlers must keep their identity between renders. A
  // fresh function each time would redraw the cards whenever the screen's state changes.
  const onOpen = useStableHandler((row: AppointmentRecord) => openVisit.run(row));
  const onQuestionnaire = useStableHandler(openQuestionnaire);
  const onQr = useStableHandler(setQr);
  // The tab is a dependency because `opens` reads it: a "Scheduled" row opens on Future but not on
  // Past. Left out, the cards would keep the answer of the earlier tab.
  const renderCard: ListRenderItem<AppointmentRecord> = useCallback(
    ({ item }) => (
      <VisitCard
        row={item}
        opens={tab === 'Future' && item.Status !== 'Cancelled'}
        onOpen={onOpen}
        onQuestionnaire={onQuestionnaire}
        onQr={onQr}
      />
    ),
    [tab, onOpen, onQuestionnaire, onQr],
  );

  // A failed list is replaced by the retry view, whose button reloads the list of the tab being
  // shown. The header goes to HomePage by name rather than one step back, so it leads there even
  // when this list was pushed over another screen.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.screen }]}>
      <StatusBar barStyle="light-content" backgroundColor={alwaysDark.colors.statusBar} />
      <ScreenHeader
        title="VISITS"
        headerBackgroundColor={colors.headerStrong}
        backPress={() => navigate('HomePage')}
      />
      <Button
        label="Schedule Appointment"
        onPress={() => navigate('ScheduleAppointment')}
        style={[styles.schedule, { backgroundColor: colors.accent }]}
        textStyle={{ color: colors.onAccent }}
      />
      <View style={styles.tabs} role="tablist">
        {TABS.map((name) => (
          <Button
            key={name}
            label={name}
            role="tab"
            selected={tab === name}
            onPress={() => pickTab(name)}
            style={[styles.tab, { backgroundColor: tab === name ? colors.panel : colors.tabIdle }]}
            textStyle={{ color: colors.text }}
          />
        ))}
      </View>
      <View style={[styles.fill, { backgroundColor: colors.panel }]}>
        {list.failed ? (
          <FailureView onRetry={list.reload} />
        ) : (
          <FlatList
            data={list.rows}
            keyExtractor={keyOf}
            renderItem={renderCard}
            getItemLayout={layoutOf}
            // A screenful first, then small batches: a jump to the end draws only the rows around it.
            initialNumToRender={6}
            maxToRenderPerBatch={6}
            windowSize={5}
            ListEmptyComponent={<Text style={[styles.empty, { color: colors.text }]}>{emptyText}</Text>}
          />
        )}
      </View>
      <QrSheet row={qr} onClose={() => setQr(null)} />
      <Loader isVisible={busy} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  schedule: { margin: 15, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 15, fontFamily: FontsList.MuliRegular },
});

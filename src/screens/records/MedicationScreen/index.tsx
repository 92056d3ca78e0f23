// "MEDICATIONS": the medication history, and refill requests for the drugs
// the patient picks once the practice says no visit is needed first.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toText } from '@/api/replyText';
import { navigate } from '@/app/navigation';
import { Button, FailureView, Loader, ScreenHeader } from '@/components';
import { GrowingList } from '@/components/GrowingList';
import { ScheduleVisitPrompt, VISIT_PROMPT_TEXT } from '@/screens/communication/ScheduleVisitPrompt';
import { FontsList, useAppTheme } from '@/theme';

import { PHARMACY_LINK, refillInfo, useScreenInfoText } from '../infoText';
import { HistoryCard } from './HistoryCard';
import { pickerLabels, type MedicationEntry } from './refill';
import { RefillSheet } from './RefillSheet';
import { ThanksSheet } from './ThanksSheet';
import { useMedications } from './useMedications';

// Entries carry no id of their own; the name and place tell them apart.
const keyOf = (entry: MedicationEntry, index: number) => `${toText(entry.drugname)}-${index}`;
/**
 * Kept outside the component so that the list gets the same function on each render; together with
 * the memoised card, a row is redrawn only when its entry or the theme changes.
 */
const renderEntry = ({ item }: { item: MedicationEntry }) => <HistoryCard entry={item} />;

/**
 * One shared empty array. A new one on each render would count as changed data for the list and
 * would make the labels be worked out again.
 */
const NO_ENTRIES: MedicationEntry[] = [];

/**
 * Draws what useMedications holds and keeps no state of its own. "Request Refill" first runs the
 * practice's check, which opens either the visit prompt or the refill sheet; a request that
 * succeeds opens the thanks sheet.
 */
export function MedicationScreen() {
  const { colors } = useAppTheme();
  const info = useScreenInfoText('med_refill');
  const m = useMedications();
  // Undefined entries mean that no reply is in yet. The list gets the empty array then, but the
  // "not found" text tests m.entries itself, so it stays hidden until a reply has really listed
  // nothing.
  const entries = m.entries ?? NO_ENTRIES;
  // Labels keep the order and length of the entries, and the picks are looked up by position in
  // those same entries. Sorting or filtering the labels here would request refills for the wrong
  // drugs.
  const labels = useMemo(() => pickerLabels(entries), [entries]);

  // A failed history replaces the list alone; the pharmacy link and the refill button stay usable.
  return (
    <View style={[styles.screen, { backgroundColor: colors.screen }]}>
      <ScreenHeader title="MEDICATIONS" backPress={() => undefined} />
      <View style={[styles.info, { backgroundColor: colors.panel }]}>
        {info !== '' ? (
          <Text style={[styles.infoText, { color: colors.text }]}>{refillInfo(info)}</Text>
        ) : null}
        <Button
          label={PHARMACY_LINK}
          role="link"
          variant="link"
          onPress={() => navigate('Pharmacy')}
          textStyle={styles.link}
        />
      </View>
      <Button label="Request Refill" variant="accent" onPress={m.askRefill} style={styles.refill} />
      {m.history.error !== undefined ? (
        <FailureView onRetry={m.history.reload} />
      ) : (
        <GrowingList
          data={entries}
          keyExtractor={keyOf}
          contentContainerStyle={styles.list}
          scrollEnabled={entries.length > 0}
          renderItem={renderEntry}
          estimatedItemSize={110}
          ListEmptyComponent={
            m.entries ? (
              <Text style={[styles.empty, { color: colors.text }]}>Medication History Not Found</Text>
            ) : null
          }
        />
      )}
      <RefillSheet
        visible={m.refillOpen}
        labels={labels}
        picks={m.picks}
        onPicks={m.setPicks}
        onCancel={m.cancelRefill}
        onDismiss={m.dismissRefill}
        onRequest={m.sendRefill}
      />
      <ThanksSheet visible={m.thanks} onClose={m.closeThanks} />
      <ScheduleVisitPrompt
        visible={m.prompt}
        description={VISIT_PROMPT_TEXT['2']}
        onClose={() => m.answerPrompt(false)}
        onSchedule={() => m.answerPrompt(true)}
      />
      <Loader isVisible={m.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  info: { margin: 16, marginBottom: 8, padding: 12, borderRadius: 10 },
  infoText: { fontFamily: FontsList.MuliRegular, fontSize: 14, marginBottom: 6 },
  link: { textDecorationLine: 'underline', fontSize: 14 },
  refill: { alignSelf: 'flex-end', height: 40, paddingHorizontal: 18, marginRight: 16 },
  list: { padding: 16 },
  empty: { textAlign: 'center', marginTop: 24, fontFamily: FontsList.MuliRegular, fontSize: 15 },
});

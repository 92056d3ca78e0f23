// The history review: what the practice holds on record and the latest note,
// which the patient reads and confirms.
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, FailureView, TextField } from '@/components';
import { FontsList, alwaysDark } from '@/theme';

import { BusyPanel, IntakeHeader, IntakeScreen, intakeStyles } from '../IntakeFrame';
import type { HistoryItem, HistoryReview } from './historyRecords';
import { NO_RECORD, useHistoryReview } from './useHistoryReview';

const { colors } = alwaysDark;

/**
 * Each entry is the field of `HistoryReview`, the heading and the text for an empty list, in
 * screen order. The leading blank in ' No Problem List' is part of the text, and a test compares
 * it exactly.
 */
const SECTIONS: readonly [keyof HistoryReview, string, string][] = [
  ['problems', 'PROBLEM LIST/PAST MEDICALS', ' No Problem List'],
  ['medications', 'MEDICATIONS', 'No Medications'],
  ['history', 'OTHER PAST HISTORY', 'No Past History'],
];

/**
 * Loading is checked first, because the list is undefined then as well. After that an undefined
 * list shows the heading alone, an empty one shows `empty`, and a filled one shows a row for each
 * item.
 */
function Section({
  label,
  list,
  empty,
  loading,
}: {
  label: string;
  /**
   * Undefined means that the reply had no such list, which is not the same as a list with nothing
   * in it.
   */
  list?: HistoryItem[];
  empty: string;
  /**
   * The same value for all three sections, since a single request brings all their lists.
   */
  loading: boolean;
}) {
  // Every description gets a trailing blank: 'Asthma' is drawn as 'Asthma '. The index can serve
  // as key because items carry no id and the rows keep no state.
  return (
    <View style={styles.section}>
      <Text style={[styles.label, { color: colors.accentText }]}>{label}</Text>
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="small" color={colors.accent} />
          <Text style={[styles.row, { color: colors.textMuted }]}>Loading Dropdown Content</Text>
        </View>
      ) : list === undefined ? null : list.length === 0 ? (
        <Text style={[styles.row, { color: colors.textMuted }]}>{empty}</Text>
      ) : (
        list.map((item, i) => (
          <Text key={i} style={[styles.row, { color: colors.text }]}>
            {`${item.description} `}
          </Text>
        ))
      )}
    </View>
  );
}

/**
 * The lists and the note are separate requests that can fail on their own, so each part has its
 * own failure view. While `patientId` is still undefined the sections show as loading; null shows
 * the notice instead.
 */
export function ReviewHistory() {
  const h = useHistoryReview();
  // When both have failed, a single view retries both and the one under Notes is left out, so the
  // patient does not see the same failure twice.
  const bothFailed = h.listsFailed && h.note.failed;
  const retryBoth = () => {
    h.reloadLists();
    h.note.retry();
  };
  // Confirm stays available in every state; the hook decides whether there is a patient and a note
  // to send. The note field is not editable, as the note goes back just as it was received.
  return (
    <IntakeScreen theme={alwaysDark}>
      <IntakeHeader title="HISTORY REVIEW" theme={alwaysDark} />
      <ScrollView contentContainerStyle={intakeStyles.body}>
        {h.patientId === null ? (
          <Text style={[styles.notice, { color: colors.text }]}>{NO_RECORD}</Text>
        ) : h.listsFailed ? (
          <FailureView onRetry={bothFailed ? retryBoth : h.reloadLists} />
        ) : (
          SECTIONS.map(([key, label, empty]) => (
            <Section key={key} label={label} empty={empty} list={h.review?.[key]} loading={h.listsBusy} />
          ))
        )}
        <Text style={[styles.label, { color: colors.accentText }]}>Notes</Text>
        {h.note.failed ? (
          bothFailed ? null : (
            <FailureView onRetry={h.note.retry} />
          )
        ) : (
          <TextField
            label="Notes"
            placeholder="Place to enter text"
            multiline
            editable={false}
            value={h.note.note}
            style={styles.note}
          />
        )}
      </ScrollView>
      <View style={intakeStyles.buttons}>
        <Button label="Confirm History" variant="accent" onPress={h.confirm} style={intakeStyles.half} />
      </View>
      <BusyPanel visible={h.confirming} />
    </IntakeScreen>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 18 },
  label: { fontSize: 14, fontFamily: FontsList.MuliBold, marginTop: 14 },
  row: { fontSize: 15, fontFamily: FontsList.MuliRegular, marginTop: 6 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  notice: { fontSize: 16, fontFamily: FontsList.MuliRegular, marginTop: 30, textAlign: 'center' },
  note: { minHeight: 100, borderRadius: 10, marginTop: 6, alignItems: 'flex-start', paddingVertical: 8 },
});

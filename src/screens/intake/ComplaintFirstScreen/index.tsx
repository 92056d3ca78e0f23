// The complaint list: the complaints recorded for the patient's current
// encounter, with delete, the hand-over to the health record and a new one.
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { Button, FailureView, IconButton } from '@/components';
import { FontsList, alwaysDark } from '@/theme';

import { BusyPanel, IntakeHeader, IntakeScreen, intakeStyles } from '../IntakeFrame';
import { NO_RECORD, type ComplaintRow } from './complaintRecords';
import { useComplaintList } from './useComplaintList';

const { colors } = alwaysDark;

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="small" color={colors.accent} />
      <Text style={[styles.note, { color: colors.textMuted }]}>Loading Contents</Text>
    </View>
  );
}

/**
 * Display stops at three lines, but the delete button's label carries the full text, so a screen
 * reader can tell one row's button from another's.
 */
function Row({ row, onDelete }: { row: ComplaintRow; onDelete: () => void }) {
  return (
    <View>
      <View style={styles.row}>
        <Text numberOfLines={3} style={[styles.rowText, { color: colors.text }]}>
          {row.text}
        </Text>
        <IconButton label={`Delete ${row.text}`} source={images.cancelIcon} size={22} onPress={onDelete} />
      </View>
      <View style={[styles.rule, { backgroundColor: colors.text }]} />
    </View>
  );
}

/**
 * Picks one view by testing the steps in the order they happen: stored XID, encounter lookup, then
 * list. Each test relies on those above it having ruled out their cases, so the order matters.
 */
function ListArea({ c }: { c: ReturnType<typeof useComplaintList> }) {
  const failureText = { color: colors.text };
  if (c.xid === undefined) return <Loading />;
  if (c.xid === null) return <Text style={[styles.note, { color: colors.text }]}>{NO_RECORD}</Text>;
  // Must come before the loading test: after a failed lookup there may be no rows and no list
  // failure, which that test would show as loading without end. Retry here repeats the lookup, not
  // the list request.
  if (c.lookupFailure !== undefined)
    return <FailureView message={c.lookupFailure} onRetry={c.retryLookup} textStyle={failureText} />;
  // The second half covers the wait for the encounter, when the list request is not yet enabled:
  // rows is undefined and nothing has failed. The first half also covers the reload after a
  // delete.
  if (c.listBusy || (c.rows === undefined && !c.listFailed)) return <Loading />;
  // Reached when the list request failed and left no rows; if rows are still held, they are shown
  // instead.
  if (c.rows === undefined) return <FailureView onRetry={c.reloadList} textStyle={failureText} />;
  if (c.rows.length === 0)
    return <Text style={[styles.note, { color: colors.textMuted }]}>No Complaint Found</Text>;
  // The position in the key keeps rows apart when ids repeat or are blank: two rows with id 12
  // become 12-0 and 12-1.
  return (
    <>
      {c.rows.map((row, i) => (
        <Row key={`${row.id}-${i}`} row={row} onDelete={() => c.askDelete(row)} />
      ))}
    </>
  );
}

/**
 * Calls the hook once and passes its result down, so the list and the buttons work on the same
 * lookup. The buttons sit outside the scroll area and stay in view however long the list is. The
 * busy panel shows during a delete and while Add Complaint waits for the encounter.
 */
export function ComplaintFirstScreen() {
  const c = useComplaintList();
  return (
    <IntakeScreen theme={alwaysDark}>
      <IntakeHeader title="COMPLAINT" logout={false} theme={alwaysDark} />
      <Text style={[intakeStyles.heading, { color: colors.textStrong }]}>Complaints</Text>
      <ScrollView contentContainerStyle={intakeStyles.body}>
        <ListArea c={c} />
      </ScrollView>
      <View style={styles.buttons}>
        <Button label="Upload Complaints" variant="accent" onPress={c.upload} style={styles.button} />
        <Button label="Add Complaint" variant="accent" onPress={c.add} style={styles.button} />
      </View>
      <BusyPanel visible={c.busy} />
    </IntakeScreen>
  );
}

const styles = StyleSheet.create({
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  note: { fontSize: 15, fontFamily: FontsList.MuliRegular, marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  // A text of any length is cut to its lines, so the delete button stays beside it.
  rowText: { flex: 1, minWidth: 0, fontSize: 15, fontFamily: FontsList.MuliRegular },
  rule: { height: StyleSheet.hairlineWidth },
  buttons: { padding: 20, gap: 12 },
  button: { height: 48 },
});

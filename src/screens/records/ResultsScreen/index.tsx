// "Test Results": the patient's lab and procedure orders, a finished order's
// values, and the documents attached to an order.
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toText } from '@/api/replyText';
import { Button, FailureView, Loader, ScreenHeader } from '@/components';
import { GrowingList } from '@/components/GrowingList';
import { FontsList, useAppTheme } from '@/theme';

import { useScreenInfoText } from '../infoText';
import { AttachmentsBox } from './AttachmentsBox';
import { OrderCard } from './OrderCard';
import { ResultsModal } from './ResultsModal';
import type { LabOrder } from './results';
import { useResults } from './useResults';

/**
 * The literal types from `as const` make `key` a union of 'labs' and 'procedures', and the entry
 * objects themselves serve as the tab state. Each entry carries its own empty text, so title, list
 * and "nothing found" line change together.
 */
const TABS = [
  { key: 'labs', title: 'Labs', empty: 'No Labs Data found.' },
  { key: 'procedures', title: 'Procedure', empty: 'No Procedure Data found.' },
] as const;

// Ids come from the back end and may repeat; the index keeps keys apart.
const keyOf = (order: LabOrder, index: number) => `${toText(order.orderid)}-${index}`;

export const NO_RECORD = 'Please contact VELMO PC to enable Patient record';

export function ResultsScreen() {
  const { colors } = useAppTheme();
  const info = useScreenInfoText('result');
  const r = useResults();
  const [tab, setTab] = useState<(typeof TABS)[number]>(TABS[0]);
  // Both lists come from the one hook, so a tab press only changes which is read. The error, retry
  // and empty text below therefore concern the visible tab alone: a failed procedures list leaves
  // the labs readable.
  const list = tab.key === 'labs' ? r.labs : r.procedures;
  // Taken out of `r` so that the callback below depends on the two handlers and not on the whole
  // hook result. `renderOrder` then keeps its identity for as long as both handlers keep theirs,
  // also when the tab changes.
  const { openResult, openDocuments } = r;
  const renderOrder = useCallback(
    ({ item }: { item: LabOrder }) => (
      <OrderCard order={item} onOpen={openResult} onDocuments={openDocuments} />
    ),
    [openResult, openDocuments],
  );

  // The order of the cases matters. A failed read of the stored data comes first and has its own
  // retry, then a patient without a record, and only then the visible list's error, whose retry
  // reloads that list alone. While a list has not answered, `orders` is undefined: the rows are
  // empty and no text is shown.
  const body = r.storedFailed ? (
    <FailureView onRetry={r.reloadStored} />
  ) : r.noRecord ? (
    <Text style={[styles.empty, { color: colors.text }]}>{NO_RECORD}</Text>
  ) : list.error !== undefined ? (
    <FailureView onRetry={list.reload} />
  ) : (
    <GrowingList
      data={list.orders ?? []}
      keyExtractor={keyOf}
      contentContainerStyle={styles.list}
      renderItem={renderOrder}
      estimatedItemSize={120}
      // Each tab says "nothing" only once its own list has answered.
      ListEmptyComponent={
        list.orders ? <Text style={[styles.empty, { color: colors.text }]}>{tab.empty}</Text> : null
      }
    />
  );

  // The two boxes and the loader stand beside `body`, not inside it, so a tab change or a failed
  // list does not unmount them. One loader serves both the lists and the documents.
  return (
    <View style={[styles.screen, { backgroundColor: colors.screen }]}>
      <ScreenHeader title="Test Results" backPress={() => undefined} />
      <View style={[styles.banner, { backgroundColor: colors.panel }]}>
        <Text style={[styles.bannerText, { color: colors.text }]}>{info}</Text>
      </View>
      <View style={styles.tabs} role="tablist">
        {TABS.map((t) => (
          <Button
            key={t.key}
            label={t.title}
            role="tab"
            selected={t.key === tab.key}
            onPress={() => setTab(t)}
            style={[styles.tab, { borderBottomColor: t.key === tab.key ? colors.accent : colors.border }]}
            textStyle={{ color: t.key === tab.key ? colors.accentText : colors.textMuted }}
          />
        ))}
      </View>
      {body}
      <ResultsModal result={r.result} onClose={r.closeResult} />
      <AttachmentsBox
        documents={r.documents}
        index={r.index}
        onIndex={r.setIndex}
        onClose={r.closeDocuments}
      />
      <Loader isVisible={r.spinner || r.busyDocuments} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: { margin: 16, marginBottom: 8, padding: 12, borderRadius: 10 },
  bannerText: { fontFamily: FontsList.MuliRegular, fontSize: 14 },
  tabs: { flexDirection: 'row', marginHorizontal: 16 },
  tab: { flex: 1, paddingVertical: 10, borderBottomWidth: 2, alignItems: 'center' },
  list: { padding: 16 },
  empty: { textAlign: 'center', marginTop: 24, fontFamily: FontsList.MuliRegular, fontSize: 15 },
});

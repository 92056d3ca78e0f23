// "PHARMACY": the pharmacies on file, local and mail order, and the form that
// sends a new preferred pharmacy to the practice (it opens with the screen).
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { toText } from '@/api/replyText';
import { Button, FailureView, Loader, ScreenHeader } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

import { pharmacyInfo, useScreenInfoText } from '../infoText';
import { checkPharmacy, EMPTY_VALUES, NO_MARKS, type PharmacyEntry } from './pharmacy';
import { PharmacyForm } from './PharmacyForm';
import { usePharmacy } from './usePharmacy';

/**
 * Each `key` is also the property read from `p.shown` further down, so it has to match a list name
 * that `pharmacyLists` returns. `as const` keeps the keys literal, which lets that lookup
 * type-check.
 */
const TABS = [
  { key: 'local', title: 'Local', empty: 'No Local Data found.' },
  { key: 'mailorder', title: 'Mail Order', empty: 'No Mail Data found.' },
] as const;

/**
 * Both entry fields are typed `unknown` because they come straight from the reply, so they pass
 * through `toText` before they reach a `Text`.
 */
function PharmacyCard({ entry }: { entry: PharmacyEntry }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
      <Text style={[styles.name, { color: colors.textOnCard }]}>{toText(entry.Name)}</Text>
      <Text style={[styles.description, { color: colors.textMuted }]}>{toText(entry.Description)}</Text>
    </View>
  );
}

export function Pharmacy() {
  const { colors } = useAppTheme();
  const info = useScreenInfoText('pharmacy');
  // The typed values live in the hook, since it is the hook that empties them after an accepted
  // message. The open flag and the marks stay here.
  const p = usePharmacy();
  // The state holds the whole tab element, so the key, the title and the empty text change
  // together.
  const [tab, setTab] = useState<(typeof TABS)[number]>(TABS[0]);
  const [formOpen, setFormOpen] = useState(true);
  // Marks are kept between attempts because `checkPharmacy` starts from the earlier ones. Say an
  // attempt marked `phone`, and the name is then cleared: the next attempt stops at `name` and
  // both fields are marked.
  const [marks, setMarks] = useState(NO_MARKS);

  // Drops the typed text and the marks along with closing, so the next opening starts blank.
  // Nothing is sent.
  const cancel = () => {
    p.setValues(EMPTY_VALUES);
    setMarks(NO_MARKS);
    setFormOpen(false);
  };
  const submit = () => {
    const checked = checkPharmacy(p.values, marks);
    // Set before the early return, so a failed check shows its mark and a passed one clears the
    // old marks.
    setMarks(checked.marks);
    if (!checked.ok) return;
    // The form closes before the reply is in. The hook empties the values only when the reply
    // counts as updated, so after a refusal "Update Pharmacy" brings the form back with the text
    // still in it.
    setFormOpen(false);
    p.send(p.values);
  };

  // A failed load replaces just the list, so the tabs and the form stay usable. The empty text
  // waits for `p.shown` and for `busy` to end, as an unanswered request also gives the list `[]`.
  return (
    <View style={[styles.screen, { backgroundColor: colors.screen }]}>
      <ScreenHeader title="PHARMACY" backPress={() => undefined} />
      <View style={[styles.info, { backgroundColor: colors.panel }]}>
        <Text style={[styles.infoText, { color: colors.text }]}>{pharmacyInfo(info)}</Text>
      </View>
      <Button
        label="Update Pharmacy"
        variant="accent"
        onPress={() => setFormOpen(true)}
        style={styles.update}
      />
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
      {p.lists.error !== undefined ? (
        <FailureView onRetry={p.lists.reload} />
      ) : (
        <FlatList
          data={p.shown?.[tab.key] ?? []}
          keyExtractor={(_, i) => String(i)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <PharmacyCard entry={item} />}
          ListEmptyComponent={
            p.shown && !p.busy ? (
              <Text style={[styles.empty, { color: colors.text }]}>{tab.empty}</Text>
            ) : null
          }
        />
      )}
      <PharmacyForm
        visible={formOpen}
        values={p.values}
        marks={marks}
        onChange={(field, text) => p.setValues((v) => ({ ...v, [field]: text }))}
        onCancel={cancel}
        onSubmit={submit}
      />
      <Loader isVisible={p.busy} />
    </View>
  );
}

/**
 * Both tabs carry the 2-point bottom border and differ only in its colour, so selecting one does
 * not shift the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  info: { margin: 16, marginBottom: 8, padding: 12, borderRadius: 10 },
  infoText: { fontFamily: FontsList.MuliRegular, fontSize: 14 },
  update: { alignSelf: 'flex-end', height: 40, paddingHorizontal: 18, marginRight: 16 },
  tabs: { flexDirection: 'row', marginHorizontal: 16, marginTop: 8 },
  tab: { flex: 1, paddingVertical: 10, borderBottomWidth: 2, alignItems: 'center' },
  list: { padding: 16 },
  card: { borderRadius: 10, padding: 12, marginBottom: 12 },
  name: { fontFamily: FontsList.MuliBold, fontSize: 16 },
  description: { fontFamily: FontsList.MuliRegular, fontSize: 14, marginTop: 4 },
  empty: { textAlign: 'center', marginTop: 24, fontFamily: FontsList.MuliRegular, fontSize: 15 },
});

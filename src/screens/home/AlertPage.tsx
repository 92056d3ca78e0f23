// The practice's alerts for the patient, grouped by date; a tap shows one in
// a sheet and marks it read. Drawn in the dark colours whatever the theme.
import { memo, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  SectionList,
  type SectionListRenderItem,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alertlistApiCallConst, markasreadApiCallConst } from '@/api/alertApi';
import { useGuard, useRequest } from '@/api/hooks';
import { saysFailure, toText } from '@/api/replyText';
import { askLogout } from '@/app/logout';
import { goBack, useParams } from '@/app/navigation';
import { images } from '@/assets/images';
import { Button, FailureView, IconButton, Sheet } from '@/components';
import { logger } from '@/platform/logger';
import { SECURE_TOKEN, secureStore } from '@/platform/secureStore';
import { useStableHandler } from '@/lib/useStableHandler';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';
import { FontsList, alwaysDark, padding, swatches } from '@/theme';

import { markedRead, sectionsOf, toMarkRead, type AlertItem, type AlertSection } from './alertData';

const { colors } = alwaysDark;

/**
 * The index keeps keys apart within a group when an id repeats or reads as empty text: two such
 * entries get '-0' and '-1'.
 */
const keyOf = (item: AlertItem, i: number) => `${toText(item.id)}-${i}`;
/**
 * The date goes through toText, so one that came as an object gives an empty heading instead of a
 * crash in Text.
 */
const renderDate = ({ section }: { section: AlertSection }) => (
  <View style={styles.dateRow}>
    <Text style={styles.dateText} role="heading">
      {toText(section.date)}
    </Text>
  </View>
);

/**
 * Hands over to the shared logout question. Once confirmed, device storage is emptied and the app
 * goes to Login; Cancel leaves both as they were.
 */
export const askAlertPageLogout = () => askLogout({ clearAllStorage: true, to: 'Login' });

/** The list for the given patient, or the signed-in account's `@patientid`; the token comes along for mark-as-read. */
async function loadAlerts(patientIdProp: string | undefined) {
  const token = await secureStore.getItem(SECURE_TOKEN);
  // Storage is read only when no id was passed in. The test is for null or undefined, so any id
  // given by the caller wins over the stored one.
  const patientId = patientIdProp ?? (await storage.getItem(StorageKeys.patientId));
  // Without a token the back end cannot tell who asks: nothing to list.
  if (!token) return { token, reply: undefined };
  // A patient id that is not stored is sent as an empty field, so the request still goes out and
  // the back end decides.
  return { token, reply: await alertlistApiCallConst(token, [['patient_id', patientId ?? '']]) };
}

/**
 * loadAlerts fills list.data, which is copied into sections; taps then change sections alone.
 * Marking an alert read therefore recolours its cards without asking for the list again, and a
 * reload replaces the local copy.
 */
export function AlertPage() {
  const { patientidprop } = useParams<'AlertPage'>();
  // Asked once, when the page opens (and again from the failure view).
  const list = useRequest(() => loadAlerts(patientidprop), [], {
    // A reply that arrives but says it failed counts as an error, so the page shows the failure
    // view with its retry and not the text for an empty list.
    accept: ({ reply }) => !saysFailure(reply),
    label: 'alertlistApiCallConst',
  });
  const [sections, setSections] = useState<AlertSection[]>([]);
  // Remembers which list.data has already been copied, compared by identity.
  const [shownFor, setShownFor] = useState(list.data);
  // A new list replaces what is shown (adjusting state while rendering).
  if (list.data !== shownFor) {
    // Has to be set together with sections: if it stayed behind, the condition would hold on each
    // render and React would stop with too many re-renders.
    setShownFor(list.data);
    setSections(sectionsOf(list.data?.reply));
  }
  // The tapped alert itself, or null while the sheet is closed.
  const [sheet, setSheet] = useState<AlertItem | null>(null);
  const { guard } = useGuard();

  // Sends one mark as read. The pair holds the group's index and the alert's index within it, so
  // [1, 0] is the first alert of the second group. A refusal or an error leaves the card unread,
  // and a later tap tries again.
  const markAsRead = (token: string, at: [number, number], id: unknown) =>
    guard(markasreadApiCallConst(token, [['alert_id', toText(id)]])).then(
      (reply) => {
        // Works on the latest sections, because two marks for one id can be answered close
        // together and the second must not undo the first.
        if (reply?.success === true) setSections((now) => markedRead(now, at));
      },
      (err: unknown) => logger.log('markasreadApiCallConst failed', err),
    );

  // One function for every card: only the card marked read redraws, not the whole list.
  const openAlert = useStableHandler((item: AlertItem) => {
    // Comes before any request, so the text opens at once and does so even without a token or a
    // connection.
    setSheet(item);
    const token = list.data?.token;
    if (!token) return;
    // An id can stand under more than one date. With id 1 first in both groups the positions are
    // [0, 0] and [1, 0], and each gets its own post, none of them waited for. An alert already
    // read yields no position.
    for (const at of toMarkRead(sections, item)) void markAsRead(token, at, sections[at[0]]!.data[at[1]]!.id);
  });
  // Changes only if openAlert does, so a redraw of the page does not hand the list a new render
  // function.
  const renderCard: SectionListRenderItem<AlertItem, AlertSection> = useCallback(
    ({ item }) => <AlertCard item={item} onOpen={openAlert} />,
    [openAlert],
  );

  // The failure view goes before the empty text, and the empty text also waits for busy to end, so
  // it does not flash up while the list is loading. The spinner comes last to lie over everything
  // else.
  return (
    <SafeAreaView style={styles.page}>
      <StatusBar barStyle="light-content" backgroundColor={colors.statusBar} />
      <View style={styles.header}>
        <IconButton label="Back" onPress={goBack} source={images.imgBackAero} size={30} style={styles.left} />
        <Text role="heading" style={styles.title}>
          ALERTS
        </Text>
        <IconButton
          label="Logout"
          onPress={askAlertPageLogout}
          source={images.imgLogoutIcon}
          size={30}
          style={styles.right}
        />
      </View>

      {list.error !== undefined ? (
        <FailureView onRetry={list.reload} textStyle={styles.text} />
      ) : !list.busy && sections.length === 0 ? (
        <View style={styles.emptyRow}>
          <Text style={styles.text}>No Notifications Yet</Text>
        </View>
      ) : null}

      <SectionList
        style={styles.list}
        sections={sections}
        keyExtractor={keyOf}
        renderSectionHeader={renderDate}
        renderItem={renderCard}
        // Names wrap, so cards are measured: a screenful first, then small batches.
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
      />

      <Sheet
        visible={sheet !== null}
        label="Alert"
        onClose={() => setSheet(null)}
        placement="center"
        backdrop="clear"
        style={styles.sheet}
      >
        <View testID="alert-sheet">
          <View style={styles.sheetTop}>
            <IconButton
              label="Close alert"
              onPress={() => setSheet(null)}
              source={images.cancelIcon}
              size={30}
              style={styles.right}
            />
          </View>
          <Text style={styles.sheetName}>{toText(sheet?.name)}</Text>
          <Text style={styles.sheetDescription}>{toText(sheet?.description)}</Text>
        </View>
      </Sheet>

      {list.busy ? (
        <View style={styles.spinner} testID="alerts-busy" role="progressbar">
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * memo compares item and onOpen by identity, so a card redraws when its alert object is replaced.
 * Only is_read as the number 1 gives the read colour; the text '0' stays unread.
 */
const AlertCard = memo(function AlertCard({
  item,
  onOpen,
}: {
  item: AlertItem;
  onOpen: (item: AlertItem) => void;
}) {
  // An empty name leaves the visible line blank, but the button is then announced as 'Alert', so
  // it still has a label.
  const name = toText(item.name);
  return (
    <Button
      label={name || 'Alert'}
      testID={`alert-${toText(item.id)}`}
      onPress={() => onOpen(item)}
      style={[styles.card, { backgroundColor: item.is_read === 1 ? colors.cardRead : colors.cardUnread }]}
    >
      <View style={styles.cardTop}>
        <Text style={styles.type}>{toText(item.type)}</Text>
        <Text style={styles.entered}>{toText(item.date_entered)}</Text>
      </View>
      <Text style={styles.name}>{name}</Text>
    </Button>
  );
});

/**
 * Used by functions further up, which is fine because they read it when they render, after the
 * module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  header: {
    height: 56,
    backgroundColor: colors.headerStrong,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  left: { marginLeft: padding.md },
  right: { marginRight: padding.md },
  title: { fontSize: 20, fontFamily: FontsList.MuliRegular, color: colors.text },
  text: { color: colors.text },
  emptyRow: { height: 30, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: padding.md, paddingTop: padding.sm },
  dateRow: { height: 40, alignItems: 'center', justifyContent: 'center' },
  dateText: { fontSize: 14, color: colors.textMuted },
  card: { width: '100%', borderRadius: 5, padding: padding.sm, marginBottom: 10 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between' },
  type: { fontSize: 15, color: colors.accentText, fontFamily: FontsList.MuliRegular },
  entered: { fontSize: 11, color: colors.accentText, marginLeft: 10, fontFamily: FontsList.MuliRegular },
  name: { fontSize: 15, color: colors.text, fontFamily: FontsList.MuliRegular },
  sheet: { width: '90%', backgroundColor: colors.accent, borderRadius: 15, padding: 0, paddingBottom: 15 },
  sheetTop: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  sheetName: {
    fontSize: 15,
    color: colors.onAccent,
    width: '90%',
    marginLeft: 15,
    fontFamily: FontsList.MuliRegular,
  },
  sheetDescription: {
    fontSize: 15,
    color: colors.text,
    width: '90%',
    margin: 15,
    fontFamily: FontsList.MuliRegular,
  },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: swatches.backdropSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

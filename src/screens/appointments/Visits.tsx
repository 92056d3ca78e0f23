/*
 * Shows the patient's appointments in a Future and a Past tab and leads from a card to its
 * details, its questionnaire or its QR code. Both lists live in component state: the future one is
 * fetched once on mount, the past one on each press of its tab, and switching tabs only changes
 * which array the list draws. A card press fetches fresh details and lets them choose the route or
 * an alert, while the questionnaire button stores the appointment id before it navigates. One
 * `busy` flag drives the loading overlay for all three fetches, and a non-null `qr` is what opens
 * the QR sheet.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, Modal, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigate } from '@/app/navigation';
import { images } from '@/assets/images';
import { Loader, ScreenHeader } from '@/components';
import { alerts } from '@/platform/alerts';
import { backKey } from '@/platform/backKey';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { useAppSelector, useStoredTheme } from '@/store';
import { FontsList, colors, isDark, lightColors } from '@/theme';
import { appointmentQrText } from '@/screens/home/qrText';

import { selectAppointment, type AppointmentRecord } from './appointmentRecords';
import { getFutureVisits, getPastVisits, requestCameraPermission, type FutureVisitsReply } from './visitsApi';
import { routeForDetails } from './visitsRouting';

/**
 * The values are also the captions drawn on the tabs, so renaming one changes what the patient
 * reads.
 */
type Tab = 'Future' | 'Past';

/**
 * The few fields the QR sheet shows, copied from the row when its button is pressed, so the sheet
 * does not depend on the list staying the same.
 */
interface QrAppointment {
  id: AppointmentRecord['AppointmentID'];
  practitioner?: string;
  time?: string;
}

/**
 * The screen's tests look for both texts word for word.
 */
const FUTURE_EMPTY = 'No Future Appointments, Please schedule an appointment.';
const PAST_EMPTY = 'No past Appointments data found.';

/**
 * The index keeps keys apart when an id repeats or is absent: two rows with id 7 at the top give
 * "7-0" and "7-1". React needs distinct keys among siblings.
 */
const keyOf = (row: AppointmentRecord, index: number) => `${String(row.AppointmentID)}-${index}`;

export function Visits() {
  const allscriptsId = useAppSelector((s) => s.VovModel.loggedInUserData.allscriptsId);
  const dark = isDark(useStoredTheme());
  // Starts true because the first load begins with the screen; the overlay is there from the first
  // draw and the end of that load takes it away.
  const [busy, setBusy] = useState(true);
  const [tab, setTab] = useState<Tab>('Future');
  const [future, setFuture] = useState<AppointmentRecord[]>([]);
  const [past, setPast] = useState<AppointmentRecord[]>([]);
  const [qr, setQr] = useState<QrAppointment | null>(null);

  // Only an explicit `success: true` with a real array replaces the list; any other reply leaves
  // the state as it was, so `FlatList` is never handed something that is not an array.
  const applyFuture = (reply: FutureVisitsReply) => {
    if (reply?.success === true && Array.isArray(reply.appointments)) setFuture(reply.appointments);
  };

  // Runs on every press of "Past". Rows from an earlier load stay in state until a good reply
  // replaces them, and a rejected request is logged here, so the caller need not wait for it or
  // catch anything.
  const loadPast = async () => {
    setBusy(true);
    try {
      const reply = await getPastVisits(allscriptsId);
      if (reply?.success === true && Array.isArray(reply.schedule)) setPast(reply.schedule);
    } catch (err) {
      logger.log('getPastVisits failed', err);
    } finally {
      // In `finally`, so the overlay goes away after a failure too.
      setBusy(false);
    }
  };

  // The future list is loaded once per screen (the overlay starts on for it);
  // a fresh list comes with a new screen.
  useEffect(() => {
    // `catch` stands before `finally` so that a rejected request, or an error thrown while
    // applying the reply, is logged first and the overlay is then cleared in either case.
    getFutureVisits(allscriptsId)
      .then(applyFuture)
      .catch((err) => logger.log('getFutureVisits failed', err))
      .finally(() => setBusy(false));
    // Asked once per mount, without waiting for the list.
    requestCameraPermission();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Listens to the back key only while the sheet is open. What `subscribe` returns becomes the
  // effect's cleanup, run when `qr` changes or the screen unmounts; otherwise the screen would go
  // on taking back presses after the sheet had closed.
  useEffect(() => {
    if (!qr) return undefined;
    return backKey.subscribe(() => {
      setQr(null);
      // Marks the press as handled, so it closes the sheet and does not also leave the screen.
      return true;
    });
  }, [qr]);

  // Only the id is taken from the row. The status in the list may be old, so the route comes from
  // the details fetched now: a row listed "Scheduled" whose details say "Cancelled" ends in an
  // alert, not a new screen.
  const openCard = async (row: AppointmentRecord) => {
    setBusy(true);
    const details = await selectAppointment(row.AppointmentID ?? '');
    // The overlay is cleared before the result is acted on, so an alert does not come up with the
    // loader still showing.
    setBusy(false);
    const next = routeForDetails(details);
    if (next.kind === 'alert') alerts.plain(next.message);
    else navigate(next.route);
  };

  const openQuestionnaire = async (row: AppointmentRecord) => {
    try {
      // Awaited, because the id must be in storage by the time the next screen opens. Storage
      // holds text, so a numeric id such as 815 is written as "815".
      await storage.setItem('@AppointmentId', String(row.AppointmentID));
    } catch (err) {
      // The intake reads the id back; without it there is nothing to open.
      logger.log('@AppointmentId not written', err);
      return;
    }
    // Reached only after the write succeeded; the failure path has already returned.
    navigate('SelectQuestion', { type: 'GENERAL HEALTH' });
  };

  const list = tab === 'Future' ? future : past;
  // While the first load runs, the Future tab shows a blank instead of claiming there are no
  // appointments before the reply is in.
  const emptyText = tab === 'Future' ? (busy ? '' : FUTURE_EMPTY) : PAST_EMPTY;
  const badge = dark ? colors.secondary : lightColors.lightYellow;
  // Also the background of the list area below, so the selected tab and its list look like one
  // surface.
  const selectedTab = dark ? colors.fielddark : lightColors.greyTransparent;
  const otherTab = dark ? colors.grey2opaque : lightColors.placeholder;
  const textColor = dark ? colors.white1 : colors.black;

  // Draws a row of either list; `tab` is read from the enclosing render, so the same record can be
  // pressable under one tab and not under the other.
  const renderCard = ({ item }: { item: AppointmentRecord }) => {
    // The comparison is exact: only the text "Cancelled" blocks a card on the Future tab, and any
    // other status leaves it open to a press. On the Past tab no card opens, whatever its status.
    const pressable = tab === 'Future' && item.Status !== 'Cancelled';
    return (
      <View style={styles.card}>
        <Pressable
          role="button"
          aria-label={`Appointment ${String(item.AppointmentID)}`}
          disabled={!pressable}
          onPress={() => void openCard(item)}
          style={styles.cardBody}
        >
          <View style={[styles.badge, { backgroundColor: badge }]}>
            <Text style={styles.badgeText}>{item.Status}</Text>
          </View>
          <View style={styles.line}>
            <Image source={images.calendarDark} style={styles.icon} />
            <Text style={[styles.text, { color: textColor }]}>{item.ApptTime2}</Text>
          </View>
          <View style={styles.line}>
            <Image source={images.userDark} style={styles.icon} />
            <Text style={[styles.text, { color: textColor }]}>{item.Practitioner_Name}</Text>
          </View>
          <View style={[styles.line, styles.roomForButtons]}>
            <Image source={images.addressDark} style={styles.icon} />
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.text, styles.grow, { color: textColor }]}
            >
              {item.LocationName}
            </Text>
          </View>
        </Pressable>
        {/* Beside the card, not inside it: they answer on every tab and for every row. */}
        <View style={styles.buttons}>
          <Pressable
            role="button"
            aria-label="Questionnaire"
            onPress={() => void openQuestionnaire(item)}
            style={styles.small}
          >
            <Image source={images.questionair} style={styles.icon} />
          </Pressable>
          <Pressable role="button" aria-label="Scan" disabled style={styles.small}>
            <Image source={images.scan} style={styles.icon} />
          </Pressable>
          <Pressable
            role="button"
            aria-label="QR code"
            onPress={() =>
              setQr({ id: item.AppointmentID, practitioner: item.Practitioner_Name, time: item.ApptTime2 })
            }
            style={styles.small}
          >
            <Image source={images.qRcode} style={styles.icon} />
          </Pressable>
        </View>
      </View>
    );
  };

  // The modal element is present even while closed, so its content is guarded by `qr` itself and
  // not only by `visible`. The close button, the modal's own close request and the back key
  // subscription all do the same thing, set `qr` to null, so it does no harm if two of them fire
  // for one press.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: dark ? colors.grey3 : lightColors.offWhite }]}>
      <StatusBar barStyle="light-content" backgroundColor={colors.statusbarcolor} />
      <ScreenHeader
        title="VISITS"
        headerBackgroundColor={dark ? colors.fielddark : lightColors.headerColor}
        backPress={() => navigate('HomePage')}
      />
      <Pressable
        role="button"
        aria-label="Schedule Appointment"
        onPress={() => navigate('ScheduleAppointment')}
        style={[styles.schedule, { backgroundColor: badge }]}
      >
        <Text style={styles.scheduleText}>Schedule Appointment</Text>
      </Pressable>
      <View style={styles.tabs}>
        {(['Future', 'Past'] as const).map((name) => (
          <Pressable
            key={name}
            role="tab"
            aria-selected={tab === name}
            onPress={() => {
              // The tab changes at once, showing any rows already held, and the reload for "Past"
              // follows. "Future" makes no request.
              setTab(name);
              if (name === 'Past') void loadPast();
            }}
            style={[styles.tab, { backgroundColor: tab === name ? selectedTab : otherTab }]}
          >
            <Text style={[styles.tabText, { color: textColor }]}>{name}</Text>
          </Pressable>
        ))}
      </View>
      <View style={[styles.fill, { backgroundColor: selectedTab }]}>
        <FlatList
          data={list}
          keyExtractor={keyOf}
          renderItem={renderCard}
          ListEmptyComponent={<Text style={[styles.empty, { color: textColor }]}>{emptyText}</Text>}
        />
      </View>
      <Modal visible={qr !== null} transparent animationType="slide" onRequestClose={() => setQr(null)}>
        <View style={styles.backdrop}>
          {qr ? (
            <View style={styles.sheet} role="dialog" aria-label="Appointment QR code">
              <Pressable role="button" aria-label="Close" onPress={() => setQr(null)} style={styles.close}>
                <Image source={images.cancelIcon} style={styles.closeIcon} />
              </Pressable>
              <View role="img" aria-label={appointmentQrText(qr.id ?? '')} style={styles.qr}>
                <QRCode value={appointmentQrText(qr.id ?? '')} size={200} logoBackgroundColor="transparent" />
              </View>
              <Text style={styles.qrId}>{String(qr.id)}</Text>
              <Text style={styles.qrLine}>{qr.practitioner}</Text>
              <Text style={styles.qrLine}>{qr.time}</Text>
            </View>
          ) : null}
        </View>
      </Modal>
      <Loader isVisible={busy} />
    </SafeAreaView>
  );
}

/**
 * The badge rises 12 above the card body into the 25 left free over each card; a much smaller
 * `marginTop` on `card` would let it run into the card before.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  schedule: { margin: 15, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  scheduleText: { fontSize: 16, fontFamily: FontsList.MuliBold, color: colors.black },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 16, fontFamily: FontsList.MuliBold },
  card: { marginHorizontal: 15, marginTop: 25, borderRadius: 10, borderWidth: 1, borderColor: colors.grey1 },
  cardBody: { padding: 15, paddingTop: 20 },
  roomForButtons: { marginBottom: 0, paddingRight: 90 },
  buttons: { position: 'absolute', right: 15, bottom: 15, flexDirection: 'row' },
  badge: {
    position: 'absolute',
    top: -12,
    left: 15,
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: 12,
  },
  badgeText: { fontSize: 13, fontFamily: FontsList.MuliBold, color: colors.black },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  icon: { width: 20, height: 20, marginRight: 10 },
  text: { fontSize: 15, fontFamily: FontsList.MuliRegular },
  small: { marginLeft: 6 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 15, fontFamily: FontsList.MuliRegular },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  sheet: { backgroundColor: colors.white1, borderRadius: 15, padding: 20, alignItems: 'center' },
  close: { alignSelf: 'flex-end' },
  closeIcon: { width: 30, height: 30 },
  qr: { margin: 20 },
  qrId: { fontSize: 25, color: colors.black, marginTop: 10 },
  qrLine: { fontSize: 15, color: colors.black, marginTop: 10 },
});

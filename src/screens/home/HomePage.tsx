/*
 * Draws the signed-in start page: four menu cards, a theme switch, the appointment QR codes and a
 * notifications sheet. On mount it fetches the notifications and, side by side with that, copies
 * device storage into the store, reads the sign-in values, loads the QR codes and then the screen
 * info. The QR codes wait for the stored id they are asked with, and are loaded again on later
 * focus. Failures of these start-up steps are logged and the page carries on. One busy flag serves
 * the slow steps and is shown by whichever of two loaders fits, on the page or inside the
 * notifications sheet.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { SafeAreaView } from 'react-native-safe-area-context';

import { clearNotificationsWithStatus, qrMultipleApiConst } from '@/api/apiCalls';
import { BaseUrlPaths } from '@/api/endpoints';
import { getScreenInfoApi } from '@/api/medicationApi';
import { HeaderSets, postJson } from '@/api/request';
import { navigate, openDrawer } from '@/app/navigation';
import { images } from '@/assets/images';
import { Loader } from '@/components/Loader';
import { Close, Notifications, NotificationsLight } from '@/components/SvgIcons';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { SECURE_TOKEN, secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';
import { changeAppointmentStatus, selectAppointment } from '@/screens/appointments/appointmentRecords';
import { useAppSelector, useModels } from '@/store';
import { FontsList, colors, dimensions, isDark, lightColors, responsiveFontSize } from '@/theme';

import {
  clearIds,
  clearOutcome,
  isRead,
  lacksPatientRecord,
  nextTheme,
  notificationsForDisplay,
  qrEntriesOf,
  screenInfoOr,
  snapshotOf,
  type AppointmentQrEntry,
  type NotificationItem,
} from './homeData';
import { appointmentQrText } from './qrText';

/**
 * Milliseconds between a refused clear and its alert. The busy flag is dropped straight away, so
 * the loader has time to leave first.
 */
const ALERT_DELAY = 500;
/**
 * Read once when the module loads. Sizes built on it do not follow a later change of the window,
 * unlike those from useWindowDimensions.
 */
const H = dimensions.fullHeight;

// `@token` lives in the secure store; these are the plain entries read at mount.
const SIGN_IN_KEYS = [
  '@patientid',
  '@emailid',
  '@username',
  '@assignedUser',
  '@patientNumber',
  '@allscriptsId',
];

/**
 * One menu entry. The label doubles as React key and accessible name, so it has to be unique among
 * the cards.
 */
interface Card {
  label: string;
  picture: ImageSourcePropType;
  open: () => void;
}

export function HomePage() {
  const navigation = useNavigation();
  const { VovModel } = useModels();
  const appTheme = useAppSelector((s) => s.VovModel.appTheme);
  const dark = isDark(appTheme);
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();

  // A plain flag and not a counter: when calls overlap, the last one to set it decides whether a
  // loader shows.
  const [busy, setBusy] = useState(false);
  const [notifications, setNotifications] = useState<NotificationItem[]>([]);
  // The ids that Clear All sends, kept apart from the list because notificationsForDisplay works
  // them out from the reply.
  const [notificationIds, setNotificationIds] = useState<unknown[]>([]);
  const [unreadCount, setUnreadCount] = useState<unknown>(0);
  const [qrEntries, setQrEntries] = useState<AppointmentQrEntry[]>([]);
  const [qrSheetShown, setQrSheetShown] = useState(false);
  const [notificationsShown, setNotificationsShown] = useState(false);
  // Empty until storage has answered, and null if nothing was stored under the key.
  const [email, setEmail] = useState<string | null>('');
  const [assignedUser, setAssignedUser] = useState('');
  // Decides whether the Visits card opens. Like email it starts empty and becomes null when the
  // entry is missing.
  const [patientNumber, setPatientNumber] = useState<string | null>('');

  // Catches its own errors, so callers can await it without a try. After a failure, or a reply
  // that gives no view, the former list, count and ids stay in place.
  const fetchNotifications = useCallback(async () => {
    setBusy(true);
    try {
      // Read from storage on each call and not from the email state, which is still empty when the
      // first fetch starts. This also lets the callback do without dependencies and stay the same
      // function.
      const emailId = await storage.getItem('@emailid');
      const reply = await postJson(
        'fetchnotification',
        BaseUrlPaths.fetchnotification,
        { email_id: emailId },
        HeaderSets.json,
      );
      const view = notificationsForDisplay(reply);
      if (view) {
        setNotifications(view.list);
        setUnreadCount(view.unread);
        setNotificationIds(view.ids);
      }
    } catch (err) {
      logger.log('fetchnotification failed', err);
    } finally {
      setBusy(false);
    }
  }, []);

  // Runs at mount and on later focus. If the request throws, the codes already loaded are kept.
  const loadQrCodes = useCallback(async (allscriptsId: string) => {
    try {
      setQrEntries(qrEntriesOf(await qrMultipleApiConst(allscriptsId)));
    } catch (err) {
      logger.log('qrMultipleApiConst failed', err);
    }
  }, []);

  // The screen is created once per entry into the signed-in stack.
  useEffect(() => {
    // Put off to a microtask, so its setBusy(true) does not run synchronously inside the effect.
    void Promise.resolve().then(fetchNotifications);

    // Filled in only after the storage reads below, so the cleanup may find it still undefined.
    let unsubscribeFocus: (() => void) | undefined;
    let cancelled = false;
    // An effect must return its cleanup at once and can't be async itself, so the awaited steps
    // run in a function that is started and left to itself.
    (async () => {
      // Copies every stored entry, through snapshotOf, into the store's loggedInUserData, where
      // other screens look up the patient's ids. It is not awaited, so a slow or failed copy does
      // not hold up the steps below.
      storage
        .getAllKeys()
        .then((keys) => storage.multiGet(keys))
        .then((entries) => VovModel.setLoggedInUserData(snapshotOf(entries)))
        .catch((err) => logger.log('snapshot failed', err));

      // Declared outside the try because the QR request further down uses it even when the read
      // has failed; it is then still empty.
      let allscriptsId = '';
      try {
        const [values, token] = await Promise.all([
          storage.multiGet(SIGN_IN_KEYS),
          // A keychain that cannot be read only costs the loggedin mark, not the sign-in values.
          secureStore.getItem(SECURE_TOKEN).catch((err: unknown) => {
            logger.log('token not read', err);
            return null;
          }),
        ]);
        // multiGet answers with [key, value] pairs. A key that is absent, or stored without a
        // value, comes out as null.
        const value = (key: string) => values.find(([k]) => k === key)?.[1] ?? null;
        setEmail(value('@emailid'));
        setPatientNumber(value('@patientNumber'));
        allscriptsId = value('@allscriptsId') ?? '';
        // Written only when a token was really found, and not awaited, since nothing below depends
        // on the mark.
        if (token)
          storage.setItem('loggedin', 'true').catch((err) => logger.log('loggedin not written', err));
      } catch (err) {
        logger.log('sign-in values not read', err);
      }
      // Has its own try, so a failure in the block above does not cost the assigned user. A
      // missing value leaves the state at its empty start.
      try {
        const assigned = await storage.getItem('@assignedUser');
        if (assigned) setAssignedUser(assigned);
      } catch (err) {
        logger.log('assigned user not read', err);
      }
      // If the page went away during the reads, its cleanup has already run. A focus listener
      // added after this point would never be removed, so the function stops here.
      if (cancelled) return;

      // Covers the opening of the page: a listener added now does not hear of a focus that has
      // already happened. From then on each focus asks again with the same id.
      void loadQrCodes(allscriptsId);
      unsubscribeFocus = navigation.addListener('focus', () => void loadQrCodes(allscriptsId));

      setBusy(true);
      let info: unknown;
      try {
        info = await getScreenInfoApi();
      } catch (err) {
        logger.log('getScreenInfoApi failed', err);
      }
      // Reached after a failure too, because the catch above swallows it. screenInfoOr then gets
      // undefined and settles what goes into the store.
      setBusy(false);
      VovModel.setScreenInfo(screenInfoOr(info));
    })();
    // The flag stops a start-up that is still reading, and the unsubscribe ends one that got as
    // far as listening. Both are needed, as the page can leave at either stage.
    return () => {
      cancelled = true;
      unsubscribeFocus?.();
    };
  }, [VovModel, fetchNotifications, loadQrCodes, navigation]);

  // Fetches first and opens afterwards, so the sheet starts with the new list. It opens after a
  // failed fetch as well, showing what was there before.
  const openNotifications = async () => {
    await fetchNotifications();
    setNotificationsShown(true);
  };

  // The next theme is worked out once, so store and storage get the same value. The store goes
  // first and redraws the screens at once; if the write fails, the choice still holds while the
  // app runs.
  const toggleTheme = () => {
    const next = nextTheme(appTheme);
    VovModel.setAppTheme(next);
    storage.setItem('appTheme', next).catch((err) => logger.log('appTheme not written', err));
  };

  // Goes by the codes loaded so far and asks for nothing itself. An empty list gives an alert in
  // place of an empty sheet.
  const openQrCodes = () => {
    if (qrEntries.length > 0) setQrSheetShown(true);
    else alerts.titled('There are No Appointments');
  };

  // Sends the known ids and turns each result into one outcome: refused, cleared or something
  // else. A thrown error takes the same route as a reply, so the branches below are the only place
  // that reports to the user.
  const clearAll = async () => {
    setBusy(true);
    let outcome;
    try {
      // The ids travel as a single form field named ids, in the form clearIds gives them.
      outcome = clearOutcome(await clearNotificationsWithStatus([['ids', clearIds(notificationIds)]]));
    } catch (error) {
      outcome = clearOutcome({ error });
    }
    if (outcome.kind === 'refused') {
      const { error } = outcome;
      setTimeout(() => alerts.titled('Clear Notifications Failed', error), ALERT_DELAY);
      setBusy(false);
    } else if (outcome.kind === 'cleared') {
      alerts.titled('Notifications Cleared');
      setBusy(false);
      // Emptied locally without another fetch. The sheet stays open, now says 'Nothing to show',
      // and loses its Clear All button because the length is 0.
      setNotifications([]);
    } else {
      setBusy(false);
      alerts.titled(`Error ${outcome.text}`);
    }
  };

  // Looks the appointment up at the moment of the tap, since a notification may be older than the
  // visit's present state. Only the exact status 'Started' leads to the call; any other status, or
  // no details, gives the alert.
  const openNotification = async (item: NotificationItem) => {
    const details = await selectAppointment(item.appt_id as string | number);
    if (details?.Status === 'Started') {
      // A Modal is drawn above the page, so left open it would cover the call screen.
      setNotificationsShown(false);
      // Not awaited: the call screen opens without waiting for the check-in to be answered.
      void changeAppointmentStatus('CheckIn', { setBusy });
      setBusy(false);
      navigate('VOVCall');
    } else {
      setBusy(false);
      alerts.plain('This meeting is no longer available');
    }
  };

  // Built anew on each render, so the open functions see the latest patient number, email and
  // assigned user.
  const cards: Card[] = [
    {
      label: 'Visits',
      picture: images.visitsMenuIcon,
      // Checked at the press. Without a patient record the user is told to contact the practice
      // and stays on this page.
      open: () =>
        lacksPatientRecord(patientNumber)
          ? alerts.plain('Please contact VELMO PC to enable Patient record')
          : navigate('Visits'),
    },
    {
      label: 'Messages',
      picture: images.messagesMenuIcon,
      // Storage gives null for a missing email, while the route parameter is either text or left
      // out, hence the change to undefined.
      open: () =>
        navigate('ConnectHome', { emailidprop: email ?? undefined, assignedUserprop: assignedUser }),
    },
    {
      label: 'Medications',
      picture: images.medicationsMenuIcon,
      open: () => navigate('MedicationDashboard'),
    },
    { label: 'Test Results', picture: images.resultsMenuIcon, open: () => navigate('ResultsScreen') },
  ];

  // The two bells are separate components, so switching the theme mounts the other one with the
  // same count.
  const Bell = dark ? Notifications : NotificationsLight;
  const accent = dark ? colors.secondary : lightColors.lightYellow;
  // Width of the QR pager and also of each page in it. They must be equal, because paging snaps by
  // the width of the list: a window 390 wide gives 300 for both, and each swipe lands on exactly
  // one code.
  const pageWidth = windowWidth / 1.3;

  // Two loaders share the busy flag. A Modal covers the page, so one sits inside the notifications
  // sheet and the other is used while that sheet is closed; their conditions exclude each other.
  // List keys end in the index, so repeated or missing ids do not collide.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: dark ? colors.grey3 : lightColors.offWhite }]}>
      <StatusBar
        barStyle="light-content"
        backgroundColor={dark ? colors.statusbarcolor : lightColors.offWhite}
      />
      {/* For screen readers: the screen has no visible title. */}
      <Text role="heading" style={styles.screenReaderOnly}>
        Home
      </Text>

      <View style={styles.header}>
        <Pressable role="button" aria-label="Open menu" onPress={openDrawer} style={styles.drawerButton}>
          <Image source={images.drawerIcon} style={styles.headerPicture} resizeMode="contain" />
        </Pressable>
        <Text style={[styles.menuLabel, { color: dark ? colors.secondary : lightColors.darkbg }]}>Menu</Text>
        <View style={styles.headerRight}>
          <Pressable role="button" aria-label="Theme" onPress={toggleTheme} style={styles.headerControl}>
            <Image
              source={images.themeIcon}
              style={[styles.headerPicture, { transform: [{ rotate: dark ? '180deg' : '0deg' }] }]}
              resizeMode="contain"
            />
          </Pressable>
          <Pressable
            role="button"
            aria-label="Notifications"
            onPress={() => void openNotifications()}
            style={styles.headerControl}
          >
            <Bell count={unreadCount as number | string} />
          </Pressable>
        </View>
      </View>

      <View style={styles.body}>
        <View style={styles.logoBox}>
          <Image source={images.velmoLogo} style={styles.logo} resizeMode="contain" aria-label="Velmo" />
        </View>
        {cards.map((card) => (
          <Pressable
            key={card.label}
            role="button"
            aria-label={card.label}
            onPress={card.open}
            style={[styles.card, { backgroundColor: dark ? colors.fielddark : '#FFF' }]}
          >
            <View style={[styles.cardBlock, { backgroundColor: accent }]}>
              <Image source={card.picture} style={styles.cardPicture} resizeMode="contain" />
            </View>
            <Text style={[styles.cardLabel, { color: dark ? colors.white1 : lightColors.fielddark }]}>
              {card.label}
            </Text>
            <View style={[styles.cardStrip, { backgroundColor: accent }]} />
          </Pressable>
        ))}
      </View>

      <Pressable role="button" aria-label="My QRcode" onPress={openQrCodes} style={styles.qrButton}>
        <Text style={[styles.qrButtonText, { color: dark ? colors.white1 : lightColors.darkbg }]}>
          My QRcode
        </Text>
        <Image source={dark ? images.qrIcon : images.qrCodeDark} style={styles.qrButtonPicture} />
      </Pressable>

      <Modal
        transparent
        visible={qrSheetShown}
        animationType="fade"
        onRequestClose={() => setQrSheetShown(false)}
      >
        <View style={styles.sheetBackdrop}>
          <View style={styles.qrSheet} testID="qr-sheet">
            <Pressable
              role="button"
              aria-label="Close QR codes"
              onPress={() => setQrSheetShown(false)}
              style={styles.qrClose}
            >
              <Image source={images.cancelIcon} style={styles.qrClosePicture} />
            </Pressable>
            <View style={[styles.pagerBox, { width: pageWidth, height: windowHeight / 1.8 }]}>
              <FlatList
                horizontal
                pagingEnabled
                showsHorizontalScrollIndicator={false}
                data={qrEntries}
                keyExtractor={(entry, i) => `${String(entry.AppointmentID)}-${i}`}
                renderItem={({ item }) => (
                  <View style={[styles.qrPage, { width: pageWidth }]} testID="qr-page">
                    <QRCode value={appointmentQrText(item.AppointmentID ?? '')} size={200} />
                    <Text style={styles.qrId}>{String(item.AppointmentID ?? '')}</Text>
                    <Text style={styles.qrLine}>{item.Practitioner_Name}</Text>
                    <Text style={styles.qrLine}>{item.ApptTime2}</Text>
                  </View>
                )}
              />
            </View>
          </View>
        </View>
      </Modal>

      <Modal
        transparent
        visible={notificationsShown}
        animationType="slide"
        onRequestClose={() => setNotificationsShown(false)}
      >
        <View style={styles.sheetBackdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            aria-hidden
            onPress={() => setNotificationsShown(false)}
          />
          <View style={styles.notificationsSheet} testID="notifications-sheet">
            <View style={styles.sheetTitleRow}>
              <Text style={styles.sheetTitle} role="heading">
                Notifications
              </Text>
              <Pressable
                role="button"
                aria-label="Close notifications"
                onPress={() => setNotificationsShown(false)}
              >
                <Close width={30} height={30} />
              </Pressable>
            </View>
            <FlatList
              style={styles.fill}
              data={notifications}
              keyExtractor={(n, i) => `${String(n.messageId)}-${i}`}
              ListEmptyComponent={<Text style={styles.nothing}>Nothing to show</Text>}
              renderItem={({ item }) => (
                <Pressable
                  role="button"
                  testID="notification-row"
                  onPress={() => void openNotification(item)}
                  style={[styles.row, { backgroundColor: isRead(item) ? '#fff' : '#dddddd' }]}
                >
                  <Text style={styles.rowMessage}>{item.message}</Text>
                  <Text style={styles.rowTime}>{item.messageTime}</Text>
                </Pressable>
              )}
            />
            <View style={styles.sheetButtons}>
              <Pressable
                role="button"
                aria-label="Close"
                onPress={() => setNotificationsShown(false)}
                style={styles.sheetButton}
              >
                <Text style={styles.sheetButtonText}>Close</Text>
              </Pressable>
              {notifications.length > 0 ? (
                <Pressable
                  role="button"
                  aria-label="Clear All"
                  onPress={() => void clearAll()}
                  style={[styles.sheetButton, styles.clearAll]}
                >
                  <Text style={styles.sheetButtonText}>Clear All</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        </View>
        <Loader isVisible={busy && notificationsShown} />
      </Modal>

      <Loader isVisible={busy && !notificationsShown} />
    </SafeAreaView>
  );
}

/**
 * Heights are shares of H. With H at 800 the header takes 80 and the body 720. In the body the
 * logo uses 104 + 20 and the four cards 4 × (60 + 20) = 320, in all 444. The QR button is
 * positioned absolutely, 80 high and 40 above the bottom, in the space left under the cards;
 * taller cards or a fifth one would bring them closer to it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  screenReaderOnly: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  header: { height: 0.1 * H, flexDirection: 'row', alignItems: 'center' },
  drawerButton: { marginLeft: '2%' },
  headerPicture: { width: 0.04 * H, height: 0.04 * H },
  menuLabel: {
    position: 'absolute',
    left: '15%',
    fontSize: responsiveFontSize(13),
    fontFamily: FontsList.MuliRegular,
  },
  headerRight: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  headerControl: { marginHorizontal: 8 },
  body: { height: 0.9 * H, width: '90%', alignSelf: 'center' },
  logoBox: { height: 0.13 * H, backgroundColor: colors.lightYellow, marginBottom: 20 },
  logo: { width: '100%', height: '100%' },
  card: {
    width: '100%',
    height: 0.075 * H,
    borderRadius: 10,
    marginBottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  cardBlock: {
    width: '20%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
  },
  cardPicture: { width: '60%', height: '60%' },
  cardLabel: {
    flex: 1,
    marginLeft: 16,
    fontSize: responsiveFontSize(18),
    fontFamily: FontsList.MuliRegular,
  },
  cardStrip: { width: 10, height: '100%', borderTopRightRadius: 10, borderBottomRightRadius: 10 },
  qrButton: {
    position: 'absolute',
    bottom: 0.05 * H,
    width: '100%',
    height: 0.1 * H,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  qrButtonText: { fontSize: 18, fontFamily: FontsList.MuliRegular, marginRight: 10 },
  qrButtonPicture: { width: 0.1 * H, height: 0.1 * H },
  sheetBackdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  qrSheet: { backgroundColor: colors.white1, borderRadius: 15, alignItems: 'center' },
  qrClose: { alignSelf: 'flex-end', margin: 10 },
  qrClosePicture: { width: 20, height: 20 },
  pagerBox: { marginHorizontal: 30, marginBottom: 30 },
  qrPage: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 25 },
  qrId: { marginTop: 10, fontSize: 25, color: colors.black, textAlign: 'center' },
  qrLine: { marginTop: 10, fontSize: 15, color: colors.black, textAlign: 'center' },
  notificationsSheet: {
    width: '100%',
    height: '95%',
    backgroundColor: '#fff',
    borderRadius: 15,
    padding: 10,
  },
  sheetTitleRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sheetTitle: { fontSize: 25, fontFamily: FontsList.MuliBold },
  nothing: { fontSize: 18, textAlign: 'center', marginTop: 200 },
  row: { padding: 10 },
  rowMessage: { fontSize: 18, fontFamily: FontsList.MuliRegular, color: '#231F20' },
  rowTime: { fontSize: 15, color: '#858585' },
  sheetButtons: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  sheetButton: {
    height: 35,
    width: 100,
    borderRadius: 10,
    backgroundColor: '#5F6973',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearAll: { marginLeft: 20 },
  sheetButtonText: { color: '#fff' },
});

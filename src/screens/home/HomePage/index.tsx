// The home dashboard: the drawer's only screen and the first of the signed-in
// stack. Besides the cards it fills `loggedInUserData` and `screenInfo`.
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigate } from '@/app/navigation';
import { preloadScreensWhenIdle } from '@/app/preload';
import { images } from '@/assets/images';
import { Loader } from '@/components';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';
import { useAppSelector, useModels } from '@/store';
import { useAppTheme } from '@/theme';

import { lacksPatientRecord, nextTheme } from '../homeData';
import { HomeCards, QrButton, type HomeCard } from './HomeCards';
import { HomeHeader } from './HomeHeader';
import { NotificationsSheet } from './NotificationsSheet';
import { QrSheet } from './QrSheet';
import { useHomeSnapshot, type SignInValues } from './useHomeSnapshot';
import { useNotifications } from './useNotifications';
import { useQrCodes } from './useQrCodes';
import { useScreenInfo } from './useScreenInfo';

/**
 * Device values come first: `ready` then lets the screen texts and QR codes be requested.
 * Notifications do not wait for it, since their loader reads the email from storage itself.
 */
export function HomePage() {
  const { colors } = useAppTheme();
  const { ready, values } = useHomeSnapshot();
  const screenInfo = useScreenInfo(ready);
  const notifications = useNotifications();
  // Until `ready` the id is only the initial placeholder, so the flag holds the request back. The
  // snapshot sets both in one update, so the first request already has the id that was read.
  const qr = useQrCodes(values.allscriptsId, ready);
  const [qrShown, setQrShown] = useState(false);
  const toggleTheme = useThemeToggle();
  // QR loading is left out because the QR sheet shows its own spinner and must not block the
  // dashboard.
  const busy = notifications.busy || screenInfo.busy;

  // The main road's next screens, fetched once Home is drawn.
  useEffect(() => preloadScreensWhenIdle(['Visits', 'ScheduleAppointment']), []);

  // A failed or unanswered request opens the sheet, which says so; only an answer says "no appointments".
  const openQrCodes = () => {
    // While loading, the sheet opens with a spinner and fills in when the reply comes. Codes kept
    // from an earlier reply still count as "ready" after a failed refresh, so they open as usual.
    if (qr.status === 'ready' && qr.entries.length === 0) alerts.titled('There are No Appointments');
    else setQrShown(true);
  };

  // Both sheets stay in the tree and are switched by `visible`. The page's own loader gives way
  // while the notifications sheet is open, because that sheet draws one from the same `busy` flag;
  // without the check two would show at once.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.screen }]}>
      <StatusBar barStyle="light-content" backgroundColor={colors.statusBar} />
      {/* For screen readers: the screen has no visible title. */}
      <Text role="heading" style={styles.screenReaderOnly}>
        Home
      </Text>
      <HomeHeader unread={notifications.unread} onBell={notifications.openSheet} onTheme={toggleTheme} />
      <HomeCards cards={homeCards(values)} />
      <QrButton onPress={openQrCodes} />

      <QrSheet visible={qrShown} qr={qr} onRetry={qr.reload} onClose={() => setQrShown(false)} />
      <NotificationsSheet
        visible={notifications.sheetShown}
        list={notifications.list}
        failed={notifications.failed}
        busy={busy}
        onClose={notifications.closeSheet}
        onRetry={notifications.retry}
        onClearAll={notifications.clearAll}
        onOpen={notifications.openNotification}
      />
      <Loader isVisible={busy && !notifications.sheetShown} />
    </SafeAreaView>
  );
}

/**
 * Built anew on each render, so the `open` functions use the sign-in values of the latest render,
 * not the placeholders Home starts with.
 */
function homeCards({ patientNumber, email, assignedUser }: SignInValues): HomeCard[] {
  return [
    {
      label: 'Visits',
      picture: images.visitsMenuIcon,
      // The check runs on the tap, so the card is shown either way and a patient without a record
      // gets the message in place of the screen.
      open: () =>
        lacksPatientRecord(patientNumber)
          ? alerts.plain('Please contact VELMO PC to enable Patient record')
          : navigate('Visits'),
    },
    {
      label: 'Messages',
      picture: images.messagesMenuIcon,
      // Storage gives null for an absent email; it is passed on as undefined, like a parameter
      // that was left out.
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
}

/** "light" turns "dark"; anything else turns "light". The store first, then device storage. */
function useThemeToggle() {
  const { VovModel } = useModels();
  const appTheme = useAppSelector((s) => s.VovModel.appTheme);
  return () => {
    const next = nextTheme(appTheme);
    // The store changes at once, so the screen need not wait for the device. If the write fails,
    // the error is logged and the new theme stays in the store.
    VovModel.setAppTheme(next);
    storage
      .setItem(StorageKeys.appTheme, next)
      .catch((err: unknown) => logger.log('appTheme not written', err));
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screenReaderOnly: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});

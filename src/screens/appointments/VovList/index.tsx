// "Upcoming Appointments": the patient's appointments as cards; a card opens
// the appointment, and its buttons start the intake, show its QR code or check
// in to an exam room by scanning the room's code.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { toText } from '@/api/replyText';
import { navigate } from '@/app/navigation';
import { namedImages } from '@/assets/images';
import { FailureView, FloatingHeader, IconButton, Loader } from '@/components';
import { orientation } from '@/platform/orientation';
import { FontsList, swatches, useAppTheme } from '@/theme';

import type { AppointmentRecord } from '../appointmentRecords';
import { useOpenQuestionnaire, useOpenVisit } from '../Visits/useOpenVisit';
import { requestCameraPermission } from '../visitsApi';
import { IdQrSheet } from './IdQrSheet';
import { ScannerWindow } from './ScannerWindow';
import { useRoomCheckIn } from './useRoomCheckIn';
import { useUpcoming } from './useUpcoming';
import { VovCard } from './VovCard';

/**
 * `useUpcoming` reads storage first and then the list, and its `check` values feed the room
 * check-in. The screen itself keeps only the QR row; what is loading, failed or scanning comes
 * from the hooks.
 */
export function VovList() {
  const { colors } = useAppTheme();
  const [qr, setQr] = useState<AppointmentRecord | null>(null);
  const upcoming = useUpcoming();
  const openVisit = useOpenVisit();
  const openQuestionnaire = useOpenQuestionnaire();
  // `check` is undefined until storage has been read. The list request waits for the same read, so
  // by the time a card can be pressed the values are there.
  const room = useRoomCheckIn(upcoming.check);
  // Runs once per mount. Going to the scanner and back does not repeat it, because `VovList` stays
  // mounted and only its output changes. The scan button asks for the camera permission again by
  // itself, so a refusal here does not settle that press.
  useEffect(() => {
    void orientation.lock('portrait');
    requestCameraPermission();
  }, []);

  // Must stay below every hook, or the number of hooks would differ between renders and React
  // would throw. The loader is not drawn in this branch, so `room.busy` may stay true while the
  // camera is open without covering it. The list is unmounted meanwhile and is built anew
  // afterwards.
  if (room.scanning) return <ScannerWindow onClose={room.close} />;
  // Either the failure view or the list is drawn, never both. While the first load runs, `rows` is
  // an empty array under the loader.
  return (
    <View style={[styles.fill, { backgroundColor: swatches.ink }]}>
      <FloatingHeader headerTxt="" />
      <View style={[styles.fill, { backgroundColor: colors.screen }]}>
        <View style={[styles.panel, { backgroundColor: swatches.backdrop }]}>
          <View style={styles.title}>
            <Text role="heading" style={[styles.titleText, { color: colors.accentText }]}>
              Upcoming Appointments
            </Text>
            <IconButton
              label="Schedule Appointment"
              source={namedImages.AddVOV}
              onPress={() => navigate('ScheduleAppointment')}
              style={styles.add}
            />
          </View>
          {upcoming.failed ? (
            <FailureView onRetry={upcoming.retry} />
          ) : (
            <FlatList
              data={upcoming.rows}
              keyExtractor={(row, i) => `${toText(row.AppointmentID)}-${i}`}
              renderItem={({ item, index }) => (
                <VovCard
                  row={item}
                  first={index === 0}
                  onOpen={() => openVisit.run(item)}
                  onQuestionnaire={() => openQuestionnaire(item)}
                  onScan={() => room.scan(item)}
                  onQr={() => setQr(item)}
                />
              )}
            />
          )}
        </View>
      </View>
      <IdQrSheet row={qr} onClose={() => setQr(null)} />
      <Loader isVisible={upcoming.busy || openVisit.busy || room.busy} />
    </View>
  );
}

/**
 * `marginTop` on the panel overrides the general margin of 10 for that side only.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, margin: 10, marginTop: 20, borderRadius: 10, padding: 10 },
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleText: { fontSize: 22, fontFamily: FontsList.MuliBold },
  add: { width: 50, height: 50 },
});

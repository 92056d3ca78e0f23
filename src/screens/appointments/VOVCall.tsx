// The video visit: tells the visit's staff the patient is here, turns the
// screen to landscape, fetches the room's token and hands over to the call
// view. Leaving decides what the call meant for the appointment's status.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useGuard, useRequest } from '@/api/hooks';
import { objectRows, toText } from '@/api/replyText';
import { goBack, useParams } from '@/app/navigation';
import { FailureView, FloatingHeader, useBackKeyWhile } from '@/components';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { orientation } from '@/platform/orientation';
import { useAppSelector } from '@/store';
import { FontsList, swatches } from '@/theme';

import { changeAppointmentStatus } from './appointmentRecords';
import { VOVCall2, type AppointmentComment } from './VOVCall2';
import { requestVideoToken, vovPustNotificationRequestFunction, type VideoTrackEntry } from './videoVisit';

/** Said when the screen opens without an appointment to join. */
export const NO_MEETING = 'This meeting is no longer available';

export interface VOVCallProps {
  navigation?: unknown;
}

export function VOVCall({ navigation }: VOVCallProps) {
  // Staff that the waiting room found; recorded, nothing depends on it.
  const { participants } = useParams<'VOVCall'>();
  const selected = useAppSelector((s) => s.VovModel.selectedItem);
  const storedComments = useAppSelector((s) => s.VovModel.comments);
  const comments = useMemo(() => objectRows<AppointmentComment>(storedComments), [storedComments]);
  // Push, token and room all need the appointment's id; the room is named by it as text.
  const roomName = toText(selected.AppointmentID);
  const leave = useLeaveOnce();
  const leaveWithoutCheckout = useCallback(() => leave([]), [leave]);
  const { guard } = useGuard();

  useEffect(() => {
    logger.log('VOVCall participants', Array.isArray(participants) ? participants.length : 0);
    if (roomName === '') {
      alerts.plain(NO_MEETING, [{ text: 'OK', onPress: leaveWithoutCheckout }]);
    } else {
      void guard(vovPustNotificationRequestFunction(selected.AppointmentID));
      void orientation.lock('landscape');
    }
    return () => void orientation.lock('portrait');
    // The visit is set up once, for the appointment it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const token = useRequest(() => requestVideoToken(selected.PatientFirstName, roomName), [], {
    enabled: roomName !== '',
    label: 'getVideoToken',
  });
  useBackKeyWhile(true, leaveWithoutCheckout);

  return (
    <View style={styles.screen}>
      <FloatingHeader navigation={navigation} onBackPress={leaveWithoutCheckout} />
      <View style={styles.body}>
        {token.data !== undefined && !token.busy ? (
          <VOVCall2
            token1={token.data}
            roomName={roomName}
            navigation={navigation}
            disconnected={leave}
            comments={comments}
            onRetry={token.reload}
          />
        ) : (
          <View style={styles.center}>
            {token.error !== undefined && !token.busy ? (
              <FailureView onRetry={token.reload} textStyle={styles.failure} />
            ) : (
              <Text style={styles.wait}>Please Wait ...</Text>
            )}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Leaving the visit, whichever way: portrait again, "Checkout" only when the
 * patient ended a call that had remote video (not waited for), and one step back, once.
 */
function useLeaveOnce() {
  const closed = useRef(false);
  return useCallback((list: VideoTrackEntry[]) => {
    if (closed.current) return;
    closed.current = true;
    void orientation.lock('portrait');
    if (list.length > 0) void changeAppointmentStatus('Checkout');
    goBack();
  }, []);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: swatches.black },
  body: { flex: 1, paddingTop: 52 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wait: { color: swatches.white, fontSize: 25, fontFamily: FontsList.MuliRegular },
  failure: { color: swatches.white },
});

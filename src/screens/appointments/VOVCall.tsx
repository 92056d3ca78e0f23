import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { goBack } from '@/app/navigation';
import { FloatingHeader } from '@/components';
import { alerts } from '@/platform/alerts';
import { backKey } from '@/platform/backKey';
import { logger } from '@/platform/logger';
import { orientation } from '@/platform/orientation';
import { useAppSelector } from '@/store';
import { FontsList } from '@/theme';

import { changeAppointmentStatus } from './appointmentRecords';
import { VOVCall2, type AppointmentComment } from './VOVCall2';
import { requestVideoToken, vovPustNotificationRequestFunction, type VideoTrackEntry } from './videoVisit';

/** Said when the screen opens without an appointment to join. */
export const NO_MEETING = 'This meeting is no longer available';

export interface VOVCallProps {
  route?: { params?: { participants?: unknown[] } };
  navigation?: unknown;
}

export function VOVCall({ route, navigation }: VOVCallProps) {
  const selected = useAppSelector((s) => s.VovModel.selectedItem);
  const comments = useAppSelector((s) => s.VovModel.comments) as AppointmentComment[];
  // Staff that the waiting room found; recorded, nothing depends on it.
  const participants = useRef(route?.params?.participants ?? []);
  const [accessToken, setAccessToken] = useState<string | null>(null);
  const closed = useRef(false);

  const onParticipantDisConnected = useCallback((list: VideoTrackEntry[]) => {
    if (closed.current) return;
    closed.current = true;
    void orientation.lock('portrait');
    if (list.length > 0) void changeAppointmentStatus('Checkout');
    goBack();
  }, []);

  useEffect(() => {
    const aptId = selected.AppointmentID;
    logger.log('VOVCall participants', participants.current.length);
    if (aptId === undefined || aptId === null || aptId === '') {
      // Push, token and room all need the appointment's id.
      alerts.plain(NO_MEETING, [{ text: 'OK', onPress: () => onParticipantDisConnected([]) }]);
    } else {
      void vovPustNotificationRequestFunction(aptId);
      void orientation.lock('landscape');
      requestVideoToken(selected.PatientFirstName, aptId).then(
        (reply) => {
          if (closed.current) return;
          setAccessToken(typeof reply?.token === 'string' ? reply.token : '');
        },
        // Without a token the screen keeps waiting; the patient leaves by the back buttons.
        (err) => logger.log('getVideoToken failed', err),
      );
    }
    const unsubscribe = backKey.subscribe(() => {
      onParticipantDisConnected([]);
      return true;
    });
    return () => {
      unsubscribe();
      closed.current = true;
      void orientation.lock('portrait');
    };
    // The visit is set up once, for the appointment it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen}>
      <FloatingHeader navigation={navigation} onBackPress={() => onParticipantDisConnected([])} />
      <View style={styles.body}>
        {accessToken === null ? (
          <View style={styles.center}>
            <Text style={styles.wait}>Please Wait ...</Text>
          </View>
        ) : (
          <VOVCall2
            token1={accessToken}
            roomName={String(selected.AppointmentID)}
            navigation={navigation}
            disconnected={onParticipantDisConnected}
            comments={
              Array.isArray(comments) ? comments.filter((c) => typeof c === 'object' && c !== null) : []
            }
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  body: { flex: 1, paddingTop: 52 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wait: { color: '#FFFFFF', fontSize: 25, fontFamily: FontsList.MuliRegular },
});

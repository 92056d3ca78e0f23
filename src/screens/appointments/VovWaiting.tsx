// The waiting room: the patient waits here until the practice's staff have
// joined the visit, then goes on into the call.
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useGuard } from '@/api/hooks';
import { toText } from '@/api/replyText';
import { goBack, replace } from '@/app/navigation';
import { FloatingHeader, useBackKeyWhile } from '@/components';
import { useAppSelector } from '@/store';
import { FontsList, alwaysDark, swatches } from '@/theme';

import { changeAppointmentStatus } from './appointmentRecords';
import { parseApptTime } from './apptTime';
import { getParticipants, startParticipantPoll, type ParticipantPoll } from './waitingRoom';

export interface VovWaitingProps {
  /** The poll's request; tests may swap it. */
  requestParticipants?: (aptId: unknown) => ReturnType<typeof getParticipants>;
}

export const CONNECTION_LOST = 'Connection lost. Trying again…';

/** The appointment's day as "YYYY-MM-DD". */
export function waitingRoomDate(apptTime: unknown): string {
  const at = parseApptTime(apptTime);
  return at ? dayjs(at).format('YYYY-MM-DD') : '';
}

export function VovWaiting({ requestParticipants = getParticipants }: VovWaitingProps) {
  const selected = useAppSelector((s) => s.VovModel.selectedItem);
  const { guard, onLeave } = useGuard();
  const poll = useRef<ParticipantPoll | null>(null);
  const [lost, setLost] = useState(false);

  // One poll per opening of the screen, for the appointment it opened with.
  // Leaving in any way (back key, header back, logout) stops it, and every
  // reply still under way then acts on nothing.
  useEffect(() => {
    const aptId = selected.AppointmentID;
    const current = startParticipantPoll({
      request: () => guard(requestParticipants(aptId)),
      onConnection: setLost,
      onStaff: (staffs) => {
        void changeAppointmentStatus('CheckIn', { guard }).then(() =>
          replace('VOVCall', { participants: staffs }),
        );
      },
    });
    poll.current = current;
    const offLeave = onLeave(() => current.stop());
    return () => {
      offLeave();
      current.stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The back key closes the room at once; the appointment stays "Waiting".
  useBackKeyWhile(
    true,
    useCallback(() => {
      poll.current?.stop();
      goBack();
    }, []),
  );

  // The header's back puts the appointment back to "Scheduled" first.
  const goBackFun = () => {
    if (!poll.current?.running) return;
    poll.current.stop();
    void changeAppointmentStatus('Scheduled', { guard }).then(() => goBack());
  };

  return (
    <View style={styles.screen}>
      <FloatingHeader onBackPress={goBackFun} />
      <View style={styles.background}>
        <View style={styles.panel}>
          <Text role="heading" style={[styles.text, styles.yellow]}>
            Virtual Office Visit ( VOV )
          </Text>
          <Text style={[styles.text, styles.white]}>{waitingRoomDate(selected.ApptTime2)}</Text>
          <Text style={[styles.text, styles.white]}>{toText(selected.Practitioner_Name)}</Text>
          <Text numberOfLines={3} style={[styles.text, styles.yellow, styles.note]}>
            Call has to be initiated by the VELMO PC
          </Text>
          {lost ? (
            <Text role="alert" style={[styles.text, styles.white]}>
              {CONNECTION_LOST}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  background: { flex: 1, backgroundColor: alwaysDark.colors.screen, paddingTop: 52 },
  panel: {
    flex: 1,
    margin: 10,
    padding: 20,
    borderRadius: 10,
    backgroundColor: swatches.backdrop,
    justifyContent: 'space-evenly',
  },
  text: { textAlign: 'center', fontSize: 20, fontFamily: FontsList.MuliBold },
  yellow: { color: alwaysDark.colors.accentText },
  white: { color: swatches.white },
  note: { marginHorizontal: 20 },
});

import dayjs from 'dayjs';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { goBack, replace } from '@/app/navigation';
import { FloatingHeader } from '@/components';
import { backKey } from '@/platform/backKey';
import { useAppSelector } from '@/store';
import { FontsList, colors } from '@/theme';

import { changeAppointmentStatus } from './appointmentRecords';
import { parseApptTime } from './apptTime';
import { getParticipants, startParticipantPoll, type ParticipantPoll, type StaffEntry } from './waitingRoom';

type Phase = 'waiting' | 'joining' | 'leaving' | 'closed';

export interface VovWaitingProps {
  /** The poll's request; tests may swap it. */
  requestParticipants?: (aptId: unknown) => ReturnType<typeof getParticipants>;
}

const YELLOW = '#EBBC17';

/** The appointment's day as "YYYY-MM-DD". */
export function waitingRoomDate(apptTime: unknown): string {
  const at = parseApptTime(apptTime);
  return at ? dayjs(at).format('YYYY-MM-DD') : '';
}

export function VovWaiting({ requestParticipants = getParticipants }: VovWaitingProps) {
  const selected = useAppSelector((s) => s.VovModel.selectedItem);
  const phase = useRef<Phase>('waiting');
  const poll = useRef<ParticipantPoll | null>(null);
  // Only what the latest list said; nothing on screen shows it.
  const staffs = useRef<StaffEntry[]>([]);

  useEffect(() => {
    const aptId = selected.AppointmentID;
    poll.current = startParticipantPoll({
      request: () => requestParticipants(aptId),
      onList: (list) => (staffs.current = list),
      onStaff: (list) => {
        if (phase.current !== 'waiting') return;
        phase.current = 'joining';
        void changeAppointmentStatus('CheckIn').then(() => {
          if (phase.current === 'joining') replace('VOVCall', { participants: list });
        });
      },
    });
    // The system back closes the room at once; the appointment keeps its status.
    const unsubscribe = backKey.subscribe(() => {
      poll.current?.stop();
      phase.current = 'closed';
      goBack();
      return true;
    });
    return () => {
      unsubscribe();
      poll.current?.stop();
      phase.current = 'closed';
    };
    // One poll per opening of the screen, for the appointment it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goBackFun = async () => {
    if (phase.current !== 'waiting') return;
    phase.current = 'leaving';
    poll.current?.stop();
    await changeAppointmentStatus('Scheduled');
    if (phase.current === 'leaving') goBack();
  };

  return (
    <View style={styles.screen}>
      <FloatingHeader onBackPress={() => void goBackFun()} />
      <View style={styles.background}>
        <View style={styles.panel}>
          <Text role="heading" style={[styles.text, styles.yellow]}>
            Virtual Office Visit ( VOV )
          </Text>
          <Text style={[styles.text, styles.white]}>{waitingRoomDate(selected.ApptTime2)}</Text>
          <Text style={[styles.text, styles.white]}>{selected.Practitioner_Name}</Text>
          <Text numberOfLines={3} style={[styles.text, styles.yellow, styles.note]}>
            Call has to be initiated by the VELMO PC
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  background: { flex: 1, backgroundColor: colors.grey3, paddingTop: 52 },
  panel: {
    flex: 1,
    margin: 10,
    padding: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'space-evenly',
  },
  text: { textAlign: 'center', fontSize: 20, fontFamily: FontsList.MuliBold },
  yellow: { color: YELLOW },
  white: { color: '#FFFFFF' },
  note: { marginHorizontal: 20 },
});

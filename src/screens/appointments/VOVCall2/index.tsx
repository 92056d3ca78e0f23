// The call view of the video visit: one remote video with the participant
// picker on the left; the patient's own camera and the controls on the right.
// The phone turns to landscape for it; a window that stays upright (a
// browser's) gets the same parts stacked: the video on top, camera and
// controls side by side under it.
import { useCallback, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { swatches } from '@/theme';

import type { VideoTrackEntry } from '../videoVisit';
import { CallControls } from './CallControls';
import { CommentsSheet, type AppointmentComment } from './CommentsSheet';
import { ParticipantSelector, RemoteArea, SelfView } from './RemoteArea';
import { ParticipantsSheet } from './ParticipantsSheet';
import { useVideoRoom } from './useVideoRoom';

export { ControlButton, type ControlButtonProps } from './ControlButton';
export type { AppointmentComment } from './CommentsSheet';
export type { CallStatus as ConnectionStatus } from './videoRoomReducer';

export interface VOVCall2Props {
  /** Taken when the view is created; later changes are ignored. */
  token1: string;
  roomName: string;
  navigation?: unknown;
  /** The screen's leave routine, given the remote videos listed at that moment. */
  disconnected: (list: VideoTrackEntry[]) => void;
  comments: readonly AppointmentComment[];
  /** Starts the visit over with a new token after the room could not be joined. */
  onRetry: () => void;
}

type OpenSheet = 'participants' | 'comments' | null;

export function VOVCall2({ token1, roomName, disconnected, comments, onRetry }: VOVCall2Props) {
  const room = useVideoRoom({ token: token1, roomName, onLeave: disconnected });
  const { status, entries, selected, micOn, cameraOn } = room.state;
  const shown = entries[selected];
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const { width, height } = useWindowDimensions();
  const upright = height > width;
  const closeSheet = useCallback(() => setSheet(null), []);
  const pick = (index: number) => {
    room.select(index);
    closeSheet();
  };

  return (
    <View style={[styles.row, upright && styles.column]}>
      <View style={styles.left}>
        <RemoteArea status={status} listed={entries.length} shown={shown} onRetry={onRetry} />
        <ParticipantSelector shown={shown} onPress={() => setSheet('participants')} />
      </View>
      <View style={[styles.right, upright && styles.rightUpright]}>
        <View style={upright ? styles.narrow : styles.wide}>
          <SelfView cameraOn={cameraOn} />
        </View>
        <View style={upright ? styles.wide : styles.narrow}>
          <CallControls
            connecting={status === 'connecting'}
            micOn={micOn}
            cameraOn={cameraOn}
            onFlipCamera={room.flipCamera}
            onToggleMic={room.toggleMic}
            onToggleCamera={room.toggleCamera}
            onComments={() => setSheet('comments')}
            onEndCall={room.endCall}
          />
        </View>
      </View>
      <ParticipantsSheet
        visible={sheet === 'participants'}
        entries={entries}
        onPick={pick}
        onClose={closeSheet}
      />
      <CommentsSheet visible={sheet === 'comments'} comments={comments} onClose={closeSheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', backgroundColor: swatches.black },
  left: { flex: 3, padding: 5 },
  right: { flex: 1, padding: 5 },
  column: { flexDirection: 'column' },
  rightUpright: { flexDirection: 'row' },
  // Own camera over the controls at 2 : 1 in landscape; beside them at 1 : 2 upright.
  wide: { flex: 2 },
  narrow: { flex: 1 },
});

// The remote videos by participant; a tap on a row shows that video.
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/components';
import { FontsList, swatches } from '@/theme';

import type { VideoTrackEntry } from '../videoVisit';
import { CallSheet, sheetText } from './CallSheet';

export interface ParticipantsSheetProps {
  visible: boolean;
  /**
   * One row is drawn per video, so a participant with two videos has two rows with the same name.
   */
  entries: readonly VideoTrackEntry[];
  /**
   * Gets the row's position in entries, not a track id. The sheet does not close itself after a
   * pick; the owner does that in its handler.
   */
  onPick: (index: number) => void;
  onClose: () => void;
}

/**
 * The position is part of each row's key, so the keys stay distinct even if a track id appears
 * twice in the list.
 */
export function ParticipantsSheet({ visible, entries, onPick, onClose }: ParticipantsSheetProps) {
  return (
    <CallSheet visible={visible} title=" Participants" label="Participants" onClose={onClose}>
      {entries.length === 0 ? (
        <Text style={styles.empty}>No Participants</Text>
      ) : (
        entries.map((entry, i) => (
          <Button
            key={`${entry.trackId}-${i}`}
            label={entry.participantName}
            onPress={() => onPick(i)}
            style={styles.row}
            textStyle={sheetText.row}
          />
        ))
      )}
    </CallSheet>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: swatches.black },
  empty: { fontSize: 20, textAlign: 'center', fontFamily: FontsList.MuliRegular },
});

// The left side of the call: the chosen remote video (or why there is none)
// and, under it, the bar that opens the participants sheet.
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { Button, FailureView, UnavailableNote } from '@/components';
import { SvgIcons } from '@/components/SvgIcons';
import { videoCall } from '@/native/videoCall';
import { FontsList, swatches } from '@/theme';

import type { VideoTrackEntry } from '../videoVisit';
import type { CallStatus } from './videoRoomReducer';

/**
 * `listed` is the length of the reducer's entries and `shown` the selected one, undefined when the
 * list is empty.
 */
export interface RemoteAreaProps {
  status: CallStatus;
  listed: number;
  shown: VideoTrackEntry | undefined;
  /**
   * Reloads the token. The screen takes the call view down while that request is busy, so the
   * retry joins with a newly created call.
   */
  onRetry: () => void;
}

/**
 * The order of the cases matters: a failed join usually has no videos listed, so testing `listed`
 * first would leave "Please Wait ..." in place of the failure. An unavailable service gets its
 * note without a retry. Connected with `listed` 0 still waits; with `listed` 2 and the second
 * entry selected, that entry's track is drawn. Videos listed in any other status leave the area
 * black.
 */
export function RemoteArea({ status, listed, shown, onRetry }: RemoteAreaProps) {
  return (
    <View style={styles.remote}>
      {status === 'failed' && videoCall.unavailable ? (
        <UnavailableNote text={videoCall.unavailable} style={styles.failure} />
      ) : status === 'failed' ? (
        <FailureView onRetry={onRetry} textStyle={styles.failure} />
      ) : listed === 0 ? (
        <Text style={callText.wait}>Please Wait ...</Text>
      ) : status === 'connected' && shown ? (
        <videoCall.RemoteVideoView trackPath={shown.trackPath} style={styles.fill} />
      ) : null}
    </View>
  );
}

/**
 * The label stays fixed while the visible text changes to the shown participant's name. A long
 * name is cut to one line, which keeps the arrow in the row.
 */
export function ParticipantSelector({ shown, onPress }: { shown?: VideoTrackEntry; onPress: () => void }) {
  return (
    <Button label="Select Participant" onPress={onPress} style={styles.selector}>
      <Text style={styles.selectorText} numberOfLines={1}>
        {shown ? shown.participantName : 'Select Participant'}
      </Text>
      <SvgIcons.Down width={25} height={25} />
    </Button>
  );
}

/** The patient's own camera, or the logo while it is off. */
export function SelfView({ cameraOn }: { cameraOn: boolean }) {
  // `cameraOn` starts true, so the preview is mounted before the room connects, and it gives way
  // to the logo only after the service reports the camera off.
  return (
    <View style={styles.preview}>
      {cameraOn ? (
        <videoCall.LocalPreview enabled style={styles.fill} />
      ) : (
        <Image
          source={images.velmoLogoIcon}
          style={styles.fill}
          resizeMode="contain"
          aria-label="Camera off"
        />
      )}
    </View>
  );
}

const callText = StyleSheet.create({
  wait: { color: swatches.white, fontSize: 25, fontFamily: FontsList.MuliRegular, textAlign: 'center' },
});

/**
 * The selector's radius of 22 is half its height of 44, which rounds its ends fully; change the
 * two together.
 */
const styles = StyleSheet.create({
  remote: { flex: 1, backgroundColor: swatches.black, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  failure: { color: swatches.white },
  selector: {
    marginTop: 5,
    height: 44,
    borderRadius: 22,
    backgroundColor: swatches.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  selectorText: { flex: 1, fontSize: 20, fontFamily: FontsList.MuliRegular, color: swatches.ink },
  preview: { flex: 2, backgroundColor: swatches.black },
});

// The call's controls, in two rows: camera, microphone and picture first,
// then comments and end call. End call never shows a spinner.
import { StyleSheet, View } from 'react-native';

import { SvgIcons } from '@/components/SvgIcons';

import { ControlButton } from './ControlButton';

/**
 * The buttons keep no state of their own. `micOn` and `cameraOn` come from the call's reducer and
 * change only once the service has answered, so a tap does not flip an icon at once.
 */
export interface CallControlsProps {
  /**
   * True only while the status is 'connecting'; it swaps the icons for spinners but withholds no
   * handler.
   */
  connecting: boolean;
  micOn: boolean;
  cameraOn: boolean;
  onFlipCamera: () => void;
  onToggleMic: () => void;
  onToggleCamera: () => void;
  onComments: () => void;
  /**
   * The reducer acts on this only when connected; in any other status the press changes nothing.
   */
  onEndCall: () => void;
}

/**
 * ControlButton halves this for the corner radius: 50 wide with a radius of 25 gives a circle.
 */
const SIZE = 50;

/**
 * Each toggle's label names what a tap will do while its icon shows the present state: with
 * `micOn` true, the Mic icon is labelled "Mute microphone".
 */
export function CallControls(p: CallControlsProps) {
  return (
    <View style={styles.controls}>
      <View style={styles.row}>
        <ControlButton
          size={SIZE}
          label="Switch camera"
          isLoading={p.connecting}
          icon={<SvgIcons.CameraRevert />}
          onPress={p.onFlipCamera}
        />
        <ControlButton
          size={SIZE}
          label={p.micOn ? 'Mute microphone' : 'Unmute microphone'}
          isLoading={p.connecting}
          icon={p.micOn ? <SvgIcons.Mic /> : <SvgIcons.Mute />}
          onPress={p.onToggleMic}
        />
        <ControlButton
          size={SIZE}
          label={p.cameraOn ? 'Turn camera off' : 'Turn camera on'}
          isLoading={p.connecting}
          icon={p.cameraOn ? <SvgIcons.VideoCamera /> : <SvgIcons.NoVideo />}
          onPress={p.onToggleCamera}
        />
      </View>
      <View style={styles.row}>
        {/* Message sizes itself by the window height, which is short in landscape. */}
        <ControlButton
          size={SIZE}
          label="Comments"
          isLoading={p.connecting}
          icon={<SvgIcons.Message width={30} height={30} />}
          onPress={p.onComments}
        />
        <ControlButton size={SIZE} label="End call" icon={<SvgIcons.EndCall />} onPress={p.onEndCall} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { flex: 1, justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});

/*
 * Draws a two-column video visit and runs one call for as long as the view is mounted. The mount
 * effect creates the call, whose callbacks write the connection status, the list of remote videos
 * and the selected index; rendering then picks one entry of that list for the large picture. These
 * three values are held both as state, for drawing, and in refs, for the callbacks, and are
 * written through two small setters that keep the copies equal. The microphone and camera buttons
 * reach the call through a ref and show the value it answers with. Two sheets lie over the call,
 * one to pick a video and one to read comments.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { images } from '@/assets/images';
import { SvgIcons } from '@/components';
import { videoCall, type VideoCall } from '@/native/videoCall';
import { backKey } from '@/platform/backKey';
import { logger } from '@/platform/logger';
import { FontsList, colors } from '@/theme';

import { entryOf, withoutParticipant, type VideoTrackEntry } from './videoVisit';

/**
 * 'connecting' is set once by the mount effect, 'connected' comes only from the room's own
 * callback, and 'disconnected' is both the starting value and the state after the room closes.
 */
export type ConnectionStatus = 'disconnected' | 'connecting' | 'connected';

/**
 * Each field may be missing and is then drawn as empty text, so a comment without an author still
 * gets its row.
 */
export interface AppointmentComment {
  comment?: string;
  commented_by_name?: string;
  updated_at?: string;
}

export interface VOVCall2Props {
  /** Taken when the view is created; later changes are ignored. */
  token1: string;
  /**
   * Read once by the mount effect, like the token, so a later name does not move a running call to
   * another room.
   */
  roomName: string;
  navigation?: unknown;
  /** The screen's leave routine, given the remote videos listed at that moment. */
  disconnected: (list: VideoTrackEntry[]) => void;
  comments: readonly AppointmentComment[];
}

const WHITE = '#FFFFFF';
const DARK_GREY = '#231F20';

export function VOVCall2({ token1, roomName, disconnected, comments }: VOVCall2Props) {
  const [status, setStatusState] = useState<ConnectionStatus>('disconnected');
  // After the start this takes only what the call answers, so the icon follows the reply and not
  // the tap.
  const [micOn, setMicOn] = useState(true);
  const [cameraOn, setCameraOn] = useState(true);
  // One entry per video track in order of arrival, so a participant with two videos is listed
  // twice.
  const [entries, setEntriesState] = useState<VideoTrackEntry[]>([]);
  // An index into the list and not a track id, so whatever shortens the list must work out a new
  // index too.
  const [selected, setSelectedState] = useState(0);
  const [participantsOpen, setParticipantsOpen] = useState(false);
  const [commentsOpen, setCommentsOpen] = useState(false);

  // Events arrive one by one and each must see what the previous one left.
  const statusRef = useRef(status);
  // The call's callbacks are made once, during the first render. Reading the state variable there
  // would give the empty first list for ever; the ref gives the current one.
  const entriesRef = useRef(entries);
  const selectedRef = useRef(selected);
  // Null until the mount effect has run and again after unmount, so each control checks it before
  // use.
  const callRef = useRef<VideoCall | null>(null);
  // Lets the callbacks made at mount reach the newest leave routine when the parent passes a
  // different function later.
  const leaveRef = useRef(disconnected);
  useEffect(() => {
    leaveRef.current = disconnected;
  }, [disconnected]);

  // The assignment inside the argument writes the ref at once, while the state shows its value
  // only at the next render. Two events between renders therefore build on each other.
  const setStatus = (s: ConnectionStatus) => setStatusState((statusRef.current = s));
  // List and index are written together, so the index is not left pointing into an older list.
  // Write both through here; setting the state alone would leave the callbacks with old values.
  const setList = (list: VideoTrackEntry[], at: number) => {
    setEntriesState((entriesRef.current = list));
    setSelectedState((selectedRef.current = at));
  };

  // Runs once per mount. The callbacks may safely outlive the first render because they use only
  // refs and state setters, which stay the same between renders.
  useEffect(() => {
    const token = token1;
    const call = videoCall.createCall({
      roomConnected: () => setStatus('connected'),
      roomDisconnected: (e) => {
        logger.log('roomDisconnected', e.roomName, e.error);
        setStatus('disconnected');
        leaveRef.current([]);
      },
      // The spinners stay; the patient leaves by the back buttons.
      connectFailed: (e) => logger.log('roomFailedToConnect', e.error),
      // Joining and leaving are only logged. The list is built from video tracks, so someone
      // without a video does not appear in it.
      participantConnected: (e) => logger.log('participantConnected', e.participant.identity),
      participantDisconnected: (e) => logger.log('participantDisconnected', e.participant.identity),
      // Appending keeps the earlier positions, so the selection needs no change: with index 1
      // selected of two videos, a third gets index 2 and the picture stays. A new array is made
      // because React compares state by reference.
      videoTrackAdded: (e) => setList([...entriesRef.current, entryOf(e)], selectedRef.current),
      videoTrackRemoved: (e) => {
        // The participant's sid is passed, not the removed track's, and the answer carries the new
        // list together with the index that fits it.
        const next = withoutParticipant(entriesRef.current, selectedRef.current, e.participant.sid);
        setList(next.entries, next.selected);
        // With no remote video left the leave routine runs even if the room is still connected,
        // and it gets an empty list.
        if (next.entries.length === 0) leaveRef.current([]);
      },
    });
    callRef.current = call;
    try {
      call.connect({ roomName, accessToken: token });
    } catch (err) {
      logger.log('video connect failed', err);
    }
    setStatus('connecting');
    return () => {
      // Cleared before the release, so a control pressed afterwards finds no call instead of a
      // released one.
      callRef.current = null;
      call.release();
    };
    // The call belongs to this view for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const connecting = status === 'connecting';
  // Undefined while the list is empty, which is why the picture and the selector text both test
  // it.
  const shown = entries[selected];

  // Asks for the opposite of what is shown and stores the answer. With the microphone on it sends
  // false; when false comes back, the icon becomes Mute and the label "Unmute microphone".
  const toggleMic = async () => {
    const call = callRef.current;
    if (call) setMicOn(await call.setLocalAudioEnabled(!micOn));
  };
  // Works like the microphone switch, but the answer also decides whether the preview or the logo
  // is drawn.
  const toggleCamera = async () => {
    const call = callRef.current;
    if (call) setCameraOn(await call.setLocalVideoEnabled(!cameraOn));
  };
  // Does nothing unless the room is connected; the ref is read so that the check sees the latest
  // event. The leave routine gets the listed videos first, and only then is the call told to
  // disconnect.
  const endCall = () => {
    if (statusRef.current !== 'connected') return;
    disconnected(entriesRef.current);
    callRef.current?.disconnect();
  };

  // The remote area has three cases: an empty list shows the waiting text, a connected room with a
  // selected entry shows the video, and a filled list without a connection leaves the area black.
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <View style={styles.remote}>
          {entries.length === 0 ? (
            <Text style={styles.wait}>Please Wait ...</Text>
          ) : status === 'connected' && shown ? (
            <videoCall.RemoteVideoView trackPath={shown.trackPath} style={styles.fill} />
          ) : null}
        </View>
        <Pressable
          role="button"
          aria-label="Select Participant"
          style={styles.selector}
          onPress={() => setParticipantsOpen(true)}
        >
          <Text style={styles.selectorText} numberOfLines={1}>
            {shown ? shown.participantName : 'Select Participant'}
          </Text>
          <SvgIcons.Down width={25} height={25} />
        </Pressable>
      </View>
      <View style={styles.right}>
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
        <View style={styles.controls}>
          <View style={styles.controlRow}>
            <ControlButton
              size={50}
              label="Switch camera"
              isLoading={connecting}
              icon={<SvgIcons.CameraRevert />}
              onPress={() => callRef.current?.flipCamera()}
            />
            <ControlButton
              size={50}
              label={micOn ? 'Mute microphone' : 'Unmute microphone'}
              isLoading={connecting}
              icon={micOn ? <SvgIcons.Mic /> : <SvgIcons.Mute />}
              onPress={() => void toggleMic()}
            />
            <ControlButton
              size={50}
              label={cameraOn ? 'Turn camera off' : 'Turn camera on'}
              isLoading={connecting}
              icon={cameraOn ? <SvgIcons.VideoCamera /> : <SvgIcons.NoVideo />}
              onPress={() => void toggleCamera()}
            />
          </View>
          <View style={styles.controlRow}>
            {/* Message sizes itself by the window height, which is short in landscape. */}
            <ControlButton
              size={50}
              label="Comments"
              isLoading={connecting}
              icon={<SvgIcons.Message width={30} height={30} />}
              onPress={() => setCommentsOpen(true)}
            />
            <ControlButton size={50} label="End call" icon={<SvgIcons.EndCall />} onPress={endCall} />
          </View>
        </View>
      </View>

      <Sheet
        visible={participantsOpen}
        title=" Participants"
        label="Participants"
        onClose={() => setParticipantsOpen(false)}
      >
        {entries.length === 0 ? (
          <Text style={styles.empty}>No Participants</Text>
        ) : (
          entries.map((entry, i) => (
            <Pressable
              key={`${entry.trackId}-${i}`}
              role="button"
              style={styles.participantRow}
              onPress={() => {
                // The list is passed back unchanged, so only the index moves; the picture follows
                // at the next render.
                setList(entriesRef.current, i);
                setParticipantsOpen(false);
              }}
            >
              <Text style={styles.rowText}>{entry.participantName}</Text>
            </Pressable>
          ))
        )}
      </Sheet>

      <Sheet
        visible={commentsOpen}
        title=" Comments "
        label="Comments"
        onClose={() => setCommentsOpen(false)}
      >
        {comments.map((c, i) => (
          <View key={i} style={styles.commentRow}>
            <Text style={styles.rowText}>{` ${c.comment ?? ''}`}</Text>
            <Text style={styles.commentBy}>{`${c.commented_by_name ?? ''} ${c.updated_at ?? ''}`}</Text>
          </View>
        ))}
      </Sheet>
    </View>
  );
}

export interface ControlButtonProps {
  /**
   * Used for width and height, and halved for the corner radius: 50 gives a radius of 25, which is
   * a circle.
   */
  size: number;
  /**
   * Without a colour the button is transparent and the black call background shows through.
   */
  color?: string;
  containerStyle?: StyleProp<ViewStyle>;
  isLoading?: boolean;
  icon: ReactNode;
  onPress: () => void;
  /** What a screen reader (and a browser test) calls the button. */
  label?: string;
}

/** A square call control; a tap acts even while it shows its spinner. */
export function ControlButton({
  size,
  color,
  containerStyle,
  isLoading,
  icon,
  onPress,
  label,
}: ControlButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-busy={isLoading ? true : undefined}
      onPress={onPress}
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color ?? 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
        },
        containerStyle,
      ]}
    >
      {isLoading ? <ActivityIndicator size="small" color={WHITE} /> : icon}
    </Pressable>
  );
}

/**
 * Shared frame of both sheets. It keeps no open state of its own: each way of closing calls
 * onClose, and the parent must then set visible to false.
 */
function Sheet({
  visible,
  title,
  label,
  onClose,
  children,
}: {
  visible: boolean;
  /**
   * Drawn exactly as given, spaces included, while the label is what a screen reader announces for
   * the dialog.
   */
  title: string;
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  // Listens for the back key only while the sheet is open. What subscribe returns is handed to
  // React as the cleanup, so closing or unmounting ends the listening. The parent passes a new
  // onClose on each render, which renews the subscription with the current function.
  useEffect(() => {
    if (!visible) return undefined;
    return backKey.subscribe(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  // The card is a Pressable without a handler on purpose: it takes the touches that land on it, so
  // only a tap beside it reaches the backdrop and closes the sheet.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable aria-label="Close sheet" style={styles.backdrop} onPress={onClose}>
        <Pressable role="dialog" aria-label={label} style={styles.card}>
          <View style={styles.titleRow}>
            <Text style={styles.sheetTitle}>{title}</Text>
            <Pressable role="button" aria-label="Close" onPress={onClose}>
              <SvgIcons.Close width={30} height={30} />
            </Pressable>
          </View>
          <ScrollView style={styles.sheetBody}>{children}</ScrollView>
          <Pressable role="button" style={styles.closeButton} onPress={onClose}>
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The columns share the width 3 to 1, and the right one is split 2 to 1 between preview and
 * controls. The card is capped at 90% of the height, so long content scrolls inside it.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', backgroundColor: '#000' },
  left: { flex: 3, padding: 5 },
  right: { flex: 1, padding: 5 },
  remote: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  wait: { color: WHITE, fontSize: 25, fontFamily: FontsList.MuliRegular, textAlign: 'center' },
  selector: {
    marginTop: 5,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.white1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  selectorText: { flex: 1, fontSize: 20, fontFamily: FontsList.MuliRegular, color: DARK_GREY },
  preview: { flex: 2, backgroundColor: '#000' },
  controls: { flex: 1, justifyContent: 'space-evenly' },
  controlRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 520,
    maxHeight: '90%',
    backgroundColor: WHITE,
    borderRadius: 10,
    padding: 15,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sheetTitle: { fontSize: 25, fontFamily: FontsList.MuliBold, color: DARK_GREY },
  sheetBody: { marginVertical: 10 },
  participantRow: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#000' },
  rowText: { fontSize: 18, fontFamily: FontsList.MuliRegular, color: DARK_GREY },
  empty: { fontSize: 20, textAlign: 'center', fontFamily: FontsList.MuliRegular },
  commentRow: { paddingVertical: 8 },
  commentBy: { fontSize: 15, fontFamily: FontsList.MuliRegular, color: '#858585' },
  closeButton: {
    backgroundColor: '#5F6973',
    borderRadius: 10,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: WHITE, fontSize: 18, fontFamily: FontsList.MuliRegular },
});

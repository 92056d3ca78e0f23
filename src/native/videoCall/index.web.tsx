// The video call on the web target: the room is a WebSocket on the services
// host (the stand-in holds one per appointment), the patient's preview is the
// browser camera, and a staff member's video is drawn here from what the room
// says about them. No media travels between the two sides.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { settings } from '@/config/settings';
import { logger } from '@/platform/logger';
import { palettes, swatches } from '@/theme';

import type {
  LocalPreviewProps,
  RemoteParticipant,
  RemoteVideoViewProps,
  VideoCall,
  VideoCallHandlers,
  VideoCallService,
} from './types';

export * from './types';

// --- media shown by the views; one call at a time owns it ---

interface RemoteMedia {
  stream: MediaStream;
  name: string;
  stop(): void;
}

/**
 * Keyed by the remote track's sid, at module level, so the views find a picture by sid without
 * holding the call object. The map is changed in place, so whoever changes it must call changed()
 * or the views keep showing the old state.
 */
const remote = new Map<string, RemoteMedia>();
let local: MediaStream | null = null;
/**
 * The snapshot handed to useSyncExternalStore. It compares snapshots by identity, and a map
 * mutated in place would look unchanged, so a number that grows on each change stands for the
 * state.
 */
let version = 0;
const listeners = new Set<() => void>();

function changed() {
  version += 1;
  for (const l of listeners) l();
}
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => void listeners.delete(l);
};
const useMedia = () => useSyncExternalStore(subscribe, () => version);

const stopStream = (s: MediaStream | null) => s?.getTracks().forEach((t) => t.stop());

/**
 * Takes over the stream: the one held before is stopped, which ends its capture, unless the same
 * stream is set again. Passing null just lets go of the current one.
 */
function setLocal(next: MediaStream | null) {
  if (local !== next) stopStream(local);
  local = next;
  changed();
}

/** A moving picture with the staff member's name, standing in for their camera. */
function staffVideo(name: string): RemoteMedia {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 360;
  const g = canvas.getContext('2d');
  let frame = 0;
  // Each frame turns the hue by 2 degrees, so the colours repeat after 180 frames, about 12
  // seconds at 15 a second. The circle swings 180 either side of the middle: x stays between 140
  // and 500 on the 640 wide canvas.
  const draw = () => {
    if (!g) return;
    frame += 1;
    const hue = (frame * 2) % 360;
    g.fillStyle = `hsl(${hue}, 35%, 22%)`;
    g.fillRect(0, 0, canvas.width, canvas.height);
    const x = canvas.width / 2 + Math.sin(frame / 15) * 180;
    g.fillStyle = palettes.dark.accent;
    g.beginPath();
    g.arc(x, 120, 40, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = swatches.white;
    g.font = 'bold 36px sans-serif';
    g.textAlign = 'center';
    g.fillText(name, canvas.width / 2, 240);
    g.font = '20px sans-serif';
    g.fillText('VELMO PC', canvas.width / 2, 280);
  };
  draw();
  // A timer, not animation frames: those stop in a tab in the background.
  const timer = setInterval(draw, 1000 / 15);
  const stream = canvas.captureStream(15);
  return {
    stream,
    name,
    stop() {
      // The timer holds on to the canvas and would go on drawing after the tracks end, so both
      // have to be stopped.
      clearInterval(timer);
      stopStream(stream);
    },
  };
}

function roomUrl(room: string) {
  return `${settings.servicesHost.replace(/^http/, 'ws')}/services/video/rooms/${encodeURIComponent(room)}`;
}

type Message =
  | {
      type: 'connected';
      participants: RemoteParticipant[];
      localParticipant: RemoteParticipant;
    }
  | { type: 'error'; message: string }
  | { type: 'participantConnected' | 'participantDisconnected'; participant: RemoteParticipant }
  | { type: 'trackAdded' | 'trackRemoved'; participant: RemoteParticipant; track: { sid: string } }
  | { type: 'roomEnded' };

function createCall(handlers: VideoCallHandlers): VideoCall {
  let ws: WebSocket | null = null;
  let roomName = '';
  let connected = false;
  let leaving = false;
  let failure: string | null = null;
  let released = false;
  let facing: 'user' | 'environment' = 'user';
  let audioOn = true;
  let videoOn = true;
  // The sids this call put into the shared map, so that finish() removes these and leaves entries
  // made by another call alone.
  const ownTracks = new Set<string>();

  const live = () => !released;

  function sendMedia() {
    // WebSocket.send throws while the socket is still connecting, so a change made then is not
    // sent.
    if (ws?.readyState === WebSocket.OPEN)
      ws.send(JSON.stringify({ type: 'media', audio: audioOn, video: videoOn }));
  }

  async function openCamera() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: facing },
        audio: true,
      });
      // The permission prompt can outlast the call. A stream granted after release() is stopped
      // here, as finish() has already run and nothing else would turn the camera off.
      if (!live()) return stopStream(stream);
      // The switches may have been used while the prompt was open, or before a camera flip, and a
      // new stream starts with its tracks enabled.
      stream.getAudioTracks().forEach((t) => (t.enabled = audioOn));
      stream.getVideoTracks().forEach((t) => (t.enabled = videoOn));
      setLocal(stream);
    } catch (err) {
      // The visit goes on without the patient's own picture.
      logger.log('video camera unavailable', err);
    }
  }

  // Harmless for an unknown sid: nothing is stopped or deleted, and the views are only told to
  // look again.
  function dropRemote(trackSid: string) {
    remote.get(trackSid)?.stop();
    remote.delete(trackSid);
    ownTracks.delete(trackSid);
    changed();
  }

  function finish() {
    for (const sid of [...ownTracks]) dropRemote(sid);
    setLocal(null);
  }

  function handle(msg: Message) {
    switch (msg.type) {
      case 'connected':
        connected = true;
        handlers.roomConnected?.({
          roomName,
          participants: msg.participants,
          localParticipant: msg.localParticipant,
        });
        break;
      case 'error':
        // Kept, not reported at once: if the socket closes before the room was joined, onclose
        // passes this text to connectFailed.
        failure = msg.message;
        break;
      case 'participantConnected':
        handlers.participantConnected?.({ participant: msg.participant });
        break;
      case 'participantDisconnected':
        handlers.participantDisconnected?.({ participant: msg.participant });
        break;
      case 'trackAdded':
        // A sid announced twice would otherwise overwrite its entry and leave the first picture's
        // timer running with nothing to stop it.
        dropRemote(msg.track.sid);
        remote.set(msg.track.sid, staffVideo(msg.participant.identity));
        ownTracks.add(msg.track.sid);
        // The picture is in the map before the handler runs, so a view mounted in answer to the
        // event finds it on its first render.
        changed();
        handlers.videoTrackAdded?.({ participant: msg.participant, track: msg.track });
        break;
      case 'trackRemoved':
        dropRemote(msg.track.sid);
        handlers.videoTrackRemoved?.({ participant: msg.participant, track: msg.track });
        break;
      case 'roomEnded':
        // Nothing to do here: the screen hears of the end from the socket's onclose.
        break;
    }
  }

  return {
    connect({ roomName: name, accessToken }) {
      roomName = name;
      const socket = new WebSocket(roomUrl(name));
      ws = socket;
      socket.onopen = () => socket.send(JSON.stringify({ type: 'join', token: accessToken }));
      socket.onmessage = (e) => {
        if (!live()) return;
        try {
          handle(JSON.parse(String(e.data)) as Message);
        } catch (err) {
          logger.log('video room message unreadable', err);
        }
      };
      socket.onclose = (e) => {
        // Runs ahead of the check below, so the media is let go however the socket closed, even
        // when no event may follow.
        finish();
        if (!live()) return;
        // One close gives one event. A room that was joined, or that the user chose to leave, ends
        // in roomDisconnected; anything else is connectFailed. After joining, code 1000 carries no
        // error, while code 1006 with an empty reason gives "closed (1006)".
        if (connected || leaving) {
          handlers.roomDisconnected?.({
            roomName,
            error: e.code === 1000 ? undefined : e.reason || `closed (${e.code})`,
          });
        } else {
          // The room's own error message wins, then the close reason, then the fixed text. The
          // reason is an empty string when none was given, hence || for it.
          handlers.connectFailed?.({ error: failure ?? (e.reason || 'Could not reach the video room') });
        }
      };
      void openCamera();
    },
    disconnect() {
      // Set before closing, so that leaving before the room has answered is reported as
      // roomDisconnected and not as a failed connection.
      leaving = true;
      if (ws?.readyState === WebSocket.OPEN) ws.send(JSON.stringify({ type: 'leave' }));
      ws?.close(1000);
    },
    flipCamera() {
      facing = facing === 'user' ? 'environment' : 'user';
      // The old picture stays up until the new stream is granted; setLocal then stops it.
      void openCamera();
    },
    async setLocalAudioEnabled(enabled) {
      audioOn = enabled;
      // Without a stream yet, only audioOn remembers the choice, and openCamera applies it when
      // the stream arrives.
      local?.getAudioTracks().forEach((t) => (t.enabled = enabled));
      sendMedia();
      return enabled;
    },
    async setLocalVideoEnabled(enabled) {
      videoOn = enabled;
      local?.getVideoTracks().forEach((t) => (t.enabled = enabled));
      sendMedia();
      return enabled;
    },
    release() {
      // Has to come before close(): the handlers check it, and the close event arrives later.
      released = true;
      if (ws && ws.readyState !== WebSocket.CLOSED) ws.close(1000);
      finish();
    },
  };
}

function StreamVideo(props: {
  stream: MediaStream;
  label: string;
  mirrored?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    // srcObject is a property of the element and not an HTML attribute, so it is set through the
    // ref.
    if (ref.current && ref.current.srcObject !== props.stream) ref.current.srcObject = props.stream;
  }, [props.stream]);
  return (
    <View style={[styles.frame, props.style]}>
      <video
        ref={ref}
        autoPlay
        muted
        playsInline
        aria-label={props.label}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: props.mirrored ? 'scaleX(-1)' : undefined,
        }}
      />
    </View>
  );
}

function RemoteVideoView({ trackPath, style }: RemoteVideoViewProps) {
  // Called for its subscription alone: the map is a plain module variable, and this renders the
  // view again when a track comes or goes.
  useMedia();
  const media = remote.get(trackPath.videoTrackSid);
  if (!media) return <View style={[styles.frame, style]} />;
  return <StreamVideo stream={media.stream} label={`Video of ${media.name}`} style={style} />;
}

function LocalPreview({ enabled, style }: LocalPreviewProps) {
  useMedia();
  if (!enabled || !local) return <View style={[styles.frame, style]} />;
  return <StreamVideo stream={local} label="Your camera" mirrored={isFrontCamera(local)} style={style} />;
}

/**
 * Only a camera that reports "environment" is shown unmirrored. One that reports no facing mode,
 * as desktop webcams often do, counts as a front camera.
 */
const isFrontCamera = (s: MediaStream) => s.getVideoTracks()[0]?.getSettings().facingMode !== 'environment';

export const videoCall: VideoCallService = { createCall, RemoteVideoView, LocalPreview };

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: swatches.black, overflow: 'hidden' },
});

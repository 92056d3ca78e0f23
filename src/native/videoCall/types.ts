import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RemoteParticipant {
  sid: string;
  identity: string;
}

export interface VideoTrack {
  sid: string;
}

/** Names the remote video track that a remote video view shows. */
export interface TrackPath {
  participantSid: string;
  videoTrackSid: string;
}

export interface RoomConnectedEvent {
  roomName: string;
  participants: RemoteParticipant[];
  localParticipant: RemoteParticipant;
}

export interface TrackEvent {
  participant: RemoteParticipant;
  track: VideoTrack;
}

/** What the call tells its screen; each event arrives on the UI thread, one at a time. */
export interface VideoCallHandlers {
  roomConnected?(event: RoomConnectedEvent): void;
  roomDisconnected?(event: { roomName: string; error?: string }): void;
  connectFailed?(event: { error: string }): void;
  participantConnected?(event: { participant: RemoteParticipant }): void;
  participantDisconnected?(event: { participant: RemoteParticipant }): void;
  videoTrackAdded?(event: TrackEvent): void;
  videoTrackRemoved?(event: TrackEvent): void;
}

export interface ConnectOptions {
  roomName: string;
  accessToken: string;
}

/** One call: joins one room, with the front camera, microphone and camera on. */
export interface VideoCall {
  /** Answers with roomConnected or connectFailed. */
  connect(options: ConnectOptions): void;
  /** Leaves the room; answers with roomDisconnected. */
  disconnect(): void;
  /** Switches between the front and the back camera. */
  flipCamera(): void;
  /** Answers with the value set. */
  setLocalAudioEnabled(enabled: boolean): Promise<boolean>;
  setLocalVideoEnabled(enabled: boolean): Promise<boolean>;
  /** The screen let go of the call: it ends, and no event follows. */
  release(): void;
}

export interface RemoteVideoViewProps {
  trackPath: TrackPath;
  style?: StyleProp<ViewStyle>;
}

export interface LocalPreviewProps {
  enabled: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface VideoCallService {
  /**
   * Set when this build lacks the feature (its native module or service is absent):
   * the plain text the screens show. Every call then does nothing or fails quietly.
   */
  readonly unavailable?: string;
  createCall(handlers: VideoCallHandlers): VideoCall;
  /** Shows one remote video track, filling its frame. */
  RemoteVideoView: ComponentType<RemoteVideoViewProps>;
  /** Shows the patient's own camera. */
  LocalPreview: ComponentType<LocalPreviewProps>;
}

// The call as one value: what the video service said last and what the
// patient asked for. Events arrive one by one; each sees what the one before
// it left, so the whole state moves in one step per event.
import type { TrackEvent } from '@/native/videoCall';

import { entryOf, withoutParticipant, type VideoTrackEntry } from '../videoVisit';

/** `failed`: the room refused or could not be reached; `ended`: the call is over and the screen leaves. */
export type CallStatus = 'disconnected' | 'connecting' | 'connected' | 'failed' | 'ended';

/** Why the call ended; only the patient's own end call hands on the remote videos. */
export type EndReason = 'endCall' | 'roomDisconnected' | 'noRemoteVideo';

export interface VideoRoomState {
  status: CallStatus;
  micOn: boolean;
  cameraOn: boolean;
  /** Remote videos in the order they came. */
  entries: VideoTrackEntry[];
  /** The shown entry; names an entry of `entries` whenever it is not empty. */
  selected: number;
  /** Set once, when the call ends: how, and the remote videos handed to the leave routine. */
  ended: { reason: EndReason; list: VideoTrackEntry[] } | null;
}

export type VideoRoomAction =
  | { type: 'connectRequested' }
  | { type: 'roomConnected' }
  | { type: 'connectFailed' }
  | { type: 'roomDisconnected' }
  | { type: 'trackAdded'; event: TrackEvent }
  | { type: 'trackRemoved'; participantSid: string }
  | { type: 'select'; index: number }
  | { type: 'micSet'; on: boolean }
  | { type: 'cameraSet'; on: boolean }
  | { type: 'endCall' };

export const initialVideoRoom: VideoRoomState = {
  status: 'disconnected',
  micOn: true,
  cameraOn: true,
  entries: [],
  selected: 0,
  ended: null,
};

const end = (state: VideoRoomState, reason: EndReason, list: VideoTrackEntry[]): VideoRoomState => ({
  ...state,
  status: 'ended',
  ended: { reason, list },
});

export function videoRoomReducer(state: VideoRoomState, action: VideoRoomAction): VideoRoomState {
  // Nothing moves an ended call: the screen closes once.
  if (state.status === 'ended') return state;
  switch (action.type) {
    case 'connectRequested':
      return state.status === 'disconnected' ? { ...state, status: 'connecting' } : state;
    case 'roomConnected':
      return { ...state, status: 'connected' };
    case 'connectFailed':
      return state.status === 'connecting' ? { ...state, status: 'failed' } : state;
    case 'roomDisconnected':
      return end(state, 'roomDisconnected', []);
    case 'trackAdded':
      // The selection stays, so the first video shows until the patient picks another.
      return { ...state, entries: [...state.entries, entryOf(action.event)] };
    case 'trackRemoved': {
      const next = withoutParticipant(state.entries, state.selected, action.participantSid);
      const kept = { ...state, entries: next.entries, selected: next.selected };
      return next.entries.length === 0 ? end(kept, 'noRemoteVideo', []) : kept;
    }
    case 'select':
      return action.index >= 0 && action.index < state.entries.length
        ? { ...state, selected: action.index }
        : state;
    case 'micSet':
      return { ...state, micOn: action.on };
    case 'cameraSet':
      return { ...state, cameraOn: action.on };
    case 'endCall':
      // Only a connected call can be ended from its controls.
      return state.status === 'connected' ? end(state, 'endCall', state.entries) : state;
  }
}

// One call to the visit's room for the life of the call view: the service's
// events and the patient's buttons go through one reducer; leaving happens
// once, when the reducer says the call has ended.
import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import { useGuard } from '@/api/hooks';
import { GENERIC_FAILURE } from '@/api/replyText';
import { videoCall, type VideoCall } from '@/native/videoCall';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';

import type { VideoTrackEntry } from '../videoVisit';
import { initialVideoRoom, videoRoomReducer, type VideoRoomState } from './videoRoomReducer';

export interface VideoRoomOptions {
  /** Taken when the view is created; later changes are ignored. */
  token: string;
  roomName: string;
  /** The screen's leave routine, given the remote videos handed on. */
  onLeave: (list: VideoTrackEntry[]) => void;
}

export interface VideoRoom {
  state: VideoRoomState;
  flipCamera: () => void;
  toggleMic: () => void;
  toggleCamera: () => void;
  endCall: () => void;
  select: (index: number) => void;
}

export function useVideoRoom({ token, roomName, onLeave }: VideoRoomOptions): VideoRoom {
  const [state, dispatch] = useReducer(videoRoomReducer, initialVideoRoom);
  const { guard } = useGuard();
  // The call object itself, not a copy of any state: the controls talk to it.
  const callRef = useRef<VideoCall | null>(null);
  const leaveRef = useRef(onLeave);
  useLayoutEffect(() => {
    leaveRef.current = onLeave;
  });

  useEffect(() => {
    const call = videoCall.createCall({
      roomConnected: () => dispatch({ type: 'roomConnected' }),
      roomDisconnected: (e) => {
        logger.log('roomDisconnected', e.roomName, e.error);
        dispatch({ type: 'roomDisconnected' });
      },
      connectFailed: (e) => {
        logger.log('roomFailedToConnect', e.error);
        dispatch({ type: 'connectFailed' });
      },
      participantConnected: (e) => logger.log('participantConnected', e.participant.identity),
      participantDisconnected: (e) => logger.log('participantDisconnected', e.participant.identity),
      videoTrackAdded: (event) => dispatch({ type: 'trackAdded', event }),
      videoTrackRemoved: (e) => dispatch({ type: 'trackRemoved', participantSid: e.participant.sid }),
    });
    callRef.current = call;
    dispatch({ type: 'connectRequested' });
    try {
      call.connect({ roomName, accessToken: token });
    } catch (err) {
      logger.log('video connect failed', err);
      dispatch({ type: 'connectFailed' });
    }
    return () => {
      callRef.current = null;
      call.release();
    };
    // The call belongs to this view for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { ended } = state;
  useEffect(() => {
    if (!ended) return;
    leaveRef.current(ended.list);
    if (ended.reason === 'endCall') callRef.current?.disconnect();
  }, [ended]);

  // The service answers with the value it set; that value is what the buttons show.
  const setMedia = (kind: 'mic' | 'camera', on: boolean) => {
    const call = callRef.current;
    if (!call) return;
    const asked = kind === 'mic' ? call.setLocalAudioEnabled(on) : call.setLocalVideoEnabled(on);
    guard(asked).then(
      (value) => dispatch(kind === 'mic' ? { type: 'micSet', on: value } : { type: 'cameraSet', on: value }),
      (err: unknown) => {
        logger.log(`video ${kind} switch failed`, err);
        alerts.plain(GENERIC_FAILURE);
      },
    );
  };

  return {
    state,
    flipCamera: () => callRef.current?.flipCamera(),
    toggleMic: () => setMedia('mic', !state.micOn),
    toggleCamera: () => setMedia('camera', !state.cameraOn),
    endCall: () => dispatch({ type: 'endCall' }),
    select: (index) => dispatch({ type: 'select', index }),
  };
}

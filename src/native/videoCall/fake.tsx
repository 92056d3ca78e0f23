/*
 * Stands in for the video call service in tests, with no real call behind it. Each createCall adds
 * a record that keeps the screen's handlers and logs its requests, while the test plays the
 * service by firing events at the latest record. Planned failures and answers are shared by all
 * calls and last until changed or reset, so a test sets them before the screen acts.
 */
import { Text, View } from 'react-native';

import type { ConnectOptions, VideoCall, VideoCallHandlers, VideoCallService } from './types';

export * from './types';

export interface FakeCall {
  handlers: VideoCallHandlers;
  /** Every request the screen made of this call, in order. */
  ops: (
    ['connect', ConnectOptions] | ['disconnect'] | ['flipCamera'] | ['audio', boolean] | ['video', boolean]
  )[];
  released: boolean;
}

/**
 * In order of creation; current and emit use the last one.
 */
const calls: FakeCall[] = [];
let connectThrows: Error | null = null;
/** What the service answers to set-audio/set-video; the value asked for unless set. */
let answers: { audio?: boolean; video?: boolean } = {};

function createCall(handlers: VideoCallHandlers): VideoCall {
  const call: FakeCall = { handlers, ops: [], released: false };
  calls.push(call);
  return {
    connect(options) {
      call.ops.push(['connect', options]);
      // Thrown synchronously, after the request was logged, so a failed connect still shows in
      // ops.
      if (connectThrows) throw connectThrows;
    },
    disconnect: () => void call.ops.push(['disconnect']),
    flipCamera: () => void call.ops.push(['flipCamera']),
    async setLocalAudioEnabled(enabled) {
      call.ops.push(['audio', enabled]);
      // With audio answered as false, a request for true is logged as true but resolves to false;
      // ?? lets that false through.
      return answers.audio ?? enabled;
    },
    async setLocalVideoEnabled(enabled) {
      call.ops.push(['video', enabled]);
      return answers.video ?? enabled;
    },
    release() {
      call.released = true;
    },
  };
}

export const videoCall: VideoCallService = {
  createCall,
  RemoteVideoView: ({ trackPath }) => (
    <View testID="remote-video">
      <Text>{`video ${trackPath.participantSid}/${trackPath.videoTrackSid}`}</Text>
    </View>
  ),
  LocalPreview: ({ enabled }) => (enabled ? <View testID="local-preview" /> : null),
};

type Handler = keyof VideoCallHandlers;
type EventOf<K extends Handler> = Parameters<NonNullable<VideoCallHandlers[K]>>[0];

export const videoCallFake = {
  calls,
  /** The latest call made. */
  current: (): FakeCall | undefined => calls[calls.length - 1],
  /** Fires an event at the latest call's handlers, as the service would. */
  emit<K extends Handler>(name: K, event: EventOf<K>) {
    const call = calls[calls.length - 1];
    if (!call) throw new Error('no video call was made');
    if (call.released) throw new Error('the call was released');
    // An event without a handler is passed over silently.
    (call.handlers[name] as ((e: EventOf<K>) => void) | undefined)?.(event);
  },
  failConnect(error: Error | null) {
    connectThrows = error;
  },
  answer(next: { audio?: boolean; video?: boolean }) {
    // Replaces both answers at once: giving only video drops an earlier audio answer.
    answers = next;
  },
  reset() {
    // Emptied in place because videoCallFake.calls is this same array.
    calls.length = 0;
    connectThrows = null;
    answers = {};
  },
};

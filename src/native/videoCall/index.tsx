// The phone's binding point for the hosted video call service. No vendor SDK
// can be linked into this build, so a connect ends in connectFailed with a
// clear error instead of reaching for a native module that is not there.
import { View } from 'react-native';

import type { VideoCall, VideoCallHandlers, VideoCallService } from './types';

export * from './types';

export const VIDEO_UNAVAILABLE = 'Video calls are not available in this build of the app';

function createCall(handlers: VideoCallHandlers): VideoCall {
  let released = false;
  return {
    connect() {
      setTimeout(() => {
        if (!released) handlers.connectFailed?.({ error: VIDEO_UNAVAILABLE });
      }, 0);
    },
    disconnect() {},
    flipCamera() {},
    setLocalAudioEnabled: async (enabled) => enabled,
    setLocalVideoEnabled: async (enabled) => enabled,
    release() {
      released = true;
    },
  };
}

export const videoCall: VideoCallService = {
  unavailable: VIDEO_UNAVAILABLE,
  createCall,
  RemoteVideoView: ({ style }) => <View style={style} />,
  LocalPreview: ({ style }) => <View style={style} />,
};

// The phone's binding point for the hosted voice call service. No vendor SDK
// can be linked into this build, so signing in fails with a plain reason
// instead of reaching for a native module that is not there.
import { createEmitter } from './emitter';
import type { VoiceCallService } from './types';

export * from './types';

export const VOICE_UNAVAILABLE = 'Voice calls are not available in this build of the app';

const events = createEmitter();

export const voiceCall: VoiceCallService = {
  unavailable: VOICE_UNAVAILABLE,
  initialize: () => Promise.reject(new Error(VOICE_UNAVAILABLE)),
  on: events.on,
  connect() {},
  disconnect() {},
  setMuted() {},
  setSpeaker() {},
  getActiveCall: async () => null,
  configureCallKit() {},
};

// The voice service for unit tests: records what the screen asked for and
// lets a test fire the service's events.
import { createEmitter } from './emitter';
import type { CallData, VoiceCallEventName, VoiceCallEvents, VoiceCallService } from './types';

export * from './types';

/**
 * The first element names the request and the rest is what was passed; calls() narrows the union
 * by that first element.
 */
export type VoiceOp =
  | ['initialize', string]
  | ['connect', { To: string }]
  | ['disconnect']
  | ['setMuted', boolean]
  | ['setSpeaker', boolean]
  | ['getActiveCall']
  | ['configureCallKit', string];

const events = createEmitter();
/**
 * voiceCallFake hands out this same array, so it must be emptied in place and never replaced.
 */
const ops: VoiceOp[] = [];
let initFailure: Error | null = null;
let activeCallFailure: Error | null = null;

export const voiceCall: VoiceCallService = {
  async initialize(token) {
    // Recorded before the failure is thrown, so a test also sees the sign-ins that were refused.
    ops.push(['initialize', token]);
    if (initFailure) throw initFailure;
    return 'initialized';
  },
  on: events.on,
  connect: (params) => void ops.push(['connect', params]),
  disconnect: () => void ops.push(['disconnect']),
  setMuted: (muted) => void ops.push(['setMuted', muted]),
  setSpeaker: (on) => void ops.push(['setSpeaker', on]),
  async getActiveCall() {
    ops.push(['getActiveCall']);
    if (activeCallFailure) throw activeCallFailure;
    return null;
  },
  configureCallKit: (name) => void ops.push(['configureCallKit', name]),
};

/**
 * The error key is left out altogether when no text is given: callData('connected') has only sid,
 * to and state.
 */
export const callData = (state: CallData['state'], error?: string): CallData => ({
  sid: 'CA1',
  to: 'client:nora.staff',
  state,
  ...(error ? { error } : {}),
});

export const voiceCallFake = {
  /** Every request made of the service, in order. */
  ops,
  /** The requests of one kind, with what was passed. */
  calls: <K extends VoiceOp[0]>(kind: K) =>
    ops.filter((op): op is Extract<VoiceOp, [K, ...unknown[]]> => op[0] === kind),
  // The data argument follows the event's type: emit('deviceReady') takes none, while
  // emit('callConnected', data) requires it.
  emit<E extends VoiceCallEventName>(
    event: E,
    ...[data]: VoiceCallEvents[E] extends undefined ? [] : [VoiceCallEvents[E]]
  ) {
    events.emit(event, data as VoiceCallEvents[E]);
  },
  listeners: events.count,
  // The failure applies to each later sign-in until null is passed or reset() runs.
  failInitialize(error: Error | null) {
    initFailure = error;
  },
  failActiveCall(error: Error | null) {
    activeCallFailure = error;
  },
  reset() {
    ops.length = 0;
    // Listeners left from an earlier test are dropped too, so they don't hear this test's events.
    events.clear();
    initFailure = null;
    activeCallFailure = null;
  },
};

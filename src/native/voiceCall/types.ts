// The hosted voice call service as the secure call screen uses it: one
// service per app, events delivered on the UI thread one at a time.

/** What the service says about a call. */
export interface CallData {
  sid: string;
  /** The address called ("client:" + the callee's id). */
  to: string;
  state: 'ringing' | 'connected' | 'disconnected';
  /** Why the call ended, when it did not end by a hang-up. */
  error?: string;
}

export interface VoiceCallEvents {
  /** The service can place calls now. */
  deviceReady: undefined;
  callConnected: CallData;
  /** The call ended: by either side, or by a failure. */
  callDisconnected: CallData;
}

export type VoiceCallEventName = keyof VoiceCallEvents;

export type VoiceCallListener<E extends VoiceCallEventName> = (data: VoiceCallEvents[E]) => void;

export interface VoiceCallService {
  /**
   * Set when this build lacks the feature (its native module or service is absent):
   * the plain text the screens show. Every call then does nothing or fails quietly.
   */
  readonly unavailable?: string;
  /** Signs in with an access token; rejects when the service refuses it. The answer is for the log. */
  initialize(accessToken: string): Promise<string>;
  /** Listens until the returned function is called. */
  on<E extends VoiceCallEventName>(event: E, listener: VoiceCallListener<E>): () => void;
  /** Places a call; what happens to it arrives as events. */
  connect(params: { To: string }): void;
  /** Ends the call, if there is one. */
  disconnect(): void;
  setMuted(muted: boolean): void;
  setSpeaker(on: boolean): void;
  getActiveCall(): Promise<CallData | null>;
  /** iOS: the name the system's call screen shows. */
  configureCallKit(appName: string): void;
}

import type { PushHandler, PushNotification, PushService } from './types';

export * from './types';

interface FakeState {
  permission: boolean;
  /** What a permission request answers; an Error makes it fail. */
  requestAnswer: boolean | Error;
  token: string | null;
  initial: PushNotification | null;
}

// No token by default, so app renders do not write one.
const initial: FakeState = { permission: true, requestAnswer: true, token: null, initial: null };
let state: FakeState = { ...initial };
const opened = new Set<PushHandler>();
const messages = new Set<PushHandler>();
const calls: string[] = [];

const on = (set: Set<PushHandler>, h: PushHandler) => {
  set.add(h);
  return () => void set.delete(h);
};

export const push: PushService = {
  hasPermission: async () => (calls.push('hasPermission'), state.permission),
  requestPermission: async () => {
    calls.push('requestPermission');
    if (state.requestAnswer instanceof Error) throw state.requestAnswer;
    state.permission = state.requestAnswer;
    return state.requestAnswer;
  },
  getToken: async () => (calls.push('getToken'), state.token),
  onNotificationOpened: (h) => (calls.push('onNotificationOpened'), on(opened, h)),
  getInitialNotification: async () => (calls.push('getInitialNotification'), state.initial),
  onMessage: (h) => (calls.push('onMessage'), on(messages, h)),
};

export const pushFake = {
  reset() {
    state = { ...initial };
    opened.clear();
    messages.clear();
    calls.length = 0;
  },
  set(next: Partial<FakeState>) {
    state = { ...state, ...next };
  },
  /** Service calls in order, by name. */
  get calls(): readonly string[] {
    return calls;
  },
  /** The patient opens a notification from the background. */
  open(n: PushNotification) {
    for (const h of [...opened]) h(n);
  },
  /** A message arrives while the app is in front. */
  message(n: PushNotification) {
    for (const h of [...messages]) h(n);
  },
  get listeners() {
    return { opened: opened.size, messages: messages.size };
  },
};

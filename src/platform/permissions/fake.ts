import type { PermissionKind, PermissionState, Permissions } from './types';

export * from './types';

const GRANTED: PermissionState = { granted: true, canAskAgain: true, undetermined: false };
const state = new Map<PermissionKind, PermissionState>();
let onRequest: PermissionState = GRANTED;
const calls: string[] = [];

export const permissions: Permissions = {
  check: async (kind) => {
    calls.push(`check:${kind}`);
    return state.get(kind) ?? GRANTED;
  },
  request: async (kind) => {
    calls.push(`request:${kind}`);
    state.set(kind, onRequest);
    return onRequest;
  },
  openSettings: async () => {
    calls.push('openSettings');
  },
};

export const permissionsFake = {
  reset() {
    state.clear();
    onRequest = GRANTED;
    calls.length = 0;
  },
  set(kind: PermissionKind, s: Partial<PermissionState>) {
    state.set(kind, { ...GRANTED, ...s });
  },
  answerRequestWith(s: Partial<PermissionState>) {
    onRequest = { ...GRANTED, ...s };
  },
  get calls(): readonly string[] {
    return calls;
  },
};

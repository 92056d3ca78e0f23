/*
 * Answers permission checks and requests from memory, so tests can script the patient's choices. A
 * check reads the state map; a request writes the scripted answer into it, so later checks agree.
 * State is shared by the whole module, so tests need reset() between them.
 */
import type { PermissionKind, PermissionRationale, PermissionState, Permissions } from './types';

export * from './types';

const GRANTED: PermissionState = { granted: true, canAskAgain: true, undetermined: false };
const state = new Map<PermissionKind, PermissionState>();
let onRequest: PermissionState = GRANTED;
const calls: string[] = [];
const rationales: { kind: PermissionKind; rationale: PermissionRationale }[] = [];

export const permissions: Permissions = {
  check: async (kind) => {
    calls.push(`check:${kind}`);
    // A kind that was neither set nor requested counts as granted.
    return state.get(kind) ?? GRANTED;
  },
  request: async (kind, rationale) => {
    calls.push(`request:${kind}`);
    if (rationale) rationales.push({ kind, rationale });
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
    // Emptied in place, because the getter hands out this same array.
    calls.length = 0;
    rationales.length = 0;
  },
  set(kind: PermissionKind, s: Partial<PermissionState>) {
    // Fields left out come from GRANTED: { granted: false } alone still has canAskAgain true.
    state.set(kind, { ...GRANTED, ...s });
  },
  answerRequestWith(s: Partial<PermissionState>) {
    onRequest = { ...GRANTED, ...s };
  },
  get calls(): readonly string[] {
    return calls;
  },
  /** The reasons given with requests, in order. */
  get rationales(): readonly { kind: PermissionKind; rationale: PermissionRationale }[] {
    return rationales;
  },
};

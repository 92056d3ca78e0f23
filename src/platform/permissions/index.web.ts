// Browsers report microphone and camera permissions through the Permissions
// API and ask for them through getUserMedia.
import type { PermissionKind, PermissionState, Permissions } from './types';

export * from './types';

const unavailable: PermissionState = { granted: false, canAskAgain: false, undetermined: false };

async function query(kind: PermissionKind): Promise<PermissionState> {
  try {
    const status = await navigator.permissions.query({ name: kind as PermissionName });
    return {
      granted: status.state === 'granted',
      canAskAgain: status.state !== 'denied',
      undetermined: status.state === 'prompt',
    };
  } catch {
    return { granted: false, canAskAgain: true, undetermined: true };
  }
}

export const permissions: Permissions = {
  check: query,
  async request(kind) {
    if (!navigator.mediaDevices?.getUserMedia) return unavailable;
    try {
      const stream = await navigator.mediaDevices.getUserMedia(
        kind === 'microphone' ? { audio: true } : { video: true },
      );
      stream.getTracks().forEach((t) => t.stop());
    } catch {
      // refused: the query below says so
    }
    return query(kind);
  },
  // A page cannot open the browser's site settings; the patient does that from the address bar.
  openSettings: async () => undefined,
};

/*
 * Reads and requests microphone and camera permissions on the phone. Both paths end in the same
 * PermissionState: expo-camera's answers go through toState, while an Android request with a
 * rationale goes through PermissionsAndroid and is translated by hand.
 */
import { Camera, type PermissionResponse } from 'expo-camera';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type { PermissionKind, PermissionState, Permissions } from './types';

export * from './types';

const toState = (r: PermissionResponse): PermissionState => ({
  granted: r.granted,
  canAskAgain: r.canAskAgain,
  undetermined: r.status === 'undetermined',
});

const check = { microphone: Camera.getMicrophonePermissionsAsync, camera: Camera.getCameraPermissionsAsync };
const ask = {
  microphone: Camera.requestMicrophonePermissionsAsync,
  camera: Camera.requestCameraPermissionsAsync,
};

const ANDROID = {
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
} as const;

export const permissions: Permissions = {
  check: async (kind: PermissionKind) => toState(await check[kind]()),
  async request(kind, rationale) {
    // Only Android's own request shows a reason.
    if (!rationale || Platform.OS !== 'android') return toState(await ask[kind]());
    // React Native shows the rationale only when Android says one is due; otherwise the system's
    // question comes straight away.
    const answer = await PermissionsAndroid.request(ANDROID[kind], { ...rationale, buttonPositive: 'OK' });
    // DENIED gives granted false with canAskAgain true; NEVER_ASK_AGAIN makes both false. The
    // question has just been put, so undetermined is false.
    return {
      granted: answer === PermissionsAndroid.RESULTS.GRANTED,
      canAskAgain: answer !== PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN,
      undetermined: false,
    };
  },
  openSettings: () => Linking.openSettings(),
};

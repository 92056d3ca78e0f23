import { Camera, type PermissionResponse } from 'expo-camera';
import { Linking } from 'react-native';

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

export const permissions: Permissions = {
  check: async (kind: PermissionKind) => toState(await check[kind]()),
  request: async (kind: PermissionKind) => toState(await ask[kind]()),
  openSettings: () => Linking.openSettings(),
};

// Phone: the binding point of the watch vendor's native module. The app's
// native side registers `SmartWatch` and `TimeManager`; this file only adapts
// them to the app's interface (see README, "Smartwatch"). Events come from the
// module's own source on iOS and from the device event channel on Android.
// A build without the module (every build made here) gets a watch that says
// so and does nothing, so the screens around it keep working.
import {
  DeviceEventEmitter,
  NativeEventEmitter,
  NativeModules,
  PermissionsAndroid,
  Platform,
} from 'react-native';

import type { SmartWatch, TimeManager, WatchPermissions, WatchPlatform } from './types';

export * from './types';

export const WATCH_UNAVAILABLE = 'The smartwatch is not available in this build of the app';

type NativeWatch = Omit<SmartWatch, 'platform' | 'subscribe' | 'unavailable'>;

/**
 * Both are optional because React Native has no entry for a module that was not linked.
 */
const native = NativeModules as { SmartWatch?: NativeWatch; TimeManager?: object };
const platform: WatchPlatform = Platform.OS === 'ios' ? 'ios' : 'android';

const nothing = () => undefined;
const noWatch: NativeWatch = {
  isBluetoothEnabled: nothing,
  getDevices: nothing,
  DisconnectDevice: nothing,
  BluetoothConnectivity: nothing,
  DeviceConnectivity: nothing,
  readQrCode: nothing,
  readQrCodeSecondConnect: nothing,
  iOSSecondTimeConnect: nothing,
  DeviceData: nothing,
  SetDeviceData: nothing,
};
const module = (): NativeWatch => native.SmartWatch ?? noWatch;

type Listen = (event: string, listener: (payload: unknown) => void) => () => void;

/** iOS needs the module itself for its events (`new NativeEventEmitter(undefined)` throws there). */
function eventsOf(source: object | undefined): Listen {
  let emitter: NativeEventEmitter | typeof DeviceEventEmitter | undefined;
  return (event, listener) => {
    if (!source) return nothing;
    emitter ??= platform === 'ios' ? new NativeEventEmitter(source as never) : DeviceEventEmitter;
    const sub = emitter.addListener(event, listener);
    return () => sub.remove();
  };
}
const watchEvents = eventsOf(native.SmartWatch);
const timeEvents = eventsOf(native.TimeManager);

export const smartWatch: SmartWatch = {
  platform,
  ...(native.SmartWatch ? {} : { unavailable: WATCH_UNAVAILABLE }),
  isBluetoothEnabled: (cb) => module().isBluetoothEnabled(cb),
  getDevices: (cb) => module().getDevices(cb),
  DisconnectDevice: (cb) => module().DisconnectDevice(cb),
  BluetoothConnectivity: (address, cb) => module().BluetoothConnectivity(address, cb),
  DeviceConnectivity: (cb) => module().DeviceConnectivity(cb),
  readQrCode: (id, cb) => module().readQrCode(id, cb),
  readQrCodeSecondConnect: (id, cb) => module().readQrCodeSecondConnect(id, cb),
  iOSSecondTimeConnect: (id, cb) => module().iOSSecondTimeConnect(id, cb),
  DeviceData: (command, cb) => module().DeviceData(command, cb),
  SetDeviceData: (command, json, cb) => module().SetDeviceData(command, json, cb),
  subscribe: (event, listener) => watchEvents(event, listener as (p: unknown) => void),
};

export const timeManager: TimeManager = {
  subscribe: (event, listener) => timeEvents(event, listener as (p: unknown) => void),
};

export const watchPermissions: WatchPermissions = {
  async requestLocation() {
    if (platform !== 'android') return true;
    try {
      const r = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
        title: 'Velmo',
        message: 'Velmo needs your location to find your watch',
        buttonPositive: 'OK',
      });
      // Both a plain denial and "never ask again" give false, so the caller cannot tell them
      // apart.
      return r === PermissionsAndroid.RESULTS.GRANTED;
    } catch {
      // A rejected request also becomes false, so callers need no catch of their own.
      return false;
    }
  },
  async cameraGranted() {
    // True off Android means only that there is no Android permission to check, not that the
    // camera was granted.
    if (platform !== 'android') return true;
    return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.CAMERA);
  },
};

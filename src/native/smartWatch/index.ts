// Phone: the binding point of the watch vendor's native module. The app's
// native side registers `SmartWatch` and `TimeManager`; this file only adapts
// them to the app's interface (see README, "Smartwatch"). Events come from the
// module's own source on iOS and from the device event channel on Android.
import {
  DeviceEventEmitter,
  NativeEventEmitter,
  NativeModules,
  PermissionsAndroid,
  Platform,
} from 'react-native';

import type { SmartWatch, TimeManager, WatchPermissions, WatchPlatform } from './types';

export * from './types';

/**
 * The two members left out are built here, from Platform and the event emitters; the rest pass
 * straight through to the native module.
 */
type NativeWatch = Omit<SmartWatch, 'platform' | 'subscribe'>;

/**
 * Both are optional because React Native has no entry for a module that was not linked.
 */
const native = NativeModules as { SmartWatch?: NativeWatch; TimeManager?: object };
const platform: WatchPlatform = Platform.OS === 'ios' ? 'ios' : 'android';

function missing(): never {
  throw new Error('The SmartWatch native module is not linked in this build');
}
/**
 * Looked up at each call and not at import, so a build without the module still loads and throws
 * only when a watch method is called.
 */
const module = (): NativeWatch => native.SmartWatch ?? missing();

let watchEvents: NativeEventEmitter | undefined;
/**
 * The iOS emitter is made on first use and then shared by later subscriptions; Android uses the
 * global device emitter and leaves watchEvents undefined.
 */
const events = () =>
  platform === 'ios'
    ? (watchEvents ??= new NativeEventEmitter(native.SmartWatch as never))
    : DeviceEventEmitter;
let timeEvents: NativeEventEmitter | undefined;

export const smartWatch: SmartWatch = {
  platform,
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
  subscribe: (event, listener) => {
    // The returned function removes this one subscription, so other listeners of the same event
    // stay.
    const sub = events().addListener(event, listener as (p: unknown) => void);
    return () => sub.remove();
  },
};

export const timeManager: TimeManager = {
  subscribe: (event, listener) => {
    // Built from TimeManager on both platforms, unlike events() above, so the watch-time answer
    // does not depend on which source SmartWatch uses.
    timeEvents ??= new NativeEventEmitter(native.TimeManager as never);
    const sub = timeEvents.addListener(event, listener as (p: unknown) => void);
    return () => sub.remove();
  },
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

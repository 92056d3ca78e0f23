// Test stand-in: the scenario-driven simulated watch, in memory. Tests set
// the scenario, read the calls and send extra events with `emit`.
import { createWatchEngine, type WatchScenario } from './scenario';
import {
  eventHub,
  type SmartWatch,
  type TimeManager,
  type WatchEventName,
  type WatchPermissions,
} from './types';

export * from './types';

const hub = eventHub();
const engine = createWatchEngine(
  (event, payload) => hub.emit(event, payload),
  (fn, ms) => void setTimeout(fn, ms),
);

const call =
  (method: string) =>
  (...args: unknown[]) => {
    const callback = args.pop() as (r: unknown) => void;
    engine.call(method, args, callback);
  };

export const smartWatch: SmartWatch = {
  get platform() {
    return engine.scenario.platform;
  },
  isBluetoothEnabled: call('isBluetoothEnabled'),
  getDevices: call('getDevices'),
  DisconnectDevice: call('DisconnectDevice'),
  BluetoothConnectivity: call('BluetoothConnectivity'),
  DeviceConnectivity: call('DeviceConnectivity'),
  readQrCode: call('readQrCode'),
  readQrCodeSecondConnect: call('readQrCodeSecondConnect'),
  iOSSecondTimeConnect: call('iOSSecondTimeConnect'),
  DeviceData: call('DeviceData'),
  SetDeviceData: call('SetDeviceData'),
  subscribe: (event, listener) => hub.add(event, listener),
};

export const timeManager: TimeManager = {
  subscribe: (event, listener) => hub.add(event, listener),
};

const granted = { location: true, camera: true };
export const watchPermissions: WatchPermissions = {
  requestLocation: async () => granted.location,
  cameraGranted: async () => granted.camera,
};

export const smartWatchFake = {
  granted,
  calls: engine.calls,
  get scenario(): WatchScenario {
    return engine.scenario;
  },
  set: (part: Partial<WatchScenario>) => engine.set(part),
  /** The names of the calls made, with the first argument where there is one. */
  callNames: () => engine.calls.map((c) => (c.args.length ? `${c.method}:${String(c.args[0])}` : c.method)),
  /** The watch sends an event of its own. */
  emit: (event: WatchEventName, payload: unknown) => hub.emit(event, payload),
  reset() {
    hub.clear();
    engine.reset();
    granted.location = true;
    granted.camera = true;
  },
};

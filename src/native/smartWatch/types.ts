// The watch is reached only through the app's own native module `SmartWatch`
// (and `TimeManager`, the source of the watch-time answer). Every method takes
// a final callback with one result; data comes back as events. The module says
// which platform's shapes its events have, so screens never look at Platform.OS.

export type WatchPlatform = 'ios' | 'android';

/** Commands of `DeviceData`. */
export type WatchCommand =
  | 'Battery'
  | 'RealTimeStep'
  | 'GetSPO2'
  | 'DeviceInfo'
  | 'GetECG'
  | 'getVitals'
  | 'GetDeviceTime'
  | 'GetPersonalInfo'
  | 'ScanSPO2'
  | 'ScanECG'
  | 'DeleteECG';

/** Commands of `SetDeviceData` (with a JSON text). */
export type WatchSetCommand = 'SetDeviceTime' | 'SetPersonalInfo';

export interface WatchDevice {
  Device_Name: string;
  Device_Mac: string;
}

/** What each event carries, as the watch sends it (fields may be missing). */
export interface WatchEvents {
  BT_EVENT: { BT_request?: 'GRANTED' | 'ENABLE_BT' | string };
  BT_DEVICES: { btdevice_data?: WatchDevice[] };
  STOP_SCAN: { STOP_SCAN?: boolean };
  BT_CONNECT_STATE: { BT_Status?: boolean };
  BatteryEmitter: { BatteryLevel?: unknown };
  RealTimeStepsEmitter: Record<string, unknown>;
  SPO2Emitter: { spo2_data?: unknown; dataEnd?: unknown };
  deviceInfoEmitter: Record<string, unknown>;
  ECGHistoryEmitter: {
    Date?: unknown;
    HeartRate?: unknown;
    HRV?: unknown;
    ECGValue?: unknown;
    dataEnd?: unknown;
  };
  vitalsEmitter: { vitalsData?: unknown };
  deviceTimeEmitter: { deviceTime?: unknown };
  personalInfoEmitter: Record<string, unknown>;
}

export type WatchEventName = keyof WatchEvents;
export const WATCH_EVENTS: readonly WatchEventName[] = [
  'BT_EVENT',
  'BT_DEVICES',
  'STOP_SCAN',
  'BT_CONNECT_STATE',
  'BatteryEmitter',
  'RealTimeStepsEmitter',
  'SPO2Emitter',
  'deviceInfoEmitter',
  'ECGHistoryEmitter',
  'vitalsEmitter',
  'deviceTimeEmitter',
  'personalInfoEmitter',
];

export type Callback<T = unknown> = (result: T) => void;

export interface SmartWatch {
  /**
   * Set when this build lacks the feature (its native module or service is absent):
   * the plain text the screens show. Every call then does nothing or fails quietly.
   */
  readonly unavailable?: string;
  /** Whose event shapes and which pairing branches apply. */
  readonly platform: WatchPlatform;
  /** The state comes as `BT_EVENT`. */
  isBluetoothEnabled(callback: Callback): void;
  /** Scans: finds as `BT_DEVICES`, the end as `STOP_SCAN`. */
  getDevices(callback: Callback): void;
  /** True when the watch was let go. */
  DisconnectDevice(callback: Callback<boolean>): void;
  /** The callback means connected; `BT_CONNECT_STATE` follows. */
  BluetoothConnectivity(address: string, callback: Callback): void;
  /** True when a watch is connected. */
  DeviceConnectivity(callback: Callback<boolean>): void;
  /** iOS: pairs the watch of a 12-character QR id. */
  readQrCode(id: string, callback: Callback): void;
  /** iOS: reconnects a watch paired by QR code. */
  readQrCodeSecondConnect(id: string, callback: Callback): void;
  /** iOS: reconnects a watch paired by scan; a defined result means reconnected. */
  iOSSecondTimeConnect(id: string, callback: Callback): void;
  /** The callback's result is true when the watch took the command; anything else is a refusal. */
  DeviceData(command: WatchCommand, callback: Callback): void;
  /** As `DeviceData`: true when the watch took it. */
  SetDeviceData(command: WatchSetCommand, json: string, callback: Callback): void;
  /** Events of the module's own source (iOS) or the device event channel (Android). */
  subscribe<E extends Exclude<WatchEventName, 'deviceTimeEmitter'>>(
    event: E,
    listener: (payload: WatchEvents[E]) => void,
  ): () => void;
}

/** The watch-time answer comes from its own event source on both platforms. */
export interface TimeManager {
  subscribe(
    event: 'deviceTimeEmitter',
    listener: (payload: WatchEvents['deviceTimeEmitter']) => void,
  ): () => void;
}

/** Listeners per event name, each payload handed to all of that name. */
export function eventHub() {
  const listeners = new Map<string, Set<(payload: never) => void>>();
  return {
    add(event: string, listener: (payload: never) => void) {
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      set.add(listener);
      return () => void set.delete(listener);
    },
    emit(event: string, payload: unknown) {
      for (const l of [...(listeners.get(event) ?? [])]) (l as (p: unknown) => void)(payload);
    },
    clear: () => listeners.clear(),
  };
}

/** The pairing screen's runtime permissions (Android asks; elsewhere there is nothing to ask). */
export interface WatchPermissions {
  /** Asks for the fine location a Bluetooth scan needs; a failure counts as refused. */
  requestLocation(): Promise<boolean>;
  /** Checks (does not ask for) the camera. */
  cameraGranted(): Promise<boolean>;
}

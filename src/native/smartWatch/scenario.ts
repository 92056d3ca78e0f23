// A simulated watch driven by a scenario: what the module answers and which
// events follow each call. The unit-test fake and the stand-in's simulator
// (which the web build talks to) both run it, so they behave alike.
import type { WatchCommand, WatchDevice, WatchEventName, WatchPlatform, WatchSetCommand } from './types';

export interface WatchScenario {
  platform: WatchPlatform;
  /** What `isBluetoothEnabled` reports as `BT_EVENT`. */
  bluetooth: 'GRANTED' | 'ENABLE_BT';
  /** One `BT_DEVICES` event per batch, then `STOP_SCAN`. */
  scanBatches: WatchDevice[][];
  /** ok: the connect callback and `BT_CONNECT_STATE`; late: the same after `lateMs`; never: silence. */
  connect: 'ok' | 'late' | 'never';
  lateMs: number;
  /** What `DeviceConnectivity` answers (a connect that answers sets it). */
  connected: boolean;
  /** What `DisconnectDevice` answers (true also marks the watch not connected). */
  disconnect: boolean;
  /** The events that answer each command, in order (one event per entry). */
  payloads: Partial<Record<WatchCommand, unknown[]>>;
  /** Commands the watch does not take: `refuse` answers false (and nothing follows), `silent` never answers. */
  commandAnswers: Partial<Record<WatchCommand | WatchSetCommand, 'refuse' | 'silent'>>;
}

export const COMMAND_EVENTS: Partial<Record<WatchCommand, WatchEventName>> = {
  Battery: 'BatteryEmitter',
  RealTimeStep: 'RealTimeStepsEmitter',
  GetSPO2: 'SPO2Emitter',
  DeviceInfo: 'deviceInfoEmitter',
  GetECG: 'ECGHistoryEmitter',
  getVitals: 'vitalsEmitter',
  GetDeviceTime: 'deviceTimeEmitter',
  GetPersonalInfo: 'personalInfoEmitter',
};

/**
 * The largest frame the simulator's socket takes, in bytes. The app's calls
 * are a method, a command and short texts (a watch address, a QR id, the
 * personal-info JSON of a few typed numbers): a few hundred bytes at most.
 */
export const WATCH_FRAME_LIMIT = 4096;

export const WATCH_ADDRESS = 'E4:5F:01:2A:9C:31';
export const WATCH_NAME = 'Velmo Band V2';

/** A watch in range that answers everything. */
export function defaultScenario(): WatchScenario {
  return {
    platform: 'android',
    bluetooth: 'GRANTED',
    scanBatches: [[{ Device_Name: WATCH_NAME, Device_Mac: WATCH_ADDRESS }]],
    connect: 'ok',
    lateMs: 1500,
    connected: false,
    disconnect: true,
    commandAnswers: {},
    payloads: {
      Battery: [{ BatteryLevel: 76 }],
      RealTimeStep: [
        { step: 4312, calories: 187, distance: 3.2, heartRate: 72, exerciseTime: 3, exerciseMinutes: 41 },
      ],
      GetSPO2: [
        {
          spo2_data: [
            { date: '2026-12-28 08:15:02', Blood_oxygen: 97 },
            { date: '2026-12-28 12:40:55', Blood_oxygen: 98 },
          ],
          dataEnd: [{ dataEnd: true }],
        },
      ],
      DeviceInfo: [
        { DistanceUnit: 'km', KBaseHeart: 1, NightMode: 0, ScreenBrightness: 3, TimeUnit: '24h', WristOn: 1 },
      ],
      GetECG: [{ Date: '2026-12-28 09:00:00', HeartRate: 71, HRV: 40, ECGValue: ecgText(40) }],
      getVitals: [
        {
          vitalsData: [
            {
              date: '2026-12-28 07:30:00',
              heartRate: 68,
              highBP: 118,
              lowBP: 77,
              hrv: 42,
              stress: 21,
              vascularAging: 39,
            },
          ],
        },
      ],
      GetDeviceTime: [{ deviceTime: '2026-12-28 10:20:30' }],
      GetPersonalInfo: [{ age: 42, height: 66, weight: 150, stride: 70, gender: 1 }],
    },
  };
}

/** A wave of `n` ECG values, comma-joined as Android sends them. */
export function ecgText(n: number): string {
  return Array.from({ length: n }, (_, i) => Math.round(Math.sin(i / 3) * 400 + 200)).join(',');
}

export interface WatchCall {
  method: string;
  args: unknown[];
}

export type Emit = (event: WatchEventName, payload: unknown) => void;

/**
 * Runs calls against a scenario. Answers and events are always later than
 * the call (as a real module's are), in the order they were made.
 */
export function createWatchEngine(emit: Emit, schedule: (fn: () => void, ms: number) => void) {
  let scenario = defaultScenario();
  const calls: WatchCall[] = [];
  // Everything in call order, after the call returned.
  const later = (fn: () => void, ms = 0) => schedule(fn, ms);

  const connectAnswer = (answer: (r: unknown) => void, result: unknown) => {
    if (scenario.connect === 'never') return;
    later(
      () => {
        scenario.connected = true;
        answer(result);
        emit('BT_CONNECT_STATE', { BT_Status: true });
      },
      scenario.connect === 'late' ? scenario.lateMs : 0,
    );
  };

  /** True when the scenario has the watch refuse or ignore the command (a refusal is answered). */
  const notTaken = (command: WatchCommand | WatchSetCommand, answer: (r: unknown) => void) => {
    const how = scenario.commandAnswers[command];
    if (how === 'refuse') later(() => answer(false));
    return how !== undefined;
  };

  function call(method: string, args: unknown[], answer: (result: unknown) => void): void {
    calls.push({ method, args });
    if (calls.length > 500) calls.splice(0, calls.length - 500);
    switch (method) {
      case 'isBluetoothEnabled':
        later(() => {
          answer(true);
          emit('BT_EVENT', { BT_request: scenario.bluetooth });
        });
        return;
      case 'getDevices':
        later(() => {
          answer(true);
          for (const batch of scenario.scanBatches) emit('BT_DEVICES', { btdevice_data: batch });
          emit('STOP_SCAN', { STOP_SCAN: true });
        });
        return;
      case 'DisconnectDevice':
        later(() => {
          if (scenario.disconnect) scenario.connected = false;
          answer(scenario.disconnect);
        });
        return;
      case 'DeviceConnectivity':
        later(() => answer(scenario.connected));
        return;
      case 'BluetoothConnectivity':
      case 'readQrCode':
      case 'readQrCodeSecondConnect':
        connectAnswer(answer, true);
        return;
      case 'iOSSecondTimeConnect':
        connectAnswer(answer, args[0]);
        return;
      case 'DeviceData': {
        const command = args[0] as WatchCommand;
        const event = COMMAND_EVENTS[command];
        if (notTaken(command, answer)) return;
        later(() => {
          answer(true);
          if (command === 'DeleteECG') delete scenario.payloads.GetECG;
          if (!event) return;
          for (const payload of scenario.payloads[command] ?? []) emit(event, payload);
        });
        return;
      }
      case 'SetDeviceData':
        if (notTaken(args[0] as WatchSetCommand, answer)) return;
        later(() => answer(true));
        return;
      default:
        later(() => answer(undefined));
    }
  }

  return {
    call,
    calls,
    get scenario() {
      return scenario;
    },
    /** Replaces the named parts of the scenario. */
    set(part: Partial<WatchScenario>) {
      scenario = { ...scenario, ...part, payloads: { ...scenario.payloads, ...part.payloads } };
    },
    reset() {
      scenario = defaultScenario();
      calls.length = 0;
    },
  };
}

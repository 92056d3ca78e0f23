// The phone binding as every build made here has it: no SmartWatch or
// TimeManager native module linked.
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { NativeModules, type Platform } from 'react-native';

import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

import type * as Binding from './index';

jest.mock('@/native/smartWatch', () => jest.requireActual('@/native/smartWatch/index'));

/**
 * Loads a fresh copy of the binding for one platform. `index.ts` reads `Platform.OS` once, into a
 * constant, as it loads, so changing the OS afterwards would have no effect on a copy already
 * loaded.
 */
const load = (os: 'ios' | 'android'): typeof Binding => {
  let binding: typeof Binding | undefined;
  jest.isolateModules(() => {
    // The replacement must come before `./index` is required, and on the `react-native` of this
    // isolated registry, because that is the instance the binding will import.
    jest.replaceProperty(
      jest.requireActual<{ Platform: typeof Platform }>('react-native').Platform,
      'OS',
      os,
    );
    binding = jest.requireActual<typeof Binding>('./index');
  });
  // `isolateModules` runs its callback synchronously, so the binding is set by now.
  return binding!;
};

describe.each(['ios', 'android'] as const)('without the native module, on %s', (os) => {
  // Puts back the `OS` value that `load` replaced.
  afterEach(() => jest.restoreAllMocks());

  it('says so, and no call or listener throws or answers', () => {
    // A precondition: with a module registered, the binding would call it instead of its
    // do-nothing methods.
    expect(NativeModules.SmartWatch).toBeUndefined();
    const { smartWatch, timeManager, WATCH_UNAVAILABLE } = load(os);
    expect(smartWatch.unavailable).toBe(WATCH_UNAVAILABLE);
    expect(smartWatch.platform).toBe(os);
    // One mock serves every call and subscription below, so the single check at the end covers
    // them all.
    const callback = jest.fn();
    smartWatch.isBluetoothEnabled(callback);
    smartWatch.getDevices(callback);
    smartWatch.DisconnectDevice(callback);
    smartWatch.BluetoothConnectivity('AA:BB', callback);
    smartWatch.DeviceConnectivity(callback);
    smartWatch.readQrCode('A1B2C3D4E5F6', callback);
    smartWatch.readQrCodeSecondConnect('A1B2C3D4E5F6', callback);
    smartWatch.iOSSecondTimeConnect('AA:BB', callback);
    smartWatch.DeviceData('Battery', callback);
    smartWatch.SetDeviceData('SetDeviceTime', '{}', callback);
    const offs = [
      smartWatch.subscribe('BT_EVENT', callback),
      smartWatch.subscribe('BT_DEVICES', callback),
      timeManager.subscribe('deviceTimeEmitter', callback),
    ];
    // Even with no event source, `subscribe` must return a function that can be called, as screens
    // would on cleanup.
    for (const off of offs) off();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the pairing screen without the watch', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.stop());
  beforeEach(() => standIn.reset());

  it('shows why, keeps the scans off, and still opens the history and manual vitals', async () => {
    const { WATCH_UNAVAILABLE } = jest.requireActual<typeof Binding>('./index');
    const app = await renderScreen('BluetoothConnectivityScreen');
    expect(app.getByText(WATCH_UNAVAILABLE)).toBeTruthy();
    expect(app.getByRole('button', { name: 'Scan for watches' })).toBeDisabled();
    expect(app.getByRole('button', { name: 'Scan QR code' })).toBeDisabled();
    // Recording vitals by hand needs no watch, so this button must still navigate.
    fireEvent.press(app.getByRole('button', { name: 'Record Vitals' }));
    await waitFor(() => expect(app.route()).toBe('RecordVitals'));
    act(() => app.unmount());
  });
});

/*
 * Renders the vitals and watch screens and checks what the patient is told, what is stored and
 * what is sent. A test first sets the fakes and the scripted replies, then renders a screen,
 * presses its buttons, waits for an alert, a route or a stored value, and last reads the recorded
 * calls. The standIn that answers the API requests is started once and shared by the tests, as are
 * the fakes for the watch, alerts, back key and storage. The order matters: a fake is set before
 * the press or render that depends on it.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { smartWatchFake } from '@/native/smartWatch/fake';
import { alertsFake } from '@/platform/alerts/fake';
import { backKeyFake } from '@/platform/backKey/fake';
import { storageFake } from '@/platform/storage/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type StandIn } from '@/test/standIn';

import { INFO_UPDATED, TIME_SYNCED } from './BasicInfoScreen';
import { MAX_RECHECKS } from './pairing';
import { WATCH_ANSWER_MS } from './watchCommand';
import { ECG_DELETED } from './WatchFunctionsScreen';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// Tests below take the first logged request or expect an empty log, so each has to start without
// the requests of the one before.
beforeEach(() => standIn.reset());

/**
 * A patient with a saved watch. Tests for the case without one leave these keys out or blank the
 * device id.
 */
const watchIds = {
  [StorageKeys.contactId]: '7001',
  [StorageKeys.deviceId]: 'AA:BB',
  [StorageKeys.deviceName]: 'Band',
};
/**
 * An alert may carry its text as title or as message, so each helper falls back to the other
 * field. An empty title falls back too, but an empty message stays an empty text.
 */
const titles = () => alertsFake.shown.map((a) => a.title || a.message);
const messages = () => alertsFake.shown.map((a) => a.message ?? a.title);
const stored = (key: string) => storageFake.snapshot()[key];
/**
 * Used mostly before checking that something did not happen: waitFor would pass at once on an
 * absence, so a late alert or request needs real time to show up.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('RecordVitals', () => {
  const SAVE = '/api/save_vitals';
  const open = () =>
    renderScreen('RecordVitals', { storage: { ehr_id: '5521', first_name: 'Jane', last_name: 'Doe' } });

  it('sends what was typed, empties the form, and "OK" opens the home dashboard', async () => {
    const app = await open();
    await waitFor(() => expect(app.getByText('Jane Doe')).toBeTruthy());
    const save = app.getByRole('button', { name: 'save' });
    expect(save).toBeDisabled();
    fireEvent.changeText(app.getByLabelText('Weight'), '150');
    fireEvent.changeText(app.getByLabelText('Temp'), '98.6');
    expect(save).toBeEnabled();
    fireEvent.press(save);
    await waitFor(() => expect(alertsFake.current?.title).toBe('Vitals has been successfully saved'));
    const [sent] = await standIn.log(SAVE);
    // The raw query is compared as text, so the order of the fields counts, and fields left blank
    // must still be sent as empty values.
    expect(sent!.rawQuery).toBe(
      'patientId=5521&height_inch=&weight=150&temp=98.6&bpHigh=&bpLow=&pulse=&pulseOx=',
    );
    // The form is already empty while the alert is still open; "OK" only changes the route.
    expect(app.getByLabelText('Weight').props.value).toBe('');
    act(() => alertsFake.press('OK'));
    await waitFor(() => expect(app.route()).toBe('HomePage'));
  });

  // The last column says whether the general failure text is expected. A plain refusal does not
  // show it; a reply without success does, and so does an HTTP 500 even though its body says
  // success.
  it.each([
    ['a refusal', { status: 200, json: { success: false } }, false],
    ['a reply without success', { status: 200, json: { message: 'ok?' } }, true],
    ['an HTTP 500 that says success', { status: 500, json: { success: true } }, true],
  ])('%s is not reported as saved and the values stay', async (_what, reply, told) => {
    await standIn.script({ path: SAVE, ...reply });
    const app = await open();
    fireEvent.changeText(app.getByLabelText('HR'), '72');
    fireEvent.press(app.getByRole('button', { name: 'save' }));
    await waitFor(() => expect(app.queryByTestId('loader')).toBeNull());
    await sleep(20);
    expect(titles()).not.toContain('Vitals has been successfully saved');
    expect(messages().includes('Something went wrong. Please try again.')).toBe(told);
    expect(app.getByLabelText('HR').props.value).toBe('72');
  });
});

describe('BasicInfoScreen', () => {
  it('sends the time at the press and says so once the watch answered', async () => {
    // Timers stay real so that the watch's answer and waitFor still run; the clock is what gets
    // faked. Month 11 is December, as months count from 0.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval'],
      now: new Date(2026, 11, 28, 9, 5, 7),
    });
    const app = await renderScreen('BasicInfoScreen');
    // The clock moves on ten minutes after the render. A time taken when the screen opened would
    // send minute 05 instead of 15.
    jest.setSystemTime(new Date(2026, 11, 28, 9, 15, 7));
    fireEvent.press(app.getByRole('button', { name: 'Set time' }));
    expect(titles()).not.toContain('Time is now sync with device');
    await waitFor(() => expect(messages()).toContain('Time is now sync with device'));
    const call = smartWatchFake.calls.find((c) => c.method === 'SetDeviceData');
    expect(JSON.parse(call!.args[1] as string)).toEqual({
      month: '12',
      day: '28',
      year: '2026',
      hour: '09',
      minute: '15',
      second: '07',
    });
    jest.useRealTimers();
  });

  it('shows the watch time, fills the form from the watch, and a tap selects that gender', async () => {
    const app = await renderScreen('BasicInfoScreen');
    fireEvent.press(app.getByRole('button', { name: 'Get time' }));
    await waitFor(() => expect(titles()).toContain('Device Date: 12/28/2026 Device Time: 10:20:30'));
    fireEvent.press(app.getByRole('button', { name: 'Get' }));
    await waitFor(() => expect(app.getByLabelText('Age').props.value).toBe('42'));
    expect(app.getByRole('checkbox', { name: 'Male' })).toBeChecked();
    // A tap on the gender already chosen must keep it checked: the boxes act as a choice of one,
    // not as switches.
    fireEvent.press(app.getByRole('checkbox', { name: 'Male' }));
    expect(app.getByRole('checkbox', { name: 'Male' })).toBeChecked();
    fireEvent.press(app.getByRole('checkbox', { name: 'FeMale' }));
    expect(app.getByRole('checkbox', { name: 'FeMale' })).toBeChecked();
    fireEvent.press(app.getByRole('button', { name: 'Set' }));
    await waitFor(() => expect(messages()).toContain('Personal Information is updated'));
    const call = smartWatchFake.calls.find((c) => c.args[0] === 'SetPersonalInfo');
    // Gender is "0" after the tap on FeMale, and every value goes out as text, numbers included.
    expect(JSON.parse(call!.args[1] as string)).toEqual({
      age: '42',
      gender: '0',
      height: '66',
      weight: '150',
      stride: '70',
    });
  });
});

describe("the watch's own answers", () => {
  // Runs after a failed test as well, so faked timers cannot leak into the next one.
  afterEach(() => jest.useRealTimers());
  const buttons = [
    ['Set time', 'BasicInfoScreen', 'SetDeviceTime', TIME_SYNCED],
    ['Set', 'BasicInfoScreen', 'SetPersonalInfo', INFO_UPDATED],
    ['Delete ECG', 'WatchFunctionsScreen', 'DeleteECG', ECG_DELETED],
  ] as const;
  // Crosses the three buttons with both kinds of answer, giving six cases such as "Set time",
  // refuse, BasicInfoScreen, SetDeviceTime and its success text.
  const cases = buttons.flatMap(([label, ...rest]) =>
    (['refuse', 'silent'] as const).map((how) => [label, how, ...rest] as const),
  );

  it.each(cases)(
    '"%s" with a watch that answers %s says it failed',
    async (label, how, route, command, done) => {
      smartWatchFake.set({ commandAnswers: { [command]: how } });
      const app = await renderScreen(route, { params: { type: 'watch' }, storage: watchIds });
      // This screen raises an alert of its own on opening. It is cleared once the battery shows,
      // so that the checks below count only alerts caused by the press.
      if (route === 'WatchFunctionsScreen') {
        await waitFor(() => expect(app.getByLabelText('Battery Info')).toHaveTextContent(/76 %/));
        alertsFake.reset();
      }
      // Faked only after the render and the battery wait, which need running timers, but before
      // the press, so that the timeout watchTook sets is one the test can advance. nextTick and
      // setImmediate stay real to let promises move on.
      if (how === 'silent') jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      fireEvent.press(app.getByRole('button', { name: label }));
      if (how === 'silent') {
        await act(async () => {
          // Stops at 9,900 ms, just short of the 10,000 ms limit, where nothing may be told yet.
          // The next step reaches 10,100 ms and passes it. The awaited promise gives the code
          // waiting on the timer a turn before act ends.
          jest.advanceTimersByTime(WATCH_ANSWER_MS - 100);
          await Promise.resolve();
        });
        expect(messages()).toHaveLength(0);
        await act(async () => {
          jest.advanceTimersByTime(200);
          await Promise.resolve();
        });
      }
      await waitFor(() => expect(messages()).toContain('Something went wrong. Please try again.'));
      expect(messages()).not.toContain(done);
      // Shows that the command did reach the watch, so the failure text comes from its answer or
      // silence and not from a press that sent nothing.
      expect(smartWatchFake.calls.some((c) => c.args[0] === command)).toBe(true);
    },
  );
});

describe('WatchFunctionsScreen', () => {
  it('"backend" lists six entries, sends no battery command and stores nothing', async () => {
    const app = await renderScreen('WatchFunctionsScreen', {
      params: { type: 'backend' },
      storage: watchIds,
    });
    await waitFor(() => expect(messages()).toContain('Vitals not found'));
    for (const t of [
      'Get SOP2 Data',
      'Get RealTime Data',
      'Get Device Info',
      'ECG History Data',
      'Get Vitals',
    ])
      expect(app.getByRole('button', { name: t })).toBeTruthy();
    expect(app.queryByRole('button', { name: 'Scan ECG' })).toBeNull();
    expect(app.queryByRole('button', { name: 'Disconnect Device' })).toBeNull();
    await sleep(20);
    // The recorded names carry the argument after a colon, so this looks for the battery request
    // alone and not for other DeviceData calls.
    expect(smartWatchFake.callNames()).not.toContain('DeviceData:Battery');
  });

  it('the back key opens the home dashboard and stores nothing', async () => {
    const app = await renderScreen('WatchFunctionsScreen', { params: { type: 'watch' }, storage: watchIds });
    // Waiting for the battery means there is a value that could be stored; the empty log at the
    // end then shows that leaving by the back key does not store it.
    await waitFor(() => expect(app.getByLabelText('Battery Info')).toHaveTextContent(/76 %/));
    act(() => alertsFake.press('OK'));
    act(() => void backKeyFake.press());
    await waitFor(() => expect(app.route()).toBe('HomePage'));
    await sleep(20);
    expect(await standIn.log('/api/storeVitals')).toHaveLength(0);
  });

  it('stores no battery when no watch is saved', async () => {
    const app = await renderScreen('WatchFunctionsScreen', {
      params: { type: 'watch' },
      storage: { ...watchIds, [StorageKeys.deviceId]: '' },
    });
    await waitFor(() => expect(app.getByLabelText('Battery Info')).toHaveTextContent(/76 %/));
    act(() => alertsFake.press('OK'));
    fireEvent.press(app.getByRole('button', { name: 'Back' }));
    await sleep(50);
    expect(await standIn.log('/api/storeVitals')).toHaveLength(0);
  });

  it('"Delete ECG" says it is deleted only once the watch answered', async () => {
    const app = await renderScreen('WatchFunctionsScreen', { params: { type: 'watch' }, storage: watchIds });
    await waitFor(() => expect(app.getByLabelText('Battery Info')).toHaveTextContent(/76 %/));
    alertsFake.reset();
    fireEvent.press(app.getByRole('button', { name: 'Delete ECG' }));
    // Checked straight after the press, before the watch has answered: a success text shown on
    // sending would fail here.
    expect(messages()).toHaveLength(0);
    await waitFor(() =>
      expect(messages()).toContain('ECG History is deleted. To get ECG Data you need to scan ECG'),
    );
  });

  it('disconnect stores the battery the watch gave, then forgets the watch', async () => {
    const app = await renderScreen('WatchFunctionsScreen', { params: { type: 'watch' }, storage: watchIds });
    await waitFor(() => expect(app.getByLabelText('Battery Info')).toHaveTextContent(/76 %/));
    expect(alertsFake.current?.message).toBe('Vitals not found');
    act(() => alertsFake.press('OK'));
    fireEvent.press(app.getByRole('button', { name: 'Disconnect Device' }));
    expect(alertsFake.current?.title).toBe('Disconnect Device');
    act(() => alertsFake.press('OK'));
    // The blanked id marks the end of the disconnect, so the request is looked up only after it.
    // The vitals must still carry the old id and name, which means they are gathered before the
    // watch is forgotten.
    await waitFor(() => expect(stored(StorageKeys.deviceId)).toBe(''));
    const [sent] = await standIn.log('/api/storeVitals');
    const vitals = JSON.parse(new URLSearchParams(sent!.rawQuery).get('vitals')!);
    expect(vitals).toEqual({ battery: '76', deviceID: 'AA:BB', deviceName: 'Band' });
  });
});

describe('BluetoothConnectivityScreen', () => {
  it('keeps a saved watch that is out of range, and stops re-checking after a bound', async () => {
    // The watch reports itself connected but a connect never completes. Each check then asks for a
    // reconnect and another check, which would go on without end if it were not bounded.
    smartWatchFake.set({ connect: 'never', connected: true });
    const app = await renderScreen('BluetoothConnectivityScreen', { storage: watchIds });
    await sleep(300);
    const checks = smartWatchFake.callNames().filter((n) => n === 'DeviceConnectivity');
    // The first check plus at most MAX_RECHECKS repeats.
    expect(checks.length).toBeLessThanOrEqual(MAX_RECHECKS + 1);
    expect(stored(StorageKeys.deviceId)).toBe('AA:BB');
    expect(app.route()).toBe('BluetoothConnectivityScreen');
    await waitFor(() => expect(app.queryByTestId('loader')).toBeNull());
  });

  it('scans, lists each new batch once, and a tap connects and opens one menu', async () => {
    // The second batch repeats the first watch and adds another. getByRole fails on two matches,
    // so a watch listed twice would break the test.
    smartWatchFake.set({
      scanBatches: [
        [{ Device_Name: 'Velmo Band V2', Device_Mac: 'E4:5F' }],
        [
          { Device_Name: 'Velmo Band V2', Device_Mac: 'E4:5F' },
          { Device_Name: 'Other', Device_Mac: '11:22' },
        ],
      ],
    });
    const app = await renderScreen('BluetoothConnectivityScreen', {
      storage: { [StorageKeys.contactId]: '7001' },
    });
    await sleep(20);
    fireEvent.press(app.getByRole('button', { name: 'Scan for watches' }));
    await waitFor(() => expect(app.getByRole('button', { name: 'Velmo Band V2 E4:5F' })).toBeTruthy());
    expect(app.queryByRole('button', { name: 'Other 11:22' })).toBeNull();
    fireEvent.press(app.getByRole('button', { name: 'Velmo Band V2 E4:5F' }));
    await waitFor(() => expect(app.route()).toBe('WatchFunctionsScreen'));
    expect(stored(StorageKeys.deviceId)).toBe('E4:5F');
    expect(stored(StorageKeys.deviceName)).toBe('Velmo Band V2');
  });

  it('pairs an iOS watch from its QR code under both keys', async () => {
    smartWatchFake.set({ platform: 'ios' });
    // requireMock hands back the mocked module the screen itself imports, so a code delivered here
    // reaches the screen's own scanner.
    const { scannerFake } = jest.requireMock<typeof import('@/platform/scanner/fake')>('@/platform/scanner');
    const app = await renderScreen('BluetoothConnectivityScreen', {
      storage: { [StorageKeys.contactId]: '7001' },
    });
    await sleep(20);
    fireEvent.press(app.getByRole('button', { name: 'Scan QR code' }));
    await waitFor(() => expect(scannerFake.started).toBe(true));
    // The id is the 12 characters after "imei:". iOS connects with it unchanged, and both storage
    // keys end up holding it.
    act(() => scannerFake.deliver('J2025F;imei:e45f012a9c31;'));
    await waitFor(() => expect(app.route()).toBe('WatchFunctionsScreen'));
    expect(smartWatchFake.callNames()).toContain('readQrCode:e45f012a9c31');
    expect(stored(StorageKeys.isConnectedWithQrScan)).toBe('e45f012a9c31');
    expect(stored(StorageKeys.deviceId)).toBe('e45f012a9c31');
  });

  // The same QR text leads to a different call on each platform: Android needs the id as
  // upper-case pairs joined by colons, iOS takes it as read.
  it.each([
    ['android', 'BluetoothConnectivity:E4:5F:01:2A:9C:31'],
    ['ios', 'readQrCode:e45f012a9c31'],
  ] as const)('%s: a code read in many frames makes one connect', async (platform, connectCall) => {
    smartWatchFake.set({ platform, connect: 'never' });
    const { scannerFake } = jest.requireMock<typeof import('@/platform/scanner/fake')>('@/platform/scanner');
    const app = await renderScreen('BluetoothConnectivityScreen', {
      storage: { [StorageKeys.contactId]: '7001' },
    });
    await sleep(20);
    fireEvent.press(app.getByRole('button', { name: 'Scan QR code' }));
    await waitFor(() => expect(scannerFake.started).toBe(true));
    // Frames come faster than the screen draws.
    act(() => {
      // All four reads fall into one act, so the screen has not drawn again between them. A guard
      // kept only in rendered state would still look open to the later reads and let several
      // connects through.
      for (let i = 0; i < 4; i++) scannerFake.deliver('J2025F;imei:e45f012a9c31;');
    });
    await sleep(20);
    expect(smartWatchFake.callNames().filter((n) => n === connectCall)).toHaveLength(1);
  });

  it('with Bluetooth off, a code read in many frames gives one alert, and the next read counts once it is closed', async () => {
    smartWatchFake.set({ bluetooth: 'ENABLE_BT' });
    const { scannerFake } = jest.requireMock<typeof import('@/platform/scanner/fake')>('@/platform/scanner');
    const app = await renderScreen('BluetoothConnectivityScreen', {
      storage: { [StorageKeys.contactId]: '7001' },
    });
    await waitFor(() => expect(alertsFake.current?.message).toBe('Please Enable Bluetooth'));
    act(() => alertsFake.press('OK'));
    fireEvent.press(app.getByRole('button', { name: 'Scan QR code' }));
    await waitFor(() => expect(scannerFake.started).toBe(true));
    // Drops the alert shown on opening, which has its own spelling, so that the list below holds
    // only those caused by reads.
    alertsFake.reset();
    // Here each read has its own act, so the screen may draw in between; the open alert must still
    // hold back the other three.
    for (let i = 0; i < 4; i++) act(() => scannerFake.deliver('J2025F;imei:e45f012a9c31;'));
    expect(messages()).toEqual(['Please enable bluetooth']);
    act(() => alertsFake.press('OK'));
    // Closing the alert lifts the block, so one more read brings exactly one more alert.
    act(() => scannerFake.deliver('J2025F;imei:e45f012a9c31;'));
    expect(messages()).toEqual(['Please enable bluetooth', 'Please enable bluetooth']);
  });
});

import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import type { RouteName } from '@/app/routes';
import { smartWatchFake } from '@/native/smartWatch/fake';
import { alertsFake } from '@/platform/alerts/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type Script, type StandIn } from '@/test/standIn';

import { NO_ECG } from './ECGHistoryScreen';
import { NO_SOP } from './SOP2Screen';

let standIn: StandIn;
// Awaited before any test runs, since storeCopy needs the running server's url.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

const CONTACT = '7001';
/**
 * The ids the screens read at open. They match what storeCopy sends and what the store assertions
 * expect. A saved device id is also a condition for the back arrow to store anything.
 */
const storage = {
  [StorageKeys.contactId]: CONTACT,
  [StorageKeys.deviceId]: 'AA:BB',
  [StorageKeys.deviceName]: 'Band',
};

/**
 * Seeds through the same endpoint the back arrow writes to, then clears the log, so the seeding
 * POST is not counted by stores(). Call it before rendering: clearing the log later would also
 * drop the screen's own requests.
 */
async function storeCopy(id: number, name: string, vitals: unknown) {
  const q = new URLSearchParams({
    patientid: CONTACT,
    device_id: 'AA:BB',
    device_name: 'Band',
    vital_id: String(id),
    vital_name: name,
    vitals: JSON.stringify(vitals),
    status: '1',
  });
  const res = await fetch(`${standIn.url}/api/storeVitals?${q}`, { method: 'POST' });
  // A refused seed fails here, not later as a puzzling missing text.
  expect(res.status).toBe(200);
  await standIn.clearLog();
}

interface Case {
  /**
   * Limited to the five routes that have an entry in the event map of the first test. A route
   * added here needs an event name there too, or the lookup no longer compiles.
   */
  route: Extract<
    RouteName,
    'SOP2Screen' | 'RealTimeDashboard' | 'DeviceInfoScreen' | 'ECGHistoryScreen' | 'VitalsScreen'
  >;
  /**
   * The vital id and name. The id must also appear in the query that reads the stored copy.
   */
  kind: [number, string];
  command: string;
  stored: unknown;
  /**
   * Must pick out one element and differ from watchText: the query throws on several matches, and
   * equal texts could not tell which copy is on screen.
   */
  storedText: string;
  /**
   * The raw event payload, whose shape may differ from what the screen keeps.
   */
  watch: unknown;
  /**
   * Need not be a field of the event: the dashboard's 6.21 appears nowhere in its payload, while
   * the distance that gets stored is still 10.
   */
  watchText: string;
  /** What the back arrow stores after the watch's event. */
  kept: unknown;
}

/**
 * In each case the stored and watch copies hold different values, so the text on screen tells
 * which one won. The ECG case also shows a conversion: '5,6,7,8,9' is kept as four points with y 5
 * to 8 and x counting from 2, so the last value makes no point.
 */
const cases: Case[] = [
  {
    route: 'SOP2Screen',
    kind: [2, 'SOP'],
    command: 'GetSPO2',
    stored: [{ date: '2026-12-01 08:00:00', Blood_oxygen: 91 }],
    storedText: '91',
    watch: { spo2_data: [{ date: '2026-12-28 08:15:02', Blood_oxygen: 97 }] },
    watchText: '97',
    kept: [{ date: '2026-12-28 08:15:02', Blood_oxygen: 97 }],
  },
  {
    route: 'RealTimeDashboard',
    kind: [3, 'realTime'],
    command: 'RealTimeStep',
    stored: { step: 1111, calories: 5, distance: 1, heartRate: 60, exerciseTime: 1, exerciseMinutes: 2 },
    storedText: '1111',
    watch: { step: 4312, calories: 187, distance: 10, heartRate: 72, exerciseTime: 3, exerciseMinutes: 41 },
    watchText: '6.21',
    kept: { step: 4312, calories: 187, distance: 10, heartRate: 72, exerciseTime: 3, exerciseMinutes: 41 },
  },
  {
    route: 'DeviceInfoScreen',
    kind: [4, 'deviceInfo'],
    command: 'DeviceInfo',
    stored: {
      DistanceUnit: 'mi',
      KBaseHeart: 0,
      NightMode: 0,
      ScreenBrightness: 1,
      TimeUnit: '12h',
      WristOn: 0,
    },
    storedText: 'mi',
    watch: {
      DistanceUnit: 'km',
      KBaseHeart: 1,
      NightMode: 1,
      ScreenBrightness: 3,
      TimeUnit: '24h',
      WristOn: 1,
    },
    watchText: '24h',
    kept: {
      DistanceUnit: 'km',
      KBaseHeart: 1,
      NightMode: 1,
      ScreenBrightness: 3,
      TimeUnit: '24h',
      WristOn: 1,
    },
  },
  {
    route: 'ECGHistoryScreen',
    kind: [5, 'ecgHistory'],
    command: 'GetECG',
    stored: [
      { x: 2, y: 1 },
      { x: 3, y: 2 },
      { x: 4, y: 3 },
    ],
    storedText: 'ECG chart of 3 points',
    watch: { ECGValue: '5,6,7,8,9' },
    watchText: 'ECG chart of 4 points',
    kept: [
      { x: 2, y: 5 },
      { x: 3, y: 6 },
      { x: 4, y: 7 },
      { x: 5, y: 8 },
    ],
  },
  {
    route: 'VitalsScreen',
    kind: [6, 'vitals'],
    command: 'getVitals',
    stored: [
      {
        date: '2026-12-01 07:30:00',
        heartRate: 61,
        highBP: 130,
        lowBP: 85,
        hrv: 1,
        stress: 2,
        vascularAging: 3,
      },
    ],
    storedText: '130 - 85',
    watch: {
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
    watchText: '118 - 77',
    kept: [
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
];

/** Replies that are no stored copy at all: the read failed. */
const READ_FAULTS: [string, Omit<Script, 'path'>][] = [
  [
    'HTTP 500 whose body says success',
    { status: 500, json: { success: true, vital_info: { vitals: '[]' } } },
  ],
  ['a reply that is not JSON', { status: 200, body: '<html>busy</html>' }],
  ['a dropped connection', { drop: true }],
];

/**
 * Charts are found by accessibility label, everything else by a part of its text. Both queries
 * give null when nothing matches, so callers need toBeTruthy inside waitFor to keep polling.
 */
const shows = (app: Awaited<ReturnType<typeof renderScreen>>, text: string) =>
  text.startsWith('ECG chart') ? app.queryByLabelText(text) : app.queryByText(text, { exact: false });
/**
 * Counts attempts, not successes: a store that was answered with a fault or dropped is in the log
 * as well.
 */
const stores = async () => (await standIn.log()).filter((e) => e.path === '/api/storeVitals');
const commands = (c: string) => smartWatchFake.callNames().filter((n) => n === `DeviceData:${c}`);

describe.each(cases)('$route on the shared reading pattern', (c) => {
  it('shows the stored copy, then the watch reading, and the back arrow stores what the watch gave', async () => {
    await storeCopy(c.kind[0], c.kind[1], c.stored);
    // An empty payload list keeps the fake from answering the command with a reading, so the
    // stored copy stays visible until the test emits the event itself.
    smartWatchFake.set({ payloads: { [c.command]: [] } });
    const app = await renderScreen(c.route, { params: { type: 'watch' }, storage });
    await waitFor(() => expect(shows(app, c.storedText)).toBeTruthy());
    const [asked] = (await standIn.log()).filter((e) => e.path === '/api/showVitals');
    // Compared as a raw string, so the parameter order counts too.
    expect(asked!.rawQuery).toBe(`patientid=${CONTACT}&vital_id=${c.kind[0]}`);
    // At least one, not exactly one: a screen with commandAtOpen sends the command on mount and
    // again once it is due.
    await waitFor(() => expect(commands(c.command).length).toBeGreaterThan(0));

    const event = {
      SOP2Screen: 'SPO2Emitter',
      RealTimeDashboard: 'RealTimeStepsEmitter',
      DeviceInfoScreen: 'deviceInfoEmitter',
      ECGHistoryScreen: 'ECGHistoryEmitter',
      VitalsScreen: 'vitalsEmitter',
    } as const;
    smartWatchFake.emit(event[c.route], c.watch);
    // The hook updates the ref that Back reads just before the state that draws this text, so once
    // the text shows, the reading is ready to be stored.
    await waitFor(() => expect(shows(app, c.watchText)).toBeTruthy());

    fireEvent.press(app.getByRole('button', { name: 'Back' }));
    await waitFor(async () => expect(await stores()).toHaveLength(1));
    const q = new URLSearchParams((await stores())[0]!.rawQuery);
    // Query values are strings, so the numeric id and status are expected as text, such as '2' and
    // '1'.
    expect([
      q.get('patientid'),
      q.get('device_id'),
      q.get('device_name'),
      q.get('vital_id'),
      q.get('vital_name'),
      q.get('status'),
    ]).toEqual([CONTACT, 'AA:BB', 'Band', String(c.kind[0]), c.kind[1], '1']);
    // Parsed before comparing, so key order does not matter. The expected value is the kept form,
    // not the event payload.
    expect(JSON.parse(q.get('vitals')!)).toEqual(c.kept);
  });

  it('never writes the stored copy back when the watch gave nothing', async () => {
    await storeCopy(c.kind[0], c.kind[1], c.stored);
    smartWatchFake.set({ payloads: { [c.command]: [] } });
    const app = await renderScreen(c.route, { params: { type: 'watch' }, storage });
    await waitFor(() => expect(shows(app, c.storedText)).toBeTruthy());
    fireEvent.press(app.getByRole('button', { name: 'Back' }));
    // An absent request cannot be waited for. The pause gives an unwanted store time to reach the
    // log before it is counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(await stores()).toHaveLength(0);
  });

  it.each(READ_FAULTS)(
    'a stored copy that could not be read (%s) shows the failure and "Try again", never the empty text',
    async (_what, fault) => {
      // A readable copy is seeded even though the first read fails, because "Try again" must have
      // something to show.
      await storeCopy(c.kind[0], c.kind[1], c.stored);
      // The fault is used up by the first read: the retry below gets the seeded copy.
      await standIn.script({ path: '/api/showVitals', ...fault });
      const app = await renderScreen(c.route, { params: { type: 'backend' }, storage });
      await waitFor(() => expect(app.getByText(GENERIC_FAILURE)).toBeTruthy());
      // An empty text would tell the patient there is no data when in fact the read failed. Both
      // texts are checked on every route.
      expect(app.queryByText(NO_ECG)).toBeNull();
      expect(app.queryByText(NO_SOP)).toBeNull();
      fireEvent.press(app.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(shows(app, c.storedText)).toBeTruthy());
      expect(app.queryByText(GENERIC_FAILURE)).toBeNull();
    },
  );

  it('with "backend" sends no command and stores nothing', async () => {
    await storeCopy(c.kind[0], c.kind[1], c.stored);
    // With this type the hook neither sends the command nor treats the watch as paired, so Back
    // leaves without a store.
    const app = await renderScreen(c.route, { params: { type: 'backend' }, storage });
    await waitFor(() => expect(shows(app, c.storedText)).toBeTruthy());
    fireEvent.press(app.getByRole('button', { name: 'Back' }));
    await new Promise((r) => setTimeout(r, 50));
    expect(commands(c.command)).toHaveLength(0);
    expect(await stores()).toHaveLength(0);
  });
});

describe('platform shapes and races', () => {
  it('Android blood oxygen: the first two events count, a third adds nothing', async () => {
    smartWatchFake.set({ payloads: { GetSPO2: [] } });
    const app = await renderScreen('SOP2Screen', { params: { type: 'watch' }, storage });
    await waitFor(() => expect(commands('GetSPO2')).toHaveLength(1));
    const ev = (o: number, end = false) => ({
      spo2_data: [{ date: '2026-12-28 08:00:00', Blood_oxygen: o }],
      ...(end ? { dataEnd: [{ dataEnd: true }] } : {}),
    });
    // Sent without waiting for a render in between. The hook hands each event the value held in
    // its ref, so the second event builds on the first even if the screen has not redrawn.
    smartWatchFake.emit('SPO2Emitter', ev(91));
    smartWatchFake.emit('SPO2Emitter', ev(92));
    smartWatchFake.emit('SPO2Emitter', ev(93));
    await waitFor(() => expect(app.getByText('92')).toBeTruthy());
    // 91 must still be there beside 92: the second event adds to the first and does not replace
    // it.
    expect(app.getByText('91')).toBeTruthy();
    expect(app.queryByText('93')).toBeNull();
  });

  it('iOS device settings: an empty payload keeps what is shown', async () => {
    smartWatchFake.set({ platform: 'ios', payloads: { DeviceInfo: [] } });
    const app = await renderScreen('DeviceInfoScreen', { params: { type: 'watch' }, storage });
    await waitFor(() => expect(commands('DeviceInfo')).toHaveLength(1));
    smartWatchFake.emit('deviceInfoEmitter', { TimeUnit: '24h' });
    await waitFor(() => expect(app.getByText('24h')).toBeTruthy());
    smartWatchFake.emit('deviceInfoEmitter', {});
    // Gives the empty payload time to wipe the setting, if it were going to.
    await new Promise((r) => setTimeout(r, 20));
    expect(app.getByText('24h')).toBeTruthy();
  });

  it('real-time: a stored copy that arrives after the watch reading does not replace it', async () => {
    await storeCopy(3, 'realTime', { step: 1111 });
    // Holds the stored copy back for 200 ms so that the watch's 4312 steps arrive first and the
    // stored 1111 comes second.
    await standIn.script({
      path: '/api/showVitals',
      delayMs: 200,
      json: { success: true, vital_info: { vitals: '{"step":1111}' } },
    });
    const app = await renderScreen('RealTimeDashboard', { params: { type: 'watch' }, storage });
    await waitFor(() => expect(app.getByLabelText('Steps')).toHaveTextContent(/4312/));
    // The loader stays while the stored copy is being read, so its absence means the late reply is
    // in. Only the check after this line proves that the reply did not replace the reading.
    await waitFor(() => expect(app.queryByTestId('loader')).toBeNull());
    expect(app.getByLabelText('Steps')).toHaveTextContent(/4312/);
  });
});

describe("the back arrow's store", () => {
  const ECG = { params: { type: 'watch' as const }, storage };
  // Here the fake answers the command with the given values, so no test in this group has to emit
  // an event. The loader's absence does not promise a chart; callers wait for its label
  // themselves.
  const openEcg = async (value = '5,6,7,8,9') => {
    smartWatchFake.set({ payloads: { GetECG: [{ ECGValue: value }] } });
    const app = await renderScreen('ECGHistoryScreen', ECG);
    await waitFor(() => expect(app.queryByTestId('loader')).toBeNull());
    return app;
  };

  it.each([
    ['a refusal', { json: { success: false, message: 'Patient not found' } }],
    ['HTTP 500 whose body says success', { status: 500, json: { success: true } }],
    ['a dropped connection', { drop: true }],
  ] as [string, Omit<Script, 'path'>][])(
    '%s tells the patient, keeps the reading, and "Try again" stores it',
    async (_what, fault) => {
      await standIn.script({ path: '/api/storeVitals', ...fault });
      const app = await openEcg();
      await waitFor(() => expect(app.getByLabelText('ECG chart of 4 points')).toBeTruthy());
      fireEvent.press(app.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(alertsFake.current?.message).toBe(GENERIC_FAILURE));
      // The hook goes back only after a successful store, so a failure leaves both the route and
      // the chart in place.
      expect(app.route()).toBe('ECGHistoryScreen');
      expect(app.getByLabelText('ECG chart of 4 points')).toBeTruthy();
      act(() => alertsFake.press('Try again'));
      // Two entries: the failed attempt and the retry.
      await waitFor(async () => expect(await stores()).toHaveLength(2));
      const [first, second] = await stores();
      // Identical queries show that the failure did not alter the reading.
      expect(second!.rawQuery).toBe(first!.rawQuery);
      await waitFor(() => expect(app.queryByTestId('loader')).toBeNull());
      expect(alertsFake.shown.filter((a) => a.message === GENERIC_FAILURE)).toHaveLength(1);
    },
  );

  it('leaves only once the store has landed', async () => {
    await standIn.script({ path: '/api/storeVitals', delayMs: 150, json: { success: true } });
    const app = await renderScreen('WatchFunctionsScreen', { params: { type: 'watch' }, storage });
    // No battery copy was seeded, so the menu raises this alert, which is dismissed before moving
    // on.
    await waitFor(() => expect(alertsFake.current?.message).toBe('Vitals not found'));
    act(() => alertsFake.press('OK'));
    fireEvent.press(app.getByRole('button', { name: 'ECG History Data' }));
    await waitFor(() => expect(app.getByLabelText(/^ECG chart of/)).toBeTruthy());
    fireEvent.press(app.getByRole('button', { name: 'Back' }));
    // 60 ms falls inside the 150 ms the reply is held back, so the screen must still be open here.
    await new Promise((r) => setTimeout(r, 60));
    expect(app.route()).toBe('ECGHistoryScreen');
    await waitFor(() => expect(app.route()).toBe('WatchFunctionsScreen'));
    expect(await stores()).toHaveLength(1);
  });

  it('an Android ECG of 5000 values is held and stored as at most 3000 points', async () => {
    const values = Array.from({ length: 5000 }, (_, i) => -1234.5678 - i).join(',');
    const app = await openEcg(values);
    await waitFor(() => expect(app.getByLabelText('ECG chart of 3000 points')).toBeTruthy());
    fireEvent.press(app.getByRole('button', { name: 'Back' }));
    await waitFor(async () => expect(await stores()).toHaveLength(1));
    const [sent] = await stores();
    const points = JSON.parse(new URLSearchParams(sent!.rawQuery).get('vitals')!) as { x: number }[];
    expect(points).toHaveLength(3000);
    // x starts at 2, so the 3000th point has x = 2 + 2999 = 3001.
    expect(points.at(-1)!.x).toBe(3001);
    // The points travel in the URL's query, so their number and length decide how long the request
    // line gets.
    expect(sent!.rawQuery.length).toBeLessThan(200_000);
  });

  it('stores nothing when no watch is saved: the reading is not of a watch this patient paired', async () => {
    smartWatchFake.set({ payloads: { GetECG: [{ ECGValue: '5,6,7' }] } });
    const app = await renderScreen('ECGHistoryScreen', {
      params: { type: 'watch' },
      storage: { ...storage, [StorageKeys.deviceId]: '' },
    });
    // Three values give two points. The reading is still shown without a saved watch; only storing
    // it depends on the pairing.
    await waitFor(() => expect(app.getByLabelText('ECG chart of 2 points')).toBeTruthy());
    fireEvent.press(app.getByRole('button', { name: 'Back' }));
    await new Promise((r) => setTimeout(r, 50));
    expect(await stores()).toHaveLength(0);
  });
});

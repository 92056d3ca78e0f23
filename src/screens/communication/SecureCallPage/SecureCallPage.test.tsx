import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';

import { setRequestTimeout } from '@/api/request';
import { goBack, navigate, push, stackRouteNames } from '@/app/navigation';
import { images } from '@/assets/images';
import { callData, voiceCallFake, type VoiceOp } from '@/native/voiceCall/fake';
import { alertsFake } from '@/platform/alerts/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import { StorageKeys } from '@/platform/storage/keys';
import { capturedLogs } from '@/test/setupAfterEnv';
import { renderScreen } from '@/test/renderScreen';
import { startStandIn, type Script, type StandIn } from '@/test/standIn';

import {
  APP_NAME,
  MICROPHONE_RATIONALE,
  SETUP_FAILED,
  SETUP_FAILED_BUTTONS,
  SETUP_FAILED_TITLE,
} from './useSecureCall';

let standIn: StandIn;
// One server serves the whole file and is reset before each test, since the tests count requests
// in its log and script its replies.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());
// Undoes `fakeTheCounter` even after a failed test, so the next `openCall` polls on a real clock.
afterEach(() => jest.useRealTimers());

const TOKEN = '/api/conference/access_token';
const PATIENT = { [StorageKeys.username]: 'jane.doe', [StorageKeys.assignedUser]: 'nora.staff' };
type App = Awaited<ReturnType<typeof renderScreen>>;
type Params = { calltype?: string } | undefined;

// Only the counter's interval is faked: requests and the rest run for real.
const fakeTheCounter = () =>
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });

/** waitFor polls with setInterval, which the counter tests fake: this waits on real time. */
async function until(check: () => void, ms = 2000) {
  // The deadline is set once, and `check` runs at least once before it is looked at. Past it the
  // last assertion's own error is thrown, so the report shows the failed expectation and not a
  // bare time-out.
  for (const end = Date.now() + ms; ;) {
    try {
      return check();
    } catch (err) {
      if (Date.now() > end) throw err;
      // The pause sits inside `act` so that state changes arriving during it are drawn before the
      // next try.
      await act(() => new Promise((r) => setTimeout(r, 10)));
    }
  }
}

/**
 * Drops the operation's name and keeps its arguments. One call without arguments thus reads
 * `[[]]`, while no call at all reads `[]`.
 */
const ops = (kind: VoiceOp[0]) => voiceCallFake.calls(kind).map((op) => op.slice(1));
/**
 * Needs `fakeTheCounter` first. `act` applies the ticks' state changes before the test reads the
 * screen.
 */
const seconds = (n: number) => act(() => void jest.advanceTimersByTime(n * 1000));
/**
 * Relies on the time being the sole child of its text; a second child would turn `children` into
 * an array.
 */
const duration = (app: App) => app.getByLabelText('Call duration').props.children as string;

/** Set-up has run once the service was asked for an active call, or the alert is up. */
const setUpDone = () =>
  waitFor(() => expect(ops('getActiveCall').length + alertsFake.shown.length).toBeGreaterThan(0));

// Two screens under the call, so that a second step back would show.
const UNDER = ['ChooseDateES', 'ChooseDateES'];

/** The wizard's date step (twice), then the call screen on top, set up. */
async function openCall(
  params: Params = { calltype: 'Outgoing' },
  storage: Record<string, string> = PATIENT,
) {
  // An `undefined` for `params` would bring in the Outgoing default, so the case without a
  // calltype passes `{}`.
  const app = await renderScreen('ChooseDateES', { storage });
  // A push adds a second copy of the step that is already showing, which gives the two entries of
  // `UNDER`.
  act(() => push('ChooseDateES'));
  act(() => navigate('SecureCallPage', params));
  await waitFor(() => expect(app.route()).toBe('SecureCallPage'));
  await setUpDone();
  return app;
}

/**
 * The two call events carry call data whose state fits their name; `deviceReady` carries none.
 */
const emit = (name: 'deviceReady' | 'callConnected' | 'callDisconnected') =>
  act(() =>
    name === 'deviceReady'
      ? voiceCallFake.emit('deviceReady')
      : voiceCallFake.emit(name, callData(name === 'callConnected' ? 'connected' : 'disconnected')),
  );

/**
 * Finding the button by its label checks the label as well, so each use ties a picture to the
 * wording shown with it.
 */
const pictureOf = (app: App, label: string) =>
  within(app.getByRole('button', { name: label })).UNSAFE_getByType(Image).props.source as unknown;

describe('opening the call', () => {
  it('from the wizard link: asks for a token for the patient, signs in with it and calls the staff member', async () => {
    const app = await renderScreen('ChooseDateES', { storage: PATIENT });
    // Opens the call through the real link, not `openCall`, so the params that the wizard passes
    // are under test too: a calltype other than Outgoing would place no call below.
    fireEvent.press(app.getByRole('link', { name: 'Talk to care co-ordinator to schedule' }));
    await setUpDone();

    const [asked] = await standIn.log(TOKEN);
    expect(asked!.method).toBe('GET');
    // Compares the raw query, so the order of the two parameters and their encoding count.
    expect(asked!.rawQuery).toBe(`client_name=jane.doe&platform=${Platform.OS}`);
    expect(asked!.headers.accept).toBe('application/json');

    // Takes the first argument of the first sign-in; the token is kept to search the log for it at
    // the end.
    const [[token]] = ops('initialize') as [[string]];
    expect(token).toMatch(/^voice\./);
    expect(app.getByText('nora.staff')).toBeTruthy();
    expect(app.getByText('Client: nora.staff')).toBeTruthy();
    expect(duration(app)).toBe('00:00');
    // Nothing is placed before the service says it is ready.
    expect(ops('connect')).toEqual([]);

    emit('deviceReady');
    expect(ops('connect')).toEqual([[{ To: 'client:nora.staff' }]]);
    // Neither the token nor the reply goes to the log.
    expect(JSON.stringify(capturedLogs)).not.toContain(token);
  });

  it.each([
    ['no staff member is stored', {}, ''],
    ['an empty staff id is stored', { [StorageKeys.assignedUser]: '' }, ''],
    ['an id with a blank in it', { [StorageKeys.assignedUser]: 'nora staff ' }, 'nora staff '],
  ])('calls "client:" + the id exactly as stored when %s', async (_name, stored, id) => {
    const app = await openCall({ calltype: 'Outgoing' }, { [StorageKeys.username]: 'jane.doe', ...stored });
    emit('deviceReady');
    // Compares the whole string: "nora staff " must arrive as "client:nora staff ", with its last
    // blank.
    expect(ops('connect')).toEqual([[{ To: `client:${id}` }]]);
    expect(app.getByText(`Client: ${id}`)).toBeTruthy();
  });

  it('takes a second opening as a new call: a new token and a new sign-in', async () => {
    const app = await openCall();
    fireEvent.press(app.getByRole('button', { name: 'Hang up' }));
    await waitFor(() => expect(app.route()).toBe('ChooseDateES'));
    act(() => navigate('SecureCallPage', { calltype: 'Outgoing' }));
    // `setUpDone` would pass at once here, as the first opening has already asked for an active
    // call; the count of two shows that the second set-up has run.
    await waitFor(() => expect(ops('getActiveCall')).toHaveLength(2));
    expect(await standIn.log(TOKEN)).toHaveLength(2);
    expect(ops('initialize')).toHaveLength(2);
    // Different tokens show that the second sign-in did not reuse the first one's.
    expect(ops('initialize')[0]).not.toEqual(ops('initialize')[1]);
  });
});

describe('the service events', () => {
  // What the screen shows and does after the events, two seconds on.
  it.each<[string, Params, ('deviceReady' | 'callConnected' | 'callDisconnected')[], string[][], string]>([
    [
      'ready, Outgoing: places the call and starts the counter',
      { calltype: 'Outgoing' },
      ['deviceReady'],
      [['client:nora.staff']],
      '00:02',
    ],
    ['ready without a calltype: only the counter', {}, ['deviceReady'], [], '00:02'],
    ['ready with another calltype: only the counter', { calltype: 'Incoming' }, ['deviceReady'], [], '00:02'],
    [
      'ready twice: one call, one counter',
      { calltype: 'Outgoing' },
      ['deviceReady', 'deviceReady'],
      [['client:nora.staff']],
      '00:02',
    ],
    [
      'connected: nothing changes, the counter ran from ready',
      { calltype: 'Outgoing' },
      ['deviceReady', 'callConnected'],
      [['client:nora.staff']],
      '00:02',
    ],
    ['no event: no call, no counter', { calltype: 'Outgoing' }, [], [], '00:00'],
  ])('%s', async (_name, params, events, placed, shown) => {
    const app = await openCall(params);
    fakeTheCounter();
    for (const e of events) emit(e);
    seconds(2);
    // Reduces each `connect` to its target, so a repeated ready that placed a second call would
    // show as a second row.
    expect(ops('connect').map(([p]) => [(p as { To: string }).To])).toEqual(placed);
    expect(duration(app)).toBe(shown);
    expect(app.route()).toBe('SecureCallPage');
    expect(ops('disconnect')).toEqual([]);
  });

  it.each([
    ['the call ends from the other side', (_app: App) => emit('callDisconnected')],
    ['the patient hangs up', (app: App) => fireEvent.press(app.getByRole('button', { name: 'Hang up' }))],
  ])(
    'when %s: back to the screen that opened it, the service told to hang up, once',
    async (_name, endIt) => {
      const app = await openCall();
      fakeTheCounter();
      emit('deviceReady');
      endIt(app);
      // `waitFor` would not do here, because the interval it polls with is faked by now.
      await until(() => expect(app.route()).toBe('ChooseDateES'));
      // A late disconnect of the same call must not take the wizard off as well.
      emit('callDisconnected');
      // Timeouts stay real under `fakeTheCounter`, so this gives a wrongly started second step
      // back 50 ms to show.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(stackRouteNames()).toEqual(UNDER);
      // Exactly one hang-up, without arguments, also when the other side ended the call and when
      // the late disconnect follows.
      expect(ops('disconnect')).toEqual([[]]);
      // Counts what is left on the fake clock; zero means the counter's interval was cleared.
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('stops listening and counting once the screen is gone, and ends the call when left some other way', async () => {
    const app = await openCall();
    fakeTheCounter();
    emit('deviceReady');
    // Shows that the screen did listen, without which the zero counts below would prove nothing.
    expect(voiceCallFake.listeners('callDisconnected')).toBe(1);
    // The back key's own way out.
    act(() => goBack());
    await until(() => expect(app.route()).toBe('ChooseDateES'));
    expect(stackRouteNames()).toEqual(UNDER);
    expect(ops('disconnect')).toEqual([[]]);
    expect(voiceCallFake.listeners('deviceReady')).toBe(0);
    expect(voiceCallFake.listeners('callDisconnected')).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the counter', () => {
  it.each([
    [0, '00:00'],
    [1, '00:01'],
    [59, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '60:00'],
    [61 * 60, '61:00'],
    [6000, '100:00'],
  ])('%i s after the service is ready reads %s', async (after, shown) => {
    const app = await openCall();
    fakeTheCounter();
    emit('deviceReady');
    // `Date` stays real, so the reading has to come from counted ticks, not from clock times.
    // Minutes run on past the hour: 3599 s is 59 × 60 + 59, "59:59", and 6000 s is 100 × 60,
    // "100:00".
    seconds(after);
    expect(duration(app)).toBe(shown);
  });
});

describe('controls', () => {
  it.each([
    ['mute', 'setMuted', ['Mute', 'Unmute'], [images.unmuteLogo, images.muteLogo]],
    ['speaker', 'setSpeaker', ['Speaker on', 'Speaker off'], [images.speakerOffIcon, images.speakerLogo]],
  ] as const)(
    '%s flips on every tap, starting from off',
    async (_name, op, [offLabel, onLabel], [offPic, onPic]) => {
      const app = await openCall();
      // The label names what the next tap does and the picture shows the present state: while
      // sound is not muted, "Mute" goes with `unmuteLogo`.
      expect(pictureOf(app, offLabel)).toBe(offPic);
      fireEvent.press(app.getByRole('button', { name: offLabel }));
      expect(pictureOf(app, onLabel)).toBe(onPic);
      fireEvent.press(app.getByRole('button', { name: onLabel }));
      fireEvent.press(app.getByRole('button', { name: offLabel }));
      // Three taps give on, off, on, so the service is told the new state each time, not merely
      // that a tap took place.
      expect(ops(op)).toEqual([[true], [false], [true]]);
      expect(pictureOf(app, onLabel)).toBe(onPic);
    },
  );
});

describe('when the call cannot be set up', () => {
  // The last column: whether the screen got as far as listening to the service.
  const failures: [string, Script | null, (() => void) | null, number][] = [
    ['the token request fails in transport', { path: TOKEN, drop: true }, null, 0],
    [
      'the token request answers HTTP 500, even with a token',
      { path: TOKEN, status: 500, json: { token: 'voice.x' } },
      null,
      0,
    ],
    ['the token reply is not JSON', { path: TOKEN, body: '<html>' }, null, 0],
    [
      'the service refuses the token',
      null,
      () => voiceCallFake.failInitialize(new Error('Invalid access token')),
      0,
    ],
    ['asking for an active call fails', null, () => voiceCallFake.failActiveCall(new Error('no service')), 0],
    [
      'the token request hangs past the time-out',
      { path: TOKEN, hang: true },
      () => setRequestTimeout(200),
      0,
    ],
  ];
  // One row cuts the request time-out to 200 ms; left in place, it would also rule the later
  // tests.
  afterEach(() => setRequestTimeout());

  it.each(failures)(
    '%s: the alert, then the screen stays at 00:00 with its controls working',
    async (_name, script, fail, listening) => {
      // The script and the failure must be in place before `openCall`, as opening the screen is
      // what sends the token request.
      if (script) await standIn.script(script);
      fail?.();
      // `openCall` returns here too, because an alert also counts as the end of set-up.
      const app = await openCall();
      fakeTheCounter();
      expect(alertsFake.current).toMatchObject({
        kind: 'titled',
        title: SETUP_FAILED_TITLE,
        message: SETUP_FAILED,
        buttons: [{ text: 'Ask me later' }, { text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
      });
      act(() => alertsFake.press('OK'));
      expect(voiceCallFake.listeners('deviceReady')).toBe(listening);
      // A ready that comes anyway (the service signed in all the same) starts nothing.
      emit('deviceReady');
      seconds(3);
      expect(duration(app)).toBe('00:00');
      expect(ops('connect')).toEqual([]);
      expect(app.route()).toBe('SecureCallPage');
      fireEvent.press(app.getByRole('button', { name: 'Mute' }));
      expect(ops('setMuted')).toEqual([[true]]);
    },
  );

  it.each(SETUP_FAILED_BUTTONS)('"%s" only closes the alert', async (button) => {
    voiceCallFake.failInitialize(new Error('refused'));
    const app = await openCall();
    act(() => alertsFake.press(button));
    expect(alertsFake.current).toBeUndefined();
    expect(app.route()).toBe('SecureCallPage');
    // `shown` keeps closed alerts as well, so a length of one means that no button brought up a
    // second alert.
    expect(alertsFake.shown).toHaveLength(1);
  });

  it('a token that comes after the patient left signs in to nothing and shows nothing', async () => {
    await standIn.script({ path: TOKEN, delayMs: 300, json: { token: 'voice.late' } });
    const app = await renderScreen('ChooseDateES', { storage: PATIENT });
    act(() => navigate('SecureCallPage', { calltype: 'Outgoing' }));
    // Leaves once the request has reached the server; going back earlier might mean that no late
    // token is on its way. `openCall` is no use here, as it would wait for set-up to end.
    await waitFor(async () => expect(await standIn.log(TOKEN)).toHaveLength(1));
    act(() => goBack());
    await waitFor(() => expect(app.route()).toBe('ChooseDateES'));
    // 400 ms outlasts the reply's 300 ms delay, so the token has had time to arrive before the
    // checks that nothing came of it.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(ops('initialize')).toEqual([]);
    expect(alertsFake.shown).toEqual([]);
  });
});

describe('by platform', () => {
  const onPlatform = (os: typeof Platform.OS) => jest.replaceProperty(Platform, 'OS', os);
  // Also puts back the `Platform.OS` that `replaceProperty` changed.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'not granted yet: asks with the reason',
      false,
      ['check:microphone', 'request:microphone'],
      [MICROPHONE_RATIONALE],
    ],
    ['granted: does not ask', true, ['check:microphone'], []],
  ])('Android, microphone %s', async (_name, granted, calls, reasons) => {
    // Set before the screen opens, because set-up reads the platform for the permission and for
    // the token query.
    onPlatform('android');
    permissionsFake.set('microphone', { granted });
    // Matters in the first row alone: it makes the request end in a refusal that cannot be asked
    // again.
    permissionsFake.answerRequestWith({ granted: false, canAskAgain: false });
    const app = await openCall();
    await waitFor(() => expect(permissionsFake.calls).toEqual(calls));
    expect(permissionsFake.rationales.map((r) => r.rationale)).toEqual(reasons);
    expect((await standIn.log(TOKEN))[0]!.rawQuery).toBe('client_name=jane.doe&platform=android');
    // A refusal changes nothing: the call still goes out.
    emit('deviceReady');
    expect(ops('connect')).toHaveLength(1);
    expect(ops('configureCallKit')).toEqual([]);
    expect(app.route()).toBe('SecureCallPage');
  });

  it.each([
    ['after a set-up that worked', null],
    ['after a set-up that failed', new Error('refused')],
  ])(
    'iOS names the app to the call kit %s, and never asks for the microphone itself',
    async (_name, failure) => {
      onPlatform('ios');
      // `null` in the first row means no failure, so the sign-in goes through.
      voiceCallFake.failInitialize(failure);
      await openCall();
      // Waits, since `openCall` may return before the call kit has been named.
      await waitFor(() => expect(ops('configureCallKit')).toEqual([[APP_NAME]]));
      expect(permissionsFake.calls).toEqual([]);
    },
  );
});

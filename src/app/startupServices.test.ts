/*
 * Exercises the services run at app start: the app-version check, the push token set-up and the
 * push listeners. The platform parts are fakes that record their calls, while the back end is a
 * scripted helper that answers by path and logs the requests it gets. Each case sets the fakes and
 * any reply first, runs one service to its end, then reads the alerts, log lines, storage or
 * recorded calls. Failures are expected to end in a log line or in nothing, never in a rejection
 * or an alert. The last test runs the services through the real root instead of calling them
 * directly.
 */
import { alertsFake } from '@/platform/alerts/fake';
import { appInfoFake } from '@/platform/appInfo/fake';
import { linkingFake } from '@/platform/linking/fake';
import type { LogLine } from '@/platform/logger';
import { pushFake } from '@/platform/push/fake';
import { storageFake } from '@/platform/storage/fake';
import { renderApp } from '@/test/renderApp';
import { startStandIn, type StandIn } from '@/test/standIn';

import { settings } from '@/config/settings';
import {
  ANDROID_STORE_LISTING,
  checkAppVersion,
  FCM_TOKEN_KEY,
  installPushListeners,
  setUpPushToken,
} from './startupServices';

/**
 * Read anew on each call rather than kept in a constant, so that an array replaced between tests
 * is not missed. The test set-up must have installed it before the first call.
 */
const logs = () => (globalThis as { __capturedLogs?: LogLine[] }).__capturedLogs!;
const labels = () => logs().map((l) => l.label);
/**
 * Looks through all alerts shown so far, dismissed ones included, so it answers whether the offer
 * was ever made in this test, not whether it is still open.
 */
const offerShown = () => alertsFake.shown.some((a) => a.title === 'New version available');

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// One helper serves the whole run, so replies and logged requests must be dropped between tests;
// the store checks below expect an empty request log.
beforeEach(() => standIn.reset());

describe('app-version check on Android', () => {
  beforeEach(() => appInfoFake.set({ platform: 'android', version: '1.10' }));

  it('asks the back end with JSON headers and no body', async () => {
    await standIn.script({ path: '/api/appversion', json: { status: 200, appversion: { version: '1.10' } } });
    await checkAppVersion();
    const [entry] = await standIn.log('/api/appversion');
    expect(entry).toMatchObject({ method: 'POST', rawQuery: 'apptype=patient' });
    expect(entry!.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    expect(entry!.json).toBeUndefined();
    expect(entry!.rawText ?? '').toBe('');
    // Android learns the current version from the back end alone and never looks up a store
    // listing.
    expect(appInfoFake.lookups).toEqual([]);
  });

  // On Android any difference in the version text brings the offer, whichever is newer: with 1.10
  // installed, a reply of 1.9 is offered although 9 is below 10. A reply counts as found by status
  // 200 or by its message, and one without a version offers nothing.
  it.each([
    [
      'the same version',
      { status: 200, message: 'x', appversion: { version: '1.10' } },
      false,
      'App is upto Date',
    ],
    ['a lower number that reads differently', { status: 200, appversion: { version: '1.9' } }, true, null],
    [
      'a higher one found by message alone',
      { message: 'App Version found', appversion: { version: '2.0' } },
      true,
      null,
    ],
    [
      'a reply that is not found',
      { status: 404, message: 'No version' },
      false,
      'getAppVersionFromApi Fail -',
    ],
    ['a found reply without a version', { status: 200 }, false, null],
  ])('%s', async (_case, reply, offer, logged) => {
    await standIn.script({ path: '/api/appversion', json: reply });
    await checkAppVersion();
    expect(offerShown()).toBe(offer);
    // A null in the last column means the row makes no claim about the log.
    if (logged) expect(labels()).toContain(logged);
  });

  // The services are started without anyone waiting for them, so a broken reply or connection must
  // end in a normal return and not disturb the patient.
  it.each([
    ['a 500 that is not JSON', { status: 500, body: '<h1>down</h1>' }],
    ['a dropped connection', { drop: true }],
  ])('%s shows nothing', async (_case, script) => {
    await standIn.script({ path: '/api/appversion', ...script });
    await expect(checkAppVersion()).resolves.toBeUndefined();
    expect(alertsFake.shown).toEqual([]);
  });
});

describe('store check on other platforms', () => {
  // Here versions are compared number by number from the left, unlike on Android. Installed 1.10.0
  // against listed 1.9.2 is settled at the second part, 10 over 9, so there is no offer. 1.2
  // against 1.2.1 is equal until the extra part makes the listing newer, and 2.0 beats 1.99.99 on
  // the first part alone.
  it.each([
    ['ios', '1.10.0', '1.9.2', false],
    ['ios', '1.2', '1.2.1', true],
    ['ios', '1.2.1', '1.2', false],
    ['ios', '1.9', '1.10', true],
    ['web', '2.0', '1.99.99', false],
    ['web', '1.0.0', '1.0.0', false],
  ])('%s: installed %s, listed %s: offer %p', async (platform, version, listed, offer) => {
    appInfoFake.set({ platform, version, listed });
    await checkAppVersion();
    expect(offerShown()).toBe(offer);
    expect(appInfoFake.lookups).toEqual([settings.storeId]);
    // The back end is not asked at all on these platforms.
    expect(await standIn.log('/api/appversion')).toEqual([]);
  });

  it('a failed lookup is logged and shows nothing', async () => {
    appInfoFake.set({ platform: 'ios', listed: new Error('offline') });
    await checkAppVersion();
    expect(labels()).toContain('error occurred');
    expect(alertsFake.shown).toEqual([]);
  });
});

describe('update offer', () => {
  // Each platform reads its own source, so the newer 9.9 is put in both the scripted reply and the
  // store listing, and one test body serves both rows. The message names the Play Store on iOS as
  // well.
  it.each([
    ['android', ANDROID_STORE_LISTING],
    ['ios', settings.storeListingUrl],
  ])('on %s "Update" opens %s; "Cancel" opens nothing', async (platform, listing) => {
    await standIn.script({ path: '/api/appversion', json: { status: 200, appversion: { version: '9.9' } } });
    appInfoFake.set({ platform, version: '1.0', listed: '9.9' });

    await checkAppVersion();
    // toMatchObject requires arrays to have equal length, so this also proves that there are
    // exactly two buttons, Cancel first.
    expect(alertsFake.current).toMatchObject({
      kind: 'titled',
      title: 'New version available',
      message: 'There is new version of this app available in Play Store',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Update' }],
    });
    alertsFake.press('Cancel');
    expect(alertsFake.current).toBeUndefined();
    expect(linkingFake.opened).toEqual([]);

    await standIn.script({ path: '/api/appversion', json: { status: 200, appversion: { version: '9.9' } } });
    await checkAppVersion();
    alertsFake.press('Update');
    // Gives the button's handler a microtask turn, in case it opens the link after a promise step.
    await Promise.resolve();
    expect(linkingFake.opened).toEqual([listing]);
  });
});

describe('push permission and token', () => {
  // In order: the case name, what storage holds beforehand, how the push fake behaves, the token
  // expected in storage afterwards (undefined for none), and the exact sequence of push calls.
  type Row = [
    string,
    Record<string, string>,
    Parameters<typeof pushFake.set>[0],
    string | undefined,
    string[],
  ];
  // Permission is checked even when a token is stored, but a stored token is kept and no new one
  // is fetched. A refusal does not stop the token request, whereas a request that throws does: the
  // calls end at requestPermission and nothing is stored.
  it.each<Row>([
    ['a stored token', { [FCM_TOKEN_KEY]: 'old' }, {}, 'old', ['hasPermission']],
    ['held permission', {}, {}, 'new', ['hasPermission', 'getToken']],
    [
      'permission asked for',
      {},
      { permission: false },
      'new',
      ['hasPermission', 'requestPermission', 'getToken'],
    ],
    [
      'permission refused (the token is still asked for)',
      {},
      { permission: false, requestAnswer: false },
      'new',
      ['hasPermission', 'requestPermission', 'getToken'],
    ],
    [
      'a failing permission request',
      {},
      { permission: false, requestAnswer: new Error('no') },
      undefined,
      ['hasPermission', 'requestPermission'],
    ],
    ['no token from the service', {}, { token: null }, undefined, ['hasPermission', 'getToken']],
  ])('%s', async (_case, stored, push, expected, calls) => {
    storageFake.reset(stored);
    // The row's settings are spread last so they can override the default token, as the row with a
    // null token does.
    pushFake.set({ token: 'new', ...push });
    await setUpPushToken();
    expect(storageFake.snapshot()[FCM_TOKEN_KEY]).toBe(expected);
    expect(pushFake.calls).toEqual(calls);
    if (push.requestAnswer instanceof Error) expect(labels()).toContain('Rejected');
  });

  it('a failing token write shows nothing and leaves the token missing', async () => {
    pushFake.set({ token: 'new' });
    storageFake.fail('setItem', { key: FCM_TOKEN_KEY });
    await expect(setUpPushToken()).resolves.toBeUndefined();
    expect(storageFake.snapshot()[FCM_TOKEN_KEY]).toBeUndefined();
    // The failed write is swallowed, so the token stays absent from storage, the same state in
    // which the set-up fetches one.
    expect(alertsFake.shown).toEqual([]);
  });
});

describe('push listeners', () => {
  it('an opened notification shows its title and body; a foreground message is only logged', async () => {
    await installPushListeners();
    pushFake.open({ title: 'Visit reminder', body: 'Your visit starts at 10:00', data: { id: 1 } });
    expect(alertsFake.shown).toEqual([
      expect.objectContaining({
        kind: 'titled',
        title: 'Visit reminder',
        message: 'Your visit starts at 10:00',
      }),
    ]);
    alertsFake.press('OK');

    pushFake.message({ title: 'In front', body: 'b' });
    // Still one, the alert of the opened notification: the list keeps dismissed alerts, so a
    // second entry would mean the foreground message had been shown too.
    expect(alertsFake.shown).toHaveLength(1);
    expect(logs()).toContainEqual(
      expect.objectContaining({
        label: 'Message',
        values: [JSON.stringify({ title: 'In front', body: 'b' })],
      }),
    );
  });

  it('a launch notification is only logged, and the foreground listener comes after its answer', async () => {
    pushFake.set({ initial: { title: 'Launched', body: 'x' } });
    await installPushListeners();
    expect(alertsFake.shown).toEqual([]);
    expect(labels()).toContain('getInitialNotification:');
    // The order is part of the check: the listener for opened notifications is in place before the
    // launch notification is asked for, and the foreground one is added last.
    expect(pushFake.calls).toEqual(['onNotificationOpened', 'getInitialNotification', 'onMessage']);
  });
});

// On iOS the version check uses the store listing, so no reply needs scripting, and 1.0.1 over
// 1.0.0 brings the offer. A stored token, an offer and one listener of each kind together show
// that all three services ran, and that the listeners were installed just once.
it('the root starts the services at app start', async () => {
  appInfoFake.set({ platform: 'ios', version: '1.0.0', listed: '1.0.1' });
  pushFake.set({ token: 'device-1' });
  await renderApp();
  expect(storageFake.snapshot()[FCM_TOKEN_KEY]).toBe('device-1');
  expect(offerShown()).toBe(true);
  expect(pushFake.listeners).toEqual({ opened: 1, messages: 1 });
});

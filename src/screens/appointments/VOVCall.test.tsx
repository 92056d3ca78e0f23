/*
 * Drives the video visit through the whole rendered app, with a local HTTP server answering its
 * requests and fakes in place of the video service, alerts, back key and orientation. Tests
 * usually script a reply, open the visit with `openCall`, feed it room events through `emit`, then
 * press controls. Results are read from the visible text, the route stack, the server's request
 * log and the fakes' records. Replies and connection failures have to be arranged before
 * `openCall`, because the visit asks for its token and connects while that helper is still
 * settling.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { navigate, stackRouteNames } from '@/app/navigation';
import { videoCallFake } from '@/native/videoCall/fake';
import { alertsFake } from '@/platform/alerts/fake';
import { backKeyFake } from '@/platform/backKey/fake';
import { orientationFake } from '@/platform/orientation/fake';
import { StorageKeys, USER_KEY } from '@/platform/storage/keys';
import { getAppStore, modelActions } from '@/store';
import { renderApp, settle } from '@/test/renderApp';
import { startStandIn, type StandIn } from '@/test/standIn';

import { NO_MEETING } from './VOVCall';

let standIn: StandIn;
// One server serves the whole suite; the reset before each test keeps scripted replies and logged
// requests from carrying over.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

type App = Awaited<ReturnType<typeof renderApp>>;

/**
 * Device storage the app starts from. The user id '1001' comes back as `logged_user_id` in the
 * push request.
 */
const SIGNED_IN_DEVICE = { [USER_KEY]: 'true', [StorageKeys.appTheme]: 'dark', [StorageKeys.userId]: '1001' };

/**
 * `sid` is the part seen in the rendered video text, as in "video PA1/MT1"; `identity` is the name
 * shown in the participant list.
 */
const staffA = { sid: 'PA1', identity: 'Dr. Alan Reyes' };
const staffB = { sid: 'PA2', identity: 'Nurse Kim' };
const track = (sid: string) => ({ sid });
const TOKEN = '/api/video/access_token/';

/**
 * The store is filled before navigating because `VOVCall` sets itself up once, on mount, from the
 * appointment selected at that moment. An appointment selected later would get no push and no
 * landscape.
 */
async function openCall(comments: Record<string, unknown>[] = []): Promise<App> {
  const app = await renderApp(SIGNED_IN_DEVICE);
  const { store } = getAppStore();
  store.dispatch(modelActions.VovModel.setLoggedInUserData({ patientid: '41', allscriptsId: 'AS-9' }));
  store.dispatch(modelActions.VovModel.selectedItem({ AppointmentID: 40001, PatientFirstName: 'Jane Q' }));
  store.dispatch(modelActions.VovModel.setComments(comments));
  // Forgets the requests of the app's start, so the log holds only what the visit sends.
  await standIn.clearLog();
  act(() => navigate('VOVCall', { participants: [{ id: 'PA1' }] }));
  await settle(10);
  return app;
}

/**
 * Room events change React state from outside a press, so each one is wrapped in `act` to have its
 * render applied before the next line.
 */
const emit: typeof videoCallFake.emit = (name, event) => act(() => videoCallFake.emit(name, event));
const connected = () =>
  emit('roomConnected', { roomName: '40001', participants: [], localParticipant: staffA });
/**
 * Leaving does not wait for the status request, so this settles first and then counts. Other
 * status changes sent to the same path are filtered out.
 */
const checkouts = async () => {
  await settle(10);
  return (await standIn.log('/api/vov_status_change')).filter(
    (e) => (e.json as { status?: string }).status === 'Checkout',
  ).length;
};

describe('opening the video visit', () => {
  it('notifies the participants, turns to landscape, asks for a token and connects with it', async () => {
    const app = await openCall();
    const [push] = await standIn.log('/zivoved/public/api/pushNotificationParticipants');
    expect(push!.json).toEqual({ apt_id: 40001, logged_user_id: '1001' });
    // Exact equality also proves that portrait has not been asked for yet; that belongs to
    // leaving.
    expect(orientationFake.calls).toEqual(['landscape']);

    const [asked] = await standIn.log('/api/video/access_token/');
    expect(asked!.method).toBe('GET');
    // The patient's name is percent-encoded (the space becomes %20) and the numeric appointment id
    // 40001 turns into the room name as text.
    expect(asked!.rawQuery).toBe('client_name=Jane%20Q&room=40001');
    // The token request sets no header of its own: no JSON Accept, no Content-Type.
    expect(asked!.headers.accept).not.toBe('application/json');
    expect(asked!.headers['content-type']).toBeUndefined();

    const [op] = videoCallFake.current()!.ops;
    expect(op).toEqual(['connect', { roomName: '40001', accessToken: expect.stringMatching(/^video\./) }]);
    // With a token in hand `VOVCall` has already given way to the call view, so this waiting text
    // is the call view's own: the room is not connected yet and has no video to show.
    expect(app.getByText('Please Wait ...')).toBeTruthy();
    expect(app.getByLabelText('End call')).toBeTruthy();
  });

  // The reply is held back for 300 ms so that Back is pressed while the token is still on its way.
  it('drops a token that comes after the patient left: no call, no alert', async () => {
    await standIn.script({ path: TOKEN, delayMs: 300, json: { token: 'video.late' } });
    const app = await openCall();
    fireEvent.press(app.getByLabelText('Back'));
    // Makes sure the request really reached the server; otherwise the checks below would pass
    // without a late token.
    await waitFor(async () => expect(await standIn.log(TOKEN)).toHaveLength(1));
    // 400 ms outlasts the 300 ms delay, so the token has had time to arrive before its lack of
    // effect is checked.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    await settle();
    expect(stackRouteNames()).toEqual(['AppDrawerNavigator']);
    expect(videoCallFake.current()).toBeUndefined();
    expect(alertsFake.shown).toHaveLength(0);
  });

  // `openCall` is not used because it selects an appointment. An empty item makes the room name
  // '', which skips the push and disables the token request.
  it('without an appointment in hand asks for nothing, says so and leaves', async () => {
    await renderApp(SIGNED_IN_DEVICE);
    act(() => {
      getAppStore().store.dispatch(modelActions.VovModel.selectedItem({}));
    });
    await standIn.clearLog();
    act(() => navigate('VOVCall'));
    await settle(10);
    expect(alertsFake.current?.message).toBe(NO_MEETING);
    expect(await standIn.log()).toEqual([]);
    expect(videoCallFake.current()).toBeUndefined();
    act(() => alertsFake.press('OK'));
    await settle();
    expect(stackRouteNames()).toEqual(['AppDrawerNavigator']);
    // Leaving still locks portrait, so the list of calls is not empty; only landscape must be
    // absent.
    expect(orientationFake.calls).not.toContain('landscape');
  });
});

describe('when the visit cannot start', () => {
  // Each script makes the token request end in an error. The second one carries a token in its
  // body to show that the HTTP status outweighs it.
  it.each([
    ['the token request fails in transport', { path: TOKEN, drop: true }],
    [
      'the token request answers HTTP 500, even with a token',
      { path: TOKEN, status: 500, json: { token: 'video.x' } },
    ],
    ['the token reply is not JSON', { path: TOKEN, body: '<html>', status: 502 }],
  ])('says so when %s, and the patient can go back', async (_name, script) => {
    await standIn.script(script);
    const app = await openCall();
    expect(await app.findByText(GENERIC_FAILURE)).toBeTruthy();
    expect(app.queryByText('Please Wait ...')).toBeNull();
    expect(videoCallFake.current()).toBeUndefined();
    // The failure is told inside the page, where "Try again" is offered, and not in an alert on
    // top of it.
    expect(alertsFake.shown).toHaveLength(0);
    fireEvent.press(app.getByLabelText('Back'));
    await settle();
    expect(stackRouteNames()).toEqual(['AppDrawerNavigator']);
    expect(orientationFake.last()).toBe('portrait');
  });

  // The scripted 500 answers the first request only; the second gets the server's ordinary token,
  // hence two logged requests but a single connect.
  it('asks for a new token on "Try again" and joins the room with it', async () => {
    await standIn.script({ path: TOKEN, status: 500, json: {} });
    const app = await openCall();
    fireEvent.press(await app.findByLabelText('Try again'));
    await waitFor(() => expect(videoCallFake.current()).toBeDefined());
    expect(await standIn.log(TOKEN)).toHaveLength(2);
    expect(videoCallFake.current()!.ops).toEqual([
      ['connect', { roomName: '40001', accessToken: expect.stringMatching(/^video\./) }],
    ]);
    expect(app.queryByText(GENERIC_FAILURE)).toBeNull();
  });

  // Each row has two hooks because the failures strike at different times: a throwing connect must
  // be armed before the visit opens, while a refusal can only be emitted once connecting has
  // begun.
  it.each<[string, () => void, () => void]>([
    [
      'the room refuses the connection',
      () => undefined,
      () => emit('connectFailed', { error: 'Invalid access token' }),
    ],
    ['connecting throws', () => videoCallFake.failConnect(new Error('no camera')), () => undefined],
  ])('says so when %s: no endless spinners, and end call does nothing', async (_name, before, after) => {
    before();
    const app = await openCall();
    after();
    await settle();
    expect(alertsFake.shown).toHaveLength(0);
    expect(app.getByText(GENERIC_FAILURE)).toBeTruthy();
    expect(app.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    fireEvent.press(app.getByLabelText('End call'));
    await settle();
    expect(stackRouteNames()).toEqual(['AppDrawerNavigator', 'VOVCall']);
    // Still only the connect: with no room joined, End call must neither ask for a disconnect nor
    // leave the screen.
    expect(videoCallFake.current()!.ops.map((o) => o[0])).toEqual(['connect']);
    expect(await checkouts()).toBe(0);
  });

  it('"Try again" after a refused connection asks for a new token and connects anew', async () => {
    const app = await openCall();
    emit('connectFailed', { error: 'Invalid access token' });
    fireEvent.press(app.getByLabelText('Try again'));
    // A retry creates a second call object instead of reusing the refused one, which must have
    // been released.
    await waitFor(() => expect(videoCallFake.calls).toHaveLength(2));
    expect(videoCallFake.calls[0]!.released).toBe(true);
    expect(await standIn.log(TOKEN)).toHaveLength(2);
    expect(videoCallFake.current()!.ops.map((o) => o[0])).toEqual(['connect']);
    // The spinners are back, whereas a failed connection shows none.
    expect(app.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(4);
    // Completes the second attempt, to show that room events reach the new call and its video is
    // rendered.
    connected();
    emit('videoTrackAdded', { participant: staffA, track: track('MT1') });
    expect(app.getByText('video PA1/MT1')).toBeTruthy();
  });
});

describe('leaving the video visit', () => {
  const withRemote = () => {
    connected();
    emit('videoTrackAdded', { participant: staffA, track: track('MT1') });
  };
  // Takes the label first and the app later, so a press can sit in the table before any app
  // exists.
  const press = (label: string) => (app: App) => fireEvent.press(app.getByLabelText(label));

  // Columns: name, steps in order, expected "Checkout" count, and whether the visit closes. Only
  // End call with remote video present counts 1; Back with the same video counts 0, because
  // `VOVCall` then leaves with an empty track list. End call while still connecting does nothing,
  // so that row stays on the screen.
  it.each<[string, ((app: App) => void)[], number, boolean]>([
    ['end call while connecting', [press('End call')], 0, false],
    ['end call while connected with no remote video', [connected, press('End call')], 0, true],
    ['end call while connected with a remote video', [withRemote, press('End call')], 1, true],
    ['the header back during the call', [withRemote, press('Back')], 0, true],
    ['the system back during the call', [withRemote, () => act(() => void backKeyFake.press())], 0, true],
    [
      'the last remote video going away',
      [withRemote, () => emit('videoTrackRemoved', { participant: staffA, track: track('MT1') })],
      0,
      true,
    ],
    ['the room disconnecting', [withRemote, () => emit('roomDisconnected', { roomName: '40001' })], 0, true],
  ])('%s', async (_name, steps, expectedCheckouts, closes) => {
    const app = await openCall();
    for (const step of steps) step(app);
    await settle();
    expect(await checkouts()).toBe(expectedCheckouts);
    const call = videoCallFake.current()!;
    if (closes) {
      expect(stackRouteNames()).toEqual(['AppDrawerNavigator']);
      // First and last are compared rather than the whole list, since portrait is locked both by
      // leaving and by the unmount cleanup.
      expect(orientationFake.calls[0]).toBe('landscape');
      expect(orientationFake.last()).toBe('portrait');
      expect(call.released).toBe(true);
    } else {
      expect(stackRouteNames()).toEqual(['AppDrawerNavigator', 'VOVCall']);
      // The row that stays open must have sent nothing to the service beyond its connect.
      expect(call.ops.map((o) => o[0])).toEqual(['connect']);
      expect(orientationFake.last()).toBe('landscape');
    }
  });

  it('end call sends "Checkout" for the appointment and asks the service to disconnect', async () => {
    const app = await openCall();
    withRemote();
    fireEvent.press(app.getByLabelText('End call'));
    // Checked right after the press, before any settling: the disconnect does not wait for the
    // status request.
    expect(videoCallFake.current()!.ops.filter((o) => o[0] === 'disconnect')).toHaveLength(1);
    expect(await checkouts()).toBe(1);
    const [sent] = await standIn.log('/api/vov_status_change');
    expect(sent!.json).toEqual({ appointment_id: 40001, status: 'Checkout', patientid: '41' });
  });
});

describe('during the call', () => {
  // Three tracks from two participants: MT1 and MT3 belong to `staffA`, MT2 to `staffB`.
  it('lists every video track, drops a participant with all of theirs, keeps the shown one', async () => {
    const app = await openCall();
    connected();
    expect(app.getByText('Please Wait ...')).toBeTruthy();
    emit('videoTrackAdded', { participant: staffA, track: track('MT1') });
    emit('videoTrackAdded', { participant: staffB, track: track('MT2') });
    emit('videoTrackAdded', { participant: staffA, track: track('MT3') });
    // The first track to arrive is shown, and later arrivals do not take its place.
    expect(app.getByText('video PA1/MT1')).toBeTruthy();

    fireEvent.press(app.getByLabelText('Select Participant'));
    expect(app.getAllByText('Dr. Alan Reyes')).toHaveLength(3);
    fireEvent.press(app.getByText('Nurse Kim'));
    expect(app.getByText('video PA2/MT2')).toBeTruthy();

    // Only MT1 is reported as removed, yet MT3 must go too: `staffA` is gone from the list below,
    // while the chosen MT2 stays on screen.
    emit('videoTrackRemoved', { participant: staffA, track: track('MT1') });
    expect(app.getByText('video PA2/MT2')).toBeTruthy();
    fireEvent.press(app.getByLabelText('Select Participant'));
    expect(app.queryByText('Dr. Alan Reyes')).toBeNull();
    // Closes the participant list only; the visit stays on the route stack.
    fireEvent.press(app.getByText('Close'));
    expect(stackRouteNames()).toEqual(['AppDrawerNavigator', 'VOVCall']);
  });

  it('turns microphone and camera to what the service answers; the logo stands in for the camera', async () => {
    const app = await openCall();
    connected();
    fireEvent.press(app.getByLabelText('Turn camera off'));
    await settle(1);
    expect(app.queryByTestId('local-preview')).toBeNull();
    expect(app.getByLabelText('Camera off')).toBeTruthy();
    fireEvent.press(app.getByLabelText('Turn camera on'));
    await settle(1);
    expect(app.getByTestId('local-preview')).toBeTruthy();

    // Has the service report audio as still on, whatever was asked. The button must follow that
    // answer, so it keeps offering to mute.
    videoCallFake.answer({ audio: true });
    fireEvent.press(app.getByLabelText('Mute microphone'));
    await settle(1);
    expect(app.getByLabelText('Mute microphone')).toBeTruthy();
    // Drops the prepared answer; the next press takes effect and the label flips to unmute.
    videoCallFake.answer({});
    fireEvent.press(app.getByLabelText('Mute microphone'));
    fireEvent.press(app.getByLabelText('Switch camera'));
    await settle(1);
    expect(app.getByLabelText('Unmute microphone')).toBeTruthy();
    // `slice(1)` skips the connect. `['audio', false]` appears twice because the first request to
    // mute did not take hold, so the second press asks for the same thing again.
    expect(videoCallFake.current()!.ops.slice(1)).toEqual([
      ['video', false],
      ['video', true],
      ['audio', false],
      ['audio', false],
      ['flipCamera'],
    ]);
  });

  it('shows the comments of the appointment; the system back closes the sheet first', async () => {
    const app = await openCall([
      { comment: 'Bring your readings', commented_by_name: 'Kim', updated_at: 'Today' },
      null as unknown as Record<string, unknown>,
    ]);
    connected();
    fireEvent.press(app.getByLabelText('Comments'));
    expect(app.getByText(' Comments ')).toBeTruthy();
    expect(app.getByText(' Bring your readings')).toBeTruthy();
    expect(app.getByText('Kim Today')).toBeTruthy();
    // The visit handles the back key too, by leaving. With the sheet open the sheet must take the
    // press, so the route stack stays as it was.
    act(() => void backKeyFake.press());
    expect(app.queryByText(' Comments ')).toBeNull();
    expect(stackRouteNames()).toEqual(['AppDrawerNavigator', 'VOVCall']);
  });
});
